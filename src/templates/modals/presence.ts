// Shows and hides an element as an overlay's `Presence` says, through the animation module:
// each change is applied once, with its fade (or at once), also over an element that other code
// hid meanwhile.

import { nothing } from 'lit/html.js';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { fadeIn, fadeOut, hide, show, stop } from '../../lib/animation.ts';
import type { Presence } from '../../specific/vn-modal-core.ts';

function apply(el: Element, p: Presence, first: boolean): void {
  // Stopped where it stands: a fade that turns round goes on from the opacity reached.
  stop(el, true, false);
  const styled = el as HTMLElement;
  if (p.visible) {
    if (first || p.ms <= 0) {
      show(el);
      styled.style.opacity = '';
    } else {
      fadeIn(el, p.ms);
    }
  } else if (first || p.ms <= 0) {
    hide(el);
    styled.style.opacity = '';
  } else {
    fadeOut(el, p.ms);
  }
}

class PresenceDirective extends Directive {
  private seq: number | undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('presence() goes on an element.');
  }

  render(_presence: Presence) {
    return nothing;
  }

  override update(part: ElementPart, [p]: [Presence]) {
    if (p.seq !== this.seq) {
      const first = this.seq === undefined;
      this.seq = p.seq;
      apply(part.element, p, first);
    }
    return nothing;
  }
}

/** Binds an element's showing to a `Presence`: `<div ${presence(state.mask)}>`. */
export const presence = directive(PresenceDirective);
