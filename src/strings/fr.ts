// The French table.

import { bareOrdinal, nounFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsFrench = frozenTable({
  languageCode: 'fr',
  languageName: 'Français',
  logoLocaleSuffix: '-fr',
  newsfeedCategoryId: 921,
} as const satisfies TranslatedTable);

export const FunctionsFrench: LanguageFunctions = Object.freeze({
  ordinal: bareOrdinal,
  nounWithAdjective: nounFirst,
});
