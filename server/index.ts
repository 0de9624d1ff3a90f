import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildServer } from './app.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.DB_FILE ?? resolve(root, 'data/vornak.sqlite');

const { app } = await buildServer({ dbFile, staticDir: resolve(root, 'dist'), logger: true });
await app.listen({ port, host });
console.log(`Vornak is served on http://localhost:${port}/`);
