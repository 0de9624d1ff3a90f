// The hardware back key and the pause. The shell calls `back.action()` on the back key.

import { EXIT_GAME } from '../constants.ts';
import { defineService } from '../lib/service-registry.ts';
import { asTurn, safeApply } from '../lib/turns.ts';
import type { ConnectedDevice } from '../shared/device-connector.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';

export const PAUSE_EVENTS = Object.freeze({
  start: 'PauseBackSuspendService.Pause.start',
  end: 'PauseBackSuspendService.Pause.end',
} as const);

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [PAUSE_EVENTS.start]: [];
    [PAUSE_EVENTS.end]: [];
  }
}

export type BackFunction = (() => void) | typeof EXIT_GAME | null | undefined;

export interface GenericPauseBackSuspendService {
  init(): void;
  setCurrentBackFunction(fn?: BackFunction): void;
  getCurrentBackFunction(): BackFunction;
  pause(): void;
  resume(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericPauseBackSuspendService: GenericPauseBackSuspendService;
  }
}

/**
 * While a pop-up is open the back key closes it. Answers the function that gives the key back to
 * whatever held it before; it does nothing once called, or when the key has moved on since.
 */
export function lendBackKey(
  back: Pick<GenericPauseBackSuspendService, 'getCurrentBackFunction' | 'setCurrentBackFunction'>,
  close: () => void,
): () => void {
  const before = back.getCurrentBackFunction();
  let lent = true;
  back.setCurrentBackFunction(close);
  return () => {
    if (!lent) return;
    lent = false;
    if (back.getCurrentBackFunction() === close) back.setCurrentBackFunction(before);
  };
}

export function createGenericPauseBackSuspendService(
  events: EventDispatcher,
  device: () => ConnectedDevice,
  win: any = typeof window !== 'undefined' ? window : globalThis,
): GenericPauseBackSuspendService {
  let backFunction: BackFunction = null;
  const service: GenericPauseBackSuspendService = {
    init() {
      win.back = {
        // Deferred: the function that counts is the one set when the next turn runs.
        action: asTurn(() => {
          safeApply(() => {
            const fn = backFunction;
            if (typeof fn === 'function') fn();
            else if (fn === EXIT_GAME) device().exit();
          });
        }),
      };
    },
    setCurrentBackFunction(fn) {
      backFunction = fn;
    },
    getCurrentBackFunction: () => backFunction,
    pause() {
      events.trigger(PAUSE_EVENTS.start);
    },
    resume() {
      events.trigger(PAUSE_EVENTS.end);
    },
  };
  return service;
}

defineService('GenericPauseBackSuspendService', ['EventDispatcher', 'DeviceConnector'], (events, device) =>
  createGenericPauseBackSuspendService(events, () => device),
);
