import { nestedDeeperThan, badRequest } from './answers.ts';
import { KEPT_HIGHSCORES, MAX_BODY_DEPTH, MAX_LEVEL, MAX_SCORE, MAX_TIME } from './quotas.ts';

export const PLAYER_COUNTS = ['1', '2', '3', '4', '5', '6'] as const;
export type PlayerCount = (typeof PLAYER_COUNTS)[number];
export const CHALLENGES = [0, 1, 2, 3] as const;

export interface Highscore {
  score: number;
  level: number;
  challenge: number;
  timestamp: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A result as the app sends it: exactly its four fields, each a number of its kind. */
function isHighscore(value: unknown): value is Highscore {
  if (!isObject(value) || Object.keys(value).length !== 4) return false;
  const { score, level, challenge, timestamp } = value;
  return (
    Number.isInteger(score) &&
    typeof level === 'number' &&
    Number.isInteger(timestamp) &&
    CHALLENGES.includes(challenge as 0)
  );
}

const inRange = (e: Highscore) =>
  e.score >= 0 &&
  e.score <= MAX_SCORE &&
  e.level >= 0 &&
  e.level <= MAX_LEVEL &&
  e.timestamp >= 0 &&
  e.timestamp <= MAX_TIME;

/** Better first: the higher score, then the earlier result. */
const better = (a: Highscore, b: Highscore) => b.score - a.score || a.timestamp - b.timestamp;
const resultKey = (e: Highscore) => `${e.score}/${e.timestamp}/${e.level}`;

/** The best results of one list, per challenge; results out of range are never kept. */
function bestOf(list: unknown[]): unknown[] {
  const others: unknown[] = [];
  const byChallenge = new Map<number, Map<string, Highscore>>();
  for (const entry of list) {
    if (!isHighscore(entry)) others.push(entry);
    else if (inRange(entry)) {
      const own = byChallenge.get(entry.challenge) ?? new Map<string, Highscore>();
      byChallenge.set(entry.challenge, own.set(resultKey(entry), entry));
    }
  }
  const best = [...byChallenge.values()].flatMap((own) =>
    [...own.values()].sort(better).slice(0, KEPT_HIGHSCORES),
  );
  // What is not a result stays, for the route's schema to refuse.
  return [...best, ...others];
}

/**
 * A highscores sync body cut down to what can be kept: per list and challenge the best results.
 * The page's lists have no length limit, so a long list is accepted, not refused.
 */
export function keepableSync(body: unknown): unknown {
  if (nestedDeeperThan(body, MAX_BODY_DEPTH)) throw badRequest('Body nested too deeply');
  if (!isObject(body) || !isObject(body.highscores)) return body;
  const tables = Object.entries(body.highscores).map(([n, list]) => [
    n,
    Array.isArray(list) ? bestOf(list) : list,
  ]);
  return { ...body, highscores: Object.fromEntries(tables) };
}
