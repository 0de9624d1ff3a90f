import type { Auth } from './auth.ts';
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
  /** Per address and route, for login, sign-up and the mail requests; false: none. */
  rateLimit: RateLimit | false;
}

/** Route config of a throttled route. */
export const throttled = (ctx: ApiContext) => (ctx.rateLimit ? { rateLimit: ctx.rateLimit } : {});
