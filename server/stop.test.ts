// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { existsSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { loginBody, postJson, processFolder, serverProcess, signUpBody, waitUntil } from './test-server.ts';

/**
 * Sends a stop signal to a real server while a progress sync is half sent, and checks that the
 * sync is still answered and stored before the process ends with code 0. `postUnderWay` holds the
 * request open at a known point, so the signal is certain to fall in the middle of it. Afterwards
 * the test opens the database file itself, since the answer alone would not prove that the record
 * was saved.
 */
const dir = processFolder('vornak-stop-');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A POST under way: the server has read its headers (it asked for the body) and half the body;
 * `rest` sends the other half.
 */
async function postUnderWay(origin: string, path: string, body: object, token: string) {
  // The length goes out as content-length, which counts bytes, so it is taken from the buffer and
  // not from the string.
  const text = Buffer.from(JSON.stringify(body));
  const { hostname, port } = new URL(origin);
  let rest = () => {};
  let asked = () => {};
  // The executor of a promise runs at once, so `asked` and, below, `rest` hold their real
  // functions before anything waits on them.
  const bodyAsked = new Promise<void>((resolve) => (asked = resolve));
  const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method: 'POST',
        path: `/api/${path}`,
        headers: {
          'content-type': 'application/json',
          'content-length': text.length,
          authsessiontoken: token,
          expect: '100-continue',
        },
      },
      (res) => {
        let got = '';
        res.on('data', (chunk: Buffer) => (got += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: got }));
      },
    );
    req.on('error', reject);
    // The shift halves the length and drops the remainder: of 101 bytes, 50 go now and 51 with
    // `rest`. `asked` is called once the first half has been handed over.
    req.on('continue', () => req.write(text.subarray(0, text.length >> 1), () => asked()));
    rest = () => req.end(text.subarray(text.length >> 1));
  });
  await bodyAsked;
  return { answer, rest: () => rest() };
}

it.each([
  ['SIGTERM', false],
  ['SIGINT', false],
  ['SIGTERM', true],
] as const)(
  'a %s (to npm: %s) finishes the answer under way, then closes the database and ends',
  { timeout: 60_000 },
  async (signal, npm) => {
    const file = join(dir, `${signal}-${npm}.sqlite`);
    // npm writes its logs under HOME.
    const server = serverProcess({ DB_FILE: file, OUTBOX_DIR: join(dir, 'outbox'), HOME: dir }, { npm });
    const origin = await server.origin;
    await postJson(origin, 'users/add.json', signUpBody('stop@x.io'));
    const token = (await postJson(origin, 'users/requestSession.json', loginBody('stop@x.io'))).session
      .session_token as string;
    const record = {
      created: null,
      modified: '2025-05-01 10:00:00',
      last_synced: null,
      product: 'vornak',
      progress: { bankAccount: 777 },
    };
    const sync = await postUnderWay(origin, 'progresses/sync.json', record, token);

    // With `npm` the child is npm itself, so the signal has to reach the server through it.
    server.child.kill(signal);
    // The second half waits for this message, so the body is completed after the stop has begun
    // and not before.
    await waitUntil('the server says it stops', () => server.output().includes('Vornak stops'));
    sync.rest();
    const { status, text } = await sync.answer;
    expect(status).toBe(200);
    expect(JSON.parse(text).progress.progress.bankAccount).toBe(777);
    expect(await server.exited).toBe(0);
    expect(server.output()).toContain('Vornak stopped');

    // Closed cleanly: the WAL went into the file.
    expect(existsSync(`${file}-wal`)).toBe(false);
    // The server has ended by now, so what is read here comes from the file and not from its
    // memory.
    const db = new Database(file, { readonly: true });
    try {
      const row = db.prepare<[], { record: string }>('SELECT record FROM progresses').get();
      expect(JSON.parse(row?.record ?? '{}').progress.bankAccount).toBe(777);
    } finally {
      db.close();
    }
  },
);
