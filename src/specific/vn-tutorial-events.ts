// The events of the tutorial.

export const TUTORIAL_INIT = 'Vornak.TutorialProvider.init';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [TUTORIAL_INIT]: [];
  }
}
