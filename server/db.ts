import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import { KEPT_HIGHSCORES, MAX_LEVEL, MAX_SCORE, MAX_TIME } from './quotas.ts';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `PRAGMA user_version` holds how many have run. Append new
 * steps, never edit one that has shipped. Tables that belong to a user reference `users(id)`
 * with ON DELETE CASCADE, so removing an account removes everything of it.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL,
     email_key TEXT NOT NULL UNIQUE,
     gamer_name TEXT NOT NULL,
     password_salt BLOB NOT NULL,
     password_hash BLOB NOT NULL,
     status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'active')),
     newsletter_subscription INTEGER NOT NULL DEFAULT 0,
     language TEXT,
     logging_consent INTEGER,
     created TEXT NOT NULL,
     modified TEXT NOT NULL
   );
   CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     token_hash BLOB NOT NULL UNIQUE,
     device_fingerprint TEXT,
     client_type TEXT,
     client_description TEXT,
     created INTEGER NOT NULL,
     expires INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE account_tokens (
     token_hash BLOB PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     purpose TEXT NOT NULL CHECK (purpose IN ('activation', 'reset')),
     expires INTEGER NOT NULL
   );
   CREATE INDEX account_tokens_user ON account_tokens(user_id);
   CREATE TABLE progresses (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     record TEXT NOT NULL,
     updated INTEGER NOT NULL
   );`,
  `CREATE TABLE highscores (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     product TEXT NOT NULL,
     players INTEGER NOT NULL,
     challenge INTEGER NOT NULL,
     score INTEGER NOT NULL,
     level REAL NOT NULL,
     timestamp INTEGER NOT NULL
   );
   CREATE UNIQUE INDEX highscores_own ON highscores(user_id, product, players, challenge, score DESC, timestamp, level);
   CREATE INDEX highscores_rank ON highscores(product, players, challenge, score DESC, timestamp);`,
  `CREATE TABLE app_logs (
     id INTEGER PRIMARY KEY,
     user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
     device_fingerprint TEXT,
     product TEXT NOT NULL,
     action TEXT NOT NULL,
     extras TEXT,
     created,
     received INTEGER NOT NULL
   );
   CREATE INDEX app_logs_user ON app_logs(user_id);`,
  `CREATE TABLE posts (
     id INTEGER PRIMARY KEY,
     category INTEGER NOT NULL,
     status TEXT NOT NULL DEFAULT 'publish' CHECK (status IN ('publish', 'draft')),
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     date_gmt TEXT NOT NULL,
     example INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX posts_category ON posts(category, status, date_gmt);
   INSERT INTO posts (category, title, content, date_gmt, example) VALUES
     (921, 'Example post: welcome to Vornak',
      '<p>This is an example post shipped with the server. Replace it with your own news: <code>npm run news -- add --category 921 --title "..." --file post.html</code>.</p><p><img src="/images/logo.svg" alt="Vornak"></p>',
      '2025-01-01T09:00:00', 1),
     (921, 'Example post: online rooms',
      '<p>Another example post. Two to four players can now share one game, each on a phone of their own. Read more on <a href="https://example.com/">example.com</a>.</p>',
      '2025-01-02T09:00:00', 1),
     (921, 'Example post: highscores',
      '<p>A third example post. Your best games and the global top lists are on the scores screen.</p><p><img src="/images/illustrations/soviet-party.svg" alt=""></p>',
      '2025-01-03T09:00:00', 1);`,
  `CREATE TABLE rooms (
     id INTEGER PRIMARY KEY,
     room_code TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     product TEXT NOT NULL,
     status TEXT NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'in_gameplay', 'closed')),
     extras TEXT NOT NULL,
     created INTEGER NOT NULL,
     active INTEGER NOT NULL
   );
   CREATE INDEX rooms_active ON rooms(active);
   CREATE TABLE room_participants (
     id INTEGER PRIMARY KEY,
     room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     UNIQUE (room_id, user_id)
   );
   CREATE TABLE room_actions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     content TEXT NOT NULL,
     created INTEGER NOT NULL
   );
   CREATE INDEX room_actions_room ON room_actions(room_id, id);`,
  // Mails are recorded with the request that asks for them and written when they are sent.
  `CREATE TABLE mails (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     kind TEXT NOT NULL CHECK (kind IN ('activation', 'reset')),
     created INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     due INTEGER NOT NULL
   );
   CREATE INDEX mails_due ON mails(due);
   CREATE INDEX mails_user ON mails(user_id);`,
  // Highscores keep the best results of each list, in range.
  `DELETE FROM highscores WHERE score < 0 OR score > ${MAX_SCORE} OR level < 0 OR level > ${MAX_LEVEL}
     OR timestamp < 0 OR timestamp > ${MAX_TIME};
   DELETE FROM highscores WHERE id IN (
     SELECT id FROM (
       SELECT id, ROW_NUMBER() OVER (
         PARTITION BY user_id, product, players, challenge ORDER BY score DESC, timestamp, id) AS place
       FROM highscores)
     WHERE place > ${KEPT_HIGHSCORES});`,
  // Usage-log events kept per device and per client address (salted) and UTC day.
  `CREATE TABLE app_log_counts (
     key TEXT NOT NULL,
     day INTEGER NOT NULL,
     events INTEGER NOT NULL,
     PRIMARY KEY (key, day)
   ) WITHOUT ROWID;`,
  // The shipped posts become the game's own news; posts already removed stay removed.
  `UPDATE posts SET date_gmt = '2025-01-03T09:00:00',
     title = 'Welcome to the kitchen, comrades!',
     content = '<p>The Party has put you in charge of the People’s Kitchen. Every guest orders a dish of two or three components, each in its own colour, and you mix that colour from your ingredient cards in the meat grinder. Close enough, and the guest eats; too far off, and the dish goes back.</p><p>More about the game and its cards on <a href="https://www.tavno.example/">our website</a>.</p><p><img src="/images/logo.svg" alt="Vornak"></p>'
     WHERE example = 1 AND title = 'Example post: welcome to Vornak';
   UPDATE posts SET date_gmt = '2025-01-02T09:00:00',
     title = 'How a game goes',
     content = '<p>Look at the ordered dish and remember its colours. Tap Grind!, and every comrade scans one card for the component; alone, you scan two. The grinder mixes them, and the guest judges the colour.</p><p>Keep an eye on the toxometer: some ingredients are poisonous, and a poisoned guest costs you a nesting doll. So does a refused dish. When the last doll is gone, the game is over.</p><p><img src="/images/illustrations/soviet-party.svg" alt=""></p>'
     WHERE example = 1 AND title = 'Example post: online rooms';
   UPDATE posts SET date_gmt = '2025-01-01T09:00:00',
     title = 'The campaign',
     content = '<p>Story Mode leads you from the front to the village, to Moscow, into the Kremlin and at last to the KGB: 22 chapters, each with its own orders, its target and two bonus stars. Every chapter you win pays roubles into the kitchen’s bank, and the roubles buy your way into the next part of the map.</p>'
     WHERE example = 1 AND title = 'Example post: highscores';`,
  // When the account's last reset mail was asked for.
  `ALTER TABLE users ADD COLUMN reset_mailed INTEGER;`,
  // The highest user id ever given: a removed account's id is never given again, as phones keep
  // the records of each user they saw under that id.
  `CREATE TABLE user_ids (last INTEGER NOT NULL);
   INSERT INTO user_ids SELECT COALESCE(MAX(id), 0) FROM users;
   CREATE TRIGGER user_ids_given AFTER INSERT ON users
     BEGIN UPDATE user_ids SET last = MAX(last, NEW.id); END;`,
  // Usage-log events are removed by the day they came in.
  `CREATE INDEX app_logs_received ON app_logs(received);`,
  // Results counted by score at four widths (1, 2^7, 2^14 and 2^21 points): a placement sums at
  // most 127 counts of each width, however long its list, where counting every better result
  // read the whole list for a player far down it.
  `CREATE TABLE highscore_count_shifts (shift INTEGER PRIMARY KEY);
   INSERT INTO highscore_count_shifts VALUES (0), (7), (14), (21);
   CREATE TABLE highscore_counts (
     product TEXT NOT NULL,
     players INTEGER NOT NULL,
     challenge INTEGER NOT NULL,
     shift INTEGER NOT NULL,
     bucket INTEGER NOT NULL,
     n INTEGER NOT NULL,
     PRIMARY KEY (product, players, challenge, shift, bucket)
   ) WITHOUT ROWID;
   INSERT INTO highscore_counts (product, players, challenge, shift, bucket, n)
     SELECT h.product, h.players, h.challenge, s.shift, h.score >> s.shift, COUNT(*)
     FROM highscores h, highscore_count_shifts s GROUP BY 1, 2, 3, 4, 5;
   CREATE TRIGGER highscores_counted AFTER INSERT ON highscores BEGIN
     INSERT INTO highscore_counts (product, players, challenge, shift, bucket, n)
       SELECT NEW.product, NEW.players, NEW.challenge, shift, NEW.score >> shift, 1
       FROM highscore_count_shifts WHERE true
       ON CONFLICT DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER highscores_uncounted AFTER DELETE ON highscores BEGIN
     UPDATE highscore_counts SET n = n - 1 WHERE (product, players, challenge, shift, bucket) IN
       (SELECT OLD.product, OLD.players, OLD.challenge, shift, OLD.score >> shift FROM highscore_count_shifts);
     DELETE FROM highscore_counts WHERE n = 0 AND (product, players, challenge, shift, bucket) IN
       (SELECT OLD.product, OLD.players, OLD.challenge, shift, OLD.score >> shift FROM highscore_count_shifts);
   END;
   CREATE TRIGGER highscores_recounted AFTER UPDATE OF product, players, challenge, score ON highscores BEGIN
     UPDATE highscore_counts SET n = n - 1 WHERE (product, players, challenge, shift, bucket) IN
       (SELECT OLD.product, OLD.players, OLD.challenge, shift, OLD.score >> shift FROM highscore_count_shifts);
     DELETE FROM highscore_counts WHERE n = 0 AND (product, players, challenge, shift, bucket) IN
       (SELECT OLD.product, OLD.players, OLD.challenge, shift, OLD.score >> shift FROM highscore_count_shifts);
     INSERT INTO highscore_counts (product, players, challenge, shift, bucket, n)
       SELECT NEW.product, NEW.players, NEW.challenge, shift, NEW.score >> shift, 1
       FROM highscore_count_shifts WHERE true
       ON CONFLICT DO UPDATE SET n = n + 1;
   END;`,
];

/**
 * A transaction that takes the write lock at its start. Other connections of the file (the room
 * writer's thread) commit at any time: a deferred transaction that reads and then writes fails
 * with SQLITE_BUSY when one did so after its first read; this one waits for its turn instead.
 */
export function writeTransaction<F extends (...args: never[]) => unknown>(db: Db, run: F): F {
  return db.transaction(run).immediate as F;
}

/**
 * Runs the schema steps the database has not seen yet, each in its own transaction. A database
 * that has seen more steps than this server knows was made by a newer one: it is refused
 * untouched, as this server's writes could break what the newer one relies on. So is one that
 * lacks a table or column of the steps it counts as done: its steps were others.
 */
export function migrate(db: Db, steps: readonly string[] = MIGRATIONS): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done > steps.length) {
    throw new Error(
      `it was made by a newer version of the server (schema ${done}, this version knows up to ${steps.length}): run that version, or this one on a copy made before the upgrade`,
    );
  }
  const lacking = done > 0 ? lackingTables(db, steps.slice(0, done)) : null;
  if (lacking) {
    throw new Error(
      `it holds schema ${done} without ${lacking}, which this version's first ${done} steps make: it was made by a build whose schema steps differ; run that build, or this one on a copy made before it`,
    );
  }
  for (const [i, step] of steps.entries()) {
    if (i < done) continue;
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Each table of the database with its columns; SQLite's own tables left out. */
function tableColumns(db: Db): Map<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  return new Map(
    tables.map((table) => [
      table,
      (db.pragma(`table_info("${table.replaceAll('"', '""')}")`) as { name: string }[]).map((c) => c.name),
    ]),
  );
}

