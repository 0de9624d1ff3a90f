// Synthesises every sound of the game into public/sounds/ as small mono MP3 files.
//   node --import tsx scripts/synth-sounds.ts          (or: npm run sounds)
// Output is deterministic: each sound draws from its own seeded generator.

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { SOUND_ELEMENTS } from '../src/specific/resources/vn-sounds.ts';
import {
  SR,
  type Buf,
  type Rand,
  bandpass,
  bell,
  biquad,
  buf,
  buzz,
  clink,
  comb,
  curve,
  dbToGain,
  duration,
  fade,
  formants,
  gain,
  highpass,
  loudness,
  lowpass,
  midi,
  mix,
  modal,
  noise,
  peak,
  perc,
  pluck,
  rng,
  room,
  samples,
  seedOf,
  shape,
  swell,
  toDb,
  tone,
  varispeed,
  vowelBands,
  warm,
  woodKnock,
} from './sound-dsp.ts';

/**
 * Resolved from this module's own URL, so the script writes to the same folder from any working
 * directory. The trailing slash has to stay, because main joins the path and the file name by
 * plain concatenation.
 */
const OUT_DIR = fileURLToPath(new URL('../public/sounds/', import.meta.url));
/**
 * The loudness finish aims for. A sound with high peaks for its loudness stays below this level,
 * because PEAK_CEILING wins when the two disagree.
 */
const TARGET_LOUDNESS_DB = -19;
const PEAK_CEILING = 0.8;
const KBPS = 48;

interface Recipe {
  /**
   * Returns the raw signal, which finish later filters, fades and levels, so the absolute level
   * here hardly matters but the balance between layers does. The order of the draws from `rand` is
   * part of the result: adding, dropping or reordering a draw changes everything random after it
   * in that sound, and nothing in the other sounds.
   */
  render(rand: Rand): Buf;
  /** Loops are cut from steady state and must start and end quietly. */
  loop?: boolean;
  /**
   * Bit rate for this file alone; when left out, main falls back to KBPS.
   */
  kbps?: number;
}

/**
 * Takes exactly one draw and maps it linearly: a draw of 0.25 between 300 and 1200 gives 525.
 */
const between = (rand: Rand, lo: number, hi: number) => lo + (hi - lo) * rand();

// ---- plucked strings -------------------------------------------------------------------------

interface PluckStyle {
  t60: number;
  bright: number;
  pick?: number;
  damp?: number;
}
/**
 * These presets are shared: tremolo always plucks with MELODY and strum with STRUM, so a change
 * here alters the theme and also the balalaika, broken-music and achievement sounds.
 */
const MELODY: PluckStyle = { t60: 1.1, bright: 0.55, pick: 0.14, damp: 0.35 };
const STRUM: PluckStyle = { t60: 0.7, bright: 0.4, pick: 0.2, damp: 0.45 };
const BASS: PluckStyle = { t60: 1.4, bright: 0.25, pick: 0.25, damp: 0.5 };

/** A plucked note that rings for `ring` seconds, then is damped. */
function note(rand: Rand, m: number, ring: number, style: PluckStyle, vel = 1): Buf {
  // The extra 0.03 s is the room for the closing fade, so the note keeps its level for the whole
  // of `ring` and then ends at zero instead of with a click. The 1 ms fade at the front does the
  // same for the attack.
  return gain(fade(pluck(midi(m), ring + 0.03, rand, style), 0.001, 0.03), vel);
}

/** A balalaika's body: a wooden low resonance and a nasal middle, softened highs. */
function body(b: Buf): Buf {
  // The results of these calls are dropped, so the chain relies on the filters changing `b` in
  // place. The caller's buffer is therefore altered as well as returned; pass one that is not
  // needed dry afterwards.
  biquad(b, 'peak', 260, 1.4, 4);
  biquad(b, 'peak', 950, 1.6, 3);
  biquad(b, 'highshelf', 3000, 0.707, -6);
  lowpass(b, 5500);
  return highpass(b, 60);
}

/** A down-strum: the chord's notes a few milliseconds apart. */
function strum(dst: Buf, rand: Rand, at: number, notes: number[], ring: number, vel: number, spread = 0.011) {
  // Each later string is 8% of `vel` weaker and `spread` later: three notes at the default spread
  // start at 0, 11 and 22 ms with 1, 0.92 and 0.84 of the velocity. The order of `notes` is thus
  // the order of the strum, and a chord of more than a dozen notes would run the factor below
  // zero.
  notes.forEach((m, i) => mix(dst, note(rand, m, ring, STRUM, vel * (1 - i * 0.08)), at + i * spread));
}

/** A tremolo: the same note re-plucked every `rate` seconds for `length` seconds. */
function tremolo(dst: Buf, rand: Rand, at: number, m: number, length: number, vel: number, rate = 0.089) {
  // Rounding to whole plucks makes the real length differ a little from `length`, and the minimum
  // of 1 keeps a very short note audible. For a six-eighths note of the theme, 1.587 s / 0.089 s =
  // 17.8, which gives 18 plucks with the last one at 1.513 s.
  const count = Math.max(1, Math.round(length / rate));
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    // Each pluck overlaps the next by 12 ms so that no gap opens between them; the last has no
    // successor and rings out for half a second, past the nominal length.
    const ring = last ? 0.5 : rate + 0.012;
    const accent = i % 2 === 0 ? 1 : 0.78;
    // Half a sine arch over the whole tremolo: 0.8 on the first pluck, 1 at the middle, then back
    // towards 0.8. Together with the accent on even plucks it keeps the repetition from sounding
    // mechanical.
    const swellUp = 0.8 + 0.2 * Math.sin((Math.PI * i) / count);
    mix(dst, note(rand, m, ring, MELODY, vel * accent * swellUp), at + i * rate);
  }
}

// ---- the theme -------------------------------------------------------------------------------

type Bar = [number | null, number][];
/**
 * Each bar is a list of [MIDI note or null for a rest, length in eighths]. The lengths in a bar
 * must add up to 8, because renderTheme places every bar at barIndex * 8 eighths whatever the bar
 * before it held: a longer bar would overlap the next one, a shorter one would leave a hole.
 */
const THEME_BARS: Record<string, Bar> = {
  a1: [
    [69, 1],
    [72, 1],
    [76, 2],
    [76, 1],
    [74, 1],
    [72, 2],
  ],
  a2: [
    [74, 1],
    [77, 1],
    [81, 2],
    [81, 1],
    [79, 1],
    [77, 2],
  ],
  a3: [
    [76, 1],
    [77, 1],
    [76, 1],
    [74, 1],
    [72, 2],
    [71, 2],
  ],
  a4: [
    [69, 6],
    [null, 2],
  ],
  b3: [
    [83, 2],
    [81, 1],
    [80, 1],
    [81, 1],
    [80, 1],
    [76, 2],
  ],
  b4: [
    [81, 6],
    [null, 2],
  ],
  c1: [
    [79, 2],
    [76, 1],
    [79, 1],
    [84, 2],
    [79, 2],
  ],
  c2: [
    [79, 1],
    [77, 1],
    [76, 1],
    [74, 1],
    [71, 2],
    [74, 2],
  ],
  c3: [
    [72, 1],
    [76, 1],
    [81, 2],
    [79, 1],
    [77, 1],
    [76, 2],
  ],
  c4: [
    [76, 2],
    [74, 1],
    [72, 1],
    [71, 2],
    [68, 2],
  ],
  d3: [
    [76, 1],
    [77, 1],
    [76, 1],
    [74, 1],
    [72, 1],
    [71, 1],
    [68, 2],
  ],
  d4: [
    [69, 4],
    [null, 4],
  ],
};
/**
 * Names of THEME_BARS in playing order. This list sets the length of the loop and runs bar for bar
 * beside THEME_HARMONY, so both need the same number of entries, now 16.
 */
