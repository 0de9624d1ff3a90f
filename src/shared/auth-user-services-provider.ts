// The web API client and the owner of the account state: the device fingerprint, the session
// and the logged-in user. Every request to the web API goes through one of its operations.

import SparkMD5 from 'spark-md5';
import { globalLanguage, deviceModel, isUnreplaced } from '../boot-globals.ts';
import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { safeApply, timers, type TimerHandle } from '../lib/turns.ts';
import type { TextMessagePort } from './text-message-port.ts';
import type { ConnectedDevice } from './device-connector.ts';
import type { EventDispatcher } from './event-dispatcher.ts';
import { I18N_READY, tr } from './i18n-service.ts';
import type { UserId } from '../lib/same-user.ts';
import type { StorageService } from './storage-service.ts';
import type { StringKey } from '../strings/index.ts';
import {
  checkProfileSavingForm,
  checkRegistrationForm,
  emptyUserData,
  type CheckResult,
  type LoginData,
  type UserData,
} from './auth-forms.ts';
import {
  encodeBytesForPath,
  sendApiRequest,
  type AnswerCallback,
  type ApiRequest,
  type Fetch,
} from './web-api-request.ts';

export type { ApiAnswer } from './web-api-request.ts';

export const USER_CHANGE = 'AuthUserServicesProvider.User.change';
export const FINGERPRINT_READY = 'AuthUserServicesProvider.deviceFingerprint.ready';

declare module './event-dispatcher.ts' {
  interface EventMap {
    [USER_CHANGE]: [user: UserRecord | null];
    [FINGERPRINT_READY]: [fingerprint: string];
  }
}

export const STORAGE_KEYS = Object.freeze({
  fingerprint: 'device_fingerprint',
  session: 'session',
  user: 'user',
});

/** The user record as the answers carry it, kept whole. */
export interface UserRecord {
  id: UserId;
  email: string;
  gamer_name: string;
  /** "pending" until the account has been activated. */
  status?: string;
  logging_consent?: boolean | null;
  [field: string]: unknown;
}

/** The session record of the login answer, kept whole; only its token is read. */
export interface SessionRecord {
  session_token: string;
  [field: string]: unknown;
}

export type AccountProcess =
  'validatingSession' | 'syncing' | 'registering' | 'roomActivity' | 'removingAccount';

/** The busy flags in the order `getCurrentProcess` answers them. */
const PROCESSES: readonly AccountProcess[] = [
  'validatingSession',
  'syncing',
  'registering',
  'roomActivity',
  'removingAccount',
];

export const FINGERPRINT_LENGTH = 20;
const FINGERPRINT_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const CONSENT_QUESTION_DELAY = 5000;
export const SYNC_HOLD = 1000;
const LOGIN_PROVIDER = 'tavno';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export const md5Hex = (text: string): string => SparkMD5.hash(text);

