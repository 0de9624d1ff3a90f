// Benchmarks, run with `npm run bench`; each lives in its own file beside this one.

import { benchCiede2000 } from './ciede2000.bench.ts';

benchCiede2000();
