// The Russian table, with its own contact address.

import { pointOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';
import { StringsEnglish } from './en.ts';

export const StringsRussian = frozenTable({
  languageCode: 'ru',
  languageName: 'Русский',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'Рубли',
  contactAddress: 'rossiya@tavno.example',
  contactMailLink: StringsEnglish.contactMailLink,
  websiteLink: StringsEnglish.websiteLink,
  privacyPolicyLink: StringsEnglish.privacyPolicyLink,
} as const satisfies TranslatedTable);

export const FunctionsRussian: LanguageFunctions = Object.freeze({
  ordinal: pointOrdinal,
  nounWithAdjective: adjectiveFirst,
});