/**
 * What the tables of `db` lack of those that `steps` make (checked on a database of their own in
 * memory), or null. A file whose steps were not these (a build whose steps came in another order)
 * would otherwise be taken as done with them, and its missing tables never made.
 */
function lackingTables(db: Db, steps: readonly string[]): string | null {
  const fresh = new Database(':memory:');
  let expected: Map<string, string[]>;
  try {
    for (const step of steps) fresh.exec(step);
    expected = tableColumns(fresh);
  } finally {
    fresh.close();
  }
  const present = tableColumns(db);
  for (const [table, columns] of expected) {
    const held = present.get(table);
    if (!held) return `the table ${table}`;
    const missing = columns.filter((column) => !held.includes(column));
    if (missing.length) return `the column ${missing.join(', ')} of ${table}`;
  }
  return null;
}

export interface RowWatch {
  table: string;
  change: 'INSERT' | 'UPDATE' | 'DELETE';
  /** Columns handed to the listener: the new row's on insert, the old row's otherwise. */
  columns: readonly string[];
  /** Updates only when they set one of these columns. */
  of?: readonly string[];
}

const watchCounts = new WeakMap<Db, number>();

/**
 * Calls `listener` for each row of `table` that any statement of this connection changes, foreign-key
 * cascades included, so that what is kept in memory of the rows follows every writer. The listener
 * runs inside the statement: it must not use the database.
 */