const THEME_FORM = 'a1 a2 a3 a4 a1 a2 b3 b4 c1 c2 c3 c4 a1 a2 d3 d4'.split(' ');
/**
 * `strum` holds the chord's notes from low to high; `root` and `fifth` are the two alternating
 * bass notes. The fifth lies 7 semitones above the root or 5 below it, whichever keeps the bass
 * between 40 and 52: Am goes 45 to 52, Dm goes 50 down to 45.
 */
const CHORDS: Record<string, { strum: number[]; root: number; fifth: number }> = {
  Am: { strum: [57, 60, 64], root: 45, fifth: 52 },
  Dm: { strum: [57, 62, 65], root: 50, fifth: 45 },
  E: { strum: [56, 59, 64], root: 40, fifth: 47 },
  C: { strum: [55, 60, 64], root: 48, fifth: 43 },
  G: { strum: [55, 59, 62], root: 43, fifth: 50 },
};
/**
 * One chord for each bar of THEME_FORM. The last entry is treated as the ending and gets a longer,
 * sparser accompaniment.
 */
const THEME_HARMONY = 'Am Dm E Am Am Dm E Am C G Am E Am Dm E Am'.split(' ');
/**
 * Seconds per eighth note at 112 quarter notes a minute: 60 / 112 / 2 = 0.268 s.
 */
const EIGHTH = 60 / 112 / 2;
/**
 * Length of one pass: 16 bars * 8 eighths * 0.268 s = 34.29 s. This is also the exact length of
 * the finished loop.
 */
const THEME_PERIOD = THEME_FORM.length * 8 * EIGHTH;

/**
 * Renders the whole theme twice in a row and keeps only the second pass. That pass begins with the
 * ringing strings and the room sound left over from the end of the first, which is just what a
 * listener hears when the loop starts again; a single pass would begin dry and jump at the seam.
 */
function renderTheme(rand: Rand): Buf {
  // Humanising offsets, the same in every pass so that the loop joins up.
  const jitter = Array.from({ length: 512 }, () => (rand() - 0.5) * 0.008);
  // Timing shifts lie within 4 ms either way, and velocities between 0.9 and 1. Both tables are
  // drawn before any note is plucked, so a change in the notes cannot alter them.
  const velocity = Array.from({ length: 512 }, () => 0.9 + rand() * 0.1);
  // Two passes plus 2 s, so that the last notes of the second pass have somewhere to ring. That
  // tail is cut off at the end; its counterpart is heard at the start of the loop.
  const melody = buf(2 * THEME_PERIOD + 2);
  const accompaniment = buf(2 * THEME_PERIOD + 2);
  for (const pass of [0, 1]) {
    const start = pass * THEME_PERIOD;
    // Restarts with each pass so that the same note gets the same shift and velocity both times.
    // It counts sounding notes only, since rests return before it advances.
    let k = 0;
    const events: { at: number; m: number | null; len: number }[] = [];
    THEME_FORM.forEach((name, barIndex) => {
      let pos = 0;
      for (const [m, len] of THEME_BARS[name]) {
        // Times are absolute within the two-pass buffer. Rests are stored too, because the note
        // before one must be able to see that it is followed by silence.
        events.push({ at: start + (barIndex * 8 + pos) * EIGHTH, m, len: len * EIGHTH });
        pos += len;
      }
    });
    events.forEach((e, i) => {
      if (e.m === null) return;
      const next = events[i + 1];
      // A note rings until the next one starts plus 12 ms, which joins the melody without a gap: a
      // plain eighth gets 0.268 + 0.012 = 0.280 s. Before a rest, it may ring on into the silence.
      const ring = next && next.m !== null ? next.at - e.at + 0.012 : e.len + 0.9;
      const t = e.at + jitter[k % 512];
      // The increment belongs here, after the line above has read `k`, so that the shift and the
      // velocity of a note come from the same index.
      const v = 0.85 * velocity[k++ % 512];
      // Notes of three eighths or more would die away as a single pluck, so they are played as a
      // tremolo; in the present bars these are the notes of 4 and 6 eighths. The 0.02 s taken off
      // keeps the last pluck clear of the next event.
      if (e.len >= 3 * EIGHTH) tremolo(melody, rand, t, e.m, e.len - 0.02, v);
      else mix(melody, note(rand, e.m, ring, MELODY, v), t);
    });
    THEME_HARMONY.forEach((name, barIndex) => {
      const chord = CHORDS[name];
      const bar = start + barIndex * 8 * EIGHTH;
      const beat = 2 * EIGHTH;
      const last = barIndex === THEME_HARMONY.length - 1;
      // Reads the melody's table at a stride of 7 per bar. The calls use n from 1 to 5, so no two
      // bars share an entry: bar 2 uses 15 to 19, bar 3 uses 22 to 26.
      const j = (n: number) => jitter[(barIndex * 7 + n) % 512];
      // The pattern of a bar is root, chord, fifth, chord on its four beats. The bass notes stop
      // at 95% of a beat and the chords at 80%, so that each stroke stays separate. The last bar
      // keeps only the first two strokes and lets them ring.
      mix(accompaniment, note(rand, chord.root, last ? 1.6 : beat * 0.95, BASS, 0.75), bar + j(1));
      strum(accompaniment, rand, bar + beat + j(2), chord.strum, last ? 1.2 : beat * 0.8, 0.3);
      if (last) return;
      mix(accompaniment, note(rand, chord.fifth, beat * 0.95, BASS, 0.6), bar + 2 * beat + j(3));
      strum(accompaniment, rand, bar + 3 * beat + j(4), chord.strum, beat * 0.8, 0.26);
      // a light off-beat in the middle section, for variety
      if (barIndex >= 8 && barIndex < 12) {
        // Played half a beat after the last chord of bars 8 to 11, counted from 0, which are the
        // bars c1 to c4. Dropping the lowest note and halving the ring keeps it lighter than the
        // strokes on the beat.
        strum(accompaniment, rand, bar + 3.5 * beat + j(5), chord.strum.slice(1), beat * 0.4, 0.14);
      }
    });
  }
  // Melody and accompaniment pass through the body filter separately, then the accompaniment is
  // added at 0.8. The room comes after the sum and before the cut, so the kept pass also carries
  // the room sound of the first.
  const all = mix(body(melody), body(accompaniment), 0, 0.8);
  const wet = room(all, 0.16, 1.1, 0.1);
  // The end is the start plus samples(THEME_PERIOD), not samples(2 * THEME_PERIOD): should the
  // period not be a whole number of samples, rounding twice the period could make the loop one
  // sample longer or shorter than the period itself.
  return wet.slice(samples(THEME_PERIOD), samples(THEME_PERIOD) + samples(THEME_PERIOD));
}

// ---- loops -----------------------------------------------------------------------------------

