import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { openDatabase, type Db } from './db.ts';

export interface ServerOptions {
  /** SQLite file of the stand-in API. */
  dbFile: string;
  /** Built page to serve at "/", when present. */
  staticDir?: string;
  logger?: boolean;
}

export interface AppServer {
  app: FastifyInstance;
  db: Db;
}

/** The stand-in of the maker's web API, serving the built page beside it. */
export async function buildServer(options: ServerOptions): Promise<AppServer> {
  const db = openDatabase(options.dbFile);
  const app = Fastify({ logger: options.logger ? { level: 'warn' } : false });
  app.addHook('onClose', async () => db.close());

  app.get('/api/health', async () => ({ ok: true }));

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/' });
  }
  return { app, db };
}
