import { describe, expect, it } from 'vitest';
import { formatDateTime, formatTime, parseUtc } from './vn-formatters.ts';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [61_000, '01:01'],
    [3_600_000, '60:00'],
    [599_000, '09:59'],
  ])('%d ms gives %s', (ms, text) => expect(formatTime(ms)).toBe(text));
});

describe('formatDateTime', () => {
  it.each([[''], [null], [undefined], [{}], [[]], [true], [1e20]])('returns %j unchanged', (input) => {
    expect(formatDateTime(input)).toBe(input);
  });

  it('reads a date text as UTC and shows it in the device zone', () => {
    expect(formatDateTime('2020-12-31 23:59:00', 'en', 'UTC')).toBe('12/31/2020 11:59 PM');
    expect(formatDateTime('2020-12-31 23:59:00', 'en', 'Europe/Berlin')).toBe('1/1/2021 12:59 AM');
    expect(formatDateTime(Date.UTC(2021, 0, 2, 3, 4), 'de', 'UTC')).toBe('2.1.2021 03:04');
  });

  it('falls back to English for a zone or locale Intl does not know', () => {
    expect(formatDateTime('2020-12-31 23:59:00', 'en', 'Not/AZone')).toMatch(/2020/);
  });

  it('parses the text form as UTC whatever the local zone', () => {
    expect(parseUtc('2026-06-01 10:00:00')!.toISOString()).toBe('2026-06-01T10:00:00.000Z');
  });
});