/** Renders two periods of a periodic texture and keeps the second one, in steady state. */
function periodic(period: number, render: (seconds: number, repeat: (b: Buf) => Buf) => Buf): Buf {
  // `render` gets the doubled length and must return at least 2n samples. Whatever it adds has to
  // repeat after `period` seconds, or the end of the kept half will not run into its start.
  const n = samples(period);
  const repeat = (b: Buf) => {
    const out = new Float32Array(2 * n);
    // Tiles one period of material over both. Fresh noise for the second period would differ at
    // the seam, whereas the tiled noise continues from its last sample to its first just as it did
    // in the middle of the render.
    for (let i = 0; i < out.length; i++) out[i] = b[i % b.length];
    return out;
  };
  return render(2 * period, repeat).slice(n, 2 * n);
}

function renderGrinderLoop(rand: Rand): Buf {
  // Four turns of 0.5 s fill the 2 s period exactly. A new `turn` has to divide the period, or the
  // crank's swell would jump at the seam.
  const period = 2;
  const turn = 0.5;
  // The crank's turn: quietest where the loop joins.
  const crank = (t: number) => 0.45 + 0.55 * (0.5 - 0.5 * Math.cos((2 * Math.PI * t) / turn));
  const loop = periodic(period, (seconds, repeat) => {
    // The noise is tiled before it is filtered, so by the second period the filter has already run
    // through the same material once, and its start-up is left in the discarded half.
    const rumble = lowpass(repeat(noise(period, rand)), 220, 0.9);
    shape(rumble, (t) => 1.6 * crank(t));
    const scrape = comb(bandpass(repeat(noise(period, rand)), 1900, 2.5), 1 / 185, 0.72);
    lowpass(scrape, 3500);
    // Squaring the crank's curve makes the scrape fall off more than the rumble: at the quietest
    // point 0.45 becomes about 0.20. The 8 Hz tremor completes 16 cycles in 2 s and so closes at
    // the seam.
    shape(scrape, (t) => 0.35 * crank(t) ** 2 * (0.85 + 0.15 * Math.sin(2 * Math.PI * 8 * t)));
    // The pitch sways by 3 Hz around 92 Hz once per turn, so the sway averages out and the hum
    // makes 184 whole cycles in 2 s. A mean pitch that leaves a fraction of a cycle would click
    // where the loop joins.
    const hum = tone(seconds, (t) => 92 + 3 * Math.sin((2 * Math.PI * t) / turn), {
      harmonics: [1, 0.5, 0.3, 0.15],
      amp: (t) => 0.12 * crank(t),
    });
    const out = mix(mix(rumble, scrape), hum);
    // The hits fall half a turn in, where the crank is loudest. In the kept half they lie at 2.25,
    // 2.75, 3.25 and 3.75 s, so the last one has a quarter of a second to die away before the cut.
    for (let t = turn * 0.5; t < seconds; t += turn) {
      mix(out, gain(clink(2300, rand, 0.025, 0.12), 0.12), t);
      mix(out, gain(woodKnock(420, rand, { tau: 0.02 }), 0.25), t + 0.01);
    }
    return out;
  });
  return fade(loop, 0.012, 0.012);
}

// The decoder puts about 50 ms of silence before the first sample; the tick-tock loop is that
// much shorter than its four beats, so the beat stays even across the seam.
const MP3_LEAD = 1105 / SR;

/**
 * Four knocks half a second apart, alternating a high and a low one. They start 4 ms in rather
 * than at 0, which keeps the attack out of the 3 ms at the head that main checks for quiet. The
 * last knock is over by 1.704 s, well before the end of the buffer.
 */
function renderTickTock(rand: Rand): Buf {
  const b = buf(2 - MP3_LEAD);
  for (const [t, f] of [
    [0.004, 2350],
    [0.504, 1650],
    [1.004, 2350],
    [1.504, 1650],
  ]) {
    mix(b, woodKnock(f, rand, { tau: 0.018, seconds: 0.2 }), t);
    mix(b, gain(clink(f * 1.9, rand, 0.02, 0.12), 0.12), t);
  }
  return lowpass(b, 6000);
}

// ---- voices ----------------------------------------------------------------------------------

function voice(
  seconds: number,
  pitch: (t: number) => number,
  path: Parameters<typeof vowelBands>[0],
  rand: Rand,
) {
  // The pitch curve gets a vibrato of 3% at 6 Hz, on the source and before the vowel filters, so
  // the vowels themselves stay put while the pitch moves.
  const source = buzz(seconds, (t) => pitch(t) * (1 + 0.03 * Math.sin(2 * Math.PI * 6 * t)), {
    rolloff: 0.9,
    maxHz: 5000,
  });
  // a little roughness and breath
  shape(source, (t) => 1 + 0.18 * Math.sin(2 * Math.PI * 37 * t));
  // The breath is mixed in before the formants so that it is coloured by the same vowel as the
  // tone; added afterwards it would sound like hiss beside the voice.
  mix(source, gain(noise(seconds, rand), 0.12));
  // Replaces the gain of each band by its position. The table has three entries, so a vowel with a
  // fourth band would need a fourth number here.
  const bands = vowelBands(path, 3).map((band, k) => ({ ...band, gain: [1, 0.8, 0.45][k] }));
  return lowpass(formants(source, bands), 4200);
}

/**
 * Variants 1 and 2 are one long cry each; variant 3 is three short ones. In every variant the
 * pitch, the vowels and the envelope are timed against the same length, so changing `len` alone
 * would leave the curves ending too early or too late.
 */
function scream(rand: Rand, variant: 1 | 2 | 3): Buf {
  if (variant === 1) {
    const len = 0.95;
    const b = voice(
      len,
      curve([0, 480], [0.18, 760], [0.7, 700], [0.95, 560]),
      [
        [0, 'o'],
        [0.15, 'a'],
      ],
      rand,
    );
    return shape(b, curve([0, 0], [0.06, 1], [0.7, 0.9], [0.95, 0]));
  }
  if (variant === 2) {
    const len = 1.15;
    const b = voice(
      len,
      curve([0, 640], [0.3, 600], [1.15, 360]),
      [
        [0, 'u'],
        [0.2, 'a'],
        [1.15, 'o'],
      ],
      rand,
    );
    return shape(b, curve([0, 0], [0.05, 1], [0.8, 0.8], [1.15, 0]));
  }
  const b = buf(1.05);
  // The bursts start every 0.24 s and last 0.2, 0.2 and 0.55 s, which leaves 40 ms between them
  // and ends the last at 1.03 s, inside the buffer. Each starts higher than the one before: 560,
  // 620 and 680 Hz.
  [0, 0.24, 0.48].forEach((t, i) => {
    const len = i === 2 ? 0.55 : 0.2;
    const y = voice(
      len,
      curve([0, 560 + i * 60], [len, 620 + i * 80]),
      [
        [0, 'ae'],
        [len, 'a'],
      ],
      rand,
    );
    mix(b, shape(y, curve([0, 0], [0.02, 1], [len - 0.05, 0.8], [len, 0])), t);
  });
  return b;
}

