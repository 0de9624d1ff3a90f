// The tutorial: short series of windows, each taught once per device; the taught labels are
// kept under "tutorial". The same record tells whether the app starts for the very first time.

import { at } from '../lib/at.ts';
import { appContext, ApplicationContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { safeApply, timers, type TimerHandle } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import {
  rereadWrittenElsewhere,
  writtenByOtherPages,
  type StorageService,
  type WrittenElsewhere,
} from '../shared/storage-service.ts';
import type { StringKey } from '../strings/index.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { TUTORIAL_INIT } from './vn-tutorial-events.ts';

export const TUTORIAL_SERIES = Object.freeze({
  NONE: 'NONE',
  CHAPTER_TARGET: 'CHAPTER_TARGET',
  CHAPTER_TARGET_SOLO: 'CHAPTER_TARGET_SOLO',
  FIRST_DISH_PRESENTATION: 'FIRST_DISH_PRESENTATION',
  FIRST_DISH_PRESENTATION_SOLO: 'FIRST_DISH_PRESENTATION_SOLO',
  COLORS: 'COLORS',
  GRINDER: 'GRINDER',
  GRINDER_SOLO: 'GRINDER_SOLO',
  GRINDER_REMINDER: 'GRINDER_REMINDER',
  GRINDING_RESULT: 'GRINDING_RESULT',
  PAUSE_PREVIEW: 'PAUSE_PREVIEW',
  REVIEW_TARGET: 'REVIEW_TARGET',
  SALAD: 'SALAD',
  INTOXICATION: 'INTOXICATION',
  PAYCHECK: 'PAYCHECK',
  REGENERATION: 'REGENERATION',
  REJECTION: 'REJECTION',
  RADIOACTIVITY: 'RADIOACTIVITY',
  PELMENI: 'PELMENI',
  DOGS: 'DOGS',
} as const);

export type TutorialLabel = (typeof TUTORIAL_SERIES)[keyof typeof TUTORIAL_SERIES];

export interface TutorialItem {
  title?: string;
  text: string;
  icon?: string;
}

/** The windows of each series: [title key, text key, icon]. */
const SERIES_KEYS: Record<Exclude<TutorialLabel, 'NONE'>, Array<[StringKey | null, StringKey, string?]>> = {
  CHAPTER_TARGET: [
    ['tutTargets1', 'tutTargets2', 'matryoshka'],
    ['tutTargets1b', 'tutTargets2b', 'color-match'],
  ],
  CHAPTER_TARGET_SOLO: [
    ['tutTargets1', 'tutTargets2', 'matryoshka'],
    ['tutTargets1b', 'tutTargets2bsolo', 'color-match'],
  ],
  FIRST_DISH_PRESENTATION: [
    [null, 'tutInteraction1'],
    [null, 'tutInteraction2'],
  ],
  FIRST_DISH_PRESENTATION_SOLO: [[null, 'tutInteraction1solo']],
  COLORS: [[null, 'tutMenu']],
  GRINDER: [
    [null, 'tutGrinder1'],
    [null, 'tutGrinder2'],
    [null, 'tutGrinder3'],
  ],
  GRINDER_SOLO: [
    [null, 'tutGrinder1solo'],
    [null, 'tutGrinder2'],
  ],
  GRINDER_REMINDER: [[null, 'tutReminder']],
  PAUSE_PREVIEW: [[null, 'tutPausePreview']],
  REVIEW_TARGET: [[null, 'tutReviewTarget']],
  GRINDING_RESULT: [[null, 'tutGrindingResult']],
  SALAD: [[null, 'tutSalad']],
  INTOXICATION: [[null, 'tutTox']],
  PAYCHECK: [[null, 'tutPayCheck']],
  REGENERATION: [[null, 'tutRegeneration']],
  REJECTION: [[null, 'tutMoneyRejection']],
  RADIOACTIVITY: [[null, 'tutRadio']],
  PELMENI: [[null, 'tutPelmeni']],
  DOGS: [
    [null, 'tutDogs1'],
    [null, 'tutDogs2'],
  ],
};

const SOLO_REPLACEMENTS: Partial<Record<string, TutorialLabel>> = {
  FIRST_DISH_PRESENTATION: 'FIRST_DISH_PRESENTATION_SOLO',
  GRINDER: 'GRINDER_SOLO',
  GRINDER_REMINDER: 'NONE',
  CHAPTER_TARGET: 'CHAPTER_TARGET_SOLO',
};

/** What the tutorial asks of the window that shows it. */
export interface TutorialWindow {
  showTutorialWindow(item: TutorialItem, callback?: (() => void) | null): void;
  hideTutorialWindow(): void;
}

export interface VornakTutorialProvider {
  series: typeof TUTORIAL_SERIES;
  teachOrExecute(label: string, callback?: () => void): boolean;
  teach(label: string): boolean;
  userIsTaught(label: string): boolean;
  checkSoloPlayMessages(label: string): string;
  resetTutorial(): void;
  abortTutorial(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakTutorialProvider: VornakTutorialProvider;
  }
}

export function createVornakTutorialProvider(
  storage: StorageService,
  events: EventDispatcher,
  window: () => TutorialWindow,
  players: () => number | null | undefined,
  writtenElsewhere: WrittenElsewhere = writtenByOtherPages,
): VornakTutorialProvider {
  let taught: Record<string, true> = {};
  let seriesTable: Partial<Record<string, TutorialItem[]>> = {};
  const delay = Config.Time.Delays.perceptional;
  // The callbacks handed in with series that are due or on screen, in the order handed in; each
  // runs once, also when a newer series takes the window over or the tutorial is skipped.
  let owed: Array<{ callback?: () => void; timer: TimerHandle | null }> = [];
  let onScreen: object | null = null;

  const store = () => storage.P.set('tutorial', taught);
  const mark = (label: string) => {
    taught[label] = true;
    store();
  };

  const read = (stored: unknown) => {
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      taught = Object.fromEntries(Object.keys(stored).map((key) => [key, true as const]));
    }
  };
  storage.P.get('tutorial', (stored) => {
    read(stored);
    events.trigger(TUTORIAL_INIT);
  });
  // Lessons taught in another tab stay taught when this one marks its own.
  rereadWrittenElsewhere(writtenElsewhere, storage, 'tutorial', read);

  events.callback(I18N_READY, () => {
    const t = ApplicationContext?.t;
    if (!t) return;
    seriesTable = {};
    for (const [label, windows] of Object.entries(SERIES_KEYS)) {
      seriesTable[label] = windows.map(([title, text, icon]) => ({
        ...(title ? { title: t(title) } : {}),
        text: t(text),
        ...(icon ? { icon } : {}),
      }));
    }
  });

  /** Runs the owed callbacks up to and including `upTo` (all of them without it), 750 ms later. */
  const settle = (upTo?: (typeof owed)[number]) => {
    const end = upTo ? owed.indexOf(upTo) + 1 : owed.length;
    const due = owed.slice(0, end);
    owed = owed.slice(end);
    for (const entry of due) timers.clearTimeout(entry.timer);
    timers.setTimeout(() => {
      for (const entry of due) if (entry.callback) safeApply(entry.callback);
    }, delay);
  };

  const showSeries = (items: TutorialItem[], entry: (typeof owed)[number]) => {
    const token = {};
    onScreen = token;
    entry.timer = null;
    const next = (i: number) => {
      if (onScreen !== token) return;
      if (i >= items.length) {
        onScreen = null;
        window().hideTutorialWindow();
        settle(entry);
        return;
      }
      const item = at(items, i);
      window().showTutorialWindow({ ...item, icon: item.icon ?? 'tutorial' }, () => next(i + 1));
    };
    next(0);
  };

  const service: VornakTutorialProvider = {
    series: TUTORIAL_SERIES,
    checkSoloPlayMessages: (label) => SOLO_REPLACEMENTS[label] ?? label,
    teachOrExecute(label, callback) {
      if (players() === 1) label = service.checkSoloPlayMessages(label);
      // Nothing to show: the callback still runs, so that no caller waits for ever.
      if (label === TUTORIAL_SERIES.NONE) {
        if (callback) safeApply(callback);
        return true;
      }
      if (Object.hasOwn(taught, label)) {
        if (callback) safeApply(callback);
        return false;
      }
      const items = seriesTable[label];
      mark(label);
      if (!items) {
        if (callback) safeApply(callback);
        return true;
      }
      const entry: (typeof owed)[number] = { callback, timer: null };
      owed.push(entry);
      entry.timer = timers.setTimeout(() => showSeries(items, entry), delay);
      return true;
    },
    teach: (label) => service.teachOrExecute(label, () => {}),
    userIsTaught: (label) => Object.hasOwn(taught, label),
    resetTutorial() {
      taught = { isFirstStart: true };
      store();
    },
    abortTutorial() {
      for (const label of Object.keys(SERIES_KEYS)) mark(label);
      onScreen = null;
      window().hideTutorialWindow();
      settle();
    },
  };
  return service;
}

defineService('VornakTutorialProvider', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createVornakTutorialProvider(
    storage,
    events,
    () => appContext().ModalWindowProvider,
    () => ApplicationContext?.StateManager.getNumberOfPlayers(),
  ),
);
