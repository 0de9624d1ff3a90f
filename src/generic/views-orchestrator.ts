// Views on a history stack: forward and back navigation with the leaving view's consent,
// the page's transitions and the coming view's hook.

import { at } from '../lib/at.ts';
import { defineService } from '../lib/service-registry.ts';
import { runTurn, timers } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { isRecord } from '../lib/is-record.ts';

export const VIEW_EVENTS = Object.freeze({
  transitionForward: 'ViewsOrchestrator.ViewTransition.forward',
  transitionBack: 'ViewsOrchestrator.ViewTransition.back',
  navigationForward: 'ViewsOrchestrator.Navigation.forward',
  navigationBack: 'ViewsOrchestrator.Navigation.back',
} as const);

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [VIEW_EVENTS.transitionForward]: [show: string, hide: string | null];
    [VIEW_EVENTS.transitionBack]: [show: string, hide: string | null];
    [VIEW_EVENTS.navigationForward]: [view: string, previous: string | null, params?: unknown];
    [VIEW_EVENTS.navigationBack]: [view: string, removed: string[], params?: unknown];
  }
}

export type Direction = 'forward' | 'back';

export interface NextView {
  viewName: string;
  show(): void;
}

export interface ViewConfiguration {
  transitions: {
    onGo(direction: Direction, next: NextView): void;
    onCome(direction?: Direction, from?: string | null, params?: unknown): void;
  };
  onCreate?: () => void;
}

export type PartialViewConfiguration = {
  transitions?: Partial<ViewConfiguration['transitions']>;
  onCreate?: () => void;
  [member: string]: unknown;
};

export type TransitionFunction = (show: string, hide: string | null) => void;

export interface GenericViewsOrchestrator {
  registerGeneralTransitionFunctions(fns: { forward?: TransitionFunction; back?: TransitionFunction }): void;
  registerView(name: string, configuration?: PartialViewConfiguration): void;
  goTo(name: string, params?: unknown): void;
  backTo(name: string, params?: unknown): void;
  back(): void;
  canGoBackTo(name: string): boolean;
  getCurrentView(): string | null;
  /** The history, oldest first (a copy). */
  getHistory(): string[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericViewsOrchestrator: GenericViewsOrchestrator;
  }
}

const defaults = (): ViewConfiguration => ({
  transitions: {
    onGo: (_direction, next) => next.show(),
    onCome: () => {},
  },
});

function deepMerge(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    if (isRecord(value) && isRecord(target[key])) deepMerge(target[key], value);
    else target[key] = value;
  }
  return target;
}

/** Calls `fn` once the document is ready, never within the current call. */
function whenDocumentReady(fn: () => void): void {
  if (typeof document === 'undefined' || document.readyState !== 'loading') timers.setTimeout(fn, 0);
  else document.addEventListener('DOMContentLoaded', () => runTurn(fn), { once: true });
}

export function createGenericViewsOrchestrator(events: EventDispatcher): GenericViewsOrchestrator {
  let history: string[] = [];
  const views = new Map<string, ViewConfiguration>();
  let forwardTransition: TransitionFunction | null = null;
  let backTransition: TransitionFunction | null = null;

  const current = () => history.at(-1) ?? null;
  // Counts the navigations: a departure that a view delays is dropped once another came since.
  let navigation = 0;
  const unlessOvertaken = (show: () => void) => {
    const asked = ++navigation;
    return () => {
      if (asked === navigation) show();
    };
  };

  const orchestrator: GenericViewsOrchestrator = {
    registerGeneralTransitionFunctions(fns) {
      if (!fns.forward) throw new Error('Incomplete transitions configuration.');
      const forward = fns.forward;
      forwardTransition = (show, hide) => {
        events.trigger(VIEW_EVENTS.transitionForward, [show, hide]);
        forward(show, hide);
      };
      if (!fns.back) throw new Error('Incomplete transitions configuration.');
      const back = fns.back;
      backTransition = (show, hide) => {
        events.trigger(VIEW_EVENTS.transitionBack, [show, hide]);
        back(show, hide);
      };
    },

    registerView(name, configuration = {}) {
      const merged = deepMerge(
        defaults() as unknown as Record<string, unknown>,
        configuration,
      ) as unknown as ViewConfiguration;
      views.set(name, merged);
      if (typeof merged.onCreate === 'function') {
        const onCreate = merged.onCreate;
        whenDocumentReady(() => onCreate());
      }
    },

    goTo(name, params) {
      const from = current();
      if (name === from) return;
      events.trigger(VIEW_EVENTS.navigationForward, [name, from, params]);
      const show = unlessOvertaken(() => {
        forwardTransition?.(name, from);
        views.get(name)?.transitions.onCome('forward', from, params);
      });
      const leaving = from === null ? undefined : views.get(from);
      if (leaving) leaving.transitions.onGo('forward', { viewName: name, show });
      else show();
      history = history.filter((view) => view !== name);
      history.push(name);
    },

    backTo(name, params) {
      const i = history.indexOf(name);
      if (i < 0) throw new Error(`The view "${name}" is not on the stack.`);
      if (i === history.length - 1) throw new Error(`The view "${name}" is the current view.`);
      const removed = history.slice(i + 1).reverse();
      const top = at(removed, 0);
      events.trigger(VIEW_EVENTS.navigationBack, [name, removed, params]);
      const show = unlessOvertaken(() => {
        for (const hide of removed) backTransition?.(name, hide);
        views.get(name)?.transitions.onCome('back', top, params);
      });
      const leaving = views.get(top);
      if (leaving) leaving.transitions.onGo('back', { viewName: name, show });
      else show();
      history = history.slice(0, i + 1);
    },

    back() {
      if (history.length < 2) throw new Error('There is no view go to back to.');
      orchestrator.backTo(at(history, history.length - 2));
    },

    canGoBackTo(name) {
      const i = history.indexOf(name);
      return i >= 0 && i < history.length - 1;
    },

    getCurrentView: current,

    getHistory: () => [...history],
  };
  return orchestrator;
}

defineService('GenericViewsOrchestrator', ['EventDispatcher'], (events) =>
  createGenericViewsOrchestrator(events),
);
