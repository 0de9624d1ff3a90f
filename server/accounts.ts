import type { Db } from './db.ts';
import type { Mailer } from './mail.ts';
import { hashSecret, md5Hex, newToken, sha256 } from './auth.ts';
import { sqlTime } from './answers.ts';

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
export interface UserAnswer {
  id: number;
  email: string;
  gamer_name: string;
  status: 'pending' | 'active';
  logging_consent: boolean | null;
  newsletter_subscription: boolean;
  language: string | null;
  created: string;
  modified: string;
}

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
  /** Creates a pending user; undefined when the address is taken. */
  create(user: NewUser): Promise<UserRow | undefined>;
  /** Sets the password (typed text, stored as scrypt of its MD5 hex). */
  setPassword(userId: number, password: string): Promise<void>;
  /** The user of a live mail-link token, or undefined. */
  tokenUser(token: string, purpose: TokenPurpose): UserRow | undefined;
  activate(userId: number): void;
  dropTokens(userId: number, purpose: TokenPurpose): void;
  /** Mails a new activation link. */
  mailActivation(user: UserRow): void;
  /** The link to set a new password; a pending user also gets a new activation link. */
  mailReset(user: UserRow): void;
}

const bool = (value: boolean | null) => (value === null ? null : value ? 1 : 0);

export function createAccounts(db: Db, mailer: Mailer, publicUrl: () => string, now: () => number): Accounts {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?');
  const insert = db.prepare(
    `INSERT INTO users (email, email_key, gamer_name, password_salt, password_hash, status,
       newsletter_subscription, language, logging_consent, created, modified)
     VALUES (@email, @email_key, @gamer_name, @salt, @hash, 'pending',
       @newsletter_subscription, @language, @logging_consent, @created, @created)
     ON CONFLICT (email_key) DO NOTHING`,
  );
  const password = db.prepare(
    'UPDATE users SET password_salt = ?, password_hash = ?, modified = ? WHERE id = ?',
  );
  const activate = db.prepare("UPDATE users SET status = 'active', modified = ? WHERE id = ?");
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
    const { token, hash } = newToken();
    insertToken.run(hash, userId, purpose, now() + TERMS[purpose]);
    return `${publicUrl()}/api/users/${path}/${token}`;
  };
  const activationText = (user: UserRow) =>
    `Open this link to activate your Vornak account:\n\n${link('activate', 'activation', user.id)}\n\nThe link works for 7 days.\n`;
  const resetText = (user: UserRow) =>
    `Open this link to choose a new password for your Vornak account:\n\n${link('password', 'reset', user.id)}\n\nThe link works for 2 hours. If you did not ask for it, you can ignore this mail.\n`;
  const greeting = (user: UserRow) => `Hello ${user.gamer_name},\n\n`;

  return {
    byId: (id) => byId.get(id),
    byEmail: (email) => byKey.get(emailKey(email)),
    async create(user) {
      const { salt, hash } = await hashSecret(md5Hex(user.password));
      const result = insert.run({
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
      return result.changes ? byId.get(Number(result.lastInsertRowid)) : undefined;
    },
    async setPassword(userId, text) {
      const { salt, hash } = await hashSecret(md5Hex(text));
      password.run(salt, hash, sqlTime(now()), userId);
    },
    tokenUser(token, purpose) {
      const row = findToken.get(sha256(token), purpose, now());
      return row ? byId.get(row.user_id) : undefined;
    },
    activate: (userId) => void activate.run(sqlTime(now()), userId),
    dropTokens: (userId, purpose) => void dropTokens.run(userId, purpose),
    mailActivation(user) {
      mailer.send({
        to: user.email,
        subject: 'Activate your Vornak account',
        text: greeting(user) + activationText(user),
      });
    },
    mailReset(user) {
      const text =
        user.status === 'pending' ? `${activationText(user)}\n${resetText(user)}` : resetText(user);
      mailer.send({ to: user.email, subject: 'Your Vornak account', text: greeting(user) + text });
    },
  };
}
