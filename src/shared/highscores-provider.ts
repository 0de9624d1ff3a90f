// The local highscore tables, one list per number of players, kept under "highscores-" and
// the user id and synchronised with the web API while a user is logged in; and the cache of the
// global and top lists, per number of players and challenge.

import { Config } from '../config.ts';
import { sameUser, type UserId } from '../lib/same-user.ts';
import { defineService, getService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import {
  USER_CHANGE,
  type AuthUserServicesProvider,
  type UserRecord,
} from './auth-user-services-provider.ts';
import type { EventDispatcher } from './event-dispatcher.ts';
import {
  userKey,
  writtenByOtherPages,
  type StorageService,
  type WrittenElsewhere,
} from './storage-service.ts';
import { isRecord } from '../lib/is-record.ts';

export interface HighscoreEntry {
  score: number;
  level: number;
  challenge: number;
  timestamp: number;
}

export interface GlobalHighscoreEntry {
  placement: number;
  score: number;
  timestamp: number | string;
  user_id: UserId | null;
  gamer_name: string;
}

export type HighscoreTables = Record<string, HighscoreEntry[]>;

export interface HighscoresProvider {
  init(): void;
  getHighscores(players: number, challenge: number): HighscoreEntry[] | undefined;
  placeResult(players: number | null, score: number, level: number, challenge: number | null): void;
  getPositionOfCurrentScore(
    players: number | null,
    score: number,
    challenge: number | null,
  ): number | null | undefined;
  getGlobalList(
    players: number | null,
    challenge: number,
    force?: boolean,
  ): GlobalHighscoreEntry[] | undefined;
  getTopList(players: number, challenge: number): GlobalHighscoreEntry[] | undefined;
  loadingGlobalList(): boolean;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    HighscoresProvider: HighscoresProvider;
  }
}

export type HighscoresClient = Pick<AuthUserServicesProvider, 'syncHighScores' | 'getGlobalHighscoresList'>;

/** Pause before a failed global-list request is sent again. */
export const GLOBAL_RETRY_DELAY = 5000;
/** The challenge whose global lists are asked for at every load. */
const PRELOADED_CHALLENGE = 1;
const PLAYER_COUNTS = ['1', '2', '3', '4', '5', '6'];

const emptyTables = (): HighscoreTables => Object.fromEntries(PLAYER_COUNTS.map((n) => [n, []]));

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** An entry as far as it can be read; a date text as its time becomes milliseconds. */
function readEntry(value: unknown): HighscoreEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const timestamp = typeof entry.timestamp === 'string' ? Date.parse(entry.timestamp) : entry.timestamp;
  if (!isNumber(entry.score) || !isNumber(entry.level) || !isNumber(entry.challenge) || !isNumber(timestamp))
    return null;
  return { score: entry.score, level: entry.level, challenge: entry.challenge, timestamp };
}

/** The stored tables as far as they can be read: a list that is none is empty, unreadable entries are left out. */
function readTables(stored: unknown): HighscoreTables {
  const tables = emptyTables();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return tables;
  for (const players of PLAYER_COUNTS) {
    const list = Object.hasOwn(stored, players) ? (stored as Record<string, unknown>)[players] : null;
    if (Array.isArray(list)) {
      tables[players] = list.map(readEntry).filter((entry): entry is HighscoreEntry => entry !== null);
    }
  }
  return tables;
}

/** The merged tables of a sync answer: all six lists, every entry readable; else null. */
function answeredTables(value: unknown): HighscoreTables | null {
  if (!isRecord(value)) return null;
  const whole = PLAYER_COUNTS.every((players) => {
    const list = Object.hasOwn(value, players) ? value[players] : null;
    return Array.isArray(list) && list.every((entry) => readEntry(entry) !== null);
  });
  return whole ? readTables(value) : null;
}

/** Rows of a global or top list shown at most: the web API answers 9 and 10. */
export const GLOBAL_LIST_ROWS = 10;

