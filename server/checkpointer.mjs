// Checkpoints of the server's SQLite file on a thread of its own: copying the WAL into the file
// and flushing it never holds up a request (see checkpointInBackground in db.ts).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

const db = new Database(workerData.file);
const timer = setInterval(() => {
  try {
    // Copies what no reader still needs and waits for nobody.
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Tried again at the next turn; the writer's own checkpoints stand behind.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
