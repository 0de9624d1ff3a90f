// The records of a running game: the game record `currentGame`, its dish, and the scanned-card
// record built for every recognised code. The state manager alone writes them.

import {
  MATRYOSHKAS,
  MENUS,
  type CardCharacteristic,
  type CardSpecial,
  type ColorSpectrum,
  type Menu,
} from '../game-constants.ts';
import type { UserId } from '../lib/same-user.ts';
import type { Rgb } from './game-mathematics.ts';
import type { CardPieces, CardSound } from './resources/decks.ts';

/** A card's toxicity in corrected units, or the first edition's charcoal mark. */
export type ToxValue = number | 'charcoal';

export interface ScannedCard {
  /** The code as scanned, variant digit included. */
  id: string;
  tox: ToxValue;
  radioactive: boolean;
  /** [r, g, b] or [r, g, b, opacity]; a copy, never a deck table's own list. */
  rgb: number[];
  pieces: CardPieces;
  specials: CardSpecial[];
  specialsVariant: ColorSpectrum | null;
  soundEffect: CardSound | null;
  fallInEffect: string | null;
  /** Compared by the double-scan test. */
  fullId: string;
  characteristics: CardCharacteristic[];
  comboId: CardSpecial | null;
  eyes: number;
  transparent: boolean;
  /** Online only: who scanned the card. */
  userId?: UserId | null;
  exploded: boolean;
}

export interface DishComponent {
  colorRgb: Rgb;
}

export interface ComponentsHistory {
  grindingResults: Rgb[];
  grindingResultTransparencies: boolean[];
  scores: number[];
  scoreFactors: number[];
  /** Quackery cards per component; the quackery bonus once the level score is taken. */
  scoreAdditions: number[];
  /** One entry per accepted card of the dish (0 for a radioactive card). */
  toxValues: ToxValue[];
  /** One entry per accepted card of the dish (0 for a card that is not radioactive). */
  radioActivityValues: number[];
}

export interface Dish {
  components: DishComponent[];
  currentComponent: number;
  ingredientsHistory: { scannedCards: ScannedCard[] };
  componentsHistory: ComponentsHistory;
}

export interface GameRecord {
  level: number;
  score: number;
  menu: Menu;
  gourmetFactor: number;
  lifes: number;
  toxicity: number;
  radioactivity: number;
  virtualToxicity: number;
  virtualRadioactivity: number;
  deadlyCompoundToxicity: number;
  toxicityFactor: number;
  matryoshka: string;
  currentDish: Dish;
  levelsHistory: { scores: number[] };
  gameIngredientsHistory: ScannedCard[];
  gameGrindingResults: { scores: number[] };
  lastStatus: { success: boolean };
  lastLevelIntoxicated: boolean;
  numberOfCardsToDraw: number;
  numberOfCardsToDrawFull: number;
  numberOfCardsToDrawFromPreviousLevel: number;
  numberOfCardsToDrawFullFromPreviousLevel: number;
}

/** A host's level as a guest receives it. */
export interface OnlineLevelConfig {
  level?: number;
  menu: Menu;
  currentDishComponents: DishComponent[];
}

/** The card part of another phone's "addCard" action: its values after the sender's pipeline. */
export interface RemoteCardConfiguration {
  id?: string;
  rgb: number[];
  tox: ToxValue;
}

/** The start values of every game; each game gets a deep copy. */
export function gameTemplate(): GameRecord {
  return {
    level: 0,
    score: 0,
    menu: MENUS.SAUSAGE_MESH_SAUCE,
    gourmetFactor: 0.5,
    lifes: 0,
    toxicity: 0,
    radioactivity: 0,
    virtualToxicity: 0,
    virtualRadioactivity: 0,
    deadlyCompoundToxicity: 0,
    toxicityFactor: 1,
    matryoshka: MATRYOSHKAS.DEFAULT,
    currentDish: {
      components: [{ colorRgb: [0, 0, 0] }, { colorRgb: [0, 0, 0] }, { colorRgb: [0, 0, 0] }],
      currentComponent: 0,
      ingredientsHistory: { scannedCards: [] },
      componentsHistory: {
        grindingResults: [],
        grindingResultTransparencies: [],
        scores: [],
        scoreFactors: [],
        scoreAdditions: [],
        toxValues: [],
        radioActivityValues: [],
      },
    },
    levelsHistory: { scores: [] },
    gameIngredientsHistory: [],
    gameGrindingResults: { scores: [] },
    lastStatus: { success: false },
    lastLevelIntoxicated: false,
    numberOfCardsToDraw: 0,
    numberOfCardsToDrawFull: 0,
    numberOfCardsToDrawFromPreviousLevel: 0,
    numberOfCardsToDrawFullFromPreviousLevel: 0,
  };
}

/** Sum of the numeric entries of a per-card list from `from` on ("charcoal" left out). */
export function sumFrom(values: readonly ToxValue[], from: number, to = values.length): number {
  let sum = 0;
  for (let i = from; i < Math.min(to, values.length); i++) {
    const value = values[i];
    if (typeof value === 'number') sum += value;
  }
  return sum;
}
