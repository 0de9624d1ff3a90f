/*
 * Registers the HTTP routes of online rooms on a Fastify app. A request first passes its route's
 * schema; the handler then asks auth for the user id, calls one method of the room store, and
 * hands the result to send, which answers with the store's JSON text or with a refusal. Only the
 * startGameplay route stops after the user check. The store works through one room writer, which
 * is closed together with the app. The route that takes a whole room back lives in its own scope,
 * because its large body needs a JSON parser that can pass work to a worker.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, nestedDeeperThan, refuse, sendJson } from '../answers.ts';
import { sessionHeadersSchema } from '../auth.ts';
import { perUser, throttled, type ApiPlugin, type ApiTypeProvider } from '../context.ts';
import { createParseWorker, PARSE_HERE_BYTES } from '../parse-worker.ts';
import { MAX_BODY_DEPTH } from '../quotas.ts';
import { createRoomStore, isRefusal, type Refusal } from '../room-store.ts';
import { createRoomWriter } from '../room-writer.ts';
import { extrasSchema, heldRoomSchema, product } from '../room-schemas.ts';

/** A room sent back whole, with every action of its game. */
const HELD_ROOM_BYTES = 2 * 1024 * 1024;

/**
 * Fifteen digits at most keep Number() exact in the handlers: 999999999999999 is below 2^53, past
 * which neighbouring ids could turn into the same number.
 */
const idText = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const whole = { type: 'integer', minimum: 0, maximum: 1e6 } as const;
const channel = { type: 'number', minimum: 0, maximum: 255 } as const;
/**
 * The tuple in items only types the positions; minItems and maxItems fix the length. [12.5, 0,
 * 255] passes, since channels need not be whole, while [300, 0, 0] and [1, 2] fail.
 */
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

/**
 * One flat object holds the fields of all kinds, and the allOf built from KINDS adds what each
 * kind must carry. An addCard without card is refused, while a playAgain that carries a level
 * still passes, as the conditions demand fields but forbid none. A new kind needs an entry in
 * KINDS, and any new field of it a type under properties. Without an action every condition would
 * match, but the outer required refuses that content anyway.
 */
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

/**
 * The addAction route borrows room_actions.items from here for its single roomAction, so a change
 * to the shape of an action reaches both answers.
 */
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

const roomIdParams = { type: 'object', required: ['id'], properties: { id: idText } } as const;

/** The store answers in JSON text, of the shapes of the response schemas above. */
const send = (reply: FastifyReply, result: string | Refusal) =>
  isRefusal(result) ? refuse(reply, result.refused, result.message) : sendJson(reply, result);

