import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { createHmac, randomBytes } from 'node:crypto';
import { refuse } from '../answers.ts';
import { FINGERPRINT_HEADER, sessionHeadersSchema } from '../auth.ts';
import type { ApiPlugin } from '../context.ts';
import { writeTransaction } from '../db.ts';
import {
  LOG_EVENTS_PER_ADDRESS_DAY,
  LOG_EVENTS_PER_DEVICE_DAY,
  LOG_KEPT_DAYS,
  REQUESTS_PER_MINUTE,
} from '../quotas.ts';

/** Events of one upload, as many as the page sends at most. */
export const MAX_EVENTS = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Old events removed per statement: a backlog of years (a database of a server that kept every
 * event) goes in short steps, one a turn of the event loop, not in one statement that holds the
 * server for minutes.
 */
export const PURGE_BATCH = 10_000;
const ACTIONS = ['appStart', 'appExit', 'startNewGame', 'gameOver', 'gameAbort', 'chapterCompleted'];
const fact = { type: ['integer', 'null'], minimum: -1, maximum: 1000 } as const;

const submitBody = {
  type: 'object',
  additionalProperties: false,
  required: ['product', 'event_logs'],
  properties: {
    device_fingerprint: { type: ['string', 'null'], maxLength: 64 },
    product: { type: 'string', minLength: 1, maxLength: 32 },
    event_logs: {
      type: 'array',
      maxItems: MAX_EVENTS,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['action', 'created'],
        properties: {
          action: { enum: ACTIONS },
          extras: {
            type: ['object', 'null'],
            additionalProperties: false,
            properties: { n: fact, m: fact, c: fact, sc: fact },
          },
          // ISO text, or the heartbeat's milliseconds for "appExit".
          created: { type: ['string', 'number'], maxLength: 40, minimum: 0 },
        },
      },
    },
  },
} as const;

type SubmitBody = FromSchema<typeof submitBody>;

/** Usage log: the events a device uploads, kept with the user only when that user consented. */
export const appLogsPlugin: ApiPlugin = async (app, ctx) => {
  const { db, auth } = ctx;
  const consented = db.prepare<[number], { id: number }>(
    'SELECT id FROM users WHERE id = ? AND logging_consent = 1',
  );
  const insert = db.prepare(
    `INSERT INTO app_logs (user_id, device_fingerprint, product, action, extras, created, received)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const counted = db.prepare<[string, number], { events: number }>(
    'SELECT events FROM app_log_counts WHERE key = ? AND day = ?',
  );
  const count = db.prepare(
    `INSERT INTO app_log_counts (key, day, events) VALUES (?, ?, ?)
     ON CONFLICT (key, day) DO UPDATE SET events = events + excluded.events`,
  );
  const purge = db.prepare('DELETE FROM app_log_counts WHERE day < ?');
  const purgeEvents = db.prepare(
    'DELETE FROM app_logs WHERE id IN (SELECT id FROM app_logs WHERE received < ? LIMIT ?)',
  );
  const purgeEventsBefore = (before: number): void => {
    if (db.open && purgeEvents.run(before, PURGE_BATCH).changes === PURGE_BATCH)
      setImmediate(() => purgeEventsBefore(before));
  };
  let today = -1;
  // Addresses are counted under a keyed hash that lives as long as the process.
  const salt = randomBytes(16);
  const addressKey = (request: FastifyRequest) =>
    `address ${createHmac('sha256', salt).update(request.ip).digest('base64url')}`;
  const deviceHeader = (request: FastifyRequest) => {
    const header = request.headers[FINGERPRINT_HEADER];
    return typeof header === 'string' && header ? header : null;
  };

  /** Stores the events that each quota of the day (key, events) still holds; drops the rest. */
  const store = writeTransaction(
    db,
    (
      userId: number | null,
      quotas: (readonly [string, number])[],
      fingerprint: string | null,
      body: SubmitBody,
    ) => {
      const received = ctx.now();
      const day = Math.floor(received / DAY_MS);
      if (day !== today) {
        purge.run(day);
        purgeEventsBefore((day - LOG_KEPT_DAYS) * DAY_MS);
        today = day;
      }
      const room = Math.min(...quotas.map(([key, quota]) => quota - (counted.get(key, day)?.events ?? 0)));
      const kept = body.event_logs.slice(0, Math.max(0, room));
      if (!kept.length) return;
      for (const [key] of quotas) count.run(key, day, kept.length);
      for (const e of kept) {
        insert.run(
          userId,
          fingerprint,
          body.product,
          e.action,
          e.extras ? JSON.stringify(e.extras) : null,
          e.created,
          received,
        );
      }
    },
  );

  // No session is needed, so each address and each device is throttled: the address by the
  // rate limiter, the device (one limiter runs per request) in fixed windows of a minute.
  let window = -1;
  let uploads = new Map<string, number>();
  const deviceThrottle = async (request: FastifyRequest, reply: FastifyReply) => {
    const now = Math.floor(Date.now() / 60_000);
    if (now !== window) [window, uploads] = [now, new Map()];
    const key = deviceHeader(request) ?? request.ip;
    const count = (uploads.get(key) ?? 0) + 1;
    uploads.set(key, count);
    if (count > REQUESTS_PER_MINUTE.logUploadsPerDevice)
      return refuse(reply, 429, 'Too many uploads from this device');
  };
  const throttles = ctx.rateLimit
    ? [app.rateLimit({ max: REQUESTS_PER_MINUTE.logUploadsPerAddress, timeWindow: 60_000 }), deviceThrottle]
    : [];

  app.post(
    '/submit.json',
    {
      onRequest: throttles,
      bodyLimit: 256 * 1024,
      schema: {
        headers: sessionHeadersSchema,
        body: submitBody,
        response: { 200: { type: 'object', properties: {} } },
      },
    },
    async (request) => {
      // Events registered under a consenting user may still go up after a logout; they are then
      // kept by device only, and so are those sent with the session of a user who has not agreed.
      const sessionUser = auth.userOf(request);
      const userId = sessionUser !== null && consented.get(sessionUser) ? sessionUser : null;
      const fingerprint = request.body.device_fingerprint ?? deviceHeader(request);
      const quotas = [
        [addressKey(request), LOG_EVENTS_PER_ADDRESS_DAY] as const,
        ...(fingerprint ? [[`device ${fingerprint}`, LOG_EVENTS_PER_DEVICE_DAY] as const] : []),
      ];
      // Dropped events answer alike: the page empties its register either way.
      store(userId, quotas, fingerprint, request.body);
      return {};
    },
  );
};
