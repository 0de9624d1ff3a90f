import nodemailer, { type Transporter } from 'nodemailer';
import { mkdir, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Sends in the background; a failure is logged, never thrown at the caller. */
  send(mail: Mail): void;
  /** Resolves once every mail handed over so far has been sent or has failed. */
  idle(): Promise<void>;
}

export interface MailerOptions {
  /** SMTP server (smtp://user:pass@host:port); without it mails become .eml files. */
  smtpUrl?: string;
  outboxDir: string;
  from: string;
  onError(error: unknown): void;
}

/** nodemailer through SMTP when configured, otherwise each mail written to the outbox folder. */
export function createMailer(options: MailerOptions): Mailer {
  const pending = new Set<Promise<void>>();
  const smtp: Transporter | null = options.smtpUrl ? nodemailer.createTransport(options.smtpUrl) : null;
  const stream = nodemailer.createTransport({ streamTransport: true, buffer: true });

  const deliver = async (mail: Mail): Promise<void> => {
    const message = { from: options.from, ...mail, textEncoding: 'base64' as const };
    if (smtp) {
      await smtp.sendMail(message);
      return;
    }
    const info = await stream.sendMail(message);
    await mkdir(options.outboxDir, { recursive: true });
    const name = `${Date.now()}-${randomBytes(4).toString('hex')}.eml`;
    await writeFile(join(options.outboxDir, name), info.message as Buffer);
  };

  return {
    send(mail) {
      const job = deliver(mail).catch(options.onError);
      pending.add(job);
      void job.finally(() => pending.delete(job));
    },
    async idle() {
      while (pending.size) await Promise.all([...pending]);
    },
  };
}
