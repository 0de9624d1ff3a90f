import { describe, expect, it } from 'vitest';
import { sameUser, type UserId } from './same-user.ts';

describe('sameUser', () => {
  it.each<[UserId | null | undefined, UserId | null | undefined, boolean]>([
    [12, 12, true],
    ['12', 12, true],
    [12, '12', true],
    ['12', '12', true],
    ['012', 12, true],
    [' 12 ', 12, true],
    [12, 13, false],
    ['12', '13', false],
    ['12', '120', false],
    ['9007199254740993', '9007199254740992', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, undefined, false],
    [0, null, false],
    ['', '', false],
    ['', 0, false],
    [Number.NaN, Number.NaN, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameUser(a, b)).toBe(expected);
    expect(sameUser(b, a)).toBe(expected);
  });
});
