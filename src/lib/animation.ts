// Showing, fading, sliding and number tweens. One queue per element; every step runs
// on elapsed time (Date.now), eases with 0.5 - cos(pi t) / 2 and ends exactly on its target.

import { runTurn } from './turns.ts';

export const easeInOut = (t: number): number => (t <= 0 ? 0 : t >= 1 ? 1 : 0.5 - Math.cos(Math.PI * t) / 2);

const FRAME_MS = 16;

interface Channel {
  from: number;
  to: number;
  write: (value: number) => void;
}

interface Step {
  duration: number;
  begin?: () => Channel[] | void;
  end?: () => void;
  done?: () => void;
}

interface Running {
  step: Step;
  channels: Channel[];
  startedAt: number;
  owner: Queue | null;
}

interface Queue {
  steps: Step[];
  running: Running | null;
}

const queues = new WeakMap<object, Queue>();
const runningSet = new Set<Running>();
let tickHandle: ReturnType<typeof setTimeout> | null = null;

function queueOf(el: object): Queue {
  let q = queues.get(el);
  if (!q) queues.set(el, (q = { steps: [], running: null }));
  return q;
}

function ensureTicking(): void {
  if (tickHandle !== null || runningSet.size === 0) return;
  tickHandle = globalThis.setTimeout(tick, FRAME_MS);
}

function tick(): void {
  tickHandle = null;
  const now = Date.now();
  for (const running of [...runningSet]) {
    if (!runningSet.has(running)) continue;
    const { step, channels, startedAt } = running;
    const t = step.duration > 0 ? (now - startedAt) / step.duration : 1;
    if (t >= 1) complete(running, true);
    else for (const c of channels) c.write(c.from + (c.to - c.from) * easeInOut(t));
  }
  ensureTicking();
}

function complete(running: Running, callDone: boolean): void {
  runningSet.delete(running);
  for (const c of running.channels) c.write(c.to);
  running.step.end?.();
  const owner = running.owner;
  if (owner && owner.running === running) owner.running = null;
  if (callDone && running.step.done) runTurn(running.step.done);
  if (owner && !owner.running) startNext(owner);
}

function begin(step: Step, owner: Queue | null): Running {
  const channels = step.begin?.() || [];
  const running: Running = { step, channels, startedAt: Date.now(), owner };
  if (owner) owner.running = running;
  for (const c of channels) c.write(c.from);
  if (step.duration <= 0) {
    complete(running, true);
  } else {
    runningSet.add(running);
    ensureTicking();
  }
  return running;
}

function startNext(q: Queue): void {
  const step = q.steps.shift();
  if (step) begin(step, q);
}

function enqueue(el: object, step: Step): void {
  const q = queueOf(el);
  q.steps.push(step);
  if (!q.running) startNext(q);
}

// ---- element helpers -------------------------------------------------------------

type Styled = Element & { style: CSSStyleDeclaration };

function isHidden(el: Styled): boolean {
  if (el.style.display === 'none') return true;
  const view = el.ownerDocument?.defaultView;
  return view ? view.getComputedStyle(el).display === 'none' : false;
}

function currentOpacity(el: Styled): number {
  const inline = parseFloat(el.style.opacity);
  if (!Number.isNaN(inline)) return inline;
  const view = el.ownerDocument?.defaultView;
  const computed = view ? parseFloat(view.getComputedStyle(el).opacity) : NaN;
  return Number.isNaN(computed) ? 1 : computed;
}

function reveal(el: Styled): void {
  if (el.style.display === 'none') el.style.display = '';
  if (isHidden(el)) el.style.display = 'block';
}

const opacityChannel = (el: Styled, from: number, to: number): Channel => ({
  from,
  to,
  write: (v) => {
    el.style.opacity = String(v);
  },
});

/** Shows the element at once (outside the queue). */
export function show(el: Element): void {
  reveal(el as Styled);
}

/** Hides the element at once (outside the queue). */
export function hide(el: Element): void {
  (el as Styled).style.display = 'none';
}

export function fadeIn(el: Element, ms = 400, done?: () => void): void {
  fadeTo(el, ms, 1, done);
}

export function fadeOut(el: Element, ms = 400, done?: () => void): void {
  const s = el as Styled;
  enqueue(el, {
    duration: ms,
    done,
    begin: () => (isHidden(s) ? [] : [opacityChannel(s, currentOpacity(s), 0)]),
    end: () => {
      s.style.display = 'none';
      s.style.opacity = '';
    },
  });
}

export function fadeTo(el: Element, ms: number, opacity: number, done?: () => void): void {
  const s = el as Styled;
  enqueue(el, {
    duration: ms,
    done,
    begin: () => {
      const from = isHidden(s) ? 0 : currentOpacity(s);
      reveal(s);
      return [opacityChannel(s, from, opacity)];
    },
  });
}

/** Waits in the element's queue. */
export function delay(el: Element, ms: number): void {
  enqueue(el, { duration: ms });
}