/** Online rooms: opening, joining, polling, the host's start and the actions of a game. */
export const roomsPlugin: ApiPlugin = async (app, ctx) => {
  const { auth } = ctx;
  const writer = createRoomWriter(ctx.db, (error) => app.log.error({ err: error }, 'room writer stopped'));
  // Returning the result of close() lets Fastify wait for it during shutdown when it is a promise.
  app.addHook('onClose', () => writer.close());
  const rooms = createRoomStore(ctx.db, ctx.now, writer);
  // A post without a body is read as the empty object the app sends.
  app.addHook('preValidation', (request, _reply, done) => {
    // Runs after parsing and before validation, so the body schemas see an object instead of
    // undefined. The scope registered further down inherits this hook, so an empty body there
    // becomes {} too.
    if (request.method !== 'GET' && request.body === undefined) request.body = {};
    done();
  });

  app.post(
    '/rooms.json',
    {
      config: perUser(ctx, 'roomOpens'),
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
      // On null the handler returns reply itself, which tells Fastify that the answer goes through
      // reply and that there is no value to send. The other handlers follow the same pattern.
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      const { product: name = 'vornak', extras = {} } = request.body ?? {};
      const min = extras.min_players ?? 2;
      const max = extras.max_players ?? 4;
      // Compared after the defaults are filled in, so one given bound is checked against the
      // other's default: min_players 3 alone gives 3 to 4 and passes, while a lone minimum above 4
      // cannot. The schema checks each field by itself and cannot see this relation.
      if (min > max) return refuse(reply, 400, 'min_players above max_players');
      // Both bounds are written over the sent extras, so the store receives them even when the
      // request left them out.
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

  // Answers a user with a session with an empty object and touches no room; extras may be null and
  // is not read after validation.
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
      config: perUser(ctx, 'roomPolls'),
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
      // A poll without lastKnownActionId counts as 0.
      const after = Number(request.query.lastKnownActionId ?? 0);
      return send(reply, rooms.poll(userId, Number(request.params.id), after));
    },
  );

  // A room sent back whole is long at the end of a game: past a few kilobytes it is parsed and
  // checked by a worker, which hands on only the status and the id.
  const worker = createParseWorker(new URL('../held-room-worker.ts', import.meta.url));
  // Fastify runs onListen only when the server really listens, so an app that is merely made ready
  // or driven by inject does not start the worker here.
  app.addHook('onListen', async () => worker.start());
  app.addHook('onClose', () => worker.close());
  // register opens an encapsulated scope: the parser replaced inside it serves the PUT below, and
  // the routes on app keep theirs.
  await app.register(async (plain) => {
    const held = plain.withTypeProvider<ApiTypeProvider>();
    // The two 'error' settings make the parser refuse bodies with a __proto__ key or a
    // constructor.prototype, instead of dropping or keeping them.
    const json = held.getDefaultJsonParser('error', 'error');
    // Wraps the callback parser in a promise, as worker.parse expects. Depth is measured on the
    // parsed value, so a body that is valid JSON but nested deeper than MAX_BODY_DEPTH still ends
    // as a bad request.
    const parseHere = (request: FastifyRequest, text: string) =>
      new Promise<unknown>((resolve, reject) => {
        void json(request, text, (error, value) => {
          if (error) reject(error);
          else if (nestedDeeperThan(value, MAX_BODY_DEPTH)) reject(badRequest('Body nested too deeply'));
          else resolve(value);
        });
      });
    // Fastify refuses a second custom parser for the same content type, so the inherited one is
    // removed before the new one is added.
    held.removeContentTypeParser('application/json');
    // Without parseAs, Fastify hands over the unread stream and does not count its bytes, which is
    // why HELD_ROOM_BYTES is passed to worker.parse as well as set as bodyLimit. Empty text
    // resolves to undefined, which the preValidation hook turns into {}. Each outcome must reach
    // done, or the request would hang.
    held.addContentTypeParser('application/json', (request, body, done) => {
      worker
        .parse(body, HELD_ROOM_BYTES, PARSE_HERE_BYTES, (text) =>
          text ? parseHere(request, text) : Promise.resolve(undefined),
        )
        .then(
          (value) => done(null, value),
          (error: Error) => done(error, undefined),
        );
    });

    // onRequest runs before the body is read, so sessionFirst acts ahead of up to 2 MiB of input;
    // the handler still calls requireUser to get the user's id.
    held.put(
      '/rooms/:id.json',
      {
        bodyLimit: HELD_ROOM_BYTES,
        config: perUser(ctx, 'roomChanges'),
        onRequest: auth.sessionFirst,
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
        // The id in the body is optional, but when present it must match the path: a body with id
        // 13 sent to /rooms/12.json gets a 400. Beyond this check only the status is used.
        if (request.body.id !== undefined && request.body.id !== id) {
          return refuse(reply, 400, 'Room id differs from the path');
        }
        return send(reply, rooms.setStatus(userId, id, request.body.status));
      },
    );
  });

  app.put(
    '/rooms/addAction/:after.json',
    {
      config: perUser(ctx, 'roomActions'),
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
      // addAction is awaited, unlike the other store calls, because send has to test the settled
      // result: a pending promise is neither a refusal nor JSON text. The room comes from the body
      // here, as the path carries only the after number.
      return send(reply, await rooms.addAction(userId, room_id, content, Number(request.params.after)));
    },
  );
};
