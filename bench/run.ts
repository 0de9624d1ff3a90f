// Benchmarks, run with `npm run bench`; each lives in its own file beside this one.
// `npm run bench -- rooms highscores` runs only the named ones.

import { benchAbuse } from './abuse.bench.ts';
import { benchBoot } from './boot.bench.ts';
import { benchCamera } from './camera.bench.ts';
import { benchCiede2000 } from './ciede2000.bench.ts';
import { benchHighscores } from './highscores.bench.ts';
import { benchRooms } from './rooms.bench.ts';

const benches: Record<string, () => unknown> = {
  ciede2000: benchCiede2000,
  boot: benchBoot,
  camera: benchCamera,
  highscores: benchHighscores,
  rooms: benchRooms,
  abuse: benchAbuse,
};
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in benches));
if (unknown.length)
  throw new Error(`No benchmark ${unknown.join(', ')}; there are ${Object.keys(benches).join(', ')}`);
for (const name of chosen.length ? chosen : Object.keys(benches)) await benches[name]();
