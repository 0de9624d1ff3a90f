import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
const { app } = await buildServer({ dbFile: ':memory:', staticDir: '/work/wt/boot-four/dist' });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as any).port;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const agg: Record<string, number> = {};
const N = 6;
let total = 0;
for (let r = 0; r < N; r++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await page.addInitScript(`console.profile('boot'); const d = console.debug.bind(console);
    console.debug = (...a) => { if (String(a[0]).includes('Launch.ready')) console.profileEnd('boot'); d(...a); };`);
  const done = new Promise<any>((res) => cdp.on('Profiler.consoleProfileFinished', (e: any) => res(e.profile)));
  await page.goto(`http://127.0.0.1:${port}/`);
  const profile = await done;
  total += (profile.endTime - profile.startTime) / 1000 / N;
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const dt = profile.timeDeltas;
  profile.samples.forEach((s: number, i: number) => {
    const t = (dt[i + 1] ?? 0) / 1000 / N;
    // attribute to source file by walking up to the first frame with a url in our bundle, keyed by mapped position
    const n: any = byId.get(s); const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    agg[key] = (agg[key] || 0) + t;
  });
  await ctx.close();
}
console.log('profile span', total.toFixed(1));
const { SourceMapConsumer } = await import('source-map-js');
const fs = await import('node:fs');
const f = fs.readdirSync('/tmp/bf-dist/assets').find((x) => /^index-.*\.js$/.test(x))!;
const c = new SourceMapConsumer(JSON.parse(fs.readFileSync('/tmp/bf-dist/assets/' + f + '.map', 'utf8')));
Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => {
  const m = k.match(/index-[^:]+\.js:(\d+):(\d+)/);
  let where = '';
  if (m) { const p = c.originalPositionFor({ line: +m[1] + 1, column: +m[2] }); where = `${p.source?.split('boot-four/')[1]}:${p.line}`; }
  console.log(v.toFixed(2).padStart(7), k, where);
});
await browser.close(); await app.close();
