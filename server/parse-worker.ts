import type { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import type { ParseAnswer, ParseMessage } from './parse-thread.ts';

/** A long body goes to the worker in pieces of about this size. */
const BATCH_BYTES = 256 * 1024;
/** Bodies up to this size are parsed on the event loop, longer ones by a worker. */
export const PARSE_HERE_BYTES = 64 * 1024;
/** Bodies one worker may have under way; past that a request is refused as busy. */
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
        const stop = (error: Error) => {
          stopped = true;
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
            if (waiting.size >= MAX_WAITING_PARSES) return stop(statusError('Busy, try again', 503));
            worker ??= start();
            id = nextId++;
            waiting.set(id, { resolve, reject });
          }
          if (held >= BATCH_BYTES) flush();
        };
        body.on('data', read);
        body.on('error', stop);
        body.on('end', () => {
          if (stopped) return;
          if (id === null)
            return void parseHere(Buffer.concat(chunks).toString('utf8')).then(resolve, reject);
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
