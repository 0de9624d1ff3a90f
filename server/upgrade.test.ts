// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashSecret, md5Hex, sha256 } from './auth.ts';
import { MIGRATIONS, migrate } from './db.ts';
import { PASSWORD, testServer } from './test-server.ts';

/**
 * Builds databases as they stood after the first few schema steps, starts the current server on
 * each and checks through its API that nothing stored was lost. `olderDatabase` applies a slice of
 * `MIGRATIONS` and writes rows by plain SQL, and `testServer` then opens the same file and brings
 * it up to date. The account, session, progress and highscores are each read back by a request.
 */
const dir = mkdtempSync(join(tmpdir(), 'vornak-upgrade-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TOKEN = 'an-old-session-token';
const RECORD = {
  created: null,
  modified: '2025-05-01 10:00:00',
  last_synced: '2025-05-01 10:00:01',
  product: 'vornak',
  progress: {
    bankAccount: 1234,
    campaign: [{ score: 500, stars: 2, starsIds: ['a', 'b'], chapterI: 0, timestamp: 1700000000000 }],
    achievements: [{ label: 'firstGame', created: 1700000000000 }],
    achievementsProgresses: { grinder: { count: 3 } },
    purchasedItems: [{ itemType: 'cluster', itemId: 1, price: 100 }],
    futureField: 'kept',
  },
};

/** A database of the first `steps` schema steps, holding what the servers of then wrote. */
async function olderDatabase(steps: number): Promise<string> {
  // The number of steps is part of the name, so each case upgrades a file of its own.
  const file = join(dir, `steps-${steps}.sqlite`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  migrate(db, MIGRATIONS.slice(0, steps));
  // A login sends the MD5 of the password, so that is what the stored hash has to be made from.
  const { salt, hash } = await hashSecret(md5Hex(PASSWORD));
  db.prepare(
    `INSERT INTO users (id, email, email_key, gamer_name, password_salt, password_hash, status,
       newsletter_subscription, language, logging_consent, created, modified)
     VALUES (1, 'Old@x.io', 'old@x.io', 'Old', ?, ?, 'active', 0, 'en', NULL, '2025-01-01 09:00:00', '2025-01-01 09:00:00')`,
  ).run(salt, hash);
  // The table holds a hash of the token, while the requests below send `TOKEN` itself. The expiry
  // lies a day ahead, so the session must still be valid after the upgrade.
  db.prepare(
    `INSERT INTO sessions (user_id, token_hash, device_fingerprint, client_type, client_description, created, expires)
     VALUES (1, ?, 'fp', 'app/vornak/?', 'phone', ?, ?)`,
  ).run(sha256(TOKEN), Date.now() - 1000, Date.now() + 24 * 60 * 60_000);
  db.prepare('INSERT INTO progresses (user_id, record, updated) VALUES (1, ?, ?)').run(
    JSON.stringify(RECORD),
    Date.now() - 1000,
  );
  // A database of one step gets no highscores, and the checks below expect empty lists for it.
  if (steps >= 2) {
    db.prepare(
      `INSERT INTO highscores (user_id, product, players, challenge, score, level, timestamp)
       VALUES (1, 'vornak', 1, 0, 200, 3, 1700000000200), (1, 'vornak', 2, 0, 500, 9, 1700000000500),
         (1, 'vornak', 2, 0, 400, 8, 1700000000400)`,
    ).run();
  }
  db.close();
  return file;
}

it.each([1, 2, 5])(
  'upgrades a database of the first %i schema steps without losing a record',
  { timeout: 30_000 },
  async (steps) => {
    const s = await testServer({ dbFile: await olderDatabase(steps), outboxDir: join(dir, 'outbox') });
    try {
      const user = (await s.call('POST', 'users/validateSession.json', undefined, TOKEN)).json().user;
      expect(user).toMatchObject({ id: 1, email: 'Old@x.io', gamer_name: 'Old', status: 'active' });
      expect(await s.login('old@x.io')).toEqual(expect.any(String));
      // This sync is dated April and the stored record May, so the older, empty progress must not
      // replace the stored one. The answer has to bring back the whole record, `futureField`
      // included.
      const sync = await s.call(
        'POST',
        'progresses/sync.json',
        { ...RECORD, modified: '2025-04-01 10:00:00', last_synced: null, progress: {} },
        TOKEN,
      );
      expect(sync.json().progress.progress).toEqual(RECORD.progress);
      const empty = Object.fromEntries(['1', '2', '3', '4', '5', '6'].map((n) => [n, []]));
      const scores = await s.call(
        'POST',
        'highscores/sync.json',
        { product: 'vornak', highscores: empty },
        TOKEN,
      );
      expect(scores.json().highscores['1']).toEqual(
        steps >= 2 ? [{ score: 200, level: 3, challenge: 0, timestamp: 1700000000200 }] : [],
      );
      const placed = await s.call(
        'GET',
        'highscores/globals.json?challenge=0&product=vornak',
        undefined,
        TOKEN,
      );
      // The two scores for two players, 500 and 400, take places 1 and 2.
      expect(placed.json().highscores['2'].map((e: { placement: number }) => e.placement)).toEqual(
        steps >= 2 ? [1, 2] : [],
      );
      // The database counts its finished steps in user_version, so the full count shows that none
      // was left out.
      expect(s.db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    } finally {
      await s.app.close();
    }
  },
);
