import { at } from '../lib/at.ts';
import { EVENT_MODES, type EventMode } from '../constants.ts';
import { defineService } from '../lib/service-registry.ts';
import { enterTrigger, leaveTrigger } from '../lib/turns.ts';

// Every event with the argument list its listeners receive. The module that owns an event
// declares it with its name constant:
//
//   declare module '../shared/event-dispatcher.ts' { interface EventMap { [FOO]: [count: number] } }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventMap {}

export type EventName = keyof EventMap & string;

/** The argument list of `event` in the map `M`. */
export type EventArgs<E extends keyof M, M = EventMap> = M[E] extends readonly unknown[] ? M[E] : never;

/** A listener of `event`: it may take fewer parameters than the event carries. */
export type EventListener<E extends keyof M, M = EventMap> = (...args: EventArgs<E, M>) => unknown;

/** What `trigger` takes after the name: the list may be left out when the event carries nothing. */
export type TriggerArgs<E extends keyof M, M = EventMap> =
  [] extends EventArgs<E, M> ? [argumentsList?: EventArgs<E, M>] : [argumentsList: EventArgs<E, M>];

type AnyListener = (...args: any[]) => unknown;

interface Entry {
  action: AnyListener | null;
  mode: EventMode;
}

export interface EventDispatcher<M = EventMap> {
  callback<E extends keyof M & string>(
    event: E,
    action?: EventListener<E, M> | null | false,
    mode?: EventMode,
  ): void;
  trigger<E extends keyof M & string>(event: E, ...argumentsList: TriggerArgs<E, M>): void;
  cancel<E extends keyof M & string>(event: E, action: EventListener<E, M>): void;
  waitUntil<E extends keyof M & string>(event: E, action: EventListener<E, M>): void;
  /** How many listeners the bus holds for `event`, or for every event; spent and cancelled ones go. */
  listenerCount(event?: keyof M & string): number;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    EventDispatcher: EventDispatcher;
  }
}

export type DebugLog = (line: string, ...details: unknown[]) => void;

/** The named-event bus: listeners are called synchronously, in registration order. */
export function createEventDispatcher<M = EventMap>(
  log: DebugLog = (line, ...d) => console.debug(line, ...d),
): EventDispatcher<M> {
  const lists = new Map<string, Entry[]>();
  // Walks running over each list: spent and cancelled entries are dropped once none runs.
  const walks = new Map<Entry[], number>();

  const sweep = (event: string, list: Entry[]) => {
    if (walks.has(list)) return;
    let kept = 0;
    for (const entry of list) if (entry.action) list[kept++] = entry;
    list.length = kept;
    if (kept === 0 && lists.get(event) === list) lists.delete(event);
  };

  const dispatcher: EventDispatcher<M> = {
    callback(event, action, mode = EVENT_MODES.MULTIPLE) {
      if (typeof action === 'function') {
        let list = lists.get(event);
        if (!list) lists.set(event, (list = []));
        list.push({ action: action as AnyListener, mode });
      } else if (action === null || action === false) {
        lists.delete(event);
      }
    },

    trigger(event, ...rest) {
      const argumentsList: readonly unknown[] = rest[0] ?? [];
      log(`EventDispatcher: ${event}`, argumentsList);
      const list = lists.get(event);
      if (!list) return;
      enterTrigger();
      walks.set(list, (walks.get(list) ?? 0) + 1);
      try {
        // The end is read anew at each step: entries appended during the walk are reached.
        for (let i = 0; i < list.length; i++) {
          const entry = at(list, i);
          const action = entry.action;
          if (!action) continue;
          action(...argumentsList);
          if (entry.mode === EVENT_MODES.SINGLE) entry.action = null;
        }
      } finally {
        const depth = walks.get(list)! - 1;
        if (depth > 0) walks.set(list, depth);
        else walks.delete(list);
        sweep(event, list);
        leaveTrigger();
      }
    },

    cancel(event, action) {
      const list = lists.get(event);
      if (!list) return;
      for (const entry of list) if (entry.action === (action as AnyListener)) entry.action = null;
      sweep(event, list);
    },

    waitUntil(event, action) {
      dispatcher.callback(event, action, EVENT_MODES.SINGLE);
    },

    listenerCount(event) {
      const held = event === undefined ? [...lists.values()] : [lists.get(event) ?? []];
      return held.reduce((n, list) => n + list.length, 0);
    },
  };
  return dispatcher;
}

defineService('EventDispatcher', [], () => createEventDispatcher());
