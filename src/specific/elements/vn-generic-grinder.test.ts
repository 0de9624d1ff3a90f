import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../../shared/event-dispatcher.ts';
import { createStorageService } from '../../shared/storage-service.ts';
import { createVornakGenericGrinder } from './vn-generic-grinder.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VornakGenericGrinder skin', () => {
  it.each([
    ['a stored skin', '"classic"', 'classic'],
    ['nothing stored', null, 'default'],
    ['a stored value that is no name', '42', 'default'],
  ])('init applies %s once storage answers, and stores it', async (_, stored, skin) => {
    const texts = new Map<string, string>();
    if (stored !== null) texts.set('grinderSkin', stored);
    const device = {
      set: (key: string, value: string) => void texts.set(key, value),
      get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
    };
    const events = createEventDispatcher(() => {});
    const announced: unknown[] = [];
    events.callback('Vornak.GenericGrinder.skinSet', (name: unknown) => announced.push(name));
    const grinder = createVornakGenericGrinder(createStorageService(device as any, localStorage), events);
    grinder.init();
    expect(grinder.getCurrentSkin()).toBe('default');
    await vi.advanceTimersByTimeAsync(5);
    expect(grinder.getCurrentSkin()).toBe(skin);
    expect(texts.get('grinderSkin')).toBe(JSON.stringify(skin));
    expect(announced).toEqual([skin]);
  });
});
