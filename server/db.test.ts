// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lockForServer, MIGRATIONS, openDatabase, StartupError } from './db.ts';

const dir = mkdtempSync(join(tmpdir(), 'vornak-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a database made by a newer server', () => {
  it('is refused with a clear message and left as it was', () => {
    const file = join(dir, 'newer.sqlite');
    const newer = new Database(file);
    newer.pragma('journal_mode = WAL');
    for (const step of MIGRATIONS) newer.exec(step);
    newer.exec(`CREATE TABLE later (id INTEGER PRIMARY KEY, note TEXT NOT NULL);
                INSERT INTO later (note) VALUES ('kept');`);
    newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    newer.close();

    let error: unknown;
    try {
      openDatabase(file).close();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(StartupError);
    expect((error as Error).message).toBe(
      `Cannot use the database ${file}: it was made by a newer version of the server (schema ${MIGRATIONS.length + 1}, this version knows up to ${MIGRATIONS.length}): run that version, or this one on a copy made before the upgrade`,
    );

    const after = new Database(file, { readonly: true });
    try {
      expect(after.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length + 1);
      expect(after.prepare('SELECT note FROM later').all()).toEqual([{ note: 'kept' }]);
      expect(after.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      after.close();
    }
  });
});

describe('the lock of a server on its database', () => {
  it('keeps a second server off the file until the first lets go', () => {
    const file = join(dir, 'one.sqlite');
    const release = lockForServer(file);
    expect(() => lockForServer(file)).toThrow(
      new StartupError(
        `Cannot use the database ${file}: another server uses it (it holds ${file}.lock); one database serves one server: stop the other first`,
      ),
    );
    release();
    lockForServer(file)();
  });
});
