// A load process of the rooms benchmark: the phones of some rooms, each polling 750 ms after its
// last answer and posting a card every few seconds, and optionally loops on a bare route.
// Steered by the bench over the IPC channel (see LoadCommand); answers with LoadReply.

import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { BenchUser } from './bench-users.ts';

export const PLAYERS_PER_ROOM = 4;
const POLL_MS = 750;
/** Rooms opened at once while setting up. */
const SETUP_CONCURRENCY = 16;

export type LoadCommand =
  | { setup: { base: string; users: BenchUser[]; bareLoops: number } }
  | { run: { seconds: number; warmupMs: number; cards: boolean } }
  | 'exit';

export interface LoadResult {
  /** Times (ms) of the requests started after the warm-up. */
  polls: number[];
  posts: number[];
  bare: number[];
  /** All answered requests of the run, the warm-up included. */
  answered: { polls: number; posts: number; bare: number };
  errors: number;
  /** The errors by their message. */
  errorKinds: Record<string, number>;
  /** The share of the run this process was busy: near 1, the load and not the server is the limit. */
  busy: number;
}
export type LoadReply = { ready: true } | { result: LoadResult };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const reply = (message: LoadReply) => process.send?.(message);

let base: URL;
let rooms: { id: number; users: BenchUser[] }[] = [];
let bareLoops = 0;
// Each phone keeps connections of its own, as a browser does; they open while its room is set up.
const agents = new Map<string | undefined, Agent>();
const agentOf = (token?: string) => {
  let agent = agents.get(token);
  if (!agent) agents.set(token, (agent = new Agent({ keepAlive: true })));
  return agent;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely
type Json = any;

function call(method: string, path: string, token?: string, body?: object): Promise<Json> {
  const payload = body ? JSON.stringify(body) : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path,
        agent: agentOf(token),
        headers: {
          'x-requested-with': 'XMLHttpRequest',
          ...(token ? { authsessiontoken: token } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${method} ${path}: ${res.statusCode}`));
          else resolve(JSON.parse(text));
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Opens, fills and starts one room of four. */
async function openRoom(users: BenchUser[]) {
  const [host, ...guests] = users;
  const { room } = await call('POST', '/api/rooms.json', host.token, {
    product: 'vornak',
    extras: { min_players: 2, max_players: PLAYERS_PER_ROOM, challenge: 0 },
  });
  for (const guest of guests)
    await call('POST', `/api/rooms/joinRoom/${room.room_code}.json`, guest.token, {});
  await call('PUT', `/api/rooms/${room.id}.json`, host.token, { ...room, status: 'in_gameplay' });
  return { id: room.id as number, users };
}

async function setup(options: { base: string; users: BenchUser[]; bareLoops: number }) {
  base = new URL(options.base);
  bareLoops = options.bareLoops;
  const groups: BenchUser[][] = [];
  for (let i = 0; i < options.users.length; i += PLAYERS_PER_ROOM)
    groups.push(options.users.slice(i, i + PLAYERS_PER_ROOM));
  rooms = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: SETUP_CONCURRENCY }, async () => {
      while (next < groups.length) rooms.push(await openRoom(groups[next++]));
    }),
  );
}

async function run({ seconds, warmupMs, cards }: { seconds: number; warmupMs: number; cards: boolean }) {
  const result: LoadResult = {
    polls: [],
    posts: [],
    bare: [],
    answered: { polls: 0, posts: 0, bare: 0 },
    errors: 0,
    errorKinds: {},
    busy: 0,
  };
  const before = performance.eventLoopUtilization();
  const started = performance.now();
  const measured = started + warmupMs;
  const end = started + seconds * 1000;
  const timed = async (kind: 'polls' | 'posts' | 'bare', send: () => Promise<unknown>) => {
    const at = performance.now();
    try {
      await send();
      result.answered[kind]++;
      if (at >= measured) result[kind].push(performance.now() - at);
    } catch (error) {
      result.errors++;
      const kind = (error as Error).message.replace(/[0-9]+/g, 'N');
      result.errorKinds[kind] = (result.errorKinds[kind] ?? 0) + 1;
    }
  };

  const phone = async (user: BenchUser, roomId: number) => {
    let last = 0;
    await sleep(Math.random() * POLL_MS);
    while (performance.now() < end) {
      await timed('polls', async () => {
        const { room } = await call('GET', `/api/rooms/${roomId}.json?lastKnownActionId=${last}`, user.token);
        if (room.room_actions.length) last = room.room_actions.at(-1).id;
      });
      await sleep(POLL_MS);
    }
  };
  const poster = async (user: BenchUser, roomId: number) => {
    let component = 0;
    await sleep(Math.random() * 3000);
    while (performance.now() < end) {
      await timed('posts', () =>
        call('PUT', '/api/rooms/addAction/0.json', user.token, {
          content: {
            action: 'addCard',
            level: 1,
            component: component++,
            card: { id: 'cabbage1', rgb: [120, 200, 40], tox: 1 },
          },
          room_id: roomId,
        }),
      );
      await sleep(2000 + Math.random() * 2000);
    }
  };
  const bareLoop = async () => {
    await sleep(Math.random() * POLL_MS);
    while (performance.now() < end) {
      await timed('bare', () => call('GET', '/bare'));
      await sleep(POLL_MS);
    }
  };

  await Promise.all([
    ...rooms.flatMap((room) => room.users.map((user) => phone(user, room.id))),
    ...(cards ? rooms.flatMap((room) => room.users.map((user) => poster(user, room.id))) : []),
    ...Array.from({ length: bareLoops }, bareLoop),
  ]);
  result.busy = performance.eventLoopUtilization(before).utilization;
  return result;
}

process.on('message', (command: LoadCommand) => {
  if (command === 'exit') process.exit(0);
  else if ('setup' in command) void setup(command.setup).then(() => reply({ ready: true }));
  else void run(command.run).then((result) => reply({ result }));
});
process.on('disconnect', () => process.exit(0));
