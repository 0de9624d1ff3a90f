// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_WAITING_PARSES, PARSE_HERE_BYTES } from './parse-worker.ts';
import { KEPT_HIGHSCORES, MAX_SCORE } from './quotas.ts';
import { signUpBody, testServer, type TestServer } from './test-server.ts';

let s: TestServer;
/**
 * Filled anew by the outer `beforeEach`, so a token is current only inside a running test. Code
 * that runs while the tests are being collected, such as an `it.each` table, still finds it empty.
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  s = await testServer();
  for (const name of ['ann', 'bob', 'cy', 'dee']) {
    // One gamer name carries markup on purpose: the top list test expects it back unchanged,
    // character for character.
    await s.call('POST', 'users/add.json', {
      ...signUpBody(`${name}@x.io`),
      gamer_name: name === 'cy' ? '<b>Cy</b>' : name,
    });
    tokens[name] = await s.login(`${name}@x.io`);
  }
});
// Each test gets its own server and accounts, which is why the row counts and placements below can
// be exact numbers.
afterEach(() => s.app.close());

const entry = (score: number, timestamp: number, challenge = 1, level = 3) => ({
  score,
  level,
  challenge,
  timestamp,
});
/**
 * With `who` undefined no token is passed, which is how the cases without a session are made. An
 * empty `highscores` object adds nothing and so serves to read back what is stored.
 */
const sync = (who: string | undefined, highscores: object, product = 'vornak') =>
  s.call('POST', 'highscores/sync.json', { product, highscores }, who && tokens[who]);
const globals = (who: string | undefined, challenge = '1') =>
  s.call(
    'GET',
    `highscores/globals.json?challenge=${challenge}&product=vornak`,
    undefined,
    who && tokens[who],
  );

