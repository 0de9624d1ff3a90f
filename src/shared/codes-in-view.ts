// A scanner that looks all the time sees a card in many frames: each code goes to the page once
// while it stays in view, and again only after it has been out of view for a while.

/** How long a code must stay unseen before it counts as a new scan. */
export const OUT_OF_VIEW_MS = 1500;
/**
 * How many decoded frames must miss a code besides: on a busy phone the frames may come
 * seconds apart, and a card held all the while is still one scan.
 */
export const OUT_OF_VIEW_FRAMES = 2;

export interface CodesInView {
  /** The codes found in one frame taken at `now` (sight time); answers those that are new scans. */
  seen(codes: readonly string[], now: number): string[];
}

export function createCodesInView(outOfViewMs = OUT_OF_VIEW_MS): CodesInView {
  const lastSeen = new Map<string, { at: number; missed: number }>();
  const gone = (code: string, now: number) => {
    const last = lastSeen.get(code);
    return !last || (now - last.at >= outOfViewMs && last.missed >= OUT_OF_VIEW_FRAMES);
  };
  return {
    seen(codes, now) {
      const inFrame = new Set(codes);
      const fresh = [...inFrame].filter((code) => gone(code, now));
      for (const [code, last] of lastSeen) {
        if (inFrame.has(code)) continue;
        last.missed++;
        if (gone(code, now)) lastSeen.delete(code);
      }
      for (const code of inFrame) lastSeen.set(code, { at: now, missed: 0 });
      return fresh;
    },
  };
}

/**
 * Time that runs only while the camera looks: a card that lies under the camera while it is
 * stopped has not been out of view, so it is not taken again when the camera comes back.
 */
export interface SightClock {
  now(): number;
  run(): void;
  halt(): void;
  halted(): boolean;
}

export function createSightClock(clock: () => number): SightClock {
  let total = 0;
  let since: number | null = null;
  return {
    now: () => total + (since === null ? 0 : clock() - since),
    run() {
      since ??= clock();
    },
    halt() {
      if (since === null) return;
      total += clock() - since;
      since = null;
    },
    halted: () => since === null,
  };
}
