// Timed sequences: steps at named times, all cancelled at once. A timeline lives while its
// `live` test holds when a step is due; once it fails (or `cancel` ran) no step, guarded callback
// or awaited event of it runs any more.

import { timers, type TimerHandle } from './turns.ts';
import type { EventArgs, EventDispatcher, EventListener, EventMap } from '../shared/event-dispatcher.ts';

/** The part of the event bus a timeline waits on. */
export type TimelineEvents<M = EventMap> = Pick<EventDispatcher<M>, 'waitUntil' | 'cancel'>;

type AnyAction = (...args: any[]) => unknown;
interface Wait {
  events: TimelineEvents<Record<string, any[]>>;
  event: string;
  action: AnyAction;
}

export interface Timeline {
  /** Whether steps of this timeline still run. */
  readonly live: boolean;
  /**
   * Runs `step` `ms` after the start of the timeline. Called from one of its own steps, the time
   * still counts from the start; called from a guarded callback, from now.
   */
  at(ms: number, step: () => void): Timeline;
  /** Runs `step` `ms` from now. */
  after(ms: number, step: () => void): Timeline;
  /** The callback, run only while the timeline lives. */
  guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void;
  /** Runs `step` once on the next `event`, while the timeline lives; cancelling removes the wait. */
  waitFor<E extends keyof M & string, M = EventMap>(
    events: TimelineEvents<M>,
    event: E,
    step: EventListener<E, M>,
  ): Timeline;
  /** Stops every pending step and wait. */
  cancel(): void;
}

export function createTimeline(live: () => boolean = () => true): Timeline {
  const pending = new Set<TimerHandle>();
  const waits: Wait[] = [];
  let cancelled = false;
  // The time on the timeline of the step that runs, or null outside its steps.
  let clock: number | null = null;

  const alive = () => {
    if (!cancelled && !live()) timeline.cancel();
    return !cancelled;
  };

  // `live` is asked when a step is due, not when it is planned: a sequence may be planned before
  // what it depends on holds (a view's arrival before its navigation is complete).
  const schedule = (when: number, delay: number, step: () => void) => {
    if (cancelled) return;
    const handle = timers.setTimeout(
      () => {
        pending.delete(handle);
        if (!alive()) return;
        const outer = clock;
        clock = when;
        try {
          step();
        } finally {
          clock = outer;
        }
      },
      Math.max(0, delay),
    );
    pending.add(handle);
  };

  const timeline: Timeline = {
    get live() {
      return alive();
    },
    at(ms, step) {
      schedule(ms, ms - (clock ?? 0), step);
      return timeline;
    },
    after(ms, step) {
      schedule((clock ?? 0) + ms, ms, step);
      return timeline;
    },
    guard(fn) {
      return (...args) => {
        if (alive()) fn(...args);
      };
    },
    waitFor<E extends keyof M & string, M>(events: TimelineEvents<M>, event: E, step: EventListener<E, M>) {
      if (cancelled) return timeline;
      const action = (...args: EventArgs<E, M>) => {
        const i = waits.findIndex((w) => w.action === action);
        if (i >= 0) waits.splice(i, 1);
        if (alive()) step(...args);
      };
      waits.push({ events: events, event, action: action as AnyAction });
      events.waitUntil(event, action);
      return timeline;
    },
    cancel() {
      cancelled = true;
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
      for (const { events, event, action } of waits.splice(0)) events.cancel(event, action);
    },
  };
  return timeline;
}
