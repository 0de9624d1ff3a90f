// The German table.

import { pointOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsGerman = frozenTable({
  languageCode: 'de',
  languageName: 'Deutsch',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
} as const satisfies TranslatedTable);

export const FunctionsGerman: LanguageFunctions = Object.freeze({
  ordinal: pointOrdinal,
  nounWithAdjective: adjectiveFirst,
});
