// The app's one source of random numbers; tests replace it with a seeded one.

let source: () => number = Math.random;

/** A number in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the source (null restores Math.random). */
export function setRandomSource(fn: (() => number) | null): void {
  source = fn ?? Math.random;
}
