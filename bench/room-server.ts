// The server of the rooms benchmark, in a process of its own: a temporary SQLite file, accounts
// with sessions, and a bare route beside the API. Speaks to the bench over the IPC channel: sends
// {port, users} once listening, answers "cpu" with its CPU time so far (µs, all threads and the
// main thread alone), the time its event loop was busy and idle (ms) and its longest stall since
// the last "cpu" (ms), ends on "stop".

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { buildServer } from '../server/app.ts';
import { seedUsers } from './bench-users.ts';

const send = (message: object) => process.send?.(message);
/** CPU time (µs) of the main thread, where the system tells it (Linux); NaN elsewhere. */
const mainThreadCpu = () => {
  try {
    const fields = readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in ticks of 10 ms
    return (Number(fields[11]) + Number(fields[12])) * 10_000;
  } catch {
    return NaN;
  }
};

const dir = mkdtempSync(join(tmpdir(), 'vornak-bench-'));
const { app, db } = await buildServer({ dbFile: join(dir, 'bench.sqlite'), rateLimit: false });
const users = seedUsers(db, Number(process.argv[2] ?? 300));
app.get('/bare', async () => ({ ok: true }));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
send({ port: typeof address === 'object' && address ? address.port : 0, users });

const delays = monitorEventLoopDelay({ resolution: 1 });
delays.enable();

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  // A normal exit, so that --cpu-prof writes its profile.
  process.exit(0);
};
process.on('message', (message) => {
  if (message === 'cpu') {
    const { user, system } = process.cpuUsage();
    const { active, idle } = performance.eventLoopUtilization();
    send({ cpu: user + system, mainCpu: mainThreadCpu(), active, idle, stall: delays.max / 1e6 });
    delays.reset();
  } else if (message === 'stop') void stop();
});
process.on('disconnect', () => void stop());
process.on('SIGTERM', () => void stop());
