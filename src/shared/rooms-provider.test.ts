import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API_BASE, fakeWebApi, type FakeRoutes } from '../test-support/fake-web-api.ts';
import { createAuthUserServicesProvider } from './auth-user-services-provider.ts';
import { createEventDispatcher } from './event-dispatcher.ts';
import type { RoomRecord } from './room-record.ts';
import { createRoomsProvider } from './rooms-provider.ts';
import { createStorageService } from './storage-service.ts';

function setup(routes: FakeRoutes = {}) {
  const device = { set() {}, get: (_k: string, cb: (v: string | null) => void) => cb(null) };
  const api = fakeWebApi(routes);
  const auth = createAuthUserServicesProvider({
    events: createEventDispatcher(),
    storage: createStorageService(device as never, {} as Storage),
    fetch: api.fetch,
    baseUrl: FAKE_API_BASE,
  });
  return { rooms: createRoomsProvider(auth), api };
}

const room = (actions: RoomRecord['room_actions'] | undefined): RoomRecord =>
  ({ id: 7, user_id: 1, room_code: 'abcde', participants: [], room_actions: actions }) as RoomRecord;
const act = (id: number, action: string) => ({ id, user_id: 2, content: { action, level: 1 } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RoomsProvider requests', () => {
  it('joins by the lower-cased code and hands out the answered room', async () => {
    const { rooms, api } = setup({ 'POST rooms/joinRoom/abcde1.json': { body: { room: { id: 3 } } } });
    const joined = vi.fn();
    rooms.joinRoom('AbCdE1', joined);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.requests[0]).toMatchObject({ method: 'POST', path: 'rooms/joinRoom/abcde1.json', body: {} });
    expect(joined).toHaveBeenCalledWith({ id: 3 });
  });

  it('hands out an answered room with its fields in their kinds, and an answer without a room as a failure', async () => {
    const template = { _$litType$: 1, strings: ['<img src=x onerror=alert(1)>'], values: [] };
    const polled = {
      id: 7,
      user_id: { id: 1 },
      room_code: template,
      status: 'in_gameplay',
      extras: 'none',
      participants: [
        null,
        { id: 2, gamer_name: template },
        { gamer_name: 'Nobody' },
        { id: 3, gamer_name: 'Cid' },
      ],
      room_actions: [
        { id: 4, user_id: 2, content: 'x' },
        5,
        { id: 6, user_id: 3, content: { action: 'afterLevel', level: 1 } },
        { user_id: 3, content: { action: 'leftRoom' } },
        { id: 8, user_id: 3, content: { action: 9 } },
      ],
    };
    const { rooms } = setup({
      'GET rooms/7.json': { body: { room: polled } },
      'POST rooms/joinRoom/abcde.json': { body: { room: { room_code: 'abcde' } } },
      'POST rooms.json': { body: { rooms: [] } },
    });
    const [ok, failed] = [vi.fn(), vi.fn()];
    rooms.pollRoom(room([]), ok, failed);
    await vi.advanceTimersByTimeAsync(1);
    expect(ok).toHaveBeenCalledWith({
      id: 7,
      status: 'in_gameplay',
      participants: [
        { id: 2, gamer_name: '' },
        { id: 3, gamer_name: 'Cid' },
      ],
      room_actions: [
        { id: 4, user_id: 2 },
        { id: 6, user_id: 3, content: { action: 'afterLevel', level: 1 } },
        { id: 8, user_id: 3 },
      ],
    });
    rooms.joinRoom('abcde', ok, failed);
    rooms.openNewRoom({}, ok, failed);
    await vi.advanceTimersByTimeAsync(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no actions list', undefined, 0],
    ['an empty list', [], 0],
    ['a last action 17', [act(3, 'afterLevel'), act(17, 'addCard')], 17],
  ])('polls in the background with the last known action id: %s', async (_name, actions, last) => {
    const { rooms, api } = setup({ 'GET rooms/7.json': { body: { room: { id: 7 } } } });
    rooms.pollRoom(room(actions));
    await vi.advanceTimersByTimeAsync(1);
    expect(api.requests[0]?.path).toBe(`rooms/7.json?lastKnownActionId=${last}`);
  });

  it('posts with 0 in place of the last id and retries every second until one post goes through', async () => {
    let failures = 3;
    const { rooms, api } = setup({
      'PUT rooms/addAction/0.json': () =>
        failures-- > 0 ? 'offline' : { body: { roomAction: { id: 18 }, room: { id: 7 } } },
    });
    const content = { action: 'afterLevel', level: 2 };
    const [ok, failed] = [vi.fn(), vi.fn()];
    rooms.addAction(content, room([act(17, 'addCard')]), ok, failed);
    await vi.advanceTimersByTimeAsync(2999);
    expect([failed.mock.calls.length, ok.mock.calls.length]).toEqual([3, 0]);
    await vi.advanceTimersByTimeAsync(2);
    expect(ok).toHaveBeenCalledWith({ id: 18 }, { id: 7 });
    expect(api.requests).toHaveLength(4);
    expect(api.requests.every((r) => r.body.content.level === 2 && r.body.room_id === 7)).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['retry off', 500, false],
    ...[400, 403, 404, 409, 410].map((status): [string, number, boolean] => [
      `a refusal ${status}`,
      status,
      true,
    ]),
  ])('sends a post once with %s', async (_name, status, retry) => {
    const { rooms, api } = setup({ 'PUT rooms/addAction/0.json': { status, body: {} } });
    const failed = vi.fn();
    rooms.addAction({ action: 'leftRoom' }, room([]), null, failed, retry);
    await vi.advanceTimersByTimeAsync(5000);
    expect([api.requests.length, failed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('RoomsProvider reductions', () => {
  it('reduces up to an id, keeping the list length and order', () => {
    const { rooms } = setup();
    const held = room([4, 5, 6, 9].map((id) => act(id, 'addCard')));
    rooms.invalidateAllActionsUntilNow(held, 5);
    expect(held.room_actions).toEqual([
      { id: 4, user_id: 2 },
      { id: 5, user_id: 2 },
      act(6, 'addCard'),
      act(9, 'addCard'),
    ]);
    rooms.invalidateAllActionsUntilNow(held);
    expect(held.room_actions.every((a) => a.content === undefined)).toBe(true);
    expect(() => rooms.invalidateAllActionsUntilNow(null)).not.toThrow();
  });

  it('reduces one kind only', () => {
    const { rooms } = setup();
    const held = room([act(1, 'afterLevel'), act(2, 'addCard'), { id: 3, user_id: 2 }, act(4, 'afterLevel')]);
    rooms.invalidateActionsWithActionName(held, 'afterLevel');
    expect(held.room_actions.map((a) => a.content?.action)).toEqual([
      undefined,
      'addCard',
      undefined,
      undefined,
    ]);
  });
});
