// The web API client and the owner of the account state: the device fingerprint, the session
// and the logged-in user. Every request to the web API goes through one of its operations: the
// session's here, the forms' in `auth-form-tools.ts`, the rooms' in `room-requests.ts`, all sent
// through the account session of `auth-session.ts`.

import { globalLanguage, deviceModel, isUnreplaced } from '../boot-globals.ts';
import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { safeApply, timers, type TimerHandle } from '../lib/turns.ts';
import type { TextMessagePort } from './text-message-port.ts';
import type { ConnectedDevice } from './device-connector.ts';
import type { EventDispatcher } from './event-dispatcher.ts';
import { I18N_READY, tr } from './i18n-service.ts';
import type { StorageService } from './storage-service.ts';
import type { StringKey } from '../strings/index.ts';
import type { Fetch } from './web-api-request.ts';
import {
  createAccountSession,
  makeFingerprint,
  md5Hex,
  readFingerprint,
  readSession,
  readUser,
  type UserRecord,
} from './auth-session.ts';
import { createFormTools, forgetPasswords, resetPasswordRequest } from './auth-form-tools.ts';
import { createRoomsClient } from './room-requests.ts';
import type { AuthUserServicesProvider } from './auth-ports.ts';
import { isRecord } from '../lib/is-record.ts';

export type { ApiAnswer } from './web-api-request.ts';
export {
  FINGERPRINT_LENGTH,
  makeFingerprint,
  md5Hex,
  readFingerprint,
  readSession,
  readUser,
  type AccountProcess,
  type SessionRecord,
  type UserRecord,
} from './auth-session.ts';
export type { FormTools } from './auth-form-tools.ts';
export type { RoomsClient } from './room-requests.ts';
export type { AuthUserServicesProvider } from './auth-ports.ts';

/**
 * Carries the user as held at that moment, or `null` for nobody. It also fires when a check leaves
 * the same user in place, so a listener must not take it as a sign of a different one.
 */
export const USER_CHANGE = 'AuthUserServicesProvider.User.change';
/**
 * Fires during `init()` before the stored session is read, so a listener cannot count on the user
 * or session yet.
 */
export const FINGERPRINT_READY = 'AuthUserServicesProvider.deviceFingerprint.ready';

declare module './event-dispatcher.ts' {
  interface EventMap {
    [USER_CHANGE]: [user: UserRecord | null];
    [FINGERPRINT_READY]: [fingerprint: string];
  }
}

/**
 * These names are the link to values already on a device: a renamed key finds nothing stored,
 * which means a new fingerprint or a lost login at the next start.
 */
export const STORAGE_KEYS = Object.freeze({
  fingerprint: 'device_fingerprint',
  session: 'session',
  user: 'user',
});

export const CONSENT_QUESTION_DELAY = 5000;
/**
 * Milliseconds that a progress record waits before it is sent. Calls at 0, 400 and 900 each
 * restart the wait, so one request goes out at 1900.
 */
export const SYNC_HOLD = 1000;
const LOGIN_PROVIDER = 'tavno';

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    AuthUserServicesProvider: AuthUserServicesProvider;
  }
}

/**
 * Only `events` and `storage` are required. Without `device` the platform is sent as `?`; without
 * `messages` the reminder and the consent question are skipped.
 */
export interface AuthDeps {
  events: EventDispatcher;
  storage: StorageService;
  device?: Pick<ConnectedDevice, 'getPlatform'> | null;
  messages?: TextMessagePort | null;
  fetch?: Fetch;
  baseUrl?: string;
  randomBytes?: (n: number) => Uint8Array;
  translate?: (key: StringKey) => string;
  /** Boot globals, replaceable by tests. */
  deviceLanguage?: string;
  deviceModel?: string;
}

/**
 * Builds the service around one `account` object, which the form tools and the rooms client share,
 * so a login made here is seen by both. Storage is first read in `init()`, not here.
 */
