// Small synthesis toolkit for the game's sounds: mono float buffers at one sample rate.

import { seededRandom } from '../src/lib/random.ts';

export const SR = 22050;
const TAU = 2 * Math.PI;

export type Buf = Float32Array;
export type Rand = () => number;
/** A value that is either fixed or follows time (seconds from the buffer's start). */
export type Param = number | ((t: number) => number);

const at = (p: Param, t: number) => (typeof p === 'number' ? p : p(t));

export const samples = (seconds: number) => Math.max(1, Math.round(seconds * SR));
export const buf = (seconds: number): Buf => new Float32Array(samples(seconds));
export const duration = (b: Buf) => b.length / SR;

/** A seeded generator (mulberry32) of numbers in [0, 1). */
export function rng(seed: number): Rand {
  return seededRandom(seed);
}

export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const midi = (note: number) => 440 * Math.pow(2, (note - 69) / 12);
export const dbToGain = (db: number) => Math.pow(10, db / 20);

/** Adds `src` × gain into `dst` from `atSeconds` on (clipped to dst). */
export function mix(dst: Buf, src: Buf, atSeconds = 0, gain = 1): Buf {
  const start = Math.round(atSeconds * SR);
  for (let i = 0; i < src.length; i++) {
    const j = start + i;
    if (j >= 0 && j < dst.length) dst[j] += src[i] * gain;
  }
  return dst;
}

/** Multiplies every sample by f(t). */
export function shape(b: Buf, f: (t: number) => number): Buf {
  for (let i = 0; i < b.length; i++) b[i] *= f(i / SR);
  return b;
}

export function gain(b: Buf, g: number): Buf {
  for (let i = 0; i < b.length; i++) b[i] *= g;
  return b;
}

/** Raised-cosine fades at both ends. */
export function fade(b: Buf, inSeconds: number, outSeconds: number): Buf {
  const nIn = Math.min(b.length, Math.round(inSeconds * SR));
  const nOut = Math.min(b.length, Math.round(outSeconds * SR));
  for (let i = 0; i < nIn; i++) b[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
  for (let i = 0; i < nOut; i++) b[b.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
  return b;
}

/** Attack then exponential decay (time constant tau). */
export const perc = (attack: number, tau: number) => (t: number) =>
  t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : Math.exp(-(t - attack) / tau);

/** Linear segments through [time, value] points. */
export const curve =
  (...points: [number, number][]) =>
  (t: number) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      const [t0, v0] = points[i - 1];
      if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / Math.max(1e-9, t1 - t0);
    }
    return points[points.length - 1][1];
  };

/** A smooth (cosine) swell that is 0 at both ends. */
export const swell = (len: number) => (t: number) => (t <= 0 || t >= len ? 0 : Math.sin((Math.PI * t) / len));

export function noise(seconds: number, rand: Rand): Buf {
  const b = buf(seconds);
  for (let i = 0; i < b.length; i++) b[i] = rand() * 2 - 1;
  return b;
}

/** A sine (or sum of harmonics) whose frequency and level may follow time. */
export function tone(
  seconds: number,
  freq: Param,
  options: { amp?: Param; harmonics?: number[]; phase?: number } = {},
): Buf {
  const b = buf(seconds);
  const harmonics = options.harmonics ?? [1];
  let phase = options.phase ?? 0;
  for (let i = 0; i < b.length; i++) {
    const t = i / SR;
    const f = at(freq, t);
    let v = 0;
    for (let k = 0; k < harmonics.length; k++) {
      if ((k + 1) * f < SR * 0.45) v += harmonics[k] * Math.sin((k + 1) * phase);
    }
    b[i] = v * at(options.amp ?? 1, t);
    phase += (TAU * f) / SR;
  }
  return b;
}

/**
 * A band-limited pulse train: harmonics with amplitude 1 / k^rolloff, up to `maxHz`.
 * A soft, voice-like source for the formant filters.
 */
