import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { buildServer } from '../server/app.ts';
const { app } = await buildServer({ dbFile: ':memory:', staticDir: process.argv[2] ?? '/work/wt/boot-four/dist' });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as any).port;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const N = 5; const agg: Record<string, number> = {};
for (let r = 0; r < N; r++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await ctx.newPage();
  await page.addInitScript(`const d = console.debug.bind(console);
    console.debug = (...a) => { if (String(a[0]).includes('Launch.ready')) performance.mark('READY'); d(...a); };`);
  await browser.startTracing(page, { path: '/tmp/bf-trace.json', categories: ['devtools.timeline', 'v8', 'disabled-by-default-v8.compile', 'v8.execute', 'blink', 'loading', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
  const ready = new Promise<void>((res) => page.on('console', (m) => m.text().includes('LayoutService.Launch.ready') && res()));
  await page.goto(`http://127.0.0.1:${port}/`);
  await ready;
  await browser.stopTracing();
  const ev: any[] = JSON.parse(readFileSync('/tmp/bf-trace.json', 'utf8')).traceEvents;
  const readyEv = ev.find((e) => e.name === 'READY');
  const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' ) ;
  const main = readyEv.tid, pid = readyEv.pid;
  const t0 = nav ? nav.ts : 0;
  // top-level complete events on the renderer main thread, before READY
  const X = ev.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.ts < readyEv.ts && e.dur);
  const em = X.filter((e) => e.name === 'v8.evaluateModule' || e.name === 'RunMicrotasks');
  for (const e of ev.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.dur && e.name !== 'v8.evaluateModule')) {
    if (em.some((m) => e.ts >= m.ts && e.ts + e.dur <= m.ts + m.dur)) agg['in-module ' + e.name] = (agg['in-module ' + e.name] || 0) + e.dur / 1000 / N;
  }
  for (const e of X) {
    const key = e.name + (e.name === 'EvaluateScript' || e.name==='v8.compile' ? '' : '');
    agg[key] = (agg[key] || 0) + e.dur / 1000 / N;
  }
  agg['~ready since nav'] = (agg['~ready since nav'] || 0) + (readyEv.ts - t0) / 1000 / N;
  await ctx.close();
}
Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log(v.toFixed(2).padStart(7), k));
await browser.close(); await app.close();
