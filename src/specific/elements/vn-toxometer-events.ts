// The events of the toxometer.

export const TOXOMETER_EVENTS = Object.freeze({
  animationFinished: 'Vornak.Toxometer.animationFinished',
  crack: 'Vornak.Toxometer.crack',
} as const);

/**
 * Both events carry no data, so listeners get no arguments and a trigger passes the name alone.
 */
declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [TOXOMETER_EVENTS.animationFinished]: [];
    [TOXOMETER_EVENTS.crack]: [];
  }
}
