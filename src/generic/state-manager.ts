// The game-agnostic state holder: one object with an empty `data` map, which the game's state
// service extends in place, so that both names denote the same object.

import { defineService } from '../lib/service-registry.ts';

export interface GenericStateManager {
  data: Record<string, unknown>;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericStateManager: GenericStateManager;
  }
}

export function createGenericStateManager(): GenericStateManager {
  return { data: {} };
}

defineService('GenericStateManager', [], () => createGenericStateManager());
