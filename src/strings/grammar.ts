// Grammar functions shared by several languages, and the table constructor.

/** "st", "nd", "rd" or "th" after the number, as English writes ordinals. */
export function englishOrdinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

/** "3." */
export const pointOrdinal = (n: number): string => `${n}.`;
/** "3" */
export const bareOrdinal = (n: number): string => `${n}`;
/** "#3" */
export const hashOrdinal = (n: number): string => `#${n}`;

/** "red cabbage" */
export const adjectiveFirst = (a: string, n: string): string => `${a} ${n}`;
/** "cabbage red" */
export const nounFirst = (a: string, n: string): string => `${n} ${a}`;

/**
 * A table as a frozen object without prototype, so that a key such as "constructor" is
 * simply absent. Keeps the literal type of the entries.
 */
export function frozenTable<T extends object>(entries: T): T {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}
