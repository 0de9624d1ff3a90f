// The events of the achievements: a reached achievement, the counters as they change, and the
// screen events after which a pop-up may show.

import { BANK_SNIPPET_SHOW } from './elements/vn-bank-account-events.ts';
import { CARD_EFFECT_EVENTS } from './elements/vn-card-popup-effects-events.ts';
import { LOSING_LIFE_FINISHED } from './elements/vn-remaining-matryoshkas-events.ts';
import { PROGRESS_BAR_ANIMATION_FINISHED } from './elements/vn-story-progressbar-events.ts';
import { STAR_ANIMATION_FINISHED } from './vn-narration-events.ts';

export const ACHIEVED = 'Vornak.AchievementsProvider.achieved';

/** The achievement counters as they change. */
export const ACHIEVEMENT_PROGRESS = 'Vornak.AchievementsProvider.achievementProgress';

/** The screen events after which a pop-up may show. */
export const PRESENTATION_EVENTS = Object.freeze({
  grindResult: 'Vornak.ViewConfiguration.grindResult.introAnimationSequenceReady',
  levelSummary: 'Vornak.ViewConfiguration.levelSummary.countingFinished',
  lifeLoss: LOSING_LIFE_FINISHED,
  camera: CARD_EFFECT_EVENTS.cameraFinished,
  progressBar: PROGRESS_BAR_ANIMATION_FINISHED,
  bankSnippet: BANK_SNIPPET_SHOW,
  starAnimation: STAR_ANIMATION_FINISHED,
} as const);

export type PresentationEvent = (typeof PRESENTATION_EVENTS)[keyof typeof PRESENTATION_EVENTS];

export interface Achievement {
  trigger: string;
  value: number | string | string[] | null;
  count: number;
  label: string;
  feedbackOnEvent: PresentationEvent | false;
}

/** Counters of repeated events, by achievement label. */
export type AchievementCounters = Record<string, { count: number }>;

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [ACHIEVED]: [achievement: Achievement];
    [ACHIEVEMENT_PROGRESS]: [counters: AchievementCounters];
  }
}
