import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHighscoresProvider } from './highscores-provider.ts';
import { createStorageService } from './storage-service.ts';

const FEAST = 1;
const entry = (score: number, level = 1) => ({ score, level, challenge: FEAST, timestamp: 1700000000000 });

async function providerWith(stored?: string) {
  const texts = new Map<string, string>();
  if (stored !== undefined) texts.set('highscores-0', stored);
  const device = {
    set: (key: string, value: string) => void texts.set(key, value),
    get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
  };
  const provider = createHighscoresProvider(createStorageService(device as never, localStorage));
  provider.init();
  await vi.advanceTimersByTimeAsync(1);
  const storedTables = () => JSON.parse(texts.get('highscores-0')!);
  return { provider, storedTables };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HighscoresProvider with stored lists', () => {
  it.each([
    ['broken JSON', '{"1": ['],
    ['a list as the record', '[1,2]'],
    ['a text as the list', '{"1":"abc"}'],
    ['null in the list', '{"1":[null]}'],
    ['an object with a length', '{"1":{"length":3,"0":{"score":5}}}'],
    [
      'entries without numbers',
      '{"1":[{"score":"900","level":1,"challenge":1,"timestamp":1},{"score":null}]}',
    ],
    ['a list as an entry', '{"1":[[1,2,3]]}'],
  ])('reads %s as an empty list, places the next result and stores it readable', async (_label, stored) => {
    const { provider, storedTables } = await providerWith(stored);
    expect(provider.getHighscores(1, FEAST)).toEqual([]);
    provider.placeResult(1, 300, 2, FEAST);
    expect(provider.getPositionOfCurrentScore(1, 300, FEAST)).toBe(1);
    expect(storedTables()['1']).toEqual([expect.objectContaining({ score: 300, level: 2 })]);
  });

  it('keeps the readable entries beside unreadable ones', async () => {
    const { provider } = await providerWith(JSON.stringify({ 1: [entry(500), null, 'x', entry(200)] }));
    expect(provider.getHighscores(1, FEAST)!.map((e) => e.score)).toEqual([500, 200]);
    expect(provider.getPositionOfCurrentScore(1, 200, FEAST)).toBe(2);
  });

  it('places a result by its rounded score', async () => {
    const { provider } = await providerWith(JSON.stringify({ 1: [entry(100, 1), entry(101, 1)] }));
    // 99.6 is 100 once rounded: it goes after the stored 100, before the first higher score
    provider.placeResult(1, 99.6, 2, FEAST);
    expect(provider.getHighscores(1, FEAST)!.map((e) => [e.score, e.level])).toEqual([
      [100, 1],
      [100, 2],
      [101, 1],
    ]);
  });
});
