// The news posts of the maker's blog, as the news window reads them.

import { defineService } from '../lib/service-registry.ts';

export interface NewsPost {
  id: number;
  title: string;
  content: string;
  date: string;
  seenAlready: boolean;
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
