import { EVENT_MODES, type EventMode } from '../constants.ts';
import { defineService } from '../lib/service-registry.ts';
import { enterTrigger, leaveTrigger } from '../lib/turns.ts';

export type Listener = (...args: any[]) => unknown;

interface Entry {
  action: Listener | null;
  mode: EventMode;
}

export interface EventDispatcher {
  callback(event: string, action?: Listener | null | false, mode?: EventMode): void;
  trigger(event: string, argumentsList?: readonly unknown[]): void;
  cancel(event: string, action: Listener): void;
  waitUntil(event: string, action: Listener): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    EventDispatcher: EventDispatcher;
  }
}

export type DebugLog = (line: string, ...details: unknown[]) => void;

/** The named-event bus: listeners are called synchronously, in registration order. */
export function createEventDispatcher(
  log: DebugLog = (line, ...d) => console.debug(line, ...d),
): EventDispatcher {
  const lists = new Map<string, Entry[]>();

  const dispatcher: EventDispatcher = {
    callback(event, action, mode = EVENT_MODES.MULTIPLE) {
      if (typeof action === 'function') {
        let list = lists.get(event);
        if (!list) lists.set(event, (list = []));
        list.push({ action, mode });
      } else if (action === null || action === false) {
        lists.delete(event);
      }
    },

    trigger(event, argumentsList = []) {
      log(`EventDispatcher: ${event}`, argumentsList);
      const list = lists.get(event);
      if (!list) return;
      enterTrigger();
      try {
        // The end is read anew at each step: entries appended during the walk are reached.
        for (let i = 0; i < list.length; i++) {
          const entry = list[i];
          const action = entry.action;
          if (!action) continue;
          action(...argumentsList);
          if (entry.mode === EVENT_MODES.SINGLE) entry.action = null;
        }
      } finally {
        leaveTrigger();
      }
    },

    cancel(event, action) {
      const list = lists.get(event);
      if (!list) return;
      for (const entry of list) if (entry.action === action) entry.action = null;
    },

    waitUntil(event, action) {
      dispatcher.callback(event, action, EVENT_MODES.SINGLE);
    },
  };
  return dispatcher;
}

defineService('EventDispatcher', [], () => createEventDispatcher());
