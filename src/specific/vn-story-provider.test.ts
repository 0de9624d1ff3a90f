import { describe, expect, it } from 'vitest';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { GAME_MODES, MENUS } from '../game-constants.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createVornakProgressProvider, fieldsStore, type GameProgress } from './vn-progress-provider.ts';
import { gameTemplate } from './vn-game-record.ts';
import { createVornakRules } from './vn-rules.ts';
import { createVornakStoryProvider } from './vn-story-provider.ts';
import type { CampaignChapter, VornakStoryProvider } from './vn-story-ports.ts';
import { MINUTES } from '../constants.ts';
import { createTranslate, I18N_READY, type Translate } from '../shared/i18n-service.ts';
import { StringsEnglish } from '../strings/en.ts';
import type { StringKey } from '../strings/index.ts';
import { CARD_GROUPS } from './resources/campaign-chapters.ts';
import { firstEditionDeck } from './resources/cards-1-edition.ts';
import { braskoDeck } from './resources/cards-2-edition.ts';
import { recogniseCode } from './vn-deck-provider.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';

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
    events.callback(STORY_EVENTS.chapterProgress, (...args: unknown[]) => sent.push(args));
    const game = { ...gameTemplate(), lifes: 2 };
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
    let record: GameProgress | null = null;
    const progress = createVornakProgressProvider(
      fieldsStore(() => record),
      story,
    );
    expect(progress.getUnlockedMenus()).toEqual([MENUS.SAUSAGE_KRAUT]);
    record = {
      campaign: [
        { score: 0, stars: 1 },
        { score: 0, stars: 1 },
      ],
    };
    expect(progress.getUnlockedMenus()).toEqual([MENUS.SAUSAGE_KRAUT, MENUS.FISH, MENUS.SAUSAGE_MESH_SAUCE]);
  });
});

