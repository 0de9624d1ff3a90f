import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../lib/at.ts';
import { CHALLENGE_MODES, GAME_MODES, MENUS } from '../game-constants.ts';
import { getService } from '../lib/service-registry.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import type { GameRecord, OnlineLevelConfig } from './vn-game-record.ts';
import type { CampaignChapter, CampaignChapterRules } from './vn-story-ports.ts';
import { STORY_EVENTS } from './vn-story-events.ts';
import { CHALLENGE_PROGRESS } from './vn-challenge-events.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

let h: EngineHarness;
afterEach(() => h.dispose());

const S = 'Vornak.StateManager.';

function chapter(rules: Partial<CampaignChapterRules> = {}, menu: CampaignChapter['menu'] = MENUS.FISH) {
  return {
    matryoshka: 'dogs',
    menu,
    rules: { startMatryoshkas: 3, gourmetFactor: 0.6, ...rules },
  } satisfies CampaignChapter;
}

const room: RoomRecord = {
  id: 4,
  user_id: 1,
  room_code: 'abcde',
  participants: [
    { id: 1, gamer_name: 'Ann' },
    { id: 2, gamer_name: 'Bob' },
  ],
  room_actions: [],
};

describe('game settings', () => {
  it('is the generic state holder extended in place', () => {
    h = createEngineHarness();
    expect(getService('GenericStateManager')).toBe(h.engine);
    expect(h.engine.challengeMode).toBe(h.engine.data.challengeMode);
  });

  it('clears the challenge with the mode, and forgets the room when going online', () => {
    h = createEngineHarness();
    h.engine.setGameMode(GAME_MODES.CHALLENGE);
    h.engine.challengeMode.setChallenge(CHALLENGE_MODES.KGB);
    expect(h.engine.getCurrentChallenge()).toBe(CHALLENGE_MODES.KGB);
    h.engine.setGameMode(GAME_MODES.CHALLENGE);
    expect(h.engine.getCurrentChallenge()).toBeNull();

    h.engine.setOnlineRoom(room);
    expect(h.engine.getOnlineRoom()).toBeNull(); // offline
    h.engine.setOnlineMode(true);
    expect(h.engine.getOnlineRoom()).toBeNull();
    h.engine.setOnlineRoom(room);
    expect(h.engine.getOnlineRoom()).toBe(room);
  });
});

describe('startNewGame', () => {
  it('announces lives, factor and figure, then the game, then prepares the first level a turn later', async () => {
    h = createEngineHarness({ players: 3 });
    h.engine.setGameMode(GAME_MODES.CHALLENGE);
    h.engine.challengeMode.setChallenge(CHALLENGE_MODES.FEAST);
    h.engine.startNewGame();
    expect(h.names()).toEqual([
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.startNewGame,
      STORY_EVENTS.chapterProgress,
      CHALLENGE_PROGRESS,
    ]);
    expect(h.payloads(STATE_EVENTS.gameValueChanged)).toEqual([
      ['lifes', 2],
      ['gourmetFactor', 0.5],
      ['matryoshka', 'default'],
    ]);
    const [started] = h.payloads(STATE_EVENTS.startNewGame)[0] as [GameRecord];
    expect(started).toMatchObject({ level: 0, deadlyCompoundToxicity: 40, toxicityFactor: 1 });
    expect(started.currentDish.components).toEqual([
      { colorRgb: [0, 0, 0] },
      { colorRgb: [0, 0, 0] },
      { colorRgb: [0, 0, 0] },
    ]);
    const mark = h.mark();
    await h.turn();
    expect(h.names(S, mark)).toEqual([
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.prepareLevel,
      STATE_EVENTS.currentComponentChange,
    ]);
    expect(h.game()).toMatchObject({ level: 1, menu: MENUS.SAUSAGE_KRAUT, numberOfCardsToDrawFull: 2 });
    expect(h.game().currentDish.components).toHaveLength(2);
  });

  it.each([0, 7, null, 2.5])('refuses a game for %s players', (players) => {
    h = createEngineHarness();
    h.engine.setGameMode(GAME_MODES.CHALLENGE);
    h.engine.challengeMode.setChallenge(CHALLENGE_MODES.SURVIVAL);
    h.engine.setNumberOfPlayers(players);
    h.engine.startNewGame();
    expect(h.engine.getGame()).toBeNull();
    expect(h.names()).toEqual([]);
  });

  it('replaces the record; nothing of the previous game survives', async () => {
    h = createEngineHarness({ players: 1 });
    const first = await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    first.score = 99;
    const second = await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ score: 0, level: 1 });
  });

  it.each([
    ['counted', {}, 1],
    ['off', { toxication: false }, 0],
    ['scaled by 2', { scaleCompoundToxicity: 2 }, 0.5],
    ['scaled by 0', { scaleCompoundToxicity: 0 }, 1],
  ])('takes a chapter game from the chapter: toxicity %s', async (_, rules, factor) => {
    h = createEngineHarness({ players: 2 });
    const game = await h.startStory(chapter(rules));
    expect(game).toMatchObject({ lifes: 3, gourmetFactor: 0.6, matryoshka: 'dogs', toxicityFactor: factor });
  });
});

