// Device globals, defined after every other module. The native shell replaces the two
// placeholders in the page before it loads it; without a shell they stay as they are.

import type { DeckTable } from './specific/resources/decks.ts';

export const LANGUAGE_PLACEHOLDER = '[[GlobalStringLanguageISOCode]]';
export const DEVICE_MODEL_PLACEHOLDER = '[[DeviceModel]]';

/** Whether a page value is missing: the shell left it empty or its placeholder unreplaced. */
export function isUnreplaced(value: string | null | undefined): boolean {
  return !value || value === LANGUAGE_PLACEHOLDER || value === DEVICE_MODEL_PLACEHOLDER;
}

function metaContent(name: string, fallback: string): string {
  const meta = globalThis.document?.querySelector(`meta[name="${name}"]`);
  return meta?.getAttribute('content') ?? fallback;
}

function detectTimezone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The device language code (or the untouched placeholder). */
export const globalLanguage: string = metaContent('device-language', LANGUAGE_PLACEHOLDER);
/** The device model (or the untouched placeholder). */
export const deviceModel: string = metaContent('device-model', DEVICE_MODEL_PLACEHOLDER);
let zone: string | undefined;
/** The device's IANA time-zone name, asked for when first needed (the lookup is slow). */
export function deviceTimezone(): string {
  return (zone ??= detectTimezone());
}

/** The card deck in play: null until the deck lookup recognises a first code. */
export let cards: DeckTable | null = null;

export function setCards(deck: DeckTable | null): void {
  cards = deck;
}
