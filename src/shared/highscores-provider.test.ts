import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { USER_CHANGE, type UserRecord } from './auth-user-services-provider.ts';
import { createEventDispatcher } from './event-dispatcher.ts';
import {
  GLOBAL_LIST_ROWS,
  GLOBAL_RETRY_DELAY,
  createHighscoresProvider,
  type HighscoresClient,
} from './highscores-provider.ts';
import { createStorageService } from './storage-service.ts';
import type { AnswerCallback } from './web-api-request.ts';

const FEAST = 0;
const SURVIVAL = 1;
const KGB = 2;
const entry = (score: number, level = 1, challenge = FEAST) => ({
  score,
  level,
  challenge,
  timestamp: 1700000000000,
});
const ANN = { id: 7, email: 'ann@example.org', gamer_name: 'Ann' } as UserRecord;

interface Call {
  answer: AnswerCallback;
  fail: AnswerCallback;
}

/** A provider over an in-memory device; the web API's calls wait until a test answers them. */
async function providerWith(stored: Record<string, string> = {}) {
  const texts = new Map(Object.entries(stored));
  const device = {
    set: (key: string, value: string) => void texts.set(key, value),
    get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
  };
  const syncs: Array<Call & { body: any }> = [];
  const globals: Array<Call & { challenge: number | string }> = [];
  const client: HighscoresClient = {
    syncHighScores: (body, answer, fail) =>
      syncs.push({ body: structuredClone(body), answer: answer!, fail: fail! }),
    getGlobalHighscoresList: (challenge, answer, fail) =>
      globals.push({ challenge, answer: answer!, fail: fail! }),
  };
  const events = createEventDispatcher(() => {});
  const provider = createHighscoresProvider({
    storage: createStorageService(device as never, localStorage),
    events,
    client: () => client,
  });
  provider.init();
  await vi.advanceTimersByTimeAsync(5);
  const storedTables = (key = 'highscores-0') => JSON.parse(texts.get(key)!);
  const changeUser = async (user: UserRecord | null) => {
    events.trigger(USER_CHANGE, [user]);
    await vi.advanceTimersByTimeAsync(5);
  };
  return { provider, storedTables, syncs, globals, changeUser, texts };
}

const scores = (list: Array<{ score: number }> | undefined) => list?.map((e) => e.score);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HighscoresProvider with stored lists', () => {
  it.each([
    ['broken JSON', '{"1": ['],
    ['a list as the record', '[1,2]'],
    ['a text as the list', '{"1":"abc"}'],
    ['null in the list', '{"1":[null]}'],
    ['an object with a length', '{"1":{"length":3,"0":{"score":5}}}'],
    [
      'entries without numbers',
      '{"1":[{"score":"900","level":1,"challenge":1,"timestamp":1},{"score":null}]}',
    ],
    ['a list as an entry', '{"1":[[1,2,3]]}'],
  ])('reads %s as an empty list, places the next result and stores it readable', async (_label, stored) => {
    const { provider, storedTables } = await providerWith({ 'highscores-0': stored });
    expect(provider.getHighscores(1, FEAST)).toEqual([]);
    provider.placeResult(1, 300, 2, FEAST);
    expect(provider.getPositionOfCurrentScore(1, 300, FEAST)).toBe(1);
    expect(storedTables()['1']).toEqual([expect.objectContaining({ score: 300, level: 2 })]);
  });

  it('keeps the readable entries beside unreadable ones', async () => {
    const { provider } = await providerWith({
      'highscores-0': JSON.stringify({ 1: [entry(500), null, 'x', entry(200)] }),
    });
    expect(scores(provider.getHighscores(1, FEAST))).toEqual([500, 200]);
    expect(provider.getPositionOfCurrentScore(1, 200, FEAST)).toBe(2);
  });
});