describe('prepareLevel', () => {
  it('serves a chapter menu list in turn', async () => {
    h = createEngineHarness({ players: 2 });
    await h.startStory(chapter({}, [MENUS.FISH, MENUS.PELMENI, MENUS.CAVIAR]));
    const menus = [h.game().menu];
    for (let level = 2; level <= 5; level++) {
      await h.nextLevel();
      menus.push(h.game().menu);
    }
    expect(menus).toEqual([MENUS.FISH, MENUS.PELMENI, MENUS.CAVIAR, MENUS.FISH, MENUS.PELMENI]);
  });

  it('starts a chapter level with its start toxicity at level 1 and after a refused dish only', async () => {
    h = createEngineHarness({ players: 4 });
    await h.startStory(chapter({ startToxicity: 0.2 }, MENUS.SAUSAGE_KRAUT));
    expect(h.game().toxicity).toBeCloseTo(10.6);
    h.engine.setValue('toxicity', 3);
    h.game().lastStatus.success = true;
    await h.nextLevel();
    expect(h.game().toxicity).toBe(3);
    h.game().lastStatus.success = false;
    await h.nextLevel();
    expect(h.game().toxicity).toBeCloseTo(10.6);
  });

  it('gives a caviar dish its fixed blini and cream after drawing three colours', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startStory(chapter({}, MENUS.CAVIAR));
    const [first, blini, cream] = h.game().currentDish.components.map((c) => c.colorRgb);
    expect([blini, cream]).toEqual([
      [0, 0, 0],
      [255, 255, 255],
    ]);
    const drawn = getService('VornakSmartColorProvider').randomColorsHistory;
    expect(drawn).toHaveLength(3);
    expect(drawn[0]).toEqual(first);
  });

  it('empties the dish lists; earlier listeners of the event still see the per-card lists', async () => {
    let seen: unknown[] = [];
    h = createEngineHarness({
      players: 1,
      beforeEngine: (events) =>
        events.callback(STATE_EVENTS.prepareLevel, (game: GameRecord) => {
          seen = [...game.currentDish.componentsHistory.toxValues];
        }),
    });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    h.forceScores(100);
    await h.cook(['ammu1', 'blood1']);
    await h.nextLevel();
    expect(seen).toEqual([3 * 1.35, 3 * 1.35]);
    expect(h.game().currentDish.componentsHistory).toMatchObject({
      toxValues: [],
      radioActivityValues: [],
      scores: [],
      grindingResults: [],
    });
    expect(h.game()).toMatchObject({ numberOfCardsToDrawFromPreviousLevel: 1, numberOfCardsToDraw: 0 });
  });

  it('on a guest phone waits for the host level, then takes its menu and colours', async () => {
    h = createEngineHarness({ players: 2 });
    h.goOnline(room, { id: 2, gamer_name: 'Bob', email: 'b@c.d' });
    const game = await h.startChallenge(CHALLENGE_MODES.KGB);
    expect(game.level).toBe(0);
    const colours = [
      [1, 2, 3],
      [4, 5, 6],
      [0, 0, 0],
      [255, 255, 255],
    ].slice(0, 3);
    h.context.prepareLevelOnlineCallback?.({
      level: 7,
      menu: MENUS.FISH,
      currentDishComponents: colours.map((c) => ({ colorRgb: c as [number, number, number] })),
    });
    await h.flush();
    expect(game.level).toBe(1);
    expect(game.menu).toBe(MENUS.FISH);
    expect(game.currentDish.components.map((c) => c.colorRgb)).toEqual(colours);
  });

  it.each([
    ['too few components for its menu', MENUS.CAVIAR, [[1, 2, 3]]],
    [
      'too many components for its menu',
      MENUS.SAUSAGE_KRAUT,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
    ],
    ['an unknown menu', 99, []],
    [
      'a menu that is a text',
      String(MENUS.SAUSAGE_KRAUT),
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      'a colour out of range',
      MENUS.SAUSAGE_KRAUT,
      [
        [1, 2, 3],
        [4, 5, 600],
      ],
    ],
    ['a component without colour', MENUS.SAUSAGE_KRAUT, [[1, 2, 3], null]],
  ])('on a guest phone refuses a host level with %s, whole', async (_, menu, colours) => {
    h = createEngineHarness({ players: 2 });
    h.goOnline(room, { id: 2, gamer_name: 'Bob', email: 'b@c.d' });
    const game = await h.startChallenge(CHALLENGE_MODES.KGB);
    const before = structuredClone(game);
    const mark = h.mark();
    h.context.prepareLevelOnlineCallback?.({
      menu,
      currentDishComponents: colours.map((c) => (c ? { colorRgb: c } : c)),
    } as unknown as OnlineLevelConfig);
    await h.flush();
    expect(h.game()).toEqual(before);
    expect(h.names('Vornak.StateManager.', mark)).toEqual([]);
  });

  it('on the host phone draws the levels itself', async () => {
    h = createEngineHarness({ players: 2 });
    h.goOnline(room, { id: 1, gamer_name: 'Ann', email: 'a@b.c' });
    const game = await h.startChallenge(CHALLENGE_MODES.KGB);
    expect(game).toMatchObject({ level: 1, menu: MENUS.CAVIAR });
    expect(h.context.prepareLevelOnlineCallback).toBeUndefined();
  });
});

