// The numbers of the game's rules in one place. Nothing here changes at run time.

import { ApplicationContext } from '../application-context.ts';
import { SECONDS } from '../constants.ts';
import { CARDS_SPECIALS, MENUS, type ColorSpectrum, type Menu } from '../game-constants.ts';
import { defineService } from '../lib/service-registry.ts';

/** What the rules read of the running game. */
export interface RulesGameReader {
  getNumberOfPlayers(): number | null | undefined;
  getGame(): { lifes: number } | null | undefined;
}

export interface HueRange {
  readonly hMin: number;
  readonly hMax: number;
}

type DeepReadonly<T> = T extends (...args: any[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value as DeepReadonly<T>;
}

const DEADLY_LIMITS: Readonly<Record<number, number>> = { 1: 27, 2: 27, 3: 40, 4: 53, 5: 53, 6: 53 };

function numberOfComponents(): Record<Menu, number> {
  return {
    [MENUS.SAUSAGE_KRAUT]: 2,
    [MENUS.SAUSAGE_MESH_SAUCE]: 3,
    [MENUS.PELMENI]: 3,
    [MENUS.CAVIAR]: 3,
    [MENUS.BURGER]: 3,
    [MENUS.FISH]: 3,
  };
}

function mushroomColorSpectrums(): Record<ColorSpectrum, HueRange> {
  return {
    [CARDS_SPECIALS.RANDOM_COLOR_SPECTRUM.SPECTRUM1]: { hMin: 0, hMax: 0.42 },
    [CARDS_SPECIALS.RANDOM_COLOR_SPECTRUM.SPECTRUM2]: { hMin: 0.71, hMax: 0.2 },
  };
}

function currentGameFromContext(): RulesGameReader | null {
  return ApplicationContext?.StateManager ?? null;
}

export function createVornakRules(readGame: () => RulesGameReader | null = currentGameFromContext) {
  const rules = {
    survivalChallenge: { startMatryoshkas: 3, defaultGourmetFactor: 0.5 },
    feastChallenge: {
      startMatryoshkas: 2,
      defaultGourmetFactor: 0.5,
      menusSequence: [
        MENUS.SAUSAGE_KRAUT,
        MENUS.SAUSAGE_MESH_SAUCE,
        MENUS.FISH,
        MENUS.PELMENI,
        MENUS.CAVIAR,
      ] as Menu[],
    },
    kgbChallenge: { startMatryoshkas: 2, nthDishShouldKill: 3, defaultGourmetFactor: 0.4, enemiesToKill: 2 },
    deckbuildingChallenge: { startMatryoshkas: 3, defaultGourmetFactor: 0.5 },
    deckbuildingMode: {
      initialNumberOfCards: 12,
      initialNumberOfCardsSolo: 10,
      numberOfCardsToDismissAfterInitialDrawing: 3,
      numberOfCardsToDismissAfterInitialDrawingSolo: 2,
      numberOfCardsToPutOnTheDrawPile: 3,
      numberOfCardsToPutOnTheDrawPileSolo: 3,
      numberOfCardsToPutUnderTheReservePileSolo: 2,
      numberOfCardsToHaveForDBOption1: 7,
      numberOfCardsToHaveForDBOption1Solo: 10,
      gourmetFactorIncrement: 0.01,
    },
    storyMode: {
      clusterCosts: [0, 2000, 4000, 5000, 2000],
      timeAdditionPerPlayer: 5 * SECONDS,
    },
    dishes: {
      numberOfComponentsByDish: numberOfComponents(),
      specialColors: {
        caviar: [0, 0, 0] as [number, number, number],
        cream: [255, 255, 255] as [number, number, number],
      },
    },
    onlineMultiplayer: { numberOfPlayers: { min: 2, max: 4 } },
    constants: {
      toxicityCorrection: 1.35,
      colorsAcceptanceThreshold: 25,
      gourmetFactorCorrection: 0.004,
      scannedCardsInSoloMode: 2,
      charcoalPower: 3,
      mushroomColorSpectrums: mushroomColorSpectrums(),
      quackeryConstant: 10,
    },

    /** The deadly limit of toxicity plus radioactivity; undefined outside 1 to 6 players. */
    getDeadlyCompoundToxicityByNumberOfPlayers(numberOfPlayers: number): number | undefined {
      return Object.hasOwn(DEADLY_LIMITS, numberOfPlayers) ? DEADLY_LIMITS[numberOfPlayers] : undefined;
    },

    /** Cards each player takes in hand at the start; without lives, those of the running game. */
    getInitialNumberOfCards(lifes?: number): number | undefined {
      const game = readGame();
      const players = game?.getNumberOfPlayers();
      const lives = lifes || (game?.getGame()?.lifes ?? 0);
      switch (players) {
        case 1:
          return lives + 11;
        case 2:
          return lives + 6;
        case 3:
          return lives + 5;
        case 4:
          return lives + 4;
        case 5:
          return 5;
        case 6:
          return 4;
        default:
          return undefined;
      }
    },

    /** Cards that make up one component. */
    getExpectedNumberOfCards(numberOfPlayers: number): number {
      return numberOfPlayers === 1 ? rules.constants.scannedCardsInSoloMode : Math.min(numberOfPlayers, 4);
    },
  };
  return deepFreeze(rules);
}

export type VornakRules = ReturnType<typeof createVornakRules>;

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakRules: VornakRules;
  }
}

defineService('VornakRules', [], () => createVornakRules());
