import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createTimeline } from './timeline.ts';

// Free names for the bus's own checks.
type AnyEvents = Record<string, any[]>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a timeline', () => {
  it('runs steps at their times from the start, also when planned by an earlier step', () => {
    const log: string[] = [];
    const timeline = createTimeline();
    const stamp = (label: string) => () => log.push(`${label}@${Date.now() - start}`);
    const start = Date.now();
    timeline.at(500, stamp('a'));
    timeline.at(300, () => {
      stamp('b')();
      timeline.at(1000, stamp('c'));
      timeline.after(100, stamp('d'));
    });
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['b@300', 'd@400', 'a@500', 'c@1000']);
  });

  it.each([
    ['a cancel', (end: () => void) => end()],
    ['its life ending', () => {}],
  ])('after %s runs no step, guarded callback or awaited event', (_label, end) => {
    let alive = true;
    const events = createEventDispatcher<AnyEvents>(() => {});
    const log: string[] = [];
    const timeline = createTimeline(() => alive);
    timeline.at(100, () => log.push('step'));
    const guarded = timeline.guard((v: number) => log.push(`guard ${v}`));
    timeline.waitFor(events, 'done', () => log.push('event'));
    alive = false;
    end(() => timeline.cancel());
    vi.advanceTimersByTime(200);
    guarded(1);
    events.trigger('done');
    expect(log).toEqual([]);
    expect(timeline.live).toBe(false);
    // A cancelled wait leaves the bus: a later listener of the event is the first one.
    alive = true;
    events.waitUntil('done', () => log.push('other'));
    events.trigger('done');
    expect(log).toEqual(['other']);
  });

  it('asks its life only when a step is due', () => {
    let arrived = false;
    const log: string[] = [];
    createTimeline(() => arrived).at(100, () => log.push('step'));
    arrived = true;
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['step']);
  });
});
