import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { USER_CHANGE, type UserRecord } from '../shared/auth-user-services-provider.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import {
  createGenericProgressProvider,
  NEVER_MODIFIED,
  PROGRESS_EVENTS,
  type ProgressSyncClient,
  type SyncAnswer,
} from './progress-provider.ts';

/** A scripted web API client with the client's 1000 ms hold; answers are given by the test. */
function scriptedApi() {
  const sent: Array<{
    body: Record<string, any>;
    ok: (a: SyncAnswer) => void;
    fail: (a: SyncAnswer) => void;
  }> = [];
  let pending: ReturnType<typeof setTimeout> | null = null;
  const client: ProgressSyncClient = {
    syncProgress(body, ok = () => {}, fail = () => {}) {
      if (pending) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = null;
        sent.push({ body: structuredClone(body), ok, fail });
      }, 1000);
    },
  };
  return { client, sent };
}

function setup(stored: Record<string, unknown> = {}) {
  const events = createEventDispatcher(() => {});
  const store = new Map<string, string>(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const storage = {
    P: {
      set: (key: string, value: unknown) => void store.set(key, JSON.stringify(value)),
      get: (key: string, cb: (v: unknown) => void) =>
        setTimeout(() => cb(store.has(key) ? JSON.parse(store.get(key)!) : null), 1),
    },
  };
  const api = scriptedApi();
  const updates: unknown[] = [];
  const elsewhere: Array<(key: string) => void> = [];
  events.callback(PROGRESS_EVENTS.updated, (record) => updates.push(structuredClone(record)));
  const progress = createGenericProgressProvider({
    events,
    storage,
    client: () => api.client,
    now: () => new Date(),
    log: () => {},
    writtenElsewhere: (listener) => elsewhere.push(listener),
  });
  /** Another tab of the app stores `value` under `key`. */
  const writeElsewhere = (key: string, value: unknown) => {
    store.set(key, JSON.stringify(value));
    for (const listener of elsewhere) listener(key);
  };
  const login = (id: number | null) =>
    events.trigger(USER_CHANGE, [id === null ? null : ({ id } as UserRecord)]);
  const read = (key: string) => (store.has(key) ? JSON.parse(store.get(key)!) : undefined);
  return { progress, api, store, read, updates, login, writeElsewhere };
}

const answer = (progress: Record<string, unknown>, modified = '2024-05-01 10:00:00') => ({
  status: 200,
  data: {
    progress: {
      created: '2024-01-01 00:00:00',
      modified,
      last_synced: modified,
      product: 'vornak',
      progress,
    },
  },
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the progress store', () => {
  it('starts without a session on a default record, stores changes under progress-0 and sends nothing', async () => {
    const s = setup();
    s.login(null);
    await vi.advanceTimersByTimeAsync(5);
    expect(s.updates).toHaveLength(1);
    expect(s.updates[0]).toMatchObject({ modified: NEVER_MODIFIED, last_synced: null, progress: {} });
    s.progress.getProgress().bankAccount = 5;
    s.progress.updateProgressObjectInMemory();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.read('progress-0')).toMatchObject({
      modified: '2024-05-01 12:00:00',
      progress: { bankAccount: 5 },
    });
    expect(s.api.sent).toHaveLength(0);
  });

  it('sends a burst of changes as one request carrying the last copy, and stores the answer', async () => {
    const s = setup({ 'progress-7': { modified: NEVER_MODIFIED, progress: {} } });
    s.login(7);
    await vi.advanceTimersByTimeAsync(1500);
    s.api.sent.shift()!.ok(answer({}));
    s.progress.getProgress().campaign = [{ score: 1, stars: 1 }];
    s.progress.updateProgressObjectInMemory();
    s.progress.getProgress().bankAccount = 420;
    s.progress.updateProgressObjectInMemory();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.api.sent).toHaveLength(1);
    expect(at(s.api.sent, 0).body.progress).toEqual({ campaign: [{ score: 1, stars: 1 }], bankAccount: 420 });
    expect(at(s.api.sent, 0).body.special_behavior).toBe(false);
    at(s.api.sent, 0).ok(answer({ bankAccount: 420, campaign: [{ score: 1, stars: 1 }] }));
    expect(s.read('progress-7').last_synced).toBe('2024-05-01 10:00:00');
    expect(s.progress.syncing).toBe(false);
  });

  it('keeps a change made while a request is in flight, and adopts only the answer to the newer copy', async () => {
    const s = setup({ 'progress-7': { progress: { bankAccount: 10 } } });
    s.login(7);
    await vi.advanceTimersByTimeAsync(1500);
    const first = s.api.sent.shift()!;
    s.progress.getProgress().bankAccount = 99;
    s.progress.updateProgressObjectInMemory();
    first.ok(answer({ bankAccount: 10 }));
    expect(s.progress.getProgress().bankAccount).toBe(99);
    await vi.advanceTimersByTimeAsync(1000);
    const second = s.api.sent.shift()!;
    expect(second.body.progress.bankAccount).toBe(99);
    second.ok(answer({ bankAccount: 99, purchasedItems: [] }));
    expect(s.progress.getProgress()).toEqual({ bankAccount: 99, purchasedItems: [] });
  });

  it('drops an answer that arrives after logout instead of storing it under the anonymous key', async () => {
    const s = setup({ 'progress-0': { progress: { bankAccount: 1 } }, 'progress-7': { progress: {} } });
    s.login(7);
    await vi.advanceTimersByTimeAsync(1500);
    const flight = s.api.sent.shift()!;
    s.login(null);
    await vi.advanceTimersByTimeAsync(5);
    flight.ok(answer({ bankAccount: 5000 }));
    expect(s.progress.getProgress()).toEqual({ bankAccount: 1 });
    expect(s.read('progress-0').progress).toEqual({ bankAccount: 1 });
  });

  it('lets a first login take over the anonymous record once, keeping progress-0', async () => {
    const anonymous = { modified: '2024-04-01 08:00:00', progress: { bankAccount: 300 } };
    const s = setup({ 'progress-0': anonymous });
    s.login(7);
    await vi.advanceTimersByTimeAsync(10);
    expect(s.updates).toHaveLength(2);
    expect(s.progress.getProgress()).toEqual({ bankAccount: 300 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.api.sent).toHaveLength(1);
    expect(at(s.api.sent, 0).body).toMatchObject({ special_behavior: true, progress: { bankAccount: 300 } });
    s.api.sent.shift()!.ok(answer({ bankAccount: 300 }));
    expect(s.read('progress-0')).toEqual(anonymous);
    // The next login finds the user's own record and takes over nothing.
    s.login(7);
    await vi.advanceTimersByTimeAsync(1010);
    expect(at(s.api.sent, 0).body.special_behavior).toBe(false);
  });

  it('never overwrites the stored record by a write made before it has loaded', async () => {
    const s = setup({ 'progress-7': { progress: { bankAccount: 800 } } });
    s.login(7);
    s.progress.getProgress().bankAccount = 1;
    s.progress.updateProgressObjectInMemory();
    expect(s.read('progress-7').progress.bankAccount).toBe(800);
    await vi.advanceTimersByTimeAsync(5);
    expect(s.progress.getProgress().bankAccount).toBe(800);
  });

  it.each([
    ['a text', 'garbage', { progress: { bankAccount: 3 } }],
    ['a list', [1, 2], { progress: { bankAccount: 3 } }],
    ['progress that is not an object', { progress: 'x' }, { progress: { bankAccount: 3 } }],
    [
      'a record without its game fields',
      { modified: '2024-05-01 10:00:00' },
      { progress: { bankAccount: 3 } },
    ],
    [
      'a record without the balance it was sent',
      { progress: { campaign: [] } },
      { progress: { bankAccount: 3 } },
    ],
    ['a balance that is no number', { progress: { bankAccount: 'lots' } }, { progress: { bankAccount: 3 } }],
    [
      'a stamp that is no text',
      { modified: 5, progress: { bankAccount: 4 } },
      { progress: { bankAccount: 3 } },
    ],
  ])('keeps the last good record when the answer is %s', async (_what, data, expected) => {
    const s = setup({ 'progress-7': { progress: { bankAccount: 3 } } });
    s.login(7);
    await vi.advanceTimersByTimeAsync(1500);
    s.api.sent.shift()!.ok({ status: 200, data: { progress: data } });
    expect({ progress: s.progress.getProgress() }).toEqual(expected);
    expect(s.read('progress-7')).toEqual({ progress: { bankAccount: 3 } });
  });

  it('takes an answer without a field it sent out of kind, which the web API cannot merge', async () => {
    const s = setup({ 'progress-7': { progress: { bankAccount: 3 } } });
    s.login(7);
    await vi.advanceTimersByTimeAsync(1500);
    s.api.sent.shift()!.ok(answer({ bankAccount: 3 }));
    s.progress.getProgress().bankAccount = Number.NaN;
    s.progress.updateProgressObjectInMemory();
    await vi.advanceTimersByTimeAsync(1000);
    s.api.sent.shift()!.ok(answer({ campaign: [{ score: 1, stars: 1 }] }));
    expect(s.progress.getProgress()).toEqual({ campaign: [{ score: 1, stars: 1 }] });
  });

  it('takes up the record another tab stored under its key, so that a change here keeps it', async () => {
    const s = setup({ 'progress-0': { progress: { bankAccount: 100 } } });
    s.login(null);
    await vi.advanceTimersByTimeAsync(5);
    const chapter = { score: 400, stars: 3, chapterI: 0 };
    s.writeElsewhere('progress-0', { progress: { bankAccount: 500, campaign: [chapter] } });
    // Records of other keys (another user's, the settings) leave this one alone.
    s.writeElsewhere('progress-7', { progress: { bankAccount: 9 } });
    s.writeElsewhere('settings', { sounds: false });
    await vi.advanceTimersByTimeAsync(5);
    expect(s.progress.getProgress()).toEqual({ bankAccount: 500, campaign: [chapter] });
    s.progress.getProgress().achievements = [{ label: 'first', created: 1 }];
    s.progress.updateProgressObjectInMemory();
    expect(s.read('progress-0').progress).toEqual({
      bankAccount: 500,
      campaign: [chapter],
      achievements: [{ label: 'first', created: 1 }],
    });
  });

  it("keeps another tab's newer record when the answer to this tab's older copy comes after it", async () => {
    const s = setup({ 'progress-7': { progress: { bankAccount: 100 } } });
    s.login(7);
    await vi.advanceTimersByTimeAsync(1500);
    s.api.sent.shift()!.ok(answer({ bankAccount: 100 }));
    s.progress.getProgress().bankAccount = 150;
    s.progress.updateProgressObjectInMemory();
    await vi.advanceTimersByTimeAsync(1500);
    const older = s.api.sent.shift()!;
    // the other tab completes a chapter and closes before its own sync goes out
    const chapter = { score: 420, stars: 1, starsIds: ['-'], chapterI: 0 };
    s.writeElsewhere('progress-7', { progress: { bankAccount: 570, campaign: [chapter] } });
    await vi.advanceTimersByTimeAsync(5);
    older.ok(answer({ bankAccount: 150 }));
    expect(s.read('progress-7').progress).toEqual({ bankAccount: 570, campaign: [chapter] });
    expect(s.progress.getProgress()).toEqual({ bankAccount: 570, campaign: [chapter] });
  });

  it.each([
    ['three days behind', '2024-04-28T12:00:00Z', '2024-05-01 12:00:30'],
    ['three days ahead', '2024-05-04T12:00:00Z', '2024-05-01 12:00:30'],
    ['right to the half minute', '2024-05-01T12:00:30Z', '2024-05-01 12:01:01'],
  ])(
    'stamps the changes of a device whose clock is %s in the time of the web API',
    async (_l, clock, stamp) => {
      vi.setSystemTime(new Date(clock));
      const s = setup({ 'progress-7': { progress: {} } });
      s.login(7);
      await vi.advanceTimersByTimeAsync(1500);
      s.api.sent.shift()!.ok(answer({}, '2024-05-01 12:00:00'));
      await vi.advanceTimersByTimeAsync(30_000);
      s.progress.getProgress().bankAccount = 700;
      s.progress.updateProgressObjectInMemory();
      expect(s.read('progress-7').modified).toBe(stamp);
      await vi.advanceTimersByTimeAsync(1000);
      expect(at(s.api.sent, 0).body.modified).toBe(stamp);
    },
  );

  it('normalises a stored record: the balance a number, the campaign a list, the counters a record', async () => {
    const s = setup({
      'progress-0': {
        progress: {
          bankAccount: '120.5',
          campaign: { 0: 1 },
          achievementsProgresses: [],
          purchasedItems: [1, { itemType: 'cluster', itemId: 1 }],
        },
      },
    });
    s.login(null);
    await vi.advanceTimersByTimeAsync(5);
    expect(s.progress.getProgress()).toEqual({
      bankAccount: 120.5,
      purchasedItems: [{ itemType: 'cluster', itemId: 1 }],
    });
  });

  it('retries a failed sync with a growing, capped wait', async () => {
    const s = setup({ 'progress-7': { progress: {} } });
    s.login(7);
    /** Fails the next request and answers the ms until the retry goes out. */
    async function failAndTime(): Promise<number> {
      await vi.advanceTimersByTimeAsync(1010);
      s.api.sent.shift()!.fail({ status: 0, data: null });
      let waited = 0;
      while (s.api.sent.length === 0) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
        if (waited > 120_000) throw new Error('no retry');
      }
      s.api.sent.unshift(s.api.sent.pop()!);
      return waited;
    }
    const waits: number[] = [];
    for (let k = 0; k < 10; k++) waits.push(await failAndTime());
    // Each request is answered later than the previous; the retry waits grow, then stay capped.
    expect(waits[0]).toBe(1000);
    expect(at(waits, 3)).toBeGreaterThan(at(waits, 1));
    expect(Math.max(...waits)).toBeLessThanOrEqual(61_000);
    expect(waits.at(-1)).toBe(waits.at(-2));
  });
});
