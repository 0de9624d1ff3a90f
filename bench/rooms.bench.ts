// Phones in online rooms against one server process on loopback: each polls 750 ms after its
// last answer and posts a card every few seconds; a few loops time a bare route in the same run.
// The server and the load run in processes of their own, the load spread so that it is never
// the limit (the busiest load process's busy share is printed). After the table, the phone
// count is raised until the poll p99 reaches 25 ms, each count on a fresh server; each step
// names the machine's load average at its end, as other work on the machine moves the figures.
// BENCH_CPU_PROF=<folder> writes a CPU profile of each server process there.

import { fork, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { BenchUser } from './bench-users.ts';
import { PLAYERS_PER_ROOM, type LoadCommand, type LoadReply, type LoadResult } from './room-load.ts';

const PHONES_PER_LOAD = 500;
const BARE_LOOPS = 30;
const TARGET_P99_MS = 25;
const RAMP_FROM = 1000;
const RAMP_STEP = 1000;
const RAMP_UP_TO = 20_000;
const RAMP_SECONDS = 15;
const RAMP_WARMUP_MS = 3000;

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN;
const sorted = (times: number[]) => times.sort((a, b) => a - b);
const load = () =>
  `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;

/** The next message of a child process; refused when it ends first. */
function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exit = (code: number | null) => reject(new Error(`bench process ended (${code})`));
    child.once('exit', exit);
    child.once('message', (message) => {
      child.off('exit', exit);
      resolve(message as T);
    });
  });
}

function start(file: string, args: string[], execArgv: string[] = []): ChildProcess {
  return fork(here(file), args, { execArgv: ['--import', 'tsx', ...execArgv], stdio: 'inherit' });
}

export interface RoomRun extends LoadResult {
  /** Server CPU time (µs) spent during the run, all its threads. */
  serverCpu: number;
  /** The part of it spent on the main thread, the one that answers the requests. */
  serverMainCpu: number;
  /** The share of the run the server's event loop was busy. */
  serverBusy: number;
  /** The longest the server's event loop was held up in the run (ms). */
  serverStall: number;
  seconds: number;
}

/**
 * One server process with its phones seeded and their rooms started, and the load processes (one
 * per 500 phones unless told) with the phones and the bare route's loops shared out among them.
 */
export async function startRoomBench(phones: number, bareLoops = BARE_LOOPS, loadCount?: number) {
  const profileDir = process.env.BENCH_CPU_PROF;
  const server = start(
    './room-server.ts',
    [String(phones)],
    profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [],
  );
  const { port, users } = await nextMessage<{ port: number; users: BenchUser[] }>(server);
  const base = `http://127.0.0.1:${port}`;
  const count = loadCount ?? Math.ceil(phones / PHONES_PER_LOAD);
  const perLoad = Math.ceil(phones / count / PLAYERS_PER_ROOM) * PLAYERS_PER_ROOM;
  const loads = Array.from({ length: count }, () => start('./room-load.ts', []));
  const command = (child: ChildProcess, message: LoadCommand) => child.send(message);
  const serverUsage = async () => {
    const answer = nextMessage<{
      cpu: number;
      mainCpu: number;
      active: number;
      idle: number;
      stall: number;
    }>(server);
    server.send('cpu');
    return answer;
  };

  await Promise.all(
    loads.map((child, i) => {
      const ready = nextMessage<LoadReply>(child);
      command(child, {
        setup: {
          base,
          users: users.slice(i * perLoad, (i + 1) * perLoad),
          bareLoops:
            Math.floor((bareLoops * (i + 1)) / loads.length) - Math.floor((bareLoops * i) / loads.length),
        },
      });
      return ready;
    }),
  );

  return {
    loads: loads.length,
    /** The server's address, for other clients beside the phones. */
    base,
    /** Runs every load process for the given time and merges what they measured. */
    async run(seconds: number, warmupMs: number, cards = true): Promise<RoomRun> {
      const before = await serverUsage();
      const results = await Promise.all(
        loads.map(async (child) => {
          const answer = nextMessage<LoadReply>(child);
          command(child, { run: { seconds, warmupMs, cards } });
          const reply = await answer;
          if (!('result' in reply)) throw new Error('load process answered out of turn');
          return reply.result;
        }),
      );
      const merged: RoomRun = {
        polls: sorted(results.flatMap((r) => r.polls)),
        posts: sorted(results.flatMap((r) => r.posts)),
        bare: sorted(results.flatMap((r) => r.bare)),
        answered: { polls: 0, posts: 0, bare: 0 },
        errors: 0,
        errorKinds: {},
        busy: Math.max(...results.map((r) => r.busy)),
        serverCpu: 0,
        serverMainCpu: 0,
        serverBusy: 0,
        serverStall: 0,
        seconds,
      };
      const after = await serverUsage();
      merged.serverCpu = after.cpu - before.cpu;
      merged.serverMainCpu = after.mainCpu - before.mainCpu;
      merged.serverStall = after.stall;
      merged.serverBusy =
        (after.active - before.active) / (after.active + after.idle - before.active - before.idle);
      for (const r of results) {
        merged.errors += r.errors;
        for (const [kind, count] of Object.entries(r.errorKinds))
          merged.errorKinds[kind] = (merged.errorKinds[kind] ?? 0) + count;
        for (const kind of ['polls', 'posts', 'bare'] as const) merged.answered[kind] += r.answered[kind];
      }
      return merged;
    },
    async stop() {
      for (const child of loads) command(child, 'exit');
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.send('stop');
      await ended;
    },
  };
}

