/*
 * Checks the challenge provider in two settings. The first describes put it over a small fake
 * engine whose level, mode and random draws each test picks, so menus, lives and factors can be
 * read straight from the service. The last describe plays whole games on the engine harness and
 * reads the recorded trace of events to see when progress is sent and when the game ends. Event
 * order matters there, so tests take a mark in the trace and look only at what follows it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHALLENGE_MODES, GAME_MODES, MENUS, type ChallengeMode, type Menu } from '../game-constants.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import { createVornakChallengeModeProvider } from './vn-challenge-mode-provider.ts';
import { CHALLENGE_PROGRESS } from './vn-challenge-events.ts';
import { gameTemplate, type GameRecord } from './vn-game-record.ts';
import { createVornakRules } from './vn-rules.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';

const { SAUSAGE_KRAUT, SAUSAGE_MESH_SAUCE, PELMENI, CAVIAR, BURGER, FISH } = MENUS;
/**
 * The order counts: a drawn number is an index into this list after the excluded menus are
 * filtered out. Survival keeps kraut, pelmeni and caviar, so a draw of 2 gives caviar; deck
 * building also drops the kraut, so a draw of 0 gives pelmeni.
 */
const ALL_MENUS: Menu[] = [SAUSAGE_KRAUT, SAUSAGE_MESH_SAUCE, FISH, PELMENI, CAVIAR, BURGER];

/** The provider over a fake engine; `draws` are the answers of getRandomInt, in turn. */
function provider(options: {
  challenge?: ChallengeMode | null;
  mode?: number;
  unlocked?: Menu[];
  draws?: number[];
}) {
  const events = createEventDispatcher(() => {});
  // Only the level is filled in, the one field of the game the provider itself reads; the cast
  // hides the rest.
  const game = { level: 0 } as GameRecord;
  // Copied because each draw shifts a number off the array, and the caller's list should stay
  // whole. Once it is empty, the lower bound is the answer.
  const draws = [...(options.draws ?? [])];
  const service = createVornakChallengeModeProvider(
    { getUnlockedMenus: () => options.unlocked ?? [SAUSAGE_KRAUT] },
    createVornakRules(() => null),
    events,
    () => ({
      getGameMode: () => options.mode ?? GAME_MODES.CHALLENGE,
      getCurrentChallenge: () => options.challenge ?? null,
      getGame: () => game,
    }),
    { getRandomInt: (min) => draws.shift() ?? min },
  );
  // The provider reads the level afresh on each call, so changing the shared game is enough to ask
  // for another level.
  const menuAt = (level: number) => {
    game.level = level;
    return service.getMenu();
  };
  return { service, events, game, menuAt };
}

