// The four challenges: the menu of each level, the start lives and the gourmet factor, the
// progress toward the goal and the end of the game when the goal is reached. Outside a
// challenge game it answers nothing and counts nothing.

import { at } from '../lib/at.ts';
import { ApplicationContext } from '../application-context.ts';
import { CHALLENGE_MODES, GAME_MODES, MENUS, type ChallengeMode, type Menu } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { GameMathematics, type GameMathematicsType } from './game-mathematics.ts';
import type { GameRecord } from './vn-game-record.ts';
import type { VornakProgressProvider } from './vn-progress-provider.ts';
import type { VornakRules } from './vn-rules.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { CHALLENGE_PROGRESS } from './vn-challenge-events.ts';

/**
 * Both numbers are 0 when no challenge runs or the running one has no goal to count toward.
 */
export interface ChallengeProgress {
  did: number;
  outOf: number;
}

/** What the challenges read of the engine. */
export interface ChallengeGameReader {
  getGameMode(): number | null;
  getCurrentChallenge(): ChallengeMode | null;
  getGame(): GameRecord | null;
}

/**
 * The three optional answers are undefined outside a challenge game, so a caller can tell "no
 * challenge" from a real value and use its own.
 */
export interface VornakChallengeModeProvider {
  getMenu(): Menu | undefined;
  getGourmetFactor(): number | undefined;
  getInitialNumberOfLifes(): number | undefined;
  getChallengeProgress(): ChallengeProgress;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakChallengeModeProvider: VornakChallengeModeProvider;
  }
}

declare module '../application-context.ts' {
  interface AppContext {
    ChallengeModeProvider?: VornakChallengeModeProvider;
  }
}

/**
 * Looked up at each call, so the provider can be created before an engine is published and follows
 * a later change of context.
 */
function engineFromContext(): ChallengeGameReader | null {
  return ApplicationContext?.StateManager ?? null;
}

/** True from the third level on, every third level. */
const isEveryThirdLevel = (level: number) => (level - 1) % 3 === 2;

