import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backTransition, forwardTransition } from './vn-views-orchestrator.ts';

const classes = (name: string) => [...document.querySelector(`view[name="${name}"]`)!.classList].sort();

describe('forward transition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div class="boss"><view name="start" class="undrawn"></view><view name="settings" class="undrawn"></view></div>';
  });
  afterEach(() => vi.useRealTimers());

  it("puts the page's first view on screen at once, and slides a later one in after it is drawn", () => {
    forwardTransition('start', null);
    expect(classes('start')).toEqual(['visible']);
    forwardTransition('settings', 'start');
    expect(classes('settings')).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(classes('settings')).toEqual(['visible']);
    expect(classes('start')).toEqual(['gone']);
    vi.advanceTimersByTime(800);
    expect(classes('start')).toEqual(['gone', 'undrawn']);
  });

  it('leaves a view drawn that is brought back before the undraw of its earlier departure', () => {
    forwardTransition('start', null);
    forwardTransition('settings', 'start');
    vi.advanceTimersByTime(850);
    backTransition('start', 'settings');
    vi.advanceTimersByTime(100);
    expect(classes('start')).toEqual(['visible']);
    vi.advanceTimersByTime(800);
    expect(classes('start')).toEqual(['visible']);
    expect(classes('settings')).toEqual(['undrawn']);
  });

  it.each([
    ['forward', forwardTransition],
    ['back', backTransition],
  ])('going %s, takes the left view out of reach of taps at once, before its slide', (_way, go) => {
    const el = (name: string) => document.querySelector<HTMLElement>(`view[name="${name}"]`)!;
    forwardTransition('start', null);
    go('settings', 'start');
    // the second tap of a double tap comes while the left view is still on screen
    expect(classes('start')).toContain('visible');
    expect(el('start').inert).toBe(true);
    expect(el('settings').inert).toBe(false);
    vi.advanceTimersByTime(900);
    expect(el('start').inert).toBe(true);
    expect(el('settings').inert).toBe(false);
  });
});
