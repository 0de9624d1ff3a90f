// The game's layer over the progress record. What stands here is what the engine reads: the
// menus unlocked so far. The per-user record, purchases and chapter results come with the
// campaign; until then the record holds no chapter results.

import type { Menu } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';
import type { VornakStoryProvider } from './vn-story-provider.ts';

/** The game's own fields of a progress record, as far as they are read here. */
export interface GameProgress {
  campaign?: unknown[];
}

export interface PurchasedItem {
  itemType: string;
  itemId: string | number;
  price: number;
}

export interface VornakProgressProvider {
  init(): void;
  /** `SAUSAGE_KRAUT` first, then every other menu of the chapters reached so far. */
  getUnlockedMenus(): Menu[];
  /** The chapter to play next: the number of chapter results held. */
  getCurrentCampaignChapter(): number;
  /** The cluster of the chapter to play next; null while the record holds no campaign. */
  getCurrentCampaignCluster(): number | null;
  isClusterPurchased(cluster: number): boolean;
  getStarsForChapter(chapterI: number): number | null;
  getBankAccount(): number;
  getPurchasedItems(): PurchasedItem[];
  buyItem(item: PurchasedItem, amount: number): void;
  getAllObtainedStars(): string[];
  getAllObtainedStarsBeforeGameStarted(): string[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakProgressProvider: VornakProgressProvider;
  }
}

export function createVornakProgressProvider(
  story: Pick<VornakStoryProvider, 'getUnlockedMenusByChapters' | 'getClusterOfChapterByChapterNumber'>,
  readProgress: () => GameProgress | null = () => null,
): VornakProgressProvider {
  const purchased: PurchasedItem[] = [];
  return {
    init() {},
    getUnlockedMenus() {
      const played = readProgress()?.campaign?.length ?? 0;
      return story.getUnlockedMenusByChapters(played + 1);
    },
    getCurrentCampaignChapter: () => readProgress()?.campaign?.length ?? 0,
    getCurrentCampaignCluster() {
      const campaign = readProgress()?.campaign;
      return campaign ? story.getClusterOfChapterByChapterNumber(campaign.length) : null;
    },
    isClusterPurchased: (cluster) => cluster === 0 || cluster === 100,
    getStarsForChapter: () => null,
    getBankAccount: () => 0,
    getPurchasedItems: () => purchased,
    buyItem(item) {
      purchased.push(item);
    },
    getAllObtainedStars: () => [],
    getAllObtainedStarsBeforeGameStarted: () => [],
  };
}

defineService('VornakProgressProvider', ['VornakStoryProvider'], (story) =>
  createVornakProgressProvider(story),
);
