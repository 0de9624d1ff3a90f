import { writeTransaction, type Db } from './db.ts';
import type { Mail, MailKind, MailRow } from './mail.ts';
import { hashSecret, md5Hex, newToken, sha256 } from './auth.ts';
import { sqlTime } from './answers.ts';
import { RESET_MAIL_EVERY_MS } from './quotas.ts';

export interface UserRow {
  id: number;
  email: string;
  gamer_name: string;
  password_salt: Buffer;
  password_hash: Buffer;
  status: 'pending' | 'active';
  newsletter_subscription: number;
  language: string | null;
  logging_consent: number | null;
  created: string;
  modified: string;
}

/** The user as the app receives it. */
export type UserAnswer = {
  id: number;
  email: string;
  gamer_name: string;
  status: 'pending' | 'active';
  logging_consent: boolean | null;
  newsletter_subscription: boolean;
  language: string | null;
  created: string;
  modified: string;
};

export const userAnswerSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    gamer_name: { type: 'string' },
    status: { type: 'string' },
    logging_consent: { type: ['boolean', 'null'] },
    newsletter_subscription: { type: 'boolean' },
    language: { type: ['string', 'null'] },
    created: { type: 'string' },
    modified: { type: 'string' },
  },
} as const;

export const toAnswer = (row: UserRow): UserAnswer => ({
  id: row.id,
  email: row.email,
  gamer_name: row.gamer_name,
  status: row.status,
  logging_consent: row.logging_consent === null ? null : row.logging_consent === 1,
  newsletter_subscription: row.newsletter_subscription === 1,
  language: row.language,
  created: row.created,
  modified: row.modified,
});

/** Addresses are matched without regard to case or surrounding blanks. */
export const emailKey = (email: string): string => email.trim().toLowerCase();

const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** One bare address and nothing else: dotted local groups, one @, labels with a dot between. */
const MAILBOX = new RegExp(`^${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+[a-z0-9][a-z0-9-]*[a-z0-9]$`, 'i');

/** Whether a text is exactly one address a mail may go to (no list, name or header). */
export const isMailbox = (text: string): boolean =>
  text.length <= 254 && MAILBOX.test(text) && text.indexOf('@') <= 64;

