// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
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
    [
      'a port that is no number',
      () => ({ PORT: '80a' }),
      'The setting PORT=80a is not a whole number from 0 to 65535.',
    ],
    [
      'a throttle that is no number (it would be off)',
      () => ({ RATE_LIMIT_MAX: 'ten' }),
      'The setting RATE_LIMIT_MAX=ten is not a whole number',
    ],
    [
      'a mail server URL with a typo, not shown as it may hold a password',
      () => ({ SMTP_URL: 'smtp//mailer:hunter2@mail.example' }),
      'The setting SMTP_URL is not a URL that starts with smtp:// or smtps:// (its value is not shown).',
    ],
    [
      'links to no web origin',
      () => ({ PUBLIC_URL: 'vornak.example' }),
      'The setting PUBLIC_URL=vornak.example is not a URL that starts with http:// or https://.',
    ],
    [
      'a proxy named by its host name',
      () => ({ TRUST_PROXY: 'proxy.lan' }),
      'The setting TRUST_PROXY=proxy.lan is not true, false, or the addresses of the proxies',
    ],
    [
      'a key file that is not there',
      () => ({ TLS_KEY_FILE: join(dir, 'no-key.pem'), TLS_CERT_FILE: join(dir, 'no-cert.pem') }),
      `Cannot read TLS_KEY_FILE ${join(dir, 'no-key.pem')}: no such file or folder`,
    ],
  ])('stops with the path and the cause for %s', async (_, env, message) => {
    const server = serverProcess({
      DB_FILE: join(dir, 'fine.sqlite'),
      OUTBOX_DIR: join(dir, 'outbox'),
      ...env(),
    });
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain(message);
    expect(server.output()).not.toMatch(/^\s+at /m);
    expect(server.output()).not.toContain('hunter2');
  });

  it('stops naming the port when another server holds it', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    try {
      const server = serverProcess({
        PORT: String(port),
        DB_FILE: join(dir, 'fine.sqlite'),
        OUTBOX_DIR: join(dir, 'outbox'),
      });
      expect(await server.exited).toBe(1);
      expect(server.output()).toContain(`Cannot serve on 127.0.0.1:${port}: the port is in use`);
      expect(server.output()).not.toMatch(/^\s+at /m);
    } finally {
      holder.close();
    }
  });

  it('warns at start that mails through a mail server have no sender of their own', async () => {
    const server = serverProcess({
      DB_FILE: join(dir, 'fine.sqlite'),
      OUTBOX_DIR: join(dir, 'outbox'),
      SMTP_URL: 'smtp://127.0.0.1:9',
    });
    try {
      await server.origin;
      expect(server.output()).toContain('MAIL_FROM is not set: the mails go out from no-reply@localhost');
    } finally {
      server.child.kill();
      await server.exited;
    }
  });

  it('refuses a second server on a database in use, not one whose server was killed', async () => {
    const env = { DB_FILE: join(dir, 'shared.sqlite'), OUTBOX_DIR: join(dir, 'outbox') };
    const first = serverProcess(env);
    await first.origin;
    const second = serverProcess(env);
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(`Cannot use the database ${env.DB_FILE}: another server uses it`);
    expect((await fetch(`${await first.origin}/api/health`)).status).toBe(200);
    first.child.kill('SIGKILL');
    await first.exited;
    const third = serverProcess(env);
    try {
      expect((await fetch(`${await third.origin}/api/health`)).status).toBe(200);
    } finally {
      third.child.kill();
      await third.exited;
    }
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
