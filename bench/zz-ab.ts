import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
const dirs = process.argv.slice(2);
const servers = await Promise.all(dirs.map(async (staticDir) => {
  const { app } = await buildServer({ dbFile: ':memory:', staticDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as any).port}/` };
}));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const boot = async (url: string) => {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await ctx.newPage();
  const ready = new Promise<void>((res) => page.on('console', (m) => m.text().includes('LayoutService.Launch.ready') && res()));
  const t = performance.now(); await page.goto(url); await ready; const d = performance.now() - t;
  await ctx.close(); return d;
};
const res: number[][] = dirs.map(() => []);
for (const s of servers) await boot(s.url);
for (let i = 0; i < 20; i++) for (let j = 0; j < dirs.length; j++) { const k = (i + j) % dirs.length; res[k].push(await boot(servers[k].url)); }
const med = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
dirs.forEach((d, i) => console.log(d, med(res[i]).toFixed(1)));
await browser.close(); for (const s of servers) await s.app.close();
