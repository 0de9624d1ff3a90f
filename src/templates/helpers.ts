// Small pieces the page's templates share.

import { html, svg, nothing } from 'lit/html.js';
import { ApplicationContext, type AppContext } from '../application-context.ts';
import { picture } from '../specific/resources/pictures.ts';

/** The application context, or null before the controller has published it. */
export const ctx = (): AppContext | null => ApplicationContext;

export { tr } from '../shared/i18n-service.ts';

/** Calls a member of the application context, if it exists yet. */
export function call<K extends keyof AppContext>(member: K, ...args: unknown[]): () => void {
  return () => {
    const fn = ApplicationContext?.[member] as unknown;
    if (typeof fn === 'function') fn(...args);
  };
}

export function img(name: string, cls = '', alt = ''): unknown {
  return html`<img class=${cls || nothing} src=${picture(name)} alt=${alt} draggable="false" />`;
}

const arrowPath = svg`<path d="M31 10 L13 24 L31 38" fill="none" stroke="#2b2118" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The back arrow at the top left of a view. */
export function backArrow(onTap: () => void): unknown {
  return html`<button class="back-arrow" aria-label="Back" @click=${onTap}>
    <svg viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="21" fill="#f3e7cf" stroke="#2b2118" stroke-width="3.5" />
      ${arrowPath}
    </svg>
  </button>`;
}
