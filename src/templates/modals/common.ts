// Small pieces the modal windows' templates share, beside the page's own helpers.

import { html } from 'lit';
import { ApplicationContext } from '../../application-context.ts';
import { getService, hasService } from '../../lib/service-registry.ts';
import type { VornakModalWindowProvider } from '../../specific/vn-modal-window-provider.ts';
import { img } from '../helpers.ts';

export { backArrow, img, tr } from '../helpers.ts';

/** The application context as these templates read it: members that may not exist yet. */
export const ctx = (): Record<string, any> | null => ApplicationContext as Record<string, any> | null;

/** The modal window service once it exists (the templates never create it). */
export const modal = (): VornakModalWindowProvider | null =>
  ApplicationContext?.ModalWindowProvider ??
  (hasService('VornakModalWindowProvider') ? getService('VornakModalWindowProvider') : null);

/** Calls a member of the application context, if it exists yet. */
export function call(member: string, ...args: unknown[]): () => void {
  return () => {
    const fn = ctx()?.[member];
    if (typeof fn === 'function') fn(...args);
  };
}

/** The close mark at the top right of a window. */
export function closeMark(onTap: () => void, label = 'Close'): unknown {
  return html`<button class="close-mark" aria-label=${label} @click=${onTap}>
    ${img('icons/close', 'close-mark-icon')}
  </button>`;
}
