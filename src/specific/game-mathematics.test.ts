import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../lib/at.ts';
import { GameMathematics, random, seededRandom, setRandomSource, type Rgb } from './game-mathematics.ts';

const {
  getRandomInt,
  getRandomBiasedColor,
  getRandomSaturatedColorOfSpectrum,
  rgbToHsl,
  hslToRgb,
  throwCoin,
} = GameMathematics;

function fixed(...values: number[]) {
  let i = 0;
  setRandomSource(() => at(values, i++ % values.length));
}

afterEach(() => setRandomSource(null));

describe('random source', () => {
  it('replays a seeded sequence and falls back to Math.random', () => {
    setRandomSource(seededRandom(42));
    const first = [random(), random(), random()];
    setRandomSource(seededRandom(42));
    expect([random(), random(), random()]).toEqual(first);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
    setRandomSource(null);
    const v = random();
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(1);
  });
});

describe('GameMathematics', () => {
  it.each([
    [0, 1, 10, 1],
    [0.9999999, 1, 10, 10],
    [0.5, 1, 3, 2],
    [0.9999999, 0, 0, 0],
  ])('getRandomInt with draw %f in %i..%i gives %i (both ends included)', (draw, min, max, expected) => {
    fixed(draw);
    expect(getRandomInt(min, max)).toBe(expected);
  });

  it('draws biased colours of whole channels 0 to 255', () => {
    setRandomSource(seededRandom(7));
    for (let i = 0; i < 200; i++) {
      const { rgb } = getRandomBiasedColor();
      expect(rgb).toHaveLength(3);
      for (const c of rgb) expect(Number.isInteger(c) && c >= 0 && c <= 255).toBe(true);
    }
  });

  it.each([
    [0, 0.42, [0, 0.999999]],
    [0.71, 0.2, [0, 0.5, 0.999999]],
  ])('keeps spectrum %f..%f colours saturated and in range', (hMin, hMax, draws) => {
    const inRange = (h: number) => (hMin <= hMax ? h >= hMin && h <= hMax : h >= hMin || h <= hMax);
    for (const draw of draws) {
      fixed(draw);
      const rgb = getRandomSaturatedColorOfSpectrum(hMin, hMax);
      const [h, s] = rgbToHsl(...rgb);
      expect(s).toBeCloseTo(1, 6);
      expect(inRange(h) || Math.abs(h - hMin) < 0.005 || Math.abs(h - hMax) < 0.005).toBe(true);
    }
  });

  it('runs the wrapped spectrum through red', () => {
    fixed(0.5); // half of 0.71..1..0.2 is 0.955
    expect(rgbToHsl(...getRandomSaturatedColorOfSpectrum(0.71, 0.2))[0]).toBeCloseTo(0.955, 2);
  });

  it.each([
    [[255, 0, 0], 0],
    [[0, 255, 0], 1 / 3],
    [[0, 0, 255], 2 / 3],
    [[128, 128, 128], 0],
    [[219, 0, 255], 0.8098],
  ] as [Rgb, number][])('rgbToHsl(%j) has hue %f', (rgb, hue) => {
    expect(rgbToHsl(...rgb)[0]).toBeCloseTo(hue, 4);
  });

  it.each([
    [0, 1, 0.5, [255, 0, 0]],
    [1, 1, 0.5, [255, 0, 0]],
    [2 / 3, 1, 0.5, [0, 0, 255]],
    [0.3, 0, 0.5, [128, 128, 128]],
    [0.5, 0.5, 0.25, [32, 96, 96]],
  ])('hslToRgb(%f, %f, %f) is %j', (h, s, l, rgb) => {
    expect(hslToRgb(h, s, l)).toEqual(rgb);
  });

  it('round-trips colours through HSL', () => {
    const colours: Rgb[] = [
      [12, 200, 99],
      [250, 250, 1],
      [77, 0, 130],
    ];
    for (const rgb of colours) {
      expect(hslToRgb(...rgbToHsl(...rgb))).toEqual(rgb);
    }
  });

  it.each([
    [0.1, 0],
    [0.9, 1],
  ])('throwCoin with draw %f gives %i', (draw, factor) => {
    fixed(draw);
    expect(throwCoin()).toBe(factor);
  });
});
