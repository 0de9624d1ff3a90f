import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorageService, userKey } from './storage-service.ts';
import { createFakeDevice } from './fake-device.ts';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

function storage() {
  return createStorageService(createFakeDevice(window), localStorage);
}

async function readP(key: string) {
  const callback = vi.fn();
  storage().P.get(key, callback);
  await vi.advanceTimersByTimeAsync(1);
  return callback.mock.calls[0]?.[0];
}

describe('persistent store', () => {
  it.each([
    ['null written under session', 'session', null, null],
    [
      'a date inside a record',
      'progress-0',
      { at: new Date('2026-01-02T03:04:05Z') },
      { at: '2026-01-02T03:04:05.000Z' },
    ],
    ['a list', 'seenNewsIds', [1, 2], [1, 2]],
  ])('reads back %s', async (_label, key, value, expected) => {
    storage().P.set(key, value);
    expect(await readP(key)).toEqual(expected);
  });

  it('gives null for a key never written and the raw text for text that is not JSON', async () => {
    expect(await readP('never')).toBeNull();
    localStorage.setItem('broken', 'abc');
    expect(await readP('broken')).toBe('abc');
  });

  it('answers on a later turn, even when the device answers at once', async () => {
    const callback = vi.fn();
    localStorage.setItem('k', '1');
    storage().P.get('k', callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith(1);
  });

  it('shares local storage with the volatile store in the emulator, each under its own key', () => {
    const s = storage();
    s.P.set('settings', { a: 1 });
    s.V.set('lastLoggedAppRunning', 5);
    expect(localStorage.getItem('settings')).toBe('{"a":1}');
    expect(s.V.get('lastLoggedAppRunning')).toBe(5);
    expect(s.V.get('absent')).toBeNull();
  });

  it('keys per-user records by the user id, 0 when nobody is logged in', () => {
    expect(userKey('progress', 42)).toBe('progress-42');
    expect(userKey('highscores', null)).toBe('highscores-0');
  });
});
