// Boot time of the production build against an empty page served the same way, and the gzip
// size of the JavaScript and CSS shipped. Needs `npm run build` first.

import { chromium } from 'playwright-core';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app.ts';
import { chromiumPath } from '../e2e/harness.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
// Runs alternate between the two pages, so that the machine's noise falls on both alike.
const RUNS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function gzipSizes(dist: string) {
  const sizes = { js: 0, css: 0, jsOtherLanguages: 0 };
  for (const file of readdirSync(join(dist, 'assets'))) {
    const bytes = gzipSync(readFileSync(join(dist, 'assets', file))).length;
    if (file.endsWith('.js')) sizes.js += bytes;
    else if (file.endsWith('.css')) sizes.css += bytes;
  }
  return sizes;
}

export async function benchBoot(): Promise<void> {
  const dist = resolve(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Run `npm run build` first.');
  const emptyDir = mkdtempSync(join(tmpdir(), 'vornak-empty-'));
  writeFileSync(
    join(emptyDir, 'index.html'),
    '<!doctype html><html><body><script>addEventListener("load",()=>console.debug("EventDispatcher: LayoutService.Launch.ready"))</script></body></html>',
  );
  const servers = await Promise.all(
    [dist, emptyDir].map(async (staticDir) => {
      const { app } = await buildServer({ dbFile: ':memory:', staticDir });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      return { app, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` };
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

  interface Boot {
    launch: number;
    paint: number;
    load: number;
  }
  const boot = async (url: string): Promise<Boot> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    const ready = new Promise<void>((resolveReady) =>
      page.on('console', (msg) => msg.text().includes('LayoutService.Launch.ready') && resolveReady()),
    );
    const start = performance.now();
    await page.goto(url);
    await ready;
    const launch = performance.now() - start;
    // The page's own clock: first contentful paint and the start of the load event.
    // (no named functions inside: the bench's loader would wrap them in a helper the page lacks)
    const { paint, load } = await page.evaluate(async () => {
      for (let i = 0; i < 100 && !performance.getEntriesByName('first-contentful-paint').length; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { paint: fcp ? fcp.startTime : NaN, load: nav.loadEventStart };
    });
    await context.close();
    return { launch, paint, load };
  };

  const ours: Boot[] = [];
  const empty: Boot[] = [];
  // One uncounted boot of each warms the browser; then A/B, B/A, … so neither page always goes first.
  for (const { url } of servers) await boot(url);
  for (let i = 0; i < RUNS; i++) {
    const pair = [
      async () => ours.push(await boot(servers[0].url)),
      async () => empty.push(await boot(servers[1].url)),
    ];
    if (i % 2) pair.reverse();
    for (const run of pair) await run();
  }
  await browser.close();
  for (const { app } of servers) await app.close();

  const med = (runs: Boot[], key: keyof Boot) =>
    median(runs.map((r) => r[key]))
      .toFixed(1)
      .padStart(6);
  const ratio = median(ours.map((r) => r.launch)) / median(empty.map((r) => r.launch));
  console.log(`Boot to LayoutService.Launch.ready, median of ${RUNS} alternating runs each (ms)`);
  console.log('               launch  first paint  load event');
  for (const [label, runs] of [
    ['our page:  ', ours],
    ['empty page:', empty],
  ] as const) {
    console.log(`  ${label}  ${med(runs, 'launch')}  ${med(runs, 'paint')}       ${med(runs, 'load')}`);
  }
  console.log(`  ratio of the launch medians: ${ratio.toFixed(2)}`);
  const sizes = gzipSizes(dist);
  console.log('Shipped, gzip');
  console.log(`  JavaScript:  ${(sizes.js / 1024).toFixed(1)} KB`);
  console.log(`  CSS:         ${(sizes.css / 1024).toFixed(1)} KB`);
}
