// Writes the app's icons for the web app manifest as PNG under public/icons/: the favicon's
// grinder on its tile, and on a full tile with room around it for the shapes phones cut
// icons to. Drawn by headless Chromium.
//
//   node --import tsx scripts/draw-app-icons.ts

import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/icons');

const favicon = readFileSync(join(root, 'public/favicon.svg'), 'utf8');
// the drawing without its tile, the first shape
const grinder = favicon.replace(/^[\s\S]*?<rect[^>]*\/>/, '').replace('</svg>', '');
// phones keep a circle of 80 % of a maskable icon: the grinder fits it at nine tenths
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="#b8322a"/>
  <g transform="translate(3.2 3.2) scale(0.9)">${grinder}</g>
</svg>`;

const icons: Array<[file: string, svg: string, size: number]> = [
  ['app-192.png', favicon, 192],
  ['app-512.png', favicon, 512],
  ['app-maskable-512.png', maskable, 512],
];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  for (const [file, svg, size] of icons) {
    await page.setViewportSize({ width: size, height: size });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${src}" width="${size}" height="${size}"></body>`,
    );
    await page.locator('img').screenshot({ path: join(outDir, file), omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`${icons.length} icons in ${outDir}`);
