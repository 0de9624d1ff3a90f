// The events of the view configurations' own sequences.

export const VIEW_CONFIGURATION_EVENTS = Object.freeze({
  grindResultIntroReady: 'Vornak.ViewConfiguration.grindResult.introAnimationSequenceReady',
  levelSummaryCountingFinished: 'Vornak.ViewConfiguration.levelSummary.countingFinished',
} as const);

declare module '../../../shared/event-dispatcher.ts' {
  interface EventMap {
    [VIEW_CONFIGURATION_EVENTS.grindResultIntroReady]: [];
    [VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished]: [];
  }
}
