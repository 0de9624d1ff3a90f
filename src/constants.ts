// Page-wide constants, defined before any other module of the page.

export const EVENT_MODES = Object.freeze({ MULTIPLE: 0, SINGLE: 1 } as const);
export type EventMode = (typeof EVENT_MODES)[keyof typeof EVENT_MODES];

export const SECOND = 1000;
export const SECONDS = SECOND;
export const MINUTE = 60 * SECONDS;
export const MINUTES = MINUTE;
export const HOUR = 60 * MINUTES;
export const HOURS = HOUR;

/** Back-function value that means: leave the app. */
export const EXIT_GAME = 'EXIT_GAME';
/** Language setting that means: follow the device language. */
export const DEFAULT_LANGUAGE = 'DEFAULT_LANGUAGE';

/** Exhibition mode from the text of the local-storage entry `exhibitionMode` (null when absent). */
export function exhibitionModeFromText(text: string | null | undefined): boolean {
  const value = Number(text ?? '');
  return !Number.isNaN(value) && value !== 0;
}

function readExhibitionEntry(): string | null {
  try {
    return globalThis.localStorage?.getItem('exhibitionMode') ?? null;
  } catch {
    return null;
  }
}

/** Read once at load; a change takes effect at the next start. */
export const EXHIBITION_MODE: boolean = exhibitionModeFromText(readExhibitionEntry());
