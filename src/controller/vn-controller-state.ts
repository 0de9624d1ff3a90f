// What the main controller's parts share: the scope the page reads, the services it holds and
// its private state.

import type { UserId } from '../lib/same-user.ts';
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
  /** Achievements waiting for their pop-up, and whether one shows. */
  achievementQueue: Array<Achievement & { calm?: boolean }>;
  achievementPopupVisible: boolean;
}

/** The scope as the controller sees it: every member it publishes exists. */
export type ControllerScope = AppContext;

/**
 * The online room's session (`vn-room-session.ts`): the poll, the shared steps posted and counted,
 * the replay of the other phones' cards, play-again and leaving. Its state is its own.
 */
export interface RoomSession {
  /** The level on the order screen has been prepared (a guest waits for the host's data). */
  levelReady: boolean;
  /** Starts polling the engine's online room, its counts and records anew. */
  start(): void;
  /** Stops the poll; answers of a stopped poll are dropped. */
  stop(): void;
  /**
   * Posts a shared step of this phone and waits for the others. A step posted before (a second
   * tap, or a tap on a view whose step has already run) is not posted again.
   */
  postStep(content: { action: string; [field: string]: unknown }): void;
  /** The counters of posted steps start again (a new online game). */
  resetStepCounters(): void;
  /** Posts a card this phone scanned for the current component. */
  postCard(card: { id: string; rgb: number[]; tox: number | string }): void;
  /** Leaves the online game: tells the room, stops waiting and polling, plays offline again. */
  leave(): void;
  /** A page closed in an online game tells the others, who would wait for it for ever. */
  onPageHide(): void;
  /** The gamer name of a player of the room, also once the room no longer lists them. */
  gamerName(userId: UserId | null | undefined): string | undefined;
}

export interface Controller {
  scope: ControllerScope;
  services: ControllerServices;
  state: ControllerState;
  room: RoomSession;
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
