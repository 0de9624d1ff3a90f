// One abusive client of the rooms benchmark, in a process of its own: a logged-in user that sends
// every request it may repeat as often as its throttle lets it, each as large as its quota takes:
// six highscore lists of 10,000 new results, progress records full of new unknown fields, the
// global lists, usage-log uploads of 1,000 events from its own and from made-up devices, and its
// own room sent back whole with as many actions as a room holds. It signs up, logs in and opens
// that room first. Steered over the IPC channel: {prepare} writes the requests of a
// turn and answers {ready}, {run} sends them and answers {result} once the time is up; "exit" ends it.

import { Agent, request } from 'node:http';
import { md5Hex } from '../server/auth.ts';
import { MAX_RECORD_BYTES, MAX_ROOM_ACTIONS, REQUESTS_PER_MINUTE } from '../server/quotas.ts';

export type AbuserCommand =
  { prepare: { base: string; seconds: number } } | { run: { seconds: number } } | 'exit';
export interface AbuserResult {
  /** Answers by route and status. */
  answers: Record<string, Record<number, number>>;
  /** Request bytes sent. */
  sent: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const agent = new Agent({ keepAlive: true });

function send(base: URL, method: string, path: string, token: string, body?: string, device?: string) {
  return exchange(base, method, path, token, body, device).then(({ status }) => status);
}

function exchange(base: URL, method: string, path: string, token: string, body?: string, device?: string) {
  return new Promise<{ status: number; text: string }>((resolve) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path,
        agent,
        headers: {
          ...(token ? { authsessiontoken: token } : {}),
          ...(device ? { authdevicefingerprint: device } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(body);
  });
}

const highscores = (round: number) => {
  const list = (n: number) =>
    Array.from({ length: 10_000 }, (_, i) => ({
      score: round * 10_000 + i,
      level: 1 + (i % 30),
      challenge: i % 4,
      timestamp: 1_700_000_000_000 + round * 10_000 + i + n,
    }));
  return JSON.stringify({
    product: 'vornak',
    highscores: { 1: list(1), 2: list(2), 3: list(3), 4: list(4), 5: list(5), 6: list(6) },
  });
};

/** A progress record as large as a sync takes, each field of it new. */
const progress = (round: number) => {
  const stamp = new Date(Date.UTC(2025, 4, 1) + round * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const value = 'x'.repeat(100);
  const fields = Math.floor((MAX_RECORD_BYTES - 300) / (value.length + 20));
  const unknown = Object.fromEntries(
    Array.from({ length: fields }, (_, i) => [`r${round}f${i}`.padEnd(12, '-'), value]),
  );
  return JSON.stringify({
    created: null,
    modified: stamp,
    last_synced: null,
    product: 'vornak',
    progress: { bankAccount: round, ...unknown },
  });
};

const events = JSON.stringify(
  Array.from({ length: 1000 }, (_, i) => ({
    action: 'appStart',
    extras: null,
    created: new Date(i).toISOString(),
  })),
);
const logs = (device: string) =>
  `{"device_fingerprint":"${device}","product":"Vornak","event_logs":${events}}`;

/** A room held by a phone at the end of a long game, every action in it. */
const heldRoom = (room: { id: number; user_id: number }) =>
  JSON.stringify({
    ...room,
    status: 'waiting',
    room_actions: Array.from({ length: MAX_ROOM_ACTIONS }, (_, i) => ({
      id: i + 1,
      user_id: room.user_id,
      content: {
        action: 'addCard',
        level: 1 + Math.floor(i / 40),
        component: i % 3,
        card: { id: `cabbage${i % 9}`, rgb: [10, 20, 30], tox: 2 },
        seq: i,
      },
    })),
  });

let token: string | null = null;
let base: URL;
let room: { id: number; user_id: number };

async function logIn(): Promise<string> {
  const email = `abuser-${process.pid}@bench.test`;
  const password = 'abuser-secret';
  const form = { gamer_name: 'Abuser', email, password, password_retype: password, accepted: true };
  await exchange(base, 'POST', '/api/users/add.json', '', JSON.stringify(form));
  const login = { provider: 'tavno', user_id: email, user_secret: md5Hex(password) };
  const { text } = await exchange(base, 'POST', '/api/users/requestSession.json', '', JSON.stringify(login));
  const session = (JSON.parse(text) as { session: { session_token: string } }).session.session_token;
  const opened = await exchange(base, 'POST', '/api/rooms.json', session, '{}');
  const { id, user_id } = (JSON.parse(opened.text) as { room: { id: number; user_id: number } }).room;
  room = { id, user_id };
  return session;
}

type Request = Parameters<typeof send>;
interface Route {
  name: string;
  perMinute: number;
  /** The n-th request of the route over all turns; each carries new data. */
  make(n: number, session: string): Request;
}
const ownDevice = 'AbuserAbuserAbuser00';
const ROUTES: Route[] = [
  {
    name: 'highscores/sync',
    perMinute: REQUESTS_PER_MINUTE.highscoresSync,
    make: (n, session) => [base, 'POST', '/api/highscores/sync.json', session, highscores(n)],
  },
  {
    name: 'progresses/sync',
    perMinute: REQUESTS_PER_MINUTE.progressSync,
    make: (n, session) => [base, 'POST', '/api/progresses/sync.json', session, progress(n)],
  },
  {
    name: 'rooms/:id held',
    perMinute: REQUESTS_PER_MINUTE.roomChanges,
    make: (_, session) => [base, 'PUT', `/api/rooms/${room.id}.json`, session, heldRoom(room)],
  },
  {
    name: 'highscores/globals',
    perMinute: REQUESTS_PER_MINUTE.highscoresGlobals,
    make: (n, session) => [
      base,
      'GET',
      `/api/highscores/globals.json?challenge=${n % 4}&product=vornak`,
      session,
    ],
  },
  {
    name: 'app-logs own device',
    perMinute: REQUESTS_PER_MINUTE.logUploadsPerDevice,
    make: (_, session) => [base, 'POST', '/api/app-logs/submit.json', session, logs(ownDevice), ownDevice],
  },
  {
    // Made-up devices fill the rest of the address's throttle.
    name: 'app-logs made-up devices',
    perMinute: REQUESTS_PER_MINUTE.logUploadsPerAddress - REQUESTS_PER_MINUTE.logUploadsPerDevice,
    make: (n, session) => {
      const device = `Made${String(n).padStart(16, '0')}`;
      return [base, 'POST', '/api/app-logs/submit.json', session, logs(device), device];
    },
  },
];

/** The requests of the next turn, written before it starts so that writing them costs it nothing. */
const prepared = new Map<Route, Request[]>();
const made = new Map<Route, number>();

async function prepare(seconds: number): Promise<void> {
  token ??= await logIn();
  for (const route of ROUTES) {
    const from = made.get(route) ?? 0;
    const count = Math.ceil((seconds * route.perMinute) / 60) + 1;
    prepared.set(
      route,
      Array.from({ length: count }, (_, i) => route.make(from + i, token as string)),
    );
    made.set(route, from + count);
  }
}

async function run(seconds: number): Promise<AbuserResult> {
  const end = performance.now() + seconds * 1000;
  const result: AbuserResult = { answers: {}, sent: 0 };
  /** Sends one request of a route per throttle interval, the next once the last has been answered. */
  const loop = async (route: Route) => {
    const requests = prepared.get(route) ?? [];
    for (let i = 0; i < requests.length && performance.now() < end; i++) {
      const started = performance.now();
      const request = requests[i];
      result.sent += request[4]?.length ?? 0;
      const status = await send(...request);
      const statuses = (result.answers[route.name] ??= {});
      statuses[status] = (statuses[status] ?? 0) + 1;
      await sleep(Math.max(0, 60_000 / route.perMinute - (performance.now() - started)));
    }
  };
  await Promise.all(ROUTES.map(loop));
  return result;
}

process.on('message', (command: AbuserCommand) => {
  if (command === 'exit') process.exit(0);
  if ('prepare' in command) {
    base = new URL(command.prepare.base);
    void prepare(command.prepare.seconds).then(() => process.send?.({ ready: true }));
  } else void run(command.run.seconds).then((result) => process.send?.({ result }));
});
