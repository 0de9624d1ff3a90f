import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOUR } from '../constants.ts';
import { CARDS_CHARACTERISTICS as C, CARDS_SPECIALS as S, MENUS } from '../game-constants.ts';
import { PROGRESS_EVENTS } from '../generic/progress-provider.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createTranslate } from '../shared/i18n-service.ts';
import { StringsEnglish } from '../strings/en.ts';
import { ACHIEVEMENT_LABELS, createVornakAchievementsProvider } from './vn-achievements-provider.ts';
import { ACHIEVED } from './vn-achievements-events.ts';
import { gameTemplate, type GameRecord, type ScannedCard } from './vn-game-record.ts';
import { createVornakProgressProvider, fieldsStore, type GameProgress } from './vn-progress-provider.ts';
import { PROGRESS_GAME_EVENTS } from './vn-progress-events.ts';
import { ACHIEVEMENT_PROGRESS } from './vn-achievements-events.ts';
import { STATE_EVENTS as E } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';
import type { ResultObject } from './vn-story-ports.ts';

const card = (id: string, extra: Partial<ScannedCard> = {}): ScannedCard =>
  ({
    id,
    specials: [],
    characteristics: [],
    transparent: false,
    radioactive: false,
    comboId: null,
    ...extra,
  }) as ScannedCard;

const BONUS_I = 22;
const COMPLETED = { stars: 1, starsIds: [] } as unknown as ResultObject;

