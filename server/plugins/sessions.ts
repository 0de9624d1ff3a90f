/*
 * Registers one route that ends the request's session through auth and answers with an empty
 * object, whatever endSession returns.
 */
import { sessionHeadersSchema } from '../auth.ts';
import type { ApiPlugin } from '../context.ts';

/** Logout: the request's session token stops working. */
export const sessionsPlugin: ApiPlugin = async (app, { auth }) => {
  app.post(
    '/destroy.json',
    { schema: { headers: sessionHeadersSchema, response: { 200: { type: 'object', properties: {} } } } },
    async (request) => {
      auth.endSession(request);
      return {};
    },
  );
};
