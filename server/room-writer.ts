import { Worker } from 'node:worker_threads';
import { WAL_PAGES_BEFORE_OWN_CHECKPOINT, type Db } from './db.ts';

/** The writes of the rooms that answers wait for least: a game's actions and the rooms' use. */
export interface RoomWriter {
  /** Stores an action and answers its id once it is committed. */
  addAction(roomId: number, userId: number, content: string, created: number): Promise<number>;
  /** Sets a room's last-request time. */
  touch(roomId: number, at: number): void;
  /** Answers once every write handed on is done. */
  close(): Promise<void>;
}

/** How long one turn of the event loop writes the answers of stored actions. */
export const SETTLE_BUDGET_MS = 2;

type Answer = { seq: number; id: number } | { seq: number; error: string };

/** The writes on the requests' own connection. */
function writerOnThread(db: Db): RoomWriter {
  const insertAction = db.prepare<[number, number, string, number], { id: number }>(
    'INSERT INTO room_actions (room_id, user_id, content, created) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const touchRoom = db.prepare('UPDATE rooms SET active = ? WHERE id = ?');
  return {
    // Runs at once: the action is stored when the call returns.
    async addAction(roomId, userId, content, created) {
      return (insertAction.get(roomId, userId, content, created) as { id: number }).id;
    },
    touch: (roomId, at) => void touchRoom.run(at, roomId),
    close: async () => {},
  };
}

/**
 * The room writes of a database file, on a thread with a connection of its own (room-writer.mjs);
 * after a failure of that thread, on the requests' connection. In-memory databases write at once.
 */
export function createRoomWriter(db: Db, onError: (error: Error) => void): RoomWriter {
  const onThread = writerOnThread(db);
  if (db.memory) return onThread;
  const worker = new Worker(new URL('./room-writer.mjs', import.meta.url), {
    workerData: { file: db.name, walPagesBeforeOwnCheckpoint: WAL_PAGES_BEFORE_OWN_CHECKPOINT },
  });
  worker.unref();
  let failed: Error | null = null;
  let closing = false;
  let seq = 0;
  const waiting = new Map<number, { resolve(id: number): void; reject(error: Error): void }>();
  const ended = new Promise((resolve) => worker.once('exit', resolve));
  // Jobs of one turn of the event loop go to the thread in one message.
  let queued: object[] = [];
  const flush = () => {
    const jobs = queued;
    queued = [];
    if (jobs.length) worker.postMessage(jobs);
  };
  const post = (job: object) => {
    queued.push(job);
    if (queued.length === 1) setImmediate(flush);
  };

  const settle = (answer: Answer) => {
    const job = waiting.get(answer.seq);
    waiting.delete(answer.seq);
    if ('error' in answer) job?.reject(Object.assign(new Error(answer.error), { code: answer.error }));
    else job?.resolve(answer.id);
  };
  // The answers of a batch come at once, but a turn of the event loop writes them for at most
  // SETTLE_BUDGET_MS, each after the one before has built its answer (a microtask later), then
  // leaves the rest to the next turn: a burst of posts holds other requests a few ms at a time,
  // and the answers still keep up with posts coming faster than the loop turns.
  const answered: Answer[] = [];
  let turnStarted = 0;
  const settleSome = () => {
    const answer = answered.shift();
    if (answer) settle(answer);
    if (!answered.length) return;
    if (performance.now() - turnStarted < SETTLE_BUDGET_MS) queueMicrotask(settleSome);
    else setImmediate(startTurn);
  };
  const startTurn = () => {
    turnStarted = performance.now();
    settleSome();
  };
  worker.on('message', (answers: Answer[]) => {
    const idle = !answered.length;
    answered.push(...answers);
    if (idle) startTurn();
  });
  const fail = (error: Error) => {
    if (!failed && !closing) {
      failed = error;
      onError(error);
    }
    // What was stored is answered as stored.
    for (const answer of answered.splice(0)) settle(answer);
    for (const job of waiting.values()) job.reject(error);
    waiting.clear();
  };
  worker.on('error', fail);
  void ended.then(() => fail(new Error('room writer ended')));

  return {
    addAction(roomId, userId, content, created) {
      if (failed) return onThread.addAction(roomId, userId, content, created);
      const job = { seq: seq++, roomId, userId, content, created };
      const stored = new Promise<number>((resolve, reject) => waiting.set(job.seq, { resolve, reject }));
      post(job);
      return stored;
    },
    touch(roomId, at) {
      if (failed) onThread.touch(roomId, at);
      else post({ touch: roomId, at });
    },
    async close() {
      closing = true;
      if (!failed) {
        flush();
        worker.postMessage('stop');
      }
      await ended;
    },
  };
}
