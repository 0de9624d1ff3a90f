// Modules the start view does not need come in a file of their own, fetched once the page has
// launched. A tap that lands before they are in is held, and given again once they have loaded
// and the page is drawn with them, if what was tapped still lies on top there.

import { renderNow } from './turns.ts';

export interface LaterModules {
  /**
   * Fetches the modules once (settled either way: `loaded` tells); after a failed fetch the taps
   * held are dropped, and the next tap, or the device back online, tries again.
   */
  load(): Promise<void>;
  readonly loaded: boolean;
}

/**
 * Whether a tap held on `el` may still go to it: it is in the page and nothing lies over its
 * middle (a window drawn meanwhile, another view).
 */
function stillOnTop(el: EventTarget): boolean {
  if (!(el instanceof Element)) return true;
  if (!el.isConnected) return false;
  const doc = el.ownerDocument;
  const box = el.getBoundingClientRect();
  const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && el.contains(hit);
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
          // what was drawn without their templates is drawn again, before the taps go on
          renderNow();
          for (const el of held.splice(0)) {
            if (!stillOnTop(el)) continue;
            el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
          }
        },
        () => {
          loading = null;
          held.length = 0;
          // what was asked meanwhile (a start question) comes without a tap into the void
          target.addEventListener('online', () => void later.load(), { once: true });
        },
      );
      return loading;
    },
  };
  return later;
}
