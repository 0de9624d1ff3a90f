// The game-agnostic progress store: one record per user in persistent storage, switched on every
// change of user, stored on every write and sent to the web API, whose merged answer replaces it.
// Answers that belong to another user, to an older copy or to an older request are dropped.

import { timers, type TimerHandle } from '../lib/turns.ts';
import { USER_CHANGE } from '../shared/auth-user-services-provider.ts';
import { debugLog } from '../shared/debug-log.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { StorageService, WrittenElsewhere } from '../shared/storage-service.ts';
import { isRecord } from '../lib/is-record.ts';

export const PROGRESS_EVENTS = Object.freeze({
  updated: 'ProgressProvider.updated',
  progressSyncRequest: 'ProgressProvider.progressSyncRequest',
} as const);

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [PROGRESS_EVENTS.updated]: [record: ProgressRecord | null];
    [PROGRESS_EVENTS.progressSyncRequest]: [record: ProgressRecord | null];
  }
}

export const NEVER_MODIFIED = '1970-01-01 00:00:00';
/** The longest wait before a failed sync is tried again. */
export const MAX_RETRY_DELAY = 60_000;
/** A device clock this far from the web API's is set right in the stamps of its changes. */
export const CLOCK_SLACK = 60_000;

export type GameFields = Record<string, unknown>;

export interface ProgressRecord {
  created?: string | null;
  modified?: string | null;
  last_synced?: string | null;
  product?: string | null;
  progress: GameFields;
  [field: string]: unknown;
}

/** The web API's answer handed to the sync handlers. */
export interface SyncAnswer {
  status?: number;
  data?: unknown;
}

/** The web API client's progress sync: held back, a newer call replacing a pending one. */
export interface ProgressSyncClient {
  syncProgress(
    progress: Record<string, unknown>,
    success?: (answer: SyncAnswer) => void,
    error?: (answer: SyncAnswer) => void,
  ): void;
}

export interface GenericProgressProvider {
  init(): void;
  /** The game fields of the record in memory (the exhibition snapshot's while that mode is on). */
  getProgress(): GameFields;
  /** Stores the record; unless `forceNotSync`, stamps it and sends it. */
  updateProgressObjectInMemory(forceNotSync?: boolean): void;
  readonly syncing: boolean;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericProgressProvider: GenericProgressProvider;
  }
}

/** UTC time as "YYYY-MM-DD HH:mm:ss". */
export function utcStamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The game fields with their types made sound; unknown fields pass through. */
export function normaliseGameFields(fields: Record<string, unknown>): GameFields {
  const out: GameFields = { ...fields };
  if ('bankAccount' in out) {
    const balance = Number(out.bankAccount);
    if (Number.isFinite(balance)) out.bankAccount = balance;
    else delete out.bankAccount;
  }
  if ('campaign' in out) {
    if (Array.isArray(out.campaign)) {
      out.campaign = out.campaign.map((result) => (isRecord(result) ? result : null));
    } else delete out.campaign;
  }
  for (const list of ['purchasedItems', 'achievements'] as const) {
    if (!(list in out)) continue;
    if (Array.isArray(out[list])) out[list] = (out[list] as unknown[]).filter(isRecord);
    else delete out[list];
  }
  if ('achievementsProgresses' in out) {
    const counters = out.achievementsProgresses;
    if (isRecord(counters)) {
      out.achievementsProgresses = Object.fromEntries(
        Object.entries(counters).filter(([, counter]) => isRecord(counter)),
      );
    } else delete out.achievementsProgresses;
  }
  return out;
}

/** A stored or answered record made sound, or null when it is not a record at all. */
export function normaliseRecord(value: unknown): ProgressRecord | null {
  if (!isRecord(value)) return null;
  const progress = value.progress ?? {};
  if (!isRecord(progress)) return null;
  return { ...value, progress: normaliseGameFields(progress) };
}

const KNOWN_GAME_FIELDS = [
  'bankAccount',
  'campaign',
  'purchasedItems',
  'achievements',
  'achievementsProgresses',
] as const;

/**
 * A sync answer's record, or null when it is not whole: the web API merges every game field the
 * sent copy held into it, each of its kind. Taken in, a record without them, or with one out of
 * kind, would drop the progress they hold here.
 */
export function answeredRecord(value: unknown, sentFields: readonly string[]): ProgressRecord | null {
  if (!isRecord(value) || !isRecord(value.progress)) return null;
  const fields = value.progress;
  const sound = normaliseGameFields(fields);
  const whole = KNOWN_GAME_FIELDS.every(
    (name) =>
      JSON.stringify(fields[name]) === JSON.stringify(sound[name]) &&
      (!sentFields.includes(name) || name in sound),
  );
  const stamps = ['created', 'modified', 'last_synced'].every(
    (name) => value[name] == null || typeof value[name] === 'string',
  );
  return whole && stamps ? { ...value, progress: sound } : null;
}

export interface ProgressStoreDeps {
  events: EventDispatcher;
  storage: Pick<StorageService, 'P'>;
  /** The web API client, or null while it cannot sync. */
  client: () => ProgressSyncClient | null;
  /** The exhibition snapshot's game fields while that mode is on, else null. */
  exhibition?: () => GameFields | null;
  /** Tells of each key that another page of the app wrote (a second tab of a browser). */
  writtenElsewhere?: WrittenElsewhere;
  now?: () => Date;
  log?: (line: string) => void;
}

interface Owner {
  id: string | number;
}

