// Card lookup by scanned code. The first code a deck recognises selects that deck (the global
// `cards`) for the rest of the run; from then on only its codes are recognised. The deck tables
// come with the modules fetched once the page has launched.

import { at } from '../lib/at.ts';
import { cards, setCards } from '../boot-globals.ts';
import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { Decks, type CardData, type DeckTable } from './resources/decks.ts';
import { DECK_SELECTED, UNKNOWN_CARD } from './vn-deck-events.ts';

export interface VornakDeckProvider {
  /** The entry of a scanned code (a copy with the one chosen colour for a variant code), or nothing. */
  getCardData(cardId: unknown): CardData | undefined;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakDeckProvider: VornakDeckProvider;
  }
}

/** The card a deck makes of a code: the entry of the code, or of its stem with a variant digit. */
export function recogniseCode(deck: DeckTable, code: string): CardData | undefined {
  const entry = deck.get(code);
  if (entry) return entry;
  const base = deck.get(code.slice(0, -1));
  if (!base) return undefined;
  const variant = code.charCodeAt(code.length - 1) - 48;
  if (variant < 1 || variant > 9 || variant > base.rgb.length) return undefined;
  return Object.freeze({ ...base, rgb: Object.freeze([at(base.rgb, variant - 1)]) });
}

export function createVornakDeckProvider(
  events: Pick<EventDispatcher, 'trigger'>,
  decks: readonly DeckTable[] = Decks,
): VornakDeckProvider {
  return {
    getCardData(cardId) {
      if (typeof cardId === 'string') {
        if (cards) {
          const card = recogniseCode(cards, cardId);
          if (card) return card;
        } else {
          for (const deck of decks) {
            const card = recogniseCode(deck, cardId);
            if (!card) continue;
            setCards(deck);
            events.trigger(DECK_SELECTED);
            return card;
          }
        }
      }
      events.trigger(UNKNOWN_CARD);
      return undefined;
    },
  };
}

defineService('VornakDeckProvider', ['EventDispatcher'], (events) => createVornakDeckProvider(events));
