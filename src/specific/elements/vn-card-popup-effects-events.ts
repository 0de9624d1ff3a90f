// The events of the card effects.

export const CARD_EFFECT_EVENTS = Object.freeze({
  cameraFinished: 'Vornak.CardPopupEffects.camera.finished',
  revealRealIntoxicationValues: 'Vornak.CardPopupEffects.revealRealIntoxicationValues',
  achievementStar: 'Vornak.AchievementStar.popup',
} as const);

/**
 * Interface merging adds the three names to the dispatcher's EventMap as typed keys. The empty
 * tuples say that these events are triggered without arguments.
 */
declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [CARD_EFFECT_EVENTS.cameraFinished]: [];
    [CARD_EFFECT_EVENTS.revealRealIntoxicationValues]: [];
    [CARD_EFFECT_EVENTS.achievementStar]: [];
  }
}
