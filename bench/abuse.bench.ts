// The 300 phones of the rooms benchmark with and without one abusive client beside them (see
// abuser.ts), in turns on one server: the phones' p99 with the client should stay within twice
// the p99 without it.

import { fork, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { AbuserCommand, AbuserResult } from './abuser.ts';
import { startRoomBench, type RoomRun } from './rooms.bench.ts';

const TURNS = 3;

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The abusive client's answer to a command. */
function ask<T>(child: ChildProcess, command: AbuserCommand): Promise<T> {
  return new Promise((resolve, reject) => {
    const exit = (code: number | null) => reject(new Error(`abusive client ended (${code})`));
    child.once('exit', exit);
    child.once('message', (message) => {
      child.off('exit', exit);
      resolve(message as T);
    });
    child.send(command);
  });
}

export async function benchAbuse(phones = 300, seconds = 20, warmupMs = 2000): Promise<void> {
  const bench = await startRoomBench(phones);
  const abuser = fork(fileURLToPath(new URL('./abuser.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  const p99s = { alone: [] as number[], abused: [] as number[] };
  const stalls = { alone: [] as number[], abused: [] as number[] };
  let answers: AbuserResult | null = null;
  try {
    for (let turn = 0; turn < TURNS; turn++) {
      const alone: RoomRun = await bench.run(seconds, warmupMs);
      p99s.alone.push(percentile(alone.polls, 0.99));
      stalls.alone.push(alone.serverStall);
      const turn = seconds + warmupMs / 1000;
      await ask(abuser, { prepare: { base: bench.base, seconds: turn } });
      const abused = ask<{ result: AbuserResult }>(abuser, { run: { seconds: turn } });
      const run = await bench.run(seconds, warmupMs);
      answers = (await abused).result;
      p99s.abused.push(percentile(run.polls, 0.99));
      stalls.abused.push(run.serverStall);
    }
  } finally {
    abuser.send('exit' satisfies AbuserCommand);
    await bench.stop();
  }
  const ratio = median(p99s.abused) / median(p99s.alone);
  const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
  console.log(
    `Rooms beside one abusive client: ${phones} phones, ${TURNS} turns of ${seconds} s each way (poll p99, ms; load average ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')})`,
  );
  console.log(
    `  without it: ${list(p99s.alone)}; median ${median(p99s.alone).toFixed(1)}; the server's longest stall ${list(stalls.alone)}`,
  );
  console.log(
    `  with it:    ${list(p99s.abused)}; median ${median(p99s.abused).toFixed(1)}; the server's longest stall ${list(stalls.abused)}`,
  );
  console.log(`  ratio ${ratio.toFixed(2)} (${ratio <= 2 ? 'within' : 'NOT within'} 2x)`);
  if (answers) {
    const routes = Object.entries(answers.answers).map(
      ([route, statuses]) =>
        `${route} ${Object.entries(statuses)
          .map(([status, n]) => `${n}×${status}`)
          .join(' ')}`,
    );
    console.log(`  the client's last turn: ${routes.join('; ')}; ${(answers.sent / 1e6).toFixed(0)} MB sent`);
  }
}
