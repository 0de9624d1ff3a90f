// The Hungarian table.

import { hashOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsHungarian = frozenTable({
  languageCode: 'hu',
  languageName: 'Magyar',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
} as const satisfies TranslatedTable);

export const FunctionsHungarian: LanguageFunctions = Object.freeze({
  ordinal: hashOrdinal,
  nounWithAdjective: adjectiveFirst,
});
