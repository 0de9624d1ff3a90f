// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
});