export function buzz(seconds: number, freq: Param, options: { rolloff?: number; maxHz?: number } = {}): Buf {
  const b = buf(seconds);
  const rolloff = options.rolloff ?? 1;
  const maxHz = Math.min(options.maxHz ?? 5000, SR * 0.45);
  let phase = 0;
  for (let i = 0; i < b.length; i++) {
    const f = Math.max(1, at(freq, i / SR));
    const n = Math.floor(maxHz / f);
    let v = 0;
    for (let k = 1; k <= n; k++) v += Math.sin(k * phase) / Math.pow(k, rolloff);
    b[i] = v * 0.5;
    phase += (TAU * f) / SR;
    if (phase > TAU * 1000) phase -= TAU * 1000;
  }
  return b;
}

/** A sum of exponentially decaying partials (bars, bells, wood, metal). */
export function modal(
  seconds: number,
  freq: number,
  partials: { ratio: number; amp: number; tau: number }[],
  rand?: Rand,
): Buf {
  const b = buf(seconds);
  for (const { ratio, amp, tau } of partials) {
    const f = freq * ratio;
    if (f >= SR * 0.45) continue;
    const phase = rand ? rand() * TAU : 0;
    const decay = Math.exp(-1 / (tau * SR));
    let e = amp;
    const w = (TAU * f) / SR;
    for (let i = 0; i < b.length; i++) {
      b[i] += e * Math.sin(w * i + phase);
      e *= decay;
    }
  }
  return fade(b, 0.0015, 0.01);
}

type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'highshelf' | 'lowshelf';