export function watchRows(db: Db, watch: RowWatch, listener: (...values: unknown[]) => void): void {
  const count = (watchCounts.get(db) ?? 0) + 1;
  watchCounts.set(db, count);
  const name = `watch_${watch.table}_${watch.change.toLowerCase()}_${count}`;
  db.function(name, { varargs: true }, (...values: unknown[]) => {
    listener(...values);
    return null;
  });
  const row = watch.change === 'INSERT' ? 'NEW' : 'OLD';
  const of = watch.of ? ` OF ${watch.of.join(', ')}` : '';
  db.exec(
    `CREATE TEMP TRIGGER ${name} AFTER ${watch.change}${of} ON main.${watch.table}
     BEGIN SELECT ${name}(${watch.columns.map((c) => `${row}.${c}`).join(', ')}); END`,
  );
}

/**
 * WAL pages (4 KB each) after which a commit checkpoints the file itself. While writes go on, the
 * background checkpoints leave the WAL's last frames behind, so this still ends each WAL's round,
 * with little left to copy.
 */
export const WAL_PAGES_BEFORE_OWN_CHECKPOINT = 10_000;
const CHECKPOINT_EVERY_MS = 100;

/**
 * Copies the WAL of the database file into it ten times a second, on a thread with a connection of
 * its own, so that requests wait for neither the copying nor the flush. Answers the stop.
 */
