// The extra stars of a chapter: rules judged as the engine announces cards, grinds and level
// ends, rules that listen to events of their own, and rules judged when the chapter completes.
// Each star is won at most once per game, in the order won.

import { STATE_EVENTS } from './vn-state-events.ts';
import { timers } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';

// Star rules name the events they count in the chapter table, so these listeners are untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => unknown;
type RuleBus = EventDispatcher<Record<string, unknown[]>>;
import type { GameRecord, ScannedCard } from './vn-game-record.ts';
import { STAR_POPUP, STORY_EVENTS } from './vn-story-events.ts';
import type { CampaignChapter, StarRule } from './vn-story-ports.ts';
import { CARD_GROUPS } from './resources/campaign-chapters.ts';

const SCANNED_CARD = STATE_EVENTS.scannedCard;
// Rules on scanned cards count the cards the engine took: a refused repeat is not a use.
const ACCEPTED_CARD = STATE_EVENTS.scannedCardProcessingFinished;

export interface StarJudgeSources {
  /** The chapter of the running story game, or null. */
  chapter(): CampaignChapter | null;
  game(): GameRecord | null;
  /** The cards of the level being played. */
  levelCards(): readonly ScannedCard[];
  /** The countdown's time left, or null without one. */
  timeLeft(): number | null;
}

export interface StoryStars {
  /** The stars won in the running game, in the order won. */
  readonly obtained: StarRule[];
  /** Replaces the listening rules of the last game by those of `chapter` (none for null). */
  register(chapter: CampaignChapter | null): void;
  judgeLevelScore(game: GameRecord): void;
  judgeEyes(game: GameRecord): void;
  judgeAtCompletion(game: GameRecord): void;
}

interface StarListener {
  event: string;
  listener: Listener;
  count: number;
}

const compound = (game: GameRecord) => game.toxicity + game.radioactivity;
const hasCharacteristic = (card: ScannedCard, value: unknown) =>
  (card.characteristics as readonly unknown[]).includes(value);

