import { sqlTime } from '../answers.ts';
import { sessionHeadersSchema } from '../auth.ts';
import { perUser, type ApiPlugin } from '../context.ts';
import { writeTransaction } from '../db.ts';
import { mergeProgress, type IncomingRecord, type ProgressRecord } from '../progress-merge.ts';
import {
  MAX_ACHIEVEMENTS,
  MAX_CAMPAIGN_POSITIONS,
  MAX_PURCHASES,
  MAX_RECORD_BYTES,
  MAX_STAR_IDS,
} from '../quotas.ts';

const time = { type: ['string', 'null'], maxLength: 32 } as const;
const num = { type: 'number' } as const;

/**
 * Known game fields are checked; fields of later versions pass through, as many as their quota
 * holds. The ranges of the numbers are the merge's: it brings them into range.
 */
const gameFieldsSchema = {
  type: 'object',
  properties: {
    bankAccount: num,
    purchasedItems: {
      type: 'array',
      maxItems: MAX_PURCHASES,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['itemType', 'itemId'],
        properties: {
          itemType: { type: 'string', maxLength: 64 },
          itemId: { type: ['number', 'string'], maxLength: 64 },
          price: num,
        },
      },
    },
    campaign: {
      type: 'array',
      maxItems: MAX_CAMPAIGN_POSITIONS,
      items: {
        type: ['object', 'null'],
        additionalProperties: false,
        properties: {
          score: num,
          stars: { type: 'integer' },
          starsIds: { type: 'array', maxItems: MAX_STAR_IDS, items: { type: 'string', maxLength: 32 } },
          chapterI: { type: 'integer' },
          timestamp: num,
        },
      },
    },
    achievements: {
      type: 'array',
      maxItems: MAX_ACHIEVEMENTS,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['label', 'created'],
        properties: { label: { type: 'string', maxLength: 100 }, created: num },
      },
    },
    achievementsProgresses: {
      type: 'object',
      maxProperties: MAX_ACHIEVEMENTS,
      additionalProperties: {
        type: 'object',
        additionalProperties: false,
        required: ['count'],
        properties: { count: num },
      },
    },
  },
} as const;

const recordProperties = {
  created: time,
  modified: time,
  last_synced: time,
  product: { type: ['string', 'null'], maxLength: 32 },
  progress: gameFieldsSchema,
} as const;

/** Progress: the device's record merged with the stored one, answered whole. */
export const progressesPlugin: ApiPlugin = async (app, ctx) => {
  const { db, auth } = ctx;
  const read = db.prepare<[number], { record: string }>('SELECT record FROM progresses WHERE user_id = ?');
  const write = db.prepare(
    `INSERT INTO progresses (user_id, record, updated) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET record = excluded.record, updated = excluded.updated`,
  );
  const sync = writeTransaction(db, (userId: number, incoming: IncomingRecord): ProgressRecord => {
    const stored = read.get(userId);
    const merged = mergeProgress(
      stored ? (JSON.parse(stored.record) as ProgressRecord) : undefined,
      incoming,
      sqlTime(ctx.now()),
    );
    write.run(userId, JSON.stringify(merged), ctx.now());
    return merged;
  });

  app.post(
    '/sync.json',
    {
      bodyLimit: MAX_RECORD_BYTES,
      config: perUser(ctx, 'progressSync'),
      schema: {
        headers: sessionHeadersSchema,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['progress'],
          properties: { ...recordProperties, special_behavior: { type: 'boolean' } },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              progress: {
                type: 'object',
                properties: { ...recordProperties, progress: { type: 'object', additionalProperties: true } },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      return { progress: sync(userId, request.body) };
    },
  );
};
