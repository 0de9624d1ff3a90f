// @vitest-environment node
import { at, valueAt } from '../src/lib/at.ts';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MAX_ROOM_ACTIONS, ROOMS_PER_USER } from './quotas.ts';
import { HOST_AWAY_MS, newRoomCode } from './room-store.ts';
import { SETTLE_BUDGET_MS } from './room-writer.ts';
import { signUpBody, testServer, type TestServer } from './test-server.ts';

/**
 * Drives the room endpoints of a test server through HTTP-like calls and checks the status codes,
 * the players and the action lists they answer. A set of small helpers opens, joins, starts, polls
 * and posts as one of five signed-up users. They share one server, one hand-moved clock and the
 * tokens that setUp fills in, so setUp must have run before any of them is called. Some groups
 * keep one server for all their tests, so rooms and clock moves carry over. The groups on long
 * games and on rooms in a file build a new server for each test.
 */
const NAMES = ['host', 'gus', 'guy', 'gil', 'eve'] as const;
type Name = (typeof NAMES)[number];

/**
 * Read by the helpers at call time, so each call reaches the server of the latest setUp. A group
 * must close it before the next setUp replaces it, or that server is left running.
 */
let s: TestServer;
let clock: number;
const token = {} as Record<Name, string>;
const uid = {} as Record<Name, number>;

/**
 * The server reads the clock variable through a closure, so a test passes time by adding to it,
 * without waiting. Options come last in the spread and may replace the clock as well.
 */
async function setUp(options: Parameters<typeof testServer>[0] = {}) {
  clock = 1_000_000;
  s = await testServer({ now: () => clock, ...options });
  // One user after the other, so the ids follow the order of the names.
  for (const name of NAMES) {
    uid[name] = (
      await s.call('POST', 'users/add.json', { ...signUpBody(`${name}@x.io`), gamer_name: name })
    ).json().user.id;
    token[name] = await s.login(`${name}@x.io`);
  }
}

const config = (max = 4) => ({
  product: 'vornak',
  extras: { min_players: 2, max_players: max, challenge: 0 },
});
/**
 * Answers the room as it was when opened: still waiting, with the host as its one player. The
 * object doesn't follow later joins or the start.
 */
const open = async (max = 4) => (await s.call('POST', 'rooms.json', config(max), token.host)).json().room;
const join = (who: Name, code: string) => s.call('POST', `rooms/joinRoom/${code}.json`, {}, token[who]);
/**
 * Without a known id the poll asks for actions after 0, which is the whole list.
 */
const poll = (who: Name, id: number, after = 0) =>
  s.call('GET', `rooms/${id}.json?lastKnownActionId=${after}`, undefined, token[who]);
/**
 * Sends the room back whole with the status changed, so the body may hold an outdated player list,
 * as it does when the room came from open.
 */
const start = (who: Name, room: { id: number }) =>
  s.call('PUT', `rooms/${room.id}.json`, { ...room, status: 'in_gameplay' }, token[who]);
/**
 * A null sender posts without a session. The 0 in the path names no known action, so the server
 * falls back on the poster's last poll.
 */
const post = (who: Name | null, body: object) =>
  s.call('PUT', 'rooms/addAction/0.json', body, who === null ? undefined : token[who]);
const card = { id: 'cabbage1', rgb: [10, 20, 30], tox: 2 };
/**
 * The extra fields go into the content and win over the defaults. One given as undefined is lost
 * in JSON, which is how a test sends a card action lacking its card.
 */
const addCard = (roomId: number, extra: object = {}) => ({
  content: { action: 'addCard', level: 1, component: 0, card, ...extra },
  room_id: roomId,
});

/** A started room of the host and the given guests. */
async function startedRoom(...guests: Name[]) {
  // Guests join one by one, so the player list has them in the order given. The start is checked
  // here, so that a failed preparation shows at once and not as a puzzling status later. The room
  // returned still says waiting, as it was read before the start.
  const room = await open();
  for (const g of guests) await join(g, room.room_code);
  expect((await start('host', room)).statusCode).toBe(200);
  return room;
}

