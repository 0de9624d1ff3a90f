import {
  MAX_ACHIEVEMENTS,
  MAX_BANK,
  MAX_CAMPAIGN_POSITIONS,
  MAX_COUNT,
  MAX_PURCHASES,
  MAX_SCORE,
  MAX_STAR_IDS,
  MAX_STARS,
  MAX_TIME,
  MAX_UNKNOWN_BYTES,
  MAX_UNKNOWN_FIELDS,
} from './quotas.ts';

/** Game fields of a progress record, as far as the merge reads them. */
export interface GameFields {
  bankAccount?: number;
  purchasedItems?: PurchasedItem[];
  campaign?: (ChapterResult | null)[];
  achievements?: { label: string; created: number }[];
  achievementsProgresses?: Record<string, { count: number }>;
  [field: string]: unknown;
}

export interface PurchasedItem {
  itemType: string;
  itemId: number | string;
  price?: number;
}

export interface ChapterResult {
  score?: number;
  stars?: number;
  starsIds?: string[];
  chapterI?: number;
  timestamp?: number;
}

// A type, not an interface, so that it is a JSON object as the answer's schema describes it.
export type ProgressRecord = {
  created: string | null;
  modified: string | null;
  last_synced: string | null;
  product: string | null;
  progress: GameFields;
};

/**
 * What the app sends: the record, whose stamps and product may be missing, and whether this is a
 * device's first sync for the user.
 */
export interface IncomingRecord extends Partial<Omit<ProgressRecord, 'progress'>> {
  progress: GameFields;
  special_behavior?: boolean;
}

/** The stamp of a record that was never changed: the oldest of all. */
export const NEVER_MODIFIED = '1970-01-01 00:00:00';
const KNOWN_FIELDS = new Set([
  'bankAccount',
  'purchasedItems',
  'campaign',
  'achievements',
  'achievementsProgresses',
]);

// Times are "YYYY-MM-DD HH:mm:ss", so text order is time order.
const later = (a: string | null, b: string | null) => ((a ?? '') >= (b ?? '') ? a : b);
const earlier = (a: string | null, b: string | null) => (a === null ? b : b === null || a <= b ? a : b);
const max = (...values: (number | undefined)[]) => {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length ? Math.max(...known) : undefined;
};
const clamp = (value: number, top: number) => Math.min(top, Math.max(0, value));
const clampIf = <T extends object, K extends keyof T>(record: T, key: K, top: number) => {
  if (typeof record[key] === 'number') record[key] = clamp(record[key], top) as T[K];
};

/** The known game fields, their numbers brought into range and their lists into their quotas. */
function bounded(fields: GameFields): GameFields {
  const out: GameFields = {};
  if (typeof fields.bankAccount === 'number') out.bankAccount = clamp(fields.bankAccount, MAX_BANK);
  if (fields.purchasedItems) {
    out.purchasedItems = fields.purchasedItems.slice(0, MAX_PURCHASES).map((item) => {
      const copy = { ...item };
      clampIf(copy, 'price', MAX_BANK);
      return copy;
    });
  }
  if (fields.campaign) {
    out.campaign = fields.campaign.slice(0, MAX_CAMPAIGN_POSITIONS).map((result) => {
      if (!result) return null;
      const copy = { ...result };
      clampIf(copy, 'score', MAX_SCORE);
      if (typeof copy.stars === 'number') copy.stars = Math.round(clamp(copy.stars, MAX_STARS));
      clampIf(copy, 'timestamp', MAX_TIME);
      clampIf(copy, 'chapterI', MAX_CAMPAIGN_POSITIONS - 1);
      if (copy.starsIds) copy.starsIds = copy.starsIds.slice(0, MAX_STAR_IDS);
      return copy;
    });
  }
  if (fields.achievements) {
    out.achievements = fields.achievements
      .slice(0, MAX_ACHIEVEMENTS)
      .map((entry) => ({ ...entry, created: clamp(entry.created, MAX_TIME) }));
  }
  if (fields.achievementsProgresses) {
    out.achievementsProgresses = Object.fromEntries(
      Object.entries(fields.achievementsProgresses)
        .slice(0, MAX_ACHIEVEMENTS)
        .map(([label, { count }]) => [label, { count: clamp(count, MAX_COUNT) }]),
    );
  }
  return out;
}

function mergeChapter(a: ChapterResult | null | undefined, b: ChapterResult | null | undefined, i: number) {
  if (!a || !b) return a ?? b ?? null;
  // The later completion's ids first, then those only the other side holds.
  const [first, second] = (a.timestamp ?? 0) >= (b.timestamp ?? 0) ? [a, b] : [b, a];
  const merged: ChapterResult = { ...second, ...first };
  if (first.starsIds || second.starsIds) {
    merged.starsIds = [...new Set([...(first.starsIds ?? []), ...(second.starsIds ?? [])])].slice(
      0,
      MAX_STAR_IDS,
    );
  }
  const stars = max(a.stars, b.stars, merged.starsIds?.length);
  merged.stars = stars === undefined ? undefined : Math.min(MAX_STARS, stars);
  // The score is that of the latest completion, not the best one.
  merged.score = first.score ?? second.score;
  merged.timestamp = max(a.timestamp, b.timestamp);
  merged.chapterI = first.chapterI ?? second.chapterI ?? i;
  for (const key of Object.keys(merged) as (keyof ChapterResult)[]) {
    if (merged[key] === undefined) delete merged[key];
  }
  return merged;
}