export function checkpointInBackground(file: string, onError: (error: Error) => void): () => Promise<void> {
  const worker = new Worker(new URL('./checkpointer.mjs', import.meta.url), {
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
  });
  worker.on('error', onError);
  const ended = new Promise((resolve) => worker.once('exit', resolve));
  return async () => {
    worker.postMessage('stop');
    await ended;
  };
}

/** A reason the server cannot start, naming the path and the cause. */
export class StartupError extends Error {}

/** What an error of the file system or of SQLite says, in a few words. */
export function causeOf(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  const known: Record<string, string> = {
    ENOENT: 'no such file or folder',
    EACCES: 'permission denied',
    EPERM: 'operation not permitted',
    EROFS: 'read-only file system',
    ENOSPC: 'no space left on the device',
    ENOTDIR: 'a part of the path is a file',
    EISDIR: 'it is a folder',
    EEXIST: 'a file of that name is in the way',
  };
  return (code && known[code]) ?? message ?? String(error);
}

/** Why a file in a folder cannot be written, or null: both must be writable (the WAL lives beside it). */
export function fileWriteProblem(file: string): string | null {
  const folder = dirname(file);
  try {
    accessSync(folder, constants.W_OK);
  } catch (error) {
    return `its folder ${folder} cannot be written (${causeOf(error)})`;
  }
  if (!existsSync(file)) return null;
  if (statSync(file).isDirectory()) return 'it is a folder, not a file';
  try {
    accessSync(file, constants.R_OK | constants.W_OK);
  } catch (error) {
    return `the file cannot be written (${causeOf(error)})`;
  }
  return null;
}

