// User and host ids arrive as numbers or as numeric texts ("12" from one answer, 12 from
// another); both name the same user.

export type UserId = number | string;

/** The id in one spelling: digits without leading zeros, other texts trimmed; null when none. */
function canonical(id: UserId | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  const text = id.trim();
  if (text === '') return null;
  return /^-?\d+$/.test(text) ? BigInt(text).toString() : text;
}

/** Whether two ids name the same user; a missing id never matches, not even another missing one. */
export function sameUser(a: UserId | null | undefined, b: UserId | null | undefined): boolean {
  const left = canonical(a);
  return left !== null && left === canonical(b);
}
