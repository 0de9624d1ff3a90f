import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../application-context.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createTranslate } from '../shared/i18n-service.ts';
import type { StorageService } from '../shared/storage-service.ts';
import { StringsEnglish } from '../strings/en.ts';
import { createTestContext } from '../test-support/test-context.ts';
import { createVornakTutorialProvider, type TutorialItem } from './vn-tutorial-provider.ts';

const t = createTranslate(StringsEnglish);

/** A device: the stored map survives a restart; the window records what it shows. */
function setup(stored: Record<string, unknown> = {}) {
  const disk = new Map<string, string>(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  // the pages started on this device, open side by side like tabs: a write is told to the others
  const pages: Array<(key: string) => void> = [];
  const start = (players = 2) => {
    const page = pages.length;
    const events = createEventDispatcher(() => {});
    const inits: number[] = [];
    events.callback('Vornak.TutorialProvider.init', () => inits.push(1));
    const shown: TutorialItem[] = [];
    let ok: (() => void) | null = null;
    let hidden = 0;
    const storage = {
      P: {
        set: (key: string, value: unknown) => {
          disk.set(key, JSON.stringify(value));
          pages.forEach((told, other) => other !== page && told(key));
        },
        get: (key: string, callback: (value: unknown) => void) =>
          setTimeout(() => callback(disk.has(key) ? JSON.parse(disk.get(key)!) : null), 1),
      },
      V: { set() {}, get: () => null },
    } as unknown as StorageService;
    const window = {
      showTutorialWindow(item: TutorialItem, callback?: (() => void) | null) {
        shown.push(item);
        ok = callback ?? null;
      },
      hideTutorialWindow: () => void hidden++,
    };
    let count = players;
    const tutorial = createVornakTutorialProvider(
      storage,
      events,
      () => window,
      () => count,
      (listener) => void (pages[page] = listener),
    );
    events.trigger('I18nService.Initialization.finished');
    return {
      tutorial,
      inits,
      shown,
      texts: () => shown.map((item) => item.text),
      ok: () => ok?.(),
      hidden: () => hidden,
      setPlayers: (n: number) => (count = n),
      stored: () => JSON.parse(disk.get('tutorial') ?? 'null') as Record<string, true> | null,
    };
  };
  return { start };
}

beforeEach(() => {
  vi.useFakeTimers();
  publishApplicationContext(createTestContext({ t }));
});
afterEach(() => {
  publishApplicationContext(null);
  vi.useRealTimers();
});

describe('tutorial', () => {
  it('recognises the first start once, showing nothing, and reads the map before announcing', async () => {
    const device = setup();
    const first = device.start();
    expect(first.inits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.inits).toEqual([1]);
    expect(first.tutorial.teach('isFirstStart')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.shown).toEqual([]);

    const second = device.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(second.tutorial.teach('isFirstStart')).toBe(false);
  });

  it('shows a series window by window and runs the callback 750 ms after the last OK', async () => {
    const run = setup().start();
    await vi.advanceTimersByTimeAsync(1);
    const done = vi.fn();
    expect(run.tutorial.teachOrExecute('DOGS', done)).toBe(true);
    expect(run.stored()).toEqual({ DOGS: true });
    await vi.advanceTimersByTimeAsync(749);
    expect(run.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.shown).toEqual([{ text: t('tutDogs1'), icon: 'tutorial' }]);
    run.ok();
    expect(run.texts()).toEqual([t('tutDogs1'), t('tutDogs2')]);
    expect(run.hidden()).toBe(0);
    run.ok();
    expect(run.hidden()).toBe(1);
    await vi.advanceTimersByTimeAsync(749);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toHaveBeenCalledOnce();

    // Taught before: the callback runs on the next turn, nothing is shown.
    const again = vi.fn();
    expect(run.tutorial.teachOrExecute('DOGS', again)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(again).toHaveBeenCalledOnce();
    expect(run.shown).toHaveLength(2);
  });

  it.each([
    ['GRINDER', 1, 'GRINDER_SOLO', [t('tutGrinder1solo'), t('tutGrinder2')]],
    ['GRINDER', 3, 'GRINDER', [t('tutGrinder1'), t('tutGrinder2'), t('tutGrinder3')]],
    ['FIRST_DISH_PRESENTATION', 1, 'FIRST_DISH_PRESENTATION_SOLO', [t('tutInteraction1solo')]],
    ['CHAPTER_TARGET', 1, 'CHAPTER_TARGET_SOLO', [t('tutTargets2'), t('tutTargets2bsolo')]],
    ['CHAPTER_TARGET', 2, 'CHAPTER_TARGET', [t('tutTargets2'), t('tutTargets2b')]],
  ])('asked for %s with %i players teaches %s', async (label, players, taught, texts) => {
    const run = setup().start(players);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.tutorial.teach(label)).toBe(true);
    await vi.advanceTimersByTimeAsync(750);
    for (let i = 1; i < texts.length; i++) run.ok();
    expect(run.texts()).toEqual(texts);
    expect(Object.keys(run.stored() ?? {})).toEqual([taught]);
    expect(run.tutorial.userIsTaught(label)).toBe(label === taught);
  });

  it('with one player the reminder stores nothing and shows nothing', async () => {
    const run = setup().start(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.tutorial.teach('GRINDER_REMINDER')).toBe(true);
    expect(run.tutorial.teach('GRINDER_REMINDER')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.shown).toEqual([]);
    expect(run.stored()).toBeNull();
  });

  it('skipping during a series teaches every series and runs the pending callback 750 ms later', async () => {
    const run = setup().start();
    await vi.advanceTimersByTimeAsync(1);
    const next = vi.fn();
    run.tutorial.teachOrExecute('REGENERATION', next);
    await vi.advanceTimersByTimeAsync(750);
    run.tutorial.abortTutorial();
    expect(run.hidden()).toBe(1);
    expect(Object.keys(run.stored() ?? {})).toHaveLength(19);
    await vi.advanceTimersByTimeAsync(749);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(next).toHaveBeenCalledOnce();
    run.ok();
    await vi.advanceTimersByTimeAsync(2000);
    expect(next).toHaveBeenCalledOnce();
    expect(run.tutorial.teach('SALAD')).toBe(false);
  });

  it('a series that takes the window over keeps the older callback: both run once, in order', async () => {
    const run = setup().start();
    await vi.advanceTimersByTimeAsync(1);
    const order: string[] = [];
    run.tutorial.teachOrExecute('REGENERATION', () => order.push('regeneration'));
    await vi.advanceTimersByTimeAsync(750);
    run.tutorial.teachOrExecute('FIRST_DISH_PRESENTATION', () => order.push('dish'));
    await vi.advanceTimersByTimeAsync(750);
    expect(run.texts()).toEqual([t('tutRegeneration'), t('tutInteraction1')]);
    run.ok();
    run.ok();
    await vi.advanceTimersByTimeAsync(751);
    expect(order).toEqual(['regeneration', 'dish']);
    run.ok();
    await vi.advanceTimersByTimeAsync(2000);
    expect(order).toEqual(['regeneration', 'dish']);
  });

  it('a skip before a due series shows none of it and still runs its callback', async () => {
    const run = setup().start();
    await vi.advanceTimersByTimeAsync(1);
    const next = vi.fn();
    run.tutorial.teachOrExecute('CHAPTER_TARGET', next);
    run.tutorial.abortTutorial();
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.shown).toEqual([]);
    expect(next).toHaveBeenCalledOnce();
  });

  it('reset keeps only the first-start mark, and a closed app does not repeat a started series', async () => {
    const device = setup();
    const run = device.start();
    await vi.advanceTimersByTimeAsync(1);
    run.tutorial.teach('isFirstStart');
    run.tutorial.teach('PAYCHECK');
    await vi.advanceTimersByTimeAsync(750);
    const later = device.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(later.tutorial.teach('PAYCHECK')).toBe(false);
    later.tutorial.resetTutorial();
    expect(later.stored()).toEqual({ isFirstStart: true });
    expect(later.tutorial.teach('PAYCHECK')).toBe(true);
    expect(later.tutorial.teach('isFirstStart')).toBe(false);
  });

  it('keeps the lessons taught in another tab when this one teaches its own', async () => {
    const device = setup({ tutorial: { isFirstStart: true } });
    const [here, there] = [device.start(), device.start()];
    await vi.advanceTimersByTimeAsync(1);
    there.tutorial.teach('mainMenu');
    await vi.advanceTimersByTimeAsync(1);
    here.tutorial.teach('settings');
    expect(here.stored()).toEqual({ isFirstStart: true, mainMenu: true, settings: true });
    expect(here.tutorial.userIsTaught('mainMenu')).toBe(true);
  });
});
