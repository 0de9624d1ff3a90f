// The events of the narration bubble: the end of the result stars' animation.

export const STAR_ANIMATION_FINISHED = 'Vornak.StarAnimation.finished';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [STAR_ANIMATION_FINISHED]: [];
  }
}
