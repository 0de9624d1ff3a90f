// The game's colour difference: CIEDE2000 (as computed in the notes of Sharma, Wu and Dalal) on
// sRGB colours under D65 / 2 degrees, tuned to the way players judge printed colours. The tuning
// weights the three CIEDE2000 terms by multiplying, adds a plain RGB distance and a greyness
// penalty, stretches hue differences near 310 degrees (between blue and purple), damps the hue
// term more at extreme lightness, and keeps the cross term on the undamped hue term, so that for
// a few pairs the sum under the root turns negative and the result is NaN.
import { at } from './at.ts';

export interface RgbRecord {
  R: number;
  G: number;
  B: number;
}
export interface XyzRecord {
  X: number;
  Y: number;
  Z: number;
}
export interface LabRecord {
  L: number;
  a: number;
  b: number;
}

/** How the CIEDE2000 core departs from the published formula. */
export interface Ciede2000Tuning {
  kL: number;
  kC: number;
  kH: number;
  /** The weights multiply their terms (true) or divide them as in CIEDE2000 (false). */
  weightsMultiply: boolean;
  /** Stretch hue differences near `problematicHue`. */
  hueStretch: boolean;
  /** Divide the hue term also by 1 + 2 (SL - 1). */
  lightnessHueDamping: boolean;
}

export const TUNING: Readonly<Ciede2000Tuning> = Object.freeze({
  kL: 0.7,
  kC: 1.0,
  kH: 1.2,
  weightsMultiply: true,
  hueStretch: true,
  lightnessHueDamping: true,
});

/** The published CIEDE2000 with kL = kC = kH = 1. */
export const NEUTRAL_TUNING: Readonly<Ciede2000Tuning> = Object.freeze({
  kL: 1,
  kC: 1,
  kH: 1,
  weightsMultiply: false,
  hueStretch: false,
  lightnessHueDamping: false,
});

const K_ABS_D = 1.2;
const K_GREY = 0.8;
const RGB_DISTANCE_DIVISOR = 10;
const PROBLEMATIC_HUE = 310;
const STRETCH_RADIUS = 20;
const STRETCH_CAP = 1.8;
const GREYNESS_CAP = 300;
const GREYNESS_THRESHOLD = 140;
const GREYNESS_PENALTY = 50;

const WHITE_X = 95.047;
const WHITE_Y = 100.0;
const WHITE_Z = 108.883;

const DEG = Math.PI / 180;
const POW25_7 = 25 ** 7;

function linearChannel(channel: number): number {
  let v = channel / 255;
  v = v > 0.04045 ? ((v + 0.055) / 1.055) ** 2.4 : v / 12.92;
  return v * 100;
}

// Whole channels, the only ones met in play, come from a table.
const LINEAR = new Float64Array(256);
for (let i = 0; i < 256; i++) LINEAR[i] = linearChannel(i);

function linear(channel: number): number {
  return (channel & 255) === channel ? at(LINEAR, channel) : linearChannel(channel);
}

function labPart(t: number): number {
  return t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116;
}

function rgb_to_xyz(rgb: RgbRecord): XyzRecord {
  const r = linear(rgb.R);
  const g = linear(rgb.G);
  const b = linear(rgb.B);
  return {
    X: 0.4124 * r + 0.3576 * g + 0.1805 * b,
    Y: 0.2126 * r + 0.7152 * g + 0.0722 * b,
    Z: 0.0193 * r + 0.1192 * g + 0.9505 * b,
  };
}

function xyz_to_lab(xyz: XyzRecord): LabRecord {
  const x = labPart(xyz.X / WHITE_X);
  const y = labPart(xyz.Y / WHITE_Y);
  const z = labPart(xyz.Z / WHITE_Z);
  return { L: 116 * y - 16, a: 500 * (x - y), b: 200 * (y - z) };
}

function rgb_to_lab(rgb: RgbRecord): LabRecord {
  return xyz_to_lab(rgb_to_xyz(rgb));
}

/** The hue angle in degrees, 0 to 360; 0 when both parts are 0. */
export function hp_f(b: number, ap: number): number {
  if (b === 0 && ap === 0) return 0;
  const h = Math.atan2(b, ap) / DEG;
  return h < 0 ? h + 360 : h;
}

/** h2 - h1 folded into -180 to 180; 0 when a chroma is 0. */
export function dhp_f(C1: number, C2: number, h1: number, h2: number): number {
  if (C1 * C2 === 0) return 0;
  const d = h2 - h1;
  if (d > 180) return d - 360;
  if (d < -180) return d + 360;
  return d;
}

/** The mean of two hue angles; their sum when a chroma is 0. */
export function a_hp_f(C1: number, C2: number, h1: number, h2: number): number {
  if (C1 * C2 === 0) return h1 + h2;
  if (Math.abs(h1 - h2) <= 180) return (h1 + h2) / 2;
  if (h1 + h2 < 360) return (h1 + h2 + 360) / 2;
  return (h1 + h2 - 360) / 2;
}

/**
 * The CIEDE2000 core on two CIELAB colours. `greyTerm` and `rgbTerm` are squared terms added to
 * the sum under the root (0 for plain CIEDE2000).
 */
