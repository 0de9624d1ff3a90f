// Frame elements that belong to some views travel with them: such an element comes in with the
// slide of a view it belongs to and goes out with the slide of the view it leaves, as if it were
// drawn on that view. Whether it shows is still its own business.

import { delay, queueTween, stop } from '../../lib/animation.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';

/** A view's slide: it starts 100 ms after its transition (150 ms back from the left) and lasts 500 ms. */
export const VIEW_SLIDE = Object.freeze({ start: 100, startFromGone: 150, duration: 500 });

export interface ViewRide {
  /** Puts the element back in its place at once (it shows off its views, as during a pause). */
  reset(): void;
}

export function rideWithViews(
  events: EventDispatcher,
  element: () => HTMLElement | null,
  belongsTo: (view: string) => boolean,
  doc: Document = document,
): ViewRide {
  // Where the element is, in widths of the frame: 1 right of it, -1 left of it.
  let place = 0;
  const write = (el: HTMLElement) => (v: number) => {
    place = v;
    el.style.translate = v === 0 ? '' : `${100 * v}cqw 0`;
  };

  function ride(from: number | null, to: number, wait: number): void {
    const el = element();
    if (!el) return;
    stop(el, true, false);
    if (from !== null) write(el)(from);
    delay(el, wait);
    queueTween(el, () => place, to, VIEW_SLIDE.duration, write(el));
  }

  // Forward, the coming view slides in from the right and the leaving one out to the left; back,
  // the other way round.
  const onTransition = (side: 1 | -1) => (show: string, hide: string | null) => {
    if (hide === null) return;
    const comes = belongsTo(show);
    if (comes === belongsTo(hide)) return;
    const fromGone = doc.querySelector(`.boss > view[name="${show}"]`)?.classList.contains('gone');
    const wait = side === 1 && fromGone ? VIEW_SLIDE.startFromGone : VIEW_SLIDE.start;
    if (comes) ride(side, 0, wait);
    else ride(null, -side, wait);
  };
  events.callback(VIEW_EVENTS.transitionForward, onTransition(1));
  events.callback(VIEW_EVENTS.transitionBack, onTransition(-1));

  return {
    reset() {
      const el = element();
      if (!el) return;
      stop(el, true, false);
      write(el)(0);
    },
  };
}
