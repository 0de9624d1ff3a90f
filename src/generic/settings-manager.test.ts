import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGenericSettingsManager, SETTINGS_EVENTS } from './settings-manager.ts';
import { createVornakSettingsManager } from '../specific/vn-settings-manager.ts';
import { createStorageService } from '../shared/storage-service.ts';
import { createFakeDevice } from '../shared/fake-device.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { DEFAULT_LANGUAGE } from '../constants.ts';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

async function settingsWith(stored?: string) {
  if (stored !== undefined) localStorage.setItem('settings', stored);
  const events = createEventDispatcher(() => {});
  const received = vi.fn();
  const setEvents: unknown[][] = [];
  events.callback(SETTINGS_EVENTS.settingsReceived, received);
  events.callback(SETTINGS_EVENTS.settingSet, (...args: unknown[]) => setEvents.push(args));
  const settings = createVornakSettingsManager(
    createGenericSettingsManager(createStorageService(createFakeDevice(window)), events),
  );
  settings.init();
  expect(received).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(received).toHaveBeenCalledTimes(1);
  return { settings, setEvents };
}

describe('settings', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'oops'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('answers the defaults with %s', async (_label, stored) => {
    const { settings } = await settingsWith(stored);
    expect(settings.get('hapticFeedback')).toBe(true);
    expect(settings.get('economyOfScarcity')).toBe(false);
    expect(settings.get('language')).toBe(DEFAULT_LANGUAGE);
  });

  it.each([
    ['an older code of Brazilian Portuguese as its code of today', '"pt-BR"', 'pt_br'],
    ['a code of today as it is', '"ru"', 'ru'],
  ])('reads %s', async (_label, stored, code) => {
    const { settings } = await settingsWith(`{"language":${stored}}`);
    expect(settings.get('language')).toBe(code);
  });

  it('answers a stored false as false', async () => {
    const { settings } = await settingsWith('{"hapticFeedback":false}');
    expect(settings.get('hapticFeedback')).toBe(false);
  });

  it('gates the four sound keys by the master switch only', async () => {
    const { settings } = await settingsWith(
      '{"playAnySounds":false,"playThemeMusic":true,"hapticFeedback":true}',
    );
    expect(settings.should('playThemeMusic')).toBe(false);
    expect(settings.should('playPeanutSound')).toBe(false);
    expect(settings.should('hapticFeedback')).toBe(true);
  });

  it('toggles an untouched switch to the opposite of its default and stores only that key', async () => {
    const { settings, setEvents } = await settingsWith();
    settings.toggle('playGrinderSound');
    expect(JSON.parse(localStorage.getItem('settings')!)).toEqual({ playGrinderSound: false });
    expect(setEvents).toEqual([['playGrinderSound', false]]);
  });

  it.each([
    ['an object', { on: false }],
    ['a list', [false]],
    ['the text "no"', 'no'],
    ['the text "false"', 'false'],
    ['a number', 0],
    ['null', null],
  ])('answers the default for a switch stored as %s', async (_label, value) => {
    const stored = { hapticFeedback: value, economyOfScarcity: value, playAnySounds: value };
    const { settings } = await settingsWith(JSON.stringify(stored));
    expect(settings.get('hapticFeedback')).toBe(true);
    expect(settings.get('economyOfScarcity')).toBe(false);
    expect(settings.should('playThemeMusic')).toBe(true);
    // what the player sets next replaces it
    settings.toggle('economyOfScarcity');
    expect(JSON.parse(localStorage.getItem('settings')!).economyOfScarcity).toBe(true);
  });

  it.each([[{ code: 'pl' }], [['pl']], [7], [null]])(
    'answers the default language for a stored language %j',
    async (value) => {
      const { settings } = await settingsWith(JSON.stringify({ language: value }));
      expect(settings.get('language')).toBe(DEFAULT_LANGUAGE);
    },
  );

  it('answers booleans for the switches and the value itself for other keys', async () => {
    const { settings } = await settingsWith('{"playAnySounds":true,"language":"pl","custom":"x"}');
    expect(settings.should('playGrinderSound')).toBe(true);
    expect(settings.should('economyOfScarcity')).toBe(false);
    expect(settings.should('language')).toBe('pl');
    expect(settings.should('custom')).toBe('x');
  });

  it('does not take keys inherited from Object as settings', async () => {
    const { settings } = await settingsWith('{}');
    expect(settings.get('constructor')).toBeUndefined();
  });

  it('keeps a switch set in another tab when this one sets another', async () => {
    const here = await settingsWith();
    const there = await settingsWith();
    there.settings.toggle('playGrinderSound');
    window.dispatchEvent(new StorageEvent('storage', { key: 'settings' }));
    await vi.advanceTimersByTimeAsync(1);
    here.settings.toggle('hapticFeedback');
    expect(JSON.parse(localStorage.getItem('settings')!)).toEqual({
      playGrinderSound: false,
      hapticFeedback: false,
    });
    expect(here.settings.get('playGrinderSound')).toBe(false);
  });
});
