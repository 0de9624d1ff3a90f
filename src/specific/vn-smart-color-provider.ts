// The engine's colour service: balanced target colours, colours for card specials, the mix of
// a component's cards and the 0-100 match of a mix against its target.

import { CARDS_SPECIALS, MENUS } from '../game-constants.ts';
import { at } from '../lib/at.ts';
import { Ciede2000, type RgbRecord } from '../lib/ciede2000.ts';
import { defineService } from '../lib/service-registry.ts';
import { GameMathematics, type ColourLike, type GameMathematicsType, type Rgb } from './game-mathematics.ts';
import type { VornakRules } from './vn-rules.ts';

/** What the mix reads of a scanned card. */
export interface MixableCard {
  rgb: ColourLike;
  transparent?: boolean;
  specials?: readonly number[] | null;
}

export interface MixResult {
  color: Rgb;
  transparent: boolean;
}

export interface VornakSmartColorProvider {
  getRandomColor(biasBalancing?: boolean): Rgb;
  getRandomSaturatedColorOfSpectrum(hMin: number, hMax: number): Rgb;
  invert(color: ColourLike): Rgb;
  mix(cards: readonly MixableCard[]): MixResult;
  match(
    color1: ColourLike,
    color2: ColourLike,
    isTransparent?: boolean,
    menu?: number,
    component?: number,
  ): number;
  /** The colours of balanced draws so far, oldest first. */
  readonly randomColorsHistory: readonly Rgb[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakSmartColorProvider: VornakSmartColorProvider;
  }
}

export type ColourDifference = (rgb1: RgbRecord, rgb2: RgbRecord) => number;

const CAVIAR_THRESHOLDS: Readonly<Record<number, number>> = { 1: -10, 2: 0 };
const PURPLE_MIN = 0.69;
const PURPLE_MAX = 0.93;
const PURPLE_VERTEX_X = 50;
const PURPLE_VERTEX_Y = 65;
const BALANCE_PAIR_LIMIT = 65;
const BALANCE_SUM_LIMIT = 100;
const BALANCE_DRAWS = 50;
// Guards the cut toward zero against the float error of the weighted average.
const CUT_TOLERANCE = 1e-9;

/** A channel of a colour; a missing one reads as NaN, so its match scores 0. */
function channel(color: ColourLike, i: 0 | 1 | 2): number {
  return color[i] ?? NaN;
}

function record(color: ColourLike): RgbRecord {
  return { R: channel(color, 0), G: channel(color, 1), B: channel(color, 2) };
}

const hslArgs = (color: ColourLike) => [channel(color, 0), channel(color, 1), channel(color, 2)] as const;

function cut(value: number): number {
  return Math.trunc(value < 0 ? value - CUT_TOLERANCE : value + CUT_TOLERANCE);
}

function inPurpleWindow(hue: number): boolean {
  return hue >= PURPLE_MIN && hue <= PURPLE_MAX;
}

function purpleIntensity(hue: number): number {
  const x = (2 * hue - (PURPLE_MAX + PURPLE_MIN)) / (PURPLE_MAX - PURPLE_MIN);
  return Math.max(0, 1 - x ** 4);
}

function purpleCurve(s: number): number {
  if (s < PURPLE_VERTEX_X) return (s * PURPLE_VERTEX_Y) / PURPLE_VERTEX_X;
  const slope = (100 - PURPLE_VERTEX_Y) / (100 - PURPLE_VERTEX_X);
  return PURPLE_VERTEX_Y + slope * (s - PURPLE_VERTEX_X);
}

export function createVornakSmartColorProvider(
  rules: Pick<VornakRules, 'constants'>,
  maths: Pick<
    GameMathematicsType,
    'getRandomBiasedColor' | 'getRandomSaturatedColorOfSpectrum' | 'rgbToHsl'
  > = GameMathematics,
  difference: ColourDifference = Ciede2000.score,
): VornakSmartColorProvider {
  const randomColorsHistory: Rgb[] = [];

  function match(
    color1: ColourLike,
    color2: ColourLike,
    isTransparent = false,
    menu = 0,
    component = 0,
  ): number {
    const d = difference(record(color1), record(color2));
    let score = 0;
    if (!Number.isNaN(d)) {
      const raw = 100 - d;
      const threshold =
        (menu === MENUS.CAVIAR && Object.hasOwn(CAVIAR_THRESHOLDS, component)
          ? CAVIAR_THRESHOLDS[component]
          : undefined) ?? rules.constants.colorsAcceptanceThreshold;
      const h1 = maths.rgbToHsl(...hslArgs(color1))[0];
      const h2 = maths.rgbToHsl(...hslArgs(color2))[0];
      if (inPurpleWindow(h1) && inPurpleWindow(h2)) {
        const intensity = (purpleIntensity(h1) + purpleIntensity(h2)) / 2;
        score = (1 - intensity) * raw + intensity * purpleCurve(raw);
      } else if (raw > threshold) {
        score = (100 / (100 - threshold)) * (raw - threshold);
      }
    }
    if (menu === MENUS.PELMENI && component === 1) return 100;
    if (isTransparent) return 0;
    return score;
  }

  function isBalanced(candidate: Rgb): boolean {
    const n = randomColorsHistory.length;
    let ab = 0;
    let ac = 0;
    let bc = 0;
    if (n === 1) {
      ab = match(candidate, at(randomColorsHistory, 0));
    } else if (n >= 2) {
      const secondLast = at(randomColorsHistory, n - 2);
      const last = at(randomColorsHistory, n - 1);
      ab = match(candidate, secondLast);
      ac = match(candidate, last);
      bc = match(last, secondLast);
    }
    return (
      ab < BALANCE_PAIR_LIMIT &&
      ac < BALANCE_PAIR_LIMIT &&
      bc < BALANCE_PAIR_LIMIT &&
      ab + ac + bc < BALANCE_SUM_LIMIT
    );
  }

  return {
    randomColorsHistory,

    getRandomColor(biasBalancing = true) {
      if (!biasBalancing) return maths.getRandomBiasedColor().rgb;
      let candidate = maths.getRandomBiasedColor().rgb;
      for (let drawn = 1; drawn < BALANCE_DRAWS && !isBalanced(candidate); drawn++) {
        candidate = maths.getRandomBiasedColor().rgb;
      }
      randomColorsHistory.push([...candidate]);
      return candidate;
    },

    getRandomSaturatedColorOfSpectrum(hMin, hMax) {
      return maths.getRandomSaturatedColorOfSpectrum(hMin, hMax);
    },

    invert(color) {
      return [255 - channel(color, 0), 255 - channel(color, 1), 255 - channel(color, 2)];
    },

    mix(cards) {
      const sum: Rgb = [0, 0, 0];
      let count = cards.length;
      let skipNext = false;
      for (const card of cards) {
        if (skipNext) {
          count -= 1;
          skipNext = false;
          continue;
        }
        if (card.transparent) {
          count -= 1;
          continue;
        }
        const rgb = card.rgb;
        const opacity = rgb[3] ?? 1;
        count -= 1 - opacity;
        if (card.specials?.includes(CARDS_SPECIALS.MAKES_EXPLODE)) skipNext = true;
        sum[0] += opacity * channel(rgb, 0);
        sum[1] += opacity * channel(rgb, 1);
        sum[2] += opacity * channel(rgb, 2);
      }
      const transparent = count === 0;
      const color = sum.map((channel) => cut(transparent ? channel : channel / count)) as Rgb;
      return { color, transparent };
    },

    match,
  };
}

defineService('VornakSmartColorProvider', ['VornakRules'], (rules) => createVornakSmartColorProvider(rules));
