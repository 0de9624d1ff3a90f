// The events of the bank-account snippet.

export const BANK_SNIPPET_SHOW = 'Vornak.BankAccountSnippet.show';

export const BANK_SNIPPET_HIDE = 'Vornak.BankAccountSnippet.hide';

declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [BANK_SNIPPET_SHOW]: [];
    [BANK_SNIPPET_HIDE]: [];
  }
}
