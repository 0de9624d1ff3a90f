// The game's own enumerations, loaded with the framework constants. The screens test several
// of these numbers directly, so the values are fixed.

export const GAME_MODES = Object.freeze({ CHALLENGE: 1, STORY: 2 } as const);
export type GameMode = (typeof GAME_MODES)[keyof typeof GAME_MODES];

export const CHALLENGE_MODES = Object.freeze({ FEAST: 0, SURVIVAL: 1, KGB: 2, DECKBUILDING: 3 } as const);
export type ChallengeMode = (typeof CHALLENGE_MODES)[keyof typeof CHALLENGE_MODES];

const MENU_VALUES = {
  SAUSAGE_KRAUT: 0,
  SAUSAGE_MESH_SAUCE: 1,
  PELMENI: 2,
  CAVIAR: 3,
  BURGER: 4,
  FISH: 5,
} as const;
export type Menu = (typeof MENU_VALUES)[keyof typeof MENU_VALUES];

export const MENUS = Object.freeze({
  ...MENU_VALUES,
  /** True for the dish served to an enemy. */
  isDeadly(menu?: unknown): boolean {
    return menu === MENU_VALUES.BURGER;
  },
});

export const MATRYOSHKAS = Object.freeze({ DEFAULT: 'default' } as const);

export const TOXOMETER_FLAGS = Object.freeze({ REGENERATION: 0, RESET: 1 } as const);
export type ToxometerFlag = (typeof TOXOMETER_FLAGS)[keyof typeof TOXOMETER_FLAGS];

export const CARDS_SPECIALS = Object.freeze({
  RANDOM_COLOR: 0,
  MAKES_PERFECT_COLOR: 1,
  DOUBLE_RUBLE: 2,
  HEALS: 3,
  MAKES_EXPLODE: 4,
  MAKES_PARTY: 5,
  ALLOWS_DEAL: 6,
  REFLECTS_LAST: 7,
  ALLERGIC_REACTION: 8,
  CAMERA_INVERSION: 9,
  MAKES_SINGLE_PARTY: 10,
  MAKES_RANDOM_COLOR_SPECTRUM: 11,
  RANDOM_COLOR_SPECTRUM: Object.freeze({ SPECTRUM1: 1, SPECTRUM2: 2 } as const),
  HAMMER_AND_SICKLE: 12,
  STACKING_HEALS: 13,
  COLORS_STACKING: 14,
  TOXICITY_MEASUREMENT: 15,
  TRUTH_SERUM: 16,
  QUACKERY: 17,
  BLANCO: 100,
  GRINDCEPTION: 404,
} as const);
export type CardSpecial = Exclude<(typeof CARDS_SPECIALS)[keyof typeof CARDS_SPECIALS], object>;
export type ColorSpectrum =
  (typeof CARDS_SPECIALS.RANDOM_COLOR_SPECTRUM)[keyof typeof CARDS_SPECIALS.RANDOM_COLOR_SPECTRUM];

// The dissection items have values of their own, so that no item code reads as one of the
// other characteristics (a lab rat is not edible, and not every animal is the flamingo).
export const CARDS_CHARACTERISTICS = Object.freeze({
  EDIBLE: 1,
  ANIMAL: 2,
  ALCOHOL: 3,
  DISSECTIONABLE: 4,
  DISSECTIONABLE_ITEMS: Object.freeze({ ITEM1: 101, ITEM2: 102, ITEM3: 103 } as const),
} as const);
export type DissectionItem =
  (typeof CARDS_CHARACTERISTICS.DISSECTIONABLE_ITEMS)[keyof typeof CARDS_CHARACTERISTICS.DISSECTIONABLE_ITEMS];
export type CardCharacteristic =
  Exclude<(typeof CARDS_CHARACTERISTICS)[keyof typeof CARDS_CHARACTERISTICS], object> | DissectionItem;
