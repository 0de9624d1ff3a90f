// The choice of the language at start: the stored setting, or the device language while
// the setting says to follow the device.

import { DEFAULT_LANGUAGE } from '../constants.ts';

export interface LanguageChoice {
  /** The setting `language`: a code, `DEFAULT_LANGUAGE`, or nothing when never stored. */
  storedLanguage: unknown;
  /** The device's language code as the shell reported it. */
  deviceLanguage: string;
}

/**
 * The code that becomes the active language. A stored code is taken as it is, even one
 * without a table (English then applies); codes match the registry exactly.
 */
export function decideLanguage({ storedLanguage, deviceLanguage }: LanguageChoice): string {
  if (typeof storedLanguage === 'string' && storedLanguage !== DEFAULT_LANGUAGE) return storedLanguage;
  return deviceLanguage;
}
