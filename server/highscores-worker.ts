// Parses large highscores sync bodies off the event loop and answers the part that can be kept.
// A body comes in chunks as the request brings them, then its end.

import { parentPort } from 'node:worker_threads';
import { keepableSync } from './highscore-tables.ts';

export type ParseMessage =
  { id: number; chunk: Uint8Array } | { id: number; end: true } | { id: number; drop: true };
export type ParseAnswer = { id: number; value: unknown } | { id: number; error: string; statusCode: number };

const bodies = new Map<number, Uint8Array[]>();

parentPort?.on('message', (message: ParseMessage) => {
  const { id } = message;
  if ('chunk' in message) {
    bodies.set(id, [...(bodies.get(id) ?? []), message.chunk]);
    return;
  }
  const chunks = bodies.get(id) ?? [];
  bodies.delete(id);
  if ('drop' in message) return;
  let answer: ParseAnswer;
  try {
    answer = { id, value: keepableSync(JSON.parse(Buffer.concat(chunks).toString('utf8'))) };
  } catch (error) {
    const statusCode = (error as { statusCode?: number }).statusCode ?? 400;
    answer = { id, error: (error as Error).message, statusCode };
  }
  parentPort?.postMessage(answer);
});
