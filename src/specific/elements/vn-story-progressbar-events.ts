// The events of the mission progress strip.

export const PROGRESS_BAR_ANIMATION_FINISHED = 'Vornak.ProgressBar.animationFinished';

declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [PROGRESS_BAR_ANIMATION_FINISHED]: [];
  }
}
