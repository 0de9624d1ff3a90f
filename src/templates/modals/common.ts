// Small pieces the modal windows' templates share, beside the page's own helpers.

import { html } from 'lit/html.js';
import { ApplicationContext } from '../../application-context.ts';
import { getService, hasService } from '../../lib/service-registry.ts';
import type { VornakModalWindowProvider } from '../../specific/vn-modal-window-provider.ts';
import { img } from '../helpers.ts';

export { backArrow, call, ctx, img, tr } from '../helpers.ts';

/** The modal window service once it exists (the templates never create it). */
export const modal = (): VornakModalWindowProvider | null =>
  ApplicationContext?.ModalWindowProvider ??
  (hasService('VornakModalWindowProvider') ? getService('VornakModalWindowProvider') : null);

/** The close mark at the top right of a window. */
export function closeMark(onTap: () => void, label = 'Close'): unknown {
  return html`<button class="close-mark" aria-label=${label} @click=${onTap}>
    ${img('icons/close', 'close-mark-icon')}
  </button>`;
}
