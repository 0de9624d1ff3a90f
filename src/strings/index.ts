// The registry of active languages, in the order the settings list shows them. A key that
// a table lacks shows in English; a code without an entry gets the English table.

import type { KeySetMatches, LanguageFunctions, LanguageTable, StringKey } from './types.ts';
import { FunctionsEnglish, StringsEnglish } from './en.ts';
import { FunctionsGerman, StringsGerman } from './de.ts';
import { FunctionsPolish, StringsPolish } from './pl.ts';
import { FunctionsFrench, StringsFrench } from './fr.ts';
import { FunctionsLatinSpanish, StringsLatinSpanish } from './es-la.ts';
import { FunctionsEuropeanSpanish, StringsEuropeanSpanish } from './es-eu.ts';
import { FunctionsThai, StringsThai } from './th.ts';
import { FunctionsLithuanian, StringsLithuanian } from './lt.ts';
import { FunctionsHungarian, StringsHungarian } from './hu.ts';
import { FunctionsRussian, StringsRussian } from './ru.ts';
import { FunctionsRomanian, StringsRomanian } from './ro.ts';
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

const languages: ReadonlyArray<readonly [string, LanguageTable, LanguageFunctions]> = [
  ['en', StringsEnglish, FunctionsEnglish],
  ['de', StringsGerman, FunctionsGerman],
  ['pl', StringsPolish, FunctionsPolish],
  ['fr', StringsFrench, FunctionsFrench],
  ['es_la', StringsLatinSpanish, FunctionsLatinSpanish],
  ['es_eu', StringsEuropeanSpanish, FunctionsEuropeanSpanish],
  ['th', StringsThai, FunctionsThai],
  ['lt', StringsLithuanian, FunctionsLithuanian],
  ['hu', StringsHungarian, FunctionsHungarian],
  ['ru', StringsRussian, FunctionsRussian],
  ['ro', StringsRomanian, FunctionsRomanian],
];

/** A frozen map without prototype: only registered codes are entries. */
function registry<V>(pick: (entry: (typeof languages)[number]) => V): Readonly<Record<string, V>> {
  const map: Record<string, V> = Object.create(null);
  for (const entry of languages) map[entry[0]] = pick(entry);
  return Object.freeze(map);
}

export const localizedStrings: Readonly<Record<string, LanguageTable>> = registry(([, table]) => table);

export const localizedFunctions: Readonly<Record<string, LanguageFunctions>> = registry(([, , fns]) => fns);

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

/** The settings list: every registered code in order, named by its own table. */
export function availableLanguages(): LanguageEntry[] {
  return Object.keys(localizedStrings).map((code) => ({
    code,
    name: String(localizedStrings[code].languageName),
  }));
}

/** Whether the English table holds the key (and so every lookup of it finds a text). */
export function isStringKey(key: string): key is StringKey {
  return Object.hasOwn(StringsEnglish, key);
}

/** Once a table file exports `complete = true`, a key too many or too few fails the typecheck. */
type Finished<File, Table, Code extends string> = File extends { readonly complete: true }
  ? KeySetMatches<Table, Code>
  : true;
type AllTrue<T extends readonly true[]> = T;
export type FinishedTablesMatchEnglish = AllTrue<
  [
    Finished<typeof German, typeof StringsGerman, 'de'>,
    Finished<typeof Polish, typeof StringsPolish, 'pl'>,
    Finished<typeof French, typeof StringsFrench, 'fr'>,
    Finished<typeof LatinSpanish, typeof StringsLatinSpanish, 'es_la'>,
    Finished<typeof EuropeanSpanish, typeof StringsEuropeanSpanish, 'es_eu'>,
    Finished<typeof Thai, typeof StringsThai, 'th'>,
    Finished<typeof Lithuanian, typeof StringsLithuanian, 'lt'>,
    Finished<typeof Hungarian, typeof StringsHungarian, 'hu'>,
    Finished<typeof Russian, typeof StringsRussian, 'ru'>,
    Finished<typeof Romanian, typeof StringsRomanian, 'ro'>,
    Finished<typeof BrazilianPortuguese, typeof BrazilianPortuguese.StringsBrazilianPortuguese, 'pt_br'>,
  ]
>;