describe('room codes', () => {
  it('are six characters without look-alikes, drawn anew each time', () => {
    const codes = Array.from({ length: 200 }, newRoomCode);
    // The pattern leaves out i, l, o, 0 and 1, which leaves 23 letters and 8 digits.
    for (const code of codes) expect(code).toMatch(/^[a-hj-km-np-z2-9]{6}$/);
    // 31 characters in six places give 887,503,681 codes. If they are drawn evenly, 200 codes make
    // 19,900 pairs, so a chance repeat fails this about once in 44,600 runs.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('opening, joining and starting', () => {
  beforeAll(() => setUp());
  afterAll(() => s.app.close());

  it('opens a waiting room hosted by the caller and lets guests join by the code in any case', async () => {
    const room = await open();
    expect(room).toMatchObject({
      user_id: uid.host,
      status: 'waiting',
      extras: { min_players: 2, max_players: 4, challenge: 0 },
      participants: [{ id: uid.host, gamer_name: 'host' }],
      room_actions: [],
    });
    expect(typeof room.id).toBe('number');
    const joined = (await join('gus', room.room_code.toUpperCase())).json().room;
    // The host comes first, then the guests in the order they joined.
    expect(joined.participants.map((p: { id: number }) => p.id)).toEqual([uid.host, uid.gus]);
    // Joining again changes nothing, with or without the empty body.
    expect((await join('gus', room.room_code)).json().room.participants).toHaveLength(2);
    // The same join with no body at all must be taken like the one with an empty object.
    const bodiless = await s.call('POST', `rooms/joinRoom/${room.room_code}.json`, undefined, token.gus);
    expect(bodiless.json().room.participants).toHaveLength(2);
  });

  it.each([
    ['an unknown code', async () => 'zzzzzz', 404],
    [
      'a full room',
      async () => {
        // With two places, the host and one guest fill the room.
        const room = await open(2);
        await join('gus', room.room_code);
        return room.room_code;
      },
      409,
    ],
    ['a started room', async () => (await startedRoom('gus')).room_code, 409],
    [
      'a room whose host left the lobby',
      async () => {
        const room = await open();
        // The host doesn't poll while the clock jumps past the limit, so the room counts as left.
        // The clock stays ahead for the later tests of this group, which open rooms of their own.
        clock += HOST_AWAY_MS + 1_000;
        await join('gus', room.room_code);
        return room.room_code;
      },
      410,
    ],
  ])('refuses joining %s', async (_, code, status) => {
    // The code comes from a function because the table is built before beforeAll has made a
    // server.
    expect((await join('eve', await code())).statusCode).toBe(status);
  });

  it('starts only with enough players and never goes back to waiting', async () => {
    const room = await open();
    // The host alone is one player, below the two that min_players asks for.
    expect((await start('host', room)).statusCode).toBe(409);
    await join('gus', room.room_code);
    const started = (await start('host', room)).json().room;
    expect(started.status).toBe('in_gameplay');
    expect((await poll('gus', room.id)).json().room.status).toBe('in_gameplay');
    // Starting a started room again succeeds, so a host may repeat the request. Only the way back
    // to waiting is a conflict.
    expect((await start('host', started)).statusCode).toBe(200);
    expect(
      (await s.call('PUT', `rooms/${room.id}.json`, { ...room, status: 'waiting' }, token.host)).statusCode,
    ).toBe(409);
  });

  it('keeps the newest rooms of a host at its quota', async () => {
    const rooms = [];
    // The loop runs up to and including the quota, so it opens one room too many and the first of
    // these must give way. Rooms left by earlier tests are older still and don't disturb the
    // count.
    for (let i = 0; i <= ROOMS_PER_USER; i++) rooms.push(await open());
    expect((await poll('host', at(rooms, 0).id)).statusCode).toBe(404);
    for (const room of rooms.slice(1)) expect((await poll('host', room.id)).statusCode).toBe(200);
  });

  it('throttles joins', async () => {
    // A server of its own, because the limit of two requests would get in the way of the other
    // tests. It has its own users, so the shared tokens are no use here.
    const limited = await testServer({ rateLimit: { max: 2, timeWindow: 60_000 } });
    await limited.signUp('gus@x.io');
    const gus = await limited.login('gus@x.io');
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await limited.call('POST', 'rooms/joinRoom/nosuch.json', {}, gus)).statusCode);
    // Joins that find no room use up the limit too, which slows the guessing of codes. The sign-up
    // and login before them leave both joins free.
    expect(statuses).toEqual([404, 404, 429]);
    await limited.app.close();
  });
});

