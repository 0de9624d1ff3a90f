import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Ciede2000, NEUTRAL_TUNING, ciede2000Core, greynessPenalty } from './ciede2000.ts';

const rgb = (R: number, G: number, B: number) => ({ R, G, B });

describe('Ciede2000 core with the tuning neutral', () => {
  const pairs = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), 'ciede2000-sharma-pairs.tsv'),
    'utf8',
  )
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .map((line) => line.split('\t').map(Number));

  it('reads the whole fixture', () => {
    expect(pairs).toHaveLength(34);
    expect(pairs.every((pair) => pair.length === 7 && pair.every(Number.isFinite))).toBe(true);
  });

  it.each(pairs)('(%f, %f, %f) / (%f, %f, %f) gives %f', (L1, a1, b1, L2, a2, b2, expected) => {
    expect(ciede2000Core(L1, a1, b1, L2, a2, b2, NEUTRAL_TUNING)).toBeCloseTo(expected, 4);
    expect(ciede2000Core(L2, a2, b2, L1, a1, b1, NEUTRAL_TUNING)).toBeCloseTo(expected, 4);
  });
});

describe('Ciede2000 conversions', () => {
  it('maps white to L 100 with the four-digit matrix tint, black to 0', () => {
    const white = Ciede2000.rgb_to_lab(rgb(255, 255, 255));
    expect(white.L).toBeCloseTo(100, 6);
    expect(white.a).toBeCloseTo(0.005, 3);
    expect(white.b).toBeCloseTo(-0.01, 3);
    expect(Ciede2000.rgb_to_lab(rgb(0, 0, 0))).toEqual({ L: 0, a: 0, b: 0 });
  });

  it('treats fractional channels like whole ones', () => {
    const whole = Ciede2000.rgb_to_xyz(rgb(200, 10, 77));
    const near = Ciede2000.rgb_to_xyz(rgb(200.0000001, 10, 77));
    expect(near.X).toBeCloseTo(whole.X, 5);
  });
});

describe('Ciede2000.score', () => {
  it.each([
    ['black / white', rgb(0, 0, 0), rgb(255, 255, 255), 87.8],
    ['red / grey (full greyness penalty)', rgb(255, 0, 0), rgb(128, 128, 128), 57.25],
    ['blue-purple near 310 degrees (stretched)', rgb(100, 50, 200), rgb(110, 50, 200), 2.43],
    ['close reds', rgb(200, 50, 50), rgb(180, 60, 60), 5.118],
  ])('%s', (_name, a, b, expected) => {
    expect(Ciede2000.score(a, b)).toBeCloseTo(expected, 2);
  });

  it.each([
    [rgb(0, 0, 136), rgb(0, 68, 102)],
    [rgb(68, 17, 68), rgb(17, 34, 34)],
  ])('gives no number where the sum under the root is negative: %j / %j', (a, b) => {
    expect(Ciede2000.score(a, b)).toBeNaN();
    expect(Ciede2000.score(b, a)).toBeNaN();
  });

  it('gives 0 for equal colours and does not depend on the order', () => {
    let seed = 12345;
    const channel = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) >> 8) & 255;
    for (let i = 0; i < 500; i++) {
      const a = rgb(channel(), channel(), channel());
      const b = rgb(channel(), channel(), channel());
      expect(Ciede2000.score(a, { ...a })).toBe(0);
      const ab = Ciede2000.score(a, b);
      if (Number.isNaN(ab)) expect(Ciede2000.score(b, a)).toBeNaN();
      else expect(Ciede2000.score(b, a)).toBeCloseTo(ab, 9);
    }
  });

  it.each<[string, [number, number, number], [number, number, number], number]>([
    ['greys', [10, 10, 10], [200, 200, 200], 0],
    ['a difference of exactly 140', [170, 100, 100], [100, 100, 100], 0],
    ['a difference of 220', [210, 100, 100], [100, 100, 100], 25],
    ['a pure primary against a grey (510 capped to 300)', [255, 0, 0], [128, 128, 128], 50],
    ['two pure primaries', [255, 0, 0], [0, 0, 255], 0],
  ])('greyness penalty for %s', (_name, [r1, g1, b1], [r2, g2, b2], expected) => {
    expect(greynessPenalty(r1, g1, b1, r2, g2, b2)).toBeCloseTo(expected, 9);
  });
});
