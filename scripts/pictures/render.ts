// Every picture as the file text that the generator writes.

import { optimize } from 'svgo';
import { allPictures } from './catalogue.ts';
import { SPRITES, spriteView } from '../../src/specific/resources/pictures.ts';

export function renderPictures(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, drawn] of allPictures()) {
    out.set(name, optimize(drawn, { multipass: true, floatPrecision: 1 }).data + '\n');
  }
  for (const [sprite, names] of Object.entries(SPRITES)) out.set(sprite, composeSprite(names, out));
  return out;
}

const GAP = 8;

/**
 * One file that holds several pictures below each other, each with a `<view>` of its own, so
 * that "file.svg#view" shows one of them and the browser parses one document for all.
 */
function composeSprite(names: readonly string[], drawn: Map<string, string>): string {
  let y = 0;
  let width = 0;
  const views: string[] = [];
  const parts: string[] = [];
  for (const name of names) {
    const svg = drawn.get(name);
    if (!svg) throw new Error(`The sprite names ${name}, which is not drawn`);
    const view = spriteView(name);
    const own = optimize(svg, {
      plugins: [{ name: 'prefixIds', params: { prefix: view, delim: '_' } }],
    }).data;
    const root = /^<svg\b([^>]*)>/.exec(own);
    const w = Number(/\bwidth="([\d.]+)"/.exec(root?.[1] ?? '')?.[1]);
    const h = Number(/\bheight="([\d.]+)"/.exec(root?.[1] ?? '')?.[1]);
    if (!root || !w || !h) throw new Error(`${name} has no width and height of its own`);
    const attributes = root[1].replace(/\s*xmlns="[^"]*"/, '');
    parts.push(`<svg x="0" y="${y}"${attributes}>${own.slice(root[0].length)}`);
    views.push(`<view id="${view}" viewBox="0 ${y} ${w} ${h}"/>`);
    width = Math.max(width, w);
    y += h + GAP;
  }
  const height = y - GAP;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    views.join('') +
    parts.join('') +
    '</svg>\n'
  );
}