describe('access', () => {
  let room: { id: number; room_code: string };
  beforeAll(() => setUp());
  afterAll(() => s.app.close());
  beforeEach(async () => {
    // A new room for each test, so that an empty action list afterwards says something about that
    // test's request alone.
    room = await startedRoom('gus');
  });

  // Each request is a function, as the room and the user ids it names exist only once the test
  // runs.
  it.each([
    ['no session reads', () => s.call('GET', `rooms/${room.id}.json`), 401],
    ['an outsider reads', () => poll('eve', room.id), 403],
    ['an unknown room is read', () => poll('host', 999), 404],
    ['an outsider posts', () => post('eve', addCard(room.id)), 403],
    ['no session posts', () => post(null, addCard(room.id)), 401],
    ['a post to an unknown room', () => post('host', addCard(999)), 404],
    ['a guest starts', () => start('gus', room), 403],
    ['an outsider starts', () => start('eve', room), 403],
    [
      'a guest sends level data',
      () =>
        post('gus', {
          content: {
            action: 'levelInfo',
            level: 1,
            currentDishComponents: [{ colorRgb: [1, 2, 3] }],
            menu: 0,
          },
          room_id: room.id,
        }),
      403,
    ],
    ['a forged sender', () => post('gus', { ...addCard(room.id), user_id: uid.host }), 400],
    ['a forged action id', () => post('gus', { ...addCard(room.id), id: 1 }), 400],
    ['an unknown kind', () => post('gus', { content: { action: 'cheat' }, room_id: room.id }), 400],
    ['a card without its card', () => post('gus', addCard(room.id, { card: undefined })), 400],
    [
      'five colour channels',
      () => post('gus', addCard(room.id, { card: { ...card, rgb: [1, 2, 3, 0, 0] } })),
      400,
    ],
    [
      'a channel out of range',
      () => post('gus', addCard(room.id, { card: { ...card, rgb: [1, 2, 300] } })),
      400,
    ],
    ['a text toxicity', () => post('gus', addCard(room.id, { card: { ...card, tox: 'lots' } })), 400],
    ['a body room id as text', () => post('gus', { ...addCard(room.id), room_id: String(room.id) }), 400],
  ])('refuses when %s', async (_, request, status) => {
    expect((await request()).statusCode).toBe(status);
    // The status alone would not show an action stored before the refusal, so the host reads the
    // list as well.
    expect((await poll('host', room.id)).json().room.room_actions).toEqual([]);
  });

  it('takes level data from the host and sets every sender from the session', async () => {
    const levelInfo = {
      action: 'levelInfo',
      level: 1,
      currentDishComponents: [{ colorRgb: [1, 2, 3] }],
      menu: 2,
    };
    expect((await post('host', { content: levelInfo, room_id: room.id })).json().roomAction).toMatchObject({
      user_id: uid.host,
      content: levelInfo,
    });
    // The counterpart of the refused cards: a fourth channel and the word charcoal are accepted,
    // while five channels or another word are not.
    const charcoal = addCard(room.id, { card: { id: 'charcoal1', rgb: [0, 0, 0, 0.5], tox: 'charcoal' } });
    expect((await post('gus', charcoal)).json().roomAction.user_id).toBe(uid.gus);
  });

  it('refuses actions before the start', async () => {
    // Opened but not started, so even its host may not post yet.
    const lobby = await open();
    expect((await post('host', addCard(lobby.id))).statusCode).toBe(409);
  });
});