function fart(rand: Rand, seconds: number, pitch: (t: number) => number, flutter: number): Buf {
  const wobble = noise(seconds, rand);
  lowpass(wobble, 12);
  // Very low-pass-filtered noise is weak and of unpredictable level, so it is scaled by its own
  // peak; the pitch then strays by at most 15% whatever was drawn. The lower bound keeps the
  // division finite should the wobble be silent.
  const w = 1 / Math.max(1e-6, peak(wobble));
  const src = buzz(
    seconds,
    (t) => pitch(t) * (1 + 0.15 * wobble[Math.min(wobble.length - 1, Math.floor(t * SR))] * w),
    {
      rolloff: 1.4,
      maxHz: 1800,
    },
  );
  // Swings the level between 0.2 and 1 at `flutter` times a second, so the sound pulses without
  // ever stopping fully.
  shape(src, (t) => 0.6 + 0.4 * Math.sin(2 * Math.PI * flutter * t));
  const b = lowpass(biquad(src, 'peak', 220, 1.5, 6), 650);
  mix(b, gain(lowpass(bandpass(noise(seconds, rand), 500, 0.8), 1200), 0.15));
  // The 25 ms attack must come before the breakpoint at 70% of the length, so `seconds` has to
  // stay well above 0.04.
  return shape(b, curve([0, 0], [0.025, 1], [seconds * 0.7, 0.85], [seconds, 0]));
}

// ---- the sounds ------------------------------------------------------------------------------

