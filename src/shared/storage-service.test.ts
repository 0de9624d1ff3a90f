import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorageService, userKey } from './storage-service.ts';
import { browserStorage, createFakeDevice } from './fake-device.ts';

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

describe('a browser whose storage takes nothing', () => {
  /** A local storage that holds `held` and refuses every write, as a full one does. */
  function fullStorage(held: Record<string, string>): Storage {
    const texts = new Map(Object.entries(held));
    return {
      getItem: (key: string) => texts.get(key) ?? null,
      setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
  }
  const refusing = {
    get localStorage(): Storage {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  };

  it.each([
    ['refused', () => refusing, null],
    ['full', (held: Storage) => ({ localStorage: held }), '{"bankAccount":2500}'],
  ])(
    'storage %s: writes go on, read back for the run, and what was stored stays',
    async (_label, win, kept) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const held = fullStorage({ 'progress-0': '{"bankAccount":2500}' });
      const page = win(held) as unknown as Window;
      const s = createStorageService(createFakeDevice(page), browserStorage(page));
      const read = async (key: string) => {
        const callback = vi.fn();
        s.P.get(key, callback);
        await vi.advanceTimersByTimeAsync(1);
        return callback.mock.calls[0]?.[0];
      };

      expect(await read('progress-0')).toEqual(kept === null ? null : JSON.parse(kept));
      expect(() => s.P.set('progress-0', { bankAccount: 2900 })).not.toThrow();
      expect(() => s.P.set('settings', { sounds: false })).not.toThrow();
      expect(await read('progress-0')).toEqual({ bankAccount: 2900 });
      expect(await read('settings')).toEqual({ sounds: false });
      expect(held.getItem('progress-0')).toBe('{"bankAccount":2500}');
      expect(() => s.V.set('lastLoggedAppRunning', 5)).not.toThrow();
      expect(s.V.get('lastLoggedAppRunning')).toBeNull();
    },
  );
});
