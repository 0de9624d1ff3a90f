// The usage log's register: the events not yet uploaded, kept under "loggingRegister", and
// their upload through the web API. It knows nothing of the game.

import { defineService, getService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { AuthUserServicesProvider } from '../shared/auth-user-services-provider.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { StorageService } from '../shared/storage-service.ts';

export const LOGGER_READY = 'Logger.ready';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [LOGGER_READY]: [];
  }
}

export type LogAction =
  'appStart' | 'appExit' | 'startNewGame' | 'gameOver' | 'gameAbort' | 'chapterCompleted';

export type LogExtras = Partial<Record<'n' | 'm' | 'c' | 'sc', number | null>>;

export interface LogEvent {
  action: LogAction;
  extras: LogExtras | null;
  /** ISO 8601 text in UTC; for "appExit" the heartbeat's milliseconds. */
  created: string | number;
}

export interface LoggingRegister {
  lastSubmitTimestamp?: number;
  events: LogEvent[];
}

export const REGISTER_KEY = 'loggingRegister';
/** Pause between reading the register at start and its first upload. */
export const FIRST_UPLOAD_DELAY = 10_000;
/** Events per upload: the web API takes no more in one request. */
export const MAX_EVENTS_PER_UPLOAD = 1000;
/**
 * Events kept while uploads fail, the oldest dropped first: a month of long days of play, a few
 * hundred KB, so that the register never takes the storage the progress needs.
 */
export const MAX_KEPT_EVENTS = 3000;

const keepLatest = (events: LogEvent[]) =>
  events.length > MAX_KEPT_EVENTS ? events.slice(events.length - MAX_KEPT_EVENTS) : events;

export type LogSubmitter = Pick<AuthUserServicesProvider, 'submitAppLogs'>;

export interface GenericLogger {
  init(callback?: () => void): void;
  generateEvent(action: LogAction, extras?: LogExtras | null, created?: string | number): LogEvent;
  registerEvent(event: LogEvent): void;
  getCurrentlyRegisteredEvents(): LogEvent[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericLogger: GenericLogger;
  }
}

const ACTIONS: readonly string[] = [
  'appStart',
  'appExit',
  'startNewGame',
  'gameOver',
  'gameAbort',
  'chapterCompleted',
];

function isEvent(value: unknown): value is LogEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  return (
    typeof event.action === 'string' &&
    ACTIONS.includes(event.action) &&
    (typeof event.created === 'string' || typeof event.created === 'number') &&
    (event.extras === null || (typeof event.extras === 'object' && !Array.isArray(event.extras)))
  );
}

/** A stored value as a register: anything else is an empty one; unreadable events are left out. */
function readRegister(stored: unknown): LoggingRegister {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { events: [] };
  const record = stored as Record<string, unknown>;
  const events = Array.isArray(record.events) ? record.events.filter(isEvent) : [];
  return typeof record.lastSubmitTimestamp === 'number'
    ? { lastSubmitTimestamp: record.lastSubmitTimestamp, events }
    : { events };
}

export interface LoggerDeps {
  storage: StorageService;
  events?: EventDispatcher | null;
  client?: () => LogSubmitter | null;
}

export function createGenericLogger(deps: LoggerDeps): GenericLogger {
  const { storage } = deps;
  const client = deps.client ?? (() => null);
  let register: LoggingRegister = { events: [] };

  const store = () => storage.P.set(REGISTER_KEY, register);

  function upload(): void {
    const api = client();
    if (!api || register.events.length === 0) return;
    const carried = register.events.slice(0, MAX_EVENTS_PER_UPLOAD);
    api.submitAppLogs(
      carried,
      () => {
        register.lastSubmitTimestamp = Date.now();
        // Events registered meanwhile stay for the next upload.
        register.events = register.events.filter((event) => !carried.includes(event));
        store();
      },
      () => {},
    );
  }

  return {
    init(callback) {
      storage.P.get(REGISTER_KEY, (stored) => {
        const read = readRegister(stored);
        // Anything registered before the read goes after the stored events.
        register = { ...read, events: keepLatest([...read.events, ...register.events]) };
        deps.events?.trigger(LOGGER_READY);
        callback?.();
        timers.setTimeout(upload, FIRST_UPLOAD_DELAY);
      });
    },
    generateEvent: (action, extras = null, created = new Date().toISOString()) => ({
      action,
      extras,
      created,
    }),
    registerEvent(event) {
      register.events = keepLatest([...register.events, event]);
      store();
      upload();
    },
    getCurrentlyRegisteredEvents: () => register.events,
  };
}

defineService('GenericLogger', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createGenericLogger({ storage, events, client: () => getService('AuthUserServicesProvider') }),
);
