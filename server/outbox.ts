import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxMail {
  file: string;
  to: string;
  subject: string;
  text: string;
}

/** Quoted-printable text as the bytes it stands for, read as UTF-8. */
const fromQuotedPrintable = (text: string): string =>
  Buffer.from(
    text
      .replace(/=\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8');

/** Reads one .eml file the mailer wrote (a single text part, quoted-printable or base64). */
export function readMail(file: string): OutboxMail {
  const raw = readFileSync(file, 'utf8').replace(/\r\n/g, '\n');
  const split = raw.indexOf('\n\n');
  const head = raw.slice(0, split).replace(/\n[ \t]+/g, ' ');
  const header = (name: string) => head.match(new RegExp(`^${name}: *(.*)$`, 'im'))?.[1]?.trim() ?? '';
  const body = raw.slice(split + 2);
  const encoding = header('Content-Transfer-Encoding');
  const text = /base64/i.test(encoding)
    ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8')
    : /quoted-printable/i.test(encoding)
      ? fromQuotedPrintable(body)
      : body;
  return { file, to: header('To'), subject: header('Subject'), text };
}

/** Every mail in the outbox folder, oldest first (an absent folder holds none). */
export function readOutbox(dir: string): OutboxMail[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.eml'));
  } catch {
    return [];
  }
  return names.sort().map((name) => readMail(join(dir, name)));
}

/** The http(s) links of a mail's text, in order. */
export const mailLinks = (text: string): string[] => text.match(/https?:\/\/\S+/g) ?? [];
