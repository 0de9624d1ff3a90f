// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MAX_ACHIEVEMENTS,
  MAX_CAMPAIGN_POSITIONS,
  MAX_PURCHASES,
  MAX_RECORD_BYTES,
  MAX_STAR_IDS,
  MAX_UNKNOWN_BYTES,
  MAX_UNKNOWN_FIELDS,
} from './quotas.ts';
import { testServer, type TestServer } from './test-server.ts';

let s: TestServer;
let ann: string;
let bob: string;

beforeEach(async () => {
  s = await testServer();
  await s.signUp('ann@x.io');
  await s.signUp('bob@x.io');
  ann = await s.login('ann@x.io');
  bob = await s.login('bob@x.io');
});
afterEach(() => s.app.close());

const record = (modified: string, progress: object, special = false) => ({
  created: '2025-01-01 00:00:00',
  modified,
  last_synced: null,
  product: 'vornak',
  progress,
  special_behavior: special,
});
/** Game fields with every list at its quota and every text at its longest. */
const full = (tag: string) => {
  const text = (length: number, i: number) => `${tag}${i}`.padEnd(length, 'x');
  const list = <T>(n: number, entry: (i: number) => T) => Array.from({ length: n }, (_, i) => entry(i));
  const unknownSize = Math.floor(MAX_UNKNOWN_BYTES / MAX_UNKNOWN_FIELDS) - 10;
  return {
    bankAccount: 12345678.901234567,
    purchasedItems: list(MAX_PURCHASES, (i) => ({
      itemType: text(64, i),
      itemId: text(64, i),
      price: 1234.5678901234567,
    })),
    campaign: list(MAX_CAMPAIGN_POSITIONS, (i) => ({
      score: 12345.678901234567,
      stars: 3,
      starsIds: list(MAX_STAR_IDS, (j) => text(32, j)),
      chapterI: i,
      timestamp: 1748000000000.123,
    })),
    achievements: list(MAX_ACHIEVEMENTS, (i) => ({ label: text(100, i), created: 1748000000000.5 })),
    achievementsProgresses: Object.fromEntries(
      list(MAX_ACHIEVEMENTS, (i) => [text(100, i), { count: 123456.789 }]),
    ),
    ...Object.fromEntries(list(MAX_UNKNOWN_FIELDS, (i) => [text(8, i), text(unknownSize, i)])),
  };
};
const sync = (body: object, token: string | undefined) => s.call('POST', 'progresses/sync.json', body, token);

