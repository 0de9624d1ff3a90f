// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAccounts } from './accounts.ts';
import { lockForServer, MIGRATIONS, migrate, openDatabase, StartupError } from './db.ts';

const dir = mkdtempSync(join(tmpdir(), 'vornak-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a database made by a newer server', () => {
  it('is refused with a clear message and left as it was', () => {
    const file = join(dir, 'newer.sqlite');
    const newer = new Database(file);
    newer.pragma('journal_mode = WAL');
    // The steps are run directly, without migrate, so user_version stays 0 until it is set by hand
    // below.
    for (const step of MIGRATIONS) newer.exec(step);
    newer.exec(`CREATE TABLE later (id INTEGER PRIMARY KEY, note TEXT NOT NULL);
                INSERT INTO later (note) VALUES ('kept');`);
    // One more than the steps this version knows, the smallest count that migrate refuses as
    // newer.
    newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    newer.close();

    let error: unknown;
    try {
      // The close matters only if the open wrongly succeeds: no connection is left behind, error
      // stays undefined and the next check fails.
      openDatabase(file).close();
    } catch (caught) {
      error = caught;
    }
    // migrate throws a plain Error; openDatabase closes the connection and wraps the cause in a
    // StartupError that names the file.
    expect(error).toBeInstanceOf(StartupError);
    expect((error as Error).message).toBe(
      `Cannot use the database ${file}: it was made by a newer version of the server (schema ${MIGRATIONS.length + 1}, this version knows up to ${MIGRATIONS.length}): run that version, or this one on a copy made before the upgrade`,
    );

    const after = new Database(file, { readonly: true });
    try {
      // An unchanged version, the row in the extra table and a sound file together show that the
      // refusal altered none of them.
      expect(after.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length + 1);
      expect(after.prepare('SELECT note FROM later').all()).toEqual([{ note: 'kept' }]);
      expect(after.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      after.close();
    }
  });
});

describe('a database whose schema steps came in another order', () => {
  // Finds a step by a piece of its SQL rather than by a fixed position, so steps appended later
  // leave these cases as they are.
  const stepOf = (text: string) => MIGRATIONS.findIndex((step) => step.includes(text));
  it.each([
    // a build that put the news step where this version has the mail step
    ['mails', [...MIGRATIONS.slice(0, stepOf('CREATE TABLE mails')), MIGRATIONS[stepOf('UPDATE posts')]!]],
    // a build that put the usage-log index where this version has the user ids
    [
      'user_ids',
      [...MIGRATIONS.slice(0, stepOf('CREATE TABLE user_ids')), MIGRATIONS[stepOf('app_logs_received')]!],
    ],
  ])('is refused untouched, naming the table %s it lacks', (table, steps) => {
    const file = join(dir, `other-order-${table}.sqlite`);
    const other = new Database(file);
    // Sets user_version to the number of steps given. For mails that is five shared steps and the
    // news step, so 6, the same count this version reaches by making the mails table. The number
    // alone cannot tell the two apart.
    migrate(other, steps);
    other.close();

    // The refusal comes from comparing tables: the first steps of this version are run in memory,
    // and the table they make is absent from the file.
    expect(() => openDatabase(file).close()).toThrow(
      new StartupError(
        `Cannot use the database ${file}: it holds schema ${steps.length} without the table ${table}, which this version's first ${steps.length} steps make: it was made by a build whose schema steps differ; run that build, or this one on a copy made before it`,
      ),
    );
    const after = new Database(file, { readonly: true });
    try {
      expect(after.pragma('user_version', { simple: true })).toBe(steps.length);
    } finally {
      after.close();
    }
  });
});

describe('the lock of a server on its database', () => {
  it('keeps a second server off the file until the first lets go', () => {
    const file = join(dir, 'one.sqlite');
    const release = lockForServer(file);
    // The second lock is tried in the same process but on a connection of its own, so SQLite
    // refuses it, and with a timeout of 0 it does so at once.
    expect(() => lockForServer(file)).toThrow(
      new StartupError(
        `Cannot use the database ${file}: another server uses it (it holds ${file}.lock); one database serves one server: stop the other first`,
      ),
    );
    release();
    // Taking the lock again succeeds only if the release closed the first connection; the trailing
    // call lets go of it straight away.
    lockForServer(file)();
  });
});

describe('user ids', () => {
  it('never gives a removed account’s id again, also on a database made before the rule', async () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    try {
      // Stops just before the step that makes user_ids, so the users below are added and removed
      // with nothing recording their ids.
      migrate(
        db,
        MIGRATIONS.slice(
          0,
          MIGRATIONS.findIndex((step) => step.includes('CREATE TABLE user_ids')),
        ),
      );
      const add = db.prepare(
        `INSERT INTO users (email, email_key, gamer_name, password_salt, password_hash, created, modified)
         VALUES (?, ?, 'n', x'00', x'00', '', '')`,
      );
      for (const name of ['a', 'b', 'c']) add.run(`${name}@x.io`, `${name}@x.io`);
      // A removal before the rule left no trace: its id is the first one given.
      db.prepare('DELETE FROM users WHERE id = 3').run();
      // Runs the remaining steps. user_ids starts from the highest id still present, which is 2,
      // as user 3 is already gone.
      migrate(db);

      const accounts = createAccounts(
        db,
        () => 'http://x.io',
        () => Date.now(),
      );
      const user = (email: string) =>
        accounts.create({
          email,
          gamer_name: 'n',
          password: 'secret-1',
          newsletter_subscription: false,
          language: null,
          logging_consent: null,
        });
      // Id 3 is expected once more, since the recorded highest is 2; the insert trigger then
      // raises it to 3.
      expect((await user('d@x.io'))?.id).toBe(3);
      db.prepare('DELETE FROM users WHERE id = 3').run();
      // The highest id left in users is 2 again, so SQLite's own choice would be 3; the recorded 3
      // makes it 4.
      expect((await user('e@x.io'))?.id).toBe(4);
      // A taken address gives no id away.
      expect(await user('e@x.io')).toBeUndefined();
      // The refused sign-up before this used up no number, so 5 follows 4 directly.
      expect((await user('f@x.io'))?.id).toBe(5);
    } finally {
      db.close();
    }
  });
});
