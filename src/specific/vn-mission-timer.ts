// The countdown of a timed chapter: a tick every second that counts only while the game is not
// paused, and fails the chapter when the time has run out. It ends with the game.

import { STATE_EVENTS } from './vn-state-events.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { PAUSE_EVENTS } from '../generic/pause-back-suspend-service.ts';
import { SECOND } from '../constants.ts';
import { timers, type TimerHandle } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { STORY_EVENTS } from './vn-story-events.ts';

export interface MissionTimer {
  startTimer(time: number): void;
  stopTimer(): void;
  /** Milliseconds left, or null when no countdown runs. */
  remaining(): number | null;
}

export interface MissionTimerHooks {
  /** True once the chapter's end is settled: the count then holds where it stands. */
  settled(): boolean;
  /** Fails the chapter on running out. */
  fail(): void;
}

export function createMissionTimer(events: EventDispatcher, hooks: MissionTimerHooks): MissionTimer {
  let remaining: number | null = null;
  let ticker: TimerHandle | null = null;
  let paused = false;

  function tick(): void {
    if (paused || remaining === null || hooks.settled()) return;
    remaining -= SECOND;
    if (remaining > 0) return;
    events.trigger(STORY_EVENTS.timeOut);
    hooks.fail();
    // The failure normally stops the countdown through its own event.
    if (ticker !== null) {
      timers.clearInterval(ticker);
      ticker = null;
    }
  }

  const timer: MissionTimer = {
    startTimer(time) {
      if (ticker !== null) timers.clearInterval(ticker);
      paused = false;
      events.trigger(STORY_EVENTS.timerStarted);
      remaining = time;
      ticker = timers.setInterval(tick, SECOND);
    },
    stopTimer() {
      events.trigger(STORY_EVENTS.timerStopped, [remaining]);
      remaining = null;
      timers.clearInterval(ticker);
      ticker = null;
    },
    remaining: () => remaining,
  };

  for (const end of [
    STORY_EVENTS.chapterCompleted,
    STORY_EVENTS.chapterFailed,
    STATE_EVENTS.gameOver,
    CONTROLLER_EVENTS.abort,
  ]) {
    events.callback(end, () => timer.stopTimer());
  }
  events.callback(PAUSE_EVENTS.start, () => {
    paused = true;
  });
  events.callback(PAUSE_EVENTS.end, () => {
    paused = false;
  });

  return timer;
}
