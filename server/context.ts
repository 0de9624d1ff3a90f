import type {
  FastifyPluginAsyncJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyContextConfig, FastifyRequest } from 'fastify';
import type { Auth } from './auth.ts';
import { REQUESTS_PER_MINUTE } from './quotas.ts';
import type { Db } from './db.ts';
import type { Mailer } from './mail.ts';
import type { Accounts } from './accounts.ts';

export interface RateLimit {
  max: number;
  /** Milliseconds. */
  timeWindow: number;
}

/** What every resource plugin is registered with. */
export interface ApiContext {
  db: Db;
  auth: Auth;
  mailer: Mailer;
  accounts: Accounts;
  now: () => number;
  /** Per address and route, for login, sign-up and the mail requests; false: no throttle at all. */
  rateLimit: RateLimit | false;
}

/** Route config of a throttled route. */
export const throttled = (ctx: ApiContext): FastifyContextConfig =>
  ctx.rateLimit ? { rateLimit: ctx.rateLimit } : {};

/** Route config of a route throttled per user, or per address for requests without a session. */
export const perUser = (ctx: ApiContext, route: keyof typeof REQUESTS_PER_MINUTE): FastifyContextConfig =>
  ctx.rateLimit
    ? {
        rateLimit: {
          max: REQUESTS_PER_MINUTE[route],
          timeWindow: 60_000,
          keyGenerator: (request: FastifyRequest) => {
            const id = ctx.auth.userOf(request);
            return id === null ? `address ${request.ip}` : `user ${id}`;
          },
        },
      }
    : {};

/** The route types of the API come from their JSON schemas. */
export type ApiTypeProvider = JsonSchemaToTsProvider;

/** A plugin of the API: its routes' types come from their JSON schemas. */
export type ApiPlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: ApiContext }>;
