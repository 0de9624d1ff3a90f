import { describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { CARDS_SPECIALS, MENUS } from '../game-constants.ts';
import { GameMathematics, type Rgb } from './game-mathematics.ts';
import { createVornakRules } from './vn-rules.ts';
import {
  createVornakSmartColorProvider,
  type ColourDifference,
  type MixableCard,
} from './vn-smart-color-provider.ts';

const rules = createVornakRules(() => null);

/** A provider whose biased colours come from `candidates`, in turn. */
function withCandidates(candidates: Rgb[], difference?: ColourDifference) {
  let i = 0;
  const draw = vi.fn(() => ({ rgb: at(candidates, i++ % candidates.length) }));
  const maths = { ...GameMathematics, getRandomBiasedColor: draw };
  return { provider: createVornakSmartColorProvider(rules, maths, difference), draw };
}

describe('VornakSmartColorProvider.match', () => {
  const { match } = createVornakSmartColorProvider(rules);
  const black = [0, 0, 0];
  const white = [255, 255, 255];

  it.each([
    ['equal colours', [40, 160, 90], [40, 160, 90], false, 0, 0, 100],
    ['equal purples', [120, 30, 200], [120, 30, 200], false, 0, 0, 100],
    ['black against white', black, white, false, 0, 0, 0],
    ['black against white, caviar blini', black, white, false, MENUS.CAVIAR, 0, 0],
    ['black against white, black caviar', black, white, false, MENUS.CAVIAR, 1, 20.18],
    ['black against white, cream', black, white, false, MENUS.CAVIAR, 2, 12.2],
    ['red against grey', [255, 0, 0], [128, 128, 128], false, 0, 0, 23.67],
    ['close reds', [200, 50, 50], [180, 60, 60], false, 0, 0, 93.18],
    ['a transparent mix', [40, 160, 90], [40, 160, 90], true, 0, 0, 0],
    ['a transparent mix, pelmeni stuffing', black, white, true, MENUS.PELMENI, 1, 100],
    ['pelmeni dough', black, white, false, MENUS.PELMENI, 0, 0],
    ['a pair with no difference', [0, 0, 136], [0, 68, 102], false, 0, 0, 0],
    ['a pair with no difference, pelmeni stuffing', [0, 0, 136], [0, 68, 102], false, MENUS.PELMENI, 1, 100],
  ])('%s', (_name, a, b, transparent, menu, component, expected) => {
    expect(match(a, b, transparent, menu, component)).toBeCloseTo(expected, 1);
  });

  it('reads only the channels of a colour with opacity', () => {
    expect(match([40, 160, 90, 0.3], [40, 160, 90])).toBe(100);
  });

  // Hue 0.8098 sits at the window's centre (intensity 1 to ten digits); 0.69 and 0.93 on its bounds.
  const centre = [219, 0, 255];

  it.each([
    [30, 39],
    [80, 86],
    [100, 100],
    [10, 13],
  ])('bends raw score %i to %f for two purples at the window centre', (raw, expected) => {
    const provider = createVornakSmartColorProvider(rules, GameMathematics, () => 100 - raw);
    expect(provider.match(centre, centre)).toBeCloseTo(expected, 6);
  });

  it.each([
    [0.69, 0.93, 10, 10],
    [0.93, 0.93, 40, 40],
    [0.81, 0.93, 30, 34.5],
    [0.5, 0.81, 10, 0],
    [0.94, 0.81, 40, 20],
  ])('hues %f and %f: raw %i scores %f', (h1, h2, raw, expected) => {
    let calls = 0;
    const maths = {
      ...GameMathematics,
      rgbToHsl: () => [calls++ === 0 ? h1 : h2, 1, 0.5] as [number, number, number],
    };
    const provider = createVornakSmartColorProvider(rules, maths, () => 100 - raw);
    expect(provider.match([1, 2, 3], [4, 5, 6])).toBeCloseTo(expected, 6);
  });
});

describe('VornakSmartColorProvider.mix', () => {
  const { mix } = createVornakSmartColorProvider(rules);
  const card = (rgb: number[], extra: Partial<MixableCard> = {}): MixableCard => ({ rgb, ...extra });
  const explode = { specials: [CARDS_SPECIALS.MAKES_EXPLODE] };

  it.each([
    ['no cards', [], [0, 0, 0], true],
    [
      'transparent cards only',
      [card([10, 20, 30], { transparent: true }), card([1, 1, 1], { transparent: true })],
      [0, 0, 0],
      true,
    ],
    ['a clear card', [card([-1, -1, -1, 0])], [0, 0, 0], true],
    ['a lone card of opacity 0.3', [card([123, 43, 0, 0.3])], [123, 43, 0], false],
    ['a lone card of opacity 0.5', [card([123, 43, 0, 0.5])], [123, 43, 0], false],
    ['red and half-clear blue', [card([255, 0, 0]), card([0, 0, 255, 0.5])], [170, 0, 85], false],
    ['white and black, cut toward zero', [card([255, 255, 255]), card([0, 0, 0])], [127, 127, 127], false],
    [
      'a transparent card among opaque ones',
      [card([100, 0, 0]), card([9, 9, 9], { transparent: true }), card([0, 50, 0])],
      [50, 25, 0],
      false,
    ],
    [
      'explode, X, Y: X is left out',
      [card([200, 0, 0], explode), card([0, 0, 0]), card([0, 100, 0])],
      [100, 50, 0],
      false,
    ],
    [
      'a left-out exploding card removes nothing after it',
      [card([200, 0, 0], explode), card([0, 0, 0], explode), card([0, 100, 0])],
      [100, 50, 0],
      false,
    ],
    ['an exploding last card', [card([30, 60, 90]), card([90, 60, 30], explode)], [60, 60, 60], false],
  ])('%s', (_name, cards, color, transparent) => {
    expect(mix(cards)).toEqual({ color, transparent });
  });

  it('gives the own colour for any lone part-clear card', () => {
    for (let opacity = 0.05; opacity < 1; opacity += 0.05) {
      for (const rgb of [
        [123, 43, 0],
        [255, 1, 77],
        [3, 254, 128],
      ]) {
        expect(mix([card([...rgb, opacity])]).color).toEqual(rgb);
      }
    }
  });
});

describe('VornakSmartColorProvider.invert', () => {
  const { invert } = createVornakSmartColorProvider(rules);
  it.each([
    [
      [100, 150, 200, 0.5],
      [155, 105, 55],
    ],
    [
      [0, 0, 0],
      [255, 255, 255],
    ],
    [
      [255, 128, 1],
      [0, 127, 254],
    ],
  ])('%j gives %j', (color, inverse) => {
    expect(invert(color)).toEqual(inverse);
  });
});

describe('VornakSmartColorProvider.getRandomColor', () => {
  const red: Rgb = [220, 30, 30];
  const blue: Rgb = [30, 40, 220];
  const green: Rgb = [40, 200, 60];

  it('takes and records the first candidate on an empty history', () => {
    const { provider, draw } = withCandidates([red, blue]);
    expect(provider.getRandomColor()).toEqual(red);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(provider.randomColorsHistory).toEqual([red]);
  });

  it('draws again while a candidate is too close to the last targets', () => {
    const { provider, draw } = withCandidates([red, red, [215, 35, 32], blue, green]);
    provider.getRandomColor();
    expect(provider.getRandomColor()).toEqual(blue);
    expect(draw).toHaveBeenCalledTimes(4);
    expect(provider.getRandomColor()).toEqual(green);
    expect(provider.randomColorsHistory).toEqual([red, blue, green]);
  });

  it('uses and records the 50th candidate when none is accepted', () => {
    const candidates = Array.from({ length: 60 }, (_, i) => [i, i, i] as Rgb);
    const { provider, draw } = withCandidates(candidates, () => 0);
    provider.getRandomColor();
    draw.mockClear();
    expect(provider.getRandomColor()).toEqual([50, 50, 50]);
    expect(draw).toHaveBeenCalledTimes(50);
    expect(provider.randomColorsHistory).toHaveLength(2);
  });

  it('rejects every candidate while the last two targets are alike', () => {
    const sameOrFar = (x: { R: number }, y: { R: number }) => (x.R === y.R ? 0 : 100);
    const { provider, draw } = withCandidates(
      [red, ...Array.from({ length: 50 }, () => red), blue],
      sameOrFar,
    );
    provider.getRandomColor();
    provider.getRandomColor();
    expect(provider.randomColorsHistory).toEqual([red, red]);
    draw.mockClear();
    provider.getRandomColor();
    expect(draw).toHaveBeenCalledTimes(50);
  });

  it('leaves the history alone on an unbalanced draw', () => {
    const { provider, draw } = withCandidates([green]);
    expect(provider.getRandomColor(false)).toEqual(green);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(provider.randomColorsHistory).toEqual([]);
  });

  it('passes spectrum colours through unchanged', () => {
    const spectrum = vi.fn(() => [1, 2, 3] as Rgb);
    const provider = createVornakSmartColorProvider(rules, {
      ...GameMathematics,
      getRandomSaturatedColorOfSpectrum: spectrum,
    });
    expect(provider.getRandomSaturatedColorOfSpectrum(0.71, 0.2)).toEqual([1, 2, 3]);
    expect(spectrum).toHaveBeenCalledWith(0.71, 0.2);
  });
});
