import type { TestProject } from 'vitest/node';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { buildServer } from '../server/app.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = resolve(fileURLToPath(import.meta.url), '../..');

/** Serves the built page and the stand-in API on a free port for the browser tests. */
export default async function setup(project: TestProject) {
  const dist = resolve(root, 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Build the page first (npm run build).');
  const { app } = await buildServer({ dbFile: ':memory:', staticDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await app.close();
  };
}
