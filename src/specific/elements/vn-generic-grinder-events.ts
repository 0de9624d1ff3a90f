// The events of the meat grinder: the end of its result animation and its skins.

export const RESULT_ANIMATION_FINISHED = 'Vornak.Grinder.ResultAnimationFinished';

export const SKIN_SET = 'Vornak.GenericGrinder.skinSet';

export const SKIN_ACQUIRED = 'Vornak.GenericGrinder.skinAcquired';

declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [RESULT_ANIMATION_FINISHED]: [];
    [SKIN_SET]: [skin: string];
    [SKIN_ACQUIRED]: [skin: string];
  }
}
