// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { readOutbox } from './outbox.ts';
import { signUpBody, testServer, type TestServer } from './test-server.ts';

const dir = mkdtempSync(join(tmpdir(), 'vornak-writers-'));
let s: TestServer;
let other: Worker;

// Another connection of the file commits all the time, as the room writer's thread does.
beforeAll(async () => {
  s = await testServer({ dbFile: join(dir, 'db.sqlite') });
  const library = createRequire(import.meta.url).resolve('better-sqlite3');
  other = new Worker(
    `const Database = require(${JSON.stringify(library)});
     const db = new Database(${JSON.stringify(join(dir, 'db.sqlite'))});
     const write = db.prepare(
       "INSERT INTO app_log_counts (key, day, events) VALUES (?, 0, 1) ON CONFLICT DO UPDATE SET events = events + 1");
     let i = 0;
     setInterval(() => { for (let n = 0; n < 50; n++) write.run('other ' + (i++ % 100)); }, 0);`,
    { eval: true },
  );
  await new Promise((resolve) => other.once('online', resolve));
});
afterAll(async () => {
  await other.terminate();
  await s.app.close();
  rmSync(dir, { recursive: true, force: true });
});

it('answers every write while another connection commits beside it', async () => {
  const results = Array.from({ length: 400 }, (_, i) => ({
    score: i,
    level: 1,
    challenge: i % 4,
    timestamp: i,
  }));
  const statuses: Record<string, number[]> = {};
  const note = (route: string, status: number) => (statuses[route] ??= []).push(status);
  for (let round = 0; round < 5; round++) {
    const host = `host${round}@x.io`;
    const guest = `guest${round}@x.io`;
    for (const email of [host, guest]) {
      note('users/add', (await s.call('POST', 'users/add.json', signUpBody(email))).statusCode);
    }
    const [hostToken, guestToken] = [await s.login(host), await s.login(guest)];
    const record = { created: null, modified: '2025-05-01 10:00:00', last_synced: null, product: 'vornak' };
    for (let sync = 0; sync < 5; sync++) {
      const progress = {
        ...record,
        progress: { campaign: [{ score: sync, stars: 1, chapterI: 0, timestamp: sync }] },
      };
      note('progresses/sync', (await s.call('POST', 'progresses/sync.json', progress, hostToken)).statusCode);
      const tables = { '1': results, '2': results, '3': results };
      const highscores = { product: 'vornak', highscores: tables };
      note(
        'highscores/sync',
        (await s.call('POST', 'highscores/sync.json', highscores, hostToken)).statusCode,
      );
      const logs = {
        product: 'Vornak',
        device_fingerprint: `device${round}`,
        event_logs: [{ action: 'appStart', extras: null, created: 'now' }],
      };
      note('app-logs/submit', (await s.call('POST', 'app-logs/submit.json', logs, hostToken)).statusCode);
    }
    const room = (await s.call('POST', 'rooms.json', {}, hostToken)).json().room;
    note(
      'rooms/joinRoom',
      (await s.call('POST', `rooms/joinRoom/${room.room_code}.json`, {}, guestToken)).statusCode,
    );
    const start = await s.call('PUT', `rooms/${room.id}.json`, { status: 'in_gameplay' }, hostToken);
    note('rooms/:id', start.statusCode);
  }
  await s.mailer.idle();
  for (const [route, answers] of Object.entries(statuses))
    expect({ route, answers: [...new Set(answers)] }).toEqual({ route, answers: [200] });
  expect(readOutbox(s.outboxDir)).toHaveLength(10);
}, 120_000);
