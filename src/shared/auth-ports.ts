// What the accounts service offers the page: the forms, the rooms' requests, the session and
// the user, the syncs and the usage log's upload. Its implementation is
// `auth-user-services-provider.ts`; this file holds only the type.

import type { FormTools } from './auth-form-tools.ts';
import type { AccountProcess, SessionRecord, UserRecord } from './auth-session.ts';
import type { RoomsClient } from './room-requests.ts';
import type { AnswerCallback } from './web-api-request.ts';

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
