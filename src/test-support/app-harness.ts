/**
 * Scenario harness of the whole app, for tests: the real controller with every service on fake
 * timers, an in-memory device and the page's view elements, recording every bus event.
 *
 *   const app = await createAppHarness({ players: 1 });
 *   app.scope.playChallengeMode();
 *   await app.advance(1000);
 *   app.scope.selectChallenge(CHALLENGE_MODES.FEAST);
 *   ...
 *   app.dispose(); // afterEach
 */

import { vi } from 'vitest';
import { publishApplicationContext } from '../application-context.ts';
import { setCards } from '../boot-globals.ts';
import { getService, provideService, resetServices } from '../lib/service-registry.ts';
import { setRenderer } from '../lib/turns.ts';
import { resetAnimations } from '../lib/animation.ts';
import { setRandomSource, seededRandom } from '../lib/random.ts';
import type { DeviceObject } from '../shared/device-connector.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import type { GameRecord } from '../specific/vn-game-record.ts';
import { ALL_VIEWS } from '../specific/views/view-names.ts';
import '../app-modules.ts';
import '../app-modules-later.ts';
import { ALL_LESSONS_TAUGHT } from './lessons.ts';

export { ALL_LESSONS_TAUGHT } from './lessons.ts';

export interface AppHarnessOptions {
  seed?: number;
  /** Entries of the persistent store before start, by key (the tutorial is taught by default). */
  storage?: Record<string, unknown>;
  /** The web API's answers; without it no server can be reached. */
  fetch?: typeof fetch;
}

export async function createAppHarness(options: AppHarnessOptions = {}) {
  vi.useFakeTimers();
  resetAnimations();
  resetServices();
  setCards(null);
  setRenderer(null);
  setRandomSource(seededRandom(options.seed ?? 1));
  publishApplicationContext(null);
  localStorage.clear();
  document.documentElement.className = '';
  document.body.innerHTML = `<div class="boss">${ALL_VIEWS.map((v) => `<view name="${v}"></view>`).join('')}<div id="overlays"></div></div>`;

  const trace: Array<{ name: string; args: unknown[] }> = [];
  const store = new Map<string, string>();
  const storage = { tutorial: ALL_LESSONS_TAUGHT, ...options.storage };
  for (const [key, value] of Object.entries(storage)) store.set(key, JSON.stringify(value));
  const shell = { exits: 0, vibrations: [] as number[], opened: [] as string[] };
  const device: DeviceObject & { getPlatform(): '?' } = {
    set: (key, value) => void store.set(key, value),
    get: (key, callback) => callback(store.get(key) ?? null),
    vibrate: (ms) => void shell.vibrations.push(ms),
    openBrowser: (url) => void shell.opened.push(url),
    hideSplashscreen() {},
    exit: () => void shell.exits++,
    isOnline: () => true,
    getPlatform: () => '?',
  };
  const events = createEventDispatcher((line, args) => {
    trace.push({ name: line.replace(/^EventDispatcher: /, ''), args: [...(args as unknown[])] });
  });
  // Every listener registration, in order, for tests of the wiring.
  const registrations: string[] = [];
  const register = events.callback.bind(events);
  events.callback = (event, action, mode) => {
    if (typeof action === 'function') registrations.push(event);
    register(event, action, mode);
  };
  provideService('EventDispatcher', events);
  provideService('DeviceConnector', device);
  vi.stubGlobal('fetch', options.fetch ?? (() => Promise.reject(new TypeError('Failed to fetch'))));

  const forcedScores: number[] = [];
  const colours = getService('VornakSmartColorProvider');
  const realMatch = colours.match;
  colours.match = (...args) =>
    forcedScores.length > 0 ? (forcedScores.shift() as number) : realMatch(...args);

  const controller = getService('vornakCtrl');
  const startedAt = registrations.length;
  controller.start();
  const registeredByStart = registrations.slice(startedAt);
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  await advance(20);

  const engine = getService('VornakStateManager');
  const views = getService('VornakViewsOrchestrator');
  const modal = getService('VornakModalWindowProvider');

  return {
    scope: controller.scope,
    state: controller.state,
    events,
    engine,
    views,
    modal,
    store,
    shell,
    trace,
    registrations,
    registeredByStart,
    advance,
    view: () => views.getCurrentView(),
    game: () => engine.getGame() as GameRecord,
    names: (prefix = 'Vornak.', from = 0) =>
      trace
        .slice(from)
        .map((e) => e.name)
        .filter((n) => n.startsWith(prefix)),
    mark: () => trace.length,
    /** The next grinds' match scores, in place of the colour match. */
    forceScores(...scores: number[]) {
      forcedScores.push(...scores);
    },
    /** A code scanned by the shell. */
    scan(code: string) {
      (window as any).receiveCameraCallback(code);
    },
    /** The hardware back key. */
    back() {
      (window as any).back.action();
    },
    /** The OK button of the text message box. */
    ok() {
      controller.scope.proceedAfterInstruction?.();
    },
    dispose() {
      resetServices();
      publishApplicationContext(null);
      vi.unstubAllGlobals();
      vi.useRealTimers();
    },
  };
}
