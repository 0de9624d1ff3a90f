// The campaign's referee and keeper of the chapter table. What stands here is what the engine
// and the challenges rely on: the chapter record it reads, the progress announced at every game
// start, and queries that answer for an empty table until the chapter table is filled in.

import { ApplicationContext, type AppContext } from '../application-context.ts';
import { GAME_MODES, MENUS, type Menu } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { VornakRules } from './vn-rules.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

export const CHAPTER_PROGRESS = 'Vornak.StoryProvider.chapterProgress';
/** What a completed chapter earned. */
export interface ChapterResult {
  stars: number;
  starsIds: string[];
}

export const CHAPTER_COMPLETED = 'Vornak.StoryProvider.chapterCompleted';
export const CHAPTER_FAILED = 'Vornak.StoryProvider.chapterFailed';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [CHAPTER_PROGRESS]: [did: number, outOf: number | undefined];
    [CHAPTER_COMPLETED]: [result: ChapterResult];
    [CHAPTER_FAILED]: [];
  }
}

export interface StarRule {
  id: string;
  label: string;
  by: string;
  value?: unknown;
  [field: string]: unknown;
}

export interface ChapterGoal {
  killedEnemies?: number;
  survivedDishes?: number;
  score?: number;
  destroyedEvidence?: number;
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
  time?: number;
  dontShowDrawMessages?: boolean;
  completedWhen?: ChapterGoal;
}

/** One row of the chapter table. */
export interface CampaignChapter {
  i?: number;
  label?: string;
  cluster?: number;
  target?: string;
  targetShort?: string;
  talking?: string;
  matryoshka: string;
  menu: Menu | Menu[];
  specialMission?: string;
  successText?: string;
  failText?: string;
  extraStars?: StarRule[];
  rules: CampaignChapterRules;
}

export interface ChapterProgress {
  did: number;
  outOf: number | undefined;
}

declare module '../application-context.ts' {
  interface AppContext {
    /** The chapter being played; null outside the campaign. */
    /** Starts a chapter with its introduction (campaign navigation). */
    playCampaignChapterIntro?: (chapterI: number) => void;
    /** The narration's and the target sheet's buttons of the campaign, once it offers them. */
    proceedAfterShowingNarration?: () => void;
    proceedAfterShowingSuccessMessage?: () => void;
  }
}

/** What the story reads of the engine. */
interface StoryGameReader {
  getGameMode(): number | null;
  getGame(): { level: number; lifes: number; score: number } | null;
}

export interface VornakStoryProvider {
  init(): void;
  getChapter(chapterI: number): CampaignChapter | null | undefined;
  getChaptersByCluster(clusterI: number): CampaignChapter[] | null;
  getClusterCost(clusterI: number): number | undefined;
  getUnlockedMenusByChapters(chapterN: number): Menu[];
  getObtainedStars(onlyIds?: boolean): StarRule[] | string[];
  getChapterProgress(): ChapterProgress;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakStoryProvider: VornakStoryProvider;
  }
}

function engineFromContext(): StoryGameReader | null {
  return ApplicationContext?.StateManager ?? null;
}

export function createVornakStoryProvider(
  rules: Pick<VornakRules, 'storyMode'>,
  events: EventDispatcher,
  readEngine: () => StoryGameReader | null = engineFromContext,
  buildTable: (context: AppContext | null) => CampaignChapter[] = () => [],
): VornakStoryProvider {
  let initialised = false;
  let table: CampaignChapter[] = [];
  let context: AppContext | null = null;
  const obtainedStars: StarRule[] = [];
  const counters = { killedEnemies: 0, cases: 0, destroyedEvidence: 0 };

  function currentChapter(): CampaignChapter | null {
    return (context ?? ApplicationContext)?.currentStoryChapter ?? null;
  }

  const service: VornakStoryProvider = {
    init() {
      context = ApplicationContext;
      initialised = true;
      events.callback(I18N_READY, () => {
        table = buildTable(context);
      });
    },
    getChapter: (chapterI) => (initialised ? table[chapterI] : null),
    getChaptersByCluster: (clusterI) => (initialised ? table.filter((c) => c.cluster === clusterI) : null),
    getClusterCost: (clusterI) => rules.storyMode.clusterCosts[clusterI],
    getUnlockedMenusByChapters(chapterN) {
      const menus: Menu[] = [MENUS.SAUSAGE_KRAUT];
      for (const chapter of table.slice(0, Math.max(0, chapterN))) {
        const served = Array.isArray(chapter.menu)
          ? chapter.menu
          : chapter.menu == null
            ? []
            : [chapter.menu];
        for (const menu of served) if (!menus.includes(menu)) menus.push(menu);
      }
      return menus;
    },
    getObtainedStars: (onlyIds = false) => (onlyIds ? obtainedStars.map((s) => s.id) : [...obtainedStars]),
    getChapterProgress() {
      const engine = readEngine();
      const chapter = currentChapter();
      const game = engine?.getGame();
      if (engine?.getGameMode() !== GAME_MODES.STORY || !chapter || !game) return { did: 0, outOf: 0 };
      const goal = chapter.rules.completedWhen ?? {};
      const lost = chapter.rules.startMatryoshkas - game.lifes;
      if (goal.survivedDishes != null && goal.minimalToxicityPerLevel == null) {
        return chapter.rules.negate
          ? { did: lost, outOf: chapter.rules.startMatryoshkas }
          : { did: game.level - lost, outOf: goal.survivedDishes };
      }
      if (goal.score != null) return { did: Math.round(game.score), outOf: goal.score };
      if (goal.killedEnemies != null) return { did: counters.killedEnemies, outOf: goal.killedEnemies };
      if (goal.destroyedEvidence != null) {
        return { did: counters.destroyedEvidence, outOf: goal.destroyedEvidence };
      }
      if (goal.minimalToxicityPerLevel != null) return { did: counters.cases, outOf: goal.survivedDishes };
      return { did: 0, outOf: undefined };
    },
  };

  // Registered at creation, before the challenges' listener of the same event.
  events.callback(STATE_EVENTS.startNewGame, () => {
    obtainedStars.length = 0;
    counters.killedEnemies = 0;
    counters.cases = 0;
    counters.destroyedEvidence = 0;
    const { did, outOf } = service.getChapterProgress();
    events.trigger(CHAPTER_PROGRESS, [did, outOf]);
  });

  return service;
}

defineService('VornakStoryProvider', ['VornakRules', 'EventDispatcher'], (rules, events) =>
  createVornakStoryProvider(rules, events),
);
