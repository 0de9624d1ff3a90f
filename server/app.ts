import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { checkpointInBackground, fileWriteProblem, lockForServer, openDatabase, type Db } from './db.ts';
import { createAuth } from './auth.ts';
import { checkOutbox, createMailer, type Mailer } from './mail.ts';
import { createAccounts } from './accounts.ts';
import { badRequest, nestedDeeperThan, refuse } from './answers.ts';
import { MAX_BODY_DEPTH } from './quotas.ts';
import type { ApiContext, RateLimit } from './context.ts';
import type { TlsFiles } from './tls.ts';
import { DEFAULT_RATE_LIMIT } from './settings.ts';
import { usersPlugin } from './plugins/users.ts';
import { sessionsPlugin } from './plugins/sessions.ts';
import { progressesPlugin } from './plugins/progresses.ts';
import { accountPagesPlugin } from './plugins/account-pages.ts';
import { highscoresPlugin } from './plugins/highscores.ts';
import { appLogsPlugin } from './plugins/app-logs.ts';
import { roomsPlugin } from './plugins/rooms.ts';
import { blogPlugin } from './plugins/blog.ts';

export interface ServerOptions {
  /** SQLite file of the stand-in API; ':memory:' for tests. */
  dbFile: string;
  /** Built page to serve at "/", when present. */
  staticDir?: string;
  logger?: boolean;
  /** Origin that the links of the mails point to; the listening address when absent. */
  publicUrl?: string;
  /** Folder of the .eml files written while no SMTP server is configured; beside the database
   * file when absent, or a fresh temporary folder for ':memory:'. */
  outboxDir?: string;
  smtpUrl?: string;
  mailFrom?: string;
  /** Throttle of login, sign-up and the mail requests; false turns it off. */
  rateLimit?: RateLimit | false;
  /** Clock in ms, replaceable by tests. */
  now?: () => number;
  /** Key and certificate (PEM): the server speaks HTTPS. */
  tls?: TlsFiles;
  /** Time in ms in which a request must arrive whole; REQUEST_TIMEOUT_MS when absent. */
  requestTimeout?: number;
  /**
   * Behind a reverse proxy: the proxies (true: every peer, or their addresses, comma-separated)
   * whose X-Forwarded-For names the client, whose address the throttles and quotas count by.
   */
  trustProxy?: boolean | string;
}

export interface AppServer {
  app: FastifyInstance;
  db: Db;
  mailer: Mailer;
  outboxDir: string;
}

export const BODY_LIMIT = 256 * 1024;
/**
 * A request, headers and body, arrives whole within this time or is answered 408 and its
 * connection closed: a body that trickles or never ends holds no connection for long. The longest
 * body, a highscores sync of 4 MB, takes some 80 s over a slow phone line of 50 KB/s.
 */
export const REQUEST_TIMEOUT_MS = 120_000;

/** Request log lines name the route pattern only, never a path that may carry a token. */
const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  route: request.routeOptions?.url ?? '(no route)',
});

const listeningOrigin = (app: FastifyInstance): string => {
  try {
    return app.listeningOrigin;
  } catch {
    return 'http://localhost';
  }
};

