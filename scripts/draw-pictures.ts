// Writes every static picture of the app as SVG under public/images/.
//
//   node --import tsx scripts/draw-pictures.ts     (npm run pictures)
//
// The output is deterministic: the hand-drawn wobble comes from generators seeded by each
// picture's name, so running it again gives the same files.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures } from './pictures/render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/images');

rmSync(outDir, { recursive: true, force: true });
let total = 0;
const pictures = renderPictures();
for (const [name, svg] of pictures) {
  const file = join(outDir, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
  total += Buffer.byteLength(svg);
}
console.log(`${pictures.size} pictures, ${(total / 1024).toFixed(0)} KB in ${outDir}`);