describe('actions', () => {
  beforeAll(() => setUp());
  afterAll(() => s.app.close());

  it('numbers posts in arrival order and answers those after the last known id, in order', async () => {
    const room = await startedRoom('gus', 'guy');
    const senders: Name[] = ['gus', 'host', 'guy', 'gus', 'host'];
    const ids: number[] = [];
    // Each post waits for the answer to the one before, so the index is the arrival order, and it
    // travels along as the component.
    for (const [i, who] of senders.entries()) {
      const answer = (await post(who, addCard(room.id, { component: i }))).json();
      ids.push(answer.roomAction.id);
    }
    // Sorting a copy and finding it unchanged shows that the ids rise. With no duplicates in the
    // next check, they rise strictly.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);

    const all = (await poll('guy', room.id)).json().room.room_actions;
    expect(all.map((a: { id: number; user_id: number }) => [a.id, a.user_id])).toEqual(
      ids.map((id, i) => [id, valueAt(uid, at(senders, i))]),
    );
    // The id at index 2 is known, so the answer starts after it, with components 3 and 4. Knowing
    // the last id leaves an empty list.
    const later = (await poll('guy', room.id, ids[2])).json().room.room_actions;
    expect(later.map((a: { content: { component: number } }) => a.content.component)).toEqual([3, 4]);
    expect((await poll('guy', room.id, ids[4])).json().room.room_actions).toEqual([]);
  });
});

/**
 * The folders made by the file runs, kept for the cleanup after each test. The in-memory runs add
 * none.
 */
