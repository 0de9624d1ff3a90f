// The achievements: the fixed table of 36 rows, their detection from game, story and progress
// events, and the counters of repeated events. Nothing is stored here: reached labels and
// counters are announced, and the progress store writes them into the user's record.

import { ApplicationContext } from '../application-context.ts';
import { HOUR } from '../constants.ts';
import { CARDS_CHARACTERISTICS, CARDS_SPECIALS, MENUS } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import type { StringKey } from '../strings/index.ts';
import { ACHIEVEMENT_LABELS, ACHIEVEMENT_ROWS } from './resources/achievement-table.ts';
import { isSecondDeck } from './resources/decks.ts';
import type { GameRecord, ScannedCard } from './vn-game-record.ts';
import { type VornakProgressProvider } from './vn-progress-provider.ts';
import { PROGRESS_GAME_EVENTS } from './vn-progress-events.ts';
import { PROGRESS_EVENTS } from '../generic/progress-provider.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';
import {
  ACHIEVED,
  ACHIEVEMENT_PROGRESS,
  PRESENTATION_EVENTS,
  type Achievement,
  type AchievementCounters,
} from './vn-achievements-events.ts';

export interface AchievementEntry extends Achievement {
  achieved: boolean;
  progress?: number;
  texts: AchievementTexts;
}

export interface AchievementTexts {
  title: string;
  description: string;
}

export { ACHIEVEMENT_LABELS };

function buildTable(): Achievement[] {
  return ACHIEVEMENT_ROWS.map(([label, trigger, value, count, shownAfter]) => ({
    trigger,
    value: Array.isArray(value) ? [...value] : value,
    count,
    label,
    feedbackOnEvent: shownAfter ? PRESENTATION_EVENTS[shownAfter] : false,
  }));
}

const BLANCO = 'mors';
const HAMMERS = ['hammer1', 'uff0a'];
const SICKLES = ['sickle1', 'nyway'];
const BONUS_CHAPTERS_FROM = 100;
const ACCURACY_ROWS = [
  'achievementAccuracyWithoutSpecialCards3',
  'achievementAccuracyWithoutSpecialCards2',
  'achievementAccuracyWithoutSpecialCards1',
];
const GOURMET_ROWS = ['sellGourmetPlate', 'sellGourmetPlate2', 'sellGourmetPlate3'];
const STAR_ROWS = ['achievementStars1', 'achievementStars2', 'achievementStars3'];
const BANK_ROWS = ['bankAccount1', 'bankAccount2'];
const DEAD_CUSTOMER_ROWS = ['deadCustomers2', 'deadCustomers3', 'deadCustomers4', 'deadCustomers5'];

export interface VornakAchievementsProvider {
  init(): void;
  getTexts(achievement: Pick<Achievement, 'label'>): AchievementTexts;
  getFullListOfAchievements(): AchievementEntry[];
  /** The row with that label, once the table is built. */
  getAchievement(label: string): Achievement | undefined;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakAchievementsProvider: VornakAchievementsProvider;
  }
}

type ProgressStore = Pick<
  VornakProgressProvider,
  'getAchievedAchievementsLabels' | 'getAchievementsProgresses' | 'getProgress'
>;

export interface AchievementsDependencies {
  progress: ProgressStore;
  events: EventDispatcher;
  /** The current game record, or null before the first game. */
  game: () => GameRecord | null;
  players: () => number | null | undefined;
  /** The bonus chapter's table position. */
  bonusChapterI: () => number;
  secondDeck?: () => boolean;
  translate?: (key: StringKey) => string;
}

const contextTranslate = (key: StringKey): string => ApplicationContext?.t?.(key) ?? key;

