import { describe, expect, it } from 'vitest';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { GAME_MODES, MENUS } from '../game-constants.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createVornakProgressProvider } from './vn-progress-provider.ts';
import { createVornakRules } from './vn-rules.ts';
import { createVornakStoryProvider, type CampaignChapter, CHAPTER_PROGRESS } from './vn-story-provider.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import type { GameRecord } from './vn-game-record.ts';

const rules = createVornakRules(() => null);
const row = (menu: CampaignChapter['menu'], cluster = 0): CampaignChapter => ({
  matryoshka: 'default',
  menu,
  cluster,
  rules: { startMatryoshkas: 2, gourmetFactor: 0.5, completedWhen: { survivedDishes: 2 } },
});
const table = [
  row(MENUS.SAUSAGE_KRAUT),
  row([MENUS.FISH, MENUS.SAUSAGE_MESH_SAUCE]),
  row(MENUS.FISH, 1),
  row(MENUS.PELMENI, 1),
];

describe('VornakStoryProvider', () => {
  it('answers null before init, and for its table once the language is applied', () => {
    const events = createEventDispatcher(() => {});
    const story = createVornakStoryProvider(
      rules,
      events,
      () => null,
      () => table,
    );
    expect(story.getChaptersByCluster(1)).toBeNull();
    expect(story.getChapter(0)).toBeNull();
    story.init();
    expect(story.getChaptersByCluster(1)).toEqual([]);
    events.trigger(I18N_READY);
    expect(story.getChaptersByCluster(1)).toEqual([table[2], table[3]]);
    expect(story.getUnlockedMenusByChapters(3)).toEqual([
      MENUS.SAUSAGE_KRAUT,
      MENUS.FISH,
      MENUS.SAUSAGE_MESH_SAUCE,
    ]);
    expect(story.getClusterCost(2)).toBe(4000);
  });

  it.each([
    ['a challenge game', GAME_MODES.CHALLENGE, [0, 0]],
    ['a chapter game', GAME_MODES.STORY, [0, 2]],
  ])('announces the chapter progress at the start of %s', (_, mode, progress) => {
    const events = createEventDispatcher(() => {});
    const sent: unknown[] = [];
    events.callback(CHAPTER_PROGRESS, (...args: unknown[]) => sent.push(args));
    const game = { level: 0, lifes: 2, score: 0 } as GameRecord;
    createVornakStoryProvider(rules, events, () => ({ getGameMode: () => mode, getGame: () => game }));
    publishApplicationContext({ currentStoryChapter: table[0] } as AppContext);
    try {
      events.trigger(STATE_EVENTS.startNewGame, [game]);
    } finally {
      publishApplicationContext(null);
    }
    expect(sent).toEqual([progress]);
  });
});

describe('VornakProgressProvider', () => {
  it('unlocks the menus of the chapters reached: one more than the results held', () => {
    const events = createEventDispatcher(() => {});
    const story = createVornakStoryProvider(
      rules,
      events,
      () => null,
      () => table,
    );
    story.init();
    events.trigger(I18N_READY);
    let record: { campaign?: unknown[] } | null = null;
    const progress = createVornakProgressProvider(story, () => record);
    expect(progress.getUnlockedMenus()).toEqual([MENUS.SAUSAGE_KRAUT]);
    record = { campaign: [{}, {}] };
    expect(progress.getUnlockedMenus()).toEqual([MENUS.SAUSAGE_KRAUT, MENUS.FISH, MENUS.SAUSAGE_MESH_SAUCE]);
  });
});