/** 20 letters and digits, each drawn uniformly. */
export function makeFingerprint(randomBytes: (n: number) => Uint8Array = defaultRandomBytes): string {
  const n = FINGERPRINT_LETTERS.length;
  const limit = 256 - (256 % n);
  let text = '';
  while (text.length < FINGERPRINT_LENGTH) {
    for (const byte of randomBytes(FINGERPRINT_LENGTH)) {
      // Bytes at or above the last whole multiple of 62 would favour the first letters.
      if (byte < limit && text.length < FINGERPRINT_LENGTH) text += FINGERPRINT_LETTERS[byte % n];
    }
  }
  return text;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The header-safe text of a session token, as the server hands it out. */
const TOKEN_SHAPE = /^[\x21-\x7e]{1,200}$/;
/** What `makeFingerprint` makes. */
const FINGERPRINT_SHAPE = /^[A-Za-z0-9]{20}$/;

/** A stored fingerprint, or null when what is stored is none (it is made anew). */
export function readFingerprint(stored: unknown): string | null {
  return typeof stored === 'string' && FINGERPRINT_SHAPE.test(stored) ? stored : null;
}

/** A stored session, or null when what is stored holds no token (it would be sent on every request). */
export function readSession(stored: unknown): SessionRecord | null {
  return isRecord(stored) &&
    typeof stored.session_token === 'string' &&
    TOKEN_SHAPE.test(stored.session_token)
    ? (stored as SessionRecord)
    : null;
}

/** A stored user, or null when what is stored lacks the fields the app reads. */
export function readUser(stored: unknown): UserRecord | null {
  if (!isRecord(stored)) return null;
  const { id, email, gamer_name: name } = stored;
  const idShaped = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return idShaped && typeof email === 'string' && typeof name === 'string' ? (stored as UserRecord) : null;
}

function defaultRandomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

type Optional<F> = F | null | undefined;

export interface FormTools {
  userData: UserData;
  loginData: LoginData;
  checkRegistrationForm(): CheckResult;
  checkProfileSavingForm(): CheckResult;
  checkEmail(success?: Optional<AnswerCallback>, error?: Optional<AnswerCallback>): void;
  register(success?: Optional<AnswerCallback>, error?: Optional<AnswerCallback>): void;
  saveProfile(
    success?: Optional<AnswerCallback>,
    error?: Optional<AnswerCallback>,
    record?: Record<string, unknown> | null,
  ): void;
  recoverPassword(success?: Optional<AnswerCallback>, error?: Optional<AnswerCallback>): void;
  resetUserData(fillBasics?: boolean): void;
}

export interface RoomsClient {
  openNew(
    config: Record<string, unknown> | null | undefined,
    success?: AnswerCallback,
    error?: AnswerCallback,
  ): void;
  joinRoom(code: string, success?: AnswerCallback, error?: AnswerCallback): void;
  startGameplay(config: unknown, success?: AnswerCallback, error?: AnswerCallback): void;
  get(
    roomId: UserId,
    success?: AnswerCallback,
    error?: AnswerCallback,
    backgroundPolling?: boolean,
    lastKnownActionId?: number,
  ): void;
  update(
    room: { id: UserId } & Record<string, unknown>,
    success?: AnswerCallback,
    error?: AnswerCallback,
  ): void;
  addAction(
    action: { content: unknown; room_id: UserId },
    lastKnownActionId: number,
    success?: AnswerCallback,
    error?: AnswerCallback,
    /** Sent even while the page closes. */
    keepalive?: boolean,
  ): void;
}

export interface AuthUserServicesProvider {
  formTools: FormTools;
  rooms: RoomsClient;
  /** Reads or makes the fingerprint, then reads and validates the stored session. */
  init(): void;
  getUser(): UserRecord | null;
  getSession(): SessionRecord | null;
  /** Logs in with the entries of the login form; an answer without user and session runs success(null, null). */
  requestSession(
    success?: (session: SessionRecord | null, user: UserRecord | null) => void,
    error?: AnswerCallback,
  ): void;
  logOut(): void;
  removeAccount(success?: AnswerCallback, error?: AnswerCallback): void;
  /** False at once, and nothing sent, without a held user who has an e-mail. */
  requestResendActivationEmail(success?: AnswerCallback, error?: AnswerCallback): boolean;
  /** Held for 1000 ms: calls closer together send one request, with the last record. */
  syncProgress(progress: Record<string, unknown>, success?: AnswerCallback, error?: AnswerCallback): void;
  syncHighScores(
    record: { product?: string; highscores: unknown },
    success?: AnswerCallback,
    error?: AnswerCallback,
  ): void;
  getGlobalHighscoresList(challenge: string | number, success?: AnswerCallback, error?: AnswerCallback): void;
  submitAppLogs(events: unknown[], success?: AnswerCallback, error?: AnswerCallback): void;
  /** The first running request kind, or null. */
  getCurrentProcess(): AccountProcess | null;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    AuthUserServicesProvider: AuthUserServicesProvider;
  }
}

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

