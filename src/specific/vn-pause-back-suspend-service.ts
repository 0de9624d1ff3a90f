// The pause with its overlay and the pause button, and the back key on behalf of the framework.

import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { fadeIn, fadeOut, fadeTo, stop } from '../lib/animation.ts';
import type { GenericPauseBackSuspendService } from '../generic/pause-back-suspend-service.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { rideWithViews } from './elements/vn-view-ride.ts';

/** The generic pause and back key, started at creation (so without an `init` of its own). */
export type VornakPauseBackSuspendService = Omit<GenericPauseBackSuspendService, 'init'>;

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakPauseBackSuspendService: VornakPauseBackSuspendService;
  }
}

/** The views on which the pause button shows. */
export const PAUSE_BUTTON_VIEWS = new Set([
  'dishPresentation',
  'grinder',
  'grindResult',
  'dishRefused',
  'levelSummary',
]);

export function createVornakPauseBackSuspendService(
  base: GenericPauseBackSuspendService,
  events: EventDispatcher,
  doc: Document = document,
): VornakPauseBackSuspendService {
  base.init();
  const overlay = () => doc.querySelector<HTMLElement>('.pause-overlay');
  const button = () => doc.querySelector<HTMLElement>('.pause-container');
  const duration = Config.Time.Animations.middleDuration;

  const fadeOverlay = (show: boolean) => {
    const el = overlay();
    if (!el) return;
    stop(el, true, true);
    // a fading overlay takes no tap: what it uncovers does
    el.style.pointerEvents = show ? '' : 'none';
    if (show) fadeIn(el, duration);
    else fadeOut(el, duration);
  };

  // Leaving its game's views, the button fades at once (it shrinks later, off the screen).
  const onNavigation = (view: string) => {
    const el = button();
    if (!el) return;
    const due = PAUSE_BUTTON_VIEWS.has(view);
    el.classList.toggle('visible', due);
    // shrunk away, it is out of the keyboard's way too
    el.tabIndex = due ? 0 : -1;
    const icon = el.firstElementChild as SVGElement | null;
    if (!icon) return;
    stop(icon, true, false);
    if (due) icon.style.opacity = '';
    else fadeTo(icon, Config.Time.Animations.shortDuration, 0);
  };
  events.callback(VIEW_EVENTS.navigationForward, onNavigation);
  events.callback(VIEW_EVENTS.navigationBack, onNavigation);
  // It shrinks a while after its game's view has gone: meanwhile it leaves with that view.
  rideWithViews(events, button, (view) => PAUSE_BUTTON_VIEWS.has(view), doc);
  events.callback(CONTROLLER_EVENTS.abort, () => fadeOverlay(false));

  return {
    setCurrentBackFunction: (fn) => base.setCurrentBackFunction(fn),
    getCurrentBackFunction: () => base.getCurrentBackFunction(),
    pause() {
      base.pause();
      fadeOverlay(true);
    },
    resume() {
      base.resume();
      fadeOverlay(false);
    },
  };
}

defineService(
  'VornakPauseBackSuspendService',
  ['GenericPauseBackSuspendService', 'EventDispatcher'],
  (base, events) => createVornakPauseBackSuspendService(base, events),
);
