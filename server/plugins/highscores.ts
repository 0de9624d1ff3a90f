import type { FastifyPluginAsync } from 'fastify';
import { sessionHeadersSchema } from '../auth.ts';
import type { ApiContext } from '../context.ts';

export const PLAYER_COUNTS = ['1', '2', '3', '4', '5', '6'] as const;
type PlayerCount = (typeof PLAYER_COUNTS)[number];
/** Length of each top list. */
export const TOP_LENGTH = 9;
/** How many of the caller's own best results are placed per number of players. */
export const OWN_LENGTH = 10;
/** Results per list and request; the whole of a long-kept local table fits. */
const MAX_ENTRIES = 10_000;

export interface Highscore {
  score: number;
  level: number;
  challenge: number;
  timestamp: number;
}
type Tables = Partial<Record<PlayerCount, Highscore[]>>;

const entrySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['score', 'level', 'challenge', 'timestamp'],
  properties: {
    score: { type: 'integer', minimum: -1e12, maximum: 1e12 },
    level: { type: 'number', minimum: 0, maximum: 1e6 },
    challenge: { type: 'integer', minimum: 0, maximum: 3 },
    timestamp: { type: 'integer', minimum: 0, maximum: 1e14 },
  },
} as const;

const tablesOf = (items: object, required = false) => ({
  type: 'object',
  additionalProperties: false,
  ...(required ? { required: [...PLAYER_COUNTS] } : {}),
  properties: Object.fromEntries(
    PLAYER_COUNTS.map((n) => [n, { type: 'array', maxItems: MAX_ENTRIES, items }]),
  ),
});

const placedSchema = {
  type: 'object',
  properties: { placement: { type: 'integer' }, score: { type: 'number' }, timestamp: { type: 'number' } },
} as const;
const topSchema = {
  type: 'object',
  properties: {
    ...placedSchema.properties,
    gamer_name: { type: 'string' },
    user_id: { type: 'integer' },
  },
} as const;

const product = { type: 'string', minLength: 1, maxLength: 32 } as const;

interface PlacedRow {
  placement: number;
  score: number;
  timestamp: number;
}

/** Highscores: the union of a user's results, and global placements with the top lists. */
export const highscoresPlugin: FastifyPluginAsync<ApiContext> = async (app, ctx) => {
  const { db, auth } = ctx;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO highscores (user_id, product, players, challenge, score, level, timestamp)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const ownAll = db.prepare<[number, string], Highscore & { players: number }>(
    `SELECT players, score, level, challenge, timestamp FROM highscores
     WHERE user_id = ? AND product = ? ORDER BY players, score, timestamp, id`,
  );
  // The rank is one more than the number of better scores: equal scores share a placement.
  const rank = `(SELECT COUNT(*) FROM highscores o WHERE o.product = h.product AND o.players = h.players
                  AND o.challenge = h.challenge AND o.score > h.score) + 1`;
  const top = db.prepare<
    [string, number, number, number],
    PlacedRow & { gamer_name: string; user_id: number }
  >(
    `SELECT ${rank} AS placement, h.score, u.gamer_name, h.user_id, h.timestamp
     FROM highscores h JOIN users u ON u.id = h.user_id
     WHERE h.product = ? AND h.players = ? AND h.challenge = ?
     ORDER BY h.score DESC, h.timestamp LIMIT ?`,
  );
  const own = db.prepare<[number, string, number, number, number], PlacedRow>(
    `SELECT ${rank} AS placement, h.score, h.timestamp
     FROM highscores h
     WHERE h.user_id = ? AND h.product = ? AND h.players = ? AND h.challenge = ?
     ORDER BY h.score DESC, h.timestamp LIMIT ?`,
  );

  const sync = db.transaction((userId: number, productName: string, tables: Tables) => {
    for (const n of PLAYER_COUNTS) {
      for (const e of tables[n] ?? []) {
        insert.run(userId, productName, Number(n), e.challenge, e.score, e.level, e.timestamp);
      }
    }
    const merged = Object.fromEntries(PLAYER_COUNTS.map((n) => [n, [] as Highscore[]])) as Record<
      PlayerCount,
      Highscore[]
    >;
    for (const { players, ...entry } of ownAll.all(userId, productName)) {
      merged[String(players) as PlayerCount]?.push(entry);
    }
    return merged;
  });

  app.post<{ Body: { product: string; highscores: Tables } }>(
    '/sync.json',
    {
      bodyLimit: 4 * 1024 * 1024,
      schema: {
        headers: sessionHeadersSchema,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['product', 'highscores'],
          properties: {
            product,
            highscores: tablesOf({ ...entrySchema }),
          },
        },
        response: {
          200: {
            type: 'object',
            properties: { highscores: tablesOf({ ...entrySchema, additionalProperties: true }, true) },
          },
        },
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      return { highscores: sync(userId, request.body.product, request.body.highscores) };
    },
  );

  app.get<{ Querystring: { challenge: string; product: string } }>(
    '/globals.json',
    {
      schema: {
        headers: sessionHeadersSchema,
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['challenge', 'product'],
          properties: { challenge: { type: 'string', pattern: '^[0-3]$' }, product },
        },
        response: {
          200: {
            type: 'object',
            properties: { highscores: tablesOf(placedSchema, true), top_lists: tablesOf(topSchema, true) },
          },
        },
      },
    },
    async (request) => {
      // Without a session (the app's first request at start) only the top lists are filled.
      const userId = auth.userOf(request);
      const challenge = Number(request.query.challenge);
      const name = request.query.product;
      const highscores: Record<string, PlacedRow[]> = {};
      const top_lists: Record<string, PlacedRow[]> = {};
      for (const n of PLAYER_COUNTS) {
        const players = Number(n);
        highscores[n] = userId === null ? [] : own.all(userId, name, players, challenge, OWN_LENGTH);
        top_lists[n] = top.all(name, players, challenge, TOP_LENGTH);
      }
      return { highscores, top_lists };
    },
  );
};
