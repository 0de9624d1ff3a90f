import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_MODES } from '../game-constants.ts';
import { getService } from '../lib/service-registry.ts';
import type { RoomAction, RoomRecord } from '../shared/room-record.ts';
import { createAppHarness } from '../test-support/app-harness.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

const HOST = 1;
const OWN = 2;
const OTHER_GUEST = 3;

/**
 * A guest's phone in a started feast room whose server is a list of actions: the poll answers
 * the actions after the phone's last known one, and the phone's own posts join the list.
 */
async function guestInRoom(players: number) {
  app = await createAppHarness();
  const participants = [HOST, OWN, OTHER_GUEST]
    .slice(0, players)
    .map((id) => ({ id, gamer_name: `cook ${id}` }));
  const actions: RoomAction[] = [];
  const post = (user_id: number, content: RoomAction['content']) =>
    actions.push({ id: actions.length + 1, user_id, content });
  const room: RoomRecord = {
    id: 7,
    user_id: HOST,
    room_code: 'abcdef',
    status: 'in_gameplay',
    extras: { challenge: CHALLENGE_MODES.FEAST },
    participants,
    room_actions: [],
  };
  vi.spyOn(getService('AuthUserServicesProvider'), 'getUser').mockReturnValue({ id: OWN } as never);
  const rooms = getService('RoomsProvider');
  vi.spyOn(rooms, 'joinRoom').mockImplementation((_code, joined) => joined?.(structuredClone(room)));
  vi.spyOn(rooms, 'pollRoom').mockImplementation((held, answered) => {
    const last = Number(held.room_actions.at(-1)?.id ?? 0);
    answered?.({ ...structuredClone(room), room_actions: structuredClone(actions.slice(last)) });
  });
  vi.spyOn(rooms, 'addAction').mockImplementation((content) => void post(OWN, structuredClone(content)));
  app.scope.roomCodeInput = 'abcdef';
  app.scope.enterRoomWithCode();
  await app.advance(2000);
  const byDish = getService('VornakRules').dishes.numberOfComponentsByDish as Record<number, number>;
  const menu = Number(Object.keys(byDish)[0]);
  /** The host's order of the level, as its post brings it. */
  const hostLevel = (level: number) =>
    post(HOST, {
      action: 'levelInfo',
      level,
      menu,
      currentDishComponents: Array.from({ length: byDish[menu]! }, () => ({ colorRgb: [10, 20, 30] })),
    });
  const ownPosts = (kind: string) =>
    actions.filter((a) => a.user_id === OWN && a.content?.action === kind).map((a) => a.content);
  /** Polls (0.75 s apart) until `test` holds, answering dealing instructions on the way. */
  const until = async (what: string, test: () => boolean) => {
    for (let i = 0; i < 80; i++) {
      if (test()) return;
      if (app.modal.getCurrentMessageId()) app.ok();
      await app.advance(250);
    }
    throw new Error(`waited for ${what}`);
  };
  /** Answers the dealing instructions until none has come for 3 s. */
  const settle = async () => {
    for (let quiet = 0; quiet < 12;) {
      if (app.modal.getCurrentMessageId()) {
        app.ok();
        quiet = 0;
      } else quiet += 1;
      await app.advance(250);
    }
  };
  return { app, post, hostLevel, ownPosts, until, settle, actions, room };
}

/** Every phone has tapped Play; the host's first order is on the guest's order screen. */
async function atFirstOrder(players: number) {
  const room = await guestInRoom(players);
  const { post, hostLevel, until } = room;
  expect(app.view()).toBe('challengeIntroduction');
  app.scope.playChallengeAfterShowingIntroduction();
  for (const id of [HOST, OTHER_GUEST].slice(0, players - 1))
    post(id, { action: 'playChallengeAfterShowingIntroduction' });
  await until('the order screen', () => app.view() === 'dishPresentation');
  const prepared = app.mark();
  hostLevel(1);
  await until('the host order', () => app.names('Vornak.StateManager.prepareLevel', prepared).length > 0);
  return room;
}