describe('placing a result', () => {
  it.each([
    ['an equal score goes after the stored one', 15, [10, 15, 15, 20], 2],
    ['a fraction is stored rounded, halves upward', 15.5, [10, 15, 16, 20], 2],
    ['the unrounded score finds the place', 14.6, [10, 15, 15, 20], 1],
    ['a score above all goes last', 25, [10, 15, 20, 25], 3],
    ['a score of 0 is not placed', 0, [10, 15, 20], -1],
  ])('%s', async (_label, score, expected, newAt) => {
    const { provider, storedTables } = await providerWith({
      'highscores-0': JSON.stringify({ 2: [entry(10), entry(15), entry(20)] }),
    });
    provider.placeResult(2, score, 4, FEAST);
    const list = provider.getHighscores(2, FEAST)!;
    expect(scores(list)).toEqual(expected);
    expect(list.findIndex((e) => e.level === 4)).toBe(newAt);
    expect(scores(storedTables()['2'])).toEqual(expected);
  });

  it('keeps a thousand results, and places into a table that was missing', async () => {
    const { provider } = await providerWith({ 'highscores-0': '{"1":[]}' });
    for (let i = 1; i <= 1000; i++) provider.placeResult(6, i, 1, KGB);
    expect(provider.getHighscores(6, KGB)).toHaveLength(1000);
  });

  it('tells the position among the own challenge only, by the rounded score', async () => {
    const { provider } = await providerWith({
      'highscores-0': JSON.stringify({
        2: [entry(30, 1, SURVIVAL), entry(12, 1, SURVIVAL), entry(40, 1, FEAST), entry(50, 1, SURVIVAL)],
      }),
    });
    const cases: Array<[number, number | undefined]> = [
      [30, 2],
      [29.6, 2],
      [29, undefined],
      [50, 1],
      [40, undefined],
    ];
    for (const [score, position] of cases) {
      expect(provider.getPositionOfCurrentScore(2, score, SURVIVAL), String(score)).toBe(position);
    }
    expect(provider.getPositionOfCurrentScore(5, 30, SURVIVAL)).toBeUndefined();
  });

  it('keeps the results of two tabs over one storage, each placed after the other stored', async () => {
    const texts = new Map<string, string>();
    const listeners: Array<{ tab: number; listener: (key: string) => void }> = [];
    const tab = (n: number) =>
      createHighscoresProvider({
        storage: createStorageService({
          set(key: string, value: string) {
            texts.set(key, value);
            for (const other of listeners) if (other.tab !== n) other.listener(key);
          },
          get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
        } as never),
        writtenElsewhere: (listener) => listeners.push({ tab: n, listener }),
      });
    const [first, second] = [tab(1), tab(2)];
    first.init();
    second.init();
    await vi.advanceTimersByTimeAsync(5);
    first.placeResult(1, 500, 3, SURVIVAL);
    await vi.advanceTimersByTimeAsync(5);
    second.placeResult(1, 300, 2, SURVIVAL);
    await vi.advanceTimersByTimeAsync(5);
    first.placeResult(1, 400, 2, SURVIVAL);
    await vi.advanceTimersByTimeAsync(5);
    expect(scores(JSON.parse(texts.get('highscores-0')!)['1'])).toEqual([300, 400, 500]);
    expect(second.getPositionOfCurrentScore(1, 400, SURVIVAL)).toBe(2);
  });
});

describe('the tables of a logged-in user', () => {
  it('takes over the anonymous tables at a first login, sends them and keeps the answer', async () => {
    const anonymous = { 1: [entry(100)] };
    const { provider, syncs, changeUser, storedTables } = await providerWith({
      'highscores-0': JSON.stringify(anonymous),
    });
    expect(syncs).toEqual([]);
    await changeUser(ANN);
    expect(syncs).toHaveLength(1);
    expect(at(syncs, 0).body.highscores['1']).toEqual([entry(100)]);
    expect(at(syncs, 0).body.highscores['6']).toEqual([]);

    const merged = { 1: [entry(100), entry(300)], 2: [], 3: [], 4: [], 5: [], 6: [] };
    at(syncs, 0).answer({ status: 200, data: { highscores: merged } });
    expect(scores(provider.getHighscores(1, FEAST))).toEqual([100, 300]);
    expect(storedTables('highscores-7')).toEqual(merged);

    // Each placed result goes up; logging out shows the anonymous tables, which stayed.
    provider.placeResult(1, 200, 1, FEAST);
    expect(syncs).toHaveLength(2);
    await changeUser(null);
    expect(scores(provider.getHighscores(1, FEAST))).toEqual([100]);
    provider.placeResult(1, 50, 1, FEAST);
    expect(syncs).toHaveLength(2);
  });

  it('syncs six empty lists without anonymous tables, and the stored ones of a known user', async () => {
    const { provider, syncs, changeUser } = await providerWith({
      'highscores-7': JSON.stringify({ 3: [entry(70)] }),
    });
    await changeUser({ ...ANN, id: 8 });
    expect(at(syncs, 0).body.highscores).toEqual({ 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] });
    provider.placeResult(1, 10, 1, FEAST);
    expect(scores(provider.getHighscores(1, FEAST))).toEqual([10]);

    await changeUser(ANN);
    expect(syncs.at(-1)!.body.highscores['3']).toEqual([entry(70)]);
  });

  it('keeps its tables after a failed sync, and drops an answer that comes after a logout', async () => {
    const { provider, syncs, changeUser, storedTables, texts } = await providerWith();
    await changeUser(ANN);
    provider.placeResult(1, 40, 1, FEAST);
    syncs.at(-1)!.fail({ status: 0, data: null });
    expect(scores(storedTables('highscores-7')['1'])).toEqual([40]);

    await changeUser(null);
    at(syncs, 0).answer({ status: 200, data: { highscores: { 1: [entry(999)] } } });
    expect(provider.getHighscores(1, FEAST)).toEqual([]);
    expect(texts.has('highscores-0')).toBe(false);
  });

  it('keeps a result placed while the sync of an earlier one is on its way', async () => {
    const { provider, syncs, changeUser, storedTables } = await providerWith();
    await changeUser(ANN);
    provider.placeResult(1, 40, 1, FEAST);
    provider.placeResult(1, 60, 1, FEAST);
    const [, first, second] = syncs;
    first!.answer({ status: 200, data: { highscores: { ...first!.body.highscores } } });
    second!.fail({ status: 0, data: null });
    expect(scores(provider.getHighscores(1, FEAST))).toEqual([40, 60]);
    expect(scores(storedTables('highscores-7')['1'])).toEqual([40, 60]);
  });
});

