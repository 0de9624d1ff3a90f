// Accounts with live sessions written straight into a database, for the server benchmarks.

import { newToken } from '../server/auth.ts';
import type { Db } from '../server/db.ts';

export interface BenchUser {
  id: number;
  token: string;
}

export function seedUsers(db: Db, count: number): BenchUser[] {
  const user = db.prepare(
    `INSERT INTO users (email, email_key, gamer_name, password_salt, password_hash, status, created, modified)
     VALUES (?, ?, ?, x'00', x'00', 'active', '2025-01-01 00:00:00', '2025-01-01 00:00:00')`,
  );
  const session = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created, expires) VALUES (?, ?, ?, ?)',
  );
  const users: BenchUser[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const email = `player${i}@bench.test`;
      const id = Number(user.run(email, email, `Player ${i}`).lastInsertRowid);
      const { token, hash } = newToken();
      session.run(id, hash, Date.now(), Date.now() + 86_400_000);
      users.push({ id, token });
    }
  })();
  return users;
}
