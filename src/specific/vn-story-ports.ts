// The campaign's records and the story service's operations: the chapter row with its rules,
// goal and extra stars, and what the story reads of the engine.

import type { CardCharacteristic, Menu } from '../game-constants.ts';
import type { GameRecord } from './vn-game-record.ts';

export interface StarRule {
  id: string;
  label?: string;
  by: string;
  value?: unknown;
  cardIds?: readonly string[];
  cardCharacteristics?: CardCharacteristic;
  times?: number;
  [field: string]: unknown;
}

export interface ChapterGoal {
  killedEnemies?: number;
  survivedDishes?: number;
  score?: number;
  /** The showdown chapter holds the key without a count until its start sets one. */
  destroyedEvidence?: number | null;
  minimalToxicityPerLevel?: number;
  includedCard?: { list: string[] };
}

export interface CampaignChapterRules {
  startMatryoshkas: number;
  gourmetFactor: number;
  /** False for a chapter that counts no toxicity; missing counts as on. */
  toxication?: boolean;
  scaleCompoundToxicity?: number;
  /** Fraction of the deadly limit with which a level starts. */
  startToxicity?: number;
  negate?: boolean;
  /** The countdown in ms; the start adds time per player to the table's value, kept in `originalTime`. */
  time?: number;
  originalTime?: number;
  dontShowDrawMessages?: boolean;
  completedWhen?: ChapterGoal;
}

export interface StoryPart {
  text: string;
  narrator: boolean;
}

/** One row of the chapter table. */
export interface CampaignChapter {
  i?: number;
  label?: string;
  cluster?: number;
  story?: string | StoryPart[];
  target?: string;
  targetShort?: string;
  talking?: string;
  matryoshka: string;
  menu?: Menu | Menu[];
  menuDefault?: Menu[];
  specialMission?: string;
  successText?: string;
  failText?: string;
  extraStars?: StarRule[];
  isExhibitionMission?: boolean;
  rules: CampaignChapterRules;
}

export interface ChapterProgress {
  did: number;
  outOf: number | undefined;
}

/** The result of a completed chapter. */
export interface ResultObject {
  stars: number;
  starsIds: string[];
}

/** What the story reads of the engine. */
export interface StoryGameReader {
  getGameMode(): number | null;
  getGame(): GameRecord | null;
}

export interface VornakStoryProvider {
  init(): void;
  /** Makes the chapter table anew in the current language. */
  setCampaignRules(): void;
  getChapter(chapterI: number): CampaignChapter | null | undefined;
  getChapterTitle(chapterI: number): string | null | undefined;
  getChapterRules(chapterI: number): CampaignChapterRules | null | undefined;
  getClusterOfChapterByChapterNumber(chapterI: number, real?: boolean): number | null;
  getChaptersByCluster(clusterI: number): CampaignChapter[] | null;
  getClusterCost(clusterI: number): number | undefined;
  getUnlockedMenusByChapters(chapterN: number): Menu[];
  getChapterIOfFirstChapterInCluster(clusterI: number): number;
  getChapterIWithinCluster(chapter: CampaignChapter | null | undefined): number | undefined;
  getIOfKickstarterMission(): number;
  isChapterCompleted(): boolean;
  getObtainedStars(onlyIds?: boolean): StarRule[] | string[];
  getChapterProgress(): ChapterProgress;
  startTimer(time: number): void;
  stopTimer(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakStoryProvider: VornakStoryProvider;
  }
}
