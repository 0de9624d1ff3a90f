// Phones in online rooms against the server on loopback: each polls 750 ms after its last
// answer and posts a card every few seconds; a few loops time a bare route in the same run.

import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { BenchUser } from './bench-users.ts';

const PLAYERS_PER_ROOM = 4;
const POLL_MS = 750;
const BARE_LOOPS = 30;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function benchRooms(rooms = 75, seconds = 20): Promise<void> {
  const phones = rooms * PLAYERS_PER_ROOM;
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./room-server.ts', import.meta.url)), String(phones)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: server.stdout }).once('line', resolve);
    server.once('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
  const { port, users } = JSON.parse(line) as { port: number; users: BenchUser[] };
  const base = `http://127.0.0.1:${port}`;
  let errors = 0;

  const call = async (method: string, path: string, token?: string, body?: object) => {
    const answer = await fetch(`${base}${path}`, {
      method,
      headers: {
        'x-requested-with': 'XMLHttpRequest',
        ...(token ? { authsessiontoken: token } : {}),
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const data = await answer.json();
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
    return data;
  };

  try {
    // Open, fill and start every room.
    const roomIds: number[] = [];
    for (let r = 0; r < rooms; r++) {
      const [host, ...guests] = users.slice(r * PLAYERS_PER_ROOM, (r + 1) * PLAYERS_PER_ROOM);
      const { room } = await call('POST', '/api/rooms.json', host.token, {
        product: 'vornak',
        extras: { min_players: 2, max_players: 4, challenge: 0 },
      });
      for (const guest of guests)
        await call('POST', `/api/rooms/joinRoom/${room.room_code}.json`, guest.token, {});
      await call('PUT', `/api/rooms/${room.id}.json`, host.token, { ...room, status: 'in_gameplay' });
      roomIds.push(room.id);
    }

    const polls: number[] = [];
    const posts: number[] = [];
    const bare: number[] = [];
    const end = performance.now() + seconds * 1000;
    const timed = async (into: number[], request: () => Promise<unknown>) => {
      const started = performance.now();
      try {
        await request();
        into.push(performance.now() - started);
      } catch {
        errors++;
      }
    };

    const phone = async (user: BenchUser, roomId: number) => {
      let last = 0;
      await sleep(Math.random() * POLL_MS);
      while (performance.now() < end) {
        await timed(polls, async () => {
          const { room } = await call(
            'GET',
            `/api/rooms/${roomId}.json?lastKnownActionId=${last}`,
            user.token,
          );
          if (room.room_actions.length) last = room.room_actions.at(-1).id;
        });
        await sleep(POLL_MS);
      }
    };
    const cards = async (user: BenchUser, roomId: number) => {
      let component = 0;
      await sleep(Math.random() * 3000);
      while (performance.now() < end) {
        await timed(posts, () =>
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
        await timed(bare, () => call('GET', '/bare'));
        await sleep(POLL_MS);
      }
    };

    await Promise.all([
      ...users.map((u, i) => phone(u, roomIds[Math.floor(i / PLAYERS_PER_ROOM)])),
      ...users.map((u, i) => cards(u, roomIds[Math.floor(i / PLAYERS_PER_ROOM)])),
      ...Array.from({ length: BARE_LOOPS }, bareLoop),
    ]);

    const row = (label: string, times: number[]) => {
      times.sort((a, b) => a - b);
      const rate = times.length / seconds;
      console.log(
        `  ${label.padEnd(12)} ${percentile(times, 0.5).toFixed(2).padStart(7)} ${percentile(times, 0.99).toFixed(2).padStart(7)}   ${rate.toFixed(0)}/s`,
      );
    };
    console.log(`Rooms: ${phones} phones in ${rooms} rooms, ${seconds} s on loopback (ms)`);
    console.log('               p50     p99     rate');
    row('poll', polls);
    row('card post', posts);
    row('bare route', bare);
    console.log(`  errors: ${errors}`);
  } finally {
    server.stdin?.end();
    server.kill('SIGTERM');
  }
}