function biquadCoefficients(kind: BiquadKind, f: number, q: number, db: number) {
  const w = (TAU * Math.min(Math.max(f, 10), SR * 0.49)) / SR;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const A = Math.pow(10, db / 40);
  let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
  switch (kind) {
    case 'lowpass':
      [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
      break;
    case 'highpass':
      [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
      break;
    case 'bandpass':
      [b0, b1, b2] = [alpha, 0, -alpha];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
      break;
    case 'peak':
      [b0, b1, b2] = [1 + alpha * A, -2 * cos, 1 - alpha * A];
      [a0, a1, a2] = [1 + alpha / A, -2 * cos, 1 - alpha / A];
      break;
    case 'highshelf':
    case 'lowshelf': {
      const s = kind === 'highshelf' ? 1 : -1;
      const sq = 2 * Math.sqrt(A) * alpha;
      b0 = A * (A + 1 + s * (A - 1) * cos + sq);
      b1 = -2 * s * A * (A - 1 + s * (A + 1) * cos);
      b2 = A * (A + 1 + s * (A - 1) * cos - sq);
      a0 = A + 1 - s * (A - 1) * cos + sq;
      a1 = 2 * s * (A - 1 - s * (A + 1) * cos);
      a2 = A + 1 - s * (A - 1) * cos - sq;
      break;
    }
  }
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

/** A second-order filter (RBJ), in place; the frequency may follow time. */
export function biquad(b: Buf, kind: BiquadKind, freq: Param, q = 0.707, db = 0): Buf {
  let c = biquadCoefficients(kind, at(freq, 0), q, db);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const moving = typeof freq !== 'number';
  for (let i = 0; i < b.length; i++) {
    if (moving && i % 16 === 0) c = biquadCoefficients(kind, at(freq, i / SR), q, db);
    const x = b[i];
    const y = c[0] * x + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    b[i] = y;
  }
  return b;
}

export const lowpass = (b: Buf, f: Param, q = 0.707) => biquad(b, 'lowpass', f, q);
export const highpass = (b: Buf, f: Param, q = 0.707) => biquad(b, 'highpass', f, q);
export const bandpass = (b: Buf, f: Param, q = 1) => biquad(b, 'bandpass', f, q);

/** Parallel band-pass filters at the formants of a vowel, which may glide. */
export function formants(src: Buf, bands: { f: Param; q: number; gain: number }[]): Buf {
  const out = new Float32Array(src.length);
  for (const band of bands) mix(out, bandpass(Float32Array.from(src), band.f, band.q), 0, band.gain);
  return out;
}

/** Formant frequencies of a few vowels. */
export const VOWELS = {
  a: [800, 1200, 2600],
  e: [450, 1900, 2550],
  i: [300, 2250, 2900],
  o: [480, 850, 2600],
  u: [340, 720, 2400],
  ae: [650, 1700, 2500],
} as const;

export type Vowel = keyof typeof VOWELS;

/** Formant bands that move from vowel to vowel along [time, vowel] points. */
export function vowelBands(path: [number, Vowel][], q = 6): { f: Param; q: number; gain: number }[] {
  return [0, 1, 2].map((k) => ({
    f: curve(...path.map(([t, v]) => [t, VOWELS[v][k]] as [number, number])),
    q,
    gain: [1, 0.6, 0.25][k],
  }));
}

/** A feedback comb: metallic ring at 1 / delay. */
export function comb(b: Buf, delaySeconds: number, feedback: number): Buf {
  const d = Math.max(1, Math.round(delaySeconds * SR));
  for (let i = d; i < b.length; i++) b[i] += feedback * b[i - d];
  return b;
}

/**
 * A plucked string (Karplus–Strong with a tuning all-pass): t60 is the fundamental's decay,
 * bright (0..1) the excitation's brightness, pick (0..0.5) the plucking point.
 */
export function pluck(
  freq: number,
  seconds: number,
  rand: Rand,
  options: { t60?: number; bright?: number; pick?: number; damp?: number } = {},
): Buf {
  const { t60 = 1.2, bright = 0.5, pick = 0.13, damp = 0.5 } = options;
  const out = buf(seconds);
  const period = SR / freq;
  let length = Math.floor(period - damp);
  let frac = period - damp - length;
  if (frac < 0.2) {
    length -= 1;
    frac += 1;
  }
  const c = (1 - frac) / (1 + frac);
  const line = new Float32Array(length);
  let lp = 0;
  const a = 0.05 + 0.9 * bright;
  for (let i = 0; i < length; i++) {
    lp += a * (rand() * 2 - 1 - lp);
    line[i] = lp;
  }
  const offset = Math.max(1, Math.round(pick * length));
  const excitation = line.map((v, i) => v - line[(i - offset + length) % length]);
  const mean = excitation.reduce((s, v) => s + v, 0) / length;
  let peak = 1e-9;
  for (let i = 0; i < length; i++) {
    line[i] = excitation[i] - mean;
    peak = Math.max(peak, Math.abs(line[i]));
  }
  for (let i = 0; i < length; i++) line[i] /= peak;
  const loss = Math.pow(10, -3 / (t60 * freq));
  let idx = 0,
    prev = 0,
    apX = 0,
    apY = 0;
  for (let n = 0; n < out.length; n++) {
    const y = line[idx];
    out[n] = y;
    const avg = (1 - damp) * y + damp * prev;
    prev = y;
    const ap = c * avg + apX - c * apY;
    apX = avg;
    apY = ap;
    line[idx] = ap * loss;
    idx = idx + 1 === length ? 0 : idx + 1;
  }
  return fade(out, 0.001, 0.02);
}

/** A knock on wood: a few short inharmonic modes and a small noise transient. */
export function woodKnock(freq: number, rand: Rand, options: { tau?: number; seconds?: number } = {}): Buf {
  const tau = options.tau ?? 0.035;
  const b = modal(
    options.seconds ?? 0.25,
    freq,
    [
      { ratio: 1, amp: 1, tau },
      { ratio: 2.57, amp: 0.45, tau: tau * 0.55 },
      { ratio: 4.1, amp: 0.22, tau: tau * 0.35 },
      { ratio: 0.52, amp: 0.3, tau: tau * 1.3 },
    ],
    rand,
  );
  const click = bandpass(gain(noise(0.012, rand), 0.5), freq * 1.8, 1.2);
  shape(click, perc(0.0005, 0.002));
  return mix(b, click);
}

/** A small metallic clink (coin, nail, latch). */
export function clink(freq: number, rand: Rand, tau = 0.12, seconds = 0.5): Buf {
  return modal(
    seconds,
    freq,
    [
      { ratio: 1, amp: 1, tau },
      { ratio: 2.76, amp: 0.5, tau: tau * 0.6 },
      { ratio: 5.4, amp: 0.3, tau: tau * 0.35 },
      { ratio: 8.93, amp: 0.12, tau: tau * 0.2 },
    ],
    rand,
  );
}

/** A warm bell: near-harmonic partials, the higher ones dying first. */
export function bell(freq: number, seconds: number, tau = 0.6, rand?: Rand): Buf {
  return modal(
    seconds,
    freq,
    [
      { ratio: 1, amp: 1, tau },
      { ratio: 2.0, amp: 0.45, tau: tau * 0.6 },
      { ratio: 3.01, amp: 0.2, tau: tau * 0.35 },
      { ratio: 4.17, amp: 0.12, tau: tau * 0.25 },
      { ratio: 0.5, amp: 0.15, tau: tau * 1.2 },
    ],
    rand,
  );
}

/** Reads `src` at a rate that may change over time (1 = as recorded), linear interpolation. */
export function varispeed(src: Buf, rate: (t: number) => number, seconds?: number): Buf {
  const out = buf(seconds ?? duration(src));
  let pos = 0;
  for (let i = 0; i < out.length; i++) {
    const j = Math.floor(pos);
    if (j + 1 >= src.length) break;
    const f = pos - j;
    out[i] = src[j] * (1 - f) + src[j + 1] * f;
    pos += Math.max(0, rate(i / SR));
  }
  return out;
}

/** A small room (Schroeder: four combs and two all-passes), mixed in at `wet`. */
export function room(b: Buf, wet = 0.15, size = 1, tailSeconds = 0.6): Buf {
  const out = new Float32Array(b.length + samples(tailSeconds));
  out.set(b);
  const dry = Float32Array.from(out);
  const wetBuf = new Float32Array(out.length);
  for (const [ms, fb] of [
    [29.7, 0.77],
    [37.1, 0.75],
    [41.1, 0.73],
    [43.7, 0.71],
  ]) {
    const d = Math.round((ms / 1000) * SR * size);
    const line = new Float32Array(d);
    let lp = 0;
    for (let i = 0, k = 0; i < out.length; i++) {
      const y = line[k];
      lp = 0.6 * y + 0.4 * lp;
      line[k] = dry[i] + lp * fb;
      wetBuf[i] += y * 0.25;
      k = k + 1 === d ? 0 : k + 1;
    }
  }
  for (const ms of [5, 1.7]) {
    const d = Math.round((ms / 1000) * SR);
    const line = new Float32Array(d);
    for (let i = 0, k = 0; i < out.length; i++) {
      const delayed = line[k];
      const x = wetBuf[i];
      const y = -0.7 * x + delayed;
      line[k] = x + 0.7 * y;
      wetBuf[i] = y;
      k = k + 1 === d ? 0 : k + 1;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = dry[i] * (1 - wet * 0.5) + wetBuf[i] * wet;
  return out;
}

/** Gentle saturation for warmth (odd harmonics, never hard clipping). */
export function warm(b: Buf, drive = 1.5): Buf {
  const norm = Math.tanh(drive);
  for (let i = 0; i < b.length; i++) b[i] = Math.tanh(b[i] * drive) / norm;
  return b;
}

export function peak(b: Buf): number {
  let p = 0;
  for (const v of b) p = Math.max(p, Math.abs(v));
  return p;
}

/**
 * Loudness of a sound, as the mean power of its 50 ms windows that lie within 20 dB of the
 * loudest window, after a rough ear weighting (low cut, presence lift).
 */
export function loudness(b: Buf): number {
  const w = Float32Array.from(b);
  highpass(w, 100);
  biquad(w, 'highshelf', 1500, 0.707, 4);
  const size = samples(0.05);
  const powers: number[] = [];
  for (let i = 0; i < w.length; i += size) {
    let s = 0;
    const end = Math.min(w.length, i + size);
    for (let j = i; j < end; j++) s += w[j] * w[j];
    powers.push(s / size);
  }
  const max = Math.max(...powers, 1e-12);
  const gated = powers.filter((p) => p >= max / 100);
  return Math.sqrt(gated.reduce((s, p) => s + p, 0) / gated.length);
}

export const toDb = (v: number) => 20 * Math.log10(Math.max(v, 1e-9));

export function concat(...parts: Buf[]): Buf {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
