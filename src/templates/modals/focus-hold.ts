// While the locking mask lies over the page, the keyboard stays with what lies over the mask: the
// mask takes every tap on what is beneath it, and Tab or Enter must not reach beneath it either.

import { nothing } from 'lit/html.js';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { FRAME_LAYERS } from '../../specific/views/frame-layers.ts';

const ABOVE_MASK = FRAME_LAYERS.slice(FRAME_LAYERS.indexOf('lockingMask') + 1);
const ABOVE_MASK_SELECTOR = ABOVE_MASK.map((layer) => `.frame-layer[data-layer="${layer}"]`).join(',');
const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

const aboveMask = (el: Element | null): boolean => !!el?.closest(ABOVE_MASK_SELECTOR);

/** The controls the keyboard can reach over the mask, in page order. */
function overMask(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(`:is(${ABOVE_MASK_SELECTOR}) :is(${FOCUSABLE})`)].filter(
    (el) => el.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the controls over the mask. */
function tabOver(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const doc = (event.currentTarget as Document | null) ?? document;
  event.preventDefault();
  const controls = overMask(doc);
  if (!controls.length) return;
  const at = controls.indexOf(doc.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next]!.focus();
}

/** Focus that lands beneath the mask is taken away: Enter must not press what the mask covers. */
function dropCovered(event: FocusEvent): void {
  const target = event.target as HTMLElement | null;
  if (target && target !== target.ownerDocument.body && !aboveMask(target)) target.blur?.();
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
      doc.addEventListener('focusin', dropCovered, true);
      doc.addEventListener('keydown', tabOver, true);
      // what had the focus is covered now: Enter must not press it
      const active = doc.activeElement as HTMLElement | null;
      this.covered = null;
      if (active && active !== doc.body && !aboveMask(active)) {
        this.covered = active;
        active.blur();
      }
    } else if (!held && this.doc) {
      this.doc.removeEventListener('focusin', dropCovered, true);
      this.doc.removeEventListener('keydown', tabOver, true);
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
