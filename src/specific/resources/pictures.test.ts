/*
 * Compares the picture names used by the code and the two decks with the SVG files under
 * public/images, in both directions, and those files with what the generator draws. The disk is
 * listed once at load into `onDisk`, as names without extension, and later tests take their
 * differences from that set. Most checks filter down to a list of names, so a failure shows which
 * pictures are concerned.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { at } from '../../lib/at.ts';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstEditionDeck } from './cards-1-edition.ts';
import { braskoDeck } from './cards-2-edition.ts';
import { FIXED_PICTURES, SPRITES, picture, spriteView } from './pictures.ts';

const root = join(import.meta.dirname, '../../..');
// The generator is an offline tool checked under its own tsconfig: loaded by a computed path so this program does not type it.
const generator = '../../../scripts/pictures/render.ts';
/**
 * The cast is the only type this program has for the generator, so a change to what
 * `renderPictures` returns must be repeated here by hand.
 */
const { renderPictures } = (await import(/* @vite-ignore */ generator)) as {
  renderPictures(): Map<string, string>;
};
const images = join(root, 'public/images');

/**
 * Lists the paths below `dir`, descending into each folder; `ext` filters files alone.
 */
function files(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    return statSync(path).isDirectory() ? files(path, ext) : path.endsWith(ext) ? [path] : [];
  });
}

const onDisk = new Set(files(images, '.svg').map((f) => relative(images, f).replace(/\.svg$/, '')));
/**
 * Cuts off the view: `icons/story` gives images/sprites/start.svg, so for a sprite picture
 * `exists` tests the sprite's file, not the picture's own.
 */
const fileOf = (name: string) => join(root, 'public', picture(name).replace(/#.*/, ''));
const exists = (name: string) => existsSync(fileOf(name));
const sprites = new Set<string>(Object.keys(SPRITES));

describe('pictures', () => {
  it('addresses a picture page-relative as SVG, or as its view in a sprite', () => {
    expect(picture('draw/3hcmw2')).toBe('images/draw/3hcmw2.svg');
    expect(picture('icons/story')).toBe('images/sprites/start.svg#icons-story');
  });

  it('draws each sprite picture into its sprite with a view of its own size', () => {
    for (const [sprite, names] of Object.entries(SPRITES)) {
      const text = readFileSync(join(images, `${sprite}.svg`), 'utf8');
      for (const name of names) {
        const own = readFileSync(join(images, `${name}.svg`), 'utf8');
        // Without a match, w and h are undefined, the pattern below finds no view, and the next
        // check fails with the picture's name.
        const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(own) ?? [];
        const view = new RegExp(`<view id="${spriteView(name)}" viewBox="0 ([\\d.]+) ${w} ${h}"/>`).exec(
          text,
        );
        expect(view, name).not.toBeNull();
        // the picture itself lies where its view looks, its ids its own
        expect(text).toContain(`<svg x="0" y="${view?.[1]}" width="${w}" height="${h}"`);
      }
      // The pictures of a sprite share one document, where a repeated id could make a reference
      // reach another picture's element.
      const ids = [...text.matchAll(/ id="([^"]+)"/g)].map((m) => at(m, 1));
      expect(ids.length).toBe(new Set(ids).size);
    }
  });

  it.each([
    ['first edition', [...firstEditionDeck.keys()]],
    ['second edition', [...braskoDeck].map(([code, card]) => card.fallInEffect ?? code)],
  ])('has the falling card picture of every %s card', (_, names) => {
    expect(names.filter((name) => !exists(`ingredients/${name}`))).toEqual([]);
  });

  it('holds exactly the fixed pictures and the card pictures', () => {
    const cards = [
      ...firstEditionDeck.keys(),
      ...[...braskoDeck].map(([code, card]) => card.fallInEffect ?? code),
    ];
    const expected = new Set([...FIXED_PICTURES, ...cards.map((name) => `ingredients/${name}`)]);
    expect([...expected].filter((name) => !onDisk.has(name))).toEqual([]);
    expect([...onDisk].filter((name) => !expected.has(name))).toEqual([]);
  });

  it('finds every picture that the code names with a literal', () => {
    // Only names in single quotes match; templates and variables are not covered here.
    const named = files(join(root, 'src'), '.ts')
      .filter((f) => !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/picture\(\s*'([^']+)'\s*\)/g)].map((m) => at(m, 1)),
      );
    expect(named.filter((name) => !exists(name))).toEqual([]);
  });

  it('keeps the committed files as the generator draws them', { timeout: 30_000 }, () => {
    const drawn = renderPictures();
    const stale = [...drawn].filter(
      ([name, svg]) =>
        !existsSync(join(images, `${name}.svg`)) || readFileSync(join(images, `${name}.svg`), 'utf8') !== svg,
    );
    expect(stale.map(([name]) => name)).toEqual([]);
    // Once nothing is stale, each drawn picture is on disk, so equal counts also rule out files
    // that the generator no longer draws.
    expect(drawn.size).toBe(onDisk.size);
  });

  it('keeps every file small, without embedded bitmaps', () => {
    const sizes = [...onDisk].map((name) => [name, statSync(join(images, `${name}.svg`)).size] as const);
    // Sizes are in bytes and the limits inclusive: 24,000 passes and 24,001 fails, while a sprite
    // may reach 48,000.
    expect(sizes.filter(([name, size]) => size > (sprites.has(name) ? 48_000 : 24_000))).toEqual([]);
    expect(sizes.reduce((sum, [, size]) => sum + size, 0)).toBeLessThan(1_200_000);
    const bitmaps = [...onDisk].filter((name) =>
      /<image|data:image/.test(readFileSync(join(images, `${name}.svg`), 'utf8')),
    );
    expect(bitmaps).toEqual([]);
  });
});
