// The global application context: the main controller's scope, which the page's bindings
// read and through which the parts reach one another. Null until the controller publishes it.
// The slots named here come from the type-only files of their owners; further members are
// declared by the modules that own them (declaration merging).

import type { ConfigType } from './config.ts';
import type { EventDispatcher } from './shared/event-dispatcher.ts';
import type { AuthUserServicesProvider } from './shared/auth-ports.ts';
import { bindLanguageScope, type LanguageScope } from './shared/language-scope.ts';
import type { VornakStateManager } from './specific/vn-engine-ports.ts';
import type { CampaignChapter } from './specific/vn-story-ports.ts';

/** The slots through which the engine and the story and tutorial services reach one another. */
export interface EngineSlots {
  StateManager: VornakStateManager;
  AuthUserServicesProvider: AuthUserServicesProvider;
  /** The chapter being played; null outside the campaign. */
  currentStoryChapter: CampaignChapter | null;
}

export interface AppContext extends EngineSlots, LanguageScope {
  safeApply: <A extends unknown[]>(fn: (...args: A) => unknown, ...args: A) => void;
  Config: ConfigType;
  EventDispatcher: EventDispatcher;
}

export let ApplicationContext: AppContext | null = null;

export function publishApplicationContext(scope: AppContext | null): void {
  ApplicationContext = scope;
  bindLanguageScope(scope);
  if (typeof window !== 'undefined') (window as any).ApplicationContext = scope;
}

/** The published context; throws when asked before the controller has published it. */
export function appContext(): AppContext {
  if (!ApplicationContext) throw new Error('ApplicationContext is not published yet.');
  return ApplicationContext;
}