export function createStoryStars(events: EventDispatcher, sources: StarJudgeSources): StoryStars {
  const obtained: StarRule[] = [];
  let listeners: Array<{ rule: StarRule; entry: StarListener }> = [];

  const isObtained = (rule: StarRule) => obtained.some((star) => star.id === rule.id);

  function award(rule: StarRule): void {
    if (isObtained(rule)) return;
    obtained.push(rule);
    events.trigger(STORY_EVENTS.star, [rule]);
  }

  function awardWithPopup(rule: StarRule, delay: number): void {
    if (isObtained(rule)) return;
    award(rule);
    timers.setTimeout(() => events.trigger(STAR_POPUP), delay);
  }

  function listenerOf(rule: StarRule, entry: StarListener): Listener | null {
    const cardIds = rule.cardIds;
    if (rule.by === 'event' && rule.value === SCANNED_CARD && cardIds) {
      return (_game: unknown, card: ScannedCard) => {
        if (!cardIds.includes(card?.id)) return;
        entry.count += 1;
        if (entry.count === 1) awardWithPopup(rule, 500);
      };
    }
    if (rule.by === 'event' && rule.value === SCANNED_CARD && rule.cardCharacteristics != null) {
      return (_game: unknown, card: ScannedCard) => {
        if (!card || !hasCharacteristic(card, rule.cardCharacteristics)) return;
        entry.count += 1;
        if (entry.count === rule.times) awardWithPopup(rule, 500);
      };
    }
    if (rule.by === 'event') {
      return () => {
        entry.count += 1;
        if (entry.count === 1) awardWithPopup(rule, 1000);
      };
    }
    if (rule.by === 'notEvent' && rule.value === SCANNED_CARD && cardIds) {
      return (_game: unknown, card: ScannedCard) => {
        if (cardIds.includes(card?.id)) entry.count += 1;
      };
    }
    if (rule.by === 'notEvent') {
      return () => {
        entry.count += 1;
      };
    }
    if (rule.by === 'novitshokForElimination') {
      return () => {
        if (entry.count !== 0) return;
        const novichok: readonly string[] = CARD_GROUPS.novichok;
        if (sources.levelCards().some((card) => novichok.includes(card.id))) awardWithPopup(rule, 500);
        entry.count += 1;
      };
    }
    return null;
  }

  function eventOf(rule: StarRule): string {
    if (rule.by === 'novitshokForElimination') return STATE_EVENTS.enemyEliminated;
    if (rule.value === SCANNED_CARD) return ACCEPTED_CARD;
    return String(rule.value);
  }

  /** The rules of the running chapter not yet won, in the chapter's order. */
  function openRules(): StarRule[] {
    return (sources.chapter()?.extraStars ?? []).filter((rule) => !isObtained(rule));
  }

  function holdsAtCompletion(rule: StarRule, game: GameRecord): boolean {
    const chapter = sources.chapter();
    const value = rule.value as number;
    switch (rule.by) {
      case 'loseLifes':
        return (
          (chapter?.rules.startMatryoshkas ?? 0) - game.lifes === value &&
          compound(game) < game.deadlyCompoundToxicity
        );
      case 'doNotUseCardWithCharacteristics':
        return !game.gameIngredientsHistory.some((card) => hasCharacteristic(card, rule.value));
      case 'notEvent':
        return listeners.find((l) => l.rule === rule)?.entry.count === 0;
      case 'maxLevelAtGameEnd':
        return game.level <= value;
      case 'accuracyAlways':
        return game.gameGrindingResults.scores.every((score) => score >= value);
      case 'timeLeftMoreThan': {
        const left = sources.timeLeft();
        return left !== null && left >= value;
      }
      case 'intoxicatedOnFinish':
        return game.lifes === 1 && compound(game) >= game.deadlyCompoundToxicity;
      default:
        return false;
    }
  }

  events.callback(STATE_EVENTS.grindResultReady, (_colour: unknown, _t: unknown, score: number) => {
    const game = sources.game();
    if (!sources.chapter() || !game) return;
    const won: StarRule[] = [];
    for (const rule of openRules()) {
      const value = rule.value as number;
      if (rule.by === 'accuracy' && score >= value) {
        won.push(rule);
        break;
      }
      if (rule.by === 'accuracyLess' && score <= value) {
        won.push(rule);
        break;
      }
      if (rule.by === 'allIngredientsInAComponentByCharacteristics') {
        const cards = game.currentDish.ingredientsHistory.scannedCards;
        if (cards.length > 0 && cards.every((card) => hasCharacteristic(card, rule.value))) won.push(rule);
      }
    }
    for (const kind of ['accuracy', 'accuracyLess', 'allIngredientsInAComponentByCharacteristics']) {
      for (const rule of won) if (rule.by === kind) award(rule);
    }
  });

  return {
    obtained,
    register(chapter) {
      const bus = events as unknown as RuleBus;
      for (const { entry } of listeners) bus.cancel(entry.event, entry.listener);
      listeners = [];
      for (const rule of chapter?.extraStars ?? []) {
        const entry: StarListener = { event: eventOf(rule), listener: () => {}, count: 0 };
        const listener = listenerOf(rule, entry);
        if (!listener) continue;
        entry.listener = listener;
        listeners.push({ rule, entry });
        bus.callback(entry.event, listener);
      }
    },
    judgeLevelScore(game) {
      const open = openRules();
      for (const rule of open) if (rule.by === 'score' && game.score >= (rule.value as number)) award(rule);
      const dish = game.levelsHistory.scores[game.levelsHistory.scores.length - 1] ?? 0;
      for (const rule of open) if (rule.by === 'dishScore' && dish >= (rule.value as number)) award(rule);
    },
    judgeEyes(game) {
      const eyes = game.gameIngredientsHistory.reduce((sum, card) => sum + (card.eyes ?? 0), 0);
      for (const rule of openRules()) if (rule.by === 'eyes' && eyes >= (rule.value as number)) award(rule);
    },
    judgeAtCompletion(game) {
      for (const rule of openRules()) if (holdsAtCompletion(rule, game)) award(rule);
    },
  };
}
