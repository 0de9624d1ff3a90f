/** A flat record from text key to text. */
export type LanguageTable = Readonly<Record<string, string>>;

/** Grammar functions of one language. */
export interface LanguageFunctions {
  ordinal(n: number): string;
  nounWithAdjective(a: string, n: string): string;
}
