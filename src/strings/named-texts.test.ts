import { describe, expect, it } from 'vitest';
import { valueAt } from '../lib/at.ts';
import { StringsEnglish, type LanguageTable } from './index.ts';
import { StringsPolish } from './pl.ts';
import { StringsLithuanian } from './lt.ts';
import { StringsBrazilianPortuguese } from './pt-br.ts';

const tables: Record<string, LanguageTable> = {
  lt: StringsLithuanian,
  pl: StringsPolish,
  pt_br: StringsBrazilianPortuguese,
};

const LINK_KEYS = ['contactAddress', 'contactMailLink', 'websiteLink', 'privacyPolicyLink'];
const GAMEPLAY_KEYS = ['gamePlaySettings', 'useEconomyOfScarcity', 'useEconomyOfScarcityExplanation'];

describe.each([
  ['lt', []],
  ['pl', ['privacyPolicyLink']],
  ['pt_br', [...GAMEPLAY_KEYS, ...LINK_KEYS]],
])('%s key set', (code, absent: string[]) => {
  it('holds every English key but the ones it leaves to English', () => {
    const table = valueAt(tables, code);
    const missing = Object.keys(StringsEnglish).filter((key) => !Object.hasOwn(table, key));
    expect(missing.sort()).toEqual([...absent].sort());
  });
});

// Which tables name the maker, the product or a figure in which texts.
const named: [string[], string, string[]][] = [
  [
    ['signUpExplanation', 'chKSStory1', 'removeYourAccount', 'clickHereToRemoveYourAccount'],
    'TAVNO',
    ['lt', 'pl', 'pt_br'],
  ],
  [['loggingConsentMessage', 'loggingConsentMessageQ'], 'TAVNO', ['pl', 'pt_br']],
  [['onlineModeExplanation'], 'Vornak', ['lt', 'pl', 'pt_br']],
  [['timeOfPlay60Desc'], 'Vornak', ['lt', 'pt_br']],
  [['timeOfPlay60Title'], 'Gravlo', ['lt', 'pl', 'pt_br']],
  [['onlineTwoBlancoCardsTitle'], 'Tamvel', ['lt', 'pl', 'pt_br']],
  [['achievementAccuracyWithoutSpecialCards3Title'], 'Trevolov', ['pt_br']],
];

it.each(named)('%j name %s in %j only', (keys, name, codes) => {
  for (const code of Object.keys(tables))
    for (const key of keys)
      expect(String(valueAt(tables, code)[key]).includes(name), `${code} ${key}`).toBe(codes.includes(code));
});
