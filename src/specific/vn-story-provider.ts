// The campaign's referee and keeper of the chapter table. During a chapter game it counts the
// progress from the engine's announcements, completes the chapter once with its stars or fails
// it; around the game it answers the chapter and cluster queries of the map and the navigation.

import { at } from '../lib/at.ts';
import { VIEW_CONFIGURATION_EVENTS } from './views/configurations/view-events.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { ApplicationContext, type AppContext } from '../application-context.ts';
import { GAME_MODES, MENUS, type Menu } from '../game-constants.ts';
import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { EXHIBITION_MISSION_I, exhibitionMission } from './exhibition-mode.ts';
import { timers, type TimerHandle } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { StringKey } from '../strings/types.ts';
import {
  CAMPAIGN_CHAPTERS,
  type ChapterRow,
  type ChapterTexts,
  type TextRef,
} from './resources/campaign-chapters.ts';
import type { GameRecord } from './vn-game-record.ts';
import { createMissionTimer } from './vn-mission-timer.ts';
import type { VornakRules } from './vn-rules.ts';
import { STORY_EVENTS } from './vn-story-events.ts';
import { createStoryStars } from './vn-story-stars.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import type {
  CampaignChapter,
  ChapterProgress,
  ResultObject,
  StarRule,
  StoryGameReader,
  VornakStoryProvider,
} from './vn-story-ports.ts';

type Translate = (key: StringKey, ...args: unknown[]) => string;

const BONUS_CLUSTER = 100;
const COUNTING_FINISHED = VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished;
const COMPLETION_STAR: StarRule = Object.freeze({ id: '-', by: 'completion' });

function chapterKey(texts: ChapterTexts, suffix: 'Title' | 'Fail' | 'Success'): StringKey {
  return `${texts}${suffix}`;
}

/** The translated chapter records of `rows`: new records, and new rules, at every call. */
export function buildCampaignTable(
  t: Translate,
  rows: readonly ChapterRow[] = CAMPAIGN_CHAPTERS,
): CampaignChapter[] {
  const text = (ref: TextRef) => (typeof ref === 'string' ? t(ref) : t(ref[0], ref[1]));
  return rows.map((row) => {
    const chapter: CampaignChapter = {
      i: row.i,
      cluster: row.cluster,
      label: t(chapterKey(row.texts, 'Title')),
      story:
        typeof row.story === 'string'
          ? t(row.story)
          : row.story.map(([key, narrator]) => ({ text: t(key), narrator })),
      target: text(row.target),
      failText: t(chapterKey(row.texts, 'Fail')),
      successText: t(chapterKey(row.texts, 'Success')),
      talking: row.talking,
      matryoshka: row.matryoshka,
      rules: structuredClone(row.rules),
      extraStars: row.extraStars.map((star) => ({
        ...star,
        label: text(star.label),
        ...(star.cardIds ? { cardIds: [...star.cardIds] } : {}),
      })),
    };
    if (row.targetShort) chapter.targetShort = text(row.targetShort);
    if (row.menu !== undefined) chapter.menu = Array.isArray(row.menu) ? [...row.menu] : (row.menu as Menu);
    if (row.menuDefault) chapter.menuDefault = [...row.menuDefault];
    if (row.specialMission) chapter.specialMission = row.specialMission;
    return chapter;
  });
}

function engineFromContext(): StoryGameReader | null {
  return ApplicationContext?.StateManager ?? null;
}

/** The chapter table in the context's language; in exhibition mode with its mission at position 3. */
export function tableFromContext(
  context: AppContext | null,
  exhibition: boolean = Config.ExhibitionMode.active,
): CampaignChapter[] {
  const t = context?.t;
  const table = buildCampaignTable(t ? (key, ...args) => t(key, ...args) : (key) => key);
  if (exhibition) table[EXHIBITION_MISSION_I] = exhibitionMission();
  return table;
}

/** What one game has counted; a new game record starts a new round. */
interface Round {
  game: GameRecord | null;
  killedEnemies: number;
  cases: number;
  destroyedEvidence: number;
  /** The completion has been decided (it is announced 100 ms later). */
  decided: boolean;
  ended: 'completed' | 'failed' | 'aborted' | null;
  /** Where the level being played starts in the game's card history. */
  levelStart: number;
  pendingFailure: (() => void) | null;
  completion: TimerHandle | null;
}

const newRound = (game: GameRecord | null): Round => ({
  game,
  killedEnemies: 0,
  cases: 0,
  destroyedEvidence: 0,
  decided: false,
  ended: null,
  levelStart: 0,
  pendingFailure: null,
  completion: null,
});

