import { describe, expect, it } from 'vitest';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { MENUS } from '../game-constants.ts';
import {
  createVornakProgressProvider,
  fieldsStore,
  mergeChapterResult,
  type ChapterResult,
  type GameProgress,
} from './vn-progress-provider.ts';
import { PROGRESS_GAME_EVENTS } from './vn-progress-events.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { gameTemplate } from './vn-game-record.ts';
import { STORY_EVENTS } from './vn-story-events.ts';

const COSTS = [0, 2000, 4000, 5000, 2000];
const story = {
  getUnlockedMenusByChapters: (n: number) =>
    [MENUS.SAUSAGE_KRAUT, ...(n > 1 ? [MENUS.FISH] : [])].slice(0, n),
  getClusterOfChapterByChapterNumber: (n: number) => (n < 5 ? 0 : n < 9 ? 1 : 2),
  getClusterCost: (n: number) => COSTS[n],
  getIOfKickstarterMission: () => 22,
};

function setup(fields: GameProgress = {}, exhibition = false) {
  const events = createEventDispatcher(() => {});
  let writes = 0;
  const store = { ...fieldsStore(() => fields), updateProgressObjectInMemory: () => void writes++ };
  const played = { chapterI: () => 0 as number | null, score: () => 420 };
  const balances: number[] = [];
  events.callback(PROGRESS_GAME_EVENTS.bankAccountChanged, (b: number) => balances.push(b));
  const p = createVornakProgressProvider(store, story, events, played, {
    exhibition: () => exhibition,
    now: () => 5,
  });
  return { p, fields, events, played, balances, writes: () => writes };
}

describe('the result merge', () => {
  it.each<[string, ChapterResult | null, string[], Partial<ChapterResult>]>([
    ['a first completion', null, ['1-1', '-'], { stars: 2, starsIds: ['1-1', '-'] }],
    [
      'a replay with fewer stars',
      { score: 420, stars: 2, starsIds: ['1-1', '-'] },
      ['-'],
      { stars: 2, starsIds: ['-', '1-1'] },
    ],
    [
      'a replay with more stars',
      { score: 1, stars: 1, starsIds: ['-'] },
      ['1-2', '1-1', '-'],
      { stars: 3, starsIds: ['1-2', '1-1', '-'] },
    ],
    ['an old result without ids', { score: 1, stars: 3 }, ['-'], { stars: 3, starsIds: ['-'] }],
    [
      'an old count above its ids',
      { score: 1, stars: 3, starsIds: ['-'] },
      ['-'],
      { stars: 3, starsIds: ['-'] },
    ],
    [
      'repeated old ids',
      { score: 1, stars: 3, starsIds: ['18-2', '18-2', '-'] },
      ['-'],
      { stars: 3, starsIds: ['-', '18-2'] },
    ],
  ])('%s', (_case, old, ids, expected) => {
    expect(mergeChapterResult(old, 0, 100, ids, 5)).toEqual({
      score: 100,
      chapterI: 0,
      timestamp: 5,
      ...expected,
    });
  });

  it('stores the completion with the score of the game and pays that score, every time', () => {
    const s = setup({ bankAccount: 80 });
    s.events.trigger(STORY_EVENTS.chapterCompleted, [{ stars: 2, starsIds: ['1-1', '-'] }]);
    expect(s.fields.campaign).toEqual([
      { score: 420, stars: 2, starsIds: ['1-1', '-'], chapterI: 0, timestamp: 5 },
    ]);
    s.played.score = () => 100;
    s.events.trigger(STORY_EVENTS.chapterCompleted, [{ stars: 1, starsIds: ['-'] }]);
    expect(s.fields.campaign![0]).toMatchObject({ score: 100, stars: 2, starsIds: ['-', '1-1'] });
    expect(s.balances).toEqual([500, 600]);
  });
});

describe('bank and purchases', () => {
  it.each([
    ['an exact balance', 4000, 2, 0],
    ['more than enough', 5000.5, 3, 0.5],
    ['no balance at all', undefined, 1, -2000],
  ])('buying with %s debits the cost', (_case, balance, cluster, left) => {
    const s = setup(balance === undefined ? {} : { bankAccount: balance });
    expect(s.p.isClusterPurchased(cluster)).toBe(false);
    s.p.buyCluster(cluster);
    expect(s.p.getBankAccount()).toBe(left);
    expect(s.p.isClusterPurchased(cluster)).toBe(true);
    expect(s.fields.purchasedItems).toEqual([
      { itemType: 'cluster', itemId: cluster, price: COSTS[cluster] },
    ]);
    expect(s.balances).toEqual([]);
  });

  it.each([
    [0, [], true],
    [100, [], true],
    [1, [], false],
    [1, [{ itemType: 'cluster', itemId: '1', price: 2000 }], true],
    [1, [{ itemType: 'grinderSkin', itemId: 1, price: 0 }], false],
  ])('cluster %i with purchases %j counts as bought: %s', (cluster, items, bought) => {
    expect(setup({ purchasedItems: items }).p.isClusterPurchased(cluster)).toBe(bought);
  });

  it('records a skin at no cost on a record without balance', () => {
    const s = setup();
    s.p.buyItem({ itemType: 'grinderSkin', itemId: 'classic', price: 0 }, 0);
    expect(s.p.getBankAccount()).toBe(0);
    expect(s.writes()).toBe(1);
  });
});

describe('the campaign reached', () => {
  const result = (chapterI?: number) => ({
    score: 1,
    stars: 1,
    ...(chapterI === undefined ? {} : { chapterI }),
  });

  it.each<[string, GameProgress, number, number | null, number]>([
    ['no campaign', {}, 0, null, 1],
    [
      'five results and the bonus chapter',
      { campaign: [0, 1, 2, 3, 4].map(result).concat(new Array(17).fill(null), [result(22)]) },
      5,
      1,
      6,
    ],
    ['results of older versions without positions', { campaign: [result(), result()] }, 2, 0, 3],
    ['a result above position 100', { campaign: [result(0), result(150)] }, 1, 0, 2],
  ])('%s', (_case, fields, chapter, cluster, menus) => {
    const s = setup(fields);
    expect(s.p.getCurrentCampaignChapter()).toBe(chapter);
    expect(s.p.getCurrentCampaignCluster()).toBe(cluster);
    expect(s.p.getUnlockedMenus()).toEqual(story.getUnlockedMenusByChapters(menus));
  });

  it('caps stars at 3, answers none without result, and fixed stars in exhibition mode', () => {
    const s = setup({ campaign: [{ score: 1, stars: 4 }] });
    expect([s.p.getStarsForChapter(0), s.p.getStarsForChapter(1)]).toEqual([3, null]);
    expect(setup({}, true).p.getStarsForChapter(7)).toBe(2);
  });

  it('lists held star ids without the completion stars, and the ids held at game start', () => {
    const s = setup({
      campaign: [{ score: 1, stars: 2, starsIds: ['1-1', '-'] }, null, { score: 1, stars: 3 }],
    });
    expect(s.p.getAllObtainedStars()).toEqual(['1-1']);
    s.events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    s.fields.campaign![0]!.starsIds!.push('1-2');
    expect(s.p.getAllObtainedStarsBeforeGameStarted()).toEqual(['1-1']);
  });
});
