import type { LanguageFunctions } from './types.ts';

export const StringsEnglish = {
  languageName: 'English',
  languageCode: 'en',
  logoLocaleSuffix: '',
} as const;

function englishSuffix(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
}

export const FunctionsEnglish: LanguageFunctions = {
  ordinal: (n) => `${n}${englishSuffix(n)}`,
  nounWithAdjective: (a, n) => `${a} ${n}`,
};
