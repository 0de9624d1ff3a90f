// Applies the current language: the table, the grammar functions and the translation
// function `t` go onto the application context.

import { globalLanguage } from '../boot-globals.ts';
import { debugWarn } from './debug-log.ts';
import { defineService } from '../lib/service-registry.ts';
import { runTurn, safeApply } from '../lib/turns.ts';
import type { EventDispatcher } from './event-dispatcher.ts';
import { languageScope, type Translate } from './language-scope.ts';
import {
  functionsFor,
  isRegisteredLanguage,
  isStringKey,
  loadLanguage,
  localizedFunctions,
  localizedStrings,
  tableFor,
  type LanguageTable,
  type StringKey,
  type TranslatedTable,
} from '../strings/index.ts';

export const I18N_READY = 'I18nService.Initialization.finished';

declare module './event-dispatcher.ts' {
  interface EventMap {
    [I18N_READY]: [];
  }
}

export type { Translate };

export interface I18nService {
  init(): void;
  applyLanguage(): void;
  /** The locale dates are formatted in. */
  getDateLocale(): string;
  formatDate(date: Date, options?: Intl.DateTimeFormatOptions): string;
  /** Runs `fn` once the chosen language's texts are in force (at once when they already are). */
  whenApplied(fn: () => void): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    I18nService: I18nService;
  }
}

/** A translated text of the current language; empty until the first language has been applied. */
export function tr(key: StringKey, ...args: unknown[]): string {
  return languageScope()?.t?.(key, ...args) ?? '';
}

/**
 * A key built at run time (`prefix` and `suffix` joined), checked against the English table.
 * An unknown key passes as it is, so `t` shows it as the text, as it does for any missing key.
 */
export function tKey(prefix: string, suffix: string | number = ''): StringKey {
  const key = `${prefix}${suffix}`;
  if (isStringKey(key)) return key;
  debugWarn(`Unknown text key "${key}"`);
  return key as StringKey;
}

/** A translation function over `table` with the English table as fallback. */
export function createTranslate(
  table: LanguageTable,
  english: LanguageTable = localizedStrings.en,
): Translate {
  return ((key: StringKey, ...args: unknown[]) => {
    const value = Object.hasOwn(table, key) ? table[key] : Object.hasOwn(english, key) ? english[key] : key;
    if (typeof value === 'number') return value;
    let result = String(value);
    for (let n = 1; n <= args.length; n++) {
      const arg = args[n - 1];
      if (!arg) break;
      result = result.split(`{${n}}`).join(String(arg));
    }
    return result;
  }) as Translate;
}

/**
 * A locale tag Intl accepts, or English when `code` is none. A language code's region follows
 * an underscore (`pt_br`); Intl wants a hyphen.
 */
export function safeLocale(code: string | null | undefined): string {
  if (!code) return 'en';
  try {
    return Intl.getCanonicalLocales(code.replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

export function createI18nService(events: EventDispatcher, root: () => Element | null): I18nService {
  // The locale is checked when a date is first formatted: Intl's first call is slow at start.
  let localeCode: string | null | undefined = globalLanguage;
  let dateLocale: string | null = null;
  const locale = () => (dateLocale ??= safeLocale(localeCode));
  let applied: string | null | undefined;
  let waiting: Array<() => void> = [];
  const inForce = () => applied !== undefined && applied === languageScope()?.language;

  const service: I18nService = {
    init() {
      const code = languageScope()?.language;
      if (isRegisteredLanguage(code) && !tableFor(code)) {
        // The language in force stays until the chosen one's table has arrived (or failed to:
        // English then). A language chosen meanwhile is applied by its own call.
        void loadLanguage(code).then(() => {
          if (languageScope()?.language === code) runTurn(() => service.applyLanguage());
        });
        return;
      }
      safeApply(() => service.applyLanguage());
    },
    applyLanguage() {
      const ctx = languageScope();
      if (!ctx) return;
      const code = ctx.language;
      const table = tableFor(code) ?? localizedStrings.en;
      ctx.__ = table as LanguageTable & TranslatedTable;
      ctx.__f = functionsFor(code) ?? localizedFunctions.en;
      ctx.t = createTranslate(table);
      localeCode = ctx.t('languageCode');
      dateLocale = null;
      const el = root();
      if (el) {
        for (const cls of [...el.classList]) if (cls.startsWith('lang-')) el.classList.remove(cls);
        if (code && !/\s/.test(code)) el.classList.add(`lang-${code}`);
      }
      applied = code;
      events.trigger(I18N_READY);
      if (!inForce()) return;
      const due = waiting;
      waiting = [];
      for (const fn of due) fn();
    },
    whenApplied(fn) {
      if (inForce()) fn();
      else waiting.push(fn);
    },
    getDateLocale: locale,
    formatDate(date, options) {
      return new Intl.DateTimeFormat(locale(), options).format(date);
    },
  };
  return service;
}

defineService('I18nService', ['EventDispatcher'], (events) =>
  createI18nService(events, () => (typeof document !== 'undefined' ? document.documentElement : null)),
);
