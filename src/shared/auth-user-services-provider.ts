// The web API client's user: who is logged in, and the account forms. Sessions, fingerprints
// and the account requests come with the online subsystem; until then nobody is ever logged
// in and every account request fails.

import { defineService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { EventDispatcher } from './event-dispatcher.ts';
import type { UserId } from './room-record.ts';
import {
  checkProfileSavingForm,
  checkRegistrationForm,
  emptyUserData,
  type CheckResult,
  type LoginData,
  type UserData,
} from './auth-forms.ts';

export const USER_CHANGE = 'AuthUserServicesProvider.User.change';

declare module './event-dispatcher.ts' {
  interface EventMap {
    [USER_CHANGE]: [user: UserRecord | null];
  }
}

export interface UserRecord {
  id: UserId;
  gamer_name: string;
  email: string;
}

export type AccountProcess =
  'validatingSession' | 'syncing' | 'registering' | 'roomActivity' | 'removingAccount';

type Callbacks = [
  success: (answer: { user?: UserRecord }) => void,
  error: (answer?: { status?: number }) => void,
];

export interface FormTools {
  userData: UserData;
  loginData: LoginData;
  checkRegistrationForm(): CheckResult;
  checkProfileSavingForm(): CheckResult;
  resetUserData(fillBasics?: boolean): void;
  register(...callbacks: Callbacks): void;
  recoverPassword(...callbacks: Callbacks): void;
  saveProfile(...callbacks: Callbacks): void;
}

export interface AuthUserServicesProvider {
  formTools: FormTools;
  /** Asks for a session with the login form's e-mail and password. */
  requestSession(email: string, password: string, ...callbacks: Callbacks): void;
  removeAccount(...callbacks: Callbacks): void;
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

export function createAuthUserServicesProvider(events: EventDispatcher): AuthUserServicesProvider {
  const user: UserRecord | null = null;
  // No web API client yet: every request fails on the next turn.
  const unreachable = (...[, error]: Callbacks) => timers.setTimeout(() => error(), 0);
  const formTools: FormTools = {
    userData: emptyUserData(),
    loginData: { email: '', password: '' },
    checkRegistrationForm: () => checkRegistrationForm(formTools.userData),
    checkProfileSavingForm: () => checkProfileSavingForm(formTools.userData),
    resetUserData(fillBasics = false) {
      formTools.userData = { ...emptyUserData(), logging_consent: formTools.userData.logging_consent };
      if (fillBasics && user) {
        formTools.userData.email = (user as UserRecord).email;
        formTools.userData.gamer_name = (user as UserRecord).gamer_name;
      }
    },
    register: unreachable,
    recoverPassword: unreachable,
    saveProfile: unreachable,
  };
  return {
    formTools,
    requestSession: (_email, _password, ...callbacks) => unreachable(...callbacks),
    removeAccount: unreachable,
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
