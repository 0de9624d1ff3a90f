// The choice of the language at start: the stored setting, or the device language while
// the setting says to follow the device.

import { isUnreplaced } from '../boot-globals.ts';
import { DEFAULT_LANGUAGE } from '../constants.ts';

/** The language without a device language to follow. */
const FALLBACK_LANGUAGE = 'en';

export interface LanguageChoice {
  /** The setting `language`: a code, `DEFAULT_LANGUAGE`, or nothing when never stored. */
  storedLanguage: unknown;
  /** The device's language code as the shell reported it (its placeholder without a shell). */
  deviceLanguage: string;
}

/**
 * The code that becomes the active language. A stored code is taken as it is, even one
 * without a table (English then applies); codes match the registry exactly. A page without
 * a shell has no device language and starts in English.
 */
export function decideLanguage({ storedLanguage, deviceLanguage }: LanguageChoice): string {
  if (typeof storedLanguage === 'string' && storedLanguage !== '' && storedLanguage !== DEFAULT_LANGUAGE) {
    return storedLanguage;
  }
  return isUnreplaced(deviceLanguage) ? FALLBACK_LANGUAGE : deviceLanguage;
}
