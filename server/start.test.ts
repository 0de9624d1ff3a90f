// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { processFolder, serverProcess } from './test-server.ts';

const dir = processFolder('vornak-start-');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A folder or file the server process cannot write to. */
const readOnly = (path: string, folder: boolean) => {
  if (folder) mkdirSync(path);
  else writeFileSync(path, '');
  chmodSync(path, folder ? 0o555 : 0o444);
  return path;
};

describe('the start', { timeout: 30_000 }, () => {
  it.each([
    [
      'a database path that is a folder',
      () => ({ DB_FILE: readOnly(join(dir, 'db-folder'), true) }),
      'db-folder: it is a folder',
    ],
    [
      'a database in a folder it cannot write',
      () => ({ DB_FILE: join(readOnly(join(dir, 'locked'), true), 'db.sqlite') }),
      `its folder ${join(dir, 'locked')} cannot be written (permission denied)`,
    ],
    [
      'a database file it can only read',
      () => ({ DB_FILE: readOnly(join(dir, 'read-only.sqlite'), false) }),
      'read-only.sqlite: the file cannot be written (permission denied)',
    ],
    [
      'a database under a file',
      () => ({ DB_FILE: join(readOnly(join(dir, 'plain-file'), false), 'db.sqlite') }),
      'plain-file/db.sqlite: its folder cannot be made (a file of that name is in the way)',
    ],
    [
      'an outbox it cannot write',
      () => ({ DB_FILE: join(dir, 'fine.sqlite'), OUTBOX_DIR: readOnly(join(dir, 'outbox-locked'), true) }),
      `Cannot write mails to the outbox ${join(dir, 'outbox-locked')}: permission denied`,
    ],
  ])('stops with the path and the cause for %s', async (_, env, message) => {
    const server = serverProcess({ OUTBOX_DIR: join(dir, 'outbox'), ...env() });
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain(message);
    expect(server.output()).not.toMatch(/^\s+at /m);
  });

  it('reports on /api/health a database that can no longer be written', async () => {
    const file = join(dir, 'health.sqlite');
    const server = serverProcess({ DB_FILE: file, OUTBOX_DIR: join(dir, 'outbox') });
    try {
      const health = async () => {
        const answer = await fetch(`${await server.origin}/api/health`);
        return [answer.status, await answer.json()];
      };
      expect(await health()).toEqual([200, { ok: true }]);
      chmodSync(file, 0o444);
      expect(await health()).toEqual([
        503,
        {
          ok: false,
          problem: `The database ${file} cannot be written: the file cannot be written (permission denied)`,
        },
      ]);
    } finally {
      server.child.kill();
      await server.exited;
    }
  });
});
