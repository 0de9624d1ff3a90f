import { describe, expect, it } from 'vitest';
import { valueAt } from '../lib/at.ts';
import { DEFAULT_LANGUAGE } from '../constants.ts';
import { LANGUAGE_PLACEHOLDER } from '../boot-globals.ts';
import {
  availableLanguages,
  decideLanguage,
  FunctionsEnglish,
  functionsFor,
  isStringKey,
  languageCodes,
  loadLanguage,
  localizedFunctions,
  localizedStrings,
  StringsEnglish,
  tableFor,
  LACKING_KEYS,
  type LanguageFunctions,
  type LanguageTable,
  type StringKey,
} from './index.ts';
import { FunctionsBrazilianPortuguese, StringsBrazilianPortuguese } from './pt-br.ts';
import * as de from './de.ts';
import * as pl from './pl.ts';
import * as fr from './fr.ts';
import * as esLa from './es-la.ts';
import * as esEu from './es-eu.ts';
import * as th from './th.ts';
import * as lt from './lt.ts';
import * as hu from './hu.ts';
import * as ru from './ru.ts';
import * as ro from './ro.ts';
import * as ptBr from './pt-br.ts';

const english: LanguageTable = StringsEnglish;
const registered = languageCodes;
/** Every registered table, straight from its file. */
const tables: Record<string, readonly [LanguageTable, LanguageFunctions]> = {
  en: [StringsEnglish, FunctionsEnglish],
  de: [de.StringsGerman, de.FunctionsGerman],
  pl: [pl.StringsPolish, pl.FunctionsPolish],
  fr: [fr.StringsFrench, fr.FunctionsFrench],
  es_la: [esLa.StringsLatinSpanish, esLa.FunctionsLatinSpanish],
  es_eu: [esEu.StringsEuropeanSpanish, esEu.FunctionsEuropeanSpanish],
  th: [th.StringsThai, th.FunctionsThai],
  lt: [lt.StringsLithuanian, lt.FunctionsLithuanian],
  hu: [hu.StringsHungarian, hu.FunctionsHungarian],
  ru: [ru.StringsRussian, ru.FunctionsRussian],
  ro: [ro.StringsRomanian, ro.FunctionsRomanian],
};
/** Every table file, the unregistered one included. */
const allTables: [string, LanguageTable][] = [
  ...registered.map((code): [string, LanguageTable] => [code, valueAt(tables, code)[0]]),
  ['pt_br', StringsBrazilianPortuguese],
];
const allFunctions: [string, LanguageFunctions][] = [
  ...registered.map((code): [string, LanguageFunctions] => [code, valueAt(tables, code)[1]]),
  ['pt_br', FunctionsBrazilianPortuguese],
];

/** What each table file says of itself: whether it is written in full, and what it keeps in English. */
interface TableFile {
  readonly [name: string]: unknown;
  readonly untranslatedOnPurpose?: readonly StringKey[];
}
const files: Record<string, TableFile> = {
  de,
  pl,
  fr,
  es_la: esLa,
  es_eu: esEu,
  th,
  lt,
  hu,
  ru,
  ro,
  pt_br: ptBr,
};
const lacking = (code: string): readonly string[] =>
  Object.hasOwn(LACKING_KEYS, code) ? LACKING_KEYS[code as keyof typeof LACKING_KEYS] : [];
/** The tables written in full; each states its own keys kept in English. */
const completeTables = allTables.filter(([code]) => code !== 'en');
/** The numbers a text states, thousands separators aside ("10,000" and "10 000" are one number). */
const numbers = (text: string) =>
  [...text.replace(/(\d)[,.\s\u00a0\u202f](?=\d{3}\b)/g, '$1').matchAll(/\d+/g)].map((m) => m[0]).sort();

