// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './app.ts';
import { MAX_HIGHSCORES_SYNC_BYTES, MAX_RECORD_BYTES } from './quotas.ts';
import { testServer, type TestServer } from './test-server.ts';

let s: TestServer;
let token: string;
let userId: number;
let roomId: number;

beforeAll(async () => {
  s = await testServer();
  userId = (await s.signUp('ann@x.io')).id;
  token = await s.login('ann@x.io');
  roomId = (await s.call('POST', 'rooms.json', {}, token)).json().room.id;
});
afterAll(() => s.app.close());

/** Every route that takes a JSON body, with the size it takes. */
const ROUTES: [method: 'POST' | 'PUT', path: () => string, limit: number][] = [
  ['POST', () => 'users/requestSession.json', BODY_LIMIT],
  ['POST', () => 'users/add.json', BODY_LIMIT],
  ['PUT', () => `users/edit/${userId}.json`, BODY_LIMIT],
  ['POST', () => 'progresses/sync.json', MAX_RECORD_BYTES],
  ['POST', () => 'highscores/sync.json', MAX_HIGHSCORES_SYNC_BYTES],
  ['POST', () => 'app-logs/submit.json', 256 * 1024],
  ['POST', () => 'rooms.json', BODY_LIMIT],
  ['POST', () => 'rooms/joinRoom/abcdef.json', BODY_LIMIT],
  ['POST', () => 'rooms/startGameplay.json', BODY_LIMIT],
  ['PUT', () => `rooms/${roomId}.json`, 2 * 1024 * 1024],
  ['PUT', () => 'rooms/addAction/0.json', BODY_LIMIT],
];

/** A value nested `levels` deep in a field of an object, as text. */
const nested = (levels: number) => `{"status":"waiting","x":${'['.repeat(levels)}${']'.repeat(levels)}}`;

const HOSTILE: [name: string, body: (limit: number) => string, status: number][] = [
  ['a field nested 4,200 levels deep', () => nested(4200), 400],
  [
    'a field nested as deep as the body limit takes',
    (limit) => nested(Math.min(limit, BODY_LIMIT) / 2 - 40),
    400,
  ],
  ['a body that is no JSON', () => '{"status": "waiting",', 400],
  ['a body that is a list', () => '[]', 400],
  ['a body that is a text', () => '"x"', 400],
  ['a body of null', () => 'null', 400],
  ['a body over its limit', (limit) => `{"x":"${'x'.repeat(limit)}"}`, 413],
];

// A route's parse worker starts with its first long body, which takes a while on a busy machine.
describe.each(ROUTES)('%s %s', { timeout: 60_000 }, (method, path, limit) => {
  it.each(HOSTILE)('refuses %s', async (_, body, status) => {
    const answer = await s.call(method, path(), body(limit), token);
    expect([answer.statusCode, answer.json().statusCode]).toEqual([status, status]);
  });
});

// These two read no body: one is parsed and its checks apply, and what it holds is not read.
describe.each([['users/validateSession.json'], ['sessions/destroy.json']])('POST %s', (path) => {
  it.each(HOSTILE.filter(([name]) => /nested|no JSON|limit/.test(name)))(
    'refuses %s',
    async (_, body, status) => {
      const answer = await s.call('POST', path, body(BODY_LIMIT), token);
      expect(answer.statusCode).toBe(status);
    },
  );
});

it('still validates the session after every refusal', async () => {
  expect((await s.call('POST', 'users/validateSession.json', undefined, token)).json().user).toMatchObject({
    id: userId,
  });
});
