// The events of the card lookup.

export const DECK_SELECTED = 'Vornak.DeckProvider.deckSelected';

export const UNKNOWN_CARD = 'Vornak.DeckManager.unallowedAction.unknownCard';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [DECK_SELECTED]: [];
    [UNKNOWN_CARD]: [];
  }
}
