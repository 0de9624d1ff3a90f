// Small pieces the modal windows' templates share.

import { html, nothing } from 'lit';
import { ApplicationContext } from '../../application-context.ts';
import { getService, hasService } from '../../lib/service-registry.ts';
import { picture } from '../../specific/resources/pictures.ts';
import type { VornakModalWindowProvider } from '../../specific/vn-modal-window-provider.ts';

/** The application context as these templates read it: members that may not exist yet. */
export const ctx = (): Record<string, any> | null => ApplicationContext as Record<string, any> | null;

/** The modal window service once it exists (the templates never create it). */
export const modal = (): VornakModalWindowProvider | null =>
  ApplicationContext?.ModalWindowProvider ??
  (hasService('VornakModalWindowProvider') ? getService('VornakModalWindowProvider') : null);

/** A translated text; empty until the first language has been applied. */
export function tr(key: string, ...args: unknown[]): string {
  return ApplicationContext?.t?.(key, ...args) ?? '';
}

/** Calls a member of the application context, if it exists yet. */
export function call(member: string, ...args: unknown[]): () => void {
  return () => {
    const fn = ctx()?.[member];
    if (typeof fn === 'function') fn(...args);
  };
}

export function img(name: string, cls: string, alt = ''): unknown {
  return html`<img class=${cls} src=${picture(name)} alt=${alt} draggable="false" />`;
}

/** The close mark at the top right of a window. */
export function closeMark(onTap: () => void, label = 'Close'): unknown {
  return html`<button class="close-mark" aria-label=${label} @click=${onTap}>
    ${img('icons/close', 'close-mark-icon')}
  </button>`;
}

const arrow = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="21" fill="#f3e7cf" stroke="#2b2118" stroke-width="3.5" />
  <path
    d="M31 10 L13 24 L31 38"
    fill="none"
    stroke="#2b2118"
    stroke-width="6"
    stroke-linecap="round"
    stroke-linejoin="round"
  />
</svg>`;

/** The back arrow at the top left of a window. */
export function backArrow(onTap: () => void, cls = ''): unknown {
  return html`<button class="back-arrow ${cls}" aria-label="Back" @click=${onTap}>${arrow}</button>`;
}

export const maybe = (condition: unknown, template: () => unknown): unknown =>
  condition ? template() : nothing;