describe('game values', () => {
  it('announces every write, also an unchanged one; without a game it does nothing', async () => {
    h = createEngineHarness({ players: 1 });
    h.engine.setValue('lifes', 3);
    expect(h.names()).toEqual([]);
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    const mark = h.mark();
    h.engine.setValue('lifes', h.game().lifes);
    expect(h.names(S, mark)).toEqual([STATE_EVENTS.gameValueChanged]);
  });

  it('answers the cards in hand for the running game', async () => {
    h = createEngineHarness({ players: 2 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    expect(h.engine.getLabel().getInitialNumberOfCards()).toBe(3 + 6);
  });
});

describe('listeners', () => {
  it('arms scanning on entering the grinder with an empty component list', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    expect(h.engine.data.isExpectingQRCode).toBe(false);
    const mark = h.mark();
    await h.enterGrinder();
    expect(h.names(S, mark)).toEqual([STATE_EVENTS.grinderStarted]);
    expect(h.engine.data.isExpectingQRCode).toBe(true);
  });

  it('an abort zeroes the gauge only', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    await h.enterGrinder();
    h.engine.setValue('toxicity', 9);
    h.engine.setValue('radioactivity', 4);
    const mark = h.mark();
    h.abort();
    expect(h.names(S, mark)).toEqual([
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.virtualIntoxication,
    ]);
    expect(h.payloads(STATE_EVENTS.virtualIntoxication).at(-1)).toEqual([0, 0]);
    expect(h.game()).toMatchObject({ level: 1, lifes: 3, toxicity: 0, radioactivity: 0 });
    expect(h.engine.data.isExpectingQRCode).toBe(false);
  });

  it('an abort before any game only announces the empty preview', () => {
    h = createEngineHarness();
    h.abort();
    expect(h.names(S)).toEqual([STATE_EVENTS.virtualIntoxication]);
  });

  it.each([
    ['on the grinder', true, [], true],
    ['while scanning is off', false, [], false],
    ['when the component was ground during the pause', true, ['magic1', 'magic2'], false],
  ])('resuming a pause %s', async (_, armed, codes, expected) => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    await h.enterGrinder();
    h.engine.setExpectingQRCode(armed);
    for (const code of codes.slice(0, -1)) await h.scan(code);
    if (codes.length > 0) {
      h.submit(at(codes, codes.length - 1));
      await h.turn(); // processed; its grind check comes on the next turn
    }
    h.pause();
    expect(h.engine.data.isExpectingQRCode).toBe(false);
    await h.flush();
    h.resume();
    expect(h.engine.data.isExpectingQRCode).toBe(expected);
  });

  it.each([
    ['after a pause during which the grinder opened (a room moved the phone on)', false],
    ['in the next game after an abort from the pause', true],
  ])('arms scanning on the grinder %s', async (_, aborted) => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    h.pause();
    if (aborted) {
      h.abort();
      await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    }
    await h.enterGrinder();
    if (!aborted) {
      expect(h.engine.data.isExpectingQRCode).toBe(false);
      h.resume();
    }
    expect(h.engine.data.isExpectingQRCode).toBe(true);
  });

  it('offers the order screen its receiver 1000 ms after creation', async () => {
    h = createEngineHarness();
    await h.advance(999);
    expect(h.context.receiveScannedQRCodeFromGrinderView).toBeUndefined();
    await h.advance(1);
    expect(h.context.receiveScannedQRCodeFromGrinderView).toBeTypeOf('function');
  });

  it('prepares the grinder once, at creation', async () => {
    h = createEngineHarness({ players: 1 });
    expect(h.grinderCalls).toEqual(['init']);
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    await h.enterGrinder();
    expect(h.grinderCalls).toEqual(['init']);
  });
});