/** The stand-in of the maker's web API under /api/, serving the built page beside it. */
export async function buildServer(options: ServerOptions): Promise<AppServer> {
  const now = options.now ?? Date.now;
  // A database that ends with the server writes its mails to a folder of its own, removed with it.
  const ownOutbox = !options.outboxDir && options.dbFile === ':memory:';
  const outboxDir =
    options.outboxDir ??
    (ownOutbox ? mkdtempSync(join(tmpdir(), 'vornak-outbox-')) : join(dirname(options.dbFile), 'outbox'));
  if (!options.smtpUrl) checkOutbox(outboxDir);
  let unlock = () => {};
  const db = openDatabase(options.dbFile, () => (unlock = lockForServer(options.dbFile)));
  const requestTimeout = options.requestTimeout ?? REQUEST_TIMEOUT_MS;
  // Node takes the limits at the server's creation; open connections are checked against them
  // every `connectionsCheckingInterval` ms (Node's default: 30 s).
  const limits = {
    requestTimeout,
    headersTimeout: Math.min(60_000, requestTimeout),
    connectionsCheckingInterval: Math.min(30_000, Math.max(100, requestTimeout / 4)),
  };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger ? { level: 'warn', serializers: { req: requestSerializer } } : false,
    // Unknown fields and wrong types are refused, never stripped or converted.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allowUnionTypes: true } },
    // Over HTTPS the routes are the same; only the type of the server underneath differs.
    https: options.tls ? { ...options.tls, ...limits } : null,
    ...(options.tls ? {} : { http: limits }),
    requestTimeout,
    trustProxy: options.trustProxy ?? false,
  }) as unknown as FastifyInstance;
  const stopCheckpoints =
    options.dbFile === ':memory:'
      ? async () => {}
      : checkpointInBackground(options.dbFile, (error) =>
          app.log.error({ err: error }, 'checkpoints stopped'),
        );

  // The app may send a JSON content type on requests without a body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    void json(request, body as string, (error, value) => {
      if (error) done(error, undefined);
      else if (nestedDeeperThan(value, MAX_BODY_DEPTH)) done(badRequest('Body nested too deeply'), undefined);
      else done(null, value);
    });
  });
  await app.register(fastifyFormbody, { bodyLimit: 16 * 1024 });
  await app.register(fastifyRateLimit, { global: false });

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return refuse(reply, 500, 'Internal error');
    }
    return refuse(reply, status, error.message);
  });

  /** What keeps the server from writing its data, or null. */
  const writeProblem = () => {
    const db = options.dbFile === ':memory:' ? null : fileWriteProblem(options.dbFile);
    if (db) return `The database ${options.dbFile} cannot be written: ${db}`;
    const outbox = options.smtpUrl ? null : fileWriteProblem(join(outboxDir, 'mail.eml'));
    return outbox ? `The outbox ${outboxDir} cannot be written: ${outbox}` : null;
  };
  const accounts = createAccounts(
    db,
    () => (options.publicUrl ?? listeningOrigin(app)).replace(/\/+$/, ''),
    now,
  );
  const mailer = createMailer({
    db,
    smtpUrl: options.smtpUrl,
    outboxDir,
    from: options.mailFrom ?? 'Vornak <no-reply@localhost>',
    compose: accounts.composeMail,
    onError: (error, row) => app.log.error({ err: error, mail: row.id }, 'mail not sent yet'),
    now,
  });
  // Answers that end while the server closes close their connection: a stop waits for no idle one.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  app.addHook('onClose', async () => {
    await mailer.close();
    await stopCheckpoints();
    db.close();
    unlock();
    if (ownOutbox) rmSync(outboxDir, { recursive: true, force: true });
  });
  const ctx: ApiContext = {
    db,
    auth: createAuth(db, now),
    mailer,
    accounts,
    now,
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
  };

  await app.register(
    async (api) => {
      api.get(
        '/health',
        {
          schema: {
            response: {
              '2xx': { type: 'object', properties: { ok: { type: 'boolean' }, problem: { type: 'string' } } },
              503: { type: 'object', properties: { ok: { type: 'boolean' }, problem: { type: 'string' } } },
            },
          },
        },
        async (request, reply) => {
          const problem = writeProblem();
          return problem ? reply.code(503).send({ ok: false, problem }) : { ok: true };
        },
      );
      await api.register(usersPlugin, { ...ctx, prefix: '/users' });
      await api.register(accountPagesPlugin, { ...ctx, prefix: '/users' });
      await api.register(sessionsPlugin, { ...ctx, prefix: '/sessions' });
      await api.register(progressesPlugin, { ...ctx, prefix: '/progresses' });
      await api.register(highscoresPlugin, { ...ctx, prefix: '/highscores' });
      await api.register(appLogsPlugin, { ...ctx, prefix: '/app-logs' });
      await api.register(roomsPlugin, ctx);
    },
    { prefix: '/api' },
  );
  // The news blog, outside the web API; the page reads it without session headers.
  await app.register(blogPlugin, { ...ctx, prefix: '/blog' });

  if (options.staticDir && existsSync(options.staticDir)) {
    // with the build's brotli and gzip copies, for a browser that takes them
    const hashed = join(options.staticDir, 'assets') + sep;
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      preCompressed: true,
      // The build names these files by their content: a browser keeps them for good. The page,
      // its service worker and the pictures and sounds keep their names, so they are asked again.
      setHeaders: (reply, file) => {
        if (file.startsWith(hashed)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }
  // Mails recorded before a stop go out now.
  mailer.wake();
  return { app, db, mailer, outboxDir };
}
