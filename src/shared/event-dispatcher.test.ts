import { describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from './event-dispatcher.ts';
import { EVENT_MODES } from '../constants.ts';

// Free names for the bus's own checks.
type AnyEvents = Record<string, any[]>;

function bus() {
  const lines: string[] = [];
  const events = createEventDispatcher<AnyEvents>((line) => lines.push(line));
  return { events, lines };
}

describe('EventDispatcher', () => {
  it('logs every trigger, also one nobody listens to', () => {
    const { events, lines } = bus();
    events.trigger('Nobody.listens');
    expect(lines).toEqual(['EventDispatcher: Nobody.listens']);
  });

  it('calls listeners in registration order with the argument list', () => {
    const { events } = bus();
    const calls: string[] = [];
    events.callback('e', (a: number, b: string) => calls.push(`first ${a} ${b}`));
    events.callback('e', () => calls.push('second'));
    events.trigger('e', [1, 'x']);
    expect(calls).toEqual(['first 1 x', 'second']);
  });

  it('calls a one-shot listener on the next trigger only', () => {
    const { events } = bus();
    const once = vi.fn();
    const single = vi.fn();
    events.waitUntil('e', once);
    events.callback('e', single, EVENT_MODES.SINGLE);
    events.trigger('e');
    events.trigger('e');
    expect(once).toHaveBeenCalledTimes(1);
    expect(single).toHaveBeenCalledTimes(1);
  });

  it('reaches a listener added for the same event during the walk', () => {
    const { events } = bus();
    const late = vi.fn();
    events.waitUntil('e', () => events.callback('e', late));
    events.trigger('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('calls a function registered twice twice, and one cancel silences both', () => {
    const { events } = bus();
    const fn = vi.fn();
    events.callback('e', fn);
    events.callback('e', fn);
    events.trigger('e');
    expect(fn).toHaveBeenCalledTimes(2);
    events.cancel('e', fn);
    events.trigger('e');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('skips an entry cancelled by an earlier listener of the same trigger', () => {
    const { events } = bus();
    const second = vi.fn();
    events.callback('e', () => events.cancel('e', second));
    events.callback('e', second);
    events.trigger('e');
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null, 0],
    ['false', false, 0],
    ['nothing', undefined, 1],
    ['a number', 7, 1],
    ['a text', 'x', 1],
  ])('callback with %s as action', (_label, action, expected) => {
    const { events } = bus();
    const fn = vi.fn();
    events.callback('e', fn);
    events.waitUntil('e', vi.fn());
    events.callback('e', action as any);
    events.trigger('e');
    expect(fn).toHaveBeenCalledTimes(expected);
  });

  it('does not remember events: a listener added after a trigger never hears it', () => {
    const { events } = bus();
    events.trigger('e');
    const fn = vi.fn();
    events.callback('e', fn);
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs a nested trigger to its end before the walk goes on', () => {
    const { events } = bus();
    const order: string[] = [];
    events.callback('outer', () => {
      order.push('outer 1');
      events.trigger('inner');
    });
    events.callback('outer', () => order.push('outer 2'));
    events.callback('inner', () => order.push('inner'));
    events.trigger('outer');
    expect(order).toEqual(['outer 1', 'inner', 'outer 2']);
  });

  it('lets go of spent one-shots and cancelled listeners, also those a walk passed over', () => {
    const { events } = bus();
    const kept = vi.fn();
    events.callback('e', kept);
    for (let i = 0; i < 100; i++) {
      events.waitUntil('e', vi.fn());
      const cancelled = vi.fn();
      events.callback('e', cancelled);
      events.cancel('e', cancelled);
      // a nested trigger of the same event, and a one-shot cancelled during the walk
      const late = vi.fn();
      let nest = true;
      events.waitUntil('e', () => {
        events.cancel('e', late);
        if (!nest) return;
        nest = false;
        events.trigger('e');
      });
      events.waitUntil('e', late);
      events.trigger('e');
    }
    expect(kept).toHaveBeenCalledTimes(200);
    expect(events.listenerCount('e')).toBe(1);
    events.cancel('e', kept);
    expect(events.listenerCount()).toBe(0);
  });

  it('lets a failing listener end the trigger; a failed one-shot keeps its action', () => {
    const { events } = bus();
    const later = vi.fn();
    let fail = true;
    const flaky = vi.fn(() => {
      if (fail) throw new Error('boom');
    });
    events.waitUntil('e', flaky);
    events.callback('e', later);
    expect(() => events.trigger('e')).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
    fail = false;
    events.trigger('e');
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
