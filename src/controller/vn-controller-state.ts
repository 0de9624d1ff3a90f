// What the main controller's parts share: the scope the page reads, the services it holds and
// its private state.

import type { AppContext } from '../application-context.ts';
import type { BackFunction } from '../generic/pause-back-suspend-service.ts';
import type { ServiceMap } from '../lib/service-registry.ts';
import type { Timeline } from '../lib/timeline.ts';
import type { TimerHandle } from '../lib/turns.ts';
import type { Achievement } from '../specific/vn-achievements-events.ts';
import type { NarrationSheets } from '../specific/vn-modal-narration.ts';

/** The services the controller holds, in the order it asks for them. */
export const CONTROLLER_SERVICES = [
  'VornakViewsOrchestrator',
  'VornakLayoutService',
  'VornakStateManager',
  'VornakSensor',
  'VornakProgressProvider',
  'VornakStoryProvider',
  'VornakRules',
  'VornakPauseBackSuspendService',
  'VornakAudioProvider',
  'VornakModalWindowProvider',
  'VornakTutorialProvider',
  'VornakChallengeModeProvider',
  'VornakAchievementsProvider',
  'VornakLogger',
  'I18nService',
  'DeviceConnector',
  'AuthUserServicesProvider',
  'VornakSettingsManager',
  'VornakGenericGrinder',
  'VornakCardPopupEffects',
  'VornakNewsfeedProvider',
  'HighscoresProvider',
  'RoomsProvider',
  'StorageService',
  'EventDispatcher',
] as const;

export type ControllerServiceName = (typeof CONTROLLER_SERVICES)[number];
export type ControllerServices = {
  [K in ControllerServiceName]: K extends keyof ServiceMap ? ServiceMap[K] : never;
};

export interface ControllerState {
  isPaused: boolean;
  isFirstStart: boolean;
  /** The back function saved while a cluster's chapter list is open. */
  currentBackFunction: BackFunction;
  /** The payload of the last completed chapter. */
  resultObject: { stars: number; starsIds: string[] } | null;
  abortGuardTimer: TimerHandle | null;
  /** The lesson the refused dish or the level summary shows a little after it has come. */
  lessonOfScreen: Timeline | null;
  /** Whether the page's layout has been announced ready (a wait armed after it still runs). */
  layoutReady: boolean;
  exhibitionTaps: number;
  exhibitionTapTimer: TimerHandle | null;
  roomPoll: {
    timer: TimerHandle | null;
    syncToken: number;
    previousStatus: string | null;
    /** Per shared step kind, the count recorded at the end of the last handled answer. */
    stepCounts: Map<string, number>;
    /** Ids of the actions already dealt with. */
    processedActionIds: Set<string>;
    /** Failed polls in a row. */
    failures: number;
    /** The shared steps this phone has posted in the running game, by kind, level and component. */
    postedSteps: Set<string>;
    /** Remote cards already replayed, by sender and posting. */
    replayedCards: Set<string>;
    /** Numbers this phone's card posts, so a post sent twice is replayed once. */
    cardSeq: number;
    /** The level on the order screen has been prepared (a guest waits for the host's data). */
    levelReady: boolean;
  };
  /** Achievements waiting for their pop-up, and whether one shows. */
  achievementQueue: Array<Achievement & { calm?: boolean }>;
  achievementPopupVisible: boolean;
}

/** The scope as the controller sees it: every member it publishes exists. */
export type ControllerScope = AppContext;

export interface Controller {
  scope: ControllerScope;
  services: ControllerServices;
  state: ControllerState;
}

export function initialControllerState(): ControllerState {
  return {
    isPaused: false,
    isFirstStart: false,
    currentBackFunction: null,
    resultObject: null,
    abortGuardTimer: null,
    lessonOfScreen: null,
    layoutReady: false,
    exhibitionTaps: 0,
    exhibitionTapTimer: null,
    roomPoll: {
      timer: null,
      syncToken: 1,
      previousStatus: null,
      stepCounts: new Map(),
      processedActionIds: new Set(),
      failures: 0,
      postedSteps: new Set(),
      replayedCards: new Set(),
      cardSeq: 0,
      levelReady: false,
    },
    achievementQueue: [],
    achievementPopupVisible: false,
  };
}

/** The sheets and windows the controller opens beside the text messages. */
export interface ControllerWindows extends NarrationSheets {
  showNewsFeed(): void;
  hideNewsFeed(): void;
}

/** The modal window service, through the sheets and windows the controller opens. */
export function windows(c: Controller): ControllerWindows {
  return c.services.VornakModalWindowProvider;
}
