// The server's settings from the environment, checked: a wrong one stops the start naming it.

import { isIP } from 'node:net';
import addressparser from 'nodemailer/lib/addressparser/index.js';
import { StartupError } from './db.ts';
import type { RateLimit } from './context.ts';

export interface Settings {
  port: number;
  host: string;
  rateLimit: RateLimit | false;
  /** Fastify's `trustProxy`: every peer (true), or the addresses, whose X-Forwarded-For is believed. */
  trustProxy: boolean | string;
  publicUrl?: string;
  smtpUrl?: string;
  /** The mails' sender, "Name <address>" or an address. */
  mailFrom?: string;
}

const bad = (name: string, value: string, want: string): never => {
  throw new StartupError(`The setting ${name}=${value} is not ${want}.`);
};

/** A whole number in range, or the default when the variable is unset or empty. */
function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max)
    bad(name, text, `a whole number from ${min} to ${max}`);
  return value;
}

/** Names that proxy-addr takes for the private ranges. */
const RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);
const isAddressOrRange = (entry: string): boolean => {
  if (RANGES.has(entry) || isIP(entry)) return true;
  const [address = '', bits = '', ...rest] = entry.split('/');
  const most = isIP(address) === 4 ? 32 : 128;
  return !rest.length && isIP(address) > 0 && /^\d+$/.test(bits) && Number(bits) <= most;
};

/** TRUST_PROXY: unset or false, true (every peer), or the proxies' addresses, comma-separated. */
function trustProxy(env: NodeJS.ProcessEnv): boolean | string {
  const text = env.TRUST_PROXY?.trim() ?? '';
  if (!text || text === 'false') return false;
  if (text === 'true') return true;
  const entries = text.split(',').map((entry) => entry.trim());
  if (!entries.every(isAddressOrRange)) {
    bad(
      'TRUST_PROXY',
      text,
      'true, false, or the addresses of the proxies (IP, IP/bits, loopback, linklocal, uniquelocal), comma-separated',
    );
  }
  return entries.join(',');
}

/** A URL of one of the protocols, or undefined when unset; `secret` keeps its text out of the message. */
function url(env: NodeJS.ProcessEnv, name: string, protocols: string[], secret: boolean): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text).protocol;
  } catch {
    // Told below.
  }
  const want = `a URL that starts with ${protocols.map((p) => `${p}//`).join(' or ')}`;
  if (!protocols.includes(protocol)) {
    if (secret) throw new StartupError(`The setting ${name} is not ${want} (its value is not shown).`);
    bad(name, text, want);
  }
  return text;
}

/** MAIL_FROM: one sender, with or without a name. */
function sender(env: NodeJS.ProcessEnv): string | undefined {
  const text = env.MAIL_FROM?.trim();
  if (!text) return undefined;
  const parsed = addressparser(text);
  const [one] = parsed;
  if (parsed.length !== 1 || !one || !('address' in one) || !/^[^\s@<>]+@[^\s@<>]+$/.test(one.address)) {
    bad('MAIL_FROM', text, 'one sender address, like Vornak <no-reply@vornak.example>');
  }
  return text;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_RATE_LIMIT: RateLimit = { max: 10, timeWindow: 60_000 };

/** The settings of the environment; a StartupError names the first wrong one. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const max = whole(env, 'RATE_LIMIT_MAX', DEFAULT_RATE_LIMIT.max, 0, 1e9);
  const timeWindow = whole(env, 'RATE_LIMIT_WINDOW_MS', DEFAULT_RATE_LIMIT.timeWindow, 1, 1e9);
  return {
    port: whole(env, 'PORT', DEFAULT_PORT, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    // RATE_LIMIT_MAX=0 turns the throttle off (browser tests).
    rateLimit: max > 0 ? { max, timeWindow } : false,
    trustProxy: trustProxy(env),
    publicUrl: url(env, 'PUBLIC_URL', ['http:', 'https:'], false),
    // The URL may hold the mail server's password.
    smtpUrl: url(env, 'SMTP_URL', ['smtp:', 'smtps:'], true),
    mailFrom: sender(env),
  };
}