const sixLists = (first: unknown) => ({ 1: first, 2: [], 3: [], 4: [], 5: [], 6: [] });

describe('a sync answer that is not whole', () => {
  it.each([
    ['lists missing', { 1: [] }],
    ['a list that is none', sixLists('lost')],
    ['an unreadable result', sixLists([entry(500), { score: 'lots', level: 1, challenge: 0, timestamp: 1 }])],
  ])('leaves the stored tables as they are: %s', async (_, answered) => {
    const { provider, syncs, changeUser, storedTables } = await providerWith({
      'highscores-7': JSON.stringify({ 1: [entry(40)] }),
    });
    await changeUser(ANN);
    at(syncs, 0).answer({ status: 200, data: { highscores: answered } });
    expect(scores(provider.getHighscores(1, FEAST))).toEqual([40]);
    expect(scores(storedTables('highscores-7')['1'])).toEqual([40]);
  });
});

describe('the global lists', () => {
  const answerFor = (challenge: number, players: number[]) => ({
    status: 200,
    data: {
      highscores: Object.fromEntries(
        players.map((n) => [n, [{ placement: 12, score: 100 * n + challenge, timestamp: 1 }]]),
      ),
      top_lists: Object.fromEntries(
        players.map((n) => [
          n,
          [{ placement: 1, score: 1000 * n, timestamp: 1, user_id: 3, gamer_name: `<b>${n}</b>` }],
        ]),
      ),
    },
  });

  it('asks for survival at every load, and caches every answered list by players and challenge', async () => {
    const { provider, globals } = await providerWith();
    expect(globals.map((g) => g.challenge)).toEqual([SURVIVAL]);
    expect(provider.loadingGlobalList()).toBe(true);
    // Nothing else goes out while a request runs.
    expect(provider.getGlobalList(4, KGB)).toEqual([]);
    expect(globals).toHaveLength(1);
    at(globals, 0).answer(answerFor(SURVIVAL, [1, 2, 3, 4, 5, 6]));
    expect(provider.loadingGlobalList()).toBe(false);

    expect(scores(provider.getGlobalList(3, SURVIVAL))).toEqual([301]);
    expect(globals).toHaveLength(1);
    expect(provider.getGlobalList(4, KGB)).toBeUndefined();
    expect(globals.map((g) => g.challenge)).toEqual([SURVIVAL, KGB]);
    at(globals, 1).answer(answerFor(KGB, [1, 2, 3, 4, 5, 6]));

    const lists: Array<[number, number, number, number]> = [
      [4, KGB, 402, 4000],
      [6, KGB, 602, 6000],
      [1, SURVIVAL, 101, 1000],
    ];
    for (const [players, challenge, own, top] of lists) {
      expect(scores(provider.getGlobalList(players, challenge)), `${players}-${challenge}`).toEqual([own]);
      expect(scores(provider.getTopList(players, challenge))).toEqual([top]);
    }
    expect(globals).toHaveLength(2);
    // Force asks again; a player count the answer lacked is asked for at its next read.
    provider.getGlobalList(4, KGB, true);
    at(globals, 2).answer(answerFor(KGB, [1, 2]));
    expect(scores(provider.getGlobalList(4, KGB))).toEqual([402]);
    expect(globals).toHaveLength(3);
    provider.getGlobalList(5, FEAST);
    expect(globals).toHaveLength(4);
  });

  it('keeps of each answered list its first rows, each as far as it can be shown, with texts as names', async () => {
    const { provider, globals } = await providerWith();
    // A value that looks like a template of the page's renderer must never reach it.
    const template = { _$litType$: 1, strings: ['<img src=x onerror=alert(1)>'], values: [] };
    const row = (placement: number, extra: object = {}) => ({
      placement,
      score: 10,
      timestamp: 1,
      user_id: 3,
      gamer_name: 'Eve',
      ...extra,
    });
    const list = [
      row(1, { gamer_name: template }),
      row(2, { timestamp: template, user_id: { id: 3 } }),
      { placement: 'first', score: 10 },
      null,
      ...Array.from({ length: 100_000 }, (_, i) => row(i + 3)),
    ];
    at(globals, 0).answer({ status: 200, data: { highscores: { 3: list }, top_lists: { 3: list } } });
    const shown = [
      { ...row(1), gamer_name: '' },
      { ...row(2), timestamp: '', user_id: null },
      ...Array.from({ length: GLOBAL_LIST_ROWS - 2 }, (_, i) => row(i + 3)),
    ];
    expect(provider.getTopList(3, SURVIVAL)).toEqual(shown);
    expect(provider.getGlobalList(3, SURVIVAL)).toEqual(shown);
  });

  it('shows no user the global lists asked for by the one before, answered or still on the way', async () => {
    const BEN = { id: 8, email: 'ben@example.org', gamer_name: 'Ben' } as UserRecord;
    const { provider, globals, changeUser } = await providerWith();
    at(globals, 0).answer(answerFor(SURVIVAL, [3]));
    await changeUser(ANN);
    at(globals, 1).answer(answerFor(SURVIVAL, [3]));
    provider.getGlobalList(3, KGB);
    at(globals, 2).answer(answerFor(KGB, [3]));
    expect(scores(provider.getGlobalList(3, KGB))).toEqual([302]);
    // Ann asks for survival again and logs out before the answer comes.
    provider.getGlobalList(3, SURVIVAL, true);
    expect(globals).toHaveLength(4);

    for (const next of [null, BEN]) {
      await changeUser(next);
      // The new user's own request goes out at once; Ann's lists are gone, the top lists stay.
      expect(globals.at(-1)?.challenge).toBe(SURVIVAL);
      expect(provider.getGlobalList(3, KGB)).toBeUndefined();
      expect(scores(provider.getTopList(3, KGB))).toEqual([3000]);
    }
    expect(globals).toHaveLength(6);
    // Ann's late answer and the failure of the one asked for while nobody was logged in change nothing.
    at(globals, 3).answer(answerFor(SURVIVAL, [3]));
    at(globals, 4).fail({ status: 0, data: null });
    expect(provider.getGlobalList(3, SURVIVAL)).toBeUndefined();
    expect(provider.loadingGlobalList()).toBe(true);
    at(globals, 5).answer({ status: 200, data: { highscores: { 3: [] }, top_lists: { 3: [] } } });
    await vi.advanceTimersByTimeAsync(GLOBAL_RETRY_DELAY);
    expect(provider.getGlobalList(3, SURVIVAL)).toEqual([]);
    expect(provider.loadingGlobalList()).toBe(false);
    expect(globals).toHaveLength(6);
  });

  it('empties the cache after a failure and asks again every 5 s until an answer comes', async () => {
    const { provider, globals } = await providerWith();
    at(globals, 0).answer(answerFor(SURVIVAL, [3]));
    provider.getGlobalList(3, KGB, true);
    at(globals, 1).fail({ status: 0, data: null });
    expect(provider.getGlobalList(3, SURVIVAL)).toEqual([]);
    expect(provider.getTopList(3, SURVIVAL)).toEqual([]);
    expect(provider.loadingGlobalList()).toBe(true);

    await vi.advanceTimersByTimeAsync(GLOBAL_RETRY_DELAY - 1);
    expect(globals).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(globals.map((g) => g.challenge)).toEqual([SURVIVAL, KGB, KGB]);
    at(globals, 2).fail({ status: 500, data: null });
    await vi.advanceTimersByTimeAsync(GLOBAL_RETRY_DELAY);
    expect(globals).toHaveLength(4);
    at(globals, 3).answer(answerFor(KGB, [3]));
    expect(provider.loadingGlobalList()).toBe(false);
    expect(scores(provider.getGlobalList(3, KGB))).toEqual([302]);
    // The survival list went with the failure and is asked for again.
    expect(provider.getGlobalList(3, SURVIVAL)).toBeUndefined();
    expect(globals).toHaveLength(5);
  });
});
