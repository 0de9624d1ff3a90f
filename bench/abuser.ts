// One abusive client of the rooms benchmark, in a process of its own: a logged-in user that sends
// every request it may repeat as often as its throttle lets it, each as large as its quota takes:
// six highscore lists of 10,000 new results, progress records full of new unknown fields, the
// global lists, and usage-log uploads of 1,000 events from its own and from made-up devices.
// Steered over the IPC channel: {run} answers {result} once the time is up; "exit" ends it.

import { Agent, request } from 'node:http';
import { MAX_RECORD_BYTES, REQUESTS_PER_MINUTE } from '../server/quotas.ts';

export type AbuserCommand = { run: { base: string; token: string; seconds: number } } | 'exit';
export interface AbuserResult {
  /** Answers by route and status. */
  answers: Record<string, Record<number, number>>;
  /** Request bytes sent. */
  sent: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const agent = new Agent({ keepAlive: true });

function send(base: URL, method: string, path: string, token: string, body?: string, device?: string) {
  return new Promise<number>((resolve) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path,
        agent,
        headers: {
          authsessiontoken: token,
          ...(device ? { authdevicefingerprint: device } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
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

async function run(base: URL, token: string, seconds: number): Promise<AbuserResult> {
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
      token,
      highscores(i),
    ]),
    loop('progresses/sync', REQUESTS_PER_MINUTE.progressSync, (i) => [
      base,
      'POST',
      '/api/progresses/sync.json',
      token,
      progress(i),
    ]),
    loop('highscores/globals', REQUESTS_PER_MINUTE.highscoresGlobals, (i) => [
      base,
      'GET',
      `/api/highscores/globals.json?challenge=${i % 4}&product=vornak`,
      token,
    ]),
    loop('app-logs own device', REQUESTS_PER_MINUTE.logUploadsPerDevice, () => [
      base,
      'POST',
      '/api/app-logs/submit.json',
      token,
      logs(ownDevice),
      ownDevice,
    ]),
    // Made-up devices fill the rest of the address's throttle.
    loop(
      'app-logs made-up devices',
      REQUESTS_PER_MINUTE.logUploadsPerAddress - REQUESTS_PER_MINUTE.logUploadsPerDevice,
      (i) => {
        const device = `Made${String(i).padStart(16, '0')}`;
        return [base, 'POST', '/api/app-logs/submit.json', token, logs(device), device];
      },
    ),
  ]);
  return result;
}

process.on('message', (command: AbuserCommand) => {
  if (command === 'exit') process.exit(0);
  void run(new URL(command.run.base), command.run.token, command.run.seconds).then((result) =>
    process.send?.({ result }),
  );
});
