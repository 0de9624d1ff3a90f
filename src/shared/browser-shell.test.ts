import { describe, expect, it, vi } from 'vitest';
import type { BrowserCamera } from './browser-camera.ts';
import { createBrowserShell } from './browser-shell.ts';
import type { DeviceObject } from './device-connector.ts';

/** A window with a history of its own: entries pushed on top, the back button pops one. */
function fakeWindow({ activated = true } = {}) {
  const win = new EventTarget() as EventTarget & Record<string, any>;
  const doc = new EventTarget() as EventTarget & { hidden: boolean };
  doc.hidden = false;
  const entries: unknown[] = [null];
  const deferred: Array<() => void> = [];
  Object.assign(win, {
    document: doc,
    history: {
      get state() {
        return entries.at(-1);
      },
      pushState: (state: unknown) => entries.push(state),
    },
    navigator: { vibrate: vi.fn(), userActivation: { hasBeenActive: activated } },
    setTimeout: (fn: () => void) => deferred.push(fn),
    back: { action: vi.fn() },
    notifyAppIsInBackground: vi.fn(),
    notifyAppIsInForeground: vi.fn(),
  });
  const emulator = { vibrate: vi.fn(), exit: vi.fn() } as unknown as DeviceObject;
  const camera = { setBackground: vi.fn() } as unknown as BrowserCamera;
  const shell = createBrowserShell(win as unknown as Window, emulator, camera);
  return {
    win,
    doc,
    shell,
    emulator,
    camera,
    entries,
    tap: () => win.dispatchEvent(new Event('pointerdown')),
    /** The browser's back button, then the turns that follow it. */
    pressBack() {
      entries.pop();
      win.dispatchEvent(new Event('popstate'));
      while (deferred.length) deferred.shift()!();
    },
  };
}

describe('the browser shell', () => {
  it('takes the back button as the back key once the page was touched, again and again', () => {
    const page = fakeWindow();
    expect(page.entries).toHaveLength(1);
    page.tap();
    page.tap();
    expect(page.entries).toHaveLength(2);
    page.pressBack();
    page.pressBack();
    expect(page.win.back.action).toHaveBeenCalledTimes(2);
    expect(page.entries).toHaveLength(2);
  });

  it('leaves the next back press to the browser after quitting, until the next tap', () => {
    const page = fakeWindow();
    page.tap();
    page.win.back.action.mockImplementation(() => page.shell.exit());
    page.pressBack();
    expect(page.emulator.exit).toHaveBeenCalledTimes(1);
    expect(page.entries).toHaveLength(1);
    page.tap();
    expect(page.entries).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('vibrates through the browser when the page was touched (%s) and logs it always', (activated, calls) => {
    const page = fakeWindow({ activated });
    page.shell.vibrate(250);
    expect(page.emulator.vibrate).toHaveBeenCalledWith(250);
    expect(page.win.navigator.vibrate).toHaveBeenCalledTimes(calls);
  });

  it('tells the page and the camera when it goes to the background and comes back', () => {
    const page = fakeWindow();
    for (const hidden of [true, false]) {
      page.doc.hidden = hidden;
      page.doc.dispatchEvent(new Event('visibilitychange'));
    }
    expect(page.camera.setBackground).toHaveBeenNthCalledWith(1, true);
    expect(page.camera.setBackground).toHaveBeenNthCalledWith(2, false);
    expect(page.win.notifyAppIsInBackground).toHaveBeenCalledTimes(1);
    expect(page.win.notifyAppIsInForeground).toHaveBeenCalledTimes(1);
  });
});