function setup(options: { players?: number; secondDeck?: boolean; record?: GameProgress } = {}) {
  const events = createEventDispatcher(() => {});
  const record: GameProgress = options.record ?? {};
  const story = {
    getUnlockedMenusByChapters: () => [],
    getClusterOfChapterByChapterNumber: () => 0,
    getClusterCost: () => 0,
    getIOfKickstarterMission: () => BONUS_I,
  };
  const progress = createVornakProgressProvider(
    fieldsStore(() => record),
    story,
    events,
    {
      chapterI: () => null,
      score: () => 0,
    },
  );
  const game: GameRecord = gameTemplate();
  game.gourmetFactor = 0.5;
  game.deadlyCompoundToxicity = 100;
  let players = options.players ?? 2;
  const reached: string[] = [];
  events.callback(ACHIEVED, (row: { label: string }) => reached.push(row.label));
  const achievements = createVornakAchievementsProvider({
    progress,
    events,
    game: () => game,
    players: () => players,
    bonusChapterI: () => BONUS_I,
    secondDeck: () => options.secondDeck ?? false,
    translate: createTranslate(StringsEnglish),
  });
  achievements.init();
  events.trigger('I18nService.Initialization.finished');
  const cards = (list: ScannedCard[]) => (game.currentDish.ingredientsHistory.scannedCards = list);
  return {
    events,
    game,
    record,
    achievements,
    reached,
    cards,
    setPlayers: (n: number) => (players = n),
    grind: (score: number) => events.trigger(E.grindResultReady, [[0, 0, 0], false, score, 1]),
    scan: (next: ScannedCard) => {
      game.currentDish.ingredientsHistory.scannedCards.push(next);
      events.trigger(E.scannedCardProcessingFinished, [game, next, false]);
    },
    counter: (label: string) => progress.getAchievementsProgresses()[label]?.count,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('achievement table', () => {
  it('holds 36 distinct rows after any number of language changes, each with its texts', () => {
    const h = setup();
    h.events.trigger('I18nService.Initialization.finished');
    const list = h.achievements.getFullListOfAchievements();
    expect(list.map((row) => row.label)).toEqual(ACHIEVEMENT_LABELS);
    expect(new Set(ACHIEVEMENT_LABELS).size).toBe(36);
    for (const row of list) {
      expect(row.texts.title).toBe(StringsEnglish[`${row.label}Title` as keyof typeof StringsEnglish]);
      expect(row.texts.description).toBeTruthy();
      expect(h.achievements.getAchievement(row.label)).toMatchObject({ label: row.label });
    }
    expect(h.achievements.getFullListOfAchievements()).toBe(list);
  });
});

describe('accuracy on the grind result', () => {
  const plain = [card('cabbage1'), card('carrot2')];
  const special = [
    card('magic1', { specials: [S.MAKES_PERFECT_COLOR] }),
    card('vodka1', { transparent: true }),
  ];
  it.each([
    [100, plain, 2, ['achievementAccuracyFull']],
    [99, plain, 2, ['achievementAccuracyWithoutSpecialCards3']],
    [98, plain, 2, ['achievementAccuracyWithoutSpecialCards2']],
    [95, plain, 2, ['achievementAccuracyWithoutSpecialCards2']],
    [94, plain, 2, ['achievementAccuracyWithoutSpecialCards1']],
    [90, plain, 2, ['achievementAccuracyWithoutSpecialCards1']],
    [89, plain, 2, []],
    [99, special, 2, []],
    [50, plain, 2, ['achievementMinimalAccuracy']],
    [51, plain, 2, ['achievementMinimalAccuracy']],
    [52, plain, 2, []],
    [49, plain, 2, []],
    [17, plain, 2, ['achievementAccuracyRandom1']],
    [60, plain, 4, ['quadrupleFoodScore']],
  ])('a score of %i reaches its rows', (score, cards, factor, expected) => {
    const h = setup();
    h.cards(cards);
    h.game.currentDish.componentsHistory.scoreFactors = [factor];
    h.grind(score);
    expect(h.reached).toEqual(expected);
  });

  it('passes over a reached row without taking a lower one, and never the filling of pelmeni', () => {
    const h = setup();
    h.cards([card('cabbage1')]);
    h.grind(99);
    h.grind(99);
    expect(h.reached).toEqual(['achievementAccuracyWithoutSpecialCards3']);
    h.game.menu = MENUS.PELMENI;
    h.game.currentDish.currentComponent = 1;
    h.grind(100);
    expect(h.reached).toHaveLength(1);
  });

  it('on the second edition only two hammer-and-sickle cards spoil the component', () => {
    const hammer = card('uff0a', { specials: [S.HAMMER_AND_SICKLE] });
    const h = setup({ secondDeck: true });
    h.cards([hammer, card('nyway', { specials: [S.HAMMER_AND_SICKLE] })]);
    h.grind(95);
    h.cards([hammer, card('Note3', { transparent: true })]);
    h.grind(95);
    expect(h.reached).toEqual(['achievementAccuracyWithoutSpecialCards2']);
  });
});

describe('counters', () => {
  it('counts a combo with each further card of its component, and the camera cards', () => {
    const h = setup();
    const combo = { comboId: S.HAMMER_AND_SICKLE };
    h.cards([]);
    h.scan(card('uff0a', combo));
    h.scan(card('nyway', combo));
    h.scan(card('Note1'));
    h.scan(card('Note2'));
    expect(h.counter('combos')).toBe(3);
    for (let i = 0; i < 5; i++) h.scan(card(i % 2 ? 'TE10B' : 'atter'));
    expect(h.counter('secretPhotographer')).toBe(5);
    expect(h.reached).toEqual(['combos', 'secretPhotographer']);
  });

  it('shares one count of poisoned guests over five rows, reached in order and once', () => {
    const h = setup();
    const progress: number[] = [];
    h.events.callback(ACHIEVEMENT_PROGRESS, (map: Record<string, { count: number }>) =>
      progress.push(map.deadCustomers1?.count ?? -1),
    );
    for (let i = 0; i < 100; i++) h.events.trigger(E.intoxicated, [h.game]);
    expect(h.reached).toEqual([
      'deadCustomers1',
      'deadCustomers2',
      'deadCustomers3',
      'deadCustomers4',
      'deadCustomers5',
    ]);
    for (const n of [1, 2, 3, 4, 5]) expect(h.counter(`deadCustomers${n}`)).toBe(100);
    expect(progress).toHaveLength(500);
  });

  it.each([
    [[270, 270, 269, 270], ['sellGourmetPlate']],
    [[350], ['sellGourmetPlate2']],
    [
      [500, 270, 270],
      ['sellGourmetPlate2', 'sellGourmetPlate3', 'sellGourmetPlate'],
    ],
  ])('dish scores %j reach %j', (scores, expected) => {
    const h = setup();
    for (const score of scores) {
      h.game.levelsHistory.scores.push(score);
      h.events.trigger(E.levelScoreObtained, [h.game]);
    }
    expect(h.reached).toEqual(expected);
  });

  it('a counter map that came back as a list is replaced before counting', () => {
    const h = setup({ record: { achievementsProgresses: [] as never } });
    h.events.trigger(E.intoxicated, [h.game]);
    expect(h.record.achievementsProgresses).toMatchObject({ deadCustomers1: { count: 1 } });
  });
});

describe('components and dishes', () => {
  const alcohol = card('vodka1', { characteristics: [C.ALCOHOL] });
  const rat = (item: number) =>
    card(`rat${item}`, { characteristics: [C.ANIMAL, C.DISSECTIONABLE, item as never] });
  const I = C.DISSECTIONABLE_ITEMS;

  function playDish(h: ReturnType<typeof setup>, components: ScannedCard[][]) {
    h.events.trigger(E.prepareLevel, [h.game]);
    components.forEach((cards, i) => {
      h.game.currentDish.currentComponent = i;
      h.events.trigger(E.currentComponentChange, [i]);
      h.cards(cards);
      h.events.trigger(E.componentSuccess, [h.game]);
    });
    h.events.trigger(E.dishCompleted, [h.game]);
  }

  it.each([
    [[[alcohol, card('cabbage1')], [alcohol]], ['containsAlcoholInEachComponent']],
    [[[alcohol], [card('cabbage1')]], []],
    [
      [[rat(I.ITEM1)], [rat(I.ITEM2), rat(I.ITEM3)]],
      ['onlyAnimalIngredients', 'containsAllDissectionables'],
    ],
    [[[rat(I.ITEM1), rat(I.ITEM3)], [rat(I.ITEM1)]], ['onlyAnimalIngredients']],
  ])('dish %# reaches its rows', (components, expected) => {
    const h = setup();
    playDish(h, components);
    expect(h.reached).toEqual(expected);
  });

  it('a component announced twice keeps one slot, so a dish is not judged on a stale slot', () => {
    const h = setup();
    h.events.trigger(E.prepareLevel, [h.game]);
    h.events.trigger(E.currentComponentChange, [0]);
    h.events.trigger(E.currentComponentChange, [0]);
    h.cards([alcohol]);
    h.events.trigger(E.componentSuccess, [h.game]);
    h.events.trigger(E.dishCompleted, [h.game]);
    expect(h.reached).toEqual(['containsAlcoholInEachComponent']);
  });

  it.each([
    [
      [card('a', { characteristics: [C.EDIBLE] }), card('b', { characteristics: [C.EDIBLE, C.ANIMAL] })],
      ['onlyEdibleIngredients'],
    ],
    [[card('beetroot1', { radioactive: true })], ['onlyRadioactiveIngredients']],
    [[card('mors'), card('mors')], ['onlineTwoBlancoCards']],
    [[card('hammer1'), card('uff0a')], ['onlineTwoHammers']],
    [[card('sickle1'), card('nyway')], ['onlineTwoSickles']],
  ])('an eaten component %# reaches its rows', (cards, expected) => {
    const h = setup();
    h.cards(cards);
    h.events.trigger(E.componentSuccess, [h.game]);
    expect(h.reached).toEqual(expected);
  });

  it('a life lost on a transparent mix, and a detox from three quarters of the limit', () => {
    const h = setup();
    h.game.currentDish.componentsHistory.grindingResultTransparencies = [false];
    h.events.trigger(E.lostLife, [h.game]);
    h.events.trigger(E.instantDetoxApplied, [74, h.game]);
    expect(h.reached).toEqual([]);
    h.game.currentDish.componentsHistory.grindingResultTransparencies = [false, true];
    h.events.trigger(E.lostLife, [h.game]);
    h.events.trigger(E.instantDetoxApplied, [75, h.game]);
    expect(h.reached).toEqual(['looseLifeWithTransparentFood', 'strategicDetox']);
  });
});

describe('chapters, stars and the bank', () => {
  const result = (stars: number, chapterI?: number) => ({ score: 0, stars, chapterI });

  it.each([
    [[result(3), result(3)], 6, []],
    [Array.from({ length: 7 }, () => result(3)), 21, ['achievementStars1']],
    [
      [...Array.from({ length: 22 }, () => result(3)), result(3, 100)],
      66,
      ['achievementStars1', 'achievementStars2', 'achievementStars3'],
    ],
    [
      [...Array.from({ length: 21 }, () => result(3)), result(2), result(3, 100)],
      65,
      ['achievementStars1', 'achievementStars2'],
    ],
    [[{ score: 0, stars: 1, starsIds: ['a', 'b'] }, null, result(2, 100)], 2, []],
  ])('a campaign list %# totals its regular stars', (campaign, total, expected) => {
    const h = setup({ record: { campaign } });
    h.events.trigger(STORY_EVENTS.chapterCompleted, [COMPLETED]);
    expect(h.counter('achievementStars1')).toBe(total);
    expect(h.reached).toEqual(expected);
  });

  it('leaves the bonus chapter out by its position too', () => {
    const campaign = Array.from({ length: 23 }, () => result(3));
    const h = setup({ record: { campaign } });
    h.events.trigger(STORY_EVENTS.chapterCompleted, [COMPLETED]);
    expect(h.counter('achievementStars3')).toBe(66);
  });

  it.each([
    [1, 0, ['soloMissions']],
    [6, 0, ['completeChapter6People']],
    [3, 100, ['payNDie']],
  ])('a chapter completed by %i players at toxicity %i', (players, toxicity, expected) => {
    const h = setup({ players });
    h.game.toxicity = toxicity;
    for (let i = 0; i < 3; i++) h.events.trigger(STORY_EVENTS.chapterCompleted, [COMPLETED]);
    expect(h.reached).toEqual(expected);
  });

  it('a credit across both thresholds reaches both rows in order, once', () => {
    const h = setup();
    h.events.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [9999]);
    h.events.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [25000]);
    h.events.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [5000]);
    h.events.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [30000]);
    expect(h.reached).toEqual(['bankAccount1', 'bankAccount2']);
  });

  it('the play-time row is reached after one hour of running', async () => {
    const h = setup();
    await vi.advanceTimersByTimeAsync(HOUR - 1);
    expect(h.reached).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.reached).toEqual(['timeOfPlay60']);
  });
});

