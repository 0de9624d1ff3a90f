// The Polish table. It has no privacy address of its own: the English one applies.

import { pointOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';
import { StringsEnglish } from './en.ts';

export const StringsPolish = frozenTable({
  languageCode: 'pl',
  languageName: 'Polski',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'RUBLI',
  contactAddress: StringsEnglish.contactAddress,
  contactMailLink: StringsEnglish.contactMailLink,
  websiteLink: StringsEnglish.websiteLink,
} as const satisfies TranslatedTable);

export const FunctionsPolish: LanguageFunctions = Object.freeze({
  ordinal: pointOrdinal,
  nounWithAdjective: adjectiveFirst,
});