const isId = (value: unknown): value is number | string =>
  isNumber(value) || (typeof value === 'string' && value !== '');

/** A row of a global or top list as far as it can be shown; null without its placement and score. */
function readGlobalEntry(value: unknown): GlobalHighscoreEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  const { placement, score, timestamp } = row;
  if (!isNumber(placement) || !isNumber(score)) return null;
  return {
    placement,
    score,
    timestamp: isNumber(timestamp) || typeof timestamp === 'string' ? timestamp : '',
    user_id: isId(row.user_id) ? row.user_id : null,
    gamer_name: typeof row.gamer_name === 'string' ? row.gamer_name : '',
  };
}

/** Nearest whole number, halves upward. */
export const roundScore = (score: number) => Math.floor(score + 0.5);

/** The key of a cached list: number of players, "-", challenge. */
export const globalKey = (players: number | string, challenge: number | string) => `${players}-${challenge}`;

type GlobalMaps = Record<string, GlobalHighscoreEntry[]>;
type GlobalCache = 'empty' | 'failed' | { highscores: GlobalMaps; top_lists: GlobalMaps };

export interface HighscoresDeps {
  storage: StorageService;
  events?: EventDispatcher | null;
  /** The web API client, asked for when a request goes out. */
  client?: () => HighscoresClient | null;
  /** Writes of the app's other pages (a second tab), whose stored tables are the newer. */
  writtenElsewhere?: WrittenElsewhere;
}

