// Records as JSON text: `P` goes through the device bridge and answers on a later turn,
// `V` is the web view's local storage and answers at once.

import { defineService } from '../lib/service-registry.ts';
import { asTurn, timers } from '../lib/turns.ts';
import type { DeviceObject } from './device-connector.ts';
import { browserStorage } from './fake-device.ts';

export interface PersistentStore {
  set(key: string, value: unknown): void;
  get(key: string, callback: (value: any) => void): void;
}

export interface VolatileStore {
  set(key: string, value: unknown): void;
  get(key: string): any;
}

export interface StorageService {
  P: PersistentStore;
  V: VolatileStore;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    StorageService: StorageService;
  }
}

/** The key of a per-user record: base key, "-", and the user id (0 when nobody is logged in). */
export function userKey(base: string, userId: string | number | null | undefined): string {
  return `${base}-${userId ?? 0}`;
}

/** Hands each key that another page of the app wrote (a second tab of a browser) to a listener. */
export type WrittenElsewhere = (listener: (key: string) => void) => void;

/** The browser's storage events: they come only for writes of the app's other pages. */
export const writtenByOtherPages: WrittenElsewhere = (listener) =>
  globalThis.addEventListener?.(
    'storage',
    asTurn((event: StorageEvent) => {
      if (event.key) listener(event.key);
    }),
  );

/** Reads `key` again into `read` each time another page of the app writes it. */
export function rereadWrittenElsewhere(
  writtenElsewhere: WrittenElsewhere,
  storage: StorageService,
  key: string,
  read: (stored: unknown) => void,
): void {
  writtenElsewhere((changed) => {
    if (changed === key) storage.P.get(key, read);
  });
}

const toJson = (value: unknown): string => JSON.stringify(value === undefined ? null : value);

export function createStorageService(
  device: DeviceObject,
  local: Storage | null = browserStorage(),
): StorageService {
  return {
    P: {
      set(key, value) {
        device.set(key, toJson(value));
      },
      get(key, callback) {
        device.get(key, (answer) => {
          timers.setTimeout(() => {
            if (typeof callback !== 'function') return;
            if (typeof answer !== 'string') return callback(answer ?? null);
            let value: unknown;
            try {
              value = JSON.parse(answer);
            } catch {
              value = answer;
            }
            callback(value);
          }, 1);
        });
      },
    },
    // A browser that refuses its storage, or whose storage is full, leaves the value unkept.
    V: {
      set(key, value) {
        try {
          local?.setItem(key, toJson(value));
        } catch {
          // not kept
        }
      },
      get(key) {
        try {
          const text = local?.getItem(key) ?? null;
          return text === null ? null : JSON.parse(text);
        } catch {
          return null;
        }
      },
    },
  };
}

defineService('StorageService', ['DeviceConnector'], (device) => createStorageService(device));
