// The page's launch: once the page has loaded, the on-screen elements are laid out, every
// view is sized, and 1500 ms later the views out of sight stop being drawn.

import { defineService, getService, isServiceDefined, type ServiceName } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { GenericLayoutService } from '../generic/layout-service.ts';
import { isArriving, undrawView } from './vn-views-orchestrator.ts';

export interface VornakLayoutService {
  init(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakLayoutService: VornakLayoutService;
  }
}

/** The on-screen elements, in the order they are laid out, with the operation that does it. */
export const LAID_OUT_ELEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['VornakDishPresenter', 'initLayout'],
  ['VornakToxometer', 'initLayout'],
  ['VornakRemainingMatryoshkas', 'initLayout'],
  ['VornakStoryProgressbarProvider', 'init'],
  ['VornakBankAccount', 'initLayout'],
  ['VornakCardPopupEffects', 'init'],
];

/** The bars and cutouts drawn over the window's edges (status bar, navigation bar), in pixels. */
function safeInsets(win: Window): { top: number; right: number; bottom: number; left: number } {
  const probe = win.document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding: env(safe-area-inset-top, 0px) ' +
    'env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';
  win.document.body.append(probe);
  const style = win.getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/**
 * Phone proportions: on a wide screen the page is a portrait frame in the middle. The frame lies
 * between the bars a phone draws over the page's edges.
 */
export function phoneFrame(win: Window = window): { width: number; height: number } {
  const inset = safeInsets(win);
  const height = win.innerHeight - inset.top - inset.bottom;
  return {
    width: Math.min(win.innerWidth - inset.left - inset.right, Math.round((height * 9) / 16)),
    height,
  };
}

export function createVornakLayoutService(base: GenericLayoutService): VornakLayoutService {
  // The elements are created with the layout service, so they hear the engine's events first.
  const elements = LAID_OUT_ELEMENTS.filter(([name]) => isServiceDefined(name)).map(
    ([name, operation]) =>
      [getService(name as ServiceName) as unknown as Record<string, () => void>, operation] as const,
  );
  const startup = () => {
    base.registerClasses('scaleFull', ['.boss', '.boss > view']);
    for (const [element, operation] of elements) element[operation]?.();
    timers.setTimeout(() => {
      for (const view of document.querySelectorAll<HTMLElement>('.boss > view')) {
        if (!view.classList.contains('visible') && !isArriving(view)) undrawView(view);
      }
    }, 1500);
  };
  return {
    init() {
      base.launch(startup, { measure: () => phoneFrame(window) });
    },
  };
}

defineService('VornakLayoutService', ['GenericLayoutService'], (base) => createVornakLayoutService(base));
