import { Config } from '../../../config.ts';
import { delay, fadeIn, hide, stop } from '../../../lib/animation.ts';

/** On arrival the view's back arrow hides, and 1000 ms later fades in over 400 ms. */
export function revealBackArrow(view: string): void {
  const arrow = document.querySelector<HTMLElement>(`.boss > view[name="${view}"] .back-arrow`);
  if (!arrow) return;
  stop(arrow, true, false);
  hide(arrow);
  delay(arrow, 1000);
  fadeIn(arrow, Config.Time.Animations.middleDuration);
}

export function viewElement(view: string, selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.boss > view[name="${view}"] ${selector}`);
}

export function viewElements(view: string, selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.boss > view[name="${view}"] ${selector}`)];
}

/** After its own handler, calls `fn` with the element on every tap of an element of the view that matches `selector`. */
export function onTap(view: string, selector: string, fn: (el: HTMLElement) => void): void {
  document.addEventListener(
    'click',
    (event) => {
      const el = (event.target as Element | null)?.closest?.(`.boss > view[name="${view}"] ${selector}`);
      if (el) fn(el as HTMLElement);
    },
    false,
  );
}
