import { describe, expect, it } from 'vitest';
import { at, valueAt } from './at.ts';

describe('at', () => {
  it('returns the item, an undefined one included', () => {
    expect(at(['a', 'b'], 1)).toBe('b');
    expect(at([undefined], 0)).toBeUndefined();
  });

  it.each([-1, 2, 0.5, Number.NaN])('throws for the index %s of a list of two', (i) => {
    expect(() => at(['a', 'b'], i)).toThrow(RangeError);
  });
});

describe('valueAt', () => {
  it('returns an own entry and throws for a missing or inherited one', () => {
    const table = { en: 1 };
    expect(valueAt(table, 'en')).toBe(1);
    expect(() => valueAt(table, 'de')).toThrow(RangeError);
    expect(() => valueAt(table, 'toString')).toThrow(RangeError);
  });
});