export function ciede2000Core(
  L1: number,
  a1: number,
  b1: number,
  L2: number,
  a2: number,
  b2: number,
  tuning: Readonly<Ciede2000Tuning>,
  greyTerm = 0,
  rgbTerm = 0,
): number {
  const C1 = Math.sqrt(a1 * a1 + b1 * b1);
  const C2 = Math.sqrt(a2 * a2 + b2 * b2);
  const Cm = (C1 + C2) / 2;
  const Cm7 = Cm * Cm * Cm * Cm * Cm * Cm * Cm;
  const G = 0.5 * (1 - Math.sqrt(Cm7 / (Cm7 + POW25_7)));
  const a1p = (1 + G) * a1;
  const a2p = (1 + G) * a2;
  const C1p = Math.sqrt(a1p * a1p + b1 * b1);
  const C2p = Math.sqrt(a2p * a2p + b2 * b2);
  const h1p = hp_f(b1, a1p);
  const h2p = hp_f(b2, a2p);

  const dLp = L2 - L1;
  const dCp = C2p - C1p;
  let dhp = dhp_f(C1, C2, h1p, h2p);

  if (tuning.hueStretch) {
    const e1 = dhp_f(C1, C2, h1p, PROBLEMATIC_HUE);
    const e2 = dhp_f(C1, C2, h2p, PROBLEMATIC_HUE);
    const distance = Math.sqrt(e1 * e1 + e2 * e2);
    if (distance < STRETCH_RADIUS) dhp *= Math.min(1 + (1 - distance / STRETCH_RADIUS), STRETCH_CAP);
  }
  const dHp = 2 * Math.sqrt(C1p * C2p) * Math.sin((dhp / 2) * DEG);

  const Lm = (L1 + L2) / 2;
  const Cmp = (C1p + C2p) / 2;
  const hmp = a_hp_f(C1, C2, h1p, h2p);
  const T =
    1 -
    0.17 * Math.cos((hmp - 30) * DEG) +
    0.24 * Math.cos(2 * hmp * DEG) +
    0.32 * Math.cos((3 * hmp + 6) * DEG) -
    0.2 * Math.cos((4 * hmp - 63) * DEG);
  const dThetaBase = (hmp - 275) / 25;
  const dTheta = 30 * Math.exp(-(dThetaBase * dThetaBase));
  const Cmp7 = Cmp * Cmp * Cmp * Cmp * Cmp * Cmp * Cmp;
  const RC = Math.sqrt(Cmp7 / (Cmp7 + POW25_7));
  const Lm50 = (Lm - 50) * (Lm - 50);
  const SL = 1 + (0.015 * Lm50) / Math.sqrt(20 + Lm50);
  const hueLMod = tuning.lightnessHueDamping ? 1 + (SL - 1) * 2 : 1;
  const SC = 1 + 0.045 * Cmp;
  const SH = 1 + 0.015 * Cmp * T;
  const RT = -2 * RC * Math.sin(2 * dTheta * DEG);

  let wL = tuning.kL;
  let wC = tuning.kC;
  let wH = tuning.kH;
  if (!tuning.weightsMultiply) {
    wL = 1 / wL;
    wC = 1 / wC;
    wH = 1 / wH;
  }
  const lightness = (wL * dLp) / SL;
  const chroma = (wC * dCp) / SC;
  const hue = (wH * dHp) / SH;
  const dampedHue = hue / hueLMod;
  return Math.sqrt(
    greyTerm + lightness * lightness + chroma * chroma + dampedHue * dampedHue + rgbTerm + RT * chroma * hue,
  );
}

function greyness(r: number, g: number, b: number): number {
  const v = Math.abs(r - g) + Math.abs(g - b) + Math.abs(b - r);
  return v > GREYNESS_CAP ? GREYNESS_CAP : v;
}

/** The penalty (0 to 50, before its weight) for two colours that differ in greyness. */
export function greynessPenalty(
  R1: number,
  G1: number,
  B1: number,
  R2: number,
  G2: number,
  B2: number,
): number {
  const g = Math.abs(greyness(R1, G1, B1) - greyness(R2, G2, B2));
  return g > GREYNESS_THRESHOLD
    ? (GREYNESS_PENALTY * (g - GREYNESS_THRESHOLD)) / (GREYNESS_CAP - GREYNESS_THRESHOLD)
    : 0;
}

// Lab of the two colours of one `score` call, without allocating records.
let sL = 0;
let sA = 0;
let sB = 0;
function labInto(R: number, G: number, B: number): void {
  const r = linear(R);
  const g = linear(G);
  const b = linear(B);
  const x = labPart((0.4124 * r + 0.3576 * g + 0.1805 * b) / WHITE_X);
  const y = labPart((0.2126 * r + 0.7152 * g + 0.0722 * b) / WHITE_Y);
  const z = labPart((0.0193 * r + 0.1192 * g + 0.9505 * b) / WHITE_Z);
  sL = 116 * y - 16;
  sA = 500 * (x - y);
  sB = 200 * (y - z);
}

/** The tuned difference of two colours: 0 for equal colours, NaN for a few pairs. */
function score(rgb1: RgbRecord, rgb2: RgbRecord): number {
  const R1 = rgb1.R;
  const G1 = rgb1.G;
  const B1 = rgb1.B;
  const R2 = rgb2.R;
  const G2 = rgb2.G;
  const B2 = rgb2.B;
  labInto(R1, G1, B1);
  const L1 = sL;
  const a1 = sA;
  const b1 = sB;
  labInto(R2, G2, B2);

  const dR = R1 - R2;
  const dG = G1 - G2;
  const dB = B1 - B2;
  const rgbDistance = Math.sqrt(dR * dR + dG * dG + dB * dB) / RGB_DISTANCE_DIVISOR;
  const rgbWeighted = K_ABS_D * rgbDistance;

  const greyWeighted = K_GREY * greynessPenalty(R1, G1, B1, R2, G2, B2);

  return ciede2000Core(
    L1,
    a1,
    b1,
    sL,
    sA,
    sB,
    TUNING,
    greyWeighted * greyWeighted,
    rgbWeighted * rgbWeighted,
  );
}

export const Ciede2000 = Object.freeze({ rgb_to_xyz, xyz_to_lab, rgb_to_lab, score });