const ms = (value: number, width = 7) => value.toFixed(2).padStart(width);
const pct = (share: number) => `${(share * 100).toFixed(0)}%`;
const requests = (run: RoomRun) => run.answered.polls + run.answered.posts + run.answered.bare;
const errorLine = (run: RoomRun) =>
  Object.entries(run.errorKinds)
    .map(([kind, count]) => `${count}× ${kind}`)
    .join('; ');

async function table(phones: number, seconds: number) {
  const bench = await startRoomBench(phones);
  try {
    const run = await bench.run(seconds, 0);
    const row = (label: string, times: number[], answered: number) =>
      console.log(
        `  ${label.padEnd(12)} ${ms(percentile(times, 0.5))} ${ms(percentile(times, 0.99))}   ${(answered / seconds).toFixed(0)}/s`,
      );
    console.log(
      `Rooms: ${phones} phones in ${phones / PLAYERS_PER_ROOM} rooms, ${seconds} s on loopback (ms)`,
    );
    console.log('               p50     p99     rate');
    row('poll', run.polls, run.answered.polls);
    row('card post', run.posts, run.answered.posts);
    row('bare route', run.bare, run.answered.bare);
    console.log(`  errors: ${run.errors} ${errorLine(run)}`);
    const quiet = await bench.run(10, 0, false);
    console.log(
      `  server CPU per poll: ${(quiet.serverCpu / quiet.answered.polls).toFixed(0)} µs, ` +
        `${(quiet.serverMainCpu / quiet.answered.polls).toFixed(0)} µs of it on the main thread (10 s of polls only); ` +
        `per request with the cards: ${(run.serverCpu / requests(run)).toFixed(0)} µs; busiest load process ${pct(run.busy)} busy`,
    );
  } finally {
    await bench.stop();
  }
}

/** One step of the ramp on a server of its own; whether its poll p99 stayed under the target. */
async function rampStep(phones: number): Promise<boolean> {
  const bench = await startRoomBench(phones, 0);
  let run: RoomRun;
  try {
    run = await bench.run(RAMP_SECONDS, RAMP_WARMUP_MS);
  } finally {
    await bench.stop();
  }
  const p99 = percentile(run.polls, 0.99);
  const cells = [
    String(phones).padStart(7),
    String(bench.loads).padStart(5),
    ms(percentile(run.polls, 0.5), 8),
    ms(p99, 8),
    ms(percentile(run.posts, 0.99), 8),
    (run.answered.polls / run.seconds).toFixed(0).padStart(7),
    pct(run.serverCpu / 1e6 / run.seconds).padStart(10),
    pct(run.serverMainCpu / 1e6 / run.seconds).padStart(8),
    pct(run.serverBusy).padStart(9),
    ms(run.serverStall, 9),
    (run.serverCpu / requests(run)).toFixed(0).padStart(10),
    pct(run.busy).padStart(9),
    String(run.errors).padStart(6),
    loadavg()[0].toFixed(1).padStart(7),
  ];
  console.log(`  ${cells.join('  ')}`);
  if (run.errors) console.log(`           ${errorLine(run)}`);
  return p99 < TARGET_P99_MS && run.errors === 0;
}

/** A count that fails is run once more: on a shared machine one noisy stretch can fail it. */
const holds = async (phones: number) => (await rampStep(phones)) || (await rampStep(phones));

/** Raises the phones by steps until the poll p99 reaches the target, then tries half a step back. */
async function ramp() {
  console.log(
    `Phones one server process holds at poll p99 under ${TARGET_P99_MS} ms (${RAMP_SECONDS} s each, the first ${RAMP_WARMUP_MS / 1000} s not timed; ${load()})`,
  );
  console.log(
    '   phones  loads  poll p50  poll p99  post p99  polls/s  server CPU  main CPU  loop busy  stall max  µs/request  load busy  errors  machine',
  );
  let held = 0;
  let phones = RAMP_FROM;
  while (phones <= RAMP_UP_TO && (await holds(phones))) {
    held = phones;
    phones += RAMP_STEP;
  }
  const between = phones - RAMP_STEP / 2;
  if (phones <= RAMP_UP_TO && between > held && (await holds(between))) held = between;
  console.log(`  holds ${held ? held : `fewer than ${RAMP_FROM}`} phones (${load()})`);
}

export async function benchRooms(phones = 300, seconds = 20): Promise<void> {
  await table(phones, seconds);
  await ramp();
}
