import { DEFAULT_LANGUAGE } from '../constants.ts';
import { defineService } from '../lib/service-registry.ts';
import type { GenericSettingsManager } from '../generic/settings-manager.ts';

export const SETTINGS_DEFAULTS = Object.freeze({
  playAnySounds: true,
  playThemeMusic: true,
  playGrinderSound: true,
  playRegenerationSound: true,
  playPeanutSound: true,
  hapticFeedback: true,
  economyOfScarcity: false,
  language: DEFAULT_LANGUAGE,
} as const);

export type SettingKey = keyof typeof SETTINGS_DEFAULTS;
/** The settings that are switches: their value is always a boolean. */
export type SwitchKey = Exclude<SettingKey, 'language'>;

const SOUND_KEYS = new Set<string>([
  'playThemeMusic',
  'playGrinderSound',
  'playRegenerationSound',
  'playPeanutSound',
]);

export interface VornakSettingsManager {
  init(): void;
  get(key: SettingKey | string): any;
  /** A switch's state, with the master switch over the four sounds; other keys answer their value. */
  should(key: SwitchKey): boolean;
  should(key: string): unknown;
  set(key: SettingKey | string, value: unknown): void;
  toggle(key: SettingKey | string): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakSettingsManager: VornakSettingsManager;
  }
}

/** Language codes stored by earlier versions, read as the codes of today. */
const RENAMED_LANGUAGES: Readonly<Record<string, string>> = { 'pt-BR': 'pt_br' };

/** The game's settings: defaults, the combined sound test and switches. */
export function createVornakSettingsManager(base: GenericSettingsManager): VornakSettingsManager {
  const service: VornakSettingsManager = {
    init: () => base.init(),
    get(key) {
      const value = base.get(key);
      if (!Object.hasOwn(SETTINGS_DEFAULTS, key)) return value;
      // A stored value of another type than its default's counts as never set.
      const fallback = SETTINGS_DEFAULTS[key as SettingKey];
      if (typeof value !== typeof fallback) return fallback;
      if (key === 'language' && Object.hasOwn(RENAMED_LANGUAGES, value as string))
        return RENAMED_LANGUAGES[value as string];
      return value;
    },
    should(key: string) {
      if (SOUND_KEYS.has(key) && service.get('playAnySounds') === false) return false;
      return service.get(key);
    },
    set: (key, value) => base.set(key, value),
    toggle(key) {
      service.set(key, !service.get(key));
    },
  };
  return service;
}

defineService('VornakSettingsManager', ['GenericSettingsManager'], (base) =>
  createVornakSettingsManager(base),
);
