import nodemailer, { type Transporter } from 'nodemailer';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { causeOf, StartupError, type Db } from './db.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** A mail recorded in the database and not yet sent. */
export interface MailRow {
  id: number;
  user_id: number;
  kind: MailKind;
  created: number;
  attempts: number;
}
export type MailKind = 'activation' | 'reset';

export interface Mailer {
  /** Sends every recorded mail that is due, in the background. */
  wake(): void;
  /** Resolves once the mails due so far have been sent or put back for a later try. */
  idle(): Promise<void>;
  /** Stops retrying and waits for the mail under way. */
  close(): Promise<void>;
}

export interface MailerOptions {
  db: Db;
  /** SMTP server (smtp://user:pass@host:port); without it mails become .eml files. */
  smtpUrl?: string;
  outboxDir: string;
  from: string;
  /** The mail of a row, written when it is sent; null when it has no one to go to any more. */
  compose(row: MailRow): Mail | null;
  onError(error: unknown, row: MailRow): void;
  now: () => number;
}

/** Tries of one mail before it is given up: about two days at the longest wait. */
export const MAIL_ATTEMPTS = 60;
const FIRST_RETRY_MS = 10_000;
const LONGEST_RETRY_MS = 60 * 60_000;
const retryDelay = (attempts: number) => Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (attempts - 1));

/**
 * The outbox keeps a mail's file this long: the longest link of a mail works 7 days. Older files
 * (named after the time their mail was recorded) are removed as new ones are written.
 */
export const OUTBOX_KEPT_MS = 8 * 24 * 60 * 60_000;
const OUTBOX_PRUNE_EVERY_MS = 60 * 60_000;

/** Removes the mail files of the outbox recorded before `before`, and those left half-written. */
async function pruneOutbox(dir: string, before: number): Promise<void> {
  for (const name of await readdir(dir)) {
    const recorded = /^(\d+)-[^/]*\.eml(\.tmp)?$/.exec(name)?.[1];
    if (recorded && Number(recorded) < before) await rm(join(dir, name), { force: true });
  }
}

/** Makes the outbox folder and writes a file into it, or stops the start naming the cause. */
export function checkOutbox(dir: string): void {
  const probe = join(dir, `.write-check-${process.pid}`);
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw new StartupError(`Cannot write mails to the outbox ${dir}: ${causeOf(error)}`);
  }
}

/** Writes a file and its name so that both survive a crash once this resolves. */
async function writeDurably(dir: string, name: string, data: Buffer): Promise<void> {
  const temporary = join(dir, `${name}.tmp`);
  const file = await open(temporary, 'w');
  try {
    await file.writeFile(data);
    await file.sync();
  } finally {
    await file.close();
  }
  await rename(temporary, join(dir, name));
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/**
 * Sends the mails recorded in the `mails` table, oldest first, through SMTP when configured and
 * otherwise as .eml files in the outbox folder; a row goes only once its mail is out, so a crash
 * or a failure leaves it for a later try, at the next start too.
 */
export function createMailer(options: MailerOptions): Mailer {
  const { db, now } = options;
  const due = db.prepare<[number], MailRow>('SELECT * FROM mails WHERE due <= ? ORDER BY due, id LIMIT 1');
  const nextDue = db.prepare<[], { due: number }>('SELECT MIN(due) AS due FROM mails');
  const done = db.prepare('DELETE FROM mails WHERE id = ?');
  const later = db.prepare('UPDATE mails SET attempts = ?, due = ? WHERE id = ?');
  // A start is a new try for every mail still waiting.
  db.prepare('UPDATE mails SET due = ? WHERE due > ?').run(now(), now());

  const smtp: Transporter | null = options.smtpUrl ? nodemailer.createTransport(options.smtpUrl) : null;
  const stream = nodemailer.createTransport({ streamTransport: true, buffer: true });
  let running: Promise<void> | null = null;
  let again = false;
  let closed = false;
  let timer: NodeJS.Timeout | null = null;
  let pruned = -Infinity;

  const deliver = async (row: MailRow, mail: Mail): Promise<void> => {
    // Quoted-printable keeps the text, and its links, readable as they stand in the file. Its
    // encoder folds a line only where it finds CRLF line ends: with bare LF it also cuts lines
    // shorter than its limit, links among them.
    const message = {
      from: options.from,
      ...mail,
      text: mail.text.replace(/\r?\n/g, '\r\n'),
      textEncoding: 'quoted-printable' as const,
    };
    if (smtp) {
      await smtp.sendMail(message);
      return;
    }
    const info = await stream.sendMail(message);
    await mkdir(options.outboxDir, { recursive: true });
    // Named after the row, so that a second try replaces the first file.
    await writeDurably(options.outboxDir, `${row.created}-${row.id}.eml`, info.message as Buffer);
    if (now() - pruned >= OUTBOX_PRUNE_EVERY_MS) {
      pruned = now();
      // A file left behind is tried again at a later mail; this mail is out either way.
      await pruneOutbox(options.outboxDir, now() - OUTBOX_KEPT_MS).catch(() => {});
    }
  };

  const sendOne = async (row: MailRow): Promise<void> => {
    try {
      const mail = options.compose(row);
      if (mail) await deliver(row, mail);
      done.run(row.id);
    } catch (error) {
      options.onError(error, row);
      const attempts = row.attempts + 1;
      if (attempts >= MAIL_ATTEMPTS) done.run(row.id);
      else later.run(attempts, now() + retryDelay(attempts), row.id);
    }
  };

  const schedule = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const next = nextDue.get()?.due;
    if (closed || next === null || next === undefined) return;
    timer = setTimeout(wake, Math.max(0, next - now()));
    timer.unref();
  };

  const drain = async () => {
    do {
      again = false;
      for (let row = due.get(now()); row && !closed; row = due.get(now())) await sendOne(row);
    } while (again && !closed);
    schedule();
  };

  function wake(): void {
    if (closed) return;
    if (running) {
      again = true;
      return;
    }
    running = drain().finally(() => {
      running = null;
    });
  }

  return {
    wake,
    async idle() {
      while (running) await running;
    },
    async close() {
      closed = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}
