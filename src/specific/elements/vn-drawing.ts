// Small helpers for the elements' hand-drawn vector shapes: a seeded wobble, so that every load
// draws the same slightly irregular outlines, and smooth closed outlines through points.

import { at } from '../../lib/at.ts';
import { seededRandom, type RandomSource } from '../../lib/random.ts';

export type Point = [number, number];

/** A small seeded source of numbers in [0, 1). */
export const wobble = (seed: number): RandomSource => seededRandom(seed);

/** One decimal is enough for a drawing. */
export const f = (n: number) => Math.round(n * 10) / 10;

export const pt = ([x, y]: Point) => `${f(x)} ${f(y)}`;

/** A closed smooth outline through the points (Catmull-Rom as cubic curves). */
export function smooth(points: Point[]): string {
  const n = points.length;
  let d = `M${pt(at(points, 0))}`;
  for (let i = 0; i < n; i++) {
    const p0 = at(points, (i - 1 + n) % n);
    const p1 = at(points, i);
    const p2 = at(points, (i + 1) % n);
    const p3 = at(points, (i + 2) % n);
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return `${d}Z`;
}

/** An open smooth line through the points. */
export function line(points: Point[]): string {
  let d = `M${pt(at(points, 0))}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = at(points, Math.max(0, i - 1));
    const p1 = at(points, i);
    const p2 = at(points, i + 1);
    const p3 = at(points, Math.min(points.length - 1, i + 2));
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d;
}

/** A wobbly closed blob around a centre: `n` points on an ellipse, each pushed in or out a little. */
export function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  n = 9,
  amount = 0.12,
): string {
  const rnd = wobble(seed);
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rnd() * 0.3;
    const k = 1 + (rnd() - 0.5) * 2 * amount;
    points.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smooth(points);
}

export const circle = (cx: number, cy: number, r: number) =>
  `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;

/** A point at `r` from (cx, cy) in the direction `deg` (clockwise from the right, y down). */
export function polar(cx: number, cy: number, r: number, deg: number): Point {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}
