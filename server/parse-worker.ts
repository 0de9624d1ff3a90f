import type { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import type { ParseAnswer, ParseMessage } from './parse-thread.ts';

/** A long body goes to the worker in pieces of about this size. */
const BATCH_BYTES = 256 * 1024;
/** Bodies up to this size are parsed on the event loop, longer ones by a worker. */
export const PARSE_HERE_BYTES = 64 * 1024;
/**
 * Long bodies that one worker may have waiting for their parse once they have come whole, and the
 * bytes of all it holds as so many bodies at their limit; past either a request is refused as
 * busy. A body that trickles in holds what it has brought, not a place of its own.
 */
export const MAX_WAITING_PARSES = 16;

export interface ParseWorker {
  /** Starts the worker ahead of its first body. */
  start(): void;
  /**
   * Reads a request body of at most `limit` bytes: up to `here` bytes it is handed to `parseHere`,
   * a longer one goes to the worker chunk by chunk, never joined on the event loop.
   */
  parse(
    body: Readable,
    limit: number,
    here: number,
    parseHere: (text: string) => Promise<unknown>,
  ): Promise<unknown>;
  close(): Promise<void>;
}

const statusError = (message: string, statusCode: number) =>
  Object.assign(new Error(message), { statusCode });

/** A worker thread running a TypeScript file, started at its first body and restarted after a crash. */
export function createParseWorker(file: URL): ParseWorker {
  let worker: Worker | null = null;
  let nextId = 0;
  /** Bytes of the bodies handed to the worker and not yet answered. */
  let heldBytes = 0;
  /** Bodies that have come whole and wait for the worker's answer. */
  let ended = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  const start = () => {
    // Loads the file through tsx, which the server itself runs on.
    const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
    const code = `import(${tsx}).then((api) => { api.register(); return import(${JSON.stringify(file.href)}); });`;
    const started = new Worker(code, { eval: true });
    started.unref();
    started.on('message', (answer: ParseAnswer) => {
      const job = waiting.get(answer.id);
      waiting.delete(answer.id);
      if ('error' in answer) job?.reject(statusError(answer.error, answer.statusCode));
      else job?.resolve(answer.value);
    });
    const fail = (error: Error) => {
      if (worker === started) worker = null;
      for (const job of waiting.values()) job.reject(error);
      waiting.clear();
    };
    started.on('error', fail);
    started.on('exit', () => fail(new Error('parse worker ended')));
    return started;
  };

  return {
    start() {
      worker ??= start();
    },
    parse(body, limit, here, parseHere) {
      return new Promise((resolve, reject) => {
        let chunks: Buffer[] = [];
        let held = 0;
        let length = 0;
        let id: number | null = null;
        // Chunks go over in batches of their own memory, moved rather than copied.
        const flush = () => {
          if (id === null || !chunks.length) return;
          const batch = Buffer.concat(chunks);
          const message: ParseMessage = { id, chunk: batch };
          // A short batch may share its memory with other buffers: that one is copied.
          const own = batch.byteOffset === 0 && batch.byteLength === batch.buffer.byteLength;
          worker?.postMessage(message, own ? [batch.buffer] : []);
          chunks = [];
          held = 0;
        };
        let stopped = false;
        /** This body's bytes counted in `heldBytes`, and whether it counts among the `ended`. */
        let counted = 0;
        let whole = false;
        const release = () => {
          heldBytes -= counted;
          counted = 0;
          if (whole) ended -= 1;
          whole = false;
        };
        const stop = (error: Error) => {
          stopped = true;
          release();
          body.off('data', read);
          if (id !== null) {
            worker?.postMessage({ id, drop: true } satisfies ParseMessage);
            waiting.delete(id);
          }
          reject(error);
        };
        const read = (chunk: Buffer) => {
          length += chunk.length;
          if (length > limit) return stop(statusError('Request body is too large', 413));
          chunks.push(chunk);
          held += chunk.length;
          if (id === null && length > here) {
            worker ??= start();
            id = nextId++;
            waiting.set(id, {
              resolve: (value) => (release(), resolve(value)),
              reject: (error) => (release(), reject(error)),
            });
            counted = length;
            heldBytes += length;
          } else if (id !== null) {
            counted += chunk.length;
            heldBytes += chunk.length;
          }
          if (id !== null && heldBytes > limit * MAX_WAITING_PARSES)
            return stop(statusError('Busy, try again', 503));
          if (held >= BATCH_BYTES) flush();
        };
        body.on('data', read);
        body.on('error', stop);
        body.on('end', () => {
          if (stopped) return;
          if (id === null)
            return void parseHere(Buffer.concat(chunks).toString('utf8')).then(resolve, reject);
          if (ended >= MAX_WAITING_PARSES) return stop(statusError('Busy, try again', 503));
          ended += 1;
          whole = true;
          flush();
          worker?.postMessage({ id, end: true } satisfies ParseMessage);
        });
      });
    },
    async close() {
      const running = worker;
      worker = null;
      await running?.terminate();
    },
  };
}