/** Runs a function in the element's queue, between two animations. */
export function queueCall(el: Element, fn: () => void): void {
  enqueue(el, { duration: 0, done: fn });
}

export interface AnimateTargets {
  /** CSS properties in px (opacity unitless). */
  style?: Record<string, number>;
  /** Numeric attributes (SVG geometry). */
  attr?: Record<string, number>;
}

const UNITLESS = new Set(['opacity', 'zIndex', 'z-index', 'flexGrow']);

function readStyleNumber(el: Styled, prop: string): number {
  const inline = parseFloat(el.style.getPropertyValue(prop) || (el.style as any)[prop]);
  if (!Number.isNaN(inline)) return inline;
  const view = el.ownerDocument?.defaultView;
  const computed = view ? parseFloat(view.getComputedStyle(el).getPropertyValue(prop)) : NaN;
  return Number.isNaN(computed) ? 0 : computed;
}

/** Tweens numeric style properties and attributes of the element. */
export function animate(el: Element, targets: AnimateTargets, ms: number, done?: () => void): void {
  const s = el as Styled;
  enqueue(el, {
    duration: ms,
    done,
    begin: () => {
      const channels: Channel[] = [];
      for (const [prop, to] of Object.entries(targets.style ?? {})) {
        const unit = UNITLESS.has(prop) ? '' : 'px';
        channels.push({
          from: readStyleNumber(s, prop),
          to,
          write: (v) => s.style.setProperty(prop, `${v}${unit}`),
        });
      }
      for (const [name, to] of Object.entries(targets.attr ?? {})) {
        const from = parseFloat(el.getAttribute(name) ?? '');
        channels.push({
          from: Number.isNaN(from) ? 0 : from,
          to,
          write: (v) => el.setAttribute(name, String(v)),
        });
      }
      return channels;
    },
  });
}

/** Queues a tween of any number on the element: `write` gets each eased value. */
export function queueTween(
  el: Element,
  from: number | (() => number),
  to: number,
  ms: number,
  write: (value: number) => void,
  done?: () => void,
): void {
  enqueue(el, {
    duration: ms,
    done,
    begin: () => [{ from: typeof from === 'function' ? from() : from, to, write }],
  });
}

/** Slides the element open to its natural height. */
export function slideDown(el: Element, ms = 400, done?: () => void): void {
  const s = el as Styled;
  enqueue(el, {
    duration: ms,
    done,
    begin: () => {
      reveal(s);
      s.style.overflow = 'hidden';
      const target = (s as unknown as HTMLElement).scrollHeight;
      return [{ from: 0, to: target, write: (v) => (s.style.height = `${v}px`) }];
    },
    end: () => {
      s.style.height = '';
      s.style.overflow = '';
    },
  });
}

/** Slides the element shut, then hides it. */
export function slideUp(el: Element, ms = 400, done?: () => void): void {
  const s = el as Styled;
  enqueue(el, {
    duration: ms,
    done,
    begin: () => {
      if (isHidden(s)) return [];
      s.style.overflow = 'hidden';
      const from = (s as unknown as HTMLElement).offsetHeight || readStyleNumber(s, 'height');
      return [{ from, to: 0, write: (v) => (s.style.height = `${v}px`) }];
    },
    end: () => {
      s.style.display = 'none';
      s.style.height = '';
      s.style.overflow = '';
    },
  });
}

/**
 * Stops the element's animation. With `jumpToEnd` the running step is put on its end
 * state (and its callback runs); with `clearQueue` the queued steps are dropped.
 */
export function stop(el: Element, clearQueue = true, jumpToEnd = true): void {
  const q = queues.get(el);
  if (!q) return;
  if (clearQueue) q.steps.length = 0;
  const running = q.running;
  if (!running) return;
  if (jumpToEnd) {
    complete(running, true);
  } else {
    runningSet.delete(running);
    q.running = null;
    startNext(q);
  }
}

/** Drops every running animation and the frame timer; for tests that replace the clock. */
export function resetAnimations(): void {
  runningSet.clear();
  if (tickHandle !== null) globalThis.clearTimeout(tickHandle);
  tickHandle = null;
}

export function isAnimating(el: Element): boolean {
  const q = queues.get(el);
  return !!q && (!!q.running || q.steps.length > 0);
}

export interface Tween {
  stop(jumpToEnd?: boolean): void;
  readonly running: boolean;
}

/** A number tween outside any element queue; `onFrame` runs as a turn at each frame. */
export function tween(
  from: number,
  to: number,
  ms: number,
  onFrame: (value: number) => void,
  onDone?: () => void,
): Tween {
  let finished = false;
  const running = begin(
    {
      duration: ms,
      done: () => {
        finished = true;
        onDone?.();
      },
      begin: () => [{ from, to, write: (v) => runTurn(() => onFrame(v)) }],
    },
    null,
  );
  return {
    get running() {
      return !finished && runningSet.has(running);
    },
    stop(jumpToEnd = false) {
      if (!runningSet.has(running)) return;
      if (jumpToEnd) complete(running, true);
      else runningSet.delete(running);
    },
  };
}
