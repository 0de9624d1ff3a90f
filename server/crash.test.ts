// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { readOutbox } from './outbox.ts';
import { loginBody, postJson, processFolder, serverProcess, signUpBody, waitUntil } from './test-server.ts';

const dir = processFolder('vornak-crash-');
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const env = {
  DB_FILE: join(dir, 'db.sqlite'),
  OUTBOX_DIR: join(dir, 'outbox'),
  PUBLIC_URL: 'http://vornak.test',
};

const chapters = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ score: i, stars: 1, starsIds: ['-'], chapterI: i, timestamp: i }));

it(
  'keeps the mail of every answered sign-up and the data of every answered sync after a SIGKILL',
  { timeout: 120_000 },
  async () => {
    let server = serverProcess(env);
    const origin = await server.origin;
    const post = (path: string, body: object, token?: string) => postJson(origin, path, body, token);
    const players = await Promise.all(
      Array.from({ length: 6 }, async (_, i) => {
        await post('users/add.json', signUpBody(`player${i}@x.io`));
        return (await post('users/requestSession.json', loginBody(`player${i}@x.io`))).session
          .session_token as string;
      }),
    );

    // Sign-ups and syncs go on until the requests fail; only what was answered counts.
    const signedUp: string[] = [];
    const synced = players.map(() => 0);
    const signUps = async (lane: number) => {
      for (let i = 0; ; i++) {
        const email = `new${lane}-${i}@x.io`;
        try {
          await post('users/add.json', signUpBody(email));
        } catch {
          return;
        }
        signedUp.push(email);
      }
    };
    const syncs = async (player: number) => {
      for (let n = 1; n <= 100; n++) {
        const record = {
          created: null,
          modified: '2025-05-01 10:00:00',
          last_synced: null,
          product: 'vornak',
        };
        try {
          await post(
            'progresses/sync.json',
            { ...record, progress: { campaign: chapters(n) } },
            players[player],
          );
        } catch {
          return;
        }
        synced[player] = n;
      }
    };
    const burst = Promise.all([...[0, 1, 2, 3, 4, 5].map(signUps), ...players.map((_, p) => syncs(p))]);
    await waitUntil('30 sign-ups answered', () => signedUp.length >= 30);
    server.child.kill('SIGKILL');
    await burst;
    await server.exited;

    server = serverProcess(env);
    try {
      await server.origin;
      await waitUntil('a mail for every answered sign-up', () => {
        const mailed = new Set(readOutbox(env.OUTBOX_DIR).map((mail) => mail.to));
        return signedUp.every((email) => mailed.has(email));
      });
      const db = new Database(env.DB_FILE, { readonly: true });
      try {
        const campaign = db.prepare<[string], { record: string }>(
          'SELECT record FROM progresses JOIN users ON users.id = user_id WHERE email = ?',
        );
        const kept = players.map(
          (_, p) =>
            JSON.parse(campaign.get(`player${p}@x.io`)?.record ?? '{}').progress?.campaign?.length ?? 0,
        );
        expect(synced.some((n) => n > 0)).toBe(true);
        for (const [p, n] of synced.entries()) expect(kept[p]).toBeGreaterThanOrEqual(n);
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        db.close();
      }
    } finally {
      server.child.kill();
      await server.exited;
    }
  },
);
