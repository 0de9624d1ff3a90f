// The events of the story engine, its extra stars and its countdown.

import type { ResultObject, StarRule } from './vn-story-ports.ts';

/**
 * Names the story's events once for triggers and listeners, and ties each name to its argument
 * types in the shared event map.
 */
export const STORY_EVENTS = Object.freeze({
  chapterProgress: 'Vornak.StoryProvider.chapterProgress',
  chapterCompleted: 'Vornak.StoryProvider.chapterCompleted',
  chapterFailed: 'Vornak.StoryProvider.chapterFailed',
  star: 'Vornak.StoryProvider.star',
  timerStarted: 'Vornak.StoryProvider.timerStarted',
  timerStopped: 'Vornak.StoryProvider.timerStopped',
  timeOut: 'Vornak.StoryProvider.timeOut',
} as const);

/** Asks the screens for the star effect. */
export const STAR_POPUP = 'Vornak.AchievementStar.popup';

/**
 * The computed keys work because `as const` keeps each name a literal type. `timerStopped` carries
 * null when no countdown was running, and `chapterProgress` may lack a total.
 */
declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [STORY_EVENTS.chapterProgress]: [did: number, outOf: number | undefined];
    [STORY_EVENTS.chapterCompleted]: [result: ResultObject];
    [STORY_EVENTS.chapterFailed]: [];
    [STORY_EVENTS.star]: [rule: StarRule];
    [STORY_EVENTS.timerStarted]: [];
    [STORY_EVENTS.timerStopped]: [remaining: number | null];
    [STORY_EVENTS.timeOut]: [];
    [STAR_POPUP]: [];
  }
}
