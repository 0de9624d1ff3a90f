import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createGameWatch } from './vn-game-watch.ts';
import type { GameRecord } from './vn-game-record.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a game's timelines", () => {
  it.each([
    ['an abort', CONTROLLER_EVENTS.abort, false],
    ['a new game', STATE_EVENTS.startNewGame, true],
  ])('end at %s, their timers cleared', (_label, event, replaced) => {
    const events = createEventDispatcher(() => {});
    let game = { level: 1 } as GameRecord;
    const watch = createGameWatch(events, () => game);
    const log: string[] = [];
    const old = watch.timeline();
    old.at(1000, () => log.push('old'));
    if (replaced) game = { level: 1 } as GameRecord;
    events.trigger(event, [game]);
    expect(vi.getTimerCount()).toBe(0);
    expect(old.live).toBe(false);
    if (replaced) watch.timeline().at(1000, () => log.push('new'));
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(replaced ? ['new'] : []);
  });
});
