// Lettering as outlines, so that a picture looks the same wherever it shows: the poster face for
// display text, the plain sans for small print. Fonts come from the self-hosted font packages.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font, type Glyph } from 'opentype.js';

const require = createRequire(import.meta.url);

function load(pkg: string, files: string[]): Font[] {
  return files.map((file) => {
    const buf = readFileSync(require.resolve(`${pkg}/files/${file}`));
    return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  });
}

let fonts: Record<Face, Font[]> | null = null;

export type Face = 'display' | 'body';

function faces(): Record<Face, Font[]> {
  fonts ??= {
    display: load('@fontsource/russo-one', [
      'russo-one-latin-400-normal.woff',
      'russo-one-latin-ext-400-normal.woff',
      'russo-one-cyrillic-400-normal.woff',
    ]),
    body: load('@fontsource/pt-sans', [
      'pt-sans-latin-700-normal.woff',
      'pt-sans-latin-ext-700-normal.woff',
      'pt-sans-cyrillic-700-normal.woff',
    ]),
  };
  return fonts;
}

interface Placed {
  font: Font;
  glyph: Glyph;
  x: number;
}

function layout(text: string, face: Face, size: number): { placed: Placed[]; width: number } {
  const list = faces()[face];
  const placed: Placed[] = [];
  let x = 0;
  let prev: Placed | null = null;
  for (const ch of text) {
    const font = list.find((f) => f.charToGlyph(ch).index !== 0) ?? list[0];
    const glyph = font.charToGlyph(ch);
    if (prev && prev.font === font) x += (font.getKerningValue(prev.glyph, glyph) / font.unitsPerEm) * size;
    const here: Placed = { font, glyph, x };
    placed.push(here);
    x += ((glyph.advanceWidth ?? 0) / font.unitsPerEm) * size;
    prev = here;
  }
  return { placed, width: x };
}

export function textWidth(text: string, face: Face, size: number): number {
  return layout(text, face, size).width;
}

export interface TextOptions {
  face?: Face;
  /** 'middle' centres on x, 'start' begins at x, 'end' ends at x. */
  anchor?: 'start' | 'middle' | 'end';
  /** The text shrinks to this width when it would be wider. */
  maxWidth?: number;
  /** Extra space between letters, in units of the size. */
  tracking?: number;
}

/** Path data of a line of text whose baseline sits at y; returns the size used as well. */
export function textPath(text: string, x: number, y: number, size: number, o: TextOptions = {}) {
  const face = o.face ?? 'display';
  const track = (o.tracking ?? 0) * size;
  let { width } = layout(text, face, size);
  width += track * Math.max(0, [...text].length - 1);
  if (o.maxWidth && width > o.maxWidth) {
    size *= o.maxWidth / width;
    return textPath(text, x, y, size, { ...o, maxWidth: undefined });
  }
  const { placed } = layout(text, face, size);
  const anchor = o.anchor ?? 'middle';
  const x0 = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const d = placed
    .map((p, i) => p.glyph.getPath(x0 + p.x + i * track, y, size).toPathData(1))
    .filter((s) => s.length > 0)
    .join('');
  return { d, size, width };
}

/** Each letter of a centred line as its own path, with its centre, for lettering that moves. */
export function letterPaths(text: string, x: number, y: number, size: number, face: Face = 'display') {
  const { placed, width } = layout(text, face, size);
  const x0 = x - width / 2;
  return placed.map((p) => {
    const adv = ((p.glyph.advanceWidth ?? 0) / p.font.unitsPerEm) * size;
    return { d: p.glyph.getPath(x0 + p.x, y, size).toPathData(1), cx: x0 + p.x + adv / 2 };
  });
}
