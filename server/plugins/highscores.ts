import type { FastifyRequest } from 'fastify';
import { sendJson } from '../answers.ts';
import { sessionHeadersSchema } from '../auth.ts';
import type { ApiPlugin } from '../context.ts';
import { writeTransaction } from '../db.ts';
import { perUser } from '../context.ts';
import {
  CHALLENGES,
  keepableSync,
  PLAYER_COUNTS,
  type Highscore,
  type PlayerCount,
} from '../highscore-tables.ts';
import { createParseWorker, PARSE_HERE_BYTES } from '../parse-worker.ts';
import { KEPT_HIGHSCORES, MAX_HIGHSCORES_SYNC_BYTES } from '../quotas.ts';

/** Length of each top list. */
export const TOP_LENGTH = 9;
/** How many of the caller's own best results are placed per number of players. */
export const OWN_LENGTH = 10;
/** The widths of the stored score counts, in bits (see the schema's highscore_counts). */
const COUNT_SHIFTS = [0, 7, 14, 21] as const;
/** The products this server keeps highscores of. */
export const PRODUCTS = ['vornak'] as const;

type Tables = Partial<Record<PlayerCount, Highscore[]>>;

const entrySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['score', 'level', 'challenge', 'timestamp'],
  properties: {
    score: { type: 'integer' },
    level: { type: 'number' },
    challenge: { enum: CHALLENGES },
    timestamp: { type: 'integer' },
  },
} as const;

/** The schema of a table per number of players, each a list of `items`; all six when `required`. */
const tablesOf = <const I extends object, R extends boolean = false>(items: I, required?: R) =>
  ({
    type: 'object',
    additionalProperties: false,
    ...(required ? { required: [...PLAYER_COUNTS] } : {}),
    properties: Object.fromEntries(PLAYER_COUNTS.map((n) => [n, { type: 'array', items }])),
  }) as unknown as {
    readonly type: 'object';
    readonly additionalProperties: false;
    readonly properties: { readonly [N in PlayerCount]: { readonly type: 'array'; readonly items: I } };
  } & (R extends true ? { readonly required: typeof PLAYER_COUNTS } : unknown);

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

const product = { enum: PRODUCTS } as const;

type PlacedRow = {
  placement: number;
  score: number;
  timestamp: number;
};

