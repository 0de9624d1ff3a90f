// Renders the page's templates into the light DOM. One render pass draws every region
// (each view element and the overlay layer) from its template function.

import { render } from 'lit';
import { setRenderer, renderNow, renderAfterUiEvents } from './turns.ts';

export interface Region {
  container: HTMLElement;
  template: () => unknown;
}

export function mountPage(regions: () => Region[]): void {
  let cached: Region[] | null = null;
  setRenderer(() => {
    cached ??= regions();
    for (const { container, template } of cached) render(template(), container);
  });
  renderAfterUiEvents();
  renderNow();
}
