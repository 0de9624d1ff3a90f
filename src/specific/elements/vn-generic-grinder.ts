// The meat grinder of the `grinder` view. What stands here is its skin: read from storage when
// the engine starts it, kept, and stored again when set. The picture, its layers and
// animations come with the screens.

import { defineService } from '../../lib/service-registry.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import type { StorageService } from '../../shared/storage-service.ts';

export const GRINDER_SKIN_KEY = 'grinderSkin';
export const DEFAULT_SKIN = 'default';

export interface VornakGenericGrinder {
  /** Reads the stored skin and applies it when the answer comes (`default` when none). */
  init(): void;
  setSkin(name: string): void;
  getCurrentSkin(): string;
  /** The grindception card's effect; drawn by the screens' grinder. */
  doGrindception?(): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakGenericGrinder: VornakGenericGrinder;
  }
}

declare module '../../application-context.ts' {
  interface AppContext {
    Grinder?: VornakGenericGrinder;
  }
}

export function createVornakGenericGrinder(
  storage: StorageService,
  events: EventDispatcher,
): VornakGenericGrinder {
  let currentSkin = DEFAULT_SKIN;
  const grinder: VornakGenericGrinder = {
    init() {
      storage.P.get(GRINDER_SKIN_KEY, (stored) => {
        grinder.setSkin(typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SKIN);
      });
    },
    setSkin(name) {
      currentSkin = name;
      storage.P.set(GRINDER_SKIN_KEY, name);
      events.trigger('Vornak.GenericGrinder.skinSet', [name]);
    },
    getCurrentSkin: () => currentSkin,
  };
  return grinder;
}

defineService('VornakGenericGrinder', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createVornakGenericGrinder(storage, events),
);
