// The events of the game's progress: the bank account's changes.

export const PROGRESS_GAME_EVENTS = Object.freeze({
  bankAccountChanged: 'Vornak.ProgressProvider.bankAccount.changed',
} as const);

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [PROGRESS_GAME_EVENTS.bankAccountChanged]: [amount: number];
  }
}
