// The events of the lives snippet's life-loss animation.

export const LOSING_LIFE_STARTED = 'Vornak.RemainingMatryoshkas.losingLifeAnimationStarted';

export const LOSING_LIFE_FINISHED = 'Vornak.RemainingMatryoshkas.losingLifeAnimationFinished';

declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [LOSING_LIFE_STARTED]: [];
    [LOSING_LIFE_FINISHED]: [];
  }
}
