// The record the translation service writes the language in force onto: the page's scope,
// bound when the application context is published, so that this service needs nothing above it.

import type { LanguageFunctions, StringKey, TranslatedTable } from '../strings/index.ts';

/** A key's text in the language in force; the one key that holds a number answers the number. */
export interface Translate {
  (key: 'newsfeedCategoryId'): number;
  (key: StringKey, ...args: unknown[]): string;
}

export interface LanguageScope {
  /** Translation function; absent until the first language has been applied. */
  t?: Translate;
  /** The current table by the English keys (a key it lacks shows in English through `t`). */
  __?: TranslatedTable;
  __f?: LanguageFunctions;
  /** Code of the current language (may be a code without a table). */
  language?: string;
}

let bound: LanguageScope | null = null;

export function bindLanguageScope(scope: LanguageScope | null): void {
  bound = scope;
}

/** The bound scope, or null before the application context is published. */
export const languageScope = (): LanguageScope | null => bound;
