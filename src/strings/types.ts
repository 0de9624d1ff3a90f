import type { StringsEnglish } from './en.ts';

/** A text, or a number for the few keys that hold one (`newsfeedCategoryId`). */
export type LanguageValue = string | number;

/** A flat record from text key to its value; no nesting, no plural forms. */
export type LanguageTable = Readonly<Record<string, LanguageValue>>;

/** Grammar functions of one language. */
export interface LanguageFunctions {
  ordinal(n: number): string;
  nounWithAdjective(a: string, n: string): string;
}

/** The keys that every table holds with a value of its own. */
export interface SpecialKeys {
  readonly languageCode: string;
  readonly languageName: string;
  readonly logoLocaleSuffix: string;
  readonly newsfeedCategoryId: number;
}

export type EnglishTable = typeof StringsEnglish;

/** Every key that the English table holds; the keys the code may look up. */
export type StringKey = keyof EnglishTable;

type ValueOf<K extends StringKey> = K extends 'newsfeedCategoryId' ? number : string;

/** Another language's table while it is being written: a subset of the English keys, plus its special keys. */
export type TranslatedTable = {
  readonly [K in StringKey]?: ValueOf<K>;
} & SpecialKeys;

export const LINK_KEYS = ['contactAddress', 'contactMailLink', 'websiteLink', 'privacyPolicyLink'] as const;
export const GAMEPLAY_KEYS = [
  'gamePlaySettings',
  'useEconomyOfScarcity',
  'useEconomyOfScarcityExplanation',
] as const;

/** The keys a language's table lacks on purpose; they show in English. Codes not listed lack none. */
export const LACKING_KEYS = {
  pl: ['privacyPolicyLink'],
  th: [...GAMEPLAY_KEYS, ...LINK_KEYS],
  pt_br: [...GAMEPLAY_KEYS, ...LINK_KEYS],
} as const satisfies Readonly<Record<string, readonly StringKey[]>>;

export type LackingKeys<Code extends string> = Code extends keyof typeof LACKING_KEYS
  ? (typeof LACKING_KEYS)[Code][number]
  : never;

/**
 * A finished table of a language: every English key but the ones it lacks on purpose, and
 * none more. Use as `{ … } as const satisfies TableFor<'ru'>`.
 */
export type TableFor<Code extends string> = {
  readonly [K in Exclude<StringKey, LackingKeys<Code>>]: ValueOf<K>;
};

/** `true` when a table's keys are those of `TableFor<Code>`, else the keys that are wrong. */
export type KeySetMatches<Table, Code extends string> = [
  Exclude<keyof Table, keyof TableFor<Code>>,
  Exclude<keyof TableFor<Code>, keyof Table>,
] extends [never, never]
  ? true
  : {
      extra: Exclude<keyof Table, keyof TableFor<Code>>;
      missing: Exclude<keyof TableFor<Code>, keyof Table>;
    };
