// One abusive client of the rooms benchmark, in a process of its own: a logged-in user that sends
// every request it may repeat as often as its throttle lets it, each as large as its quota takes:
// six highscore lists of 10,000 new results, progress records full of new unknown fields, the
// global lists, and usage-log uploads of 1,000 events from its own and from made-up devices.
// It signs up and logs in at its first run. Steered over the IPC channel: {run} answers {result}
// once the time is up; "exit" ends it.

import { Agent, request } from 'node:http';
import { md5Hex } from '../server/auth.ts';
import { MAX_RECORD_BYTES, REQUESTS_PER_MINUTE } from '../server/quotas.ts';

export type AbuserCommand = { run: { base: string; seconds: number } } | 'exit';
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

let token: string | null = null;

async function logIn(base: URL): Promise<string> {
  const email = `abuser-${process.pid}@bench.test`;
  const password = 'abuser-secret';
  const form = { gamer_name: 'Abuser', email, password, password_retype: password, accepted: true };
  await exchange(base, 'POST', '/api/users/add.json', '', JSON.stringify(form));
  const login = { provider: 'tavno', user_id: email, user_secret: md5Hex(password) };
  const { text } = await exchange(base, 'POST', '/api/users/requestSession.json', '', JSON.stringify(login));
  return (JSON.parse(text) as { session: { session_token: string } }).session.session_token;
}

async function run(base: URL, seconds: number): Promise<AbuserResult> {
  token ??= await logIn(base);
  const session = token;
  const end = performance.now() + seconds * 1000;
  const result: AbuserResult = { answers: {}, sent: 0 };
  const count = (route: string, status: number) => {
    const statuses = (result.answers[route] ??= {});
    statuses[status] = (statuses[status] ?? 0) + 1;
  };
  /** Sends one request of a kind per throttle interval, the next once the last has been answered. */
  const loop = async (route: string, perMinute: number, next: (i: number) => Parameters<typeof send>) => {
    for (let i = 0; performance.now() < end; i++) {
      const started = performance.now();
      const args = next(i);
      result.sent += args[4]?.length ?? 0;
      count(route, await send(...args));
      await sleep(Math.max(0, 60_000 / perMinute - (performance.now() - started)));
    }
  };
  const ownDevice = 'AbuserAbuserAbuser00';
  await Promise.all([
    loop('highscores/sync', REQUESTS_PER_MINUTE.highscoresSync, (i) => [
      base,
      'POST',
      '/api/highscores/sync.json',
      session,
      highscores(i),
    ]),
    loop('progresses/sync', REQUESTS_PER_MINUTE.progressSync, (i) => [
      base,
      'POST',
      '/api/progresses/sync.json',
      session,
      progress(i),
    ]),
    loop('highscores/globals', REQUESTS_PER_MINUTE.highscoresGlobals, (i) => [
      base,
      'GET',
      `/api/highscores/globals.json?challenge=${i % 4}&product=vornak`,
      session,
    ]),
    loop('app-logs own device', REQUESTS_PER_MINUTE.logUploadsPerDevice, () => [
      base,
      'POST',
      '/api/app-logs/submit.json',
      session,
      logs(ownDevice),
      ownDevice,
    ]),
    // Made-up devices fill the rest of the address's throttle.
    loop(
      'app-logs made-up devices',
      REQUESTS_PER_MINUTE.logUploadsPerAddress - REQUESTS_PER_MINUTE.logUploadsPerDevice,
      (i) => {
        const device = `Made${String(i).padStart(16, '0')}`;
        return [base, 'POST', '/api/app-logs/submit.json', session, logs(device), device];
      },
    ),
  ]);
  return result;
}

process.on('message', (command: AbuserCommand) => {
  if (command === 'exit') process.exit(0);
  void run(new URL(command.run.base), command.run.seconds).then((result) => process.send?.({ result }));
});
