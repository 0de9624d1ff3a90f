// While the locking mask lies over the page, the keyboard stays with what lies over the mask: the
// mask takes every tap on what is beneath it, and Tab or Enter must not reach beneath it either.

import { nothing } from 'lit/html.js';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { FRAME_LAYERS } from '../../specific/views/frame-layers.ts';

const ABOVE_MASK = FRAME_LAYERS.slice(FRAME_LAYERS.indexOf('lockingMask') + 1);
const ABOVE_MASK_SELECTOR = ABOVE_MASK.map((layer) => `.frame-layer[data-layer="${layer}"]`).join(',');
const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

const aboveMask = (el: Element | null): boolean => !!el?.closest(ABOVE_MASK_SELECTOR);

/** The first control the keyboard can reach over the mask, the topmost layer first. */
function firstOverMask(doc: Document): HTMLElement | null {
  for (const layer of [...ABOVE_MASK].reverse()) {
    const controls = doc.querySelectorAll<HTMLElement>(
      `.frame-layer[data-layer="${layer}"] :is(${FOCUSABLE})`,
    );
    const shown = [...controls].find((el) => el.getClientRects().length > 0);
    if (shown) return shown;
  }
  return null;
}

/** Focus that lands beneath the mask goes on to the first control over it, or nowhere. */
function redirect(event: FocusEvent): void {
  const target = event.target as Element | null;
  if (!target || aboveMask(target)) return;
  const doc = target.ownerDocument;
  const over = firstOverMask(doc);
  if (over) over.focus();
  else (target as HTMLElement).blur?.();
}

/** The control had the focus before the mask came, and may take it back: its view stays in front. */
function mayTakeBack(el: HTMLElement | null): el is HTMLElement {
  if (!el?.isConnected || el.closest('[inert]')) return false;
  const view = el.closest('view');
  if (!view) return true;
  // no view is coming in or sliding away
  const drawn = el.ownerDocument.querySelectorAll('.boss > view:not(.undrawn)');
  return drawn.length === 1 && drawn[0] === view && view.classList.contains('visible');
}

class FocusHoldDirective extends Directive {
  private doc: Document | null = null;
  private covered: HTMLElement | null = null;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('holdFocus() goes on an element.');
  }

  render(_held: boolean) {
    return nothing;
  }

  override update(part: ElementPart, [held]: [boolean]) {
    const doc = part.element.ownerDocument;
    if (held && !this.doc) {
      this.doc = doc;
      doc.addEventListener('focusin', redirect, true);
      // what had the focus is covered now: Enter must not press it
      const active = doc.activeElement as HTMLElement | null;
      this.covered = null;
      if (active && active !== doc.body && !aboveMask(active)) {
        this.covered = active;
        active.blur();
      }
    } else if (!held && this.doc) {
      this.doc.removeEventListener('focusin', redirect, true);
      this.doc = null;
      // the keyboard goes on where it was before the mask
      const active = doc.activeElement;
      const lost = !active || active === doc.body || aboveMask(active);
      if (lost && mayTakeBack(this.covered)) this.covered.focus({ preventScroll: true });
      this.covered = null;
    }
    return nothing;
  }
}

/** Holds the keyboard over the mask while `held`: `<div class="locking-mask" ${holdFocus(shown)}>`. */
export const holdFocus = directive(FocusHoldDirective);
