import type { FastifyPluginAsync } from 'fastify';
import { sessionHeadersSchema } from '../auth.ts';
import type { ApiContext } from '../context.ts';

/** Logout: the request's session token stops working. */
export const sessionsPlugin: FastifyPluginAsync<ApiContext> = async (app, { auth }) => {
  app.post(
    '/destroy.json',
    { schema: { headers: sessionHeadersSchema, response: { 200: { type: 'object', properties: {} } } } },
    async (request) => {
      auth.endSession(request);
      return {};
    },
  );
};
