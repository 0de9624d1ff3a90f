// The game's layer over the progress record. What stands here is what the engine reads: the
// menus unlocked so far. The per-user record, purchases and chapter results come with the
// campaign; until then the record holds no chapter results.

import type { Menu } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { Achievement } from './vn-achievements-provider.ts';
import type { VornakStoryProvider } from './vn-story-provider.ts';

export const PROGRESS_GAME_EVENTS = Object.freeze({
  bankAccountChanged: 'Vornak.ProgressProvider.bankAccount.changed',
} as const);

/** Events of the achievements that the record keeps. */
export const ACHIEVEMENT_RECORD_EVENTS = Object.freeze({
  achieved: 'Vornak.AchievementsProvider.achieved',
  achievementProgress: 'Vornak.AchievementsProvider.achievementProgress',
} as const);

/** Fired by the store whenever the user's record was loaded or replaced. */
export const PROGRESS_UPDATED = 'ProgressProvider.updated';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [PROGRESS_GAME_EVENTS.bankAccountChanged]: [balance: number];
    [PROGRESS_UPDATED]: [record?: unknown];
    [ACHIEVEMENT_RECORD_EVENTS.achieved]: [achievement: Achievement];
    [ACHIEVEMENT_RECORD_EVENTS.achievementProgress]: [counters: AchievementCounters];
  }
}

export interface ChapterResult {
  score?: number;
  stars?: number;
  starsIds?: string[];
  chapterI?: number;
}

export interface AchievementRecord {
  label: string;
  created: number;
}

export type AchievementCounters = Record<string, { count: number }>;

/** The game's own fields of a progress record, as far as they are read here. */
export interface GameProgress {
  campaign?: Array<ChapterResult | null>;
  achievements?: AchievementRecord[];
  achievementsProgresses?: AchievementCounters;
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
  getProgress(): GameProgress;
  addAchievement(achievement: { label: string }): void;
  getAchievedAchievementsLabels(): string[];
  updateAchievementsProgresses(counters: AchievementCounters): void;
  getAchievementsProgresses(): AchievementCounters;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakProgressProvider: VornakProgressProvider;
  }
}

export function createVornakProgressProvider(
  story: Pick<VornakStoryProvider, 'getUnlockedMenusByChapters' | 'getClusterOfChapterByChapterNumber'>,
  readProgress: () => GameProgress | null = () => null,
  events: EventDispatcher | null = null,
): VornakProgressProvider {
  const purchased: PurchasedItem[] = [];
  // Kept in memory while no stored record is read.
  const unsaved: GameProgress = {};
  const fields = () => readProgress() ?? unsaved;
  const service: VornakProgressProvider = {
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
    getProgress: fields,
    addAchievement(achievement) {
      const progress = fields();
      if (!Array.isArray(progress.achievements)) progress.achievements = [];
      progress.achievements.push({ label: achievement.label, created: Date.now() });
    },
    getAchievedAchievementsLabels() {
      const list = fields().achievements;
      return Array.isArray(list) ? list.map((entry) => entry.label) : [];
    },
    updateAchievementsProgresses(counters) {
      fields().achievementsProgresses = counters;
    },
    getAchievementsProgresses() {
      const progress = fields();
      progress.achievementsProgresses ??= {};
      return progress.achievementsProgresses;
    },
  };
  events?.callback(ACHIEVEMENT_RECORD_EVENTS.achieved, (achievement) => service.addAchievement(achievement));
  events?.callback(ACHIEVEMENT_RECORD_EVENTS.achievementProgress, (counters) =>
    service.updateAchievementsProgresses(counters),
  );
  return service;
}

defineService('VornakProgressProvider', ['VornakStoryProvider', 'EventDispatcher'], (story, events) =>
  createVornakProgressProvider(story, () => null, events),
);