const itemKey = (item: PurchasedItem) => `${item.itemType}\u0000${String(item.itemId)}`;

/** Fields of later versions: the newer side's first, as many as the quota holds. */
function unknownFields(newer: GameFields, older: GameFields): GameFields {
  const kept: GameFields = {};
  let count = 0;
  let bytes = 0;
  for (const side of [newer, older]) {
    for (const field in side) {
      if (count === MAX_UNKNOWN_FIELDS) return kept;
      if (KNOWN_FIELDS.has(field) || Object.hasOwn(kept, field) || !Object.hasOwn(side, field)) continue;
      const size = field.length + (JSON.stringify(side[field])?.length ?? 0);
      if (bytes + size > MAX_UNKNOWN_BYTES) continue;
      kept[field] = side[field];
      count += 1;
      bytes += size;
    }
  }
  return kept;
}

function mergeFields(
  storedFields: GameFields,
  incomingFields: GameFields,
  incomingIsNewer: boolean,
  keepStoredBank: boolean,
) {
  const stored = bounded(storedFields);
  const incoming = bounded(incomingFields);
  const [newer, older] = incomingIsNewer ? [incoming, stored] : [stored, incoming];
  const merged: GameFields = incomingIsNewer
    ? unknownFields(incomingFields, storedFields)
    : unknownFields(storedFields, incomingFields);

  // A first sync of a device keeps the account's balance, when the account has one.
  const bankFrom = keepStoredBank && stored.bankAccount !== undefined ? stored : newer;
  const bank = bankFrom.bankAccount ?? older.bankAccount;
  if (bank !== undefined) merged.bankAccount = bank;

  if (stored.campaign || incoming.campaign) {
    const a = stored.campaign ?? [];
    const b = incoming.campaign ?? [];
    merged.campaign = Array.from({ length: Math.max(a.length, b.length) }, (_, i) =>
      mergeChapter(a[i], b[i], i),
    );
  }

  if (stored.purchasedItems || incoming.purchasedItems) {
    const items = new Map<string, PurchasedItem>();
    for (const item of [...(stored.purchasedItems ?? []), ...(incoming.purchasedItems ?? [])]) {
      if (!items.has(itemKey(item))) items.set(itemKey(item), item);
    }
    merged.purchasedItems = [...items.values()].slice(0, MAX_PURCHASES);
  }

  if (stored.achievements || incoming.achievements) {
    const reached = new Map<string, { label: string; created: number }>();
    for (const entry of [...(stored.achievements ?? []), ...(incoming.achievements ?? [])]) {
      const known = reached.get(entry.label);
      if (!known || entry.created < known.created) reached.set(entry.label, entry);
    }
    merged.achievements = [...reached.values()]
      .sort((x, y) => x.created - y.created)
      .slice(0, MAX_ACHIEVEMENTS);
  }

  if (stored.achievementsProgresses || incoming.achievementsProgresses) {
    const counters = new Map<string, number>();
    for (const map of [stored.achievementsProgresses ?? {}, incoming.achievementsProgresses ?? {}]) {
      for (const [label, { count }] of Object.entries(map)) {
        counters.set(label, Math.max(counters.get(label) ?? count, count));
      }
    }
    merged.achievementsProgresses = Object.fromEntries(
      [...counters].slice(0, MAX_ACHIEVEMENTS).map(([label, count]) => [label, { count }]),
    );
  }
  return merged;
}

/**
 * Merges a device's record into the stored one so that neither side loses a chapter, a star, a
 * purchase or an achievement, whatever their stamps say; the newer record decides the balance.
 * A stamp later than the sync counts as the sync's time.
 */
export function mergeProgress(
  stored: ProgressRecord | undefined,
  incoming: IncomingRecord,
  syncedAt: string,
): ProgressRecord {
  const { special_behavior = false, ...record } = incoming;
  const stamp = (modified: string | null) => (modified !== null && modified > syncedAt ? syncedAt : modified);
  const modified = stamp(record.modified ?? null);
  const storedModified = stored ? stamp(stored.modified) : null;
  return {
    created: earlier(stored?.created ?? null, record.created ?? null),
    modified: later(storedModified, modified),
    last_synced: syncedAt,
    product: record.product ?? stored?.product ?? null,
    progress: mergeFields(
      stored?.progress ?? {},
      record.progress ?? {},
      (modified ?? '') > (storedModified ?? ''),
      special_behavior,
    ),
  };
}
