import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18nService, createTranslate, safeLocale, tKey, tr, I18N_READY } from './i18n-service.ts';
import { localizedFunctions, localizedStrings } from '../strings/index.ts';
import { createEventDispatcher } from './event-dispatcher.ts';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { safeApply } from '../lib/turns.ts';
import type { StringKey } from '../strings/index.ts';

const english = {
  languageCode: 'en',
  feastChallengeLabel: 'Cook {1} courses',
  pair: '{1} and {2}',
  twice: '{1}, again {1}',
  blank: 'not blank in English',
  onlyEnglish: 'English only',
};
const other = { languageCode: 'de', blank: '', feastChallengeLabel: 'Koche {1} Gänge' };

describe('t', () => {
  const t = createTranslate(other, english);
  it.each([
    ['a key no table has comes back as itself, placeholders replaced', ['no {1} key', 'such'], 'no such key'],
    ['an empty text stays empty', ['blank'], ''],
    ['a missing key falls back to English', ['onlyEnglish'], 'English only'],
    ['the argument replaces {1}', ['feastChallengeLabel', 5], 'Koche 5 Gänge'],
    ['replacement stops at a 0', ['pair', 'a', 0], 'a and {2}'],
    ['replacement stops at an empty text', ['pair', '', 'b'], '{1} and {2}'],
    ['"0" as text is inserted', ['pair', 'a', '0'], 'a and 0'],
    ['a placeholder twice gets the argument twice', ['twice', 'x'], 'x, again x'],
    ['arguments are inserted literally', ['pair', '$&', "$'"], "$& and $'"],
    ['inherited names are not keys', ['constructor'], 'constructor'],
    ['__proto__ is not a key', ['__proto__'], '__proto__'],
  ])('%s', (_label, [key, ...args], expected) => {
    expect(t(key as StringKey, ...args)).toBe(expected);
  });

  it('answers the number a table holds as a number', () => {
    const tr = createTranslate(localizedStrings.en);
    expect(tr('newsfeedCategoryId')).toBe(921);
    expect(createTranslate({ languageCode: 'de' }, localizedStrings.en)('newsfeedCategoryId')).toBe(921);
  });
});

describe('date locale', () => {
  it.each([
    ['de', 'de'],
    ['[[GlobalStringLanguageISOCode]]', 'en'],
    // a table's code names its region after an underscore
    ['pt_br', 'pt-BR'],
    ['', 'en'],
  ])('%j formats dates in %s', (code, locale) => {
    expect(safeLocale(code)).toBe(locale);
    expect(() => new Intl.DateTimeFormat(safeLocale(code)).format(new Date())).not.toThrow();
  });
});

describe('I18nService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    publishApplicationContext(null);
    vi.useRealTimers();
  });

  it.each([
    ['a code without a table', 'xx_YY'],
    ['the unreplaced device placeholder', '[[GlobalStringLanguageISOCode]]'],
    ['an inherited name', 'constructor'],
  ])('applies English for %s, one turn after init', async (_label, code) => {
    const events = createEventDispatcher(() => {});
    const ctx = { safeApply, language: code } as unknown as AppContext;
    publishApplicationContext(ctx);
    const finished = vi.fn(() => ctx.t!('languageCode'));
    events.callback(I18N_READY, finished);
    const i18n = createI18nService(events, () => document.documentElement);
    i18n.init();
    expect(ctx.t).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toHaveReturnedWith('en');
    expect(ctx.__f!.ordinal(2)).toBe('2nd');
    expect(i18n.getDateLocale()).toBe('en');
    expect(document.documentElement.classList.contains(`lang-${code}`)).toBe(true);
  });

  it('keeps the language in force until a fetched table arrives, and skips one chosen over', async () => {
    const events = createEventDispatcher(() => {});
    const ctx = { safeApply, language: 'en' } as unknown as AppContext;
    publishApplicationContext(ctx);
    const applied: string[] = [];
    events.callback(I18N_READY, () => applied.push(ctx.t!('languageName')));
    const i18n = createI18nService(events, () => document.documentElement);
    i18n.init();
    await vi.advanceTimersByTimeAsync(0);
    ctx.language = 'pl';
    i18n.init();
    ctx.language = 'ru';
    i18n.init();
    expect(ctx.t!('languageName')).toBe('English');
    await vi.waitFor(() => expect(applied).toEqual(['English', 'Русский']));
    expect(ctx.__f).toBe(localizedFunctions.ru);
    expect(document.documentElement.classList.contains('lang-ru')).toBe(true);
    expect(document.documentElement.classList.contains('lang-pl')).toBe(false);
  });

  it('words what waits for the texts in the chosen language, not in the one still in force', async () => {
    const events = createEventDispatcher(() => {});
    const ctx = { safeApply, language: 'en' } as unknown as AppContext;
    publishApplicationContext(ctx);
    const i18n = createI18nService(events, () => document.documentElement);
    i18n.init();
    await vi.advanceTimersByTimeAsync(0);
    ctx.language = 'de';
    i18n.init();
    const worded: string[] = [];
    i18n.whenApplied(() => worded.push(ctx.t!('languageName')));
    expect(worded).toEqual([]);
    await vi.waitFor(() => expect(worded).toEqual(['Deutsch']));
    i18n.whenApplied(() => worded.push(ctx.t!('languageName')));
    expect(worded).toEqual(['Deutsch', 'Deutsch']);
  });
});

describe('keys built at run time', () => {
  afterEach(() => {
    publishApplicationContext(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['buyCluster', 2, 'buyCluster2', false],
    ['tutTargets', '2b', 'tutTargets2b', false],
    ['buyCluster', 9, 'buyCluster9', true],
    ['constructor', '', 'constructor', true],
  ])('%s + %j is %s (warned: %s)', (prefix, suffix, key, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(tKey(prefix, suffix)).toBe(key);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('translate as t does: the text, the key itself when unknown, empty before a language', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(tr(tKey('buyCluster', 1))).toBe('');
    publishApplicationContext({ t: createTranslate(localizedStrings.en) } as AppContext);
    expect(tr(tKey('buyCluster', 1))).toBe(String(localizedStrings.en.buyCluster1));
    expect(tr(tKey('buyCluster', 9))).toBe('buyCluster9');
  });
});
