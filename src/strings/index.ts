// The registry of active languages, in the order the settings list shows them.

import type { LanguageFunctions, LanguageTable } from './types.ts';
import { FunctionsEnglish, StringsEnglish } from './en.ts';

export type { LanguageFunctions, LanguageTable } from './types.ts';
export { StringsEnglish, FunctionsEnglish } from './en.ts';

export const localizedStrings: Readonly<Record<string, LanguageTable>> = Object.freeze({
  en: StringsEnglish,
});

export const localizedFunctions: Readonly<Record<string, LanguageFunctions>> = Object.freeze({
  en: FunctionsEnglish,
});

/** The table of a code, as an own entry only ("constructor" is just unknown). */
export function tableFor(code: string | null | undefined): LanguageTable | undefined {
  return code != null && Object.hasOwn(localizedStrings, code) ? localizedStrings[code] : undefined;
}

export function functionsFor(code: string | null | undefined): LanguageFunctions | undefined {
  return code != null && Object.hasOwn(localizedFunctions, code) ? localizedFunctions[code] : undefined;
}
