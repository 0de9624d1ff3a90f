// Random numbers, random colours and RGB/HSL conversions. Every random draw of the game goes
// through the app's one random source, which tests may replace by a seeded one.

import { random } from '../lib/random.ts';

export { random, seededRandom, setRandomSource, type RandomSource } from '../lib/random.ts';

/** A colour [r, g, b], integers 0 to 255. */
export type Rgb = [number, number, number];
/** A colour as read from a card or a record: [r, g, b] or [r, g, b, opacity]. */
export type ColourLike = readonly number[];

function getRandomInt(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function hueToChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/** HSL (fractions 0 to 1, hue 1 the same as 0) to a colour of whole numbers 0 to 255. */
function hslToRgb(h: number, s: number, l: number): Rgb {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const hue = h - Math.floor(h);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [
    Math.round(hueToChannel(p, q, hue + 1 / 3) * 255),
    Math.round(hueToChannel(p, q, hue) * 255),
    Math.round(hueToChannel(p, q, hue - 1 / 3) * 255),
  ];
}

/** RGB 0 to 255 to [hue, saturation, lightness] as fractions; a grey has hue 0. */
function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

/** A random colour, kept away from the dullest greys and the darkest and lightest tones. */
function getRandomBiasedColor(): { rgb: Rgb } {
  const h = random();
  const s = 0.3 + 0.7 * random();
  const l = 0.2 + 0.6 * random();
  return { rgb: hslToRgb(h, s, l) };
}

/** A saturated colour with its hue from hMin to hMax; hMin above hMax runs through red. */
function getRandomSaturatedColorOfSpectrum(hMin: number, hMax: number): Rgb {
  const span = hMin <= hMax ? hMax - hMin : 1 - hMin + hMax;
  let h = hMin + random() * span;
  if (h >= 1) h -= 1;
  return hslToRgb(h, 1, 0.5);
}

/** The toxicity factor of an allergic reaction: 0 (harmless) or 1, even odds. */
function throwCoin(): number {
  return random() < 0.5 ? 0 : 1;
}

export const GameMathematics = Object.freeze({
  getRandomInt,
  getRandomBiasedColor,
  getRandomSaturatedColorOfSpectrum,
  rgbToHsl,
  hslToRgb,
  throwCoin,
});

export type GameMathematicsType = typeof GameMathematics;
