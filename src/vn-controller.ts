// The main controller: publishes its scope as the application context and starts the app.

import { Config } from './config.ts';
import { publishApplicationContext, type AppContext } from './application-context.ts';
import { globalLanguage } from './boot-globals.ts';
import { defineService, getService } from './lib/service-registry.ts';
import { safeApply } from './lib/turns.ts';
import type { EventDispatcher } from './shared/event-dispatcher.ts';
import { availableLanguages, decideLanguage, type LanguageEntry } from './strings/index.ts';

declare module './application-context.ts' {
  interface AppContext {
    /** The settings screen's language list, in registry order. */
    availableLanguages: LanguageEntry[];
  }
}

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
    availableLanguages: [],
  };
  return {
    scope,
    start() {
      publishApplicationContext(scope);
      getService('GenericLayoutService').launch(null);
      const settings = getService('VornakSettingsManager');
      const i18n = getService('I18nService');
      settings.init();

      events.waitUntil('SettingsManager.settingsReceived', () => {
        scope.language = decideLanguage({
          storedLanguage: settings.get('language'),
          deviceLanguage: globalLanguage,
        });
        i18n.init();
      });
      events.callback('I18nService.Initialization.finished', () => {
        scope.availableLanguages = availableLanguages();
      });
    },
  };
}

defineService('vornakCtrl', ['EventDispatcher'], (events) => createController(events));
