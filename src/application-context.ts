// The global application context: the main controller's scope, which the page's bindings
// read and through which the parts reach one another. Null until the controller publishes it.
// Members are declared here by the modules that own them (declaration merging).

import type { ConfigType } from './config.ts';
import type { EventDispatcher } from './shared/event-dispatcher.ts';

export interface AppContext {
  safeApply: <A extends unknown[]>(fn: (...args: A) => unknown, ...args: A) => void;
  Config: ConfigType;
  EventDispatcher: EventDispatcher;
}

export let ApplicationContext: AppContext | null = null;

export function publishApplicationContext(scope: AppContext | null): void {
  ApplicationContext = scope;
  if (typeof window !== 'undefined') (window as any).ApplicationContext = scope;
}

/** The published context; throws when asked before the controller has published it. */
export function appContext(): AppContext {
  if (!ApplicationContext) throw new Error('ApplicationContext is not published yet.');
  return ApplicationContext;
}
