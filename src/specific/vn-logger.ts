// The game's usage log: which events are recorded, only for a user who agreed to it, and the
// heartbeat from which the end of the previous run is told.

import { ApplicationContext } from '../application-context.ts';
import { GAME_MODES } from '../game-constants.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { type GenericLogger, type LogAction, type LogEvent, type LogExtras } from '../generic/logger.ts';
import '../generic/logger.ts';
import { defineService, getService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import { USER_CHANGE, type AuthUserServicesProvider } from '../shared/auth-user-services-provider.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { StorageService } from '../shared/storage-service.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';
import type { VornakStateManager } from './vn-engine-ports.ts';

export interface VornakLogger {
  init(): void;
  getCurrentlyRegisteredEvents(): LogEvent[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakLogger: VornakLogger;
  }
}

export const HEARTBEAT_KEY = 'lastLoggedAppRunning';
export const HEARTBEAT_INTERVAL = 60_000;
/** A heartbeat at least this old at start tells that the previous run has ended. */
export const EXIT_GAP = 3_600_000;

type GameFacts = Pick<VornakStateManager, 'getNumberOfPlayers' | 'getGameMode' | 'getCurrentChallenge'>;

export interface VornakLoggerDeps {
  logger: GenericLogger;
  storage: StorageService;
  events: EventDispatcher;
  auth: () => Pick<AuthUserServicesProvider, 'getUser'> | null;
  game: () => GameFacts | null;
  chapter?: () => number | null;
}

export function createVornakLogger(deps: VornakLoggerDeps): VornakLogger {
  const { logger, storage, events } = deps;
  const chapter = deps.chapter ?? (() => null);

  // The previous run's last heartbeat, read before this run writes its own.
  const previousHeartbeat: unknown = storage.V.get(HEARTBEAT_KEY);
  const beat = () => storage.V.set(HEARTBEAT_KEY, Date.now());
  beat();
  timers.setInterval(beat, HEARTBEAT_INTERVAL);

  const consented = () => deps.auth()?.getUser()?.logging_consent === true;

  function record(action: LogAction, extras: LogExtras | null = null, created?: string | number): void {
    if (!consented()) return;
    logger.registerEvent(logger.generateEvent(action, extras, created));
  }

  function facts(withChallenge = true): LogExtras {
    const game = deps.game();
    const extras: LogExtras = {
      n: game?.getNumberOfPlayers() ?? null,
      m: game?.getGameMode() ?? null,
    };
    if (withChallenge) extras.c = game?.getCurrentChallenge() ?? null;
    // The chapter stays chosen after the campaign is left; outside it there is none.
    extras.sc = extras.m === GAME_MODES.STORY ? chapter() : null;
    return extras;
  }

  // The register is read before the session is validated: the start step waits for both, or
  // nobody would have agreed yet.
  let registerRead = false;
  let userSettled = false;
  let started = false;
  function startStep(): void {
    if (started || !registerRead || !userSettled) return;
    started = true;
    record('appStart');
    if (typeof previousHeartbeat === 'number' && Date.now() - previousHeartbeat >= EXIT_GAP) {
      record('appExit', null, previousHeartbeat);
    }
  }

  events.waitUntil(USER_CHANGE, () => {
    userSettled = true;
    startStep();
  });
  events.callback(STATE_EVENTS.startNewGame, () => record('startNewGame', facts()));
  events.callback(STATE_EVENTS.gameOver, () => record('gameOver', facts()));
  events.callback(STORY_EVENTS.chapterCompleted, () => record('chapterCompleted', facts(false)));
  events.callback(CONTROLLER_EVENTS.abort, () => record('gameAbort', facts()));

  return {
    init() {
      logger.init(() => {
        registerRead = true;
        startStep();
      });
    },
    getCurrentlyRegisteredEvents: () => logger.getCurrentlyRegisteredEvents(),
  };
}

defineService(
  'VornakLogger',
  ['GenericLogger', 'StorageService', 'EventDispatcher'],
  (logger, storage, events) =>
    createVornakLogger({
      logger,
      storage,
      events,
      auth: () => getService('AuthUserServicesProvider'),
      game: () => getService('VornakStateManager'),
      chapter: () => {
        const chapterI: unknown = ApplicationContext?.currentStoryChapterI;
        return typeof chapterI === 'number' ? chapterI : null;
      },
    }),
);
