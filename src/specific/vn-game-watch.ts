// Timers that belong to one game: a game counts as running until it is aborted or a new game
// replaces it, so what such a timer was started for can be checked when it fires.

import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { GameRecord } from './vn-game-record.ts';

export interface GameWatch {
  /** The game still runs: not aborted, and no new game has replaced it. */
  running(game: GameRecord | null | undefined): game is GameRecord;
}

export function createGameWatch(
  events: EventDispatcher,
  currentGame: () => GameRecord | null | undefined,
): GameWatch {
  const aborted = new WeakSet<object>();
  events.callback('Vornak.Controller.abort', () => {
    const game = currentGame();
    if (game) aborted.add(game);
  });
  return {
    running: (game): game is GameRecord => !!game && !aborted.has(game) && currentGame() === game,
  };
}
