// The Latin-American Spanish table.

import { bareOrdinal, nounFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsLatinSpanish = frozenTable({
  languageCode: 'es-419',
  languageName: 'Español (Latinoamérica)',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
} as const satisfies TranslatedTable);

export const FunctionsLatinSpanish: LanguageFunctions = Object.freeze({
  ordinal: bareOrdinal,
  nounWithAdjective: nounFirst,
});
