// The registry of active languages, in the order the settings list shows them. A key that
// a table lacks shows in English; a code without an entry gets the English table. English is
// built in; every other table is fetched when its language is first chosen.

import type { KeySetMatches, LanguageFunctions, LanguageTable, StringKey } from './types.ts';
import { FunctionsEnglish, StringsEnglish } from './en.ts';
import type * as German from './de.ts';
import type * as Polish from './pl.ts';
import type * as French from './fr.ts';
import type * as LatinSpanish from './es-la.ts';
import type * as EuropeanSpanish from './es-eu.ts';
import type * as Thai from './th.ts';
import type * as Lithuanian from './lt.ts';
import type * as Hungarian from './hu.ts';
import type * as Russian from './ru.ts';
import type * as Romanian from './ro.ts';
import type * as BrazilianPortuguese from './pt-br.ts';

export type {
  EnglishTable,
  LanguageFunctions,
  LanguageTable,
  LanguageValue,
  SpecialKeys,
  StringKey,
  TableFor,
  TranslatedTable,
} from './types.ts';
export { GAMEPLAY_KEYS, LACKING_KEYS, LINK_KEYS } from './types.ts';
export { StringsEnglish, FunctionsEnglish } from './en.ts';
export { decideLanguage, type LanguageChoice } from './decide-language.ts';

type Loaded = readonly [LanguageTable, LanguageFunctions];

/** Each registered language: its code, its name in its own table, and how its table is fetched. */
const languages: ReadonlyArray<readonly [code: string, name: string, load: () => Promise<Loaded>]> = [
  ['en', String(StringsEnglish.languageName), async () => [StringsEnglish, FunctionsEnglish]],
  ['de', 'Deutsch', () => import('./de.ts').then((m) => [m.StringsGerman, m.FunctionsGerman])],
  ['pl', 'Polski', () => import('./pl.ts').then((m) => [m.StringsPolish, m.FunctionsPolish])],
  ['fr', 'Français', () => import('./fr.ts').then((m) => [m.StringsFrench, m.FunctionsFrench])],
  [
    'es_la',
    'Español (Latinoamérica)',
    () => import('./es-la.ts').then((m) => [m.StringsLatinSpanish, m.FunctionsLatinSpanish]),
  ],
  [
    'es_eu',
    'Español (España)',
    () => import('./es-eu.ts').then((m) => [m.StringsEuropeanSpanish, m.FunctionsEuropeanSpanish]),
  ],
  ['th', 'ภาษาไทย (Thai)', () => import('./th.ts').then((m) => [m.StringsThai, m.FunctionsThai])],
  ['lt', 'Lietuvių', () => import('./lt.ts').then((m) => [m.StringsLithuanian, m.FunctionsLithuanian])],
  ['hu', 'Magyar', () => import('./hu.ts').then((m) => [m.StringsHungarian, m.FunctionsHungarian])],
  ['ru', 'Русский', () => import('./ru.ts').then((m) => [m.StringsRussian, m.FunctionsRussian])],
  ['ro', 'Română', () => import('./ro.ts').then((m) => [m.StringsRomanian, m.FunctionsRomanian])],
];

/** The registered codes, in the order of the settings list. */
export const languageCodes: readonly string[] = languages.map(([code]) => code);

/** Maps without prototype: only codes whose table has arrived are entries. */
const loadedStrings: Record<string, LanguageTable> & { en: LanguageTable } = Object.assign(
  Object.create(null),
  {
    en: StringsEnglish,
  },
);
const loadedFunctions: Record<string, LanguageFunctions> & { en: LanguageFunctions } = Object.assign(
  Object.create(null),
  { en: FunctionsEnglish },
);

/** The tables that have arrived so far (English from the start). */
export const localizedStrings: Readonly<Record<string, LanguageTable> & { en: LanguageTable }> =
  loadedStrings;
export const localizedFunctions: Readonly<Record<string, LanguageFunctions> & { en: LanguageFunctions }> =
  loadedFunctions;

const pending = new Map<string, Promise<boolean>>();

/** Whether `code` is a registered language (its table may still have to be fetched). */
export function isRegisteredLanguage(code: string | null | undefined): code is string {
  return code != null && languages.some(([known]) => known === code);
}

/**
 * Fetches the table of a registered code once; resolves whether it is in. A failed fetch
 * resolves false and may be tried again.
 */
export function loadLanguage(code: string | null | undefined): Promise<boolean> {
  if (code != null && Object.hasOwn(loadedStrings, code)) return Promise.resolve(true);
  const entry = languages.find(([known]) => known === code);
  if (!entry) return Promise.resolve(false);
  const [, , load] = entry;
  let loading = pending.get(entry[0]);
  if (!loading) {
    loading = load().then(
      ([table, fns]) => {
        loadedStrings[entry[0]] = table;
        loadedFunctions[entry[0]] = fns;
        return true;
      },
      () => {
        pending.delete(entry[0]);
        return false;
      },
    );
    pending.set(entry[0], loading);
  }
  return loading;
}

/** The table of a code, as an own entry only ("constructor" is just unknown). */
export function tableFor(code: string | null | undefined): LanguageTable | undefined {
  return code != null && Object.hasOwn(localizedStrings, code) ? localizedStrings[code] : undefined;
}

export function functionsFor(code: string | null | undefined): LanguageFunctions | undefined {
  return code != null && Object.hasOwn(localizedFunctions, code) ? localizedFunctions[code] : undefined;
}

export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
}

/** The settings list: every registered code in order, named as its own table names it. */
export function availableLanguages(): LanguageEntry[] {
  return languages.map(([code, name]) => ({ code, name }));
}

/** Whether the English table holds the key (and so every lookup of it finds a text). */
export function isStringKey(key: string): key is StringKey {
  return Object.hasOwn(StringsEnglish, key);
}

/** A key too many or too few in any table fails the typecheck. */
type Finished<Table, Code extends string> = KeySetMatches<Table, Code>;
type AllTrue<T extends readonly true[]> = T;
export type FinishedTablesMatchEnglish = AllTrue<
  [
    Finished<typeof German.StringsGerman, 'de'>,
    Finished<typeof Polish.StringsPolish, 'pl'>,
    Finished<typeof French.StringsFrench, 'fr'>,
    Finished<typeof LatinSpanish.StringsLatinSpanish, 'es_la'>,
    Finished<typeof EuropeanSpanish.StringsEuropeanSpanish, 'es_eu'>,
    Finished<typeof Thai.StringsThai, 'th'>,
    Finished<typeof Lithuanian.StringsLithuanian, 'lt'>,
    Finished<typeof Hungarian.StringsHungarian, 'hu'>,
    Finished<typeof Russian.StringsRussian, 'ru'>,
    Finished<typeof Romanian.StringsRomanian, 'ro'>,
    Finished<typeof BrazilianPortuguese.StringsBrazilianPortuguese, 'pt_br'>,
  ]
>;
