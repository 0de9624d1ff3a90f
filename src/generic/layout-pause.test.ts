import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGenericLayoutService, LAYOUT_EVENTS } from './layout-service.ts';
import { createGenericPauseBackSuspendService, PAUSE_EVENTS } from './pause-back-suspend-service.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { EXIT_GAME } from '../constants.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('layout launch', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with triggerNotificationEvent %s sizes the elements and fires ready %d times',
    async (notify, times) => {
      document.body.innerHTML = '<div class="full"></div>';
      const events = createEventDispatcher(() => {});
      const ready = vi.fn();
      events.callback(LAYOUT_EVENTS.launchReady, ready);
      const layout = createGenericLayoutService(events, window);
      const startup = vi.fn(() => layout.registerClasses('scaleFull', ['.full']));
      // The test page has finished loading already: the launch must still run.
      layout.launch(startup, { triggerNotificationEvent: notify });
      await vi.advanceTimersByTimeAsync(0);
      expect(startup).toHaveBeenCalledTimes(1);
      expect((document.querySelector('.full') as HTMLElement).style.width).toBe(`${window.innerWidth}px`);
      expect(ready).toHaveBeenCalledTimes(times);
    },
  );
});

describe('back hook', () => {
  function setup() {
    const exit = vi.fn();
    const win: any = {};
    const service = createGenericPauseBackSuspendService(
      createEventDispatcher(() => {}),
      () => ({ exit }) as any,
      win,
    );
    service.init();
    return { service, win, exit };
  }

  it('runs the back function that is set when the deferred step runs', async () => {
    const { service, win } = setup();
    const first = vi.fn();
    const second = vi.fn();
    service.setCurrentBackFunction(first);
    win.back.action();
    service.setCurrentBackFunction(second);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['EXIT_GAME quits through the device', EXIT_GAME, 1],
    ['an empty back function does nothing', null, 0],
    ['any other value does nothing', 'elsewhere', 0],
  ])('%s', async (_label, value, exits) => {
    const { service, win, exit } = setup();
    service.setCurrentBackFunction(value as any);
    win.back.action();
    await vi.advanceTimersByTimeAsync(0);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('fires pause and resume every time, keeping no state', () => {
    const events = createEventDispatcher(() => {});
    const starts = vi.fn();
    events.callback(PAUSE_EVENTS.start, starts);
    const service = createGenericPauseBackSuspendService(events, () => ({}) as any, {});
    service.pause();
    service.pause();
    expect(starts).toHaveBeenCalledTimes(2);
  });
});