const placeholders = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]).sort();
const EMPHASIS = '<span class="r">{1}</span>';
const MARKUP_KEYS = ['takeCards', 'takeCardsSolo', 'takeCardsOnline'];
const LINK_KEYS = ['contactAddress', 'contactMailLink', 'websiteLink', 'privacyPolicyLink'];
const GAMEPLAY_KEYS = ['gamePlaySettings', 'useEconomyOfScarcity', 'useEconomyOfScarcityExplanation'];

describe('language registry', () => {
  it('lists the eleven languages in order, each by its own name', () => {
    expect(registered).toEqual(['en', 'de', 'pl', 'fr', 'es_la', 'es_eu', 'th', 'lt', 'hu', 'ru', 'ro']);
    const list = availableLanguages();
    expect(list.map((entry) => entry.code)).toEqual(registered);
    expect(list.map((entry) => entry.name)).toEqual(
      registered.map((code) => valueAt(tables, code)[0].languageName),
    );
    expect(list[0]?.name).toBe('English');
    expect(list[2]?.name).toBe('Polski');
    expect(list[6]?.name).toBe('ภาษาไทย (Thai)');
    expect(list[7]?.name).toBe('Lietuvių');
    expect(list[9]?.name).toBe('Русский');
    expect(list.map((entry) => entry.name)).not.toContain('Português (Brasil)');
    expect(new Set(list.map((entry) => entry.name)).size).toBe(list.length);
  });

  it('holds English from the start and fetches each other table once, when asked', async () => {
    expect(tableFor('en')).toBe(StringsEnglish);
    expect(functionsFor('en')).toBe(FunctionsEnglish);
    expect(tableFor('hu')).toBeUndefined();
    const first = loadLanguage('hu');
    expect(loadLanguage('hu')).toBe(first);
    expect(await first).toBe(true);
    for (const code of registered) expect(await loadLanguage(code)).toBe(true);
    expect(Object.keys(localizedStrings).sort()).toEqual([...registered].sort());
    for (const code of registered) {
      expect(tableFor(code)).toBe(valueAt(tables, code)[0]);
      expect(functionsFor(code)).toBe(valueAt(tables, code)[1]);
    }
  });

  it.each([
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'pt_br',
    'es',
    'pt_BR',
    'de-AT',
    'EN',
    '',
  ])('knows no table for %j, so English applies', async (code) => {
    expect(await loadLanguage(code)).toBe(false);
    expect(tableFor(code)).toBeUndefined();
    expect(functionsFor(code)).toBeUndefined();
    expect(localizedStrings[code]).toBeUndefined();
    expect(localizedFunctions[code]).toBeUndefined();
  });

  it('finds nothing for an absent code', () => {
    expect(tableFor(null)).toBeUndefined();
    expect(functionsFor(undefined)).toBeUndefined();
  });
});

