import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asTurn, safeApply, setRenderer, timers } from './turns.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';

// Free names for the bus's own checks.
type AnyEvents = Record<string, any[]>;

let renders = 0;
beforeEach(() => {
  vi.useFakeTimers();
  renders = 0;
  setRenderer(() => renders++);
});
afterEach(() => {
  setRenderer(null);
  vi.useRealTimers();
});

describe('turns', () => {
  it('runs safeApply work after the caller has returned, then renders once', async () => {
    const order: string[] = [];
    safeApply((x: number) => order.push(`work ${x}`), 7);
    order.push('caller done');
    expect(order).toEqual(['caller done']);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['caller done', 'work 7']);
    expect(renders).toBe(1);
  });

  it('coalesces the renders of one turn', async () => {
    const tick = asTurn(() => {
      timers.setTimeout(() => {}, 10);
      timers.setTimeout(() => {}, 10);
    });
    tick();
    await Promise.resolve();
    expect(renders).toBe(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(renders).toBe(3); // one render for each timer's turn
  });

  it('never renders inside a trigger of the bus', async () => {
    const events = createEventDispatcher<AnyEvents>(() => {});
    const seenDuringTrigger: number[] = [];
    events.callback('e', async () => {
      // a listener that yields mid-trigger must not see a render happen under it
      await Promise.resolve();
      seenDuringTrigger.push(renders);
    });
    events.callback('e', () => seenDuringTrigger.push(renders));
    safeApply(() => events.trigger('e'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seenDuringTrigger[0]).toBe(0);
    expect(renders).toBe(1);
  });

  it('cancels timers', async () => {
    const fn = vi.fn();
    const handle = timers.setTimeout(fn, 5);
    timers.clearTimeout(handle);
    await vi.advanceTimersByTimeAsync(10);
    expect(fn).not.toHaveBeenCalled();
    expect(renders).toBe(0);
  });
});