describe('the chapter table', () => {
  function campaign(t: Translate = createTranslate(StringsEnglish)) {
    const events = createEventDispatcher(() => {});
    const context = { t } as unknown as AppContext;
    publishApplicationContext(context);
    const story = createVornakStoryProvider(rules, events, () => null);
    story.init();
    publishApplicationContext(null);
    events.trigger(I18N_READY);
    return { story, events, context };
  }

  it.each([
    ['cluster of chapter 0', (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(0), 0],
    ['cluster of chapter 4', (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(4), 0],
    ['cluster of chapter 5', (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(5), 1],
    ['cluster of chapter 9', (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(9), 2],
    ['cluster of chapter 14', (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(14), 3],
    ['cluster of chapter 18', (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(18), 4],
    [
      'cluster of chapter 22, clamped',
      (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(22),
      4,
    ],
    [
      'real cluster of chapter 22',
      (s: VornakStoryProvider) => s.getClusterOfChapterByChapterNumber(22, true),
      100,
    ],
    ['first chapter of cluster 1', (s: VornakStoryProvider) => s.getChapterIOfFirstChapterInCluster(1), 5],
    ['first chapter of cluster 2', (s: VornakStoryProvider) => s.getChapterIOfFirstChapterInCluster(2), 9],
    ['first chapter of cluster 3', (s: VornakStoryProvider) => s.getChapterIOfFirstChapterInCluster(3), 14],
    ['first chapter of cluster 4', (s: VornakStoryProvider) => s.getChapterIOfFirstChapterInCluster(4), 18],
    [
      'first chapter of cluster 100',
      (s: VornakStoryProvider) => s.getChapterIOfFirstChapterInCluster(100),
      22,
    ],
    ['first chapter of cluster 7', (s: VornakStoryProvider) => s.getChapterIOfFirstChapterInCluster(7), -1],
    ['bonus chapter', (s: VornakStoryProvider) => s.getIOfKickstarterMission(), 22],
    ['place of chapter 13', (s: VornakStoryProvider) => s.getChapterIWithinCluster(s.getChapter(13)), 4],
    ['place of chapter 14', (s: VornakStoryProvider) => s.getChapterIWithinCluster(s.getChapter(14)), 0],
    [
      'place of the bonus chapter',
      (s: VornakStoryProvider) => s.getChapterIWithinCluster(s.getChapter(22)),
      0,
    ],
    ['place of no chapter', (s: VornakStoryProvider) => s.getChapterIWithinCluster(null), undefined],
    ['cost of cluster 1', (s: VornakStoryProvider) => s.getClusterCost(1), 2000],
    ['cost of cluster 3', (s: VornakStoryProvider) => s.getClusterCost(3), 5000],
    ['cost of cluster 100', (s: VornakStoryProvider) => s.getClusterCost(100), undefined],
    [
      'chapters of cluster 1',
      (s: VornakStoryProvider) => s.getChaptersByCluster(1)?.map((c) => c.i),
      [5, 6, 7, 8],
    ],
  ])('%s', (_, query, expected) => {
    expect(query(campaign().story)).toEqual(expected);
  });

  it.each([
    [0, [MENUS.SAUSAGE_KRAUT]],
    [3, [MENUS.SAUSAGE_KRAUT, MENUS.SAUSAGE_MESH_SAUCE, MENUS.FISH]],
    [8, [MENUS.SAUSAGE_KRAUT, MENUS.SAUSAGE_MESH_SAUCE, MENUS.FISH, MENUS.PELMENI]],
    [11, [MENUS.SAUSAGE_KRAUT, MENUS.SAUSAGE_MESH_SAUCE, MENUS.FISH, MENUS.PELMENI, MENUS.CAVIAR]],
    [
      20,
      [MENUS.SAUSAGE_KRAUT, MENUS.SAUSAGE_MESH_SAUCE, MENUS.FISH, MENUS.PELMENI, MENUS.CAVIAR, MENUS.BURGER],
    ],
    [
      23,
      [MENUS.SAUSAGE_KRAUT, MENUS.SAUSAGE_MESH_SAUCE, MENUS.FISH, MENUS.PELMENI, MENUS.CAVIAR, MENUS.BURGER],
    ],
  ])('with %i completed chapters the menus %j are unlocked, and the cluster follows', (completed, menus) => {
    const { story } = campaign();
    const progress = createVornakProgressProvider(
      fieldsStore(() => ({ campaign: new Array(completed).fill({}) })),
      story,
    );
    expect(progress.getUnlockedMenus()).toEqual(menus);
    expect(progress.getCurrentCampaignCluster()).toBe(story.getClusterOfChapterByChapterNumber(completed));
  });

  it('holds 23 rows whose texts, story lines and star labels are all found in the English table', () => {
    const table = campaign().story.getChaptersByCluster;
    const rows = [0, 1, 2, 3, 4, 100].flatMap((cluster) => table(cluster) ?? []);
    expect(rows).toHaveLength(23);
    for (const row of rows) {
      const story = typeof row.story === 'string' ? [row.story] : (row.story ?? []).map((p) => p.text);
      const stars = (row.extraStars ?? []).map((star) => star.label);
      const texts = [
        row.label,
        row.target,
        row.targetShort,
        row.failText,
        row.successText,
        ...story,
        ...stars,
      ];
      for (const text of texts.filter((x) => x !== undefined)) {
        // A missing key shows as the key itself; a missing argument as its placeholder.
        expect(Object.hasOwn(StringsEnglish, text), `${row.i}: ${text}`).toBe(false);
        expect(text, `${row.i}`).not.toContain('{1}');
      }
    }
  });

  it('labels every money star with the amount it is awarded at', () => {
    const { story } = campaign();
    const wrong: string[] = [];
    for (let i = 0; story.getChapter(i); i++) {
      for (const star of story.getChapter(i)?.extraStars ?? []) {
        if (
          (star.by === 'score' || star.by === 'dishScore') &&
          !String(star.label).includes(String(star.value))
        )
          wrong.push(`${star.id}: ${star.label} at ${star.value}`);
      }
    }
    // chapter 2's first star names 400 and is awarded at 300, as the chapter tables have it
    expect(wrong).toEqual(['2-1: Make 400 at 300']);
  });

  it('gives positions 11 and 12 the texts and star ids of numbers 13 and 12, and the labels their own arguments', () => {
    const { story } = campaign();
    expect(story.getChapterTitle(11)).toBe(StringsEnglish.ch13Title);
    expect(story.getChapter(11)?.extraStars?.map((s) => s.id)).toEqual(['13-1', '13-2']);
    expect(story.getChapterTitle(12)).toBe(StringsEnglish.ch12Title);
    expect(story.getChapter(12)?.extraStars?.map((s) => s.id)).toEqual(['12-1', '12-2']);
    const star = (position: number, k: number) => story.getChapter(position)?.extraStars?.[k];
    expect(star(1, 0)).toMatchObject({ id: '2-1', value: 300, label: 'Make 400' });
    expect(star(13, 1)).toMatchObject({
      id: '14-2',
      value: 5 * MINUTES,
      label: 'Accomplish the mission in 5 minutes',
    });
    expect(star(22, 1)).toMatchObject({
      id: '100-2',
      value: 2 * MINUTES,
      label: 'Accomplish the mission in 8 minutes',
    });
    expect(story.getChapter(2)?.story).toEqual([
      { text: StringsEnglish.ch3Story1, narrator: true },
      { text: StringsEnglish.ch3Story2, narrator: false },
      { text: StringsEnglish.ch3Story3, narrator: true },
    ]);
    expect(story.getChapter(21)?.menu).toBeUndefined();
  });

  it('is made anew at a change of language: new texts, table values again, places found for earlier records', () => {
    let language = 'en';
    const english = createTranslate(StringsEnglish);
    const { story, events } = campaign(((key: StringKey, ...args: unknown[]) =>
      language === 'en' ? english(key, ...args) : `xx:${key}`) as Translate);
    const played = story.getChapter(13)!;
    played.rules.originalTime = played.rules.time;
    played.rules.time = 625_000;
    language = 'xx';
    events.trigger(I18N_READY);
    const rebuilt = story.getChapter(13)!;
    expect(rebuilt).not.toBe(played);
    expect(rebuilt.label).toBe('xx:ch14Title');
    expect(rebuilt.extraStars?.[0]?.label).toBe('xx:usePeanuts');
    expect(rebuilt.rules.time).toBe(10 * MINUTES);
    expect(played.label).toBe(StringsEnglish.ch14Title);
    expect(story.getChapterIWithinCluster(played)).toBe(4);
  });

  it('names only cards that one of the decks recognises', () => {
    for (const code of Object.values(CARD_GROUPS).flat()) {
      expect(
        [firstEditionDeck, braskoDeck].some((deck) => recogniseCode(deck, code)),
        code,
      ).toBe(true);
    }
  });
});