const RECIPES: Record<string, Recipe> = {
  'theme.mp3': { render: renderTheme, loop: true, kbps: 48 },

  'mirror.mp3': {
    render(rand) {
      // The five notes enter 60 ms apart, and the bell follows at 0.3 s, one step after the last
      // of them.
      const b = buf(1.3);
      [84, 88, 91, 95, 100].forEach((m, i) =>
        mix(b, note(rand, m, 0.6, { t60: 0.6, bright: 0.3, damp: 0.3 }, 0.5), i * 0.06),
      );
      mix(b, bell(midi(96), 1.0, 0.4, rand), 0.3, 0.35);
      return room(b, 0.25, 1.2, 0.2);
    },
  },

  'grenade.mp3': {
    render(rand) {
      const b = buf(2);
      mix(b, tone(0.9, curve([0, 95], [0.35, 38]), { amp: perc(0.004, 0.2), harmonics: [1, 0.3] }));
      const rumble = noise(2, rand);
      // The cutoff sinks from 2600 Hz to 140 Hz while the level decays, so the blast turns from a
      // crack into a dull roll. The debris knocks that follow are spread at random between 0.15
      // and 1.1 s.
      lowpass(rumble, curve([0, 2600], [0.35, 500], [2, 140]), 0.8);
      mix(b, shape(rumble, perc(0.003, 0.38)), 0, 1.3);
      for (let i = 0; i < 10; i++) {
        mix(
          b,
          woodKnock(between(rand, 300, 1200), rand, { tau: 0.015 }),
          between(rand, 0.15, 1.1),
          0.15 * rand(),
        );
      }
      return lowpass(warm(b, 1.3), 5000);
    },
  },

  'thermometer-break.mp3': {
    render(rand) {
      const b = buf(0.9);
      mix(b, shape(bandpass(noise(0.06, rand), 2600, 0.8), perc(0.0004, 0.008)), 0, 1.2);
      mix(b, woodKnock(900, rand, { tau: 0.02 }), 0, 0.4);
      for (let i = 0; i < 9; i++) {
        // The exponent crowds the splinters towards the start: a draw of 0.5 gives 0.5 ** 1.6 =
        // 0.33 and so 0.18 s, not 0.265 s. The level falls with `t`, so late splinters are also
        // fainter.
        const t = 0.015 + 0.5 * rand() ** 1.6;
        mix(b, clink(between(rand, 2400, 4600), rand, between(rand, 0.04, 0.09), 0.3), t, 0.35 * (1 - t));
      }
      return lowpass(b, 7000);
    },
  },

  'slap.mp3': {
    render(rand) {
      const b = buf(0.3);
      mix(b, shape(bandpass(noise(0.2, rand), 1150, 0.7), perc(0.001, 0.02)), 0, 1.4);
      mix(b, tone(0.2, curve([0, 190], [0.1, 120]), { amp: perc(0.001, 0.04) }), 0, 0.6);
      return lowpass(b, 5000);
    },
  },

  'slap2.mp3': {
    render(rand) {
      const b = buf(0.35);
      mix(b, shape(bandpass(noise(0.25, rand), 720, 0.6), perc(0.001, 0.03)), 0, 1.4);
      mix(b, tone(0.25, curve([0, 150], [0.15, 95]), { amp: perc(0.001, 0.05) }), 0, 0.7);
      const squelch = bandpass(noise(0.12, rand), curve([0, 1500], [0.12, 450]), 2.5);
      mix(b, shape(squelch, swell(0.12)), 0.02, 0.5);
      return lowpass(b, 4500);
    },
  },

  'ticktock.mp3': { render: renderTickTock, loop: true },

  'shrooms.mp3': {
    render(rand) {
      const len = 1.5;
      const b = buf(len);
      [45, 52, 57, 60].forEach((m, i) =>
        mix(b, note(rand, m, len, { t60: 1.6, bright: 0.9, damp: 0.4 }, 0.6), i * 0.03),
      );
      // The cutoff opens and closes twice over the ringing chord. It is applied before the
      // varispeed so that the wobble bends the filtered sound as a whole.
      biquad(b, 'lowpass', curve([0, 300], [0.4, 2600], [0.8, 500], [1.1, 1800], [1.5, 400]), 6);
      const wobbly = varispeed(b, (t) => 1 + 0.035 * Math.sin(2 * Math.PI * 5 * t));
      return fade(room(wobbly, 0.3, 1.3, 0.3), 0.002, 0.2);
    },
  },

  'matryoshka.mp3': {
    render(rand) {
      const b = buf(0.8);
      mix(b, woodKnock(680, rand, { tau: 0.045 }), 0);
      // The second squeak is 12% higher, so it starts at 1008 Hz instead of 900. Each lasts 0.17
      // s, which leaves a short gap between them and ends the second just before the bell at 0.5
      // s.
      for (const [t, up] of [
        [0.11, 1],
        [0.31, 1.12],
      ]) {
        const squeak = tone(
          0.17,
          (x) =>
            up * curve([0, 900], [0.07, 1550], [0.17, 1350])(x) * (1 + 0.02 * Math.sin(2 * Math.PI * 30 * x)),
          {
            harmonics: [1, 0.3, 0.1],
            amp: swell(0.17),
          },
        );
        mix(b, squeak, t, 0.55);
      }
      mix(b, bell(midi(100), 0.3, 0.12, rand), 0.5, 0.15);
      return b;
    },
  },

  'double-rubel.mp3': {
    render(rand) {
      const b = buf(1.15);
      [0, 0.07, 0.12, 0.2, 0.26].forEach((t) =>
        mix(b, clink(between(rand, 3100, 4300), rand, 0.08, 0.35), t, between(rand, 0.35, 0.55)),
      );
      mix(b, woodKnock(520, rand, { tau: 0.02 }), 0.32, 0.6);
      mix(b, bell(midi(91), 0.8, 0.35, rand), 0.35, 0.6);
      mix(b, bell(midi(96), 0.8, 0.3, rand), 0.36, 0.4);
      return lowpass(b, 7000);
    },
  },

  'broken-music.mp3': {
    render(rand) {
      // An eighth at 160 beats a minute is 0.1875 s; the bass and the chords alternate on it, two
      // steps to a beat.
      const step = 60 / 160 / 2;
      const music = buf(2.4);
      const tune = [67, 72, 76, 79, 76, 72, 74, 71, 67, 71, 74, 77, 76, 72, 67, 72];
      tune.forEach((m, i) => mix(music, note(rand, m, step + 0.02, MELODY, 0.7), i * step));
      for (let beat = 0; beat < tune.length / 2; beat++) {
        // The harmony changes every two beats, and odd beats take the fifth above the root, so the
        // bass runs 48, 55, 43, 50 and repeats.
        const root = beat % 4 < 2 ? 48 : 43;
        mix(music, note(rand, beat % 2 ? root + 7 : root, step * 0.9, BASS, 0.6), beat * 2 * step);
        strum(
          music,
          rand,
          beat * 2 * step + step,
          beat % 4 < 2 ? [55, 60, 64] : [55, 59, 62],
          step * 0.7,
          0.22,
        );
      }
      body(music);
      // The speed wavers, then from 1.4 s runs down in a straight line to zero at 2.5 s. The music
      // consumed is about 1.4 + 1.1 / 2 = 1.95 s, so the 2.4 s buffer is long enough although the
      // tune is written out to 3 s. The lower bound of 0 stops the playback from turning backwards
      // in the last tenth.
      const broken = varispeed(
        music,
        (t) =>
          (1 + 0.045 * Math.sin(2 * Math.PI * 1.3 * t) + 0.012 * Math.sin(2 * Math.PI * 7 * t)) *
          (t < 1.4 ? 1 : Math.max(0, 1 - (t - 1.4) / 1.1)),
        2.6,
      );
      // The crackle goes on after the varispeed, so it keeps its own pace while the music slows
      // down.
      for (let i = 0; i < 18; i++) {
        mix(
          broken,
          lowpass(shape(noise(0.003, rand), perc(0.0002, 0.0008)), 3000),
          between(rand, 0, 2.4),
          0.12,
        );
      }
      return fade(broken, 0.002, 0.15);
    },
  },

  'balalaika.mp3': {
    render(rand) {
      const b = buf(2.4);
      const run = [81, 79, 77, 76, 74, 72, 71, 69];
      run.forEach((m, i) => mix(b, note(rand, m, 0.12, MELODY, 0.8), i * 0.1));
      // The three tremolos start as soon as the run of eight notes is over, at 0.8 s, and the
      // closing chord with its bass note comes at 1.55 s, while their last plucks still ring.
      const t0 = run.length * 0.1;
      for (const m of [64, 69, 72]) tremolo(b, rand, t0, m, 0.7, 0.35);
      strum(b, rand, t0 + 0.75, [57, 64, 69, 72], 1, 0.6, 0.014);
      mix(b, note(rand, 45, 1, BASS, 0.8), t0 + 0.75);
      return room(body(b), 0.15, 1, 0.2);
    },
  },

  'camera.mp3': {
    render(rand) {
      const b = buf(0.4);
      for (const [t, f] of [
        [0, 3000],
        [0.065, 2200],
      ]) {
        mix(b, shape(bandpass(noise(0.02, rand), f, 1), perc(0.0003, 0.003)), t, 1.2);
        mix(b, modal(0.05, f * 0.6, [{ ratio: 1, amp: 0.3, tau: 0.008 }]), t);
      }
      const whir = bandpass(noise(0.16, rand), curve([0, 1400], [0.16, 2600]), 4);
      mix(b, shape(whir, swell(0.16)), 0.12, 0.35);
      return lowpass(b, 6500);
    },
  },

  'hallucination.mp3': {
    render(rand) {
      const len = 2.2;
      const b = buf(len);
      // Bends the pitch by up to a quarter of a semitone either way. Every tone shares this one
      // drift, so the chord sways as a whole and stays in tune with itself.
      const drift = (t: number) => Math.pow(2, (0.25 * Math.sin(2 * Math.PI * 0.45 * t)) / 12);
      for (const m of [62, 65, 69, 72]) {
        for (const cents of [-7, 0, 7]) {
          const f = midi(m) * Math.pow(2, cents / 1200);
          // Twelve tones sound at once, four notes each in three tunings 7 cents apart, hence the
          // low level of 0.08. The slight detuning makes them beat against each other, and the
          // random phase keeps the three from starting in step.
          mix(
            b,
            tone(len, (t) => f * drift(t), { harmonics: [1, 0.25, 0.08], phase: rand() * 6 }),
            0,
            0.08,
          );
        }
      }
      shape(b, curve([0, 0], [0.5, 1], [1.5, 0.8], [2.2, 0]));
      for (let i = 0; i < 6; i++) {
        mix(
          b,
          note(rand, 84 + Math.floor(rand() * 12), 0.5, { t60: 0.5, bright: 0.3 }, 0.15),
          between(rand, 0.2, 1.6),
        );
      }
      return lowpass(room(b, 0.3, 1.4, 0.3), 3200);
    },
  },

  'hammer_and_sickle.mp3': {
    render(rand) {
      const b = buf(1.7);
      // One metallic stroke: partials at ratios that are not whole numbers, the higher ones dying
      // sooner, with a short burst of noise for the impact. The second stroke is a little higher
      // and weaker, and the clink at 0.88 s arrives as the swoosh ends.
      const clang = (f: number, g: number, t: number) => {
        const c = modal(
          1.2,
          f,
          [
            { ratio: 1, amp: 1, tau: 0.45 },
            { ratio: 2.32, amp: 0.6, tau: 0.3 },
            { ratio: 4.25, amp: 0.35, tau: 0.18 },
            { ratio: 6.63, amp: 0.2, tau: 0.1 },
          ],
          rand,
        );
        mix(c, shape(bandpass(noise(0.03, rand), 2000, 1), perc(0.0005, 0.004)), 0, 0.6);
        mix(b, c, t, g);
      };
      clang(420, 0.7, 0);
      clang(445, 0.45, 0.33);
      const swoosh = bandpass(noise(0.35, rand), curve([0, 600], [0.35, 3000]), 2);
      mix(b, shape(swoosh, swell(0.35)), 0.55, 0.5);
      mix(b, clink(2650, rand, 0.25, 0.8), 0.88, 0.35);
      return lowpass(b, 6000);
    },
  },

  'grinder1.mp3': { render: renderGrinderLoop, loop: true },

  'falling.mp3': {
    render(rand) {
      const b = buf(0.55);
      mix(b, tone(0.22, curve([0, 900], [0.22, 340]), { harmonics: [1, 0.2], amp: swell(0.22) }), 0, 0.3);
      // The thud starts 10 ms before the falling whistle is over, so no silence separates them;
      // the knocks at 0.3 and 0.36 s are fainter bounces.
      mix(b, woodKnock(260, rand, { tau: 0.06 }), 0.21);
      mix(b, tone(0.12, curve([0, 130], [0.12, 80]), { amp: perc(0.002, 0.03) }), 0.21, 0.6);
      mix(b, woodKnock(520, rand, { tau: 0.015 }), 0.3, 0.25);
      mix(b, woodKnock(610, rand, { tau: 0.012 }), 0.36, 0.15);
      return lowpass(b, 5000);
    },
  },

  'grinding.mp3': {
    render(rand) {
      const len = 2.4;
      const b = buf(len);
      const turn = (t: number) => 0.7 + 0.3 * Math.sin(2 * Math.PI * 2.5 * t);
      const rumble = lowpass(noise(len, rand), 200);
      mix(
        b,
        shape(rumble, (t) => 1.3 * turn(t)),
      );
      const scrape = lowpass(comb(bandpass(noise(len, rand), 2000, 3), 1 / 190, 0.6), 3500);
      mix(
        b,
        shape(scrape, (t) => 0.25 * turn(t)),
      );
      // The gaps are drawn from an exponential distribution with a mean of 1/38 s, about 26 ms,
      // which scatters the grains like independent events instead of an even rattle. A draw of 0.5
      // gives 0.693 / 38 = 18 ms. Using 1 - rand() avoids the logarithm of 0 when the draw is 0.
      for (let t = 0.02; t < 1.9; t += -Math.log(1 - rand()) / 38) {
        const len2 = between(rand, 0.01, 0.03);
        const grain = bandpass(noise(len2, rand), between(rand, 700, 2400), 1.2);
        mix(b, shape(grain, perc(0.001, len2 / 3)), t, between(rand, 0.3, 0.8));
      }
      const splorch = bandpass(noise(0.25, rand), curve([0, 1300], [0.25, 300]), 2);
      mix(b, shape(splorch, swell(0.25)), 1.95, 0.8);
      shape(b, curve([0, 0], [0.1, 1], [1.9, 1], [2.4, 0]));
      return lowpass(b, 5000);
    },
  },

  'ping.mp3': {
    render(rand) {
      const b = buf(1);
      mix(b, bell(1760, 1, 0.35, rand));
      mix(b, bell(2637, 0.6, 0.2, rand), 0, 0.3);
      return room(b, 0.2, 1, 0.2);
    },
  },

  'eating1.mp3': {
    render(rand) {
      const b = buf(1.6);
      // Four bites 0.28 s apart, each with five grains scattered over its first 80 ms, a softer
      // noise and a thump. The hum enters at 1.12 s, where a fifth bite would have been.
      for (const t of [0, 0.28, 0.56, 0.84]) {
        for (let g = 0; g < 5; g++) {
          const grain = lowpass(noise(0.03, rand), between(rand, 1200, 2400));
          mix(b, shape(grain, perc(0.001, 0.008)), t + between(rand, 0, 0.08), 0.6);
        }
        mix(b, shape(bandpass(noise(0.15, rand), 520, 2), swell(0.15)), t + 0.05, 0.5);
        mix(b, tone(0.1, 90, { amp: perc(0.002, 0.03) }), t, 0.5);
      }
      const hum = lowpass(
        buzz(0.45, curve([0, 135], [0.3, 150], [0.45, 165]), { rolloff: 2, maxHz: 1200 }),
        420,
      );
      mix(b, shape(hum, swell(0.45)), 1.12, 1.4);
      return b;
    },
  },

  'counting2.mp3': {
    render(rand) {
      const b = buf(1.65);
      const count = 22;
      const scale = [72, 74, 76, 79, 81, 84];
      // The times invert a cosine ease over 1.5 s: the first two ticks lie at 0.145 and 0.252 s,
      // while the middle pair at 0.728 and 0.772 s is only 43 ms apart. The half added to `k`
      // keeps the argument of acos strictly between -1 and 1 and the ticks symmetrical about 0.75
      // s.
      for (let k = 0; k < count; k++) {
        // the count follows the cosine ease: dense in the middle
        const t = (1.5 / Math.PI) * Math.acos(1 - (2 * (k + 0.5)) / count);
        // Spreads the 22 ticks over the six notes, so the pitch climbs as the count goes on: k = 0
        // to 3 gives 72, k = 4 gives 74, and k = 21 gives 84.
        const m = scale[Math.min(scale.length - 1, Math.floor((k / count) * scale.length))];
        mix(b, note(rand, m, 0.15, { t60: 0.2, bright: 0.4 }, 0.45), t);
        mix(b, woodKnock(1800, rand, { tau: 0.006, seconds: 0.05 }), t, 0.15);
      }
      return b;
    },
  },

  'counting3.mp3': {
    render(rand) {
      const b = buf(2.1);
      const count = 28;
      for (let k = 0; k < count; k++) {
        // The same easing as in counting2, with 28 ticks. The last falls at about 1.37 s, so the
        // two bells at 1.5 s stand clear of the count as its ending.
        const t = (1.5 / Math.PI) * Math.acos(1 - (2 * (k + 0.5)) / count);
        mix(b, clink(2000 + (1200 * k) / count, rand, 0.035, 0.15), t, 0.35);
      }
      mix(b, bell(midi(84), 0.6, 0.3, rand), 1.5, 0.45);
      mix(b, bell(midi(88), 0.6, 0.3, rand), 1.51, 0.35);
      return b;
    },
  },

  'ripping.mp3': {
    render(rand) {
      const len = 0.6;
      const b = buf(len);
      // Grains of 6 ms follow each other after 1 to 6 ms, so they overlap into a continuous but
      // ragged noise. The lower bound of the step is also what makes the loop end.
      for (let t = 0; t < len - 0.02; t += between(rand, 0.001, 0.006)) {
        const grain = bandpass(noise(0.006, rand), between(rand, 1800, 3200), 1);
        mix(b, shape(grain, perc(0.0003, 0.0015)), t, between(rand, 0.2, 1));
      }
      shape(b, curve([0, 0], [0.03, 1], [0.45, 0.8], [0.6, 0]));
      return lowpass(b, 6000);
    },
  },

  'flamingo.mp3': {
    render(rand) {
      const b = buf(0.75);
      for (const [t, up] of [
        [0, 1],
        [0.33, 1.08],
      ]) {
        const len = 0.26;
        const src = buzz(len, (x) => up * curve([0, 380], [0.06, 520], [0.26, 440])(x), {
          rolloff: 1.1,
          maxHz: 4000,
        });
        mix(src, gain(noise(len, rand), 0.06));
        const honk = biquad(
          formants(
            src,
            vowelBands(
              [
                [0, 'u'],
                [0.08, 'a'],
                [0.26, 'o'],
              ],
              5,
            ),
          ),
          'peak',
          1800,
          3,
          8,
        );
        // The percussive decay gives the honk its attack, and the swell brings it to rest by the
        // end of `len`; the product is lower than either, which the factor 1.5 makes up for.
        mix(
          b,
          shape(honk, (x) => perc(0.01, 0.12)(x) * swell(len)(x) * 1.5),
          t,
        );
      }
      return lowpass(b, 4200);
    },
  },

  'moths.mp3': {
    render(rand) {
      const len = 1.3;
      const b = buf(len);
      for (const [start, wings, g] of [
        [0, 21, 1],
        [0.35, 25, 0.7],
      ]) {
        const span = len - start;
        const flutter = lowpass(noise(span, rand), 900);
        // The absolute value of the sine peaks `wings` times a second, about 21 or 25 beats, and
        // the slow inner sine makes that rate waver. The cube narrows each peak, so the beats
        // stand apart.
        shape(
          flutter,
          (t) => Math.abs(Math.sin(Math.PI * (wings + 3 * Math.sin(2 * t)) * t)) ** 3 * swell(span)(t),
        );
        mix(b, flutter, start, g);
      }
      return highpass(b, 120);
    },
  },

  'rats.mp3': {
    render(rand) {
      const b = buf(1);
      for (const t of [0.05, 0.3, 0.38, 0.66]) {
        const len = between(rand, 0.07, 0.12);
        const top = between(rand, 3100, 3500);
        const squeak = tone(
          len,
          (x) =>
            curve([0, 2600], [len * 0.4, top], [len, 2900])(x) * (1 + 0.01 * Math.sin(2 * Math.PI * 40 * x)),
          {
            harmonics: [1, 0.15],
            amp: swell(len),
          },
        );
        mix(b, squeak, t, 0.45);
      }
      for (let i = 0; i < 14; i++) {
        mix(
          b,
          woodKnock(between(rand, 1800, 2600), rand, { tau: 0.005, seconds: 0.04 }),
          between(rand, 0, 0.9),
          0.18,
        );
      }
      return lowpass(b, 6000);
    },
  },

  'disgust.mp3': {
    render(rand) {
      const len = 0.9;
      const src = buzz(len, curve([0, 170], [0.15, 150], [0.9, 95]), { rolloff: 1.3, maxHz: 4000 });
      // Between 0.08 and 0.5 s the level flutters 24 times a second between 0.4 and 1; outside
      // that stretch the voice is left steady.
      shape(src, (t) => (t > 0.08 && t < 0.5 ? 1 - 0.6 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 24 * t)) : 1));
      const b = formants(
        src,
        vowelBands(
          [
            [0, 'e'],
            [0.25, 'e'],
            [0.55, 'u'],
            [0.9, 'u'],
          ],
          5,
        ),
      );
      shape(b, curve([0, 0], [0.03, 1], [0.6, 0.8], [0.9, 0]));
      mix(b, tone(0.08, 110, { amp: perc(0.002, 0.02) }), 0, 0.5);
      mix(b, gain(lowpass(noise(len, rand), 500), 0.05));
      return lowpass(b, 3500);
    },
  },

  'bubbles.mp3': {
    render(rand) {
      const len = 1.6;
      const b = buf(len);
      for (let i = 0; i < 24; i++) {
        const f0 = between(rand, 350, 1100);
        const tau = between(rand, 0.012, 0.03);
        // The pitch rises by 80% in 40 ms, the quick upward slide of a bubble. Start times stop
        // 0.1 s before the end, so each 0.08 s pop fits into the buffer whole.
        const pop = tone(0.08, curve([0, f0], [0.04, f0 * 1.8]), { amp: perc(0.001, tau) });
        mix(b, pop, between(rand, 0, len - 0.1), between(rand, 0.2, 0.5));
      }
      const gloop = bandpass(noise(len, rand), 300, 2);
      mix(
        b,
        shape(gloop, (t) => 0.15 * swell(len)(t)),
      );
      return fade(b, 0.002, 0.1);
    },
  },

  'nuclear.mp3': {
    render(rand) {
      const len = 2;
      const b = buf(len);
      // The two lowest tones are 0.7 Hz apart and beat slowly against each other; the third lies
      // close to the octave above.
      for (const f of [55, 55.7, 110.3]) {
        mix(b, tone(len, f, { harmonics: [1, 0.5, 0.3, 0.2], amp: swell(len), phase: rand() * 6 }), 0, 0.18);
      }
      mix(b, tone(len, curve([0, 220], [2, 330]), { amp: (t) => 0.06 * swell(len)(t) }));
      lowpass(b, 650);
      // The mean rate of the ticks grows from about 4 a second at the start to nearly 40 at the
      // end, with exponentially distributed gaps. The ticks are added after the 650 Hz low-pass,
      // which would otherwise swallow them.
      for (let t = 0.02; t < len - 0.05; t += -Math.log(1 - rand()) / (4 + 36 * (t / len))) {
        const tick = lowpass(shape(bandpass(noise(0.004, rand), 2500, 0.7), perc(0.0002, 0.0008)), 4000);
        mix(b, tick, t, 0.8);
      }
      return fade(b, 0.002, 0.1);
    },
  },

  'nails.mp3': {
    render(rand) {
      const b = buf(0.9);
      mix(b, woodKnock(800, rand, { tau: 0.02 }), 0, 0.4);
      for (let i = 0; i < 9; i++) {
        // The power gathers the hits near the start: a draw of 0.5 gives 0.35 * 0.354 = 0.124 s.
        // Since `t` stays below 0.35, the level factor 1 - t * 1.5 never drops below 0.475.
        const t = 0.35 * rand() ** 1.5;
        mix(
          b,
          clink(between(rand, 2800, 4800), rand, between(rand, 0.03, 0.07), 0.3),
          t,
          0.45 * (1 - t * 1.5),
        );
      }
      return lowpass(b, 7000);
    },
  },

  'toenails.mp3': {
    render(rand) {
      const b = buf(0.6);
      for (const t of [0.04, 0.34]) {
        mix(b, shape(bandpass(noise(0.006, rand), 3500, 1.5), perc(0.0002, 0.0015)), t, 1.2);
        mix(b, modal(0.06, 2200, [{ ratio: 1, amp: 0.4, tau: 0.012 }], rand), t);
        mix(b, woodKnock(1200, rand, { tau: 0.008, seconds: 0.05 }), t, 0.4);
      }
      return lowpass(b, 7000);
    },
  },

  'squirrel.mp3': {
    render(rand) {
      const b = buf(0.8);
      for (let i = 0; i < 7; i++) {
        const chirp = tone(0.05, curve([0, 3600], [0.05, 2400]), {
          harmonics: [1, 0.2],
          amp: perc(0.003, 0.015),
        });
        // Seven chirps 70 ms apart, each shifted by up to 8 ms so that the row does not sound like
        // a machine. They end before the two lower calls at 0.6 s.
        mix(b, chirp, 0.05 + i * 0.07 + between(rand, -0.008, 0.008), between(rand, 0.4, 0.55));
      }
      for (const t of [0.6, 0.68]) {
        mix(
          b,
          tone(0.06, curve([0, 1800], [0.06, 1200]), { harmonics: [1, 0.3], amp: perc(0.003, 0.02) }),
          t,
          0.6,
        );
      }
      return lowpass(b, 6000);
    },
  },

  'toxometer_probe.mp3': {
    render(rand) {
      const b = buf(0.6);
      mix(b, tone(0.25, curve([0, 600], [0.25, 380]), { harmonics: [1, 0.25], amp: perc(0.005, 0.08) }));
      mix(b, bell(1400, 0.4, 0.15, rand), 0.01, 0.25);
      for (const t of [0.18, 0.26, 0.31]) {
        const f0 = between(rand, 500, 900);
        mix(b, tone(0.06, curve([0, f0], [0.04, f0 * 1.7]), { amp: perc(0.001, 0.015) }), t, 0.3);
      }
      return b;
    },
  },

  'achievement.mp3': {
    render(rand) {
      const b = buf(1.5);
      // The notes are played one by one from 0 to 0.24 s, then the same chord is strummed at 0.36
      // s together with a bell.
      [72, 76, 79, 84].forEach((m, i) => mix(b, note(rand, m, 0.5, MELODY, 0.7), i * 0.08));
      strum(b, rand, 0.36, [72, 76, 79, 84], 1, 0.55, 0.012);
      mix(b, bell(midi(96), 0.8, 0.4, rand), 0.36, 0.25);
      return room(body(b), 0.2, 1, 0.2);
    },
  },

  'fart1.mp3': {
    render: (rand) => fart(rand, 0.45, curve([0, 120], [0.45, 95]), 9),
  },
  'fart2.mp3': {
    render: (rand) => fart(rand, 0.8, curve([0, 95], [0.8, 68]), 22),
  },
  'fart3.mp3': {
    render: (rand) => fart(rand, 1.15, curve([0, 140], [0.6, 70], [0.95, 60], [1.15, 95]), 14),
  },

  'quackery.mp3': {
    render(rand) {
      const b = buf(0.55);
      for (const [t, up] of [
        [0, 1],
        [0.22, 0.94],
      ]) {
        const len = 0.16;
        const src = buzz(len, (x) => up * curve([0, 520], [0.05, 480], [0.16, 380])(x), {
          rolloff: 0.9,
          maxHz: 4500,
        });
        mix(src, gain(noise(len, rand), 0.05));
        const quack = biquad(
          formants(
            src,
            vowelBands(
              [
                [0, 'ae'],
                [0.16, 'a'],
              ],
              4,
            ),
          ),
          'peak',
          1400,
          3,
          8,
        );
        // As in the flamingo's honk, the decay is multiplied by a swell so that each call ends at
        // rest; the shorter decay makes it drier.
        mix(
          b,
          shape(quack, (x) => perc(0.008, 0.06)(x) * swell(len)(x) * 1.6),
          t,
        );
      }
      return lowpass(b, 4000);
    },
  },

  'scream1.mp3': { render: (rand) => scream(rand, 1) },
  'scream2.mp3': { render: (rand) => scream(rand, 2) },
  'scream3.mp3': { render: (rand) => scream(rand, 3) },

  'click.mp3': {
    render(rand) {
      const b = buf(0.09);
      mix(b, woodKnock(1900, rand, { tau: 0.012, seconds: 0.09 }));
      mix(b, woodKnock(950, rand, { tau: 0.01, seconds: 0.09 }), 0, 0.4);
      return b;
    },
  },

  'grinder-lock.mp3': {
    render(rand) {
      const b = buf(0.5);
      // The heavy clank comes first, the latch at 0.09 s, and then three light ticks 30 ms apart.
      mix(
        b,
        modal(
          0.3,
          320,
          [
            { ratio: 1, amp: 1, tau: 0.06 },
            { ratio: 2.1, amp: 0.5, tau: 0.04 },
            { ratio: 3.9, amp: 0.25, tau: 0.025 },
          ],
          rand,
        ),
      );
      mix(b, lowpass(shape(noise(0.08, rand), perc(0.001, 0.015)), 400), 0, 0.8);
      mix(b, clink(2400, rand, 0.03, 0.15), 0.09, 0.5);
      mix(b, woodKnock(1300, rand, { tau: 0.01, seconds: 0.06 }), 0.09, 0.5);
      for (const t of [0.15, 0.18, 0.21])
        mix(b, woodKnock(1700, rand, { tau: 0.006, seconds: 0.04 }), t, 0.2);
      return lowpass(b, 6000);
    },
  },
};

