// The local highscore tables, one list per number of players, kept under "highscores-" and
// the user id. The global lists come from the web API; until it is reachable they stay empty.

import { defineService } from '../lib/service-registry.ts';
import { userKey, type StorageService } from './storage-service.ts';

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
  user_id: number;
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
  getGlobalList(players: number, challenge: number, force?: boolean): GlobalHighscoreEntry[];
  getTopList(players: number, challenge: number): GlobalHighscoreEntry[];
  loadingGlobalList(): boolean;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    HighscoresProvider: HighscoresProvider;
  }
}

const emptyTables = (): HighscoreTables =>
  Object.fromEntries(['1', '2', '3', '4', '5', '6'].map((n) => [n, []]));

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isEntry(value: unknown): value is HighscoreEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    isNumber(entry.score) &&
    isNumber(entry.level) &&
    isNumber(entry.challenge) &&
    (isNumber(entry.timestamp) || typeof entry.timestamp === 'string')
  );
}

/** The stored tables as far as they can be read: a list that is none is empty, unreadable entries are left out. */
function readTables(stored: unknown): HighscoreTables {
  const tables = emptyTables();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return tables;
  for (const players of Object.keys(tables)) {
    const list = Object.hasOwn(stored, players) ? (stored as Record<string, unknown>)[players] : null;
    if (Array.isArray(list)) tables[players] = list.filter(isEntry);
  }
  return tables;
}

/** Nearest whole number, halves upward. */
const roundScore = (score: number) => Math.floor(score + 0.5);

export function createHighscoresProvider(
  storage: StorageService,
  userId: () => number | string | null = () => null,
) {
  let tables: HighscoreTables | null = null;
  const key = () => userKey('highscores', userId());
  const tableOf = (players: number | null): HighscoreEntry[] | undefined =>
    tables && players !== null && Object.hasOwn(tables, String(players))
      ? tables[String(players)]
      : undefined;

  const service: HighscoresProvider = {
    init() {
      storage.P.get(key(), (stored) => {
        tables = readTables(stored);
      });
    },
    getHighscores(players, challenge) {
      if (!tables) return undefined;
      return (tableOf(players) ?? []).filter((entry) => entry.challenge === challenge);
    },
    placeResult(players, score, level, challenge) {
      if (!score || players === null || challenge === null) return;
      tables ??= emptyTables();
      const list = (tables[String(players)] ??= []);
      const rounded = roundScore(score);
      let at = list.findIndex((entry) => entry.score > rounded);
      if (at < 0) at = list.length;
      list.splice(at, 0, { score: rounded, level, challenge, timestamp: Date.now() });
      storage.P.set(key(), tables);
    },
    getPositionOfCurrentScore(players, score, challenge) {
      if (!tables) return null;
      const list = tableOf(players);
      if (!list) return undefined;
      const sorted = list.filter((entry) => entry.challenge === challenge).sort((a, b) => b.score - a.score);
      const i = sorted.findIndex((entry) => entry.score === roundScore(score));
      return i < 0 ? undefined : i + 1;
    },
    getGlobalList: () => [],
    getTopList: () => [],
    loadingGlobalList: () => false,
  };
  return service;
}

defineService('HighscoresProvider', ['StorageService'], (storage) => createHighscoresProvider(storage));
