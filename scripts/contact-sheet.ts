// Renders the pictures under public/images/ whose names match a pattern on one page to a PNG.
//
//   node --import tsx scripts/contact-sheet.ts [pattern] [out.png]   (TILE, TILE_H, WIDTH: sizes)

import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';

const root = join(import.meta.dirname, '..', 'public/images');
const prefix = process.argv[2] ?? '';
const out = process.argv[3] ?? '/tmp/contact-sheet.png';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    return statSync(path).isDirectory() ? walk(path) : path.endsWith('.svg') ? [path] : [];
  });
}

const files = walk(root)
  .map((f) => relative(root, f))
  .filter((f) => new RegExp(prefix).test(f))
  .sort();
const tiles = files
  .map((f) => {
    const size = statSync(join(root, f)).size;
    return `<figure><img src="file://${join(root, f)}"><figcaption>${f.replace('.svg', '')} ${(size / 1024).toFixed(1)}k</figcaption></figure>`;
  })
  .join('');
const html = `<!doctype html><style>
body{margin:8px;background:#e8e2d6;font:10px sans-serif;display:flex;flex-wrap:wrap;gap:6px;align-items:flex-start}
figure{margin:0;background:#fff8;padding:3px;text-align:center}
img{display:block;max-width:${process.env.TILE ?? 150}px;max-height:${process.env.TILE_H ?? 220}px}
</style>${tiles}`;
const htmlFile = '/tmp/contact-sheet.html';
writeFileSync(htmlFile, html);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: Number(process.env.WIDTH ?? 1100), height: 600 } });
await page.goto(`file://${htmlFile}`);
await page.waitForLoadState('load');
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(`${files.length} pictures -> ${out}`);
