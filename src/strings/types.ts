import type { StringsEnglish } from './en.ts';

/** A text, or a number for the few keys that hold one (`newsfeedCategoryId`). */
export type LanguageValue = string | number;

/** A flat record from text key to its value; no nesting, no plural forms. */
export type LanguageTable = Readonly<Record<string, LanguageValue>>;

/** Grammar functions of one language. */
export interface LanguageFunctions {
  ordinal(n: number): string;
  nounWithAdjective(a: string, n: string): string;
}

/** The keys that every table holds with a value of its own. */
export interface SpecialKeys {
  readonly languageCode: string;
  readonly languageName: string;
  readonly logoLocaleSuffix: string;
  readonly newsfeedCategoryId: number;
}

/** Every key that the English table holds; the keys the code may look up. */
export type StringKey = keyof typeof StringsEnglish;

/** Another language's table: a subset of the English keys, plus its special keys. */
export type TranslatedTable = {
  readonly [K in StringKey]?: K extends 'newsfeedCategoryId' ? number : string;
} & SpecialKeys;
