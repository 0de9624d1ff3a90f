// The worker side of parse-worker.ts: a body comes in chunks as the request brings them, then its
// end; it is parsed and handed to `keep`, whose answer, or refusal, goes back.

import { parentPort } from 'node:worker_threads';

export type ParseMessage =
  { id: number; chunk: Uint8Array } | { id: number; end: true } | { id: number; drop: true };
export type ParseAnswer = { id: number; value: unknown } | { id: number; error: string; statusCode: number };

export function answerParses(keep: (body: unknown) => unknown): void {
  const bodies = new Map<number, Uint8Array[]>();
  parentPort?.on('message', (message: ParseMessage) => {
    const { id } = message;
    if ('chunk' in message) {
      const chunks = bodies.get(id);
      if (chunks) chunks.push(message.chunk);
      else bodies.set(id, [message.chunk]);
      return;
    }
    const chunks = bodies.get(id) ?? [];
    bodies.delete(id);
    if ('drop' in message) return;
    let answer: ParseAnswer;
    try {
      answer = { id, value: keep(JSON.parse(Buffer.concat(chunks).toString('utf8'))) };
    } catch (error) {
      const statusCode = (error as { statusCode?: number }).statusCode ?? 400;
      answer = { id, error: (error as Error).message, statusCode };
    }
    parentPort?.postMessage(answer);
  });
}
