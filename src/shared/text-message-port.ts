// What the shared services ask of the page's text-message box: a message, a question answered
// by OK or No, and closing the box. The game's modal window service is handed in by its name.

/** The messages the accounts service shows. */
export type AccountMessageId = 'auth_activate' | 'logging_consent';

export interface TextMessagePort {
  showTextMessage(
    id: AccountMessageId,
    text: string,
    callback?: (() => void) | null,
    delay?: number,
    options?: {
      includeNoButton?: boolean;
      callbackForNoButton?: () => void;
      includeResendActivationMailButton?: boolean;
    },
  ): void;
  hideTextMessage(): void;
}