// ---- finishing -------------------------------------------------------------------------------

function finish(b: Buf, loop: boolean): { pcm: Buf; gainDb: number } {
  // Works on `b` in place, and in this order: the high-pass can leave the edges away from zero, so
  // the fades follow it, and the level is measured last, on the signal as it will be written.
  highpass(b, 40);
  const edges = loop ? 0.006 : 0.004;
  fade(b, 0.001, edges);
  // Takes the smaller of the gain that reaches the target loudness and the gain that brings the
  // peak to the ceiling. A sound that needs a factor of 2 for loudness but has a peak of 0.5 gets
  // 0.8 / 0.5 = 1.6 and stays quieter than the target.
  const g = Math.min(dbToGain(TARGET_LOUDNESS_DB) / loudness(b), PEAK_CEILING / peak(b));
  return { pcm: gain(b, g), gainDb: toDb(g) };
}

function encode(pcm: Buf, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SR, kbps);
  const ints = new Int16Array(pcm.length);
  // Converts floats to 16-bit integers; the clamp matters because an Int16Array wraps values out
  // of range, which would turn an overshoot into a loud crack.
  for (let i = 0; i < pcm.length; i++)
    ints[i] = Math.max(-32768, Math.min(32767, Math.round(pcm[i] * 32767)));
  const chunks: Uint8Array[] = [];
  // The blocks must go in order, since the encoder carries state from one to the next. The last
  // block may be shorter, as subarray stops at the end of the data.
  for (let i = 0; i < ints.length; i += 1152) chunks.push(encoder.encodeBuffer(ints.subarray(i, i + 1152)));
  // Fetches what the encoder still holds back; without it the end of the sound would be missing.
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

