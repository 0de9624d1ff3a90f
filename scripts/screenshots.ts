// Takes screenshots of the built page at phone size: node --import tsx scripts/screenshots.ts [out dir]
// Each step is a view name to go to (through the navigation service) or a script to run in the page.

import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { chromiumPath } from '../e2e/harness.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const out = resolve(process.argv[2] ?? '/tmp/shots');
mkdirSync(out, { recursive: true });

const steps: Array<[string, string]> = JSON.parse(process.argv[3] ?? '[]');
const size = { width: Number(process.env.WIDTH ?? 390), height: Number(process.env.HEIGHT ?? 780) };

const { app } = await buildServer({ dbFile: ':memory:', staticDir: resolve(root, 'dist') });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ viewport: size });
// STORAGE: local-storage entries to set before the page loads, as JSON.
if (process.env.STORAGE) {
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, JSON.parse(process.env.STORAGE));
}
page.on('pageerror', (e) => console.error('page error:', e));
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForTimeout(2200);
await page.screenshot({ path: `${out}/00-start.png` });
let i = 1;
for (const [name, script] of steps) {
  await page.evaluate(script);
  await page.waitForTimeout(Number(process.env.WAIT ?? 1500));
  await page.screenshot({ path: `${out}/${String(i++).padStart(2, '0')}-${name}.png` });
}
await browser.close();
await app.close();
