import type { FastifyReply } from 'fastify';
import { refuse, sendJson } from '../answers.ts';
import { sessionHeadersSchema } from '../auth.ts';
import { throttled, type ApiPlugin } from '../context.ts';
import { createRoomStore, isRefusal, type Refusal } from '../room-store.ts';
import { createRoomWriter } from '../room-writer.ts';

const idText = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const whole = { type: 'integer', minimum: 0, maximum: 1e6 } as const;
const product = { type: 'string', minLength: 1, maxLength: 32 } as const;

const extrasSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    min_players: { type: 'integer', minimum: 2, maximum: 4 },
    max_players: { type: 'integer', minimum: 2, maximum: 4 },
    challenge: { type: 'integer', minimum: 0, maximum: 3 },
  },
} as const;

const channel = { type: 'number', minimum: 0, maximum: 255 } as const;
const colour = { type: 'array', minItems: 3, maxItems: 3, items: [channel, channel, channel] } as const;

/** Per kind, the fields its content must carry; every kind's fields are typed below. */
const KINDS: Record<string, readonly string[]> = {
  playChallengeAfterShowingIntroduction: [],
  levelInfo: ['level', 'currentDishComponents', 'menu'],
  afterDishPresentation: ['level', 'component'],
  addCard: ['level', 'component', 'card'],
  afterGrindingResult: ['level', 'component'],
  afterShowingDishRefused: ['level'],
  afterLevel: ['level'],
  playAgain: [],
  leftRoom: [],
};

const contentSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['action'],
  properties: {
    action: { enum: Object.keys(KINDS) },
    level: whole,
    component: whole,
    menu: whole,
    /** The sender's number of a card post, the same when a lost answer makes it post again. */
    seq: whole,
    currentDishComponents: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['colorRgb'],
        properties: { colorRgb: colour },
      },
    },
    card: {
      type: 'object',
      additionalProperties: false,
      required: ['rgb', 'tox'],
      properties: {
        id: { type: 'string', maxLength: 200 },
        // [r, g, b] on 0-255, or with an opacity from 0 to 1; the decks' no-colour placeholders.
        rgb: {
          anyOf: [
            { const: [-1, -1, -1] },
            { const: [-1, -1, -1, 0] },
            { type: 'array', minItems: 3, maxItems: 3, items: [channel, channel, channel] },
            {
              type: 'array',
              minItems: 4,
              maxItems: 4,
              items: [channel, channel, channel, { type: 'number', minimum: 0, maximum: 1 }],
            },
          ],
        },
        tox: { anyOf: [{ type: 'number', minimum: -1e6, maximum: 1e6 }, { const: 'charcoal' }] },
      },
    },
  },
  allOf: Object.entries(KINDS)
    .filter(([, fields]) => fields.length > 0)
    .map(([kind, fields]) => ({
      if: { properties: { action: { const: kind } } },
      then: { required: fields },
    })),
} as const;

const roomSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user_id: { type: 'integer' },
    room_code: { type: 'string' },
    status: { type: 'string' },
    product: { type: 'string' },
    extras: { type: 'object', additionalProperties: true },
    participants: {
      type: 'array',
      items: { type: 'object', properties: { id: { type: 'integer' }, gamer_name: { type: 'string' } } },
    },
    room_actions: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          user_id: { type: 'integer' },
          content: { type: 'object', additionalProperties: true },
        },
      },
    },
  },
} as const;
const roomAnswer = { 200: { type: 'object', properties: { room: roomSchema } } } as const;

/** The room as a phone holds it and sends it back whole; only its status is read. */
const heldRoomSchema = {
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
      maxItems: 20_000,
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

const roomIdParams = { type: 'object', required: ['id'], properties: { id: idText } } as const;

/** The store answers in JSON text, of the shapes of the response schemas above. */
const send = (reply: FastifyReply, result: string | Refusal) =>
  isRefusal(result) ? refuse(reply, result.refused, result.message) : sendJson(reply, result);

/** Online rooms: opening, joining, polling, the host's start and the actions of a game. */
export const roomsPlugin: ApiPlugin = async (app, ctx) => {
  const { auth } = ctx;
  const writer = createRoomWriter(ctx.db, (error) => app.log.error({ err: error }, 'room writer stopped'));
  app.addHook('onClose', () => writer.close());
  const rooms = createRoomStore(ctx.db, ctx.now, writer);
  // A post without a body is read as the empty object the app sends.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.method !== 'GET' && request.body === undefined) request.body = {};
    done();
  });

  app.post(
    '/rooms.json',
    {
      schema: {
        headers: sessionHeadersSchema,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { product, extras: extrasSchema },
        },
        response: roomAnswer,
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      const { product: name = 'vornak', extras = {} } = request.body ?? {};
      const min = extras.min_players ?? 2;
      const max = extras.max_players ?? 4;
      if (min > max) return refuse(reply, 400, 'min_players above max_players');
      return send(reply, rooms.open(userId, name, { ...extras, min_players: min, max_players: max }));
    },
  );

  app.post(
    '/rooms/joinRoom/:code.json',
    {
      config: throttled(ctx),
      schema: {
        headers: sessionHeadersSchema,
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', maxLength: 32 } },
        },
        body: { type: 'object', additionalProperties: false, properties: {} },
        response: roomAnswer,
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      return send(reply, rooms.join(userId, request.params.code));
    },
  );

  app.post(
    '/rooms/startGameplay.json',
    {
      schema: {
        headers: sessionHeadersSchema,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { extras: { ...extrasSchema, type: ['object', 'null'] } },
        },
        response: { 200: { type: 'object', properties: {} } },
      },
    },
    async (request, reply) => {
      if (auth.requireUser(request, reply) === null) return reply;
      return {};
    },
  );

  app.get(
    '/rooms/:id.json',
    {
      schema: {
        headers: sessionHeadersSchema,
        params: roomIdParams,
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { lastKnownActionId: idText },
        },
        response: roomAnswer,
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      const after = Number(request.query.lastKnownActionId ?? 0);
      return send(reply, rooms.poll(userId, Number(request.params.id), after));
    },
  );

  app.put(
    '/rooms/:id.json',
    {
      bodyLimit: 2 * 1024 * 1024,
      schema: {
        headers: sessionHeadersSchema,
        params: roomIdParams,
        body: heldRoomSchema,
        response: roomAnswer,
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      const id = Number(request.params.id);
      if (request.body.id !== undefined && request.body.id !== id) {
        return refuse(reply, 400, 'Room id differs from the path');
      }
      return send(reply, rooms.setStatus(userId, id, request.body.status));
    },
  );

  app.put(
    '/rooms/addAction/:after.json',
    {
      schema: {
        headers: sessionHeadersSchema,
        params: { type: 'object', required: ['after'], properties: { after: idText } },
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['content', 'room_id'],
          properties: { content: contentSchema, room_id: { type: 'integer', minimum: 1 } },
        },
        response: {
          200: {
            type: 'object',
            properties: { roomAction: roomSchema.properties.room_actions.items, room: roomSchema },
          },
        },
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      const { content, room_id } = request.body;
      return send(reply, await rooms.addAction(userId, room_id, content, Number(request.params.after)));
    },
  );
};
