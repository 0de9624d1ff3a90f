// Times the tuned colour difference against culori's plain CIEDE2000 on the same random pairs.

import { converter, differenceCiede2000, type Lab65, type Rgb as CuloriRgb } from 'culori';
import { Ciede2000, type RgbRecord } from '../src/lib/ciede2000.ts';
import { seededRandom } from '../src/specific/game-mathematics.ts';

const CHUNK = 100_000;

interface Chunk {
  ours: RgbRecord[];
  theirs: CuloriRgb[];
  theirsLab: Lab65[];
}

const toLab65 = converter('lab65');

function makeChunk(next: () => number): Chunk {
  const ours: RgbRecord[] = [];
  const theirs: CuloriRgb[] = [];
  for (let i = 0; i < 2 * CHUNK; i++) {
    const R = Math.floor(next() * 256);
    const G = Math.floor(next() * 256);
    const B = Math.floor(next() * 256);
    ours.push({ R, G, B });
    theirs.push({ mode: 'rgb', r: R / 255, g: G / 255, b: B / 255 });
  }
  return { ours, theirs, theirsLab: theirs.map((c) => toLab65(c)) };
}

function timeOurs({ ours }: Chunk): [number, number] {
  let sum = 0;
  const start = performance.now();
  for (let i = 0; i < ours.length; i += 2) {
    const d = Ciede2000.score(ours[i], ours[i + 1]);
    if (d === d) sum += d;
  }
  return [performance.now() - start, sum];
}

type Difference = (a: CuloriRgb | Lab65, b: CuloriRgb | Lab65) => number;

function timeTheirs(difference: Difference, theirs: readonly (CuloriRgb | Lab65)[]): [number, number] {
  let sum = 0;
  const start = performance.now();
  for (let i = 0; i < theirs.length; i += 2) sum += difference(theirs[i], theirs[i + 1]);
  return [performance.now() - start, sum];
}

export function benchCiede2000(pairs = 1_000_000, seed = 2000): void {
  const next = seededRandom(seed);
  const difference = differenceCiede2000();
  const warm = makeChunk(next);
  timeOurs(warm);
  timeTheirs(difference, warm.theirs);
  timeTheirs(difference, warm.theirsLab);

  let ours = 0;
  let theirs = 0;
  let theirsLab = 0;
  let checksum = 0;
  const chunks = Math.ceil(pairs / CHUNK);
  for (let c = 0; c < chunks; c++) {
    const chunk = makeChunk(next);
    // Alternate who goes first, so neither profits from a warmer cache.
    const order = c % 2 === 0 ? [0, 1, 2] : [2, 1, 0];
    for (const who of order) {
      if (who === 0) {
        const [ms, sum] = timeOurs(chunk);
        ours += ms;
        checksum += sum;
      } else if (who === 1) {
        const [ms, sum] = timeTheirs(difference, chunk.theirs);
        theirs += ms;
        checksum += sum;
      } else {
        const [ms, sum] = timeTheirs(difference, chunk.theirsLab);
        theirsLab += ms;
        checksum += sum;
      }
    }
  }
  const total = chunks * CHUNK;
  console.log(`Colour difference over ${total.toLocaleString('en')} random colour pairs`);
  console.log(`  Ciede2000.score (tuned):     ${ours.toFixed(1)} ms`);
  console.log(`  culori differenceCiede2000:  ${theirs.toFixed(1)} ms`);
  console.log(`  ratio ours / culori:         ${(ours / theirs).toFixed(3)}`);
  console.log(`  culori on ready CIELAB:      ${theirsLab.toFixed(1)} ms (formula alone, for reference)`);
  if (!Number.isFinite(checksum)) console.log('  (checksum is not finite)');
}
