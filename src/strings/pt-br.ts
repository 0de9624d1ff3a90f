// The Brazilian Portuguese table. The page does not register it: the code "pt_br" shows English. It has no gameplay-settings texts and no link keys.

import { bareOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';

export const StringsBrazilianPortuguese = frozenTable({
  languageCode: 'pt-BR',
  languageName: 'Português (Brasil)',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'RUBLOS',
} as const satisfies TranslatedTable);

export const FunctionsBrazilianPortuguese: LanguageFunctions = Object.freeze({
  ordinal: bareOrdinal,
  nounWithAdjective: adjectiveFirst,
});
