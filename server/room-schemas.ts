// The schemas of the rooms' bodies that are checked off the event loop too (held-room-worker.ts).

import { MAX_ROOM_ACTIONS } from './quotas.ts';

export const product = { type: 'string', minLength: 1, maxLength: 32 } as const;

export const extrasSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    min_players: { type: 'integer', minimum: 2, maximum: 4 },
    max_players: { type: 'integer', minimum: 2, maximum: 4 },
    challenge: { type: 'integer', minimum: 0, maximum: 3 },
  },
} as const;

/** The room as a phone holds it and sends it back whole; only its status is read. */
export const heldRoomSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: {
    id: { type: 'integer' },
    user_id: { type: 'integer' },
    room_code: { type: 'string', maxLength: 32 },
    status: { enum: ['waiting', 'in_gameplay', 'closed'] },
    product,
    extras: extrasSchema,
    participants: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { id: { type: 'integer' }, gamer_name: { type: 'string', maxLength: 200 } },
      },
    },
    room_actions: {
      type: 'array',
      maxItems: MAX_ROOM_ACTIONS,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'user_id'],
        properties: {
          id: { type: 'integer' },
          user_id: { type: 'integer' },
          content: { type: 'object', additionalProperties: true },
        },
      },
    },
  },
} as const;