describe('string tables', () => {
  describe.each(allTables)('%s', (code, table) => {
    it('holds its special keys, and no key that English lacks', () => {
      expect(typeof table.languageName).toBe('string');
      expect(table.languageName).not.toBe('');
      expect(table.logoLocaleSuffix).toMatch(/^(-[a-z]+)?$/);
      expect(table.newsfeedCategoryId).toBe(921);
      expect(Object.keys(table).filter((key) => !Object.hasOwn(english, key))).toEqual([]);
      expect(table['constructor']).toBeUndefined();
    });

    it('names a locale that date formatting accepts', () => {
      // a code's region follows an underscore (pt_br), which the date formatting reads as a hyphen
      const tag = String(table.languageCode).replace(/_/g, '-');
      expect(() => Intl.getCanonicalLocales(tag)).not.toThrow();
      const resolved = new Intl.DateTimeFormat(tag).resolvedOptions().locale;
      expect(new Intl.Locale(resolved).language).toBe(new Intl.Locale(tag).language);
    });

    it('keeps the placeholders of English and markup only in the first-deal texts', () => {
      for (const [key, value] of Object.entries(table)) {
        if (key === 'newsfeedCategoryId') continue;
        expect(typeof value, key).toBe('string');
        const text = String(value);
        expect(placeholders(text), key).toEqual(placeholders(String(english[key])));
        expect(text, key).not.toMatch(/\n|&[#a-z0-9]+;/i);
        if (MARKUP_KEYS.includes(key)) {
          expect(text.split(EMPHASIS), key).toHaveLength(2);
          expect(text.replace(EMPHASIS, ''), key).not.toMatch(/[<>]/);
        } else {
          expect(text, key).not.toMatch(/[<>]/);
        }
      }
    });
  });

  describe.each(completeTables)('%s, written in full', (code, table) => {
    it('holds every English key but the ones it lacks on purpose', () => {
      const expected = Object.keys(english).filter((key) => !lacking(code).includes(key));
      expect(Object.keys(table).sort()).toEqual(expected.sort());
    });

    it('writes every text in its language, bar the keys it keeps in English on purpose', () => {
      const kept = valueAt(files, code).untranslatedOnPurpose ?? [];
      const same = Object.keys(table).filter((key) => table[key] === english[key]);
      expect(same.filter((key) => !kept.includes(key as StringKey))).toEqual([]);
      expect(kept.filter((key) => !same.includes(key))).toEqual([]);
    });

    it('states the numbers of the rules that English states', () => {
      const wrong = Object.keys(table).filter(
        (key) =>
          key !== 'newsfeedCategoryId' &&
          key !== 'languageCode' &&
          !key.endsWith('Link') &&
          numbers(String(table[key])).join() !== numbers(String(english[key])).join(),
      );
      expect(wrong.map((key) => `${key}: ${table[key]}`)).toEqual([]);
    });
  });

  // Slips a reader found: a wrong word, a split word, a verb misused, a sentence fragment, a title
  // left in English.
  const ACCURACY_DESCS = [1, 2, 3].map((n) => `achievementAccuracyWithoutSpecialCards${n}Desc`);
  it.each([
    ['en', ['looseLifeWithTransparentFoodDesc'], /\bLoose\b/],
    ['ru', ['economyOfScarcity', 'useEconomyOfScarcity'], /Экономия/],
    ['ru', ['shuffle', 'shuffleSolo'], /открытые/],
    ['pl', ['ch8Success'], /nie dobrze/],
    ['lt', ['ch4Story3'], /įsimena/],
    ['lt', ['trip'], /Kelionė/],
    ['fr', ACCURACY_DESCS, /\. En utilisant/],
    ['es_la', ACCURACY_DESCS, /\. Usando/],
    ['es_eu', ACCURACY_DESCS, /\. Usando/],
    ['de', ['ch5Title'], /^Fly Bye$/],
    ['fr', ['ch5Title'], /^Fly Bye$/],
  ])('%s: %j read without the slip %s', (code, keys, slip) => {
    const table = valueAt(Object.fromEntries(allTables), code);
    for (const key of keys) expect(String(table[key]), key).not.toMatch(slip);
  });

  it('uses no placeholder but {1}', () => {
    const numbers = new Set(Object.values(english).flatMap((value) => placeholders(String(value))));
    expect([...numbers]).toEqual(['1']);
  });

  it.each([
    ['pl', ['privacyPolicyLink']],
    ['th', [...GAMEPLAY_KEYS, ...LINK_KEYS]],
    ['pt_br', [...GAMEPLAY_KEYS, ...LINK_KEYS]],
  ])('%s lacks the keys that show in English: %j', (code, absent) => {
    const table = valueAt(Object.fromEntries(allTables), code);
    expect(absent.filter((key) => Object.hasOwn(table, key))).toEqual([]);
  });

  it.each([
    ['en', 'ROUBLES'],
    ['lt', 'Rubliai'],
    ['pl', 'RUBLI'],
    ['pt_br', 'RUBLOS'],
    ['ru', 'Рубли'],
    ['th', 'รูเบิล'],
  ])('%s names the currency %s', (code, word) => {
    expect(valueAt(Object.fromEntries(allTables), code).RUB).toBe(word);
  });

  it.each([
    ['lt', 'lt'],
    ['pl', 'pl'],
    ['ru', 'ru'],
    ['th', 'th'],
    ['pt_br', 'pt_br'],
  ])('%s formats dates in the locale %s and keeps the default logo', (code, locale) => {
    const table = valueAt(Object.fromEntries(allTables), code);
    expect(table.languageCode).toBe(locale);
    expect(table.logoLocaleSuffix).toBe('');
  });

  // Names kept as they are in the texts that name the maker, the product or a person.
  const TAVNO = ['signUpExplanation', 'chKSStory1', 'removeYourAccount', 'clickHereToRemoveYourAccount'];
  const LOGGING = ['loggingConsentMessage', 'loggingConsentMessageQ'];
  const names: [string, string, string[]][] = [
    ['TAVNO', 'lt', TAVNO],
    ['TAVNO', 'pl', [...TAVNO, ...LOGGING]],
    ['TAVNO', 'pt_br', [...TAVNO, ...LOGGING]],
    ['TAVNO', 'ru', [...TAVNO, ...LOGGING]],
    ['TAVNO', 'th', [...TAVNO, ...LOGGING]],
    ['Vornak', 'lt', ['onlineModeExplanation', 'timeOfPlay60Desc']],
    ['Vornak', 'pl', ['onlineModeExplanation']],
    ['Vornak', 'pt_br', ['onlineModeExplanation', 'timeOfPlay60Desc']],
    ['Vornak', 'th', ['onlineModeExplanation', 'timeOfPlay60Desc']],
    ['Gravlo', 'lt', ['timeOfPlay60Title']],
    ['Gravlo', 'pl', ['timeOfPlay60Title']],
    ['Gravlo', 'pt_br', ['timeOfPlay60Title']],
    ['Gravlo', 'th', ['timeOfPlay60Title']],
    ['Tamvel', 'lt', ['onlineTwoBlancoCardsTitle']],
    ['Tamvel', 'pl', ['onlineTwoBlancoCardsTitle']],
    ['Tamvel', 'pt_br', ['onlineTwoBlancoCardsTitle']],
    ['Tamvel', 'th', ['onlineTwoBlancoCardsTitle']],
    ['Trevolov', 'pt_br', ['achievementAccuracyWithoutSpecialCards3Title']],
    ['Trevolov', 'ru', ['achievementAccuracyWithoutSpecialCards3Title']],
  ];
  const finished = new Map(completeTables);
  it.each(names.filter(([, code]) => finished.has(code)))(
    '%s stands in the %s texts %j',
    (name, code, keys) => {
      const table = finished.get(code)!;
      expect(keys.filter((key) => !String(table[key]).includes(name))).toEqual([]);
    },
  );

  it('gives Lithuanian and Russian their own contact, and English addresses elsewhere', () => {
    const [[lt], [pl], [ru]] = [valueAt(tables, 'lt'), valueAt(tables, 'pl'), valueAt(tables, 'ru')];
    expect(lt.contactAddress).not.toBe(english.contactAddress);
    expect(lt.contactMailLink).toBe(`mailto:${lt.contactAddress}`);
    expect(lt.privacyPolicyLink).not.toBe(english.privacyPolicyLink);
    expect(lt.websiteLink).toBe(english.websiteLink);
    expect(ru.contactAddress).not.toBe(english.contactAddress);
    for (const key of ['contactMailLink', 'websiteLink', 'privacyPolicyLink'])
      expect(ru[key]).toBe(english[key]);
    for (const key of ['contactAddress', 'contactMailLink', 'websiteLink'])
      expect(pl[key]).toBe(english[key]);
    expect(english.contactMailLink).toBe(`mailto:${english.contactAddress}`);
    for (const key of ['websiteLink', 'privacyPolicyLink'])
      expect(String(english[key])).toMatch(/^https:\/\//);
  });
});

describe('English table', () => {
  // Chapter prefixes in table order, with their narration keys.
  const chapters: [string, string[]][] = [
    ['ch1', ['Story']],
    ['ch2', ['Story']],
    ['ch3', ['Story1', 'Story2', 'Story3']],
    ['ch4', ['Story1', 'Story2', 'Story3']],
    ['ch5', ['Story']],
    ['ch6', ['Story']],
    ['ch7', ['Story', 'Story2']],
    ['ch8', ['Story1', 'Story2', 'Story3', 'Story4', 'Story5', 'Story6', 'Story7', 'Story8', 'Story9']],
    ['ch9', ['Story1', 'Story2', 'Story3', 'Story4']],
    ['ch10', ['Story']],
    ['ch11', ['Story1', 'Story2']],
    ['ch13', ['Story1', 'Story2']],
    ['ch12', ['Story']],
    ['ch14', ['Story1', 'Story2', 'Story3']],
    ['ch15', ['Story']],
    ['ch16', ['Story1', 'Story2', 'Story3', 'Story4']],
    ['ch17', ['Story1', 'Story2']],
    ['ch18', ['Story1']],
    ['ch19', ['Story1', 'Story2']],
    ['ch20', ['Story1', 'Story2', 'Story3', 'Story4', 'Story5']],
    ['ch21', ['Story1', 'Story2', 'Story3']],
    ['ch22', ['Story1']],
    ['chKS', ['Story1']],
  ];

  it.each(chapters)('holds title, narration and closing lines of %s', (prefix, story) => {
    const keys = [...['Title', 'Fail', 'Success'], ...story].map((part) => prefix + part);
    expect(keys.filter((key) => typeof english[key] !== 'string' || english[key] === '')).toEqual([]);
    const more = Object.keys(english).filter((key) => key.startsWith(`${prefix}Story`));
    expect(more.sort()).toEqual(story.map((part) => prefix + part).sort());
  });

  it('holds the keys built at run time', () => {
    const achievementLabels = [
      'achievementAccuracyWithoutSpecialCards1',
      'achievementAccuracyWithoutSpecialCards2',
      'achievementAccuracyWithoutSpecialCards3',
      'achievementAccuracyFull',
      'achievementMinimalAccuracy',
      'achievementAccuracyRandom1',
      'looseLifeWithTransparentFood',
      'secretPhotographer',
      'onlyEdibleIngredients',
      'onlyAnimalIngredients',
      'onlyRadioactiveIngredients',
      'containsAlcoholInEachComponent',
      'containsAllDissectionables',
      'timeOfPlay60',
      'sellGourmetPlate',
      'sellGourmetPlate2',
      'sellGourmetPlate3',
      'combos',
      'strategicDetox',
      'quadrupleFoodScore',
      'payNDie',
      'bankAccount1',
      'bankAccount2',
      'deadCustomers1',
      'deadCustomers2',
      'deadCustomers3',
      'deadCustomers4',
      'deadCustomers5',
      'soloMissions',
      'completeChapter6People',
      'achievementStars1',
      'achievementStars2',
      'achievementStars3',
      'onlineTwoBlancoCards',
      'onlineTwoHammers',
      'onlineTwoSickles',
    ];
    const built = [
      ...achievementLabels.flatMap((label) => [`${label}Title`, `${label}Desc`]),
      ...[1, 2, 3, 4].map((cluster) => `buyCluster${cluster}`),
      ...['takeCardsOnline', 'takeCardsSolo', 'takeCards', 'takeNewCardsSolo', 'takeNewCards'],
      ...['fillInAllFields', 'notAnEmail', 'passwordTooShort', 'passwordsDoNotMatch'],
      ...['trip', 'reflection', 'doubleRuble', 'magicMushroom', 'matryoshka'],
      ...['hammerAndSickle', 'allergicShock', 'boom', 'negative', 'quackery'],
    ];
    expect(built.filter((key) => !isStringKey(key))).toEqual([]);
    expect(isStringKey('max')).toBe(false);
    expect(isStringKey('constructor')).toBe(false);
  });

  it.each([
    ['logoLocaleSuffix', ''],
    ['languageCode', 'en'],
    ['legalDisclosure', 'Legal & Technical Issues'],
    ['yourAccountIsInactive', 'Please activate your account via the activation link we´ve sent you!'],
    ['ch16Title', 'The way to a man‘s heart is through the stomach wall.'],
    ['accountSuccesfullyRemoved', 'Aaaaaand it’s gone.'],
    ['takeCardsOnline', 'Each player takes <span class="r">{1}</span> ingredient cards.'],
    ['openDeck', 'You may now open the deck "{1}" and add the new ingredients to your deck.'],
    ['reachA%OrLessOnce', 'Reach a color accuracy of {1}% or less'],
    ['orderNo', 'Order no. '],
    ['ch13Title', 'The funeral'],
    ['ch12Title', 'Full house'],
  ])('%s reads %j', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('names the maker in the texts that name it', () => {
    for (const key of [
      'signUpExplanation',
      'chKSStory1',
      'removeYourAccount',
      'clickHereToRemoveYourAccount',
    ]) {
      expect(String(english[key]), key).toContain('TAVNO');
    }
  });
});

describe('grammar functions', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
  ])('English ordinal of %i is %s', (n, text) => {
    expect(localizedFunctions.en.ordinal(n)).toBe(text);
  });

  const rules: Record<string, [string, string]> = {
    en: ['3rd', 'red cabbage'],
    ro: ['3rd', 'red cabbage'],
    th: ['3rd', 'red cabbage'],
    de: ['3.', 'red cabbage'],
    pl: ['3.', 'red cabbage'],
    ru: ['3.', 'red cabbage'],
    fr: ['3', 'cabbage red'],
    es_la: ['3', 'cabbage red'],
    es_eu: ['3', 'cabbage red'],
    hu: ['#3', 'red cabbage'],
    lt: ['#3', 'red cabbage'],
    pt_br: ['3', 'red cabbage'],
  };

  it.each(allFunctions)('%s writes ordinals and adjective phrases in its order', (code, fns) => {
    expect([fns.ordinal(3), fns.nounWithAdjective('red', 'cabbage')]).toEqual(rules[code]);
  });

  it('has rules for every table file', () => {
    expect(allFunctions.map(([code]) => code).sort()).toEqual(Object.keys(rules).sort());
  });
});

describe('decideLanguage', () => {
  it.each([
    [DEFAULT_LANGUAGE, 'de', 'de'],
    [DEFAULT_LANGUAGE, 'ru', 'ru'],
    [DEFAULT_LANGUAGE, 'es', 'es'],
    [DEFAULT_LANGUAGE, 'pt_BR', 'pt_BR'],
    [DEFAULT_LANGUAGE, LANGUAGE_PLACEHOLDER, 'en'],
    [undefined, LANGUAGE_PLACEHOLDER, 'en'],
    [DEFAULT_LANGUAGE, '', 'en'],
    ['', 'de', 'de'],
    ['pl', LANGUAGE_PLACEHOLDER, 'pl'],
    [undefined, 'de', 'de'],
    [null, 'pl', 'pl'],
    ['ru', 'de', 'ru'],
    ['pl', 'en', 'pl'],
    ['pt_br', 'de', 'pt_br'],
    [DEFAULT_LANGUAGE, 'constructor', 'constructor'],
  ])('stored %j with device %j gives %j', (storedLanguage, deviceLanguage, code) => {
    expect(decideLanguage({ storedLanguage, deviceLanguage })).toBe(code);
  });

  it.each(['es', 'pt_BR', 'pt_br', 'constructor'])(
    'a chosen %j without a table leaves English in force and no list entry marked',
    (deviceLanguage) => {
      const code = decideLanguage({ storedLanguage: DEFAULT_LANGUAGE, deviceLanguage });
      expect(tableFor(code) ?? StringsEnglish).toBe(StringsEnglish);
      expect(availableLanguages().some((entry) => entry.code === code)).toBe(false);
    },
  );
});