export function createVornakStoryProvider(
  rules: Pick<VornakRules, 'storyMode'>,
  events: EventDispatcher,
  readEngine: () => StoryGameReader | null = engineFromContext,
  buildTable: (context: AppContext | null) => CampaignChapter[] = tableFromContext,
): VornakStoryProvider {
  let initialised = false;
  let table: CampaignChapter[] = [];
  let context: AppContext | null = null;
  /** The chapter of the running game, taken at its start; null in challenge games. */
  let currentChapter: CampaignChapter | null = null;
  let round = newRound(null);

  const contextChapter = (): CampaignChapter | null =>
    (context ?? ApplicationContext)?.currentStoryChapter ?? null;
  const isStoryGame = () => readEngine()?.getGameMode() === GAME_MODES.STORY;
  const game = () => readEngine()?.getGame() ?? null;

  function dropPending(r: Round): void {
    if (r.pendingFailure) events.cancel(COUNTING_FINISHED, r.pendingFailure);
    r.pendingFailure = null;
    timers.clearTimeout(r.completion);
    r.completion = null;
  }

  /** The round of `record`: counts of an earlier game are never seen by a later one. */
  function roundOf(record: GameRecord | null): Round {
    if (round.game !== record) {
      dropPending(round);
      round = newRound(record);
    }
    return round;
  }

  const stars = createStoryStars(events, {
    chapter: () => currentChapter,
    game,
    levelCards: () => game()?.gameIngredientsHistory.slice(roundOf(game()).levelStart) ?? [],
    timeLeft: () => timer.remaining(),
  });

  const timer = createMissionTimer(events, {
    settled: () => round.decided || round.ended !== null,
    fail: () => fail(round),
  });

  function fail(r: Round): void {
    if (r.ended) return;
    r.ended = 'failed';
    dropPending(r);
    events.trigger(STORY_EVENTS.chapterFailed);
  }

  /** Fails the chapter once the level summary has counted, unless the game is over by then. */
  function failAfterCount(r: Round): void {
    if (r.pendingFailure || r.ended) return;
    const listener = () => {
      r.pendingFailure = null;
      if (r === round) fail(r);
    };
    r.pendingFailure = listener;
    events.waitUntil(COUNTING_FINISHED, listener);
  }

  function complete(r: Round): void {
    r.completion = null;
    if (r !== round || r.ended) return;
    r.ended = 'completed';
    stars.obtained.push(COMPLETION_STAR);
    const result: ResultObject = {
      stars: stars.obtained.length,
      starsIds: stars.obtained.map((star) => star.id),
    };
    events.trigger(STORY_EVENTS.chapterCompleted, [result]);
  }

  function progressOf(r: Round, record: GameRecord, chapter: CampaignChapter): ChapterProgress {
    const goal = chapter.rules.completedWhen ?? {};
    const start = chapter.rules.startMatryoshkas;
    const lost = start - record.lifes;
    if (goal.survivedDishes && !goal.minimalToxicityPerLevel) {
      return chapter.rules.negate
        ? { did: lost, outOf: start }
        : { did: record.level - lost, outOf: goal.survivedDishes };
    }
    if (goal.score) return { did: Math.round(record.score), outOf: goal.score };
    if (goal.killedEnemies) return { did: r.killedEnemies, outOf: goal.killedEnemies };
    if (goal.destroyedEvidence) return { did: r.destroyedEvidence, outOf: goal.destroyedEvidence };
    if (goal.minimalToxicityPerLevel) return { did: r.cases, outOf: goal.survivedDishes };
    return { did: 0, outOf: undefined };
  }

  const reached = ({ did, outOf }: ChapterProgress) => !!outOf && did / outOf >= 1;

  function processEventOfProgress(): void {
    const record = game();
    const chapter = contextChapter();
    if (!isStoryGame() || !record || !chapter) return;
    const r = roundOf(record);
    const progress = progressOf(r, record, chapter);
    events.trigger(STORY_EVENTS.chapterProgress, [progress.did, progress.outOf]);
    if (!reached(progress) || r.decided || r.ended) return;
    r.decided = true;
    const included = chapter.rules.completedWhen?.includedCard;
    if (included && !record.gameIngredientsHistory.some((card) => included.list.includes(card.id))) {
      failAfterCount(r);
      return;
    }
    stars.judgeAtCompletion(record);
    r.completion = timers.setTimeout(() => complete(r), 100);
  }

  const rowsOf = (clusterI: number) => table.filter((row) => row.cluster === clusterI);

  const service: VornakStoryProvider = {
    init() {
      context = ApplicationContext;
      if (initialised) return;
      initialised = true;
      events.callback(I18N_READY, () => service.setCampaignRules());
    },
    setCampaignRules() {
      table = buildTable(context ?? ApplicationContext);
    },
    getChapter: (chapterI) => (initialised ? table[chapterI] : null),
    getChapterTitle: (chapterI) => (initialised ? table[chapterI]?.label : null),
    getChapterRules: (chapterI) => (initialised ? table[chapterI]?.rules : null),
    getClusterOfChapterByChapterNumber(chapterI, real = false) {
      if (!initialised) return null;
      const rows = real ? table : table.filter((row) => (row.cluster ?? 0) < BONUS_CLUSTER);
      if (rows.length === 0) return null;
      return rows[Math.min(chapterI, rows.length - 1)]?.cluster ?? null;
    },
    getChaptersByCluster: (clusterI) => (initialised ? rowsOf(clusterI) : null),
    getClusterCost: (clusterI) => rules.storyMode.clusterCosts[clusterI],
    getUnlockedMenusByChapters(chapterN) {
      const menus: Menu[] = [MENUS.SAUSAGE_KRAUT];
      for (const chapter of table.slice(0, Math.max(0, chapterN))) {
        const served =
          chapter.menu == null ? [] : Array.isArray(chapter.menu) ? chapter.menu : [chapter.menu];
        for (const menu of served) if (!menus.includes(menu)) menus.push(menu);
      }
      return menus;
    },
    getChapterIOfFirstChapterInCluster: (clusterI) => table.findIndex((row) => row.cluster === clusterI),
    getChapterIWithinCluster(chapter) {
      if (!chapter) return undefined;
      // By the chapter's number: the records are new after every rebuild of the table.
      const position = table.findIndex((row) => row.i === chapter.i);
      if (position < 0) return -1;
      const cluster = at(table, position).cluster;
      return table.slice(0, position).filter((row) => row.cluster === cluster).length;
    },
    getIOfKickstarterMission: () => table.findIndex((row) => row.cluster === BONUS_CLUSTER),
    isChapterCompleted() {
      const record = game();
      const chapter = contextChapter();
      if (!isStoryGame() || !record || !chapter) return false;
      return reached(progressOf(roundOf(record), record, chapter));
    },
    getObtainedStars: (onlyIds = false) =>
      onlyIds ? stars.obtained.map((star) => star.id) : [...stars.obtained],
    getChapterProgress() {
      const record = game();
      const chapter = contextChapter();
      if (!isStoryGame() || !record || !chapter) return { did: 0, outOf: 0 };
      return progressOf(roundOf(record), record, chapter);
    },
    startTimer: (time) => timer.startTimer(time),
    stopTimer: () => timer.stopTimer(),
  };

  // Registered at creation, before the engine's and the challenges' listeners of the same events.
  events.callback(STATE_EVENTS.startNewGame, () => {
    dropPending(round);
    round = newRound(game());
    stars.obtained.length = 0;
    const { did, outOf } = service.getChapterProgress();
    events.trigger(STORY_EVENTS.chapterProgress, [did, outOf]);
    currentChapter = isStoryGame() ? contextChapter() : null;
    stars.register(currentChapter);
    const time = currentChapter?.rules.time;
    if (time) timer.startTimer(time);
  });
  events.callback(STATE_EVENTS.gameValueChanged, (...[key]) => {
    if (key === 'lifes') processEventOfProgress();
  });
  events.callback(CONTROLLER_EVENTS.enemyEliminated, () => {
    roundOf(game()).killedEnemies += 1;
    processEventOfProgress();
  });
  events.callback(STATE_EVENTS.levelScoreObtained, () => {
    const record = game();
    if (!currentChapter || !record) return;
    const fraction = currentChapter.rules.completedWhen?.minimalToxicityPerLevel;
    if (fraction) {
      const compound = record.toxicity + record.radioactivity;
      const deadly = record.deadlyCompoundToxicity;
      if (compound < fraction * deadly) failAfterCount(roundOf(record));
      else if (compound < deadly) {
        roundOf(record).cases += 1;
        processEventOfProgress();
      }
    }
    processEventOfProgress();
    stars.judgeLevelScore(record);
  });
  events.callback(STATE_EVENTS.scannedCardProcessingFinished, () => {
    const record = game();
    if (!currentChapter || !record) return;
    if (currentChapter.rules.completedWhen?.destroyedEvidence) {
      roundOf(record).destroyedEvidence += 1;
      processEventOfProgress();
    }
    stars.judgeEyes(record);
  });
  events.callback(STATE_EVENTS.prepareLevel, () => {
    const record = game();
    if (!record) return;
    const r = roundOf(record);
    r.levelStart = record.gameIngredientsHistory.length;
    const dishes = currentChapter?.rules.completedWhen?.survivedDishes;
    if (currentChapter?.rules.negate && dishes && record.level === dishes + 1) fail(r);
  });
  events.callback(CONTROLLER_EVENTS.abort, () => {
    dropPending(round);
    round.ended ??= 'aborted';
  });
  events.callback(VIEW_EVENTS.navigationBack, (view: string) => {
    if (view === 'campaignMap') stars.obtained.length = 0;
  });

  return service;
}

defineService('VornakStoryProvider', ['VornakRules', 'EventDispatcher'], (rules, events) =>
  createVornakStoryProvider(rules, events),
);
