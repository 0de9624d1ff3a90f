import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { runTurn, timers } from '../lib/turns.ts';

export const LAYOUT_EVENTS = Object.freeze({
  launchReady: 'LayoutService.Launch.ready',
} as const);

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [LAYOUT_EVENTS.launchReady]: [];
  }
}

export interface LaunchOptions {
  triggerNotificationEvent?: boolean;
  /** The size the full-size elements take; the window's inner size by default. */
  measure?: () => { width: number; height: number };
}

export interface GenericLayoutService {
  registerClasses(category: string, selectors: string[]): void;
  launch(startup?: (() => void) | null, options?: LaunchOptions): void;
  notifyReady(): void;
  readonly width: number;
  readonly height: number;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericLayoutService: GenericLayoutService;
  }
}

/** Lays the page out once, when it and everything it loads have finished loading. */
export function createGenericLayoutService(
  events: EventDispatcher,
  win: Window = window,
): GenericLayoutService {
  const categories = new Map<string, string[]>();
  let width = 0;
  let height = 0;

  const service: GenericLayoutService = {
    get width() {
      return width;
    },
    get height() {
      return height;
    },
    registerClasses(category, selectors) {
      categories.set(category, [...selectors]);
    },
    launch(startup, options = {}) {
      const {
        triggerNotificationEvent = true,
        measure = () => ({ width: win.innerWidth, height: win.innerHeight }),
      } = options;
      const run = () =>
        runTurn(() => {
          startup?.();
          ({ width, height } = measure());
          for (const selector of categories.get('scaleFull') ?? []) {
            for (const el of win.document.querySelectorAll<HTMLElement>(selector)) {
              el.style.width = `${width}px`;
              el.style.height = `${height}px`;
              // the size stays when the window changes later, whatever limits a style sheet sets
              el.style.maxWidth = el.style.maxHeight = 'none';
            }
          }
          if (triggerNotificationEvent) service.notifyReady();
        });
      // The page may have finished loading before the launch was arranged.
      if (win.document.readyState === 'complete') timers.setTimeout(run, 0);
      else win.addEventListener('load', run, { once: true });
    },
    notifyReady() {
      events.trigger(LAYOUT_EVENTS.launchReady);
    },
  };
  return service;
}

defineService('GenericLayoutService', ['EventDispatcher'], (events) => createGenericLayoutService(events));
