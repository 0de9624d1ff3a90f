// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeProgress, NEVER_MODIFIED, type GameFields, type ProgressRecord } from './progress-merge.ts';

const NOW = '2025-06-01 12:00:00';
const record = (modified: string, progress: GameFields): ProgressRecord => ({
  created: '2025-01-01 00:00:00',
  modified,
  last_synced: null,
  product: 'vornak',
  progress,
});
const OLD = '2025-05-01 10:00:00';
const NEW = '2025-05-02 10:00:00';

describe('mergeProgress', () => {
  it.each([
    {
      name: 'no stored record takes the incoming one',
      stored: undefined,
      incoming: record(OLD, { bankAccount: 3 }),
      special: false,
      progress: { bankAccount: 3 },
    },
    {
      name: 'a never-changed stored record is replaced, even with special behaviour',
      stored: record(NEVER_MODIFIED, {
        bankAccount: 900,
        purchasedItems: [{ itemType: 'cluster', itemId: 1 }],
      }),
      incoming: record(OLD, { bankAccount: 3 }),
      special: true,
      progress: { bankAccount: 3 },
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
    const merged = mergeProgress(stored, { ...incoming, special_behavior: special }, NOW);
    expect(merged.progress).toEqual(progress);
    expect(merged.last_synced).toBe(NOW);
    expect(merged).not.toHaveProperty('special_behavior');
  });

  it('keeps the later modified and the earlier created', () => {
    const stored = { ...record(NEW, {}), created: '2025-02-01 00:00:00' };
    const merged = mergeProgress(stored, record(OLD, {}), NOW);
    expect(merged).toMatchObject({ modified: NEW, created: '2025-01-01 00:00:00' });
  });
});