/** Highscores: each user's best results per list, and global placements with the top lists. */
export const highscoresPlugin: ApiPlugin = async (app, ctx) => {
  const { db, auth } = ctx;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO highscores (user_id, product, players, challenge, score, level, timestamp)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The worst result a full list keeps; a better one takes its place.
  const lastKept = db.prepare<[number, string, number, number, number], { score: number; timestamp: number }>(
    `SELECT score, timestamp FROM highscores WHERE user_id = ? AND product = ? AND players = ? AND challenge = ?
     ORDER BY score DESC, timestamp, id LIMIT 1 OFFSET ?`,
  );
  const dropBeyond = db.prepare(
    `DELETE FROM highscores WHERE id IN (
       SELECT id FROM highscores WHERE user_id = ? AND product = ? AND players = ? AND challenge = ?
       ORDER BY score DESC, timestamp, id LIMIT -1 OFFSET ?)`,
  );
  const ownList = db.prepare<[number, string, number, number], Highscore>(
    `SELECT score, level, challenge, timestamp FROM highscores
     WHERE user_id = ? AND product = ? AND players = ? AND challenge = ?`,
  );
  // The rank is one more than the number of better scores: equal scores share a placement. The
  // top of a list has few better ones to count.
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
  // A player's own results may stand anywhere in a list: their placement adds up the counts of
  // better results, at each width those above h's own count within h's count of the next width.
  const better = COUNT_SHIFTS.map((shift, i) => {
    const next = COUNT_SHIFTS[i + 1];
    const within = next === undefined ? '' : ` AND c.bucket < ((h.score >> ${next}) + 1) << ${next - shift}`;
    return `(SELECT COALESCE(SUM(c.n), 0) FROM highscore_counts c
             WHERE c.product = h.product AND c.players = h.players AND c.challenge = h.challenge
               AND c.shift = ${shift} AND c.bucket > h.score >> ${shift}${within})`;
  });
  const own = db.prepare<[number, string, number, number, number], PlacedRow>(
    `SELECT 1 + ${better.join(' + ')} AS placement, h.score, h.timestamp
     FROM highscores h
     WHERE h.user_id = ? AND h.product = ? AND h.players = ? AND h.challenge = ?
     ORDER BY h.score DESC, h.timestamp LIMIT ?`,
  );

  // One list in one transaction: its best results, at most a quota of rows to write.
  const syncList = writeTransaction(
    db,
    (userId: number, productName: string, players: number, challenge: number, results: Highscore[]) => {
      const worst = lastKept.get(userId, productName, players, challenge, KEPT_HIGHSCORES - 1);
      for (const e of results) {
        if (worst && (e.score < worst.score || (e.score === worst.score && e.timestamp > worst.timestamp)))
          continue;
        insert.run(userId, productName, players, challenge, e.score, e.level, e.timestamp);
      }
      dropBeyond.run(userId, productName, players, challenge, KEPT_HIGHSCORES);
    },
  );
  // The tables come cut to the best results of each list; each list is one turn of the loop, and
  // so is the text of each table of the answer: the lists as stored, ascending by score, then time.
  const sync = async (userId: number, productName: string, tables: Tables): Promise<string> => {
    const answer: string[] = [];
    for (const n of PLAYER_COUNTS) {
      const lists: Highscore[][] = [];
      for (const challenge of CHALLENGES) {
        const results = (tables[n] ?? []).filter((e) => e.challenge === challenge);
        if (results.length) syncList(userId, productName, Number(n), challenge, results);
        lists.push(ownList.all(userId, productName, Number(n), challenge));
        await new Promise(setImmediate);
      }
      const table = lists.flat().sort((a, b) => a.score - b.score || a.timestamp - b.timestamp);
      answer.push(`"${n}":${JSON.stringify(table)}`);
      await new Promise(setImmediate);
    }
    return `{"highscores":{${answer.join(',')}}}`;
  };

  // Long lists are parsed, and cut to what can be kept, off the event loop.
  const worker = createParseWorker(new URL('../highscores-worker.ts', import.meta.url));
  // A listening server has it ready for the first long list.
  app.addHook('onListen', async () => worker.start());
  app.addHook('onClose', () => worker.close());
  const json = app.getDefaultJsonParser('error', 'error');
  const parseHere = (request: FastifyRequest, text: string) =>
    new Promise<unknown>((resolve, reject) => {
      void json(request, text, (error, value) => {
        if (error) return reject(error);
        try {
          resolve(keepableSync(value));
        } catch (refusal) {
          reject(refusal);
        }
      });
    });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', (request, body, done) => {
    worker
      .parse(body, MAX_HIGHSCORES_SYNC_BYTES, PARSE_HERE_BYTES, (text) =>
        text ? parseHere(request, text) : Promise.resolve(undefined),
      )
      .then(
        (value) => done(null, value),
        (error: Error) => done(error, undefined),
      );
  });

  app.post(
    '/sync.json',
    {
      config: perUser(ctx, 'highscoresSync'),
      onRequest: auth.sessionFirst,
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
      return sendJson(reply, await sync(userId, request.body.product, request.body.highscores));
    },
  );

  app.get(
    '/globals.json',
    {
      config: perUser(ctx, 'highscoresGlobals'),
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
      // Every number of players is filled below.
      const highscores = {} as Record<PlayerCount, PlacedRow[]>;
      const top_lists = {} as Record<PlayerCount, PlacedRow[]>;
      for (const n of PLAYER_COUNTS) {
        const players = Number(n);
        highscores[n] = userId === null ? [] : own.all(userId, name, players, challenge, OWN_LENGTH);
        top_lists[n] = top.all(name, players, challenge, TOP_LENGTH);
      }
      return { highscores, top_lists };
    },
  );
};
