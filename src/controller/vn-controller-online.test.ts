import { afterEach, describe, expect, it, vi } from 'vitest';
import { getService } from '../lib/service-registry.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import { createAppHarness } from '../test-support/app-harness.ts';
import { mergeObjectWithChanges, POLL_GIVE_UP_MS } from './vn-room-session.ts';

const people = (...names: string[]) => names.map((n) => ({ id: n.charCodeAt(0), gamer_name: n }));

/**
 * The app of user 2, a guest of room 7 (code "abcdef") whose host is user 1; `join` enters the
 * room from the code entry, after `before` has set the screen up.
 */
async function guestOfRoom<F extends object>(fields: F) {
  const app = await createAppHarness();
  vi.spyOn(getService('AuthUserServicesProvider'), 'getUser').mockReturnValue({ id: 2 } as never);
  const room = {
    id: 7,
    user_id: 1,
    room_code: 'abcdef',
    participants: people(),
    room_actions: [],
    ...fields,
  };
  vi.spyOn(getService('RoomsProvider'), 'joinRoom').mockImplementation((_code, joined) => joined?.(room));
  const join = (before?: () => void) => {
    app.views.goTo('enterRoomCode');
    app.scope.roomCodeInput = 'abcdef';
    before?.();
    app.scope.enterRoomWithCode();
  };
  return { app, room, join };
}

describe('merging a polled room into the held one', () => {
  it('drops gone participants, appends new ones, keeps held names, appends actions, replaces the rest', () => {
    const held = {
      id: 1,
      user_id: 65,
      room_code: 'abcde',
      status: 'waiting',
      participants: people('A', 'B', 'C'),
      room_actions: [{ id: 1, user_id: 65 }],
    } as RoomRecord;
    const list = held.participants;
    mergeObjectWithChanges(held, {
      status: 'in_gameplay',
      participants: [{ id: 65, gamer_name: 'renamed' }, ...people('C', 'D')],
      room_actions: [{ id: 2, user_id: 67 }],
    });
    expect(held.participants).toBe(list);
    expect(held.participants).toEqual(people('A', 'C', 'D'));
    expect(held.room_actions.map((a) => a.id)).toEqual([1, 2]);
    expect([held.status, held.room_code]).toEqual(['in_gameplay', 'abcde']);
  });

  it('creates a missing actions list', () => {
    const held = { id: 1, user_id: 1, room_code: 'x', participants: [] } as unknown as RoomRecord;
    mergeObjectWithChanges(held, { room_actions: [{ id: 5, user_id: 1 }] });
    expect(held.room_actions).toEqual([{ id: 5, user_id: 1 }]);
  });
});

describe('a poll of the room that fails', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the room is gone', 410, 1, 'roomNotExistsOrBlocked' as const],
    ['this phone is no longer in the room', 403, 1, 'roomNotExistsOrBlocked' as const],
    // 750 + 1500 + 3000 + 5000, then 5000 each, until a minute of waits has passed
    ['the server cannot be reached for a minute', 0, 15, 'connectionError' as const],
  ])('tells the player when %s, and OK takes them back to the menu', async (_, status, polls, key) => {
    const { app, join } = await guestOfRoom({});
    const pollRoom = vi
      .spyOn(getService('RoomsProvider'), 'pollRoom')
      .mockImplementation((_room, _ok, failed) => failed?.({ status, data: null }));
    join(() => (app.scope.awaitingPlayers = true));
    await app.advance(POLL_GIVE_UP_MS + 20_000);
    expect(pollRoom).toHaveBeenCalledTimes(polls);
    expect(app.scope.awaitingPlayers).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBe('onlineMultiplayer');
    expect(app.modal.state.textMessage.text).toBe(app.scope.t!(key));
    app.ok();
    await app.advance(1000);
    expect(app.view()).toBe('start');
  });
});

describe('a phone whose network is gone for a while', () => {
  afterEach(() => vi.useRealTimers());

  it.each([5_000, 15_000, 40_000])(
    'stays in the room through %i ms of failed polls and goes on polling when the network is back',
    async (outage) => {
      const { app, room, join } = await guestOfRoom({ participants: people('A', 'B') });
      let offline = false;
      const pollRoom = vi
        .spyOn(getService('RoomsProvider'), 'pollRoom')
        .mockImplementation((_room, ok, failed) =>
          offline ? failed?.({ status: 0, data: null }) : ok?.({ ...room, room_actions: [] }),
        );
      const posted = vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
      join();
      await app.advance(2000);
      offline = true;
      await app.advance(outage);
      offline = false;
      await app.advance(6000);
      const polls = pollRoom.mock.calls.length;
      await app.advance(3000);
      expect(pollRoom.mock.calls.length).toBeGreaterThan(polls);
      expect(app.modal.getCurrentMessageId()).toBeNull();
      expect(posted.mock.calls.map(([content]) => content.action)).not.toContain('leftRoom');
      expect(app.view()).toBe('roomView');
    },
  );
});

describe('a player who leaves the game', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['waits for the others', 'wait'],
    ['shows the rules of the challenge', 'rules'],
    ['asks the colour of a blank card', 'blank card'],
  ])('is named to a phone that %s, above all, and OK takes it to the menu', async (_, over) => {
    const { app, room, join } = await guestOfRoom({ participants: people('A', 'B', 'Olga') });
    vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
    vi.spyOn(getService('RoomsProvider'), 'pollRoom').mockImplementation((_room, answered) =>
      answered?.({
        ...room,
        room_actions: [{ id: 9, user_id: 'O'.charCodeAt(0), content: { action: 'leftRoom' } }],
      }),
    );
    join(() => {
      if (over === 'rules') app.modal.showChallengeIntroduction();
      else if (over === 'blank card') app.modal.showBlancoCardColorSelection();
      else app.scope.awaitingPlayers = true;
    });
    await app.advance(1000);
    expect(app.scope.awaitingPlayers).toBe(false);
    expect(app.modal.state.chapterTarget.sheet.visible).toBe(false);
    expect(app.modal.state.blancoCardColorSelector.visible).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBe('onlineMultiplayer');
    expect(app.modal.state.textMessage.text).toBe(app.scope.t!('participantLeftAbortGame', 'Olga'));
    // the polls that go on naming the leaver never turn the OK button off
    for (let ms = 0; ms < 2000; ms += 50) {
      await app.advance(50);
      expect(app.modal.state.textMessage).toMatchObject({ visible: true, enabled: true, settling: false });
    }
    app.ok();
    await app.advance(1000);
    expect(app.view()).toBe('start');
  });
});

describe('the back key on the introduction of an online game', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the game up as the rules sheet does, telling the others, and goes to the menu', async () => {
    const { app, room, join } = await guestOfRoom({
      status: 'waiting',
      extras: { min_players: 2, max_players: 4, challenge: 0 },
      participants: [
        { id: 1, gamer_name: 'A' },
        { id: 2, gamer_name: 'B' },
      ],
    });
    const posted = vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
    vi.spyOn(getService('RoomsProvider'), 'pollRoom').mockImplementation((_room, answered) =>
      answered?.({ ...room, status: 'in_gameplay' }),
    );
    join();
    await app.advance(3000);
    expect(app.view()).toBe('challengeIntroduction');
    app.back();
    await app.advance(1000);
    expect(posted.mock.calls.map(([content]) => content.action)).toContain('leftRoom');
    expect(app.engine.isOnlineMode()).toBe(false);
    expect(app.view()).toBe('start');
  });
});
