import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
const { app } = await buildServer({ dbFile: ':memory:', staticDir: '/work/wt/boot-four/dist' });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as any).port;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
for (let r = 0; r < 4; r++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await ctx.newPage();
  await page.addInitScript(`
    window.__tl = [];
    const d = console.debug.bind(console);
    console.debug = (...a) => { if (String(a[0]).includes('Launch.ready')) __tl.push(['ready', performance.now()]); d(...a); };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) __tl.push(['longtask', e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    addEventListener('load', () => __tl.push(['load', performance.now()]), { capture: true });
    document.addEventListener('DOMContentLoaded', () => __tl.push(['dcl', performance.now()]));
    const st = setTimeout; 
  `);
  const ready = new Promise<void>((res) => page.on('console', (m) => m.text().includes('LayoutService.Launch.ready') && res()));
  await page.goto(`http://127.0.0.1:${port}/`);
  await ready;
  await page.waitForTimeout(300);
  const tl = await page.evaluate(`[...__tl, ...performance.getEntriesByType('resource').map(e => ['res ' + e.name.split('/').pop().slice(0,30), e.startTime, e.responseEnd])].sort((a,b)=>a[1]-b[1])`);
  console.log((tl as any[]).map((e) => e.map((x: any) => typeof x === 'number' ? x.toFixed(1) : x).join(' ')).join('\n'));
  console.log('---');
  await ctx.close();
}
await browser.close(); await app.close();
