import { describe, expect, it } from 'vitest';
import { exhibitionModeFromText, HOUR, HOURS, MINUTE, MINUTES, SECOND, SECONDS } from './constants.ts';

describe('framework constants', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('exhibitionMode entry %j gives %s', (text, expected) => {
    expect(exhibitionModeFromText(text)).toBe(expected);
  });

  it('has time spans in milliseconds', () => {
    expect([SECOND, MINUTE, HOUR]).toEqual([1000, 60000, 3600000]);
    expect([SECONDS, MINUTES, HOURS]).toEqual([SECOND, MINUTE, HOUR]);
  });
});
