// Small pieces the page's templates share.

import { html, svg, nothing } from 'lit/html.js';
import { ApplicationContext, type AppContext } from '../application-context.ts';
import { inlineSymbol, picture } from '../specific/resources/pictures.ts';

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

const symbolBoxes = new Map<string, string | null>();

/** The box of a symbol of the page's inline sprite; null when the page does not carry it. */
function symbolBox(id: string): string | null {
  if (!symbolBoxes.has(id)) {
    const el = globalThis.document?.getElementById(id);
    symbolBoxes.set(id, el?.tagName.toLowerCase() === 'symbol' ? el.getAttribute('viewBox') : null);
  }
  return symbolBoxes.get(id) ?? null;
}

/** A picture: drawn from the page's inline sprite when it is there, otherwise its file. */
export function img(name: string, cls = '', alt = ''): unknown {
  const id = inlineSymbol(name);
  const box = id && symbolBox(id);
  if (id && box) {
    return html`<svg
      class=${cls || nothing}
      viewBox=${box}
      role=${alt ? 'img' : nothing}
      aria-label=${alt || nothing}
      aria-hidden=${alt ? nothing : 'true'}
    >
      <use href="#${id}"></use>
    </svg>`;
  }
  return html`<img class=${cls || nothing} src=${picture(name)} alt=${alt} draggable="false" />`;
}

/** A picture that covers its positioned container from behind, cut to fill it as a background. */
export function backdrop(name: string, cls: string): unknown {
  const id = inlineSymbol(name);
  const box = id && symbolBox(id);
  if (id && box) {
    return html`<svg class=${cls} viewBox=${box} preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <use href="#${id}"></use>
    </svg>`;
  }
  return html`<img class=${cls} src=${picture(name)} alt="" draggable="false" />`;
}

const arrowPath = svg`<path d="M31 10 L13 24 L31 38" fill="none" stroke="#2b2118" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The back arrow at the top left of a view. A view's arrow goes back from that view only: a
 * second tap on it while the view leaves (or once another view is current) does nothing.
 */
export function backArrow(onTap: () => void): unknown {
  const tapped = (event: Event) => {
    const view = (event.currentTarget as Element | null)?.closest?.('view[name]')?.getAttribute('name');
    if (view && view !== ApplicationContext?.ViewsOrchestrator?.getCurrentView()) return;
    onTap();
  };
  return html`<button class="back-arrow" aria-label="Back" @click=${tapped}>
    <svg viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="21" fill="#f3e7cf" stroke="#2b2118" stroke-width="3.5" />
      ${arrowPath}
    </svg>
  </button>`;
}
