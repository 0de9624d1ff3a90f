// The account's session: the device fingerprint, the session and the user the accounts service
// holds, the shape checks of what was stored of them, and the requests sent under them, each
// under a busy flag that every outcome clears.

import SparkMD5 from 'spark-md5';
import type { UserId } from '../lib/same-user.ts';
import { safeApply } from '../lib/turns.ts';
import { sendApiRequest, type AnswerCallback, type ApiRequest, type Fetch } from './web-api-request.ts';
import { isRecord } from '../lib/is-record.ts';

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

export type Optional<F> = F | null | undefined;

export const FINGERPRINT_LENGTH = 20;
const FINGERPRINT_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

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

function defaultRandomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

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

/** A request of the accounts service; `withSession` adds the session headers. */
export type AccountRequest = Omit<ApiRequest, 'session'> & { withSession?: boolean };

export interface AccountSession {
  fingerprint: string | null;
  session: SessionRecord | null;
  user: UserRecord | null;
  readonly busy: Record<AccountProcess, boolean>;
  /** Sends a request under a busy flag, which every outcome clears. */
  send(
    request: AccountRequest,
    flag: AccountProcess | null,
    success: Optional<AnswerCallback>,
    error: Optional<AnswerCallback>,
    keepFlagOnSuccess?: boolean,
  ): void;
  /** An operation that ends as a failed request without sending anything. */
  failWithoutSending(flag: AccountProcess, error: Optional<AnswerCallback>): void;
  /** The first running request kind, or null. */
  currentProcess(): AccountProcess | null;
}

export function createAccountSession(fetchFn: Fetch, baseUrl: string): AccountSession {
  const account: AccountSession = {
    fingerprint: null,
    session: null,
    user: null,
    busy: {
      validatingSession: false,
      syncing: false,
      registering: false,
      roomActivity: false,
      removingAccount: false,
    },
    send(request, flag, success, error, keepFlagOnSuccess = false) {
      const busy = account.busy;
      if (flag && !keepFlagOnSuccess) busy[flag] = true;
      const { withSession, ...rest } = request;
      const session = { fingerprint: account.fingerprint, token: account.session?.session_token ?? null };
      sendApiRequest(
        fetchFn,
        baseUrl,
        { ...rest, ...(withSession ? { session } : {}) },
        (answer) => {
          if (flag && !keepFlagOnSuccess) busy[flag] = false;
          success?.(answer);
        },
        (answer) => {
          if (flag) busy[flag] = false;
          error?.(answer);
        },
      );
    },
    failWithoutSending(flag, error) {
      account.busy[flag] = false;
      safeApply(() => error?.({ status: 0, data: null }));
    },
    currentProcess: () => PROCESSES.find((name) => account.busy[name]) ?? null,
  };
  return account;
}
