// The Thai table. It has no gameplay-settings texts and no link keys: those show in English.

import { englishOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsThai = frozenTable({
  languageCode: 'th',
  languageName: 'ภาษาไทย (Thai)',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'รูเบิล',
} as const satisfies TranslatedTable);

export const FunctionsThai: LanguageFunctions = Object.freeze({
  ordinal: englishOrdinal,
  nounWithAdjective: adjectiveFirst,
});
