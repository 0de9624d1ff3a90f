// Boot time of the production build against an empty page served the same way, and the gzip
// size of the JavaScript and CSS shipped. Beside them, the built page without its scripts (its
// markup, styles, fonts and start pictures alone) shows what the app's own code adds.
// Needs `npm run build` first.

import { chromium } from 'playwright-core';
import { fork } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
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
  const LAUNCH_ON_LOAD =
    '<script>addEventListener("load",()=>console.debug("EventDispatcher: LayoutService.Launch.ready"))</script>';
  const emptyDir = mkdtempSync(join(tmpdir(), 'vornak-empty-'));
  writeFileSync(join(emptyDir, 'index.html'), `<!doctype html><html><body>${LAUNCH_ON_LOAD}</body></html>`);
  const assetsDir = mkdtempSync(join(tmpdir(), 'vornak-assets-'));
  for (const entry of readdirSync(dist)) {
    // (the page's compressed copies would stand in for the changed page)
    if (!entry.startsWith('index.html') && entry !== 'sw.js')
      symlinkSync(join(dist, entry), join(assetsDir, entry));
  }
  writeFileSync(
    join(assetsDir, 'index.html'),
    readFileSync(join(dist, 'index.html'), 'utf8')
      .replace(/<script type="module"[^>]*><\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '')
      .replace('</body>', `${LAUNCH_ON_LOAD}</body>`),
  );
  // The pages served alike, by the app's own server, in a process of its own.
  const serverProcess = fork(join(root, 'bench/static-server.ts'), [dist, assetsDir, emptyDir], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  const ports = await new Promise<number[]>((resolvePorts, reject) => {
    serverProcess.once('exit', (code) => reject(new Error(`static server ended (${code})`)));
    serverProcess.once('message', (message) => resolvePorts((message as { ports: number[] }).ports));
  });
  const servers = ports.map((port) => ({ url: `http://127.0.0.1:${port}/` }));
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

  const pages = [
    { label: 'our page:   ', runs: [] as Boot[] },
    { label: 'its assets: ', runs: [] as Boot[] },
    { label: 'empty page: ', runs: [] as Boot[] },
  ];
  // One uncounted boot of each warms the browser; then the pages in turn, the order reversed
  // every other round, so that none always goes first.
  for (const { url } of servers) await boot(url);
  for (let i = 0; i < RUNS; i++) {
    const order = pages.map((_, k) => k);
    if (i % 2) order.reverse();
    for (const k of order) pages[k].runs.push(await boot(servers[k].url));
  }
  await browser.close();
  serverProcess.removeAllListeners('exit');
  serverProcess.send('stop');
  for (const dir of [emptyDir, assetsDir]) rmSync(dir, { recursive: true, force: true });

  const med = (runs: Boot[], key: keyof Boot) =>
    median(runs.map((r) => r[key]))
      .toFixed(1)
      .padStart(6);
  const [ours, assets, empty] = pages;
  const launchRatio = (runs: Boot[]) =>
    (median(runs.map((r) => r.launch)) / median(empty.runs.map((r) => r.launch))).toFixed(2);
  console.log(`Boot to LayoutService.Launch.ready, median of ${RUNS} alternating runs each (ms)`);
  console.log('               launch  first paint  load event');
  for (const { label, runs } of pages) {
    console.log(`  ${label} ${med(runs, 'launch')}  ${med(runs, 'paint')}       ${med(runs, 'load')}`);
  }
  console.log(
    `  ratio of the launch medians: ${launchRatio(ours.runs)}` +
      ` (its assets without scripts: ${launchRatio(assets.runs)})`,
  );
  const sizes = gzipSizes(dist);
  console.log('Shipped, gzip');
  console.log(`  JavaScript:  ${(sizes.js / 1024).toFixed(1)} KB`);
  console.log(`  CSS:         ${(sizes.css / 1024).toFixed(1)} KB`);
}
