import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildServer, DEFAULT_RATE_LIMIT } from './app.ts';
import { StartupError } from './db.ts';
import { readTls } from './tls.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const env = process.env;
const port = Number(env.PORT ?? 8787);
const host = env.HOST ?? '127.0.0.1';
const dbFile = env.DB_FILE ?? resolve(root, 'data/vornak.sqlite');
// RATE_LIMIT_MAX=0 turns the throttle off (browser tests).
const rateMax = env.RATE_LIMIT_MAX === undefined ? DEFAULT_RATE_LIMIT.max : Number(env.RATE_LIMIT_MAX);
const rateWindow = Number(env.RATE_LIMIT_WINDOW_MS ?? DEFAULT_RATE_LIMIT.timeWindow);
const tls = readTls(env);
const scheme = tls ? 'https' : 'http';

const server = await buildServer({
  dbFile,
  staticDir: resolve(root, 'dist'),
  logger: true,
  publicUrl: env.PUBLIC_URL ?? `${scheme}://localhost:${port}`,
  outboxDir: env.OUTBOX_DIR ?? resolve(root, 'data/outbox'),
  smtpUrl: env.SMTP_URL || undefined,
  mailFrom: env.MAIL_FROM,
  rateLimit: rateMax > 0 ? { max: rateMax, timeWindow: rateWindow } : false,
  tls,
}).catch((error: unknown) => {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
});
const { app } = server;
await app.listen({ port, host });
const address = app.server.address();
console.log(
  `Vornak is served on ${scheme}://localhost:${typeof address === 'object' && address ? address.port : port}/`,
);

/** Longest a stop waits for the answers under way and the mail being sent. */
const STOP_WAIT_MS = 10_000;
// A stop takes no new request, finishes those under way, then closes the mailer, the writer
// threads and the database; one that takes too long ends at once. A signal comes more than once
// (Ctrl-C reaches npm and the server, and npm passes it on).
let stopping = false;
const stop = (signal: NodeJS.Signals) => {
  if (stopping) return;
  stopping = true;
  console.log(`Vornak stops (${signal}): finishing the answers under way`);
  setTimeout(() => {
    console.error(`Vornak did not stop within ${STOP_WAIT_MS / 1000} s: ended at once`);
    process.exit(1);
  }, STOP_WAIT_MS).unref();
  app.close().then(
    () => {
      console.log('Vornak stopped');
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