describe('progresses/sync.json', () => {
  it('answers the merged record whole, kept per user', async () => {
    const first = await sync(
      record('2025-05-01 10:00:00', { bankAccount: 100, purchasedItems: [] }, true),
      ann,
    );
    expect(first.statusCode).toBe(200);
    expect(first.json().progress).toMatchObject({
      progress: { bankAccount: 100 },
      last_synced: expect.any(String),
    });

    const later = record('2025-05-02 10:00:00', {
      bankAccount: 40,
      purchasedItems: [{ itemType: 'cluster', itemId: 1, price: 60 }],
    });
    const merged = (await sync(later, ann)).json().progress;
    expect(merged).toMatchObject({
      modified: '2025-05-02 10:00:00',
      product: 'vornak',
      progress: { bankAccount: 40, purchasedItems: [{ itemType: 'cluster', itemId: 1, price: 60 }] },
    });
    expect(merged).not.toHaveProperty('special_behavior');

    const fresh = (await sync(record('1970-01-01 00:00:00', {}), bob)).json().progress;
    expect(fresh.progress).toEqual({});
    expect((await sync(record('1970-01-01 00:00:00', {}), ann)).json().progress.progress.bankAccount).toBe(
      40,
    );
  });

  it.each([
    ['no token', record('2025-05-01 10:00:00', {}), undefined, 401],
    ['a logged-out token', record('2025-05-01 10:00:00', {}), 'gone', 401],
    ['an unknown top field', { ...record('2025-05-01 10:00:00', {}), user_id: 2 }, 'ann', 400],
    ['no progress', { modified: '2025-05-01 10:00:00' }, 'ann', 400],
    ['a text balance', record('2025-05-01 10:00:00', { bankAccount: '100' }), 'ann', 400],
    ['a malformed chapter', record('2025-05-01 10:00:00', { campaign: [{ stars: 'many' }] }), 'ann', 400],
  ])('refuses %s', async (_, body, who, status) => {
    if (who === 'gone') await s.call('POST', 'sessions/destroy.json', undefined, bob);
    const token = who === 'ann' ? ann : who === 'gone' ? bob : undefined;
    expect((await sync(body, token)).statusCode).toBe(status);
  });

  it('keeps a campaign stored with the default stamp when a newer record of another device comes', async () => {
    const chapter0 = { score: 900, stars: 3, starsIds: ['-', '1-1', '1-2'], chapterI: 0, timestamp: 5 };
    const chapter1 = { score: 80, stars: 1, starsIds: ['-'], chapterI: 1, timestamp: 9 };
    await sync(record('1970-01-01 00:00:00', { bankAccount: 900, campaign: [chapter0] }, true), ann);
    const other = await s.login('ann@x.io');
    const answer = await sync(record('2025-03-01 10:00:00', { campaign: [null, chapter1] }), other);
    expect(answer.json().progress.progress.campaign).toEqual([chapter0, chapter1]);
  });

  const deep = (levels: number) => `{"a":`.repeat(levels) + '1' + '}'.repeat(levels);
  const unknown = (n: number, from = 0) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`field${from + i}`, 'x'.repeat(100)]));

  it.each([
    { name: 'an unknown field nested 4,200 levels deep', fields: `{"x":${deep(4200)}}`, status: 400 },
    { name: 'a body nested 17 levels deep', fields: `{"x":${deep(15)}}`, status: 400 },
    { name: 'a body nested 16 levels deep', fields: `{"x":${deep(14)}}`, status: 200 },
    { name: 'a record over its size quota', fields: { unknown: 'x'.repeat(MAX_RECORD_BYTES) }, status: 413 },
  ])('answers $name with $status', async ({ fields, status }) => {
    const text =
      typeof fields === 'string'
        ? `{"created":null,"modified":"2025-05-01 10:00:00","last_synced":null,"product":"vornak","progress":${fields}}`
        : record('2025-05-01 10:00:00', fields);
    const answer = await sync(text as object, ann);
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json().progress.progress).toHaveProperty('x');
  });

  it('stores what the quotas hold however many unknown fields come, and answers in range', async () => {
    for (let i = 0; i < 30; i++) {
      const answer = await sync(
        record(`2025-05-01 10:00:${String(i).padStart(2, '0')}`, {
          ...unknown(500, i * 500),
          bankAccount: -1e308,
          campaign: [{ score: 1, stars: i % 2 ? -5 : 1e15, chapterI: 0, timestamp: i }],
        }),
        ann,
      );
      expect(answer.statusCode).toBe(200);
    }
    const stored = s.db.prepare('SELECT record FROM progresses').get() as { record: string };
    expect(stored.record.length).toBeLessThan(MAX_UNKNOWN_BYTES + 1000);
    const progress = JSON.parse(stored.record).progress;
    expect(progress).toMatchObject({ bankAccount: 0, campaign: [{ stars: 3 }] });
  });

  it('accepts a record at every list quota and answers one that it accepts again', async () => {
    const first = await sync(record('2025-05-01 10:00:00', full('a')), ann);
    expect(first.statusCode).toBe(200);
    const merged = await sync(record('2025-05-01 11:00:00', full('b')), ann);
    expect(merged.statusCode).toBe(200);
    expect(merged.body.length).toBeLessThanOrEqual(MAX_RECORD_BYTES);
    const again = await sync({ ...merged.json().progress, special_behavior: false }, ann);
    expect(again.statusCode).toBe(200);
  });
});
