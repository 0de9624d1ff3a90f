// The news posts of the maker's blog: the posts of the language's news category, loaded each
// time a language is applied, and which of them the user has seen.

import { ApplicationContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { asTurn } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import {
  rereadWrittenElsewhere,
  writtenByOtherPages,
  type StorageService,
  type WrittenElsewhere,
} from '../shared/storage-service.ts';
import type { Fetch } from '../shared/web-api-request.ts';

export interface NewsPost {
  id: number;
  /** Markup, sanitised when shown. */
  title: string;
  content: string;
  /** The post's UTC time as the blog gives it. */
  date: string;
  seenAlready: boolean;
}

export const SEEN_NEWS_KEY = 'seenNewsIds';
/** Posts shown at most, the first answered: the blog answers its newest ten. */
export const MAX_NEWS_POSTS = 20;
/** A post whose title or content is longer is not shown: no post of the blog comes near it. */
export const MAX_NEWS_TEXT = 50_000;
/** The posts' texts together, as far as they are listed: a phone draws them in a second or two. */
export const MAX_NEWS_CHARS = 200_000;
/** Ids of seen posts kept, the last marked: many times the posts ever shown at once. */
export const MAX_SEEN_NEWS = 200;

const textOrNone = (value: unknown) => value == null || typeof value === 'string';

/** A post that can be shown: a record with a date text and texts (or nothing) as title and content. */
export function isReadablePost(value: unknown): value is Partial<NewsPost> & { date: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const post = value as Record<string, unknown>;
  return typeof post.date === 'string' && textOrNone(post.title) && textOrNone(post.content);
}

export interface VornakNewsfeedProvider {
  getNews(): NewsPost[];
  isNewsLoading(): boolean;
  markAllAsRead(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakNewsfeedProvider: VornakNewsfeedProvider;
  }
}

const rendered = (field: unknown): string => {
  const text = (field as { rendered?: unknown } | null)?.rendered;
  return typeof text === 'string' ? text : '';
};

/** The shown post of an answered one; null for a post that is not published or has no id. */
function readPost(value: unknown, seen: readonly number[]): NewsPost | null {
  if (typeof value !== 'object' || value === null) return null;
  const post = value as Record<string, unknown>;
  if (post.status !== 'publish' || typeof post.id !== 'number') return null;
  const title = rendered(post.title);
  const content = rendered(post.content);
  if (title.length > MAX_NEWS_TEXT || content.length > MAX_NEWS_TEXT) return null;
  return {
    id: post.id,
    title,
    content,
    date: typeof post.date_gmt === 'string' ? post.date_gmt : '',
    seenAlready: seen.includes(post.id),
  };
}

export interface NewsfeedDeps {
  storage: StorageService;
  events: EventDispatcher;
  fetch?: Fetch;
  /** The news category of the language now applied. */
  category?: () => unknown;
  url?: string;
  /** Calls `listener` each time the device is back online. */
  onOnline?: (listener: () => void) => void;
  /** Writes of the app's other pages (a second tab). */
  writtenElsewhere?: WrittenElsewhere;
}

const whenOnline = (listener: () => void): void => globalThis.addEventListener?.('online', listener);

export function createVornakNewsfeedProvider(deps: NewsfeedDeps): VornakNewsfeedProvider {
  const { storage } = deps;
  const fetchFn: Fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const category = deps.category ?? (() => ApplicationContext?.t?.('newsfeedCategoryId'));
  const url = deps.url ?? Config.NEWSFEED_URL;
  let posts: NewsPost[] = [];
  let loading = false;
  let seen: number[] = [];
  /** Each load counts up; only the latest one's answer fills the list. */
  let loads = 0;
  /** The latest load failed: it is tried again when the device is back online. */
  let failed = false;

  const readSeen = (stored: unknown) => {
    const read = Array.isArray(stored) ? stored.filter((id): id is number => typeof id === 'number') : [];
    // Ids marked before the stored list was in are kept beside it.
    seen = [...read, ...seen.filter((id) => !read.includes(id))];
    for (const post of posts) if (seen.includes(post.id)) post.seenAlready = true;
  };
  storage.P.get(SEEN_NEWS_KEY, readSeen);
  // Posts read in another tab stay read when this one stores its list.
  rereadWrittenElsewhere(deps.writtenElsewhere ?? writtenByOtherPages, storage, SEEN_NEWS_KEY, readSeen);

  function load(): void {
    const load = ++loads;
    const address = url + encodeURIComponent(String(category() ?? ''));
    loading = true;
    failed = false;
    posts = [];
    const fill = asTurn((answer: unknown) => {
      if (load !== loads) return;
      if (!Array.isArray(answer)) return void (failed = true);
      const shown: NewsPost[] = [];
      let chars = 0;
      for (const value of answer) {
        const post = readPost(value, seen);
        if (!post) continue;
        chars += post.title.length + post.content.length;
        if (chars > MAX_NEWS_CHARS) break;
        shown.push(post);
        if (shown.length === MAX_NEWS_POSTS) break;
      }
      posts = shown;
      loading = false;
    });
    fetchFn(address, {
      method: 'GET',
      headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
      credentials: 'omit',
    })
      .then((response) => (response.ok ? response.json() : null))
      // A failed load leaves the list empty and the flag up, without a word, until it is tried
      // again with the device back online.
      .then(fill, () => fill(null));
  }

  deps.events.callback(I18N_READY, load);
  (deps.onOnline ?? whenOnline)(() => {
    if (failed) load();
  });

  return {
    getNews: () => posts,
    isNewsLoading: () => loading,
    markAllAsRead() {
      for (const post of posts) {
        post.seenAlready = true;
        if (!seen.includes(post.id)) seen.push(post.id);
      }
      seen = seen.slice(-MAX_SEEN_NEWS);
      storage.P.set(SEEN_NEWS_KEY, seen);
    },
  };
}

defineService('VornakNewsfeedProvider', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createVornakNewsfeedProvider({ storage, events }),
);
