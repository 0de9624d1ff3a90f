// Writes of the rooms on a thread and connection of their own (see room-writer.ts): the requests'
// thread waits for neither the writing nor the commit. Jobs that arrive together share one commit.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

const db = new Database(workerData.file);
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
db.pragma(`wal_autocheckpoint = ${workerData.walPagesBeforeOwnCheckpoint}`);
const insertAction = db.prepare(
  'INSERT INTO room_actions (room_id, user_id, content, created) VALUES (?, ?, ?, ?) RETURNING id',
);
const touchRoom = db.prepare('UPDATE rooms SET active = ? WHERE id = ?');

const codeOf = (error) => error.code ?? String(error);
/** Answers {seq, id} for each stored action, {seq, error} for each refused one. */
const write = db.transaction((jobs) =>
  jobs.flatMap((job) => {
    if (job.touch !== undefined) {
      touchRoom.run(job.at, job.touch);
      return [];
    }
    try {
      return [{ seq: job.seq, id: insertAction.get(job.roomId, job.userId, job.content, job.created).id }];
    } catch (error) {
      return [{ seq: job.seq, error: codeOf(error) }];
    }
  }),
);

let jobs = [];
const flush = () => {
  if (!jobs.length) return;
  const batch = jobs;
  jobs = [];
  let answers;
  try {
    answers = write(batch);
  } catch (error) {
    answers = batch
      .filter((job) => job.seq !== undefined)
      .map((job) => ({ seq: job.seq, error: codeOf(error) }));
  }
  if (answers.length) parentPort.postMessage(answers);
};

// The requests' thread sends the jobs of each of its turns as one list.
parentPort.on('message', (message) => {
  if (message === 'stop') {
    flush();
    db.close();
    parentPort.close();
    return;
  }
  const first = !jobs.length;
  jobs.push(...message);
  if (first) setImmediate(flush);
});
