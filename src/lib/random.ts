// The app's one source of random numbers; tests replace it with a seeded one.

/** Uniform numbers from 0 (included) to 1 (excluded). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A number in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the source; null or nothing restores `Math.random`. */
export function setRandomSource(next?: RandomSource | null): void {
  source = next ?? Math.random;
}

/** A reproducible source (mulberry32) for a 32-bit seed. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