function edgeLevel(b: Buf, seconds: number): [number, number] {
  // Peak level within the first and the last `seconds` of the signal, used to detect a click at
  // either end.
  const n = samples(seconds);
  return [peak(b.subarray(0, n)), peak(b.subarray(b.length - n))];
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  // Checked before anything is rendered, so a missing recipe stops the run with the folder's
  // sounds untouched. A recipe that SOUND_ELEMENTS does not list is simply not rendered.
  const missing = SOUND_ELEMENTS.filter((s) => !RECIPES[s.file]).map((s) => s.file);
  if (missing.length) throw new Error(`No recipe for ${missing.join(', ')}`);
  let total = 0;
  // Faults of level and edges are gathered and thrown only at the end, so one run reports them
  // all. The files have been written by then, but the script still fails.
  const problems: string[] = [];
  console.log('file                      seconds  loud dB  peak dB   gain dB  edges        kB');
  for (const { file } of SOUND_ELEMENTS) {
    const recipe = RECIPES[file];
    // The seed comes from the file name, so a sound does not depend on its place in the list,
    // whereas renaming it changes its random details.
    const raw = recipe.render(rng(seedOf(file)));
    // One NaN or infinity would spoil the loudness and peak that the gain is computed from, so the
    // run stops here, before this file is written; those before it are already on disk.
    if (raw.some((v) => !Number.isFinite(v))) throw new Error(`${file}: not a finite signal`);
    const { pcm, gainDb } = finish(raw, !!recipe.loop);
    const mp3 = encode(pcm, recipe.kbps ?? KBPS);
    writeFileSync(OUT_DIR + file, mp3);
    total += mp3.length;
    // Every sound starts and ends at rest; a loop is quiet across its seam.
    const [head, tail] = edgeLevel(pcm, recipe.loop && file !== 'theme.mp3' ? 0.003 : 1 / SR);
    // The tolerance of 1e-6 allows for rounding, as finish scales many sounds to exactly the
    // ceiling.
    const p = peak(pcm);
    if (p > PEAK_CEILING + 1e-6) problems.push(`${file}: peak ${p.toFixed(3)}`);
    if (head > 0.05 || tail > 0.05) problems.push(`${file}: edges not quiet`);
    console.log(
      [
        file.padEnd(24),
        duration(pcm).toFixed(2).padStart(8),
        toDb(loudness(pcm)).toFixed(1).padStart(8),
        toDb(p).toFixed(1).padStart(8),
        gainDb.toFixed(1).padStart(9),
        `${head.toFixed(3)}/${tail.toFixed(3)}`.padStart(12),
        (mp3.length / 1024).toFixed(1).padStart(8),
      ].join(' '),
    );
  }
  console.log(`${SOUND_ELEMENTS.length} files, ${(total / 1024).toFixed(0)} kB in all`);
  if (problems.length) throw new Error(problems.join('\n'));
}

main();
