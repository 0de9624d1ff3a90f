// The Lithuanian table, with its own contact and privacy addresses.

import { hashOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';
import { StringsEnglish } from './en.ts';

export const StringsLithuanian = frozenTable({
  languageCode: 'lt',
  languageName: 'Lietuvių',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'Rubliai',
  contactAddress: 'lietuva@tavno.example',
  contactMailLink: 'mailto:lietuva@tavno.example',
  websiteLink: StringsEnglish.websiteLink,
  privacyPolicyLink: 'https://www.tavno.example/lt/privacy-policy',
} as const satisfies TranslatedTable);

export const FunctionsLithuanian: LanguageFunctions = Object.freeze({
  ordinal: hashOrdinal,
  nounWithAdjective: adjectiveFirst,
});