/** A gamer name as a line of plain text: no control, line or direction characters. */
export const plainName = (name: string): string =>
  name
    .replace(/[\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const HOUR_MS = 60 * 60 * 1000;
const TERMS = { activation: 7 * 24 * HOUR_MS, reset: 2 * HOUR_MS };
export type TokenPurpose = keyof typeof TERMS;

export interface NewUser {
  email: string;
  gamer_name: string;
  password: string;
  newsletter_subscription: boolean;
  language: string | null;
  logging_consent: boolean | null;
}

export interface Accounts {
  byId(id: number): UserRow | undefined;
  byEmail(email: string): UserRow | undefined;
  /** Creates a pending user with its activation mail recorded; undefined when the address is taken. */
  create(user: NewUser): Promise<UserRow | undefined>;
  /**
   * Sets the password (typed text, stored as scrypt of its MD5 hex); the reset links mailed before
   * stop working.
   */
  setPassword(userId: number, password: string): Promise<void>;
  /** The user of a live mail-link token, or undefined. */
  tokenUser(token: string, purpose: TokenPurpose): UserRow | undefined;
  /** The user of a live mail-link token, whose tokens of that purpose end with this one use. */
  takeToken(token: string, purpose: TokenPurpose): UserRow | undefined;
  /** Activates the account; its activation links stop working. */
  activate(userId: number): void;
  /**
   * Records a mail for the mailer, unless one of that kind waits already, or a reset mail of the
   * account was asked for within its spacing: a reset mail holds the link to set a new password,
   * and for a pending user a new activation link.
   */
  recordMail(userId: number, kind: MailKind): void;
  /** The mail of a recorded row with fresh links; null when its account or address is gone. */
  composeMail(row: MailRow): Mail | null;
}

const bool = (value: boolean | null) => (value === null ? null : value ? 1 : 0);

export function createAccounts(db: Db, publicUrl: () => string, now: () => number): Accounts {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?');
  const insert = db.prepare(
    `INSERT INTO users (id, email, email_key, gamer_name, password_salt, password_hash, status,
       newsletter_subscription, language, logging_consent, created, modified)
     VALUES ((SELECT last + 1 FROM user_ids), @email, @email_key, @gamer_name, @salt, @hash, 'pending',
       @newsletter_subscription, @language, @logging_consent, @created, @created)
     ON CONFLICT (email_key) DO NOTHING`,
  );
  const password = db.prepare(
    'UPDATE users SET password_salt = ?, password_hash = ?, modified = ? WHERE id = ?',
  );
  const activate = db.prepare("UPDATE users SET status = 'active', modified = ? WHERE id = ?");
  const insertMail = db.prepare(
    `INSERT INTO mails (user_id, kind, created, due) SELECT @user_id, @kind, @now, @now
     WHERE NOT EXISTS (SELECT 1 FROM mails WHERE user_id = @user_id AND kind = @kind)`,
  );
  const resetAsked = db.prepare(
    'UPDATE users SET reset_mailed = @now WHERE id = @id AND (reset_mailed IS NULL OR reset_mailed <= @since)',
  );
  const insertToken = db.prepare(
    'INSERT INTO account_tokens (token_hash, user_id, purpose, expires) VALUES (?, ?, ?, ?)',
  );
  const findToken = db.prepare<[Buffer, string, number], { user_id: number }>(
    'SELECT user_id FROM account_tokens WHERE token_hash = ? AND purpose = ? AND expires > ?',
  );
  const dropTokens = db.prepare('DELETE FROM account_tokens WHERE user_id = ? AND purpose = ?');
  const purge = db.prepare('DELETE FROM account_tokens WHERE expires <= ?');

  const link = (path: string, purpose: TokenPurpose, userId: number) => {
    purge.run(now());
    // 16 bytes keep the link within one line of a quoted-printable mail.
    const { token, hash } = newToken(16);
    insertToken.run(hash, userId, purpose, now() + TERMS[purpose]);
    return `${publicUrl()}/api/users/${path}/${token}`;
  };
  const activationText = (user: UserRow) =>
    `Open this link to activate your Vornak account:\n\n${link('activate', 'activation', user.id)}\n\nThe link works for 7 days.\n`;
  const resetText = (user: UserRow) =>
    `Open this link to choose a new password for your Vornak account:\n\n${link('password', 'reset', user.id)}\n\nThe link works for 2 hours. If you did not ask for it, you can ignore this mail.\n`;
  const greeting = (user: UserRow) => `Hello ${plainName(user.gamer_name) || 'player'},\n\n`;
  const recordMail = writeTransaction(db, (userId: number, kind: MailKind) => {
    if (
      kind === 'reset' &&
      !resetAsked.run({ id: userId, now: now(), since: now() - RESET_MAIL_EVERY_MS }).changes
    )
      return;
    insertMail.run({ user_id: userId, kind, now: now() });
  });
  const setPassword = writeTransaction(db, (salt: Buffer, hash: Buffer, userId: number) => {
    password.run(salt, hash, sqlTime(now()), userId);
    dropTokens.run(userId, 'reset');
  });
  // Looked up and spent in one step: two requests with the same link cannot both pass.
  const takeToken = writeTransaction(db, (token: string, purpose: TokenPurpose) => {
    const row = findToken.get(sha256(token), purpose, now());
    if (!row) return undefined;
    dropTokens.run(row.user_id, purpose);
    return byId.get(row.user_id);
  });
  const create = writeTransaction(db, (row: Record<string, unknown>) => {
    const result = insert.run(row);
    if (!result.changes) return undefined;
    const id = Number(result.lastInsertRowid);
    recordMail(id, 'activation');
    return byId.get(id);
  });
  const compose = writeTransaction(db, (row: MailRow): Mail | null => {
    const user = byId.get(row.user_id);
    if (!user || !isMailbox(user.email)) return null;
    if (row.kind === 'activation') {
      if (user.status !== 'pending') return null;
      return {
        to: user.email,
        subject: 'Activate your Vornak account',
        text: greeting(user) + activationText(user),
      };
    }
    const text = user.status === 'pending' ? `${activationText(user)}\n${resetText(user)}` : resetText(user);
    return { to: user.email, subject: 'Your Vornak account', text: greeting(user) + text };
  });

  return {
    byId: (id) => byId.get(id),
    byEmail: (email) => byKey.get(emailKey(email)),
    async create(user) {
      const { salt, hash } = await hashSecret(md5Hex(user.password));
      return create({
        email: user.email.trim(),
        email_key: emailKey(user.email),
        gamer_name: user.gamer_name,
        salt,
        hash,
        newsletter_subscription: user.newsletter_subscription ? 1 : 0,
        language: user.language,
        logging_consent: bool(user.logging_consent),
        created: sqlTime(now()),
      });
    },
    async setPassword(userId, text) {
      const { salt, hash } = await hashSecret(md5Hex(text));
      setPassword(salt, hash, userId);
    },
    tokenUser(token, purpose) {
      const row = findToken.get(sha256(token), purpose, now());
      return row ? byId.get(row.user_id) : undefined;
    },
    takeToken: (token, purpose) => takeToken(token, purpose),
    activate(userId) {
      activate.run(sqlTime(now()), userId);
      dropTokens.run(userId, 'activation');
    },
    recordMail,
    composeMail: (row) => compose(row),
  };
}