export function createGenericProgressProvider(deps: ProgressStoreDeps): GenericProgressProvider {
  const { events, storage } = deps;
  const now = deps.now ?? (() => new Date());
  const log = deps.log ?? debugLog;
  const created = utcStamp(now());
  const defaultRecord = (): ProgressRecord => ({
    created,
    modified: NEVER_MODIFIED,
    last_synced: null,
    product: null,
    progress: {},
  });

  let user: Owner | null = null;
  let record: ProgressRecord | null = null;
  /** A stand-in until the first record is loaded; never stored. */
  let scratch: ProgressRecord | null = null;
  /** Counts changes of user: reads and answers of an earlier user are dropped. */
  let generation = 0;
  /** Counts local changes: an answer to an older copy must not discard a newer change. */
  let revision = 0;
  /** Counts sync requests: only the answer of the latest one is adopted. */
  let requestSeq = 0;
  let failures = 0;
  let retryTimer: TimerHandle | null = null;
  let syncing = false;
  /**
   * The web API's time minus this device's, from the last sync answer. The web API merges by the
   * stamps: a device whose clock is days behind would lose each change, one ahead would win with
   * a stale record.
   */
  let clockOffset = 0;
  const stampNow = () => utcStamp(new Date(now().getTime() + clockOffset));

  function learnClock(answered: ProgressRecord): void {
    const synced = answered.last_synced;
    const served = typeof synced === 'string' ? Date.parse(`${synced.replace(' ', 'T')}Z`) : NaN;
    if (!Number.isFinite(served)) return;
    const offset = served - now().getTime();
    clockOffset = Math.abs(offset) > CLOCK_SLACK ? offset : 0;
  }

  const key = () => `progress-${user ? user.id : 0}`;
  const updated = () => events.trigger(PROGRESS_EVENTS.updated, [record]);

  function requestSync(specialBehavior = false): void {
    timers.clearTimeout(retryTimer);
    retryTimer = null;
    if (user) {
      syncing = true;
      const client = deps.client();
      if (!record || !client) {
        syncing = false;
      } else {
        const copy = { ...structuredClone(record), special_behavior: specialBehavior };
        // The fields sent of their kind: the web API merges those back.
        const fields = Object.keys(normaliseGameFields(isRecord(copy.progress) ? copy.progress : {}));
        const sent = { generation, revision, seq: ++requestSeq, fields };
        client.syncProgress(
          copy,
          (answer) => onSuccess(answer, sent),
          () => onFailure(sent, specialBehavior),
        );
      }
    } else {
      updated();
      log('No sync, because not logged in.');
    }
    events.trigger(PROGRESS_EVENTS.progressSyncRequest, [record]);
  }

  type Sent = { generation: number; revision: number; seq: number; fields: string[] };
  const isLatest = (sent: Sent) => sent.generation === generation && sent.seq === requestSeq;

  function onSuccess(answer: SyncAnswer, sent: Sent): void {
    if (!isLatest(sent)) return;
    syncing = false;
    failures = 0;
    // A change made while the copy was on its way has asked for a sync of its own.
    if (sent.revision !== revision) return;
    const data = answer?.data;
    const answered = answeredRecord(isRecord(data) ? data.progress : undefined, sent.fields);
    if (!answered) {
      log('Sync answer without a whole progress record; kept the local one.');
      return;
    }
    record = answered;
    learnClock(answered);
    updated();
    storage.P.set(key(), record);
  }

  function onFailure(sent: Sent, specialBehavior: boolean): void {
    if (!isLatest(sent)) return;
    syncing = false;
    if (!user) return;
    failures += 1;
    // The first retry goes at once; later ones wait longer and longer.
    const delay = failures <= 1 ? 0 : Math.min(MAX_RETRY_DELAY, 1000 * 2 ** (failures - 2));
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      if (sent.generation === generation) requestSync(specialBehavior);
    }, delay);
  }

  function load(next: Owner | null): void {
    user = next && next.id != null ? { id: next.id } : null;
    const mine = ++generation;
    record = null;
    syncing = false;
    failures = 0;
    timers.clearTimeout(retryTimer);
    retryTimer = null;
    storage.P.get(key(), (stored) => {
      if (mine !== generation) return;
      const loaded = normaliseRecord(stored);
      record = loaded ?? defaultRecord();
      scratch = null;
      updated();
      if (!user) return;
      log('User changed, pull!');
      if (loaded) return requestSync(false);
      storage.P.get('progress-0', (anonymous) => {
        if (mine !== generation) return;
        const takenOver = normaliseRecord(anonymous);
        if (takenOver) {
          record = takenOver;
          updated();
        }
        requestSync(true);
      });
    });
  }

  events.callback(USER_CHANGE, (next: Owner | null) => load(next));
  // Another tab stored its record under this key: it is the newer one, and a change made here
  // must not write the older record over it.
  deps.writtenElsewhere?.((changed) => {
    if (!record || changed !== key()) return;
    const mine = generation;
    storage.P.get(changed, (stored) => {
      const adopted = normaliseRecord(stored);
      if (mine !== generation || !adopted) return;
      record = adopted;
      // An answer to a copy sent before it would write the older record over the newer one.
      revision += 1;
      updated();
    });
  });

  return {
    init() {},
    getProgress() {
      const snapshot = deps.exhibition?.();
      if (snapshot) return snapshot;
      if (!record) {
        scratch ??= { progress: {} };
        return scratch.progress;
      }
      if (!isRecord(record.progress)) record.progress = {};
      return record.progress;
    },
    updateProgressObjectInMemory(forceNotSync = false) {
      // Before the record is loaded nothing is stored: the stored record would be lost.
      if (!record) return;
      // Stamped before it is stored, so that a stored change never carries the default stamp.
      if (!forceNotSync) {
        revision += 1;
        record.modified = stampNow();
      }
      storage.P.set(key(), record);
      if (!forceNotSync) requestSync(false);
    },
    get syncing() {
      return syncing;
    },
  };
}