describe('highscores/sync.json', () => {
  it('keeps the union of every phone of the user, each result once, ascending by score then time', async () => {
    const phoneA = { '2': [entry(10, 5), entry(30, 1)], '5': [entry(7, 9, 0)] };
    // Two of these three results for two players are already on phone A, so the union has three:
    // 10 at time 2, 10 at time 5 and 30 at time 1. Equal scores with different times are separate
    // results.
    const phoneB = { '2': [entry(10, 2), entry(30, 1), entry(10, 5)], '1': [entry(4, 4)] };
    expect((await sync('ann', phoneA)).statusCode).toBe(200);
    const merged = (await sync('ann', phoneB)).json().highscores;
    expect(merged).toEqual({
      '1': [entry(4, 4)],
      '2': [entry(10, 2), entry(10, 5), entry(30, 1)],
      '3': [],
      '4': [],
      '5': [entry(7, 9, 0)],
      '6': [],
    });
    // A replayed sync adds nothing; another user and another product start empty.
    expect((await sync('ann', phoneA)).json().highscores).toEqual(merged);
    expect((await sync('bob', {})).json().highscores['2']).toEqual([]);
    expect((await sync('ann', {}, 'other')).statusCode).toBe(400);
  });

  // Score and timestamp rise together, so no two results are equal and a later one is the better
  // one. `many(3)` gives scores 1000, 1001, 1002 at times 0, 1, 2.
  const many = (n: number, from = 0, challenge = 1) =>
    Array.from({ length: n }, (_, i) => entry(1000 + from + i, from + i, challenge));
  // Counts the rows of every user, list and challenge together, so it also shows results stored
  // where they should not be.
  const stored = () => (s.db.prepare('SELECT COUNT(*) AS n FROM highscores').get() as { n: number }).n;

  it.each([
    { name: 'a list at the quota', sent: KEPT_HIGHSCORES, kept: KEPT_HIGHSCORES },
    { name: 'one result over the quota', sent: KEPT_HIGHSCORES + 1, kept: KEPT_HIGHSCORES },
    { name: '10,000 results, parsed off the event loop', sent: 10_000, kept: KEPT_HIGHSCORES },
  ])('keeps the best of $name and answers 200', async ({ sent, kept }) => {
    const answer = await sync('ann', { '4': many(sent), '5': many(3, 0, 2) });
    expect(answer.statusCode).toBe(200);
    const list = answer.json().highscores['4'];
    expect(list).toHaveLength(kept);
    // The answer ascends, so its first entry is the worst one kept. With one result over the
    // quota, the dropped one is score 1000 at time 0 and the list starts with 1001 at time 1.
    expect(list[0]).toEqual(entry(1000 + sent - kept, sent - kept));
    expect(list.at(-1)).toEqual(entry(1000 + sent - 1, sent - 1));
    expect(answer.json().highscores['5']).toHaveLength(3);
  });

  it('holds each list at its quota however many results come, each answer within it', async () => {
    // Each list carries 4 × 2500 = 10,000 results. Round 0 has scores 1000 to 3499, round 1 starts
    // at 3500 and round 2 at 6000, so each round beats everything stored before it and forces a
    // full replacement.
    const tables = (round: number) =>
      Object.fromEntries(
        ['1', '2', '3', '4', '5', '6'].map((n) => [
          n,
          [0, 1, 2, 3].flatMap((challenge) => many(2500, round * 2500, challenge)),
        ]),
      );
    for (let round = 0; round < 3; round++) {
      const answer = await sync('ann', tables(round));
      expect(answer.statusCode).toBe(200);
      for (const list of Object.values(answer.json().highscores))
        expect(list).toHaveLength(4 * KEPT_HIGHSCORES);
    }
    // 24 is six player counts times four challenges; the quota applies to each such pair, not to a
    // whole list or user.
    expect(stored()).toBe(24 * KEPT_HIGHSCORES);
    // The worse results of an earlier phone no longer enter.
    await sync('ann', { '1': many(50) });
    expect(stored()).toBe(24 * KEPT_HIGHSCORES);
  });

  it('never keeps a result out of the ranges the game allows, and keeps the others', async () => {
    // Each bad entry breaks one bound: score too high or negative, level negative or too high,
    // timestamp too high. Such results are well formed, so they are dropped and the sync still
    // answers 200, even where a list ends up empty.
    const answer = await sync('ann', {
      '1': [entry(1e12, 1), entry(MAX_SCORE + 1, 2), entry(-5, 3), entry(MAX_SCORE, 4), entry(7, 5)],
      '2': [entry(9, 6, 1, -1), entry(9, 7, 1, 1e9), { ...entry(9, 8), timestamp: 1e15 }],
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().highscores['1']).toEqual([entry(7, 5), entry(MAX_SCORE, 4)]);
    expect(answer.json().highscores['2']).toEqual([]);
    expect((await globals('bob')).json().top_lists['1'][0]).toMatchObject({ score: MAX_SCORE });
  });

  // A malformed entry is not dropped like one out of range: `bestOf` passes it on for the schema
  // to refuse. One bad entry therefore refuses the whole body, and the 9999 good ones beside it
  // must not be stored either.
  it.each([
    [
      'a malformed result among 10,000',
      [...many(9999), { score: 'x', level: 1, challenge: 1, timestamp: 1 }],
    ],
    ['a body nested too deeply among 10,000', [...many(9999), JSON.parse('['.repeat(20) + ']'.repeat(20))]],
  ])('refuses %s', async (_, list) => {
    expect((await sync('ann', { '1': list })).statusCode).toBe(400);
    expect(stored()).toBe(0);
  });

  it('refuses a large body that is no JSON, and one over its limit', async () => {
    const text = '{"product":"vornak","highscores":{"1":[' + '{"score":1,'.repeat(10_000);
    expect((await s.call('POST', 'highscores/sync.json', text, tokens.ann)).statusCode).toBe(400);
    // At more than 50 characters a result, 80,000 of them come to over four million.
    const huge = JSON.stringify({ product: 'vornak', highscores: { '1': many(80_000) } });
    expect((await s.call('POST', 'highscores/sync.json', huge, tokens.ann)).statusCode).toBe(413);
  });

  it.each([
    ['no session', undefined, { '1': [entry(1, 1)] }, 401],
    ['a score with a fraction', 'ann', { '1': [entry(1.5, 1)] }, 400],
    ['a score as text', 'ann', { '1': [{ ...entry(1, 1), score: '1' }] }, 400],
    ['an unknown challenge', 'ann', { '1': [entry(1, 1, 4)] }, 400],
    ['a missing timestamp', 'ann', { '1': [{ score: 1, level: 1, challenge: 1 }] }, 400],
    ['an extra field', 'ann', { '1': [{ ...entry(1, 1), user_id: 2 }] }, 400],
    ['seven players', 'ann', { '7': [entry(1, 1)] }, 400],
    ['a list that is no list', 'ann', { '1': entry(1, 1) }, 400],
  ])('refuses %s', async (_, who, tables, status) => {
    expect((await sync(who, tables)).statusCode).toBe(status);
  });
});

describe('long syncs beside bodies that never end', () => {
  // Connections that send the start of a long body and then nothing more.
  const stalled: Socket[] = [];
  // `splice(0)` empties the shared array while handing over its sockets, so the next case starts
  // with none. This inner hook runs before the outer one closes the server, which then has no
  // half-sent requests left open.
  afterEach(() => stalled.splice(0).forEach((socket) => socket.destroy()));
  // The sessions are functions because this table is built before any `beforeEach` has run; a
  // plain `tokens.bob` would be undefined in both cases.
  it.each([
    ['without a session', () => undefined],
    ['with a session', () => tokens.bob],
  ])('takes a long sync while more than the worker takes stall %s', async (_, session) => {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    // The header promises 4,000,000 bytes but far fewer follow, so the server is left waiting for
    // the rest of the body.
    const head = [
      'POST /api/highscores/sync.json HTTP/1.1',
      'Host: x',
      'Content-Type: application/json',
      ...(session() ? [`AuthSessionToken: ${session()}`] : []),
      'Content-Length: 4000000',
    ].join('\r\n');
    await Promise.all(
      Array.from({ length: MAX_WAITING_PARSES * 2 }, () => {
        const socket = connect(port, '127.0.0.1');
        // A socket error without a listener would be thrown and end the test run, and the server
        // may drop these connections.
        socket.on('error', () => {});
        stalled.push(socket);
        return new Promise((sent) => socket.write(`${head}\r\n\r\n[${' '.repeat(PARSE_HERE_BYTES)}`, sent));
      }),
    );
    // The server reads what they sent before the sync comes.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const results = Array.from({ length: 2000 }, (_, i) => entry(i, i));
    // Guards the test itself: a shorter body would not count as long, and the case would pass
    // without testing anything.
    expect(JSON.stringify(results).length).toBeGreaterThan(PARSE_HERE_BYTES);
    const answer = await fetch(`http://127.0.0.1:${port}/api/highscores/sync.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authsessiontoken: tokens.ann as string },
      body: JSON.stringify({ product: 'vornak', highscores: { '1': results } }),
    });
    expect(answer.status).toBe(200);
  });
});

describe('highscores/globals.json', () => {
  beforeEach(async () => {
    // The 20 at time 9 belongs to challenge 2 and must not show in the lists below, which ask for
    // challenge 1.
    await sync('ann', { '2': [entry(50, 1), entry(20, 2), entry(20, 9, 2)], '1': [entry(5, 1)] });
    await sync('bob', { '2': [entry(20, 3), entry(40, 4)] });
    await sync('cy', { '2': [entry(60, 5)] });
  });

  it('places the caller and lists the top with gamer names, equal scores sharing a place', async () => {
    const answer = (await globals('bob')).json();
    expect(Object.keys(answer.highscores)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(Object.keys(answer.top_lists)).toEqual(['1', '2', '3', '4', '5', '6']);
    // A placement is one plus the number of strictly higher scores: 60 and 50 beat 40, which gives
    // 3, and 60, 50 and 40 beat 20, which gives 4. The own list descends, unlike the answer of a
    // sync.
    expect(answer.highscores['2']).toEqual([
      { placement: 3, score: 40, timestamp: 4 },
      { placement: 4, score: 20, timestamp: 3 },
    ]);
    expect(answer.highscores['1']).toEqual([]);
    const top = answer.top_lists['2'].map((e: Record<string, unknown>) => [
      e.placement,
      e.score,
      e.gamer_name,
    ]);
    // Equal scores share place 4, and the earlier result is listed first: ann's at time 2, then
    // bob's at time 3.
    expect(top).toEqual([
      [1, 60, '<b>Cy</b>'],
      [2, 50, 'ann'],
      [3, 40, 'bob'],
      [4, 20, 'ann'],
      [4, 20, 'bob'],
    ]);
    expect(answer.top_lists['2'][0]).toMatchObject({ user_id: expect.any(Number), timestamp: 5 });
    expect(answer.top_lists['1']).toEqual([expect.objectContaining({ placement: 1, score: 5 })]);
  });

  it.each([
    ['a caller without results', 'dee'],
    ['no session', undefined],
  ])('answers %s the top lists and no placements', async (_, who) => {
    const answer = (await globals(who)).json();
    expect(Object.values(answer.highscores)).toEqual([[], [], [], [], [], []]);
    expect(answer.top_lists['2']).toHaveLength(5);
  });

  it('places among the kept results only', async () => {
    const best = Array.from({ length: KEPT_HIGHSCORES + 50 }, (_, i) => entry(1000 + i, i));
    await sync('dee', { '6': best });
    await sync('ann', { '6': [entry(1020, 1)] });
    const top = (await globals('ann')).json();
    // The 50 lowest results, 1000 to 1049, were cut, so every kept one beats 1020. Had the cut
    // ones counted, 1021 to 1049 would push the placement 29 further down.
    expect(top.highscores['6']).toEqual([{ placement: KEPT_HIGHSCORES + 1, score: 1020, timestamp: 1 }]);
  });

  it('cuts the top list at 9 and the own list at 10, counting every better result', async () => {
    const many = Array.from({ length: 15 }, (_, i) => entry(100 + i, i));
    await sync('dee', { '3': many });
    await sync('ann', { '3': [entry(1000, 1)] });
    const answer = (await globals('dee')).json();
    expect(answer.top_lists['3']).toHaveLength(9);
    expect(answer.top_lists['3'][0]).toMatchObject({ placement: 1, gamer_name: 'ann' });
    expect(answer.highscores['3']).toHaveLength(10);
    // Ten results beat 105: ann's 1000 and dee's own 106 to 114. That makes placement 11, though
    // the top list shows nine.
    expect(answer.highscores['3'].at(-1)).toEqual({ placement: 11, score: 105, timestamp: 5 });
  });

  it('drops the results of a removed account', async () => {
    expect((await s.call('GET', 'users/delete.json', undefined, tokens.cy)).statusCode).toBe(200);
    const top = (await globals('ann')).json().top_lists['2'];
    expect(top.map((e: { score: number; placement: number }) => [e.placement, e.score])).toEqual([
      [1, 50],
      [2, 40],
      [3, 20],
      [3, 20],
    ]);
  });

  it('places a player anywhere in a list after every better result, through syncs, cuts and removals', async () => {
    // Scores at the edges of the counted widths (2^7, 2^14, 2^21 points), equal ones among them.
    const edges = [
      0,
      1,
      127,
      128,
      129,
      16_383,
      16_384,
      16_385,
      2 ** 21 - 1,
      2 ** 21,
      2 ** 21 + 1,
      3 * 2 ** 21 + 128,
      MAX_SCORE,
    ];
    // Works out the expected placement straight from the stored rows, independently of how the
    // route counts.
    const counted = (score: number) =>
      1 +
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM highscores WHERE players = 4 AND challenge = 1 AND score > ?')
          .get(score) as { n: number }
      ).n;
    const check = async () => {
      for (const who of ['ann', 'bob']) {
        const placed = (await globals(who)).json().highscores['4'] as { placement: number; score: number }[];
        // Without this, an empty list would equal an empty expectation and the check would prove
        // nothing.
        expect(placed.length).toBeGreaterThan(0);
        expect(placed.map((e) => [e.score, e.placement])).toEqual(
          placed.map((e) => [e.score, counted(e.score)]),
        );
      }
    };
    await sync('bob', { '4': edges.map((score, i) => entry(score, i)) });
    // Puts a neighbour on both sides of each edge. `MAX_SCORE + 1` is out of range and dropped,
    // and the score below 0 is held at 0. The separate time ranges keep equal scores apart as
    // results.
    await sync('cy', {
      '4': edges.flatMap((score, i) => [entry(score + 1, 100 + i), entry(Math.max(0, score - 1), 200 + i)]),
    });
    await sync('ann', { '4': [entry(128, 1), entry(16_384, 2), entry(2 ** 21, 3), entry(0, 4)] });
    await check();
    // Results past the kept ones go.
    await sync('dee', {
      '4': Array.from({ length: KEPT_HIGHSCORES + 20 }, (_, i) => entry(16_000 + i * 3, i)),
    });
    // Twenty better results push lower ones out of a full list. The counts must lose those as well
    // as gain the new ones, or placements below them drift from the stored rows.
    await sync('dee', { '4': Array.from({ length: 20 }, (_, i) => entry(2 ** 21 + i, 500 + i)) });
    await check();
    expect((await s.call('GET', 'users/delete.json', undefined, tokens.cy)).statusCode).toBe(200);
    await check();
  });

  // The URLs are written out because `globals` always sends a product and no extra parameter. An
  // unknown parameter is refused, not ignored.
  it.each([
    ['an unknown challenge', 'highscores/globals.json?challenge=4&product=vornak'],
    ['no product', 'highscores/globals.json?challenge=1'],
    ['an unknown parameter', 'highscores/globals.json?challenge=1&product=vornak&limit=100'],
  ])('refuses %s', async (_, url) => {
    expect((await s.call('GET', url, undefined, tokens.ann)).statusCode).toBe(400);
  });
});
