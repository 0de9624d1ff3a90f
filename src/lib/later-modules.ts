// Modules the start view does not need come in a file of their own, fetched once the page has
// launched. A tap that lands before they are in is held, and given again once they have loaded.

import { requestRender } from './turns.ts';

export interface LaterModules {
  /**
   * Fetches the modules once (settled either way: `loaded` tells); after a failed fetch the taps
   * held are dropped and the next tap tries again.
   */
  load(): Promise<void>;
  readonly loaded: boolean;
}

export function laterModules(
  fetchModules: () => Promise<unknown>,
  target: EventTarget = globalThis.window,
): LaterModules {
  let loaded = false;
  let loading: Promise<void> | null = null;
  const held: EventTarget[] = [];

  const hold = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
    if (event.target) held.push(event.target);
    void later.load();
  };
  target.addEventListener('click', hold, true);

  const later: LaterModules = {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetchModules().then(
        () => {
          loaded = true;
          target.removeEventListener('click', hold, true);
          // what was drawn without their templates is drawn again
          requestRender();
          for (const el of held.splice(0)) {
            el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
          }
        },
        () => {
          loading = null;
          held.length = 0;
        },
      );
      return loading;
    },
  };
  return later;
}
