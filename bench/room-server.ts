// The server of the rooms benchmark, in a process of its own: a temporary SQLite file, accounts
// with sessions, and a bare route beside the API. Prints {port, users} as one JSON line.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { seedUsers } from './bench-users.ts';

const dir = mkdtempSync(join(tmpdir(), 'vornak-bench-'));
const { app, db } = await buildServer({ dbFile: join(dir, 'bench.sqlite'), rateLimit: false });
const users = seedUsers(db, Number(process.argv[2] ?? 300));
app.get('/bare', async () => ({ ok: true }));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0, users }));

const stop = async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.stdin.on('end', () => void stop());
process.stdin.resume();
