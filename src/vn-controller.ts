// The main controller: publishes its scope as the application context and starts the app.

import { Config } from './config.ts';
import { publishApplicationContext, type AppContext } from './application-context.ts';
import { defineService, getService } from './lib/service-registry.ts';
import { safeApply } from './lib/turns.ts';
import type { EventDispatcher } from './shared/event-dispatcher.ts';

export interface VornakController {
  readonly scope: AppContext;
  start(): void;
}

declare module './lib/service-registry.ts' {
  interface ServiceMap {
    vornakCtrl: VornakController;
  }
}

function createController(events: EventDispatcher): VornakController {
  const scope: AppContext = {
    safeApply,
    Config,
    EventDispatcher: events,
  };
  return {
    scope,
    start() {
      publishApplicationContext(scope);
      getService('GenericLayoutService').launch(null);
    },
  };
}

defineService('vornakCtrl', ['EventDispatcher'], (events) => createController(events));