export function createAuthUserServicesProvider(deps: AuthDeps): AuthUserServicesProvider {
  const { events, storage } = deps;
  const baseUrl = deps.baseUrl ?? Config.APIURL;
  const fetchFn: Fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const P = storage.P;
  const text = deps.translate ?? tr;

  let fingerprint: string | null = null;
  let session: SessionRecord | null = null;
  let user: UserRecord | null = null;
  const busy: Record<AccountProcess, boolean> = {
    validatingSession: false,
    syncing: false,
    registering: false,
    roomActivity: false,
    removingAccount: false,
  };
  let pendingSync: TimerHandle | null = null;

  const sessionHeaders = () => ({ fingerprint, token: session?.session_token ?? null });

  /** Sends a request under a busy flag, which every outcome clears. */
  function send(
    request: Omit<ApiRequest, 'session'> & { withSession?: boolean },
    flag: AccountProcess | null,
    success: Optional<AnswerCallback>,
    error: Optional<AnswerCallback>,
    keepFlagOnSuccess = false,
  ): void {
    if (flag && !keepFlagOnSuccess) busy[flag] = true;
    const { withSession, ...rest } = request;
    sendApiRequest(
      fetchFn,
      baseUrl,
      { ...rest, ...(withSession ? { session: sessionHeaders() } : {}) },
      (answer) => {
        if (flag && !keepFlagOnSuccess) busy[flag] = false;
        success?.(answer);
      },
      (answer) => {
        if (flag) busy[flag] = false;
        error?.(answer);
      },
    );
  }

  /** An operation that ends as a failed request without sending anything. */
  function failWithoutSending(flag: AccountProcess, error: Optional<AnswerCallback>): void {
    busy[flag] = false;
    safeApply(() => error?.({ status: 0, data: null }));
  }

  const announceUser = () => events.trigger(USER_CHANGE, [user]);

  function holdLoggedOut(): void {
    session = null;
    user = null;
    P.set(STORAGE_KEYS.session, null);
    P.set(STORAGE_KEYS.user, null);
  }

  /** Runs `show` once the texts of a language are in: a validation may answer before them. */
  function whenTextsReady(show: () => void): void {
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
    const answer = (consent: boolean) => () => {
      messages.hideTextMessage();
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

  function validateSession(): void {
    send(
      { method: 'POST', path: 'users/validateSession.json', withSession: true },
      'validatingSession',
      (answer) => {
        const answered = answer.data?.user as UserRecord | null | undefined;
        if (!answered) {
          holdLoggedOut();
          announceUser();
          return;
        }
        user = answered;
        P.set(STORAGE_KEYS.user, user);
        announceUser();
        if (user.status === 'pending') showActivationReminder();
        else if (user.logging_consent === null) askLoggingConsent();
      },
      () => {
        // Offline: the stored user stays logged in, unchecked, with the stored token.
        P.get(STORAGE_KEYS.user, (stored) => {
          user = readUser(stored);
          announceUser();
        });
      },
    );
  }

  /** The e-mail request of password recovery and of the activation resend. */
  function resetPasswordRequest(
    email: string,
    success: Optional<AnswerCallback>,
    error: Optional<AnswerCallback>,
  ) {
    const code = encodeBytesForPath(email);
    if (code === null) return failWithoutSending('registering', error);
    send({ method: 'GET', path: `users/resetPassword/${code}.json` }, 'registering', success, error);
  }

  const formTools: FormTools = {
    userData: emptyUserData(),
    loginData: { email: '', password: '' },
    checkRegistrationForm: () => checkRegistrationForm(formTools.userData),
    checkProfileSavingForm: () => checkProfileSavingForm(formTools.userData),
    checkEmail(success, error) {
      const email = encodeURIComponent(formTools.userData.email);
      send({ method: 'GET', path: `users/checkEmail/${email}.json` }, null, success, error);
    },
    register(success, error) {
      formTools.userData.language = isUnreplaced(deps.deviceLanguage ?? globalLanguage)
        ? null
        : (deps.deviceLanguage ?? globalLanguage);
      send(
        { method: 'POST', path: 'users/add.json', body: { ...formTools.userData } },
        'registering',
        success,
        error,
      );
    },
    saveProfile(success, error, record) {
      const body: Record<string, unknown> = { ...(record ?? formTools.userData) };
      body.current_password = md5Hex(typeof body.current_password === 'string' ? body.current_password : '');
      if (!user) return failWithoutSending('registering', error);
      send(
        {
          method: 'PUT',
          path: `users/edit/${encodeURIComponent(String(user.id))}.json`,
          body,
          withSession: true,
        },
        'registering',
        (answer) => {
          const answered = answer.data?.user as UserRecord | null | undefined;
          if (answered) user = answered;
          announceUser();
          success?.(answer);
        },
        error,
      );
    },
    recoverPassword(success, error) {
      resetPasswordRequest(formTools.loginData.email, success, error);
    },
    resetUserData(fillBasics = false) {
      formTools.userData = { ...emptyUserData(), logging_consent: formTools.userData.logging_consent };
      if (fillBasics && user) {
        formTools.userData.email = user.email;
        formTools.userData.gamer_name = user.gamer_name;
      }
    },
  };

  /** On a shared phone nobody finds a password typed before a login or a logout. */
  function forgetPasswords(): void {
    formTools.loginData.password = '';
    Object.assign(formTools.userData, { password: '', password_retype: '', current_password: '' });
  }

  const rooms: RoomsClient = {
    openNew(config, success, error) {
      send(
        { method: 'POST', path: 'rooms.json', body: config ?? {}, withSession: true },
        'roomActivity',
        success,
        error,
      );
    },
    joinRoom(code, success, error) {
      const segment = encodeURIComponent(code.toLowerCase());
      send(
        { method: 'POST', path: `rooms/joinRoom/${segment}.json`, body: {}, withSession: true },
        'roomActivity',
        success,
        error,
      );
    },
    startGameplay(config, success, error) {
      send(
        {
          method: 'POST',
          path: 'rooms/startGameplay.json',
          body: { extras: config ?? null },
          withSession: true,
        },
        'roomActivity',
        success,
        error,
      );
    },
    get(roomId, success, error, backgroundPolling = false, lastKnownActionId = 0) {
      send(
        {
          method: 'GET',
          path: `rooms/${encodeURIComponent(String(roomId))}.json?lastKnownActionId=${Math.trunc(Number(lastKnownActionId) || 0)}`,
          withSession: true,
        },
        'roomActivity',
        success,
        error,
        backgroundPolling,
      );
    },
    update(room, success, error) {
      send(
        {
          method: 'PUT',
          path: `rooms/${encodeURIComponent(String(room.id))}.json`,
          body: room,
          withSession: true,
        },
        'roomActivity',
        success,
        error,
      );
    },
    addAction(action, lastKnownActionId, success, error, keepalive = false) {
      send(
        {
          method: 'PUT',
          path: `rooms/addAction/${Math.trunc(Number(lastKnownActionId) || 0)}.json`,
          body: { content: action.content, room_id: action.room_id },
          withSession: true,
          ...(keepalive ? { keepalive } : {}),
        },
        null,
        success,
        error,
      );
    },
  };

  const service: AuthUserServicesProvider = {
    formTools,
    rooms,

    init() {
      P.get(STORAGE_KEYS.fingerprint, (stored) => {
        fingerprint = readFingerprint(stored);
        if (!fingerprint) {
          fingerprint = makeFingerprint(deps.randomBytes);
          P.set(STORAGE_KEYS.fingerprint, fingerprint);
        }
        events.trigger(FINGERPRINT_READY, [fingerprint]);
        P.get(STORAGE_KEYS.session, (storedSession) => {
          session = readSession(storedSession);
          if (session) {
            validateSession();
          } else {
            // A stored value that is no session is dropped with its user.
            if (storedSession !== null) holdLoggedOut();
            user = null;
            announceUser();
          }
        });
      });
    },

    getUser: () => user,
    getSession: () => session,

    requestSession(success, error) {
      const platform = deps.device?.getPlatform() ?? '?';
      const body = {
        provider: LOGIN_PROVIDER,
        user_id: formTools.loginData.email,
        user_secret: md5Hex(formTools.loginData.password),
        device_fingerprint: fingerprint,
        client_type: `app/${Config.ProductNameDBFormat}/${platform}`,
        client_description: deps.deviceModel ?? deviceModel,
      };
      send(
        { method: 'POST', path: 'users/requestSession.json', body },
        'validatingSession',
        (answer) => {
          const answeredUser = answer.data?.user as UserRecord | null | undefined;
          const answeredSession = answer.data?.session as SessionRecord | null | undefined;
          if (!answeredUser || !answeredSession) {
            events.trigger(USER_CHANGE, [null]);
            success?.(null, null);
            return;
          }
          session = answeredSession;
          user = answeredUser;
          forgetPasswords();
          P.set(STORAGE_KEYS.session, session);
          P.set(STORAGE_KEYS.user, user);
          announceUser();
          success?.(session, user);
          if (user.status === 'pending') showActivationReminder();
        },
        error,
      );
    },

    logOut() {
      send({ method: 'POST', path: 'sessions/destroy.json', withSession: true }, null, null, null);
      holdLoggedOut();
      forgetPasswords();
      announceUser();
    },

    removeAccount(success, error) {
      send(
        { method: 'GET', path: 'users/delete.json', withSession: true },
        'removingAccount',
        (answer) => {
          service.logOut();
          success?.(answer);
        },
        error,
      );
    },

    requestResendActivationEmail(success, error) {
      if (!user?.email) return false;
      resetPasswordRequest(user.email, success, error);
      return true;
    },

    syncProgress(progress, success, error) {
      busy.syncing = true;
      timers.clearTimeout(pendingSync);
      progress.product = Config.ProductNameDBFormat;
      const heldFor = session;
      pendingSync = timers.setTimeout(() => {
        pendingSync = null;
        // A record held for a session that has since ended goes nowhere.
        if (!session || session !== heldFor) return failWithoutSending('syncing', error);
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
          body: { device_fingerprint: fingerprint, product: Config.ProductName, event_logs: eventLogs },
          withSession: true,
        },
        null,
        success,
        error,
      );
    },

    getCurrentProcess: () => PROCESSES.find((name) => busy[name]) ?? null,
  };
  return service;
}

defineService(
  'AuthUserServicesProvider',
  ['EventDispatcher', 'StorageService', 'DeviceConnector', 'VornakModalWindowProvider'],
  (events, storage, device, messages) =>
    createAuthUserServicesProvider({ events, storage, device, messages }),
);
