import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

/**
 * Refusals are non-2xx answers in Fastify's own error shape. The app reads every non-2xx as a
 * connection error, except 403 at profile saving; a refused login and a dead session at
 * validation are 200 answers whose `user` is null instead.
 */
export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ statusCode: status, error: STATUS_CODES[status], message });
}

/** Sends an answer already written as JSON text, with the type the serializer would give it. */
export const sendJson = (reply: FastifyReply, json: string): FastifyReply =>
  reply.type('application/json; charset=utf-8').send(json);

/** UTC time as the app writes it: "YYYY-MM-DD HH:mm:ss". */
export const sqlTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** An error that the error handler answers with a 400 and its message. */
export const badRequest = (message: string): Error & { statusCode: number } =>
  Object.assign(new Error(message), { statusCode: 400 });

/** Whether a parsed JSON value nests objects and lists more than `depth` levels. */
export function nestedDeeperThan(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (depth === 0) return true;
  for (const item of Object.values(value)) if (nestedDeeperThan(item, depth - 1)) return true;
  return false;
}
