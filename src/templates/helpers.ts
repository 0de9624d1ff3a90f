// Small pieces the page's templates share.

import { html, svg, nothing } from 'lit';
import { ApplicationContext, type AppContext } from '../application-context.ts';
import { picture } from '../specific/resources/pictures.ts';

/** The application context, or null before the controller has published it. */
export const ctx = (): AppContext | null => ApplicationContext;

export { tr } from '../shared/i18n-service.ts';

type Callable = (...args: never[]) => unknown;

/** The members of the application context that are functions. */
export type CallableMember = {
  [K in keyof AppContext]-?: NonNullable<AppContext[K]> extends Callable ? K : never;
}[keyof AppContext];

/** What the member `K` takes. */
export type MemberArgs<K extends CallableMember> = Parameters<Extract<NonNullable<AppContext[K]>, Callable>>;

/** Calls a member of the application context, if it exists yet. */
export function call<K extends CallableMember>(member: K, ...args: MemberArgs<K>): () => void {
  return () => {
    const fn = ApplicationContext?.[member] as ((...a: MemberArgs<K>) => unknown) | undefined;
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
