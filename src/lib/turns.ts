// The UI loop: app code runs in turns (a tap, a timer, a shell, storage or web callback),
// and after every turn that ran app code the page is rendered again, once, coalesced.
// A render never happens while an event-bus trigger is running.

export type Renderer = () => void;

let renderer: Renderer | null = null;
let renderPending = false;
let triggerDepth = 0;
let renderAfterTrigger = false;

export function setRenderer(fn: Renderer | null): void {
  renderer = fn;
}

/** Asks for a render after the current turn. */
export function requestRender(): void {
  if (!renderer || renderPending) return;
  renderPending = true;
  queueMicrotask(flushRender);
}

function flushRender(): void {
  renderPending = false;
  if (triggerDepth > 0) {
    renderAfterTrigger = true;
    return;
  }
  renderer?.();
}

/** Renders at once (outside any trigger); used at boot and by tests. */
export function renderNow(): void {
  if (triggerDepth > 0) {
    renderAfterTrigger = true;
    return;
  }
  renderer?.();
}

/** Marks a running trigger of the event bus. */
export function enterTrigger(): void {
  triggerDepth++;
}

export function leaveTrigger(): void {
  triggerDepth = Math.max(0, triggerDepth - 1);
  if (triggerDepth === 0 && renderAfterTrigger) {
    renderAfterTrigger = false;
    requestRender();
  }
}

/** Runs app code as one turn: the page is rendered after it. */
export function runTurn<T>(fn: () => T): T {
  try {
    return fn();
  } finally {
    requestRender();
  }
}

/** Wraps a callback (shell, storage, web) so that calling it runs a turn. */
export function asTurn<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return (...args: A) => runTurn(() => fn(...args));
}

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Timers of the app: each callback runs as a turn. */
export const timers = {
  setTimeout(fn: () => void, ms = 0): TimerHandle {
    return globalThis.setTimeout(() => runTurn(fn), ms);
  },
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) globalThis.clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(() => runTurn(fn), ms);
  },
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle != null) globalThis.clearInterval(handle);
  },
};

/** Runs `fn` with `args` on the next turn of the UI loop, then renders. */
export function safeApply<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  timers.setTimeout(() => {
    fn(...args);
  }, 0);
}

/** Delegated listeners: any UI event handled by the page's bindings ends in a render. */
export function renderAfterUiEvents(target: EventTarget = globalThis.window): void {
  for (const type of ['click', 'input', 'change', 'keydown', 'keyup', 'submit', 'pointerup', 'touchend']) {
    target.addEventListener(type, requestRender);
  }
}
