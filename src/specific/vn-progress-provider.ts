// The game's layer over the progress record. What stands here is what the engine and the
// screens read: the menus unlocked so far, the bank account and the purchased items. The
// per-user record, its storage and the chapter results come with the campaign; until then the
// record is kept in memory and holds no chapter results.

import type { Menu } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';
import type { VornakStoryProvider } from './vn-story-provider.ts';

/** One purchase of the progress record, such as a grinder skin. */
export interface PurchasedItem {
  itemType: string;
  itemId: string | number;
  price: number;
}

/** The game's own fields of a progress record, as far as they are read here. */
export interface GameProgress {
  campaign?: unknown[];
  bankAccount?: number;
  purchasedItems?: PurchasedItem[];
}

export interface VornakProgressProvider {
  init(): void;
  /** `SAUSAGE_KRAUT` first, then every other menu of the chapters reached so far. */
  getUnlockedMenus(): Menu[];
  /** The money of the record; 0 when none is stored. */
  getBankAccount(): number;
  getPurchasedItems(): PurchasedItem[];
  /** Appends the item to the purchases and takes the amount from the bank account. */
  buyItem(item: PurchasedItem, amount: number): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakProgressProvider: VornakProgressProvider;
  }
}

declare module '../application-context.ts' {
  interface AppContext {
    ProgressProvider?: VornakProgressProvider;
  }
}

function inMemoryRecord(): () => GameProgress {
  const record: GameProgress = {};
  return () => record;
}

export function createVornakProgressProvider(
  story: Pick<VornakStoryProvider, 'getUnlockedMenusByChapters'>,
  readProgress: () => GameProgress | null = inMemoryRecord(),
): VornakProgressProvider {
  return {
    init() {},
    getBankAccount() {
      const money = readProgress()?.bankAccount;
      return typeof money === 'number' && Number.isFinite(money) ? money : 0;
    },
    getPurchasedItems: () => readProgress()?.purchasedItems ?? [],
    buyItem(item, amount) {
      const record = readProgress();
      if (!record) return;
      (record.purchasedItems ??= []).push({ ...item });
      record.bankAccount = (record.bankAccount ?? 0) - amount;
    },
    getUnlockedMenus() {
      const played = readProgress()?.campaign?.length ?? 0;
      return story.getUnlockedMenusByChapters(played + 1);
    },
  };
}

defineService('VornakProgressProvider', ['VornakStoryProvider'], (story) =>
  createVornakProgressProvider(story),
);
