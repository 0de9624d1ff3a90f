// Drawing kit of the picture generator: seeded wobble, hand-drawn contours and one SVG document
// builder. Every picture is drawn at the size it shows on a 360 px wide phone, so the outline
// width of 3 user units reads as 3 px.

import { seededRandom } from '../../src/lib/random.ts';

export const INK = '#2b2118';
export const CREAM = '#f3e7cf';
export const BRICK = '#b8322a';
export const GREEN = '#2f5d3a';
export const GOLD = '#d9a23a';
export const STEEL = '#7a8088';
/** Picture-only colours: skin, paper white, night blue and wood for figures and scenery. */
export const SKIN = '#eeb98f';
export const WHITE = '#fbf6ea';
export const WOOD = '#b07a45';
export const NIGHT = '#27334a';

export type Pt = readonly [number, number];
export type Rand = () => number;

/** Deterministic generator (mulberry32) seeded by a text. */
export function rng(seed: string): Rand {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  return seededRandom(h >>> 0);
}

/** A number with at most one decimal, without a trailing zero. */
export function n(v: number): string {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

const pt = (p: Pt) => `${n(p[0])} ${n(p[1])}`;

/** A value in [-1, 1). */
export const jit = (r: Rand) => r() * 2 - 1;

/** Closed Catmull-Rom curve through the points, as path data. */
export function smooth(pts: readonly Pt[], tension = 1): string {
  const k = tension / 6;
  const len = pts.length;
  let d = `M${pt(pts[0])}`;
  for (let i = 0; i < len; i++) {
    const p0 = pts[(i - 1 + len) % len];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % len];
    const p3 = pts[(i + 2) % len];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d + 'Z';
}

/** Open Catmull-Rom curve through the points. */
export function curve(pts: readonly Pt[], tension = 1): string {
  const k = tension / 6;
  let d = `M${pt(pts[0])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d;
}

/** Polygon whose edges bow a little, as if drawn freehand; corners stay sharp. */
export function poly(pts: readonly Pt[], r: Rand, bow = 1, closed = true): string {
  let d = `M${pt(pts[0])}`;
  const last = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < last; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const off = jit(r) * bow * Math.min(1, len / 40);
    const c: Pt = [
      (a[0] + b[0]) / 2 + (-(b[1] - a[1]) / len) * off,
      (a[1] + b[1]) / 2 + ((b[0] - a[0]) / len) * off,
    ];
    d += `Q${pt(c)} ${pt(b)}`;
  }
  return closed ? d + 'Z' : d;
}

/** Wobbly ellipse. */
export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  r: Rand,
  wobble = 0.03,
  k = 0,
): string {
  const count = Math.max(6, Math.min(16, Math.round((rx + ry) / 6)));
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + k;
    const m = 1 + jit(r) * wobble;
    pts.push([cx + Math.cos(a) * rx * m, cy + Math.sin(a) * ry * m]);
  }
  return smooth(pts);
}

/** Wobbly rounded rectangle: edges that bow a little, round corners. */
export function rrect(
  x: number,
  y: number,
  w: number,
  h: number,
  rad: number,
  r: Rand,
  wobble = 0.8,
): string {
  const rr = Math.min(rad, w / 2, h / 2);
  const j = () => jit(r) * wobble;
  // Each corner: where its edge ends, the corner point, where the next edge starts.
  const corners: [Pt, Pt, Pt][] = [
    [
      [x + w - rr, y],
      [x + w, y],
      [x + w, y + rr],
    ],
    [
      [x + w, y + h - rr],
      [x + w, y + h],
      [x + w - rr, y + h],
    ],
    [
      [x + rr, y + h],
      [x, y + h],
      [x, y + h - rr],
    ],
    [
      [x, y + rr],
      [x, y],
      [x + rr, y],
    ],
  ];
  let from: Pt = corners[3][2];
  let d = `M${pt(from)}`;
  for (const [a, c, b] of corners) {
    const mid: Pt = [(from[0] + a[0]) / 2 + j(), (from[1] + a[1]) / 2 + j()];
    d += `Q${pt(mid)} ${pt(a)}Q${pt(c)} ${pt(b)}`;
    from = b;
  }
  return d + 'Z';
}

/** Regular star with `points` tips. */
export function starPts(
  cx: number,
  cy: number,
  ro: number,
  ri: number,
  points = 5,
  rot = -Math.PI / 2,
): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rad = i % 2 ? ri : ro;
    const a = rot + (i * Math.PI) / points;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return pts;
}

export function rotate(p: Pt, c: Pt, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  const dx = p[0] - c[0];
  const dy = p[1] - c[1];
  return [c[0] + dx * Math.cos(a) - dy * Math.sin(a), c[1] + dx * Math.sin(a) + dy * Math.cos(a)];
}

// ---- colours ----

export type Rgb = readonly [number, number, number];

export function hex(c: Rgb): string {
  return (
    '#' +
    c
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

export function rgbOf(h: string): Rgb {
  const v = parseInt(h.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mixes a colour towards another: t 0 keeps it, 1 gives the other. */
export function mix(a: string, b: string, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return hex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** The one shade of a fill: the colour darkened towards the ink. */
export const shade = (c: string, t = 0.22) => mix(c, INK, t);
export const light = (c: string, t = 0.35) => mix(c, '#ffffff', t);

// ---- document ----

export interface ShapeOptions {
  /** Path data of the shaded part; it is clipped to the shape. */
  shade?: string;
  shadeFill?: string;
  stroke?: string | null;
  sw?: number;
  opacity?: number;
  extra?: string;
}

export class Pic {
  readonly r: Rand;
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private ids = 0;
  /** Outline width of the document. */
  readonly base = 3;
  /** Current outline width; inside a scaled group set it to base / scale, and every width scales with it. */
  sw = 3;

  constructor(
    readonly w: number,
    readonly h: number,
    seed: string,
  ) {
    this.r = rng(seed);
  }

  id(): string {
    return (this.ids++).toString(36);
  }

  def(s: string): void {
    this.defs.push(s);
  }

  raw(s: string): void {
    this.body.push(s);
  }

  /** A width given at the document's scale, as it must be written at the current one. */
  private width(sw: number | undefined): string {
    const w = (sw ?? this.base) * (this.sw / this.base);
    return Math.abs(w - this.base) < 0.05 ? '' : ` stroke-width="${n(w)}"`;
  }

  /** A filled shape with the ink outline, and optionally its one shade. */
  shape(d: string, fill: string, o: ShapeOptions = {}): void {
    const stroke = o.stroke === undefined ? INK : o.stroke;
    const sw = this.width(o.sw);
    const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
    const extra = o.extra ? ' ' + o.extra : '';
    if (!o.shade) {
      const st = stroke ? ` stroke="${stroke}"${sw}` : ' stroke="none"';
      this.body.push(`<path d="${d}" fill="${fill}"${st}${op}${extra}/>`);
      return;
    }
    const id = this.id();
    this.defs.push(`<path id="p${id}" d="${d}"/><clipPath id="c${id}"><use href="#p${id}"/></clipPath>`);
    const parts = [
      `<use href="#p${id}" fill="${fill}" stroke="none"/>`,
      `<path d="${o.shade}" fill="${o.shadeFill ?? shade(fill)}" stroke="none" clip-path="url(#c${id})"/>`,
    ];
    if (stroke) {
      parts.push(`<use href="#p${id}" fill="none" stroke="${stroke}"${sw}/>`);
    }
    this.body.push(op || extra ? `<g${op}${extra}>${parts.join('')}</g>` : parts.join(''));
  }

  /** An ink line (no fill). */
  line(d: string, sw?: number, stroke = INK, extra = ''): void {
    this.body.push(
      `<path d="${d}" fill="none" stroke="${stroke}"${this.width(sw)}${extra ? ' ' + extra : ''}/>`,
    );
  }

  /** A fill without outline. */
  fill(d: string, fill: string, opacity?: number): void {
    this.body.push(
      `<path d="${d}" fill="${fill}" stroke="none"${opacity !== undefined ? ` opacity="${opacity}"` : ''}/>`,
    );
  }

  /** Wraps what `draw` adds in a group with the given attributes. */
  group(attrs: string, draw: () => void): void {
    this.body.push(`<g ${attrs}>`);
    draw();
    this.body.push('</g>');
  }

  /** Paper: a flat fill with a faint speckled texture. */
  paper(d: string, colour = CREAM, o: ShapeOptions = {}): void {
    const id = this.id();
    const r = rng('paper' + colour);
    let specks = '';
    for (let i = 0; i < 18; i++) {
      const x = r() * 60;
      const y = r() * 60;
      const len = 1 + r() * 3;
      const a = r() * Math.PI;
      specks += `M${n(x)} ${n(y)}l${n(Math.cos(a) * len)} ${n(Math.sin(a) * len)}`;
    }
    const [cr, cg, cb] = rgbOf(colour);
    const dark = 0.3 * cr + 0.59 * cg + 0.11 * cb < 90;
    const dots = dark ? light(colour, 0.5) : shade(colour, 0.5);
    this.defs.push(
      `<pattern id="t${id}" width="60" height="60" patternUnits="userSpaceOnUse"><path d="${specks}" stroke="${dots}" stroke-width="0.8" opacity="0.22" fill="none"/></pattern>`,
    );
    this.shape(d, colour, o);
    this.body.push(`<path d="${d}" fill="url(#t${id})" stroke="none"/>`);
  }

  toString(): string {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${this.w} ${this.h}" width="${this.w}" height="${this.h}" ` +
      `stroke-width="${this.base}" stroke-linejoin="round" stroke-linecap="round">${defs}${this.body.join('')}</svg>\n`
    );
  }
}

/** Full-size rectangle path. */
export const full = (p: Pic) => `M0 0H${p.w}V${p.h}H0Z`;
