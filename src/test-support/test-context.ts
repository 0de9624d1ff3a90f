/**
 * An application context for tests: the members a test gives, and for every other slot the
 * engine reads a stand-in that fails loudly when the code under test reaches for it.
 */

import type { AppContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { safeApply } from '../lib/turns.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';

function absent<T extends object>(slot: string): T {
  return new Proxy({} as T, {
    get(_, key) {
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
      throw new Error(`${slot}.${key} is not part of this test's context.`);
    },
  });
}

/** Members a test leaves out are missing, as before the controller has published its scope. */
export function createTestContext(members: Partial<AppContext> = {}): AppContext {
  return {
    safeApply,
    Config,
    EventDispatcher: createEventDispatcher(() => {}),
    StateManager: absent('StateManager'),
    AuthUserServicesProvider: absent('AuthUserServicesProvider'),
    currentStoryChapter: null,
    ...members,
  } as AppContext;
}
