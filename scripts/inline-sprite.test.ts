import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { spriteSymbols } from './inline-sprite.ts';

const sprite =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 70">' +
  '<view id="a-b" viewBox="0 0 40 20"/><view id="c" viewBox="0 28 30 30"/>' +
  '<svg x="0" y="0" width="40" height="20" stroke-width="3" viewBox="0 0 40 20"><path id="a-b_a" d="M0 0h4"/></svg>' +
  '<svg x="0" y="28" width="30" height="30" viewBox="0 0 30 30"><use href="#c_a"/><path id="c_a" d="M1 1"/></svg>' +
  '</svg>';

describe('inline sprite', () => {
  it('makes each placed picture a symbol named by its view, with its own box and drawing attributes', () => {
    expect(spriteSymbols(sprite, 'sprite')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" class="sprite" style="position:absolute;width:0;height:0;overflow:hidden" aria-hidden="true">' +
        '<symbol id="a-b" viewBox="0 0 40 20" stroke-width="3"><path id="a-b_a" d="M0 0h4"/></symbol>' +
        '<symbol id="c" viewBox="0 0 30 30"><use href="#c_a"/><path id="c_a" d="M1 1"/></symbol>' +
        '</svg>',
    );
  });

  it.each([
    ['a picture without a view', sprite.replace('<view id="c" viewBox="0 28 30 30"/>', ''), /no view/],
    ['a view without a picture', sprite.replace(/<svg x="0" y="28".*?<\/svg>/, ''), /2 views but 1/],
    ['a nested picture', sprite.replace('<path id="c_a" d="M1 1"/>', '<svg></svg>'), /nests/],
  ])('refuses %s', (_, text, error) => {
    expect(() => spriteSymbols(text, 'sprite')).toThrow(error);
  });

  it('reads the start sprite whole', () => {
    const text = readFileSync(join(import.meta.dirname, '../public/images/sprites/start.svg'), 'utf8');
    const symbols = spriteSymbols(text, 'sprite');
    const ids = [...text.matchAll(/<view id="([^"]+)"/g)].map((m) => m[1]);
    expect([...symbols.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1])).toEqual(ids);
    // every reference inside still finds its target
    for (const [, ref] of symbols.matchAll(/(?:href="#|url\(#)([^")]+)/g))
      expect(symbols).toContain(`id="${ref}"`);
  });
});
