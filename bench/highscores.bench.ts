// Times the global highscores request against a database of 100,000 stored results.

import { buildServer } from '../server/app.ts';
import { seededRandom } from '../src/specific/game-mathematics.ts';
import { seedUsers } from './bench-users.ts';

const USERS = 2000;
const REQUESTS = 300;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export async function benchHighscores(results = 100_000, seed = 19): Promise<void> {
  const { app, db } = await buildServer({ dbFile: ':memory:', rateLimit: false });
  const users = seedUsers(db, USERS);
  const next = seededRandom(seed);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO highscores (user_id, product, players, challenge, score, level, timestamp)
     VALUES (?, 'vornak', ?, ?, ?, ?, ?)`,
  );
  // Solo and two players are the common games; survival the common challenge.
  const players = [1, 1, 1, 2, 2, 3, 4, 5, 6];
  const challenges = [0, 1, 1, 1, 2, 3];
  db.transaction(() => {
    for (let i = 0; i < results; i++) {
      insert.run(
        users[Math.floor(next() * USERS)].id,
        players[Math.floor(next() * players.length)],
        challenges[Math.floor(next() * challenges.length)],
        Math.round(next() * next() * 200_000),
        1 + Math.floor(next() * 30),
        1_700_000_000_000 + i,
      );
    }
  })();
  const stored = (db.prepare('SELECT COUNT(*) AS n FROM highscores').get() as { n: number }).n;

  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const started = performance.now();
    const answer = await app.inject({
      method: 'GET',
      url: `/api/highscores/globals.json?challenge=${i % 4}&product=vornak`,
      headers: { authsessiontoken: users[i % USERS].token },
    });
    times.push(performance.now() - started);
    if (answer.statusCode !== 200) throw new Error(`globals answered ${answer.statusCode}`);
  }
  await app.close();
  times.sort((a, b) => a - b);
  console.log(`Global highscores (${stored} stored results, ${REQUESTS} requests, ms)`);
  console.log(`  p50: ${percentile(times, 0.5).toFixed(2)}  p99: ${percentile(times, 0.99).toFixed(2)}`);
}
