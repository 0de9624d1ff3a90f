// Timers that belong to one game: a game counts as running until it is aborted or a new game
// replaces it, so what such a timer was started for can be checked when it fires. A game's
// timelines are cancelled at its abort or when a new game replaces it.

import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { defineService } from '../lib/service-registry.ts';
import { createTimeline, type Timeline } from '../lib/timeline.ts';
import type { GameRecord } from './vn-game-record.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

export interface GameWatch {
  /** The game still runs: not aborted, and no new game has replaced it. */
  running(game: GameRecord | null | undefined): game is GameRecord;
  /**
   * A timeline of the game that runs now (its steps never run without one), which also ends
   * once `also` fails when a step is due.
   */
  timeline(also?: () => boolean): Timeline;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakGameWatch: GameWatch;
  }
}

export function createGameWatch(
  events: EventDispatcher,
  currentGame: () => GameRecord | null | undefined,
): GameWatch {
  const aborted = new WeakSet<object>();
  const timelines = new Set<Timeline>();
  const running = (game: GameRecord | null | undefined): game is GameRecord =>
    !!game && !aborted.has(game) && currentGame() === game;
  const sweep = () => {
    for (const timeline of timelines) if (!timeline.live) timelines.delete(timeline);
  };
  events.callback(CONTROLLER_EVENTS.abort, () => {
    const game = currentGame();
    if (game) aborted.add(game);
    sweep();
  });
  events.callback(STATE_EVENTS.startNewGame, sweep);
  return {
    running,
    timeline(also = () => true) {
      sweep();
      const game = currentGame();
      const timeline = createTimeline(() => running(game) && also());
      timelines.add(timeline);
      return timeline;
    },
  };
}

defineService('VornakGameWatch', ['EventDispatcher', 'VornakStateManager'], (events, engine) =>
  createGameWatch(events, () => engine.getGame()),
);
