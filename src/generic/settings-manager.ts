import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import {
  rereadWrittenElsewhere,
  writtenByOtherPages,
  type StorageService,
  type WrittenElsewhere,
} from '../shared/storage-service.ts';
import { isRecord } from '../lib/is-record.ts';

export const SETTINGS_EVENTS = Object.freeze({
  settingsReceived: 'SettingsManager.settingsReceived',
  settingSet: 'SettingsManager.settingSet',
} as const);

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [SETTINGS_EVENTS.settingsReceived]: [];
    [SETTINGS_EVENTS.settingSet]: [key: string, value: unknown];
  }
}

export type SettingsRecord = Record<string, unknown>;

export interface GenericSettingsManager {
  init(): void;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericSettingsManager: GenericSettingsManager;
  }
}

/** Keeps the settings record, read once at start and written back whole on every change. */
export function createGenericSettingsManager(
  storage: StorageService,
  events: EventDispatcher,
  writtenElsewhere: WrittenElsewhere = writtenByOtherPages,
): GenericSettingsManager {
  let record: SettingsRecord = {};
  // A switch set in another tab is kept when one is set here: the whole record is written.
  rereadWrittenElsewhere(writtenElsewhere, storage, 'settings', (stored) => {
    if (isRecord(stored)) record = stored;
  });
  return {
    init() {
      storage.P.get('settings', (stored) => {
        // Anything but a stored record (nothing, broken text, a list) starts from the defaults.
        record = isRecord(stored) ? stored : {};
        events.trigger(SETTINGS_EVENTS.settingsReceived);
      });
    },
    get(key) {
      return Object.hasOwn(record, key) ? record[key] : undefined;
    },
    set(key, value) {
      record[key] = value;
      storage.P.set('settings', record);
      events.trigger(SETTINGS_EVENTS.settingSet, [key, value]);
    },
  };
}

defineService('GenericSettingsManager', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createGenericSettingsManager(storage, events),
);
