import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import { causeOf, StartupError } from './db.ts';
import { readSettings } from './settings.ts';
import { readTls } from './tls.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const env = process.env;

/** A wrong setting or an unusable file stops the start with its message alone. */
const stopStart = (error: unknown): never => {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
};

const [settings, tls] = (() => {
  try {
    return [readSettings(env), readTls(env)] as const;
  } catch (error) {
    return stopStart(error);
  }
})();
const { port, host } = settings;
if (settings.smtpUrl && !settings.mailFrom) {
  console.warn(
    'MAIL_FROM is not set: the mails go out from no-reply@localhost, which most mail servers refuse or file as spam.',
  );
}
const scheme = tls ? 'https' : 'http';

const server = await buildServer({
  dbFile: env.DB_FILE || resolve(root, 'data/vornak.sqlite'),
  staticDir: resolve(root, 'dist'),
  logger: true,
  publicUrl: settings.publicUrl ?? `${scheme}://localhost:${port}`,
  outboxDir: env.OUTBOX_DIR || resolve(root, 'data/outbox'),
  smtpUrl: settings.smtpUrl,
  mailFrom: settings.mailFrom,
  rateLimit: settings.rateLimit,
  trustProxy: settings.trustProxy,
  tls,
}).catch(stopStart);
const { app } = server;

/** What keeps the server from listening, in the operator's words. */
const LISTEN_PROBLEMS: Record<string, string> = {
  EADDRINUSE: 'the port is in use (another server, or this one still running?); choose another with PORT',
  EACCES: 'permission denied (ports below 1024 need the rights to them); choose another with PORT',
  EADDRNOTAVAIL: 'HOST is not an address of this machine',
  ENOTFOUND: 'HOST names no known machine',
  EAI_AGAIN: 'HOST could not be looked up',
};
try {
  await app.listen({ port, host });
} catch (error) {
  const code = (error as { code?: string }).code ?? '';
  await app.close().catch(() => {});
  stopStart(new StartupError(`Cannot serve on ${host}:${port}: ${LISTEN_PROBLEMS[code] ?? causeOf(error)}`));
}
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
