import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from './at.ts';
import {
  animate,
  delay,
  easeInOut,
  fadeIn,
  fadeOut,
  isAnimating,
  queueCall,
  stop,
  tween,
} from './animation.ts';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="box" style="display:none"></div><svg><rect id="bar" height="10"></rect></svg>';
});
afterEach(() => {
  vi.useRealTimers();
});

const box = () => document.getElementById('box') as HTMLElement;

describe('easing', () => {
  it.each([
    [0, 0],
    [0.25, 0.5 - Math.cos(Math.PI / 4) / 2],
    [0.5, 0.5],
    [1, 1],
  ])('progress at %d is %d', (t, p) => {
    expect(easeInOut(t)).toBeCloseTo(p, 12);
  });
});

describe('element queue', () => {
  it('runs a delayed fade-in queued before a fade-out first, and ends each on its target', () => {
    const el = box();
    const order: string[] = [];
    delay(el, 100);
    fadeIn(el, 200, () => order.push(`in ${el.style.opacity} ${getComputedStyle(el).display}`));
    fadeOut(el, 200, () => order.push(`out ${el.style.display}`));
    vi.advanceTimersByTime(150);
    expect(el.style.display).not.toBe('none');
    expect(Number(el.style.opacity)).toBeLessThan(0.5);
    vi.advanceTimersByTime(200);
    expect(order).toEqual(['in 1 block']);
    vi.advanceTimersByTime(250);
    expect(order).toEqual(['in 1 block', 'out none']);
    expect(isAnimating(el)).toBe(false);
  });

  it('eases the value at mid-time and lands exactly on the target', () => {
    const bar = document.getElementById('bar')!;
    animate(bar, { attr: { height: 110 } }, 1000);
    vi.advanceTimersByTime(496); // frames are 16 ms apart
    expect(Number(bar.getAttribute('height'))).toBeCloseTo(10 + 100 * easeInOut(0.496), 6);
    vi.advanceTimersByTime(600);
    expect(bar.getAttribute('height')).toBe('110');
  });

  it('stop leaves the end state of the running step and drops the queue', () => {
    const el = box();
    const after = vi.fn();
    fadeIn(el, 1000);
    queueCall(el, after);
    vi.advanceTimersByTime(300);
    stop(el);
    expect(el.style.opacity).toBe('1');
    vi.advanceTimersByTime(2000);
    expect(after).not.toHaveBeenCalled();
    expect(isAnimating(el)).toBe(false);
  });
});

describe('number tween', () => {
  it('calls back every frame and ends on the exact target', () => {
    const values: number[] = [];
    const done = vi.fn();
    tween(0, 100, 500, (v) => values.push(v), done);
    vi.advanceTimersByTime(600);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(100);
    expect(values.every((v, i) => i === 0 || v >= at(values, i - 1))).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
