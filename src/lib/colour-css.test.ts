import { describe, expect, it } from 'vitest';
import { cssColor } from './colour-css.ts';
import { lerp } from './lerp.ts';

describe('cssColor', () => {
  it.each<[readonly number[], string]>([
    [[220, 139, 2], 'rgb(220, 139, 2)'],
    [[10.4, 10.5, 254.6], 'rgb(10, 11, 255)'],
    [[1, 2, 3, 0.5], 'rgb(1, 2, 3)'],
    [[5], 'rgb(5, 0, 0)'],
    [[Number.NaN, 7, 8], 'rgb(0, 7, 8)'],
  ])('%j is %s', (rgb, expected) => expect(cssColor(rgb)).toBe(expected));
});

describe('lerp', () => {
  it.each([
    [0, 10, 0, 0],
    [0, 10, 1, 10],
    [10, 0, 0.25, 7.5],
    [-4, 4, 0.5, 0],
  ])('from %d to %d at %d is %d', (from, to, p, expected) => expect(lerp(from, to, p)).toBe(expected));
});