export function createHighscoresProvider(deps: HighscoresDeps): HighscoresProvider {
  const { storage } = deps;
  const client = deps.client ?? (() => null);
  let tables: HighscoreTables | null = null;
  let user: UserRecord | null = null;
  let cache: GlobalCache = 'empty';
  let inFlight = false;
  /** Each load counts up; a read answering for an earlier one is dropped. */
  let loads = 0;
  /** Counts changes of user: a global-list answer asked for by an earlier user is dropped. */
  let listsOwner = 0;
  /** Counts the results placed here and the tables taken from another tab. */
  let changes = 0;

  const key = () => userKey('highscores', user?.id);
  const tableOf = (players: number | null): HighscoreEntry[] | undefined =>
    tables && players !== null && Object.hasOwn(tables, String(players))
      ? tables[String(players)]
      : undefined;

  function synchronise(): void {
    const api = client();
    if (!api || !user || !tables) return;
    const owner = user;
    const asked = changes;
    api.syncHighScores(
      { product: Config.ProductNameDBFormat, highscores: tables },
      (answer) => {
        // A user who logged out meanwhile keeps the answer out of the tables of the next one;
        // an answer to tables older than a result placed since would drop that result. An answer
        // that is not whole would write lists without their results over the stored ones.
        const answered = answeredTables(answer.data?.highscores);
        if (!answered || user !== owner || asked !== changes) return;
        tables = answered;
        storage.P.set(key(), tables);
      },
      // Left as it is; the next placed result or load tries again.
      () => {},
    );
  }

  function fill(maps: GlobalMaps, answered: unknown, challenge: number): void {
    if (!isRecord(answered)) return;
    for (const [players, list] of Object.entries(answered)) {
      if (!Array.isArray(list)) continue;
      const rows: GlobalHighscoreEntry[] = [];
      for (const value of list) {
        const row = readGlobalEntry(value);
        if (row) rows.push(row);
        if (rows.length === GLOBAL_LIST_ROWS) break;
      }
      maps[globalKey(players, challenge)] = rows;
    }
  }

  function requestGlobalLists(players: number | null, challenge: number, force: boolean): void {
    const api = client();
    if (!api) return;
    inFlight = true;
    const asked = listsOwner;
    api.getGlobalHighscoresList(
      challenge,
      (answer) => {
        if (asked !== listsOwner) return;
        inFlight = false;
        if (typeof cache === 'string') cache = { highscores: {}, top_lists: {} };
        fill(cache.highscores, answer.data?.highscores, challenge);
        fill(cache.top_lists, answer.data?.top_lists, challenge);
      },
      () => {
        if (asked !== listsOwner) return;
        cache = 'failed';
        // The flag stays up until the retry, so nothing else is sent meanwhile.
        timers.setTimeout(() => {
          if (asked !== listsOwner) return;
          inFlight = false;
          service.getGlobalList(players, challenge, force);
        }, GLOBAL_RETRY_DELAY);
      },
    );
  }

  const service: HighscoresProvider = {
    init() {
      const load = ++loads;
      const owner = user;
      storage.P.get(key(), (stored) => {
        if (load !== loads) return;
        tables = isRecord(stored) ? readTables(stored) : emptyTables();
        if (!owner) return;
        if (stored !== null) return synchronise();
        // The first login on this phone takes over what was played logged out.
        storage.P.get(userKey('highscores', 0), (anonymous) => {
          if (load !== loads) return;
          if (isRecord(anonymous)) tables = readTables(anonymous);
          synchronise();
        });
      });
      service.getGlobalList(null, PRELOADED_CHALLENGE, true);
    },

    getHighscores(players, challenge) {
      if (!tables) return undefined;
      return (tableOf(players) ?? []).filter((entry) => entry.challenge === challenge);
    },

    placeResult(players, score, level, challenge) {
      if (!score || !isNumber(score) || players === null || challenge === null) return;
      tables ??= emptyTables();
      const list = (tables[String(players)] ??= []);
      let at = list.findIndex((entry) => entry.score > score);
      if (at < 0) at = list.length;
      list.splice(at, 0, { score: roundScore(score), level, challenge, timestamp: Date.now() });
      changes += 1;
      storage.P.set(key(), tables);
      if (user) synchronise();
    },

    getPositionOfCurrentScore(players, score, challenge) {
      if (!tables) return null;
      const list = tableOf(players);
      if (!list) return undefined;
      const sorted = list.filter((entry) => entry.challenge === challenge).sort((a, b) => b.score - a.score);
      const i = sorted.findIndex((entry) => entry.score === roundScore(score));
      return i < 0 ? undefined : i + 1;
    },

    getGlobalList(players, challenge, force = false) {
      const listKey = globalKey(players ?? '', challenge);
      const wanted = typeof cache === 'string' || !Object.hasOwn(cache.highscores, listKey) || force;
      if (wanted && !inFlight) requestGlobalLists(players, challenge, force);
      if (typeof cache === 'string') return [];
      return Object.hasOwn(cache.highscores, listKey) ? cache.highscores[listKey] : undefined;
    },

    getTopList(players, challenge) {
      if (typeof cache === 'string') return [];
      const listKey = globalKey(players, challenge);
      return Object.hasOwn(cache.top_lists, listKey) ? cache.top_lists[listKey] : undefined;
    },

    loadingGlobalList: () => inFlight,
  };

  deps.events?.callback(USER_CHANGE, (next) => {
    // The global lists hold the results of the user who asked for them: another user (or
    // nobody) must not see them as their own. The top lists are everyone's and stay.
    if (!sameUser(user?.id, next?.id)) {
      listsOwner += 1;
      inFlight = false;
      if (typeof cache !== 'string') cache.highscores = {};
    }
    user = next;
    service.init();
  });
  // Another tab placed a result: its stored tables hold this tab's results too (each is stored
  // when placed), and a result placed here must not write the older tables over them.
  (deps.writtenElsewhere ?? writtenByOtherPages)((changed) => {
    if (!tables || changed !== key()) return;
    const load = loads;
    storage.P.get(changed, (stored) => {
      if (load !== loads || !isRecord(stored)) return;
      tables = readTables(stored);
      changes += 1;
    });
  });
  return service;
}

defineService('HighscoresProvider', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createHighscoresProvider({
    storage,
    events,
    client: () => getService('AuthUserServicesProvider'),
  }),
);
