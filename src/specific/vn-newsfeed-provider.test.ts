import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { createStorageService } from '../shared/storage-service.ts';
import {
  MAX_NEWS_CHARS,
  MAX_NEWS_POSTS,
  MAX_NEWS_TEXT,
  MAX_SEEN_NEWS,
  SEEN_NEWS_KEY,
  createVornakNewsfeedProvider,
} from './vn-newsfeed-provider.ts';

const URL = 'https://blog.test/wp-json/wp/v2/posts?categories=';
const post = (id: number, status = 'publish') => ({
  id,
  status,
  date_gmt: `2025-01-0${id}T09:00:00`,
  title: { rendered: `Post ${id}` },
  content: { rendered: `<p>Text ${id}</p>` },
});

/** The blog answers each category from the table, after `delays[category]` ms. */
function feed(options: {
  seen?: number[];
  posts?: Record<string, unknown[]>;
  delays?: Record<string, number>;
}) {
  const texts = new Map<string, string>();
  if (options.seen) texts.set(SEEN_NEWS_KEY, JSON.stringify(options.seen));
  const device = {
    set: (key: string, value: string) => void texts.set(key, value),
    get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
  };
  const requests: Array<{ url: string; init: RequestInit }> = [];
  const fetch = async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    const category = url.slice(URL.length);
    const list = options.posts?.[category];
    await new Promise((resolve) => setTimeout(resolve, options.delays?.[category] ?? 0));
    if (!list) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(list), { status: 200 });
  };
  const events = createEventDispatcher(() => {});
  let category: unknown = 921;
  const online: Array<() => void> = [];
  const elsewhere: Array<(key: string) => void> = [];
  const news = createVornakNewsfeedProvider({
    storage: createStorageService(device as never, {} as Storage),
    events,
    fetch,
    category: () => category,
    url: URL,
    onOnline: (listener) => online.push(listener),
    writtenElsewhere: (listener) => elsewhere.push(listener),
  });
  return {
    news,
    requests,
    /** The device is back online. */
    async backOnline(wait = 100) {
      for (const listener of online) listener();
      await vi.advanceTimersByTimeAsync(wait);
    },
    seenStored: () => JSON.parse(texts.get(SEEN_NEWS_KEY) ?? 'null'),
    /** Another tab of the app stores its list of seen posts. */
    async seenElsewhere(ids: number[]) {
      texts.set(SEEN_NEWS_KEY, JSON.stringify(ids));
      for (const listener of elsewhere) listener(SEEN_NEWS_KEY);
      await vi.advanceTimersByTimeAsync(5);
    },
    async apply(next: unknown, wait = 100) {
      category = next;
      events.trigger(I18N_READY);
      await vi.advanceTimersByTimeAsync(wait);
    },
  };
}

const listed = (news: { getNews(): Array<{ id: number; seenAlready: boolean }> }) =>
  news.getNews().map((p) => [p.id, p.seenAlready]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the news feed', () => {
  it('loads again when the device is back online after a failed load, and only then', async () => {
    const posts: Record<string, unknown[]> = {};
    const blog = feed({ posts });
    await blog.apply(921);
    expect(blog.news.getNews()).toEqual([]);
    expect(blog.news.isNewsLoading()).toBe(true);

    posts[921] = [post(1)];
    await blog.backOnline();
    expect(listed(blog.news)).toEqual([[1, false]]);
    expect(blog.news.isNewsLoading()).toBe(false);
    await blog.backOnline();
    expect(blog.requests).toHaveLength(2);
  });

  it("lists the published posts of the category in the answer's order", async () => {
    const blog = feed({
      posts: { 921: [post(3), post(2, 'draft'), post(1), null, { id: 'x', status: 'publish' }] },
    });
    expect(blog.news.isNewsLoading()).toBe(false);
    await blog.apply(921);
    expect(blog.requests).toEqual([
      {
        url: `${URL}921`,
        init: expect.objectContaining({
          method: 'GET',
          credentials: 'omit',
          headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
        }),
      },
    ]);
    expect(blog.news.getNews()).toEqual([
      { id: 3, title: 'Post 3', content: '<p>Text 3</p>', date: '2025-01-03T09:00:00', seenAlready: false },
      { id: 1, title: 'Post 1', content: '<p>Text 1</p>', date: '2025-01-01T09:00:00', seenAlready: false },
    ]);
    expect(blog.news.isNewsLoading()).toBe(false);
  });

  it('lists the first posts a phone can show, and keeps the ids of the last ones seen', async () => {
    const long = { ...post(1), content: { rendered: 'x'.repeat(MAX_NEWS_TEXT + 1) } };
    const many = Array.from({ length: 5000 }, (_, i) => post(i + 2));
    const earlier = Array.from({ length: MAX_SEEN_NEWS - 5 }, (_, i) => 10_000 + i);
    const blog = feed({ seen: earlier, posts: { 921: [long, ...many] } });
    await blog.apply(921);
    const shown = Array.from({ length: MAX_NEWS_POSTS }, (_, i) => i + 2);
    expect(blog.news.getNews().map((p) => p.id)).toEqual(shown);
    blog.news.markAllAsRead();
    expect(blog.seenStored()).toEqual([...earlier, ...shown].slice(-MAX_SEEN_NEWS));
  });

  it('lists posts while their texts add up to what a phone draws at once', async () => {
    const text = MAX_NEWS_CHARS / 4;
    const big = (id: number) => ({
      ...post(id),
      title: { rendered: '' },
      content: { rendered: 'x'.repeat(text) },
    });
    const blog = feed({ posts: { 921: [big(1), big(2), big(3), big(4), big(5), post(6)] } });
    await blog.apply(921);
    expect(blog.news.getNews().map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('marks the posts seen before as seen, and marks all listed ones at closing, in list order', async () => {
    const blog = feed({ seen: [9, 2], posts: { 921: [post(3), post(2), post(1)] } });
    await blog.apply(921);
    expect(listed(blog.news)).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);
    blog.news.markAllAsRead();
    expect(listed(blog.news).every(([, seen]) => seen)).toBe(true);
    expect(blog.seenStored()).toEqual([9, 2, 3, 1]);
    // The next load, at a language change, still knows them.
    await blog.apply(921);
    expect(listed(blog.news).every(([, seen]) => seen)).toBe(true);
  });

  it('keeps the posts read in another tab when this one stores the posts it lists as read', async () => {
    const blog = feed({ posts: { 921: [post(2), post(1)] } });
    await blog.apply(921);
    // the other tab loaded later and also lists a newer post
    await blog.seenElsewhere([3, 2, 1]);
    blog.news.markAllAsRead();
    expect(blog.seenStored()).toEqual([3, 2, 1]);
  });

  it('empties the list at a language change; of two quick changes only the last one fills it', async () => {
    const blog = feed({ posts: { 921: [post(1)], 5: [post(5)], 6: [post(6)] }, delays: { 5: 300, 6: 50 } });
    await blog.apply(921);
    expect(listed(blog.news)).toEqual([[1, false]]);
    await blog.apply(5, 0);
    expect(blog.news.getNews()).toEqual([]);
    expect(blog.news.isNewsLoading()).toBe(true);
    await blog.apply(6, 400);
    expect(listed(blog.news)).toEqual([[6, false]]);
  });

  it('stays empty and loading while the blog cannot be reached', async () => {
    const blog = feed({ posts: {} });
    await blog.apply(921);
    expect(blog.news.getNews()).toEqual([]);
    expect(blog.news.isNewsLoading()).toBe(true);
  });
});
