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

export interface ProgressRecord {
  created: string | null;
  modified: string | null;
  last_synced: string | null;
  product: string | null;
  progress: GameFields;
}

/** What the app sends: the record and whether this is a device's first sync for the user. */
export interface IncomingRecord extends ProgressRecord {
  special_behavior?: boolean;
}

export const NEVER_MODIFIED = '1970-01-01 00:00:00';

// Times are "YYYY-MM-DD HH:mm:ss", so text order is time order.
const later = (a: string | null, b: string | null) => ((a ?? '') >= (b ?? '') ? a : b);
const earlier = (a: string | null, b: string | null) => (a === null ? b : b === null || a <= b ? a : b);
const max = (...values: (number | undefined)[]) => {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length ? Math.max(...known) : undefined;
};

function mergeChapter(a: ChapterResult | null | undefined, b: ChapterResult | null | undefined, i: number) {
  if (!a || !b) return a ?? b ?? null;
  // The later completion's ids first, then those only the other side holds.
  const [first, second] = (a.timestamp ?? 0) >= (b.timestamp ?? 0) ? [a, b] : [b, a];
  const merged: ChapterResult = { ...second, ...first };
  if (first.starsIds || second.starsIds) {
    merged.starsIds = [...new Set([...(first.starsIds ?? []), ...(second.starsIds ?? [])])];
  }
  merged.stars = max(a.stars, b.stars, merged.starsIds?.length);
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

function mergeFields(
  stored: GameFields,
  incoming: GameFields,
  incomingIsNewer: boolean,
  keepStoredBank: boolean,
) {
  const [newer, older] = incomingIsNewer ? [incoming, stored] : [stored, incoming];
  const merged: GameFields = { ...older, ...newer };

  const bankFrom = keepStoredBank ? stored : newer;
  const bank = bankFrom.bankAccount ?? (keepStoredBank ? undefined : older.bankAccount);
  if (bank === undefined) delete merged.bankAccount;
  else merged.bankAccount = bank;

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
    merged.purchasedItems = [...items.values()];
  }

  if (stored.achievements || incoming.achievements) {
    const reached = new Map<string, { label: string; created: number }>();
    for (const entry of [...(stored.achievements ?? []), ...(incoming.achievements ?? [])]) {
      const known = reached.get(entry.label);
      if (!known || entry.created < known.created) reached.set(entry.label, entry);
    }
    merged.achievements = [...reached.values()].sort((x, y) => x.created - y.created);
  }

  if (stored.achievementsProgresses || incoming.achievementsProgresses) {
    const counters = new Map<string, number>();
    for (const map of [stored.achievementsProgresses ?? {}, incoming.achievementsProgresses ?? {}]) {
      for (const [label, { count }] of Object.entries(map)) {
        counters.set(label, Math.max(counters.get(label) ?? count, count));
      }
    }
    merged.achievementsProgresses = Object.fromEntries(
      [...counters].map(([label, count]) => [label, { count }]),
    );
  }
  return merged;
}

/**
 * Merges a device's record into the stored one so that neither side loses progress. Without a
 * stored record, or with one never changed, the device's record is taken as it is.
 */
export function mergeProgress(
  stored: ProgressRecord | undefined,
  incoming: IncomingRecord,
  syncedAt: string,
): ProgressRecord {
  const { special_behavior = false, ...record } = incoming;
  if (!stored || stored.modified === NEVER_MODIFIED) {
    return { ...record, progress: record.progress ?? {}, last_synced: syncedAt };
  }
  const incomingIsNewer = (incoming.modified ?? '') > (stored.modified ?? '');
  return {
    created: earlier(stored.created, incoming.created),
    modified: later(stored.modified, incoming.modified),
    last_synced: syncedAt,
    product: incoming.product ?? stored.product,
    progress: mergeFields(stored.progress ?? {}, incoming.progress ?? {}, incomingIsNewer, special_behavior),
  };
}
