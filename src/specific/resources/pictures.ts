// The app's static pictures: SVG files under images/, named by their path without extension.

import { ACHIEVEMENT_LABELS } from './achievement-table.ts';

/**
 * Files that hold several pictures, each shown through its own view: the start view's pictures
 * come as one image, which the browser parses once.
 */
export const SPRITES = {
  'sprites/start': [
    'logo',
    'backgrounds/start',
    'icons/story',
    'icons/challenge',
    'icons/highscores',
    'achievements/generic',
    'icons/settings',
    'icons/news',
    'icons/anonymous',
  ],
} as const satisfies Record<string, readonly string[]>;

/** The id of a picture's view in its sprite. */
export const spriteView = (name: string): string => name.replaceAll('/', '-');

/** The sprite the page carries inline as symbols (ids as the views'), beside its file. */
export const INLINE_SPRITE = 'sprites/start' satisfies keyof typeof SPRITES;
/** The class of the hidden element that holds the inline sprite's symbols. */
export const INLINE_SPRITE_CLASS = 'inline-sprite';
const inlineNames = new Set<string>(SPRITES[INLINE_SPRITE]);

/** The id of the picture's symbol in the inline sprite, or null when it is not drawn there. */
export const inlineSymbol = (name: string): string | null =>
  inlineNames.has(name) ? spriteView(name) : null;

const spriteOf = new Map<string, string>(
  Object.entries(SPRITES).flatMap(([sprite, names]) => names.map((name) => [name, sprite] as const)),
);

/** Page-relative address of the picture `name`, for example "draw/3hc" or "ingredients/0Acet". */
export function picture(name: string): string {
  const sprite = spriteOf.get(name);
  return sprite ? `images/${sprite}.svg#${spriteView(name)}` : `images/${name}.svg`;
}

/** Every picture besides the ingredient cards ("ingredients/" + a card's `fallInEffect` or code). */
export const FIXED_PICTURES: readonly string[] = Object.freeze([
  // Message icons and the party illustration
  'tutorial',
  'matryoshka',
  'color-match',
  'illustrations/soviet-party',
  // Drawing instructions: "draw/" + cards + "hc", or + "hcmw" + cards drawn of them
  ...['0hc', '1hc', '2hc', '3hc', '4hc', '6hc'].map((n) => `draw/${n}`),
  ...['2hcmw0', '2hcmw1', '3hcmw0', '3hcmw1', '3hcmw2', '4hcmw1', '4hcmw3', '6hcmw1', '6hcmw3', '6hcmw5'].map(
    (n) => `draw/${n}`,
  ),
  ...Object.keys(SPRITES),
  // Start logo: "logo", then "-distorted", then the language's suffix; the December logo
  'logo',
  'logo-distorted',
  'logo-fr',
  'logo-distorted-fr',
  'logo-winter',
  // Backdrops
  'backgrounds/start',
  'backgrounds/winter-scenery',
  'backgrounds/kitchen',
  'backgrounds/challenge-feast',
  'backgrounds/challenge-survival',
  'backgrounds/challenge-kgb',
  'backgrounds/challenge-deck-building',
  'backgrounds/deck-building',
  'backgrounds/campaign-map',
  ...[0, 1, 2, 3, 4, 100].map((cluster) => `backgrounds/chapter-${cluster}`),
  ...[1, 2, 3, 4].flatMap((cluster) =>
    ['dusk', 'night'].map((time) => `backgrounds/chapter-${cluster}-${time}`),
  ),
  'backgrounds/order-sheet',
  'backgrounds/order-sheet-de',
  'backgrounds/order-sheet-fr',
  'backgrounds/order-sheet-pl',
  'backgrounds/order-sheet-es',
  // Card effects
  'effects/double-ruble',
  'effects/star',
  'effects/smoke',
  'effects/rays',
  'effects/flash',
  'effects/toxicity',
  'effects/hammer-and-sickle',
  'effects/allergy',
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `polaroids/polaroid${i}`),
  // Lives figures, by the game record's `matryoshka`
  ...[
    'default',
    'pilot',
    'broken-pilot',
    'self',
    'cook',
    'dog',
    'politician',
    'sexy',
    'gravlo',
    'arrested-spy',
  ].map((key) => `matryoshkas/${key}`),
  // Narrators, by a chapter's `talking`
  ...[
    'commander',
    'pilot',
    'broken-pilot',
    'none',
    'self',
    'sexy',
    'default',
    'cook',
    'dog',
    'politician',
    'gravlo',
    'spy',
    'arrested-spy',
  ].map((key) => `figures/${key}`),
  // Achievements
  'achievements/generic',
  'achievements/achieved',
  ...ACHIEVEMENT_LABELS.map((label) => `achievements/${label}`),
  // On-screen elements: the toxometer, the grinder of each skin, the plate, the strip
  ...['thermometer', 'thermometer-inactive', 'glow', 'crack'].map((name) => `toxometer/${name}`),
  ...['toxicity', 'quackery', 'radioactivity'].map((sign) => `toxometer/marker-${sign}`),
  ...['default', 'classic', 'grindception', 'kickstarter'].map((skin) => `grinder/${skin}`),
  ...['knife', 'knife-shadow', 'crank', 'radiation-halo'].map((name) => `grinder/${name}`),
  'dishes/plate',
  'dishes/pointer',
  'progress/no-goal',
  // Icons of the screens
  ...[
    'pause',
    'play',
    'percent',
    'arrow',
    'back',
    'close',
    'lock',
    'open-lock',
    'star',
    'star-empty',
    'stars-0',
    'stars-1',
    'stars-2',
    'stars-3',
    'mission-star',
    'bonus',
    'clock',
    'coins',
    'success',
    'edit',
    'external-link',
    'sync',
    'refresh',
    'loading',
    'news',
    'story',
    'challenge',
    'online',
    'chat',
    'cart',
    'highscores',
    'settings',
    'avatar',
    'anonymous',
    'increment',
    'repetitions',
    'toxicity',
    'toxicity-off',
    'deck-building',
  ].map((name) => `icons/${name}`),
]);
