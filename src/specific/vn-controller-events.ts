// The events the controller announces to the elements and the engine.

import type { GameRecord } from './vn-game-record.ts';
import type { ToxometerFlag } from '../game-constants.ts';

/**
 * The literal types kept by "as const" let the names serve as keys of EventMap below.
 */
export const CONTROLLER_EVENTS = Object.freeze({
  abort: 'Vornak.Controller.abort',
  toxometerAnimation: 'Vornak.Controller.toxometerAnimation',
  showLosingLifeAnimation: 'Vornak.Controller.showLosingLifeAnimation',
  enemyEliminated: 'Vornak.Controller.enemyEliminated',
  narrationStarted: 'Vornak.Controller.narrationStarted',
} as const);

/**
 * Ties each name to the arguments its listeners get; an empty tuple means the event carries none.
 * A new event needs an entry in both places.
 */
declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [CONTROLLER_EVENTS.abort]: [];
    [CONTROLLER_EVENTS.toxometerAnimation]: [flag: ToxometerFlag];
    [CONTROLLER_EVENTS.showLosingLifeAnimation]: [];
    [CONTROLLER_EVENTS.enemyEliminated]: [game: GameRecord];
    [CONTROLLER_EVENTS.narrationStarted]: [];
  }
}
