/*
 * Checks the two deck tables and the card lookup that reads them. The first suite inspects the
 * tables directly; the second sends codes through `getCardData` of a fresh provider and compares
 * the returned card, the selected deck and the events fired. The tests share one piece of state,
 * the global `cards`, which the first recognised code sets, so the hooks clear it around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cards, setCards } from '../boot-globals.ts';
import { CARDS_CHARACTERISTICS, CARDS_SPECIALS } from '../game-constants.ts';
import { braskoDeck } from './resources/cards-2-edition.ts';
import { firstEditionDeck } from './resources/cards-1-edition.ts';
import { Decks, isSecondDeck, type CardData } from './resources/decks.ts';
import { createVornakDeckProvider } from './vn-deck-provider.ts';
import { DECK_SELECTED, UNKNOWN_CARD } from './vn-deck-events.ts';

const { ANIMAL, DISSECTIONABLE, DISSECTIONABLE_ITEMS } = CARDS_CHARACTERISTICS;
/**
 * Typed as plain numbers so that `includes` accepts any characteristic, not just an item.
 */
const ITEMS: number[] = Object.values(DISSECTIONABLE_ITEMS);

/**
 * No deck list is passed, so lookups run on the real `Decks` in their real order; the spy records
 * each event for comparison.
 */
function provider() {
  const trigger = vi.fn();
  return { deck: createVornakDeckProvider({ trigger }), trigger };
}

// The selected deck lives in a module, not in the provider. Without this reset, a deck chosen by
// one test would make the next refuse the other edition's codes, even with a new provider.
beforeEach(() => setCards(null));
afterEach(() => setCards(null));

