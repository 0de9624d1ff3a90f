import { Worker } from 'node:worker_threads';
import type { ParseAnswer } from './highscores-worker.ts';

/** Jobs one worker may have waiting; past that a request is refused as busy. */
export const MAX_WAITING_PARSES = 16;

export interface ParseWorker {
  /** The worker's answer for a body: its parsed value, or an error with a status. */
  parse(body: Buffer): Promise<unknown>;
  close(): Promise<void>;
}

const statusError = (message: string, statusCode: number) =>
  Object.assign(new Error(message), { statusCode });

/** A worker thread running a TypeScript file, started at its first job and restarted after a crash. */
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
    parse(body) {
      if (waiting.size >= MAX_WAITING_PARSES) return Promise.reject(statusError('Busy, try again', 503));
      worker ??= start();
      const id = nextId++;
      const job = new Promise<unknown>((resolve, reject) => waiting.set(id, { resolve, reject }));
      worker.postMessage({ id, body });
      return job;
    },
    async close() {
      const running = worker;
      worker = null;
      await running?.terminate();
    },
  };
}
