import type { FastifyPluginAsync } from 'fastify';
import { FINGERPRINT_HEADER, sessionHeadersSchema } from '../auth.ts';
import type { ApiContext } from '../context.ts';

export const MAX_EVENTS = 1000;
const ACTIONS = ['appStart', 'appExit', 'startNewGame', 'gameOver', 'gameAbort', 'chapterCompleted'];
const fact = { type: ['integer', 'null'], minimum: -1, maximum: 1000 } as const;

interface LogEvent {
  action: string;
  extras: Record<string, number | null> | null;
  created: string | number;
}
interface SubmitBody {
  device_fingerprint?: string | null;
  product: string;
  event_logs: LogEvent[];
}

/** Usage log: the events a device uploads, kept with the user only when that user consented. */
export const appLogsPlugin: FastifyPluginAsync<ApiContext> = async (app, ctx) => {
  const { db, auth } = ctx;
  const consented = db.prepare<[number], { id: number }>(
    'SELECT id FROM users WHERE id = ? AND logging_consent = 1',
  );
  const insert = db.prepare(
    `INSERT INTO app_logs (user_id, device_fingerprint, product, action, extras, created, received)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const store = db.transaction((userId: number | null, fingerprint: string | null, body: SubmitBody) => {
    const received = ctx.now();
    for (const e of body.event_logs) {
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
  });

  app.post<{ Body: SubmitBody }>(
    '/submit.json',
    {
      bodyLimit: 256 * 1024,
      schema: {
        headers: sessionHeadersSchema,
        body: {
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
        },
        response: { 200: { type: 'object', properties: {} } },
      },
    },
    async (request) => {
      // Events registered under a consenting user may still go up after a logout; they are then
      // kept by device only, and so are those sent with the session of a user who has not agreed.
      const sessionUser = auth.userOf(request);
      const userId = sessionUser !== null && consented.get(sessionUser) ? sessionUser : null;
      const header = request.headers[FINGERPRINT_HEADER];
      const fingerprint = request.body.device_fingerprint ?? (typeof header === 'string' ? header : null);
      store(userId, fingerprint, request.body);
      return {};
    },
  );
};