describe('deck tables', () => {
  it('lists the first edition, then the second, with all their cards', () => {
    // Order matters here: while no deck is selected, the lookup tries them in this sequence and
    // the first match wins.
    expect(Decks).toEqual([firstEditionDeck, braskoDeck]);
    expect(firstEditionDeck.size).toBe(54);
    expect(braskoDeck.size).toBe(112);
  });

  it.each([
    [
      'cognac',
      firstEditionDeck,
      {
        rgb: [
          [123, 43, 0, 0.3],
          [123, 43, 0, 0.5],
        ],
        tox: -2,
        characteristics: [1, 3],
      },
    ],
    ['hammer', firstEditionDeck, { rgb: [[160, 160, 160]], specials: [CARDS_SPECIALS.DOUBLE_RUBLE] }],
    [
      'matry',
      firstEditionDeck,
      { tox: null, specials: [CARDS_SPECIALS.RANDOM_COLOR, CARDS_SPECIALS.HEALS], eyes: 2 },
    ],
    ['charcoal', firstEditionDeck, { tox: 'charcoal', radioactive: false, pieces: 'bubbles' }],
    [
      'vodka',
      firstEditionDeck,
      {
        rgb: [
          [-1, -1, -1, 0],
          [-1, -1, -1, 0],
        ],
        pieces: 'vodka',
      },
    ],
    ['020PI', braskoDeck, { rgb: [[169, 216, 207]], tox: 2, chapter: 4, pieces: 'bubbles' }],
    ['IRATE', braskoDeck, { specialsVariant: 1, soundEffect: 'hallucinate', rgb: [[-1, -1, -1]] }],
    ['ing0P', braskoDeck, { specialsVariant: 2 }],
    ['id0Pi', braskoDeck, { fallInEffect: 'id0Pi-1', eyes: 6, radioactive: true, soundEffect: 'rats' }],
    ['grindr', braskoDeck, { rgb: [[0, 0, 0, 0]], specials: [CARDS_SPECIALS.GRINDCEPTION] }],
    ['mixtu', braskoDeck, { tox: -1, radioactive: true }],
    ['Note0', braskoDeck, { comboId: CARDS_SPECIALS.STACKING_HEALS }],
    ['uff0a', braskoDeck, { comboId: CARDS_SPECIALS.HAMMER_AND_SICKLE, rgb: [[124, 124, 124]] }],
    ['y0quo', braskoDeck, { rgb: [[253, 200, 69]], tox: 0, characteristics: [CARDS_CHARACTERISTICS.EDIBLE] }],
  ])('%s holds its printed data', (code, deck, expected) => {
    // Only the listed fields are compared, but a listed array must match in full, so an `rgb` row
    // also fixes the number of colours.
    expect(deck.get(code)).toMatchObject(expected);
  });

  it('marks exactly the combination cards with their combination', () => {
    const combos = (id: number) => [...braskoDeck].filter(([, e]) => e.comboId === id).map(([code]) => code);
    expect(combos(CARDS_SPECIALS.STACKING_HEALS).sort()).toEqual(
      ['0Acet', '10Ker', 'Note0', 'matr5', 'matr6', 'matr7', 'matr8', 'xle0g'].sort(),
    );
    expect(combos(CARDS_SPECIALS.HAMMER_AND_SICKLE).sort()).toEqual(['nyway', 'uff0a']);
    // Tests for the key itself, so even an empty `comboId` on a first-edition entry would fail.
    expect([...firstEditionDeck.values()].some((e) => 'comboId' in e)).toBe(false);
  });

  it('gives first-edition cards two colours but the three one-colour rubles, second-edition cards one', () => {
    // The number of colours is also the highest variant digit a card accepts: with one colour,
    // `hammer1` is a card and `hammer2` is not.
    const single = [...firstEditionDeck].filter(([, e]) => e.rgb.length !== 2).map(([code]) => code);
    expect(single.sort()).toEqual(['hammer', 'sickle', 'siderug']);
    expect([...braskoDeck.values()].every((e) => e.rgb.length === 1)).toBe(true);
    expect([...braskoDeck.values()].filter((e) => e.fallInEffect)).toHaveLength(8);
    expect(firstEditionDeck.get('moth')).toEqual(firstEditionDeck.get('moths'));
    expect(firstEditionDeck.get('tail')).toEqual(firstEditionDeck.get('tails'));
  });

  it('gives every dissection card ANIMAL, DISSECTIONABLE and one item', () => {
    for (const entry of [...firstEditionDeck.values(), ...braskoDeck.values()]) {
      const list = entry.characteristics ?? [];
      const items = list.filter((c) => ITEMS.includes(c));
      if (list.includes(DISSECTIONABLE)) {
        expect(list).toContain(ANIMAL);
        expect(items).toHaveLength(1);
      } else {
        // ANIMAL alone is allowed without DISSECTIONABLE; an item is not.
        expect(items).toHaveLength(0);
      }
    }
  });

  it('keeps the codes of the two editions apart, also with variant digits', () => {
    for (const code of braskoDeck.keys()) {
      expect(firstEditionDeck.has(code)).toBe(false);
      // The first edition is tried first and strips a last digit, so a second-edition code such as
      // `matr5` must not leave a first-edition key (`matr`) as its stem.
      expect(firstEditionDeck.has(code.slice(0, -1)) && /[1-9]$/.test(code)).toBe(false);
    }
    for (const code of firstEditionDeck.keys()) {
      // Digits 1 and 2 suffice because first-edition cards have at most two colours.
      expect(braskoDeck.has(`${code}1`) || braskoDeck.has(`${code}2`)).toBe(false);
    }
  });

  it('cannot be changed once loaded', () => {
    const entry = braskoDeck.get('Note0') as CardData;
    expect(Object.isFrozen(entry)).toBe(true);
    // Freezing is shallow, so the entry and its nested lists are checked separately. An entry is
    // handed out by reference, and a write to it would alter the table.
    expect(Object.isFrozen(entry.rgb[0])).toBe(true);
    expect(Object.isFrozen(firstEditionDeck.get('cognac')?.characteristics)).toBe(true);
  });
});

