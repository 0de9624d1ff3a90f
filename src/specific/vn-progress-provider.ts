// The game's layer over the progress record: the bank account, the purchased clusters and
// skins, the result of every completed chapter with its stars, and the stored achievements.
// Every change goes to the progress store, which stores and synchronises the record.

import { ApplicationContext } from '../application-context.ts';
import { Config } from '../config.ts';
import type { Menu } from '../game-constants.ts';
import {
  createGenericProgressProvider,
  type GameFields,
  type GenericProgressProvider,
  type ProgressSyncClient,
} from '../generic/progress-provider.ts';
import { defineService, getService } from '../lib/service-registry.ts';
import { writtenByOtherPages } from '../shared/storage-service.ts';
import { ExhibitionMode } from './exhibition-mode.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { ACHIEVED, ACHIEVEMENT_PROGRESS, type AchievementCounters } from './vn-achievements-events.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';
import type { ResultObject, VornakStoryProvider } from './vn-story-ports.ts';
import { PROGRESS_GAME_EVENTS } from './vn-progress-events.ts';

export interface PurchasedItem {
  itemType: string;
  itemId: string | number;
  price: number;
}

export interface ChapterResult {
  score: number;
  stars: number;
  starsIds?: string[];
  chapterI?: number;
  timestamp?: number;
}

export interface AchievementRecord {
  label: string;
  created: number;
}

/** The game's own fields of a progress record. */
export interface GameProgress {
  bankAccount?: number;
  purchasedItems?: PurchasedItem[];
  campaign?: Array<ChapterResult | null>;
  achievements?: AchievementRecord[];
  achievementsProgresses?: AchievementCounters;
}

export interface VornakProgressProvider {
  init(): void;
  getProgress(): GameProgress;
  getBankAccount(): number;
  addToBankAccount(amount: number): void;
  setBankAccount(amount: number): void;
  reportChapterCompleted(chapterI: number, score: number, starsIds: string[], doNotSync?: boolean): void;
  /** The number of completed chapters: the highest table position that may be started. */
  getCurrentCampaignChapter(): number;
  /** The cluster of the chapter to play next; null while the record holds no campaign. */
  getCurrentCampaignCluster(): number | null;
  isClusterPurchased(cluster: number): boolean;
  buyCluster(cluster: number): void;
  buyItem(item: PurchasedItem, price: number): void;
  getPurchasedItems(): PurchasedItem[];
  getStarsForChapter(chapterI: number): number | null;
  getAllObtainedStarsBeforeGameStarted(): string[];
  getAllObtainedStars(): string[];
  /** The menus of every completed chapter and of the next one. */
  getUnlockedMenus(): Menu[];
  addAchievement(achievement: { label: string }): void;
  getAchievedAchievementsLabels(): string[];
  updateAchievementsProgresses(counters: AchievementCounters): void;
  getAchievementsProgresses(): AchievementCounters;
  readonly syncing: boolean;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakProgressProvider: VornakProgressProvider;
  }
}

type Store = Pick<GenericProgressProvider, 'getProgress' | 'updateProgressObjectInMemory'> &
  Partial<Pick<GenericProgressProvider, 'syncing'>>;

type Story = Pick<
  VornakStoryProvider,
  | 'getUnlockedMenusByChapters'
  | 'getClusterOfChapterByChapterNumber'
  | 'getClusterCost'
  | 'getIOfKickstarterMission'
>;

/** The chapter being played and the running game's score, as the chapter completion reads them. */
export interface PlayedChapter {
  chapterI(): number | null;
  score(): number;
}

/** A store over game fields held elsewhere, that neither stores nor sends them; for tests and tools. */
export function fieldsStore(read: () => GameProgress | null = () => null): Store {
  const fallback: GameProgress = {};
  return {
    getProgress: () => (read() ?? fallback) as GameFields,
    updateProgressObjectInMemory() {},
  };
}

const contextChapter: PlayedChapter = {
  chapterI: () => ApplicationContext?.currentStoryChapterI ?? null,
  score: () => ApplicationContext?.StateManager?.getGame()?.score ?? 0,
};

const COMPLETION_STAR = '-';
const BONUS_CLUSTER = 100;

/** The merged result of a chapter played again: stars and star ids are never lost. */
export function mergeChapterResult(
  old: ChapterResult | null | undefined,
  chapterI: number,
  score: number,
  starsIds: readonly string[],
  now: number,
): ChapterResult {
  const ids = [...starsIds];
  let stars = ids.length;
  if (old) {
    if ((old.stars ?? 0) > stars) stars = old.stars;
    if (Array.isArray(old.starsIds)) {
      for (const id of old.starsIds) if (!ids.includes(id)) ids.push(id);
      stars = Math.max(ids.length, old.stars ?? 0);
    }
  }
  return { score, stars, starsIds: ids, chapterI, timestamp: now };
}

