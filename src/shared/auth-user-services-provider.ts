// The web API client's user: who is logged in. Sessions, fingerprints and the account
// requests come with the online subsystem; until then nobody is ever logged in.

import { defineService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { EventDispatcher } from './event-dispatcher.ts';
import type { UserId } from './room-record.ts';

export const USER_CHANGE = 'AuthUserServicesProvider.User.change';

export interface UserRecord {
  id: UserId;
  gamer_name: string;
  email: string;
}

export type AccountProcess =
  'validatingSession' | 'syncing' | 'registering' | 'roomActivity' | 'removingAccount';

export interface AuthUserServicesProvider {
  /** Announces the user (null: nobody logged in) on a later turn. */
  init(): void;
  /** The logged-in user, or null. */
  getUser(): UserRecord | null;
  /** The account request under way, if any. */
  getCurrentProcess(): AccountProcess | null;
  logOut(): void;
  requestResendActivationEmail(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    AuthUserServicesProvider: AuthUserServicesProvider;
  }
}

declare module '../application-context.ts' {
  interface AppContext {
    AuthUserServicesProvider?: AuthUserServicesProvider;
    /** Asks first, then removes the logged-in user's account. */
    removeAccount?: () => void;
  }
}

export function createAuthUserServicesProvider(events: EventDispatcher): AuthUserServicesProvider {
  const user: UserRecord | null = null;
  return {
    init() {
      timers.setTimeout(() => events.trigger(USER_CHANGE, [user]), 0);
    },
    getUser: () => user,
    getCurrentProcess: () => null,
    logOut() {
      events.trigger(USER_CHANGE, [null]);
    },
    requestResendActivationEmail() {},
  };
}

defineService('AuthUserServicesProvider', ['EventDispatcher'], (events) =>
  createAuthUserServicesProvider(events),
);