describe('VornakDeckProvider.getCardData', () => {
  // An exact key wins before any digit is stripped: `Note0` is a key, while `carrot2` falls back
  // to `carrot` and takes colour index 1. Case counts, so `PIRAT` and `pirat` are different cards.
  it.each([
    ['carrot1', [[247, 167, 24]]],
    ['carrot2', [[241, 130, 31]]],
    [
      'carrot',
      [
        [247, 167, 24],
        [241, 130, 31],
      ],
    ],
    ['hammer1', [[160, 160, 160]]],
    ['moth1', [[105, 195, 197]]],
    ['moths1', [[105, 195, 197]]],
    ['cognac1', [[123, 43, 0, 0.3]]],
    ['Note0', [[230, 27, 71]]],
    ['Note01', [[230, 27, 71]]],
    ['PIRAT', [[255, 228, 0]]],
    ['pirat', [[61, 51, 58]]],
  ])('%s is a card with the colours %j', (code, rgb) => {
    const { deck, trigger } = provider();
    expect(deck.getCardData(code)?.rgb).toEqual(rgb);
    expect(trigger.mock.calls).toEqual([[DECK_SELECTED]]);
  });

  // Each is refused for its own reason: `carrot0` and `carrot3` lie outside 1 to 2, the `x` of
  // `carrotx` gives 120 - 48 = 72, spaces are not trimmed, and non-strings fail the type test.
  // Names such as `constructor` would be found if the tables were plain objects instead of maps.
  it.each([
    'hammer2',
    'carrot0',
    'carrot3',
    'carrotx',
    'Note02',
    'Pirat',
    'PIRAt',
    'CARROT1',
    '',
    ' carrot1',
    'carrot1 ',
    'constructor',
    'constructor1',
    'toString',
    'hasOwnProperty',
    '__proto__',
    '__proto__1',
    'valueOf1',
    undefined,
    null,
    42,
  ])('%j is no card and selects no deck', (code) => {
    const { deck, trigger } = provider();
    expect(deck.getCardData(code)).toBeUndefined();
    // A misread first scan must leave both editions open for the next one.
    expect(cards).toBeNull();
    expect(trigger.mock.calls).toEqual([[UNKNOWN_CARD]]);
  });

  it('hands out the entry itself for a key, and a read-only copy for a variant code', () => {
    const { deck } = provider();
    expect(deck.getCardData('moths')).toBe(firstEditionDeck.get('moths'));
    const copy = deck.getCardData('carrot2') as CardData;
    expect(copy).toEqual({ ...firstEditionDeck.get('carrot'), rgb: [[241, 130, 31]] });
    expect(Object.isFrozen(copy)).toBe(true);
    // The variant copy replaces `rgb` on itself alone; the table entry keeps both colours for
    // later scans.
    expect(firstEditionDeck.get('carrot')?.rgb).toHaveLength(2);
  });

  it('keeps to the second edition once "Note0" has selected it', () => {
    const { deck, trigger } = provider();
    deck.getCardData('Note0');
    expect(cards).toBe(braskoDeck);
    expect(isSecondDeck()).toBe(true);
    // The same code is a card while no deck is selected; now only the chosen table is asked.
    expect(deck.getCardData('carrot1')).toBeUndefined();
    expect(deck.getCardData('y0quo')?.rgb).toEqual([[253, 200, 69]]);
    // `y0quo` adds no event, since a hit in the selected deck is silent.
    expect(trigger.mock.calls).toEqual([[DECK_SELECTED], [UNKNOWN_CARD]]);
    expect(isSecondDeck()).toBe(true);
  });

  it('keeps to the first edition once "hammer1" has selected it', () => {
    const { deck, trigger } = provider();
    deck.getCardData('hammer1');
    expect(cards).toBe(firstEditionDeck);
    for (const code of ['Note0', 'uff0a', 'PIRAT']) expect(deck.getCardData(code)).toBeUndefined();
    expect(deck.getCardData('sickle1')?.rgb).toEqual([[195, 195, 195]]);
    // Filtered because the three refused codes each fire UNKNOWN_CARD as well.
    expect(trigger.mock.calls.filter(([event]) => event === DECK_SELECTED)).toHaveLength(1);
    expect(isSecondDeck()).toBe(false);
  });
});