describe('menus', () => {
  it('serves the feast sequence', () => {
    const { menuAt } = provider({ challenge: CHALLENGE_MODES.FEAST });
    expect([1, 2, 3, 4, 5].map(menuAt)).toEqual([SAUSAGE_KRAUT, SAUSAGE_MESH_SAUCE, FISH, PELMENI, CAVIAR]);
  });

  // Columns: challenge, level, unlocked menus, draws, expected menu. Levels 3 and 6 are special
  // because (level - 1) % 3 is 2; level 4 gives 0 and falls to the sausage or fish draw, where 1
  // and 2 mean sausage and 3 means fish. With only the kraut unlocked, deck building has no
  // candidate left, so its single draw of 3 is spent on that fallback.
  it.each([
    [
      'survival, every third level, only the kraut unlocked',
      CHALLENGE_MODES.SURVIVAL,
      3,
      [SAUSAGE_KRAUT],
      [0],
      SAUSAGE_KRAUT,
    ],
    ['survival, level 6, a drawn special menu', CHALLENGE_MODES.SURVIVAL, 6, ALL_MENUS, [2], CAVIAR],
    [
      'survival, level 4, sausage on a draw below 3',
      CHALLENGE_MODES.SURVIVAL,
      4,
      ALL_MENUS,
      [2],
      SAUSAGE_MESH_SAUCE,
    ],
    ['survival, level 1, fish on a 3', CHALLENGE_MODES.SURVIVAL, 1, ALL_MENUS, [3], FISH],
    ['deck building, level 3, no kraut', CHALLENGE_MODES.DECKBUILDING, 3, ALL_MENUS, [0], PELMENI],
    [
      'deck building, level 3, nothing special unlocked',
      CHALLENGE_MODES.DECKBUILDING,
      3,
      [SAUSAGE_KRAUT],
      [3],
      FISH,
    ],
  ])('%s', (_, challenge, level, unlocked, draws, menu) => {
    expect(provider({ challenge, unlocked, draws }).menuAt(level)).toBe(menu);
  });

  // The engine still names the feast as its challenge; story mode alone must silence the provider.
  it('answers nothing outside a challenge game, and sends no progress', () => {
    const { service, events, menuAt } = provider({
      challenge: CHALLENGE_MODES.FEAST,
      mode: GAME_MODES.STORY,
    });
    const sent: unknown[] = [];
    // Subscribed before the new game is announced, or a progress event sent by that start would be
    // missed.
    events.callback(CHALLENGE_PROGRESS, (...args: unknown[]) => sent.push(args));
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    expect([menuAt(1), service.getGourmetFactor(), service.getInitialNumberOfLifes()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(sent).toEqual([]);
  });

  it.each([
    [CHALLENGE_MODES.FEAST, 2, 0.5],
    [CHALLENGE_MODES.SURVIVAL, 3, 0.5],
    [CHALLENGE_MODES.KGB, 2, 0.4],
    [CHALLENGE_MODES.DECKBUILDING, 3, 0.5],
  ])('challenge %d starts with %d lives at factor %d', (challenge, lifes, factor) => {
    const { service } = provider({ challenge });
    expect([service.getInitialNumberOfLifes(), service.getGourmetFactor()]).toEqual([lifes, factor]);
  });
});

describe('the deck-building factor', () => {
  it('rises by 0.01 per completed dish, past 1, and is reset by a new deck-building game', () => {
    const { service, events } = provider({ challenge: CHALLENGE_MODES.DECKBUILDING });
    // The default 0.5 plus three times 0.01 gives 0.53, compared loosely because repeated float
    // additions leave a rounding error.
    for (let i = 0; i < 3; i++) events.trigger(STATE_EVENTS.dishCompleted, [gameTemplate()]);
    expect(service.getGourmetFactor()).toBeCloseTo(0.53);
    // Counting on from 3 brings the total to 51 dishes: 0.5 + 0.51 = 1.01, which shows that the
    // factor does not stop at 1.
    for (let i = 3; i < 51; i++) events.trigger(STATE_EVENTS.dishCompleted, [gameTemplate()]);
    expect(service.getGourmetFactor()).toBeGreaterThan(1);
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    // An exact comparison works here, since the reset assigns the default instead of subtracting
    // the increments.
    expect(service.getGourmetFactor()).toBe(0.5);
  });
});

describe('challenge games', () => {
  let h: EngineHarness;
  afterEach(() => h.dispose());

  const codes = ['cabbage1', 'carrot1'];

  /** Plays the current dish: every component eaten, or the first one refused. */
  async function serve(eaten = true) {
    const count = h.game().currentDish.components.length;
    // Eating the dish needs a score for every component; for a refusal one score of 0 is queued.
    h.forceScores(...(eaten ? Array(count).fill(100) : [0]));
    await h.playDish(Array(count).fill(codes));
  }

  // Two handlers of dishCompleted end this game: the progress handler because 5 of 5 is reached,
  // then the feast handler because the level equals the length of the menu sequence.
  it('a feast with every dish eaten ends twice at the fifth dish, before its level score', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.FEAST);
    for (let level = 1; level < 5; level++) {
      await serve();
      await h.finalizeLevel();
      await h.nextLevel();
    }
    // Keeps the events of the first four levels out of the order checked below.
    const mark = h.mark();
    await serve();
    const tail = h.names('Vornak.', mark).filter((n) => /gameOver|Progress|dishCompleted|levelScore/.test(n));
    expect(tail).toEqual([
      STATE_EVENTS.dishCompleted,
      CHALLENGE_PROGRESS,
      STATE_EVENTS.gameOver,
      STATE_EVENTS.gameOver,
      STATE_EVENTS.levelScoreObtained,
    ]);
    expect(h.payloads(CHALLENGE_PROGRESS).at(-1)).toEqual([5, 5]);
  });

  // Dishes 1, 3, 4 and 5 count, so progress stops at 4 of 5 and never equals the goal. The feast
  // still ends, because the second handler looks at the level alone.
  it('a feast with a refused dish ends once, by its level, at 4 of 5', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.FEAST);
    for (let level = 1; level < 5; level++) {
      await serve(level !== 2);
      await h.nextLevel();
    }
    const mark = h.mark();
    await serve();
    expect(h.names(STATE_EVENTS.gameOver, mark)).toHaveLength(1);
    expect(h.payloads(CHALLENGE_PROGRESS).at(-1)).toEqual([4, 5]);
  });

  it('a secret mission ends at the second eliminated enemy', async () => {
    h = createEngineHarness({ players: 2 });
    await h.startChallenge(CHALLENGE_MODES.KGB);
    // The start sends 0 of 2, which must not end anything.
    expect(h.payloads(CHALLENGE_PROGRESS)).toEqual([[0, 2]]);
    // The event is triggered by hand, so no dish has to be played to eliminate an enemy.
    h.events.trigger(CONTROLLER_EVENTS.enemyEliminated, [h.game()]);
    expect(h.names(STATE_EVENTS.gameOver)).toEqual([]);
    h.events.trigger(CONTROLLER_EVENTS.enemyEliminated, [h.game()]);
    expect(h.payloads(CHALLENGE_PROGRESS).slice(1)).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // One end only: the check on the level applies to the feast, not to this challenge.
    expect(h.names(STATE_EVENTS.gameOver)).toHaveLength(1);
  });

  it.each([CHALLENGE_MODES.SURVIVAL, CHALLENGE_MODES.DECKBUILDING])(
    'challenge %d sends 0 of 0 and ends only when the lives run out',
    async (challenge) => {
      h = createEngineHarness({ players: 1 });
      await h.startChallenge(challenge);
      await serve();
      await h.nextLevel();
      expect(h.names(STATE_EVENTS.gameOver)).toEqual([]);
      // Both challenges start with 3 lives and each refused dish costs one, so the third refusal
      // is the last.
      for (let life = 3; life > 0; life--) {
        await serve(false);
        await h.nextLevel();
      }
      expect(h.names(STATE_EVENTS.gameOver)).toHaveLength(1);
      expect(h.game().lifes).toBe(0);
      // Payloads are joined to strings because a Set keeps equal arrays apart; what is left shows
      // that no other pair was ever sent.
      expect(new Set(h.payloads(CHALLENGE_PROGRESS).map((p) => p.join()))).toEqual(new Set(['0,0']));
    },
  );

  it('deck building: each level reads the factor, the next game starts from 0.5 again', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.DECKBUILDING);
    // The first entry is the factor of level 1, before any dish; each later one is read after the
    // move to the next level.
    const factors = [h.game().gourmetFactor];
    for (let level = 1; level <= 3; level++) {
      await serve();
      await h.nextLevel();
      factors.push(h.game().gourmetFactor);
    }
    expect(factors.map((f) => f.toFixed(2))).toEqual(['0.50', '0.51', '0.52', '0.53']);
    // By now the game is at level 4, an ordinary level of sausage or fish.
    expect(h.game().menu).not.toBe(SAUSAGE_KRAUT);
    // Without the mark, the search below would find a factor announced during the first game.
    const mark = h.mark();
    const next = await h.startChallenge(CHALLENGE_MODES.DECKBUILDING);
    // The start announces the factor the last game reached; its first level reads the reset one.
    const announced = h.trace
      .slice(mark)
      .find((e) => e.name === STATE_EVENTS.gameValueChanged && e.args[0] === 'gourmetFactor');
    expect(announced?.args[1]).toBeCloseTo(0.53);
    expect(next.gourmetFactor).toBe(0.5);
  });
});
