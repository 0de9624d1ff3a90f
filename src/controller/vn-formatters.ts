// The date filter and the clock text of the screens.

import { deviceTimezone } from '../boot-globals.ts';

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A UTC date-time (milliseconds, or a text "YYYY-MM-DD HH:MM:SS") as a Date; the text is read as UTC. */
export function parseUtc(input: number | string | Date): Date | null {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : input;
  if (typeof input !== 'number' && typeof input !== 'string') return null;
  const m = typeof input === 'string' ? UTC_TEXT.exec(input.trim()) : null;
  const date = m
    ? new Date(
        Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)),
      )
    : new Date(input);
  return Number.isNaN(date.getTime()) ? null : date;
}

function formatter(locale: string, zone: string): [Intl.DateTimeFormat, Intl.DateTimeFormat] {
  const date: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  const time: Intl.DateTimeFormatOptions = { timeStyle: 'short' };
  try {
    return [
      new Intl.DateTimeFormat(locale, { ...date, timeZone: zone }),
      new Intl.DateTimeFormat(locale, { ...time, timeZone: zone }),
    ];
  } catch {
    return [new Intl.DateTimeFormat('en', date), new Intl.DateTimeFormat('en', time)];
  }
}

/**
 * A UTC date-time in the device's time zone, as the locale's short numeric date and short
 * time separated by a blank. An empty or missing input comes back unchanged.
 */
export function formatDateTime<T>(input: T, locale = 'en', zone: string = deviceTimezone()): T | string {
  if (input === null || input === undefined || (input as unknown) === '') return input;
  const date = parseUtc(input as number | string | Date);
  if (!date) return input;
  const [d, t] = formatter(locale, zone);
  return `${d.format(date)} ${t.format(date)}`;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds of a time in milliseconds, "MM:SS", minutes without a cap. */
export function formatTime(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  return `${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`;
}
