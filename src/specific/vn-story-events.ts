// The events of the story engine, its extra stars and its countdown.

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
