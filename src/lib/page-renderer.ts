// Renders the page's templates into the light DOM. One render pass draws every region
// (each view element and the overlay layer) from its template function.

import { render } from 'lit/html.js';
import { setRenderer, renderNow, renderAfterUiEvents } from './turns.ts';

export interface Region {
  container: HTMLElement;
  /** Given whether the page has launched yet. */
  template: (launched: boolean) => unknown;
  /** A region that may wait: it is first rendered when it is drawn, or once every region is. */
  deferrable?: boolean;
}

export interface MountedPage {
  /** The page has launched: the templates draw what they held back until then. */
  launched(): void;
  /** From now on every region is rendered. */
  renderAll(): void;
}

export function mountPage(regions: () => Region[]): MountedPage {
  let cached: Region[] | null = null;
  let launched = false;
  let all = false;
  setRenderer(() => {
    cached ??= regions();
    for (const { container, template, deferrable } of cached) {
      if (deferrable && !all && container.classList.contains('undrawn') && !container.firstChild) continue;
      render(template(launched), container);
    }
  });
  renderAfterUiEvents();
  renderNow();
  return {
    launched() {
      launched = true;
      renderNow();
    },
    renderAll() {
      launched = all = true;
      renderNow();
    },
  };
}