const folders: string[] = [];
// The same tests run on both paths of the room writer: in memory it writes on the requests' own
// connection, in a file it hands the writes to its thread. Answers must not differ between the
// two.
describe.each([
  ['in memory', () => ':memory:'],
  [
    'in a file, its actions written on a thread of their own',
    () => {
      folders.push(mkdtempSync(path.join(tmpdir(), 'vornak-rooms-')));
      return path.join(folders.at(-1) as string, 'rooms.sqlite');
    },
  ],
])('answers of a long game, the database %s', (_, dbFile) => {
  // The database path is asked for anew before each test, so each file run starts with an empty
  // database in a new folder.
  beforeEach(() => setUp({ dbFile: dbFile() }));
  afterEach(async () => {
    await s.app.close();
    // Taking the folders out of the list while looping keeps the next cleanup from going over them
    // again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  const idsOf = (answer: { json(): { room: { room_actions: { id: number }[] } } }) =>
    answer.json().room.room_actions.map((a) => a.id);

  it('answers the actions after any known id of a long list', async () => {
    const room = await startedRoom('gus');
    const ids: number[] = [];
    for (let i = 0; i < 40; i++)
      ids.push((await post(i % 3 ? 'gus' : 'host', addCard(room.id, { component: i }))).json().roomAction.id);
    // Goes through each possible starting point of the 40 actions. With 0 known all 40 come back,
    // with 38 known the last two, with 40 known none.
    for (let known = 0; known <= ids.length; known++)
      expect(idsOf(await poll('gus', room.id, known ? ids[known - 1] : 0))).toEqual(ids.slice(known));
    // Whatever else removes actions, the next answer leaves them out.
    s.db.prepare('DELETE FROM room_actions WHERE id > ?').run(at(ids, 29));
    // The delete leaves the ids up to index 29. After the one at index 27, that makes indexes 28
    // and 29, and an answer put together before the delete would still show the ten removed.
    expect(idsOf(await poll('gus', room.id, at(ids, 27)))).toEqual(ids.slice(28, 30));
  });

  it('answers every phone polling after one id alike, and anew with each action after it', async () => {
    const room = await startedRoom('gus', 'guy');
    const send = async (who: Name) => (await post(who, addCard(room.id))).json().roomAction.id as number;
    // This action is the one the phones already know, so it must not turn up in their answers.
    const known = await send('host');
    const ids = [await send('gus')];
    // The rounds expect one, two and three actions after the same known id. One player polls twice
    // a round, so a repeated poll must not use up what it was given.
    for (let round = 0; round < 3; round++) {
      for (const who of ['host', 'gus', 'guy', 'gus'] as const)
        expect(idsOf(await poll(who, room.id, known))).toEqual(ids);
      ids.push(await send(round % 2 ? 'guy' : 'host'));
    }
  });

  it(
    'holds a room at its quota of actions, and takes the whole game back from the host',
    { timeout: 60_000 },
    async () => {
      const room = await startedRoom('gus');
      const content = addCard(room.id).content;
      const fill = s.db.prepare(
        'INSERT INTO room_actions (room_id, user_id, content, created) VALUES (?, ?, ?, 0)',
      );
      // One transaction commits all rows together, far quicker than a commit for each. Counting
      // from 3 leaves exactly three places below the quota.
      s.db.transaction(() => {
        for (let i = 3; i < MAX_ROOM_ACTIONS; i++) fill.run(room.id, uid.gus, JSON.stringify(content));
      })();
      // Posts sent at once are counted while they are on their way.
      const posts = await Promise.all([1, 2, 3, 4, 5].map(() => post('gus', addCard(room.id))));
      // Three places for five posts give three successes and two conflicts. The statuses are
      // sorted because which posts win is left open.
      expect(posts.map((answer) => answer.statusCode).sort()).toEqual([200, 200, 200, 409, 409]);
      // Counts the whole table, which works because this test's server holds a single room with
      // actions.
      expect(s.db.prepare('SELECT COUNT(*) AS n FROM room_actions').get()).toEqual({ n: MAX_ROOM_ACTIONS });

      // The host's phone holds every action and sends the room back whole, checked off the event loop.
      const actions = s.db
        .prepare<[], { id: number; user_id: number; content: string }>(
          'SELECT id, user_id, content FROM room_actions ORDER BY id',
        )
        .all()
        .map((a) => ({ ...a, content: JSON.parse(a.content) as object }));
      // Builds the body of a host that sends everything back. The status is set here because the
      // room object still says waiting.
      const held = (room_actions: object[]) => ({ ...room, status: 'in_gameplay', room_actions });
      const put = (body: object) => s.call('PUT', `rooms/${room.id}.json`, body, token.host);
      const whole = await put(held(actions));
      expect(whole.statusCode).toBe(200);
      expect(whole.json().room).toMatchObject({ id: room.id, status: 'in_gameplay' });
      // An action of a known kind that hides arrays nested 20 deep in a further field.
      const deep = { action: 'addCard', x: JSON.parse('['.repeat(20) + ']'.repeat(20)) };
      for (const wrong of [
        { ...at(actions, 9), seen: true },
        { id: 'x', user_id: 1 },
        { ...at(actions, 9), content: deep },
      ]) {
        // The wrong entry takes the last place, so the number of actions stays at the quota and
        // cannot be the reason for the refusal. A check that stopped before the end of the list
        // would miss it.
        const answer = await put(held([...actions.slice(0, -1), wrong]));
        expect([answer.statusCode, answer.json().error]).toEqual([400, 'Bad Request']);
      }
      // A copy of a valid action makes the list one longer than the quota.
      expect((await put(held([...actions, at(actions, 0)]))).statusCode).toBe(400);
    },
  );

  it('numbers posts sent at once in one order, each answered with its own action last', async () => {
    const room = await startedRoom('gus', 'guy');
    const senders: Name[] = ['host', 'gus', 'guy', 'gus', 'host', 'guy', 'guy', 'gus', 'host', 'gus'];
    // All ten posts are under way together, but Promise.all keeps the answers in the order of the
    // senders, so index i still joins a sender, a component and an id.
    const answers = await Promise.all(senders.map((who, i) => post(who, addCard(room.id, { component: i }))));
    const ids = answers.map((answer) => answer.json().roomAction.id as number);
    // Other posts may be stored before an answer is built, yet each answer must end with the
    // poster's own action and nothing later.
    for (const answer of answers) expect(idsOf(answer).at(-1)).toBe(answer.json().roomAction.id);
    const listed = (await poll('host', room.id)).json().room.room_actions;
    expect(listed.map((a: { id: number }) => a.id)).toEqual([...ids].sort((a, b) => a - b));
    // Looks each action up by its answered id, which would expose two posts that were given each
    // other's ids.
    for (const [i, who] of senders.entries())
      expect(listed.find((a: { id: number }) => a.id === ids[i])).toMatchObject({
        user_id: uid[who],
        content: { component: i },
      });
  });

  it("answers a post with the actions after the poster's last polled id", async () => {
    const room = await startedRoom('gus');
    const ids: number[] = [];
    // Records the new action's id and returns the ids the answer listed. The id is added before
    // the caller compares, so a comparison with ids includes the action just posted.
    const send = async (who: Name) => {
      const answer = await post(who, addCard(room.id, { component: ids.length }));
      ids.push(answer.json().roomAction.id);
      return idsOf(answer);
    };
    await send('gus');
    await send('gus');
    // Before any poll of its own, a post brings the whole list.
    expect(await send('host')).toEqual(ids);
    // What counts afterwards is the id this poll names, not the newest action it returned. The
    // next answer therefore starts again at index 2, though this poll could already show that
    // action.
    await poll('host', room.id, at(ids, 1));
    await send('gus');
    expect(await send('host')).toEqual(ids.slice(2));
    // A known id in the path holds over the last poll.
    const answer = await s.call('PUT', `rooms/addAction/${at(ids, 3)}.json`, addCard(room.id), token.host);
    // The path names index 3, so index 4 and the new action follow. Going by the last poll would
    // have added indexes 2 and 3.
    expect(idsOf(answer)).toEqual([at(ids, 4), answer.json().roomAction.id]);
  });

  it("answers a player's new name, and drops a removed player with their actions", async () => {
    const room = await startedRoom('gus', 'guy');
    await post('guy', addCard(room.id));
    // A poll before the changes, so that an answer kept from it and served again would show the
    // old name.
    await poll('host', room.id);
    await s.call('PUT', `users/edit/${uid.gus}.json`, { gamer_name: 'Gustav' }, token.gus);
    const named = (await poll('host', room.id)).json().room;
    expect(named.participants.map((p: { gamer_name: string }) => p.gamer_name)).toEqual([
      'host',
      'Gustav',
      'guy',
    ]);
    // Deletes the account of the session that asks, here while its room is being played.
    await s.call('GET', 'users/delete.json', undefined, token.guy);
    const left = (await poll('host', room.id)).json().room;
    expect(left.participants).toEqual([
      { id: uid.host, gamer_name: 'host' },
      { id: uid.gus, gamer_name: 'Gustav' },
    ]);
    // The removed player had posted the only action, so nothing is left.
    expect(left.room_actions).toEqual([]);
  });
});

describe('lobby presence', () => {
  beforeAll(() => setUp());
  afterAll(() => s.app.close());

  const ids = (r: { participants: { id: number }[] }) => r.participants.map((p) => p.id);
  /** Time passes while only the given phones poll, every 3 s. */
  async function away(ms: number, ...polling: Name[]) {
    // Moves the clock first and polls afterwards, so 12,000 ms are four steps with a poll at the
    // end of each. The room is read when this runs, so a test must have set it by then.
    for (let t = 0; t < ms; t += 3_000) {
      clock += 3_000;
      for (const who of polling) await poll(who, room.id);
    }
  }
  let room: { id: number; room_code: string };

  it('drops guests who stop polling, takes one back whose phone polls again while a place is free, and freezes the list at the start', async () => {
    // Three places, so that the host and two guests fill the room and a returning guest depends on
    // one being free.
    room = await open(3);
    await join('gus', room.room_code);
    await join('guy', room.room_code);
    await away(12_000, 'host', 'gus');
    expect(ids((await poll('host', room.id)).json().room)).toEqual([uid.host, uid.gus]);
    // back from the background, still in the room's view
    expect(ids((await poll('guy', room.id)).json().room)).toEqual([uid.host, uid.gus, uid.guy]);
    // The same silence drops the guest a second time, and now another player takes the place
    // before the poll. The returning phone is then refused like one that never joined.
    await away(12_000, 'host', 'gus');
    await join('gil', room.room_code);
    expect((await poll('guy', room.id)).statusCode).toBe(403);
    expect((await poll('eve', room.id)).statusCode).toBe(403);

    const started = (await start('host', room)).json().room;
    expect(ids(started)).toEqual([uid.host, uid.gus, uid.gil]);
    // A minute without a poll from anyone would empty a lobby, but the list of a started room
    // stays as it was.
    clock += 60_000;
    expect(ids((await poll('host', room.id)).json().room)).toEqual(ids(started));
    expect((await join('eve', room.room_code)).statusCode).toBe(409);
  });

  it('keeps the room of a host whose phone was away a while, and closes it after two minutes', async () => {
    room = await open();
    await join('gus', room.room_code);
    // The guest goes on polling while the host is silent for a minute. One poll from the host is
    // then enough to carry on with both players.
    await away(60_000, 'gus');
    expect(ids((await poll('host', room.id)).json().room)).toEqual([uid.host, uid.gus]);
    // The count begins again at the host's last poll, and the extra 3,000 ms add one step beyond
    // the limit.
    await away(HOST_AWAY_MS + 3_000, 'gus');
    expect((await poll('gus', room.id)).statusCode).toBe(410);
  });
});

describe('a game room in a file', () => {
  // The clock read by the writer: each reading past the budget, or standing still.
  it.each([
    ['each in a turn of the event loop of its own once a turn has spent its time', SETTLE_BUDGET_MS],
    ['several to a turn while the turn has time left, not one to a turn', 0],
  ])('answers posts sent at once %s', async (_, stepPerReading) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vornak-rooms-'));
    await setUp({ dbFile: path.join(folder, 'rooms.sqlite') });
    let turn = 0;
    let ticking = true;
    // Counts turns of the event loop by scheduling itself again each time. It must be told to
    // stop, or it would run on after the test.
    const tick = () => {
      turn += 1;
      if (ticking) setImmediate(tick);
    };
    let reading = 0;
    // Replaces the clock the writer measures its turns with, once the server is set up. With a
    // step of 2 ms, the start of a turn reads 2 and the check after one answer reads 4, so the
    // budget of 2 is spent and the next answer waits for another turn. With a step of 0 no time
    // passes, and a batch is answered within one turn.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (reading += stepPerReading));
    try {
      const room = await startedRoom('gus');
      tick();
      const turns: number[] = [];
      const posts = Array.from({ length: 20 }, (_, i) =>
        post(i % 2 ? 'gus' : 'host', addCard(room.id, { component: i })).then((answer) => {
          turns.push(turn);
          return answer.statusCode;
        }),
      );
      expect(new Set(await Promise.all(posts))).toEqual(new Set([200]));
      // With the stepping clock, all 20 answers fall in different turns. With the standing one,
      // they must share fewer than ten.
      if (stepPerReading) expect(new Set(turns).size).toBe(turns.length);
      else expect(new Set(turns).size).toBeLessThan(turns.length / 2);
    } finally {
      // The real clock returns even when a check fails, before the server closes and later tests
      // run.
      clock.mockRestore();
      ticking = false;
      await s.app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("answers its phones' polls while another connection holds the write lock", async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vornak-rooms-'));
    const file = path.join(folder, 'rooms.sqlite');
    await setUp({ dbFile: file });
    // A timeout of 0 makes this connection fail at once on a lock it cannot get, instead of
    // waiting.
    const other = new Database(file, { timeout: 0 });
    try {
      const room = await startedRoom('gus');
      // Takes SQLite's write lock without changing anything, so a poll that had to wait for a
      // write would be held up here.
      other.exec('BEGIN IMMEDIATE');
      const answers = await Promise.all(['host', 'gus'].map((who) => poll(who as Name, room.id)));
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    } finally {
      // Closing ends the open transaction and frees the lock, before the server shuts down and its
      // writer finishes what is queued.
      other.close();
      await s.app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