export function createVornakChallengeModeProvider(
  progress: Pick<VornakProgressProvider, 'getUnlockedMenus'>,
  rules: VornakRules,
  events: EventDispatcher,
  readEngine: () => ChallengeGameReader | null = engineFromContext,
  maths: Pick<GameMathematicsType, 'getRandomInt'> = GameMathematics,
): VornakChallengeModeProvider {
  // Both counters go back to 0 at every new game, but grow only while a challenge runs.
  let cookedDishes = 0;
  let killedEnemies = 0;
  // Lives as long as the provider, not the game: it keeps the value reached until the next
  // deck-building game starts.
  let deckbuildingFactor: number = rules.deckbuildingChallenge.defaultGourmetFactor;

  /** The running challenge, or null outside challenge mode. */
  function challenge(): ChallengeMode | null {
    const engine = readEngine();
    // The mode decides first; a challenge the engine still names in another mode is ignored.
    if (!engine || engine.getGameMode() !== GAME_MODES.CHALLENGE) return null;
    return engine.getCurrentChallenge();
  }

  function getSausageOrFish(): Menu {
    // Draws 1 and 2 give the sausage, 3 gives the fish.
    return maths.getRandomInt(1, 3) < 3 ? MENUS.SAUSAGE_MESH_SAUCE : MENUS.FISH;
  }

  function specialMenu(excluded: readonly Menu[]): Menu {
    const candidates = progress.getUnlockedMenus().filter((menu) => !excluded.includes(menu));
    // Guards the draw below, which would otherwise be asked for a number between 0 and -1. It
    // happens in deck building when just the kraut is unlocked.
    if (candidates.length === 0) return getSausageOrFish();
    // The upper bound is itself a possible draw, hence the length minus 1.
    return at(candidates, maths.getRandomInt(0, candidates.length - 1));
  }

  // Sausage with sauce and fish already fill the ordinary levels, so they would make no special
  // level. Deck building adds the kraut to this list.
  const survivalExcluded: Menu[] = [MENUS.SAUSAGE_MESH_SAUCE, MENUS.FISH, MENUS.BURGER];

  const service: VornakChallengeModeProvider = {
    getMenu() {
      // Without a game the level is 0. That is no third level, since -1 % 3 is -1, and the feast
      // then finds no menu at index -1.
      const level = readEngine()?.getGame()?.level ?? 0;
      switch (challenge()) {
        case CHALLENGE_MODES.SURVIVAL:
          return isEveryThirdLevel(level) ? specialMenu(survivalExcluded) : getSausageOrFish();
        case CHALLENGE_MODES.DECKBUILDING:
          return isEveryThirdLevel(level)
            ? specialMenu([...survivalExcluded, MENUS.SAUSAGE_KRAUT])
            : getSausageOrFish();
        case CHALLENGE_MODES.FEAST:
          // Levels count from 1 and the sequence from 0. Past its last entry the answer is
          // undefined.
          return rules.feastChallenge.menusSequence[level - 1];
        case CHALLENGE_MODES.KGB:
          // Burger at levels 3, 6, 9 and so on, caviar at the others; neither depends on what is
          // unlocked.
          return isEveryThirdLevel(level) ? MENUS.BURGER : MENUS.CAVIAR;
        default:
          return undefined;
      }
    },

    getGourmetFactor() {
      switch (challenge()) {
        case CHALLENGE_MODES.SURVIVAL:
          return rules.survivalChallenge.defaultGourmetFactor;
        case CHALLENGE_MODES.FEAST:
          return rules.feastChallenge.defaultGourmetFactor;
        case CHALLENGE_MODES.KGB:
          return rules.kgbChallenge.defaultGourmetFactor;
        case CHALLENGE_MODES.DECKBUILDING:
          // The one factor that changes during a game; the other challenges keep their default
          // throughout.
          return deckbuildingFactor;
        default:
          return undefined;
      }
    },

    getInitialNumberOfLifes() {
      switch (challenge()) {
        case CHALLENGE_MODES.SURVIVAL:
          return rules.survivalChallenge.startMatryoshkas;
        case CHALLENGE_MODES.FEAST:
          return rules.feastChallenge.startMatryoshkas;
        case CHALLENGE_MODES.KGB:
          return rules.kgbChallenge.startMatryoshkas;
        case CHALLENGE_MODES.DECKBUILDING:
          return rules.deckbuildingChallenge.startMatryoshkas;
        default:
          return undefined;
      }
    },

    getChallengeProgress() {
      switch (challenge()) {
        case CHALLENGE_MODES.KGB:
          return { did: killedEnemies, outOf: rules.kgbChallenge.enemiesToKill };
        case CHALLENGE_MODES.FEAST:
          return { did: cookedDishes, outOf: rules.feastChallenge.menusSequence.length };
        default:
          return { did: 0, outOf: 0 };
      }
    },
  };

  // Sends the progress first and ends the game afterwards, so listeners see the full count before
  // the end.
  function sendChallengeProgress(did: number, outOf: number): void {
    events.trigger(CHALLENGE_PROGRESS, [did, outOf]);
    // The test for 0 keeps challenges without a goal going: their 0 of 0 would otherwise count as
    // reached at the very start.
    if (did !== 0 && did === outOf) events.trigger(STATE_EVENTS.gameOver, [readEngine()?.getGame()]);
  }

  function processEventOfProgress(): void {
    if (challenge() === null) return;
    const { did, outOf } = service.getChallengeProgress();
    sendChallengeProgress(did, outOf);
  }

  // The counters must be cleared before the progress is sent, or a second secret mission would
  // open with the 2 of 2 of the last one and end at once.
  events.callback(STATE_EVENTS.startNewGame, () => {
    killedEnemies = 0;
    cookedDishes = 0;
    processEventOfProgress();
  });
  // Counts dishes in every challenge, though only the feast shows the number. The count has to
  // rise before the progress is read from it.
  events.callback(STATE_EVENTS.dishCompleted, () => {
    if (challenge() === null) return;
    cookedDishes += 1;
    processEventOfProgress();
  });
  events.callback(CONTROLLER_EVENTS.enemyEliminated, () => {
    if (challenge() === null) return;
    killedEnemies += 1;
    processEventOfProgress();
  });
  // The check on the mode leaves the factor untouched when a game of another kind starts.
  events.callback(STATE_EVENTS.startNewGame, () => {
    if (challenge() === CHALLENGE_MODES.DECKBUILDING) {
      deckbuildingFactor = rules.deckbuildingChallenge.defaultGourmetFactor;
    }
  });
  // Registered after the counting handler, so in a feast the progress of this dish goes out before
  // the check on the level.
  events.callback(STATE_EVENTS.dishCompleted, () => {
    const running = challenge();
    if (running === CHALLENGE_MODES.DECKBUILDING) {
      // Capped at 100, not 1: from the 51st dish on no component can be eaten.
      deckbuildingFactor = Math.min(deckbuildingFactor + rules.deckbuildingMode.gourmetFactorIncrement, 100);
    } else if (running === CHALLENGE_MODES.FEAST) {
      const game = readEngine()?.getGame();
      // Ends the feast at its last level even when a dish was refused on the way and the count
      // stays below the goal. With five menus, this is level 5.
      if (game && game.level === rules.feastChallenge.menusSequence.length) {
        events.trigger(STATE_EVENTS.gameOver, [game]);
      }
    }
  });

  return service;
}

// The engine reader and the random source are left at their defaults; tests pass their own.
defineService(
  'VornakChallengeModeProvider',
  ['VornakProgressProvider', 'VornakRules', 'EventDispatcher'],
  (progress, rules, events) => createVornakChallengeModeProvider(progress, rules, events),
);