export function createAuthUserServicesProvider(deps: AuthDeps): AuthUserServicesProvider {
  const { events, storage } = deps;
  const baseUrl = deps.baseUrl ?? Config.APIURL;
  // Looks `fetch` up on the global object at each request, so a replacement installed later is
  // used as well.
  const fetchFn: Fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const P = storage.P;
  const text = deps.translate ?? tr;

  const account = createAccountSession(fetchFn, baseUrl);
  // Session, user and fingerprint are not taken out here, because they are reassigned later and a
  // copy would go stale; read them through `account`.
  const { busy, send, failWithoutSending } = account;
  // At most one progress record waits at a time; `null` when none does.
  let pendingSync: TimerHandle | null = null;

  // Reads the user when called, so `account.user` must be set before it.
  const announceUser = () => events.trigger(USER_CHANGE, [account.user]);

  // Clears memory and storage together, so that the next start does not bring back an ended login.
  // The fingerprint stays, as it belongs to the device. It announces nothing: each caller does
  // that afterwards.
  function holdLoggedOut(): void {
    account.session = null;
    account.user = null;
    P.set(STORAGE_KEYS.session, null);
    P.set(STORAGE_KEYS.user, null);
  }

  const deviceLanguage = () => {
    const language = deps.deviceLanguage ?? globalLanguage;
    return isUnreplaced(language) ? null : language;
  };
  const formTools = createFormTools(account, deviceLanguage, announceUser);
  const rooms = createRoomsClient(account);

  /** Runs `show` once the texts of a language are in: a validation may answer before them. */
  function whenTextsReady(show: () => void): void {
    // The text of `ok` is the probe for all the others. The messages look up their own texts
    // inside `show`, so a delayed message gets the loaded ones.
    if (text('ok') !== '') show();
    else events.waitUntil(I18N_READY, () => safeApply(show));
  }

  function showActivationReminder(): void {
    whenTextsReady(() =>
      deps.messages?.showTextMessage('auth_activate', text('yourAccountIsInactive'), null, 0, {
        includeResendActivationMailButton: true,
      }),
    );
  }

  function askLoggingConsent(): void {
    const messages = deps.messages;
    if (!messages) return;
    // Builds the callback for either button. The user is looked up when the button is pressed,
    // because a logout may have happened while the question was open; then nothing is saved.
    const answer = (consent: boolean) => () => {
      messages.hideTextMessage();
      const user = account.user;
      if (!user) return;
      user.logging_consent = consent;
      formTools.saveProfile(null, null, user);
    };
    whenTextsReady(() =>
      messages.showTextMessage(
        'logging_consent',
        text('loggingConsentMessageQ'),
        answer(true),
        CONSENT_QUESTION_DELAY,
        {
          includeNoButton: true,
          callbackForNoButton: answer(false),
        },
      ),
    );
  }

  /** Offline, or answered by no web API: the stored user stays logged in, unchecked. */
  function keepStoredUser(): void {
    // `account.session` is left as it is, so later requests can still go out with it.
    P.get(STORAGE_KEYS.user, (stored) => {
      account.user = readUser(stored);
      announceUser();
    });
  }

  // Checks the stored session, which `init()` has already put in `account`. Each outcome ends in
  // one announcement. `{}` or `{ user: null }` logs out, while data that is no object, an
  // unreadable user or a failed request falls back to the stored user.
  function validateSession(): void {
    send(
      { method: 'POST', path: 'users/validateSession.json', withSession: true },
      'validatingSession',
      (answer) => {
        // Only an answer saying so ends the session; one with a user the app cannot read ends nothing.
        const data: unknown = answer.data;
        if (!isRecord(data)) return keepStoredUser();
        if (data.user === undefined || data.user === null) {
          holdLoggedOut();
          announceUser();
          return;
        }
        const answered = readUser(data.user);
        if (!answered) return keepStoredUser();
        account.user = answered;
        P.set(STORAGE_KEYS.user, answered);
        announceUser();
        // A pending user gets only the reminder. The consent question is for `null`, meaning not
        // answered yet; a stored `true` or `false` is not asked about again.
        if (answered.status === 'pending') showActivationReminder();
        else if (answered.logging_consent === null) askLoggingConsent();
      },
      keepStoredUser,
    );
  }

  const service: AuthUserServicesProvider = {
    formTools,
    rooms,

    // The reads are nested to fix their order: the fingerprint is in `account` before the session
    // is validated. With a session the user is announced only once the check has ended; without
    // one, `null` is announced straight away.
    init() {
      P.get(STORAGE_KEYS.fingerprint, (stored) => {
        let fingerprint = readFingerprint(stored);
        // A missing or unreadable fingerprint is replaced and stored at once, so that the next
        // start finds the same one.
        if (!fingerprint) {
          fingerprint = makeFingerprint(deps.randomBytes);
          P.set(STORAGE_KEYS.fingerprint, fingerprint);
        }
        account.fingerprint = fingerprint;
        events.trigger(FINGERPRINT_READY, [fingerprint]);
        P.get(STORAGE_KEYS.session, (storedSession) => {
          account.session = readSession(storedSession);
          if (account.session) {
            validateSession();
          } else {
            // A stored value that is no session is dropped with its user.
            if (storedSession !== null) holdLoggedOut();
            account.user = null;
            announceUser();
          }
        });
      });
    },

    getUser: () => account.user,
    getSession: () => account.session,

    // Logs in with what the login form holds; the password goes into the body as its MD5 hex
    // digest. There are three outcomes: `success` with session and user, `success` with two nulls
    // when the answer lacks either, and `error` for a failed request or unreadable records.
    requestSession(success, error) {
      const platform = deps.device?.getPlatform() ?? '?';
      const body = {
        provider: LOGIN_PROVIDER,
        user_id: formTools.loginData.email,
        user_secret: md5Hex(formTools.loginData.password),
        device_fingerprint: account.fingerprint,
        client_type: `app/${Config.ProductNameDBFormat}/${platform}`,
        client_description: deps.deviceModel ?? deviceModel,
      };
      send(
        { method: 'POST', path: 'users/requestSession.json', body },
        'validatingSession',
        (answer) => {
          const data: unknown = answer.data;
          const given = isRecord(data) ? data : {};
          if (!given.user || !given.session) {
            events.trigger(USER_CHANGE, [null]);
            success?.(null, null);
            return;
          }
          // A user or session the app cannot read would be stored over nothing it could use.
          const answeredUser = readUser(given.user);
          const answeredSession = readSession(given.session);
          // Both records are checked before either is kept, so a half-readable answer leaves the
          // account and the storage untouched.
          if (!answeredUser || !answeredSession) return error?.(answer);
          account.session = answeredSession;
          account.user = answeredUser;
          forgetPasswords(formTools);
          P.set(STORAGE_KEYS.session, answeredSession);
          P.set(STORAGE_KEYS.user, answeredUser);
          // Comes after memory and storage are filled, so listeners and `success` already find the
          // new session through the getters.
          announceUser();
          success?.(answeredSession, answeredUser);
          if (answeredUser.status === 'pending') showActivationReminder();
        },
        error,
      );
    },

    logOut() {
      // The request needs the session, so it is handed over before `holdLoggedOut` clears it. No
      // callbacks are given: the local logout does not wait for the server.
      send({ method: 'POST', path: 'sessions/destroy.json', withSession: true }, null, null, null);
      holdLoggedOut();
      forgetPasswords(formTools);
      announceUser();
    },

    removeAccount(success, error) {
      send(
        { method: 'GET', path: 'users/delete.json', withSession: true },
        'removingAccount',
        (answer) => {
          // Runs before `success`, so the caller is told once the login has been cleared. If the
          // deletion fails, the user stays logged in.
          service.logOut();
          success?.(answer);
        },
        error,
      );
    },

    // Returns `false`, with neither callback called, when there is no user or no email. `true`
    // says only that the request was started, not that it succeeded.
    requestResendActivationEmail(success, error) {
      const email = account.user?.email;
      if (!email) return false;
      resetPasswordRequest(account, email, success, error);
      return true;
    },

    syncProgress(progress, success, error) {
      busy.syncing = true;
      // A newer call replaces the waiting one, whose `success` and `error` are then not called.
      timers.clearTimeout(pendingSync);
      progress.product = Config.ProductNameDBFormat;
      // Compared by identity when the hold ends. Logging out and in again within that second gives
      // another session object, so one user's progress is not sent under the next user's session.
      const heldFor = account.session;
      pendingSync = timers.setTimeout(() => {
        pendingSync = null;
        // A record held for a session that has since ended goes nowhere.
        if (!account.session || account.session !== heldFor) return failWithoutSending('syncing', error);
        // The record goes out as it is now, not as it was at the call.
        send(
          { method: 'POST', path: 'progresses/sync.json', body: progress, withSession: true },
          'syncing',
          success,
          error,
        );
      }, SYNC_HOLD);
    },

    syncHighScores(record, success, error) {
      send(
        {
          method: 'POST',
          path: 'highscores/sync.json',
          body: { product: Config.ProductNameDBFormat, highscores: record.highscores },
          withSession: true,
        },
        null,
        success,
        error,
      );
    },

    getGlobalHighscoresList(challenge, success, error) {
      // `URLSearchParams` escapes the values, so a challenge or product name with `&` or a space
      // cannot break the query.
      const query = new URLSearchParams({
        challenge: String(challenge),
        product: Config.ProductNameDBFormat,
      });
      send(
        { method: 'GET', path: `highscores/globals.json?${query}`, withSession: true },
        null,
        success,
        error,
      );
    },

    submitAppLogs(eventLogs, success, error) {
      send(
        {
          method: 'POST',
          path: 'app-logs/submit.json',
          body: {
            device_fingerprint: account.fingerprint,
            product: Config.ProductName,
            event_logs: eventLogs,
          },
          withSession: true,
        },
        null,
        success,
        error,
      );
    },

    getCurrentProcess: () => account.currentProcess(),
  };
  return service;
}

// The names and the factory's parameters must stay in the same order. Everything not passed here,
// such as `fetch` or `baseUrl`, takes its default.
defineService(
  'AuthUserServicesProvider',
  ['EventDispatcher', 'StorageService', 'DeviceConnector', 'VornakModalWindowProvider'],
  (events, storage, device, messages) =>
    createAuthUserServicesProvider({ events, storage, device, messages }),
);
