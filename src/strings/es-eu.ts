// The European Spanish table.

import { bareOrdinal, nounFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsEuropeanSpanish = frozenTable({
  languageCode: 'es-ES',
  languageName: 'Español (España)',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
} as const satisfies TranslatedTable);

export const FunctionsEuropeanSpanish: LanguageFunctions = Object.freeze({
  ordinal: bareOrdinal,
  nounWithAdjective: nounFirst,
});
