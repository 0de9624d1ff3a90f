// Parses large highscores sync bodies off the event loop and answers the part that can be kept.

import { parentPort } from 'node:worker_threads';
import { keepableSync } from './highscore-tables.ts';

export interface ParseJob {
  id: number;
  body: Uint8Array;
}
export type ParseAnswer = { id: number; value: unknown } | { id: number; error: string; statusCode: number };

parentPort?.on('message', ({ id, body }: ParseJob) => {
  let answer: ParseAnswer;
  try {
    answer = { id, value: keepableSync(JSON.parse(Buffer.from(body).toString('utf8'))) };
  } catch (error) {
    const statusCode = (error as { statusCode?: number }).statusCode ?? 400;
    answer = { id, error: (error as Error).message, statusCode };
  }
  parentPort?.postMessage(answer);
});