describe('an online guest following the host', () => {
  it.each([
    ['2 players, the host', 2, [[HOST, 0]], true, true],
    ['3 players, the host alone', 3, [[HOST, 0]], true, false],
    [
      '3 players, the host and the other guest',
      3,
      [
        [HOST, 0],
        [OTHER_GUEST, 0],
      ],
      true,
      true,
    ],
    ['2 players, the host for the next component', 2, [[HOST, 1]], false, false],
  ])(
    'after the Grind of %s: posts its own step once, and runs it once every other phone has',
    async (_, players, grinds, posts, reached) => {
      const { post, ownPosts, settle } = await atFirstOrder(players);
      await settle();
      for (const [id, component] of grinds)
        post(id!, { action: 'afterDishPresentation', level: 1, component });
      await app.advance(3000);
      expect(ownPosts('afterDishPresentation')).toEqual(
        posts ? [{ action: 'afterDishPresentation', level: 1, component: 0 }] : [],
      );
      expect(app.view() === 'grinder').toBe(reached);
      expect(app.scope.awaitingPlayers).toBe(posts && !reached);
    },
  );

  it('takes the host level once when a lost answer made the host post it twice', async () => {
    const { post, hostLevel, ownPosts, settle } = await atFirstOrder(2);
    hostLevel(1);
    await settle();
    expect(app.game().level).toBe(1);
    post(HOST, { action: 'afterDishPresentation', level: 1, component: 0 });
    await app.advance(3000);
    expect(ownPosts('afterDishPresentation')).toHaveLength(1);
    expect(app.view()).toBe('grinder');
  });

  it('replays the cards of the current component only, never its own, once on the grinder', async () => {
    const { post, until, settle } = await atFirstOrder(2);
    await settle();
    const card = (id: string) => ({ id, rgb: [200, 10, 10], tox: 0 });
    // a card of another component and one that names this phone come first
    post(HOST, { action: 'addCard', level: 1, component: 1, card: card('carrot1') });
    post(OWN, { action: 'addCard', level: 1, component: 0, card: card('cabbage1') });
    // the host's card comes while the order is still shown, with its Grind
    post(HOST, { action: 'addCard', level: 1, component: 0, card: card('vodka1') });
    post(HOST, { action: 'afterDishPresentation', level: 1, component: 0 });
    const replays = vi.spyOn(app.engine, 'receiveScannedQRCode');
    await until('the grinder', () => app.view() === 'grinder');
    await app.advance(2000);
    expect(replays.mock.calls.map(([code, remote, , user]) => [code, remote, user])).toEqual([
      ['vodka1', true, HOST],
    ]);
    expect(app.scope.otherPlayersScannedCardsForCurrentComponent.map((c) => c.cardId)).toEqual(['vodka1']);
  });

  it('names a leaver after every answer until OK, also once the room no longer lists them, then leaves itself', async () => {
    const { post, ownPosts, settle, room } = await atFirstOrder(2);
    await settle();
    post(HOST, { action: 'leftRoom' });
    await app.advance(1000);
    const named = app.scope.t!('participantLeftAbortGame', 'cook 1');
    expect(app.modal.state.textMessage.text).toBe(named);
    // the leaver's account is removed: the room lists them no more
    room.participants = room.participants.filter((p) => p.id !== HOST);
    app.modal.hideTextMessage();
    await app.advance(1000);
    expect(app.scope.currentRoom?.participants.map((p) => p.id)).toEqual([OWN]);
    expect(app.modal.getCurrentMessageId()).toBe('onlineMultiplayer');
    expect(app.modal.state.textMessage.text).toBe(named);
    app.ok();
    await app.advance(1000);
    expect(ownPosts('leftRoom')).toHaveLength(1);
    expect(app.view()).toBe('start');
  });
});

describe("an online guest's next order", () => {
  it("is pending from the level's start until the host's order is in", async () => {
    const { hostLevel, settle } = await atFirstOrder(2);
    await settle();
    expect(app.scope.orderPending()).toBe(false);
    app.scope.continueAfterLevel(true);
    await app.advance(10_000);
    expect([app.view(), app.game().level]).toEqual(['dishPresentation', 1]);
    expect(app.scope.orderPending()).toBe(true);
    hostLevel(2);
    await app.advance(2000);
    expect(app.game().level).toBe(2);
    expect(app.scope.orderPending()).toBe(false);
  });
});
