// The Romanian table.

import { englishOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsRomanian = frozenTable({
  languageCode: 'ro',
  languageName: 'Română',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
} as const satisfies TranslatedTable);

export const FunctionsRomanian: LanguageFunctions = Object.freeze({
  ordinal: englishOrdinal,
  nounWithAdjective: adjectiveFirst,
});
