import type { TestProject } from 'vitest/node';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { buildServer } from '../server/app.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Where the server writes its mails as .eml files. */
    outboxDir: string;
  }
}

const root = resolve(fileURLToPath(import.meta.url), '../..');

/** Serves the built page and the stand-in API on a free port for the browser tests. */
export default async function setup(project: TestProject) {
  const dist = resolve(root, 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Build the page first (npm run build).');
  // A temporary SQLite file with its outbox beside it; no throttle, the tests log in often.
  const dataDir = mkdtempSync(resolve(tmpdir(), 'vornak-e2e-'));
  const { app, outboxDir } = await buildServer({
    dbFile: resolve(dataDir, 'vornak.sqlite'),
    staticDir: dist,
    rateLimit: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('outboxDir', outboxDir);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