export function createVornakAchievementsProvider(deps: AchievementsDependencies): VornakAchievementsProvider {
  const { events, progress } = deps;
  const translate = deps.translate ?? contextTranslate;
  const secondDeck = deps.secondDeck ?? isSecondDeck;
  let table: Achievement[] = [];
  let achieved: string[] = [];
  let counters: AchievementCounters | unknown[] = {};
  let componentCards: ScannedCard[][] = [];
  let fullList: AchievementEntry[] | null = null;

  const row = (label: string) => table.find((entry) => entry.label === label);
  const isAchieved = (label: string) => achieved.includes(label);

  function achieve(label: string): boolean {
    const entry = row(label);
    if (!entry || isAchieved(label)) return false;
    achieved.push(label);
    fullList = null;
    events.trigger(ACHIEVED, [entry]);
    return true;
  }

  function setCount(label: string, next: (count: number) => number): number {
    if (Array.isArray(counters)) counters = {};
    const map = counters;
    const entry = (map[label] ??= { count: 0 });
    entry.count = next(entry.count);
    fullList = null;
    const target = row(label);
    if (target && entry.count >= target.count) achieve(label);
    events.trigger(ACHIEVEMENT_PROGRESS, [map]);
    return entry.count;
  }
  const countAction = (label: string) => setCount(label, (count) => count + 1);
  const setCountAction = (n: number, label: string) => setCount(label, () => n);

  const currentCards = (game: GameRecord | null | undefined): ScannedCard[] =>
    game?.currentDish?.ingredientsHistory?.scannedCards ?? [];
  const has = (card: ScannedCard, value: number) => card.characteristics?.includes(value as never) ?? false;
  const countIds = (cards: ScannedCard[], ids: string[]) =>
    cards.filter((card) => ids.includes(card.id)).length;
  const last = <T>(list: T[] | undefined): T | undefined => list?.[list.length - 1];

  function onGrindResult(score: number) {
    const game = deps.game();
    if (!game) return;
    const cards = currentCards(game);
    if (score === 100) {
      const pelmeniFilling = game.menu === MENUS.PELMENI && game.currentDish.currentComponent === 1;
      if (!pelmeniFilling) achieve('achievementAccuracyFull');
    } else if (score >= 90 && qualifiesForAccuracy(cards)) {
      const first = ACCURACY_ROWS.map(row).find((entry) => entry && score >= Number(entry.value));
      if (first) achieve(first.label);
    }
    const gourmet = 100 * game.gourmetFactor;
    if (score >= gourmet && score - gourmet <= 1.1) achieve('achievementMinimalAccuracy');
    if (score === 17) achieve('achievementAccuracyRandom1');
    if ((last(game.currentDish.componentsHistory.scoreFactors) ?? 0) >= 4) achieve('quadrupleFoodScore');
  }

  function qualifiesForAccuracy(cards: ScannedCard[]): boolean {
    if (secondDeck()) {
      return cards.filter((card) => card.specials?.includes(CARDS_SPECIALS.HAMMER_AND_SICKLE)).length < 2;
    }
    return cards.some(
      (card) =>
        !card.specials?.includes(CARDS_SPECIALS.MAKES_PERFECT_COLOR) &&
        !card.specials?.includes(CARDS_SPECIALS.REFLECTS_LAST) &&
        !card.transparent,
    );
  }

  function onCard(game: GameRecord | null, card: ScannedCard | null) {
    if (!card) return;
    const photographer = row('secretPhotographer');
    if (Array.isArray(photographer?.value) && photographer.value.includes(card.id)) {
      countAction('secretPhotographer');
    }
    const byCombo = new Map<unknown, number>();
    for (const each of currentCards(game ?? deps.game())) {
      if (each.comboId == null) continue;
      byCombo.set(each.comboId, (byCombo.get(each.comboId) ?? 0) + 1);
    }
    for (const count of byCombo.values()) if (count >= 2) countAction('combos');
  }

  function onComponentSuccess(game: GameRecord | null) {
    const cards = currentCards(game ?? deps.game());
    if (cards.length > 0) {
      if (cards.every((card) => has(card, CARDS_CHARACTERISTICS.EDIBLE))) achieve('onlyEdibleIngredients');
      if (cards.every((card) => has(card, CARDS_CHARACTERISTICS.ANIMAL))) achieve('onlyAnimalIngredients');
      if (cards.every((card) => card.radioactive)) achieve('onlyRadioactiveIngredients');
    }
    if (countIds(cards, [BLANCO]) >= 2) achieve('onlineTwoBlancoCards');
    if (countIds(cards, HAMMERS) >= 2) achieve('onlineTwoHammers');
    if (countIds(cards, SICKLES) >= 2) achieve('onlineTwoSickles');
    // One slot per component index: a repeated announcement of a component never adds a slot.
    const index = (game ?? deps.game())?.currentDish?.currentComponent ?? componentCards.length - 1;
    componentCards[Math.max(0, index)] = [...cards];
  }

  function onDishCompleted() {
    const slots = Array.from(componentCards, (cards) => cards ?? []);
    if (
      slots.length > 0 &&
      slots.every((cards) => cards.some((card) => has(card, CARDS_CHARACTERISTICS.ALCOHOL)))
    ) {
      achieve('containsAlcoholInEachComponent');
    }
    const items = CARDS_CHARACTERISTICS.DISSECTIONABLE_ITEMS;
    const marks = new Set<number>();
    for (const card of slots.flat()) {
      if (!has(card, CARDS_CHARACTERISTICS.DISSECTIONABLE)) continue;
      for (const item of [items.ITEM1, items.ITEM2, items.ITEM3]) if (has(card, item)) marks.add(item);
    }
    if (marks.size === 3) achieve('containsAllDissectionables');
  }

  function onLevelScore(game: GameRecord | null) {
    const score = last((game ?? deps.game())?.levelsHistory?.scores);
    if (score == null) return;
    for (const label of GOURMET_ROWS) {
      const entry = row(label);
      if (entry && score >= Number(entry.value)) countAction(label);
    }
  }

  function onChapterCompleted() {
    const game = deps.game();
    if (game && game.toxicity + game.radioactivity >= game.deadlyCompoundToxicity) achieve('payNDie');
    const players = deps.players();
    if (players === 1) countAction('soloMissions');
    else if (players === 6) achieve('completeChapter6People');
    const total = starTotal();
    for (const label of STAR_ROWS) setCountAction(total, label);
  }

  function starTotal(): number {
    const campaign = progress.getProgress()?.campaign;
    if (!Array.isArray(campaign)) return 0;
    const bonus = deps.bonusChapterI();
    let total = 0;
    campaign.forEach((result, i) => {
      if (result == null || i === bonus || (result.chapterI ?? 0) >= BONUS_CHAPTERS_FROM) return;
      total += Array.isArray(result.starsIds) ? result.starsIds.length : Number(result.stars ?? 0) || 0;
    });
    return total;
  }

  function onBalance(balance: number) {
    for (const label of BANK_ROWS) {
      const entry = row(label);
      if (entry && balance >= Number(entry.value)) achieve(label);
    }
  }

  function onIntoxicated() {
    const n = countAction('deadCustomers1');
    for (const label of DEAD_CUSTOMER_ROWS) setCountAction(n, label);
  }

  function reload() {
    achieved = [...progress.getAchievedAchievementsLabels()];
    counters = progress.getAchievementsProgresses();
    fullList = null;
  }

  const E = STATE_EVENTS;
  events.callback(E.grindResultReady, (_colour: unknown, _transparent: unknown, score: number) =>
    onGrindResult(Number(score)),
  );
  events.callback(E.lostLife, (game: GameRecord | null) => {
    if (last((game ?? deps.game())?.currentDish?.componentsHistory?.grindingResultTransparencies) === true) {
      achieve('looseLifeWithTransparentFood');
    }
  });
  events.callback(E.scannedCardProcessingFinished, onCard);
  events.callback(E.componentSuccess, onComponentSuccess);
  events.callback(E.prepareLevel, () => (componentCards = []));
  events.callback(E.currentComponentChange, (index: number) => {
    const i = Number.isInteger(index) ? index : componentCards.length;
    componentCards = componentCards.slice(0, i);
    componentCards[i] = [];
  });
  events.callback(E.dishCompleted, onDishCompleted);
  events.callback(E.levelScoreObtained, onLevelScore);
  events.callback(E.instantDetoxApplied, (before: number, game: GameRecord | null) => {
    const limit = (game ?? deps.game())?.deadlyCompoundToxicity;
    if (limit && Number(before) / limit >= 0.75) achieve('strategicDetox');
  });
  events.callback(STORY_EVENTS.chapterCompleted, onChapterCompleted);
  events.callback(PROGRESS_GAME_EVENTS.bankAccountChanged, (balance: number) => onBalance(Number(balance)));
  events.callback(E.intoxicated, onIntoxicated);
  events.callback(PROGRESS_EVENTS.updated, reload);
  timers.setTimeout(() => achieve('timeOfPlay60'), HOUR);

  const getTexts = (achievement: Pick<Achievement, 'label'>): AchievementTexts => ({
    title: translate(`${achievement.label}Title` as StringKey),
    description: translate(`${achievement.label}Desc` as StringKey),
  });

  return {
    init() {
      events.callback(I18N_READY, () => {
        fullList = null;
        table = buildTable();
      });
    },
    getTexts,
    getAchievement: row,
    getFullListOfAchievements() {
      if (fullList) return fullList;
      const map = Array.isArray(counters) ? {} : counters;
      fullList = table.map((entry) => {
        const counted = map[entry.label];
        return {
          ...entry,
          achieved: isAchieved(entry.label),
          ...(counted ? { progress: counted.count } : {}),
          texts: getTexts(entry),
        };
      });
      return fullList;
    },
  };
}

defineService(
  'VornakAchievementsProvider',
  ['VornakProgressProvider', 'EventDispatcher', 'VornakStateManager', 'VornakStoryProvider'],
  (progress, events, state, story) =>
    createVornakAchievementsProvider({
      progress,
      events,
      game: () => state.getGame(),
      players: () => state.getNumberOfPlayers(),
      bonusChapterI: () => story.getIOfKickstarterMission(),
    }),
);
