// The news posts of the maker's blog, as the news window reads them.

import { defineService } from '../lib/service-registry.ts';

export interface NewsPost {
  id: number;
  title: string;
  content: string;
  date: string;
  seenAlready: boolean;
}

const textOrNone = (value: unknown) => value == null || typeof value === 'string';

/** A post that can be shown: a record with a date text and texts (or nothing) as title and content. */
export function isReadablePost(value: unknown): value is Partial<NewsPost> & { date: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const post = value as Record<string, unknown>;
  return typeof post.date === 'string' && textOrNone(post.title) && textOrNone(post.content);
}

export interface VornakNewsfeedProvider {
  getNews(): NewsPost[];
  markAllAsRead(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakNewsfeedProvider: VornakNewsfeedProvider;
  }
}

export function createVornakNewsfeedProvider(): VornakNewsfeedProvider {
  const posts: NewsPost[] = [];
  return {
    getNews: () => posts,
    markAllAsRead() {
      for (const post of posts) post.seenAlready = true;
    },
  };
}

defineService('VornakNewsfeedProvider', [], () => createVornakNewsfeedProvider());
