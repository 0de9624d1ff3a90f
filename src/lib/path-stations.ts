// Where points lie along an SVG path: the share of the path's length that leads to each one.

import { svgPathProperties } from 'svg-path-properties';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Coarse steps along the path before each search narrows down. */
const STEPS = 100;
/** The search stops within this share of the path's length. */
const PRECISION = 1e-4;
const GOLDEN = (Math.sqrt(5) - 1) / 2;

/**
 * For each of `stations`, taken in order along the path `d`, the share (0 to 1) of the path's
 * length up to the place of the path nearest to it. Each station is looked for from the place
 * of the one before, so a path that passes near a station twice gives the later pass to the
 * later station.
 */
export function sharesAlongPath(d: string, stations: readonly Point[]): number[] {
  const path = new svgPathProperties(d);
  const total = path.getTotalLength();
  if (!(total > 0)) return stations.map(() => 0);
  const step = total / STEPS;
  const samples = Array.from({ length: STEPS + 1 }, (_, k) => path.getPointAtLength(k * step));
  let from = 0;
  return stations.map(({ x, y }) => {
    const away = (p: Point) => Math.hypot(p.x - x, p.y - y);
    const awayAt = (length: number) => away(path.getPointAtLength(length));
    let best = Math.ceil(from / step);
    for (let k = best + 1; k <= STEPS; k++) if (away(samples[k]!) < away(samples[best]!)) best = k;
    // golden-section search between the neighbouring steps
    let lo = Math.max(from, (best - 1) * step);
    let hi = Math.min(total, (best + 1) * step);
    let a = hi - GOLDEN * (hi - lo);
    let b = lo + GOLDEN * (hi - lo);
    let awayA = awayAt(a);
    let awayB = awayAt(b);
    while (hi - lo > total * PRECISION) {
      if (awayA <= awayB) {
        [hi, b, awayB] = [b, a, awayA];
        a = hi - GOLDEN * (hi - lo);
        awayA = awayAt(a);
      } else {
        [lo, a, awayA] = [a, b, awayB];
        b = lo + GOLDEN * (hi - lo);
        awayB = awayAt(b);
      }
    }
    from = (lo + hi) / 2;
    return from / total;
  });
}
