// Benchmarks, run with `npm run bench`; each lives in its own file beside this one.

import { benchBoot } from './boot.bench.ts';
import { benchCiede2000 } from './ciede2000.bench.ts';

benchCiede2000();
await benchBoot();
