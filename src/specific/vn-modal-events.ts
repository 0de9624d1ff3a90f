// The events of the modal window service: the text message's showing and hiding.

export const TEXT_MESSAGE_SHOW = 'Vornak.TextMessageProvider.show';

export const TEXT_MESSAGE_HIDE = 'Vornak.TextMessageProvider.hide';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [TEXT_MESSAGE_SHOW]: [id: string];
    [TEXT_MESSAGE_HIDE]: [id: string | null];
  }
}
