// The screen registry: the page's two sliding transitions, the game's views and the first view.

import { defineService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { GenericViewsOrchestrator } from '../generic/views-orchestrator.ts';
import { REGISTERED_VIEWS } from './views/view-names.ts';
import { viewConfigurations } from './views/configurations/index.ts';

export type VornakViewsOrchestrator = Pick<
  GenericViewsOrchestrator,
  'goTo' | 'backTo' | 'back' | 'canGoBackTo' | 'getCurrentView'
> & {
  init(): void;
  getHistory(): string[];
};

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakViewsOrchestrator: VornakViewsOrchestrator;
  }
}

function viewElement(name: string | null): HTMLElement | null {
  if (!name || typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`.boss > view[name="${name}"]`);
}

/** A drawn view is on the page; an undrawn one costs no drawing. */
export const drawView = (el: HTMLElement | null) => el?.classList.remove('undrawn');
export const undrawView = (el: HTMLElement | null) => el?.classList.add('undrawn');

// The views a transition has drawn and not yet made visible.
const arriving = new WeakSet<HTMLElement>();

/** The view is being brought in by a transition. */
export const isArriving = (el: HTMLElement) => arriving.has(el);

function bringIn(el: HTMLElement | null): void {
  drawView(el);
  if (!el) return;
  arriving.add(el);
  el.inert = false;
}

/**
 * A view that leaves takes no focus nor taps while it slides away: Tab goes on in the coming one.
 */
function sendAway(el: HTMLElement, ...classes: string[]): void {
  el.classList.remove('visible', ...classes);
  el.inert = true;
}

/** Undraws a view that has left, unless it is shown or being brought back meanwhile. */
function undrawIfGone(el: HTMLElement): void {
  if (!el.classList.contains('visible') && !arriving.has(el)) undrawView(el);
}

/**
 * A view that is left takes no tap from that moment, though it stays on screen until its slide
 * starts: the second tap of a quick double tap would act on a view that is no longer current.
 */
function leave(el: HTMLElement | null): void {
  if (el) el.inert = true;
}

function arrived(el: HTMLElement | null): void {
  if (!el) return;
  arriving.delete(el);
  el.classList.add('visible');
  el.inert = false;
}

export function forwardTransition(show: string, hide: string | null): void {
  const toShow = viewElement(show);
  const toHide = viewElement(hide);
  leave(toHide);
  bringIn(toShow);
  // The page's first view has nothing to slide over: it is on screen in the first paint.
  if (!hide) return arrived(toShow);
  const slide = () =>
    timers.setTimeout(() => {
      arrived(toShow);
      if (toHide) {
        sendAway(toHide);
        toHide.classList.add('gone');
      }
      timers.setTimeout(() => {
        // A view brought back meanwhile stays drawn.
        if (toHide) undrawIfGone(toHide);
      }, 800);
    }, 100);
  if (toShow?.classList.contains('gone')) {
    toShow.classList.remove('gone');
    timers.setTimeout(slide, 50);
  } else {
    slide();
  }
}

export function backTransition(show: string, hide: string | null): void {
  const toShow = viewElement(show);
  const toHide = viewElement(hide);
  leave(toHide);
  bringIn(toShow);
  timers.setTimeout(() => {
    if (toShow) {
      toShow.classList.remove('gone');
      arrived(toShow);
    }
    if (toHide) {
      toHide.classList.add('with-transition');
      sendAway(toHide, 'gone');
    }
    timers.setTimeout(() => {
      if (!toHide) return;
      toHide.classList.remove('with-transition');
      undrawIfGone(toHide);
    }, 700);
  }, 100);
}

export function createVornakViewsOrchestrator(base: GenericViewsOrchestrator): VornakViewsOrchestrator {
  return {
    init() {
      base.registerGeneralTransitionFunctions({ forward: forwardTransition, back: backTransition });
      for (const view of REGISTERED_VIEWS) base.registerView(view, viewConfigurations[view]);
      base.goTo('start');
    },
    goTo: (name, params) => base.goTo(name, params),
    backTo: (name, params) => base.backTo(name, params),
    back: () => base.back(),
    canGoBackTo: (name) => base.canGoBackTo(name),
    getCurrentView: () => base.getCurrentView(),
    getHistory: () => base.getHistory(),
  };
}

defineService('VornakViewsOrchestrator', ['GenericViewsOrchestrator'], (base) =>
  createVornakViewsOrchestrator(base),
);