/**
 * Keeps a second server off a database file while this one runs: each answers from what it keeps
 * in memory (sessions, rooms), which the other's writes would not reach, and both would send every
 * mail. The lock is a small file beside the database, held through SQLite's exclusive locking
 * mode; the system drops it with the process, however that ends. Tools (the news script) use the
 * database without it. Answers the release.
 */
export function lockForServer(file: string): () => void {
  const lockFile = `${file}.lock`;
  let lock: Db | undefined;
  try {
    const held = (lock = new Database(lockFile, { timeout: 0 }));
    held.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the lock; the exclusive mode keeps it until the connection closes.
    held.exec('CREATE TABLE IF NOT EXISTS server (pid INTEGER NOT NULL)');
    held
      .transaction(() => {
        held.prepare('DELETE FROM server').run();
        held.prepare('INSERT INTO server (pid) VALUES (?)').run(process.pid);
      })
      .exclusive();
    return () => held.close();
  } catch (error) {
    lock?.close();
    throw new StartupError(
      (error as { code?: string }).code?.startsWith('SQLITE_BUSY')
        ? `Cannot use the database ${file}: another server uses it (it holds ${lockFile}); one database serves one server: stop the other first`
        : `Cannot use the database ${file}: its lock ${lockFile} cannot be taken (${causeOf(error)})`,
    );
  }
}

/**
 * Opens (and creates) the stand-in API's SQLite database, schema up to date; ':memory:' for tests.
 * A database that cannot be opened or written stops the start with a StartupError; `lock`, when
 * given, runs once the file is known to be usable, before it is opened.
 */
export function openDatabase(file: string, lock?: () => void): Db {
  const fail = (cause: string): never => {
    throw new StartupError(`Cannot use the database ${file}: ${cause}`);
  };
  if (file !== ':memory:') {
    try {
      mkdirSync(dirname(file), { recursive: true });
    } catch (error) {
      fail(`its folder cannot be made (${causeOf(error)})`);
    }
    const problem = fileWriteProblem(file);
    if (problem) fail(problem);
    lock?.();
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // The library's own setting for WAL files, also on a file that is created now: a commit waits
    // for no disk flush; an ended process loses nothing, a power cut the last commits at most.
    db.pragma('synchronous = NORMAL');
    // Checkpoints belong to checkpointInBackground; a commit runs one only when those fall behind.
    db.pragma(`wal_autocheckpoint = ${WAL_PAGES_BEFORE_OWN_CHECKPOINT}`);
    db.pragma('foreign_keys = ON');
    migrate(db);
    // A file that only reads opens without complaint: one write tells.
    db.pragma(`user_version = ${db.pragma('user_version', { simple: true }) as number}`);
    return db;
  } catch (error) {
    db?.close();
    return fail(causeOf(error));
  }
}