export function createVornakProgressProvider(
  store: Store,
  story: Story,
  events: EventDispatcher | null = null,
  played: PlayedChapter = contextChapter,
  options: { exhibition?: () => boolean; now?: () => number } = {},
): VornakProgressProvider {
  const exhibition = options.exhibition ?? (() => Config.ExhibitionMode.active);
  const now = options.now ?? (() => Date.now());
  const fields = () => store.getProgress() as GameFields & GameProgress;
  const save = () => store.updateProgressObjectInMemory(false);
  const balance = () => {
    const value = Number(fields().bankAccount);
    return Number.isFinite(value) ? value : 0;
  };
  let starsIdsBeforeGameStarted: string[] = [];

  function completedChapters(): number {
    const campaign = fields().campaign;
    if (!Array.isArray(campaign)) return 0;
    const bonus = story.getIOfKickstarterMission();
    return campaign.filter(
      (result, k) => result != null && k !== bonus && !((result.chapterI ?? 0) >= BONUS_CLUSTER),
    ).length;
  }

  const service: VornakProgressProvider = {
    init() {},
    getProgress: () => fields(),
    getBankAccount: balance,
    addToBankAccount(amount) {
      service.setBankAccount(balance() + amount);
    },
    setBankAccount(amount) {
      fields().bankAccount = amount;
      events?.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [amount]);
      save();
    },
    reportChapterCompleted(chapterI, score, starsIds, doNotSync = false) {
      const progress = fields();
      if (!Array.isArray(progress.campaign)) progress.campaign = [];
      const campaign = progress.campaign;
      while (campaign.length < chapterI) campaign.push(null);
      campaign[chapterI] = mergeChapterResult(campaign[chapterI], chapterI, score, starsIds ?? [], now());
      store.updateProgressObjectInMemory(doNotSync);
    },
    getCurrentCampaignChapter: completedChapters,
    getCurrentCampaignCluster() {
      if (!Array.isArray(fields().campaign)) return null;
      return story.getClusterOfChapterByChapterNumber(completedChapters());
    },
    isClusterPurchased(cluster) {
      if (cluster === 0 || cluster === BONUS_CLUSTER) return true;
      return service
        .getPurchasedItems()
        .some((item) => item.itemType === 'cluster' && Number(item.itemId) === Number(cluster));
    },
    buyCluster(cluster) {
      const price = story.getClusterCost(cluster) ?? 0;
      service.buyItem({ itemType: 'cluster', itemId: cluster, price }, price);
    },
    buyItem(item, price) {
      const progress = fields();
      if (!Array.isArray(progress.purchasedItems)) progress.purchasedItems = [];
      progress.purchasedItems.push(item);
      progress.bankAccount = balance() - price;
      save();
    },
    getPurchasedItems() {
      const items = fields().purchasedItems;
      return Array.isArray(items) ? items : [];
    },
    getStarsForChapter(chapterI) {
      if (exhibition()) return (chapterI % 3) + 1;
      const result = fields().campaign?.[chapterI];
      return result ? Math.min(3, result.stars ?? 0) : null;
    },
    getAllObtainedStarsBeforeGameStarted: () => starsIdsBeforeGameStarted,
    getAllObtainedStars() {
      const campaign = fields().campaign;
      if (!Array.isArray(campaign)) return [];
      return campaign.flatMap((result) =>
        Array.isArray(result?.starsIds) ? result.starsIds.filter((id) => id !== COMPLETION_STAR) : [],
      );
    },
    getUnlockedMenus: () => story.getUnlockedMenusByChapters(completedChapters() + 1),
    addAchievement(achievement) {
      const progress = fields();
      if (!Array.isArray(progress.achievements)) progress.achievements = [];
      progress.achievements.push({ label: achievement.label, created: now() });
      save();
    },
    getAchievedAchievementsLabels() {
      const progress = fields();
      if (!Array.isArray(progress.achievements)) progress.achievements = [];
      return progress.achievements.map((entry) => entry.label);
    },
    updateAchievementsProgresses(counters) {
      fields().achievementsProgresses = counters;
      save();
    },
    getAchievementsProgresses() {
      const progress = fields();
      progress.achievementsProgresses ??= {};
      return progress.achievementsProgresses;
    },
    get syncing() {
      return store.syncing ?? false;
    },
  };

  if (events) {
    events.callback(STATE_EVENTS.startNewGame, () => {
      starsIdsBeforeGameStarted = service.getAllObtainedStars();
    });
    events.callback(STORY_EVENTS.chapterCompleted, (result: ResultObject) => {
      const chapterI = played.chapterI();
      if (chapterI == null) return;
      const score = played.score();
      service.reportChapterCompleted(chapterI, score, result?.starsIds ?? []);
      service.addToBankAccount(score);
    });
    events.callback(ACHIEVED, (achievement) => service.addAchievement(achievement));
    events.callback(ACHIEVEMENT_PROGRESS, (counters) => service.updateAchievementsProgresses(counters));
  }
  return service;
}

defineService(
  'VornakProgressProvider',
  ['GenericProgressProvider', 'VornakStoryProvider', 'EventDispatcher'],
  (store, story, events) => createVornakProgressProvider(store, story, events),
);

/** The web API client, once it offers the progress sync. */
function authClient(): ProgressSyncClient | null {
  const auth: unknown = getService('AuthUserServicesProvider');
  return typeof (auth as Partial<ProgressSyncClient>).syncProgress === 'function'
    ? (auth as ProgressSyncClient)
    : null;
}

// The store under this layer, with the exhibition snapshot. The web API client is asked for at
// the first sync, so that the store, created first, hears the first announcement of the user.
defineService('GenericProgressProvider', ['EventDispatcher', 'StorageService'], (events, storage) =>
  createGenericProgressProvider({
    events,
    storage,
    client: authClient,
    exhibition: () => (Config.ExhibitionMode.active ? ExhibitionMode.fullProgress.progress : null),
    writtenElsewhere: writtenByOtherPages,
  }),
);
