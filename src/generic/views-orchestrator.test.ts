import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGenericViewsOrchestrator, type NextView, VIEW_EVENTS } from './views-orchestrator.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';

function setup(history: string[] = []) {
  const events = createEventDispatcher(() => {});
  const trace: string[] = [];
  for (const name of [
    VIEW_EVENTS.navigationForward,
    VIEW_EVENTS.navigationBack,
    VIEW_EVENTS.transitionForward,
    VIEW_EVENTS.transitionBack,
  ] as const) {
    const e = name.slice('ViewsOrchestrator.'.length);
    events.callback(name, (...[a, b]: unknown[]) => trace.push(`${e} ${JSON.stringify([a, b])}`));
  }
  const nav = createGenericViewsOrchestrator(events);
  nav.registerGeneralTransitionFunctions({
    forward: (show, hide) => trace.push(`forward ${show}<-${hide}`),
    back: (show, hide) => trace.push(`back ${show}<-${hide}`),
  });
  for (const view of history) nav.goTo(view);
  trace.length = 0;
  return { nav, trace, events };
}

describe('navigation', () => {
  it.each([
    ['forward to a new view', ['start', 'a'], (n: any) => n.goTo('b'), ['start', 'a', 'b']],
    [
      'forward to a view on the stack moves it up',
      ['start', 'campaignMap', 'chapterScenery'],
      (n: any) => n.goTo('campaignMap'),
      ['start', 'chapterScenery', 'campaignMap'],
    ],
    ['back over several views', ['start', 'a', 'b', 'c'], (n: any) => n.backTo('a'), ['start', 'a']],
    ['back one view', ['start', 'a'], (n: any) => n.back(), ['start']],
  ])('%s', (_label, history, act, expected) => {
    const { nav } = setup(history);
    act(nav);
    expect(nav.getHistory()).toEqual(expected);
    expect(nav.getCurrentView()).toBe(expected.at(-1));
  });

  it('fires nothing and calls no hook for a goTo of the current view', () => {
    const { nav, trace } = setup(['start']);
    const onGo = vi.fn();
    nav.registerView('start', { transitions: { onGo } });
    nav.goTo('start');
    expect(trace).toEqual([]);
    expect(onGo).not.toHaveBeenCalled();
  });

  it('backTo asks only the newest removed view and runs one transition per removed view', () => {
    const { nav, trace } = setup();
    const onGo = {
      b: vi.fn((_d: string, next: NextView) => next.show()),
      c: vi.fn((_d: string, next: NextView) => next.show()),
    };
    const onCome = vi.fn();
    nav.registerView('a', { transitions: { onCome } });
    nav.registerView('b', { transitions: { onGo: onGo.b } });
    nav.registerView('c', { transitions: { onGo: onGo.c } });
    for (const v of ['start', 'a', 'b', 'c']) nav.goTo(v);
    trace.length = 0;
    nav.backTo('a');
    expect(trace).toEqual([
      'Navigation.back ["a",["c","b"]]',
      'ViewTransition.back ["a","c"]',
      'back a<-c',
      'ViewTransition.back ["a","b"]',
      'back a<-b',
    ]);
    expect(onGo.c).toHaveBeenCalledWith('back', expect.objectContaining({ viewName: 'a' }));
    expect(onGo.b).not.toHaveBeenCalledWith('back', expect.anything());
    expect(onCome).toHaveBeenCalledTimes(2); // once on the way forward, once on the way back
  });

  it('fires the navigation event before the leaving view is asked, with the old view current', () => {
    const { nav, events } = setup(['start']);
    const seen: string[] = [];
    events.callback(VIEW_EVENTS.navigationForward, () => seen.push(`event, current ${nav.getCurrentView()}`));
    nav.registerView('start', {
      transitions: { onGo: (_d, next) => (seen.push(`onGo, current ${nav.getCurrentView()}`), next.show()) },
    });
    nav.registerView('a', {
      transitions: { onCome: () => seen.push(`onCome, current ${nav.getCurrentView()}`) },
    });
    nav.goTo('a');
    expect(seen).toEqual(['event, current start', 'onGo, current start', 'onCome, current start']);
    expect(nav.getCurrentView()).toBe('a');
  });

  it('moves the history at once while the leaving view holds the change', () => {
    const { nav, trace } = setup(['start', 'grinder']);
    let held: NextView | null = null;
    nav.registerView('grinder', { transitions: { onGo: (_d, next) => (held = next) } });
    nav.goTo('grindResult');
    expect(nav.getCurrentView()).toBe('grindResult');
    expect(trace).toEqual(['Navigation.forward ["grindResult","grinder"]']);
    held!.show();
    expect(trace.at(-1)).toBe('forward grindResult<-grinder');
  });

  it.each([
    ['a back', (n: any) => n.back(), 'back grinder<-grindResult'],
    ['a back to the start', (n: any) => n.backTo('start'), 'back start<-grinder'],
    ['a forward', (n: any) => n.goTo('settings'), 'forward settings<-grindResult'],
  ])('drops a held departure once %s overtook it', (_label, overtake, last) => {
    const { nav, trace } = setup(['start', 'grinder']);
    let held: NextView | null = null;
    nav.registerView('grinder', { transitions: { onGo: (_d, next) => (held = next) } });
    nav.goTo('grindResult');
    overtake(nav);
    expect(trace.at(-1)).toBe(last);
    const before = [...trace];
    held!.show();
    expect(trace).toEqual(before);
  });

  it.each([
    ['back with one view', ['start'], (n: any) => n.back(), 'There is no view go to back to.'],
    [
      'backTo a view not on the stack',
      ['start'],
      (n: any) => n.backTo('campaignMap'),
      'The view "campaignMap" is not on the stack.',
    ],
    [
      'backTo the current view',
      ['start', 'a'],
      (n: any) => n.backTo('a'),
      'The view "a" is the current view.',
    ],
  ])('throws for %s and fires nothing', (_label, history, act, message) => {
    const { nav, trace } = setup(history);
    expect(() => act(nav)).toThrow(message);
    expect(trace).toEqual([]);
    expect(nav.getHistory()).toEqual(history);
  });

  it('canGoBackTo answers for views below the current one only', () => {
    const { nav } = setup(['start', 'a']);
    expect([nav.canGoBackTo('start'), nav.canGoBackTo('a'), nav.canGoBackTo('b')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('refuses incomplete transition functions', () => {
    const nav = createGenericViewsOrchestrator(createEventDispatcher(() => {}));
    expect(() => nav.registerGeneralTransitionFunctions({ forward: () => {} })).toThrow(
      'Incomplete transitions configuration.',
    );
  });
});

describe('view registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the default onGo when only onCome is given, and calls onCreate later, once', async () => {
    const { nav, trace } = setup(['start']);
    const onCreate = vi.fn();
    nav.registerView('start', { transitions: { onCome: () => {} }, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    nav.goTo('a');
    expect(trace).toContain('forward a<-start');
    await vi.advanceTimersByTimeAsync(0);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});
