// Deck tables: code -> card entry. The edition sources append their tables to `Decks` in load
// order (first edition, then second). Lookups go through `Map.get`, so only a table's own codes
// are ever found.

import { cards } from '../../boot-globals.ts';
import {
  CARDS_SPECIALS,
  type CardCharacteristic,
  type CardSpecial,
  type ColorSpectrum,
} from '../../game-constants.ts';
import type { ColourLike } from '../game-mathematics.ts';

export type CardPieces = 'bubbles' | 'fur' | 'glass' | 'grains' | 'vodka';

/** Sound operations that a card plays in place of the falling sound. */
export type CardSound =
  | 'bubbling'
  | 'camera'
  | 'disgust'
  | 'flamingo'
  | 'hallucinate'
  | 'mirror'
  | 'moths'
  | 'nails'
  | 'nuclear'
  | 'rats'
  | 'rip'
  | 'squirrel'
  | 'toenails';

/** One printed card. A colour [-1, -1, -1] is supplied by the card's special when scanned. */
export interface CardData {
  readonly rgb: readonly ColourLike[];
  /** Printed points (negative heal), "charcoal" for the charcoal card, or null (0 points). */
  readonly tox: number | 'charcoal' | null;
  readonly radioactive: boolean;
  readonly chapter: number;
  readonly pieces: CardPieces;
  readonly specials?: readonly CardSpecial[];
  readonly specialsVariant?: ColorSpectrum;
  readonly soundEffect?: CardSound;
  /** Picture name where it is not the code itself. */
  readonly fallInEffect?: string;
  readonly characteristics?: readonly CardCharacteristic[];
  readonly eyes?: number;
  readonly comboId?: CardSpecial;
  readonly transparent?: boolean;
}

export type DeckTable = ReadonlyMap<string, CardData>;

/** Every deck table, in load order. */
export const Decks: DeckTable[] = [];

/** Builds a table from the own entries of a literal (entries stay open for load-time fields). */
export function deckTable(entries: Record<string, CardData>): DeckTable {
  return new Map(Object.entries(entries));
}

/** Makes every entry of a table read-only, down to its colours. */
export function freezeDeck(deck: DeckTable): void {
  for (const entry of deck.values()) {
    for (const colour of entry.rgb) Object.freeze(colour);
    Object.freeze(entry.rgb);
    if (entry.specials) Object.freeze(entry.specials);
    if (entry.characteristics) Object.freeze(entry.characteristics);
    Object.freeze(entry);
  }
}

/** Marks the cards of the two combinations with their combination's special. */
export function setComboIds(deck: DeckTable): void {
  for (const entry of deck.values()) {
    const open = entry as { comboId?: CardSpecial };
    if (entry.specials?.includes(CARDS_SPECIALS.STACKING_HEALS)) open.comboId = CARDS_SPECIALS.STACKING_HEALS;
    if (entry.specials?.includes(CARDS_SPECIALS.HAMMER_AND_SICKLE))
      open.comboId = CARDS_SPECIALS.HAMMER_AND_SICKLE;
  }
}

/** True when the deck in play is the second edition's (it holds the code "Note0"). */
export function isSecondDeck(): boolean {
  return cards?.has('Note0') ?? false;
}