describe('the stored record', () => {
  it('reaches a row once per user and reloads labels and counters with the record', () => {
    const h = setup();
    h.events.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [10000]);
    expect(h.record.achievements?.map((entry) => entry.label)).toEqual(['bankAccount1']);
    const before = h.achievements.getFullListOfAchievements();
    expect(before.find((row) => row.label === 'bankAccount1')?.achieved).toBe(true);

    // Another user's record: nothing reached carries over.
    h.record.achievements = [];
    h.record.achievementsProgresses = { deadCustomers1: { count: 4 } };
    h.events.trigger(PROGRESS_EVENTS.updated, [null]);
    const after = h.achievements.getFullListOfAchievements();
    expect(after).not.toBe(before);
    expect(after.find((row) => row.label === 'bankAccount1')?.achieved).toBe(false);
    expect(after.find((row) => row.label === 'deadCustomers1')).toMatchObject({ progress: 4, count: 5 });
    expect(after.find((row) => row.label === 'deadCustomers2')).not.toHaveProperty('progress');
    h.events.trigger(PROGRESS_GAME_EVENTS.bankAccountChanged, [10000]);
    h.events.trigger(E.intoxicated, [h.game]);
    expect(h.reached).toEqual(['bankAccount1', 'bankAccount1', 'deadCustomers1']);
  });
});
