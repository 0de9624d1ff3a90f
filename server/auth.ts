import { createHash, hash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { watchRows, type Db } from './db.ts';
import { refuse } from './answers.ts';
import { SESSIONS_PER_USER } from './quotas.ts';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export const SESSION_DAYS = 30;
/** Most live sessions kept in memory; past it the longest kept is forgotten (and read again). */
export const SESSION_CACHE_MAX = 50_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const HASH_BYTES = 32;

/** The header names as Fastify sees them (lower case). */
export const SESSION_TOKEN_HEADER = 'authsessiontoken';
export const FINGERPRINT_HEADER = 'authdevicefingerprint';

/** Schema of the session headers, for every route that reads them. */
export const sessionHeadersSchema = {
  type: 'object',
  properties: {
    [SESSION_TOKEN_HEADER]: { type: 'string', maxLength: 200 },
    [FINGERPRINT_HEADER]: { type: 'string', maxLength: 100 },
  },
} as const;

/** MD5 hex of a password as the app sends it: the form the server checks. */
export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export const sha256 = (text: string): Buffer => hash('sha256', text, 'buffer');

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** scrypt of the MD5 hex with a fresh salt. */
export async function hashSecret(md5: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scrypt(md5.toLowerCase(), salt, HASH_BYTES) };
}

export async function verifySecret(md5: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scrypt(md5.toLowerCase(), stored.salt, HASH_BYTES);
  return hash.length === stored.hash.length && timingSafeEqual(hash, stored.hash);
}

/** Spent on unknown e-mails so that a refused login takes as long as a wrong password. */
const decoy: Promise<PasswordHash> = hashSecret(md5Hex(randomBytes(16).toString('hex')));
export const burnDecoy = async (md5: string): Promise<void> => {
  await verifySecret(md5, await decoy);
};

/** A random token for the client or a mail link, and the only form of it that is stored. */
export function newToken(bytes = 32): { token: string; hash: Buffer } {
  const token = randomBytes(bytes).toString('base64url');
  return { token, hash: sha256(token) };
}

/** The session token of a request; a missing, "null" or empty header is no session. */
export function readSessionToken(request: FastifyRequest): string | null {
  const value = request.headers[SESSION_TOKEN_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token && token !== 'null' ? token : null;
}

export interface SessionInfo {
  device_fingerprint?: string | null;
  client_type?: string | null;
  client_description?: string | null;
}

export interface Auth {
  /** The user id behind the request's session token, or null (no, unknown or expired token). */
  userOf(request: FastifyRequest): number | null;
  /** The user id, or a 401 answer sent and null returned. */
  requireUser(request: FastifyRequest, reply: FastifyReply): number | null;
  /** Hook of routes with long bodies: a request without a session is refused before its body is read. */
  sessionFirst(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
  /** Opens a session and answers its token (shown once, stored as its hash). */
  startSession(userId: number, info: SessionInfo): { token: string; expires: number };
  /** Moves a live session's expiry to a full term from now. */
  renew(request: FastifyRequest): void;
  endSession(request: FastifyRequest): void;
  /** Ends every session of the user, but the request's own when one is given. */
  revokeAll(userId: number, keep?: FastifyRequest): void;
}

/**
 * Sessions: 32 random bytes handed out once, kept as SHA-256 and expiring after 30 days. Sessions
 * read once are kept in memory by hash; any change of a session row (logout, revocation, renewal,
 * the removal of its user) drops it there at once.
 */
export function createAuth(db: Db, now: () => number): Auth {
  const find = db.prepare<[Buffer, number], { user_id: number; expires: number }>(
    'SELECT user_id, expires FROM sessions WHERE token_hash = ? AND expires > ?',
  );
  const insert = db.prepare(
    `INSERT INTO sessions (user_id, token_hash, device_fingerprint, client_type, client_description, created, expires)
     VALUES (@user_id, @token_hash, @device_fingerprint, @client_type, @client_description, @created, @expires)`,
  );
  const extend = db.prepare('UPDATE sessions SET expires = ? WHERE token_hash = ? AND expires > ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires <= ?');
  // A user's least used sessions beyond the quota.
  const dropOld = db.prepare(
    `DELETE FROM sessions WHERE id IN (
       SELECT id FROM sessions WHERE user_id = ? ORDER BY expires DESC, id DESC LIMIT -1 OFFSET ?)`,
  );

  /** Live sessions by the Base64 of their token hash. */
  const known = new Map<string, { userId: number; expires: number }>();
  for (const change of ['UPDATE', 'DELETE'] as const) {
    watchRows(db, { table: 'sessions', change, columns: ['token_hash'] }, (tokenHash) =>
      known.delete((tokenHash as Buffer).toString('base64')),
    );
  }

  /**
   * The key of the token each connection carried last: a phone sends the same token on every
   * request of its connection, so its polls are not hashed again. Only the key is kept past the
   * connection's life; what it maps to is looked up in `known` each time.
   */
  const keyOfConnection = new WeakMap<object, { token: string; key: string }>();
  const keyOf = (request: FastifyRequest, token: string): string => {
    const connection = request.raw.socket as object | undefined;
    const kept = connection && keyOfConnection.get(connection);
    if (kept && kept.token === token) return kept.key;
    const key = hash('sha256', token, 'base64');
    if (connection) keyOfConnection.set(connection, { token, key });
    return key;
  };

  const hashOf = (request: FastifyRequest): Buffer | null => {
    const token = readSessionToken(request);
    return token ? sha256(token) : null;
  };
  const term = () => now() + SESSION_DAYS * DAY_MS;

  const auth: Auth = {
    userOf(request) {
      const token = readSessionToken(request);
      if (!token) return null;
      const key = keyOf(request, token);
      const kept = known.get(key);
      if (kept && kept.expires > now()) return kept.userId;
      const row = find.get(Buffer.from(key, 'base64'), now());
      if (!row) {
        known.delete(key);
        return null;
      }
      // Only what has been committed is kept.
      if (!db.inTransaction) {
        if (known.size >= SESSION_CACHE_MAX) known.delete(known.keys().next().value as string);
        known.set(key, { userId: row.user_id, expires: row.expires });
      }
      return row.user_id;
    },
    requireUser(request, reply) {
      const id = auth.userOf(request);
      if (id === null) refuse(reply, 401, 'No valid session');
      return id;
    },
    async sessionFirst(request, reply) {
      if (auth.requireUser(request, reply) === null) return reply;
    },
    startSession(userId, info) {
      purge.run(now());
      const { token, hash } = newToken();
      const expires = term();
      insert.run({
        user_id: userId,
        token_hash: hash,
        device_fingerprint: info.device_fingerprint ?? null,
        client_type: info.client_type ?? null,
        client_description: info.client_description ?? null,
        created: now(),
        expires,
      });
      dropOld.run(userId, SESSIONS_PER_USER);
      return { token, expires };
    },
    renew(request) {
      const hash = hashOf(request);
      if (hash) extend.run(term(), hash, now());
    },
    endSession(request) {
      const hash = hashOf(request);
      if (hash) remove.run(hash);
    },
    revokeAll(userId, keep) {
      removeAll.run(userId, keep ? hashOf(keep) : null);
    },
  };
  return auth;
}
