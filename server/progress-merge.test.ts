// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeProgress, NEVER_MODIFIED, type GameFields, type ProgressRecord } from './progress-merge.ts';
import {
  MAX_BANK,
  MAX_CAMPAIGN_POSITIONS,
  MAX_SCORE,
  MAX_STARS,
  MAX_UNKNOWN_BYTES,
  MAX_UNKNOWN_FIELDS,
} from './quotas.ts';

/**
 * The sync time handed to mergeProgress. It is later than OLD and NEW, so those stamps are
 * compared as they are, and only the ones in 2999 are cut back to it.
 */
const NOW = '2025-06-01 12:00:00';
/**
 * Builds a record that differs from the others only in its stamp and game fields. last_synced
 * starts as null, so a value in the merged record can only come from the merge.
 */
const record = (modified: string, progress: GameFields): ProgressRecord => ({
  created: '2025-01-01 00:00:00',
  modified,
  last_synced: null,
  product: 'vornak',
  progress,
});
/**
 * OLD and NEW lie one day apart in the same text format, which the merge compares as text. A case
 * picks the newer side by choosing which record gets NEW.
 */
const OLD = '2025-05-01 10:00:00';
const NEW = '2025-05-02 10:00:00';

// The table covers the game fields one rule at a time; the two tests after it cover the record's
// own stamps and the quotas on fields the merge does not know.
describe('mergeProgress', () => {
  // In the chapters case, position 0 takes the incoming side because timestamp 20 beats 10: score
  // 200, its ids first, then '1-1', and the three ids raise the stars from 2 to 3. At position 2
  // the stored 30 beats 22, so score 7 stays although the incoming record is newer: chapters go by
  // their own timestamps, not by the record's stamp. In the purchases case both ids give the same
  // key as text, and the stored item is seen first, so the number 1 stays.
  it.each([
    {
      name: 'no stored record takes the incoming one',
      stored: undefined,
      incoming: record(OLD, { bankAccount: 3 }),
      special: false,
      progress: { bankAccount: 3 },
    },
    {
      name: 'a never-changed stored record counts as the oldest: its purchase stays, its balance loses',
      stored: record(NEVER_MODIFIED, {
        bankAccount: 900,
        purchasedItems: [{ itemType: 'cluster', itemId: 1 }],
      }),
      incoming: record(OLD, { bankAccount: 3 }),
      special: false,
      progress: { bankAccount: 3, purchasedItems: [{ itemType: 'cluster', itemId: 1 }] },
    },
    {
      name: 'a first sync onto a never-changed record keeps its chapters and its balance',
      stored: record(NEVER_MODIFIED, {
        bankAccount: 900,
        campaign: [{ score: 9, stars: 3, starsIds: ['-', '1-1', '1-2'], chapterI: 0, timestamp: 5 }],
      }),
      incoming: record(NEW, {
        campaign: [null, { score: 4, stars: 1, starsIds: ['-'], chapterI: 1, timestamp: 9 }],
      }),
      special: true,
      progress: {
        bankAccount: 900,
        campaign: [
          { score: 9, stars: 3, starsIds: ['-', '1-1', '1-2'], chapterI: 0, timestamp: 5 },
          { score: 4, stars: 1, starsIds: ['-'], chapterI: 1, timestamp: 9 },
        ],
      },
    },
    {
      name: 'a never-changed device record loses nothing of its own either',
      stored: record(NEW, {
        bankAccount: 50,
        campaign: [null, { score: 4, stars: 1, chapterI: 1, timestamp: 9 }],
      }),
      incoming: record(NEVER_MODIFIED, {
        bankAccount: 7,
        campaign: [{ score: 9, stars: 2, chapterI: 0, timestamp: 5 }],
        purchasedItems: [{ itemType: 'grinderSkin', itemId: 'gold', price: 0 }],
      }),
      special: false,
      progress: {
        bankAccount: 50,
        campaign: [
          { score: 9, stars: 2, chapterI: 0, timestamp: 5 },
          { score: 4, stars: 1, chapterI: 1, timestamp: 9 },
        ],
        purchasedItems: [{ itemType: 'grinderSkin', itemId: 'gold', price: 0 }],
      },
    },
    {
      name: 'a stamp in the future counts as the time of the sync',
      stored: record(OLD, { bankAccount: 100 }),
      incoming: record('2999-01-01 00:00:00', { bankAccount: 40 }),
      special: false,
      progress: { bankAccount: 40 },
    },
    {
      name: 'a first sync without a balance on the server keeps the device balance',
      stored: record(OLD, { campaign: [] }),
      incoming: record(OLD, { bankAccount: 40 }),
      special: true,
      progress: { bankAccount: 40, campaign: [] },
    },
    {
      name: 'numbers out of range come into range on both sides',
      stored: record(OLD, {
        campaign: [{ score: -3, stars: 1e15, chapterI: -7, timestamp: 1 }],
        achievementsProgresses: { a: { count: -4 } },
      }),
      incoming: record(NEW, {
        bankAccount: -1e308,
        campaign: [null, { score: 1e300, stars: -5, chapterI: 1e12, timestamp: 2 }],
        purchasedItems: [{ itemType: 'cluster', itemId: 2, price: 1e300 }],
      }),
      special: false,
      progress: {
        bankAccount: 0,
        campaign: [
          { score: 0, stars: MAX_STARS, chapterI: 0, timestamp: 1 },
          { score: MAX_SCORE, stars: 0, chapterI: MAX_CAMPAIGN_POSITIONS - 1, timestamp: 2 },
        ],
        purchasedItems: [{ itemType: 'cluster', itemId: 2, price: MAX_BANK }],
        achievementsProgresses: { a: { count: 0 } },
      },
    },
    {
      name: 'the bank follows the newer record',
      stored: record(OLD, { bankAccount: 100 }),
      incoming: record(NEW, { bankAccount: 40 }),
      special: false,
      progress: { bankAccount: 40 },
    },
    {
      name: 'an older device record does not overwrite the bank',
      stored: record(NEW, { bankAccount: 100 }),
      incoming: record(OLD, { bankAccount: 40 }),
      special: false,
      progress: { bankAccount: 100 },
    },
    {
      name: "with special behaviour the server's balance wins over a newer one",
      stored: record(OLD, { bankAccount: 100 }),
      incoming: record(NEW, { bankAccount: 40 }),
      special: true,
      progress: { bankAccount: 100 },
    },
    {
      name: 'chapters: union of star ids, higher stars, the latest score, empty positions filled',
      stored: record(OLD, {
        campaign: [
          { score: 500, stars: 2, starsIds: ['-', '1-1'], chapterI: 0, timestamp: 10 },
          null,
          { score: 7, stars: 3, chapterI: 2, timestamp: 30 },
        ],
      }),
      incoming: record(NEW, {
        campaign: [
          { score: 200, stars: 2, starsIds: ['-', '1-2'], chapterI: 0, timestamp: 20 },
          { score: 50, stars: 1, starsIds: ['-'], chapterI: 1, timestamp: 21 },
          { score: 9, stars: 1, starsIds: ['-'], chapterI: 2, timestamp: 22 },
        ],
      }),
      special: false,
      progress: {
        campaign: [
          { score: 200, stars: 3, starsIds: ['-', '1-2', '1-1'], chapterI: 0, timestamp: 20 },
          { score: 50, stars: 1, starsIds: ['-'], chapterI: 1, timestamp: 21 },
          { score: 7, stars: 3, starsIds: ['-'], chapterI: 2, timestamp: 30 },
        ],
      },
    },
    {
      name: 'purchases as a union (a text id matches a number)',
      stored: record(OLD, { purchasedItems: [{ itemType: 'cluster', itemId: 1, price: 2000 }] }),
      incoming: record(NEW, {
        purchasedItems: [
          { itemType: 'cluster', itemId: '1', price: 2000 },
          { itemType: 'grinderSkin', itemId: 'gold', price: 0 },
        ],
      }),
      special: false,
      progress: {
        purchasedItems: [
          { itemType: 'cluster', itemId: 1, price: 2000 },
          { itemType: 'grinderSkin', itemId: 'gold', price: 0 },
        ],
      },
    },
    {
      name: 'achievements as a union with the earliest time; counters by their maximum',
      stored: record(NEW, {
        achievements: [
          { label: 'b', created: 30 },
          { label: 'a', created: 20 },
        ],
        achievementsProgresses: { a: { count: 5 }, b: { count: 1 } },
      }),
      incoming: record(OLD, {
        achievements: [
          { label: 'a', created: 10 },
          { label: 'c', created: 40 },
        ],
        achievementsProgresses: { a: { count: 2 }, c: { count: 4 } },
      }),
      special: false,
      progress: {
        achievements: [
          { label: 'a', created: 10 },
          { label: 'b', created: 30 },
          { label: 'c', created: 40 },
        ],
        achievementsProgresses: { a: { count: 5 }, b: { count: 1 }, c: { count: 4 } },
      },
    },
    {
      name: 'fields only one side has are kept',
      stored: record(NEW, {
        bankAccount: 10,
        campaign: [{ score: 1, stars: 1, starsIds: ['-'], chapterI: 0, timestamp: 1 }],
      }),
      incoming: record(OLD, { achievements: [{ label: 'a', created: 1 }] }),
      special: false,
      progress: {
        bankAccount: 10,
        campaign: [{ score: 1, stars: 1, starsIds: ['-'], chapterI: 0, timestamp: 1 }],
        achievements: [{ label: 'a', created: 1 }],
      },
    },
  ])('$name', ({ stored, incoming, special, progress }) => {
    // The flag is added here because record() does not set it. It matters only for the balance:
    // with it a stored balance wins, and without a stored one the usual choice applies, as in the
    // case where the device's 40 is kept.
    const merged = mergeProgress(stored, { ...incoming, special_behavior: special }, NOW);
    // toEqual compares lists in order, so the expected order is part of each rule: star ids of the
    // later completion first, stored purchases before incoming ones, achievements by their created
    // time.
    expect(merged.progress).toEqual(progress);
    expect(merged.last_synced).toBe(NOW);
    // The flag describes one sync, not the progress, so it must not end up in the merged record.
    expect(merged).not.toHaveProperty('special_behavior');
  });

  it('keeps the later modified and the earlier created', () => {
    // The stored record gets a later created than the fixed one of record(), while its modified is
    // the newer of the two. Each side thus supplies one of the expected stamps, and a merge that
    // copied both from the same record would fail.
    const stored = { ...record(NEW, {}), created: '2025-02-01 00:00:00' };
    const merged = mergeProgress(stored, record(OLD, {}), NOW);
    expect(merged).toMatchObject({ modified: NEW, created: '2025-01-01 00:00:00' });
    // The stamp in 2999 is first cut to NOW, and NOW is later than the stored NEW, so the result
    // is the sync time and not the stamp the device sent.
    expect(mergeProgress(stored, record('2999-01-01 00:00:00', {}), NOW).modified).toBe(NOW);
  });

  it("keeps the newer side's unknown fields first, within their quota", () => {
    // Makes n fields named prefix0, prefix1 and so on, each a text of size letters. The short
    // default keeps the bytes low, so that the number of fields is what runs out in the first
    // half.
    const fields = (prefix: string, n: number, size = 10) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, 'x'.repeat(size)]));
    const stored = record(OLD, { ...fields('old', 5), both: 'old' });
    // The newer side brings MAX_UNKNOWN_FIELDS - 3 fields plus both, which leaves two places. The
    // older side fills them with old0 and old1.
    const incoming = record(NEW, { ...fields('new', MAX_UNKNOWN_FIELDS - 3), both: 'new' });
    const merged = mergeProgress(stored, incoming, NOW).progress;
    expect(Object.keys(merged)).toHaveLength(MAX_UNKNOWN_FIELDS);
    // The value of both comes from the newer side, whose fields are taken first; a name already
    // kept is not replaced by the older side.
    expect(merged).toMatchObject({ both: 'new', new0: 'xxxxxxxxxx', old0: 'xxxxxxxxxx', old1: 'xxxxxxxxxx' });
    // old2 is the first field past the quota, where the collecting stops.
    expect(merged).not.toHaveProperty('old2');

    // Now the bytes run out first. Each field counts its name and its JSON text, so the four
    // letters of the name and two quotes come on top of a third of MAX_UNKNOWN_BYTES. Two fields
    // fit; a third would go just over the limit.
    const big = mergeProgress(undefined, record(NEW, fields('big', 4, MAX_UNKNOWN_BYTES / 3)), NOW).progress;
    // Fields that do not fit are left out whole, never shortened, and those kept stay in the order
    // they were sent.
    expect(Object.keys(big)).toEqual(['big0', 'big1']);
  });
});
