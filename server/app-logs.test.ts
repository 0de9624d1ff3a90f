// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_EVENTS, PURGE_BATCH } from './plugins/app-logs.ts';
import { LOG_EVENTS_PER_ADDRESS_DAY, LOG_EVENTS_PER_DEVICE_DAY, LOG_KEPT_DAYS } from './quotas.ts';
import { signUpBody, testServer, waitUntil, type TestServer } from './test-server.ts';

let s: TestServer;
let now = Date.UTC(2025, 4, 1, 23, 0);
let agreed: string;
let refused: string;
let agreedId: number;

beforeAll(async () => {
  s = await testServer({ now: () => now });
  agreedId = (
    await s.call('POST', 'users/add.json', signUpBody('yes@x.io', { logging_consent: true }))
  ).json().user.id;
  await s.call('POST', 'users/add.json', signUpBody('no@x.io', { logging_consent: false }));
  agreed = await s.login('yes@x.io');
  refused = await s.login('no@x.io');
});
afterAll(() => s.app.close());

describe('app-logs/submit.json', () => {
  beforeEach(() => {
    s.db.prepare('DELETE FROM app_logs').run();
    s.db.prepare('DELETE FROM app_log_counts').run();
  });
  const event = (
    action: string,
    created: string | number = '2025-05-01T10:00:00.000Z',
    extras: object | null = null,
  ) => ({
    action,
    extras,
    created,
  });
  const submit = (events: object[], token?: string, device = 'AbCdEfGhIjKlMnOpQrSt') =>
    s.call(
      'POST',
      'app-logs/submit.json',
      { device_fingerprint: device, product: 'Vornak', event_logs: events },
      token,
    );
  const starts = (n: number) => Array.from({ length: n }, () => event('appStart'));
  const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM app_logs').get() as { n: number }).n;
  const stored = () =>
    s.db
      .prepare('SELECT user_id, device_fingerprint, action, extras, created FROM app_logs ORDER BY id')
      .all();

  it('keeps the events in order, with the user only when that user agreed', async () => {
    const events = [
      event('appExit', 1_700_000_000_000),
      event('startNewGame', undefined, { n: 2, m: 1, c: 0, sc: null }),
    ];
    for (const token of [agreed, refused, undefined])
      expect((await submit(events, token)).statusCode).toBe(200);
    const rows = stored() as {
      user_id: number | null;
      action: string;
      created: unknown;
      extras: string | null;
      device_fingerprint: string;
    }[];
    expect(rows.map((r) => r.user_id)).toEqual([agreedId, agreedId, null, null, null, null]);
    expect(rows.slice(0, 2)).toMatchObject([
      { action: 'appExit', created: 1_700_000_000_000, extras: null },
      {
        action: 'startNewGame',
        created: '2025-05-01T10:00:00.000Z',
        extras: '{"n":2,"m":1,"c":0,"sc":null}',
      },
    ]);
    expect(new Set(rows.map((r) => r.device_fingerprint))).toEqual(new Set(['AbCdEfGhIjKlMnOpQrSt']));
  });

  it.each([
    ['an unknown action', [event('crash')]],
    ['an unknown fact', [event('gameOver', undefined, { n: 1, token: 'x' })]],
    ['a date that is an object', [event('gameOver', {} as unknown as string)]],
    ['a session token among the fields', [{ ...event('gameOver'), session_token: 'x' }]],
    ['too many events', Array.from({ length: MAX_EVENTS + 1 }, () => event('appStart'))],
  ])('refuses %s and stores nothing', async (_, events) => {
    expect((await submit(events, agreed)).statusCode).toBe(400);
    expect(stored()).toEqual([]);
  });

  it.each([
    { name: 'at the quota', uploads: [LOG_EVENTS_PER_DEVICE_DAY], kept: LOG_EVENTS_PER_DEVICE_DAY },
    { name: 'one over the quota', uploads: [LOG_EVENTS_PER_DEVICE_DAY, 1], kept: LOG_EVENTS_PER_DEVICE_DAY },
    { name: 'a flood of full uploads', uploads: Array(20).fill(MAX_EVENTS), kept: LOG_EVENTS_PER_DEVICE_DAY },
  ])('keeps one device $name a day, without a session, answering 200', async ({ uploads, kept }) => {
    for (const n of uploads) expect((await submit(starts(n))).statusCode).toBe(200);
    expect(count()).toBe(kept);
    now += 3_600_000; // the next UTC day
    expect((await submit(starts(1))).statusCode).toBe(200);
    expect(count()).toBe(kept + 1);
    now -= 3_600_000;
  });

  it('removes the events that came in more than its days ago, as a new day begins', async () => {
    const start = now;
    const day = 24 * 60 * 60_000;
    try {
      expect((await submit(starts(2), undefined, 'first')).statusCode).toBe(200);
      now = start + LOG_KEPT_DAYS * day;
      expect((await submit(starts(1), undefined, 'later')).statusCode).toBe(200);
      expect(count()).toBe(3);
      now = start + (LOG_KEPT_DAYS + 1) * day;
      expect((await submit(starts(1), undefined, 'last')).statusCode).toBe(200);
      expect(s.db.prepare('SELECT device_fingerprint AS device FROM app_logs ORDER BY id').all()).toEqual([
        { device: 'later' },
        { device: 'last' },
      ]);
    } finally {
      now = start;
    }
  });

  it('removes a backlog of old events a batch at a time, answering the upload first', async () => {
    const start = now;
    const old = Math.floor(2.5 * PURGE_BATCH);
    const insert = s.db.prepare(
      `INSERT INTO app_logs (device_fingerprint, product, action, created, received)
       VALUES ('old', 'Vornak', 'appStart', '2020-01-01T00:00:00.000Z', ?)`,
    );
    s.db.transaction(() => {
      for (let i = 0; i < old; i++) insert.run(start - LOG_KEPT_DAYS * 24 * 60 * 60_000 - 1 - i);
    })();
    const left = () =>
      (
        s.db.prepare("SELECT COUNT(*) AS n FROM app_logs WHERE device_fingerprint = 'old'").get() as {
          n: number;
        }
      ).n;
    try {
      now = start + 24 * 60 * 60_000;
      expect((await submit(starts(1), undefined, 'new')).statusCode).toBe(200);
      expect(left()).toBe(old - PURGE_BATCH);
      await waitUntil('the old events to go', () => left() === 0);
      expect(count()).toBe(1);
    } finally {
      now = start;
    }
  });

  it('keeps an address at its quota however many devices it names', async () => {
    for (let i = 0; i < 2 * (LOG_EVENTS_PER_ADDRESS_DAY / LOG_EVENTS_PER_DEVICE_DAY); i++) {
      expect((await submit(starts(LOG_EVENTS_PER_DEVICE_DAY), undefined, `device${i}`)).statusCode).toBe(200);
    }
    expect(count()).toBe(LOG_EVENTS_PER_ADDRESS_DAY);
  });
});
