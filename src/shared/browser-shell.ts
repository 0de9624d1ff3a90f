// The browser shell: in a plain browser, the desktop emulator with what a phone's shell does
// for the page besides: the camera, vibration, the back key from the browser's history and the
// notices of going to the background and coming back.

import type { DeviceObject } from './device-connector.ts';
import { createBrowserCamera, type BrowserCamera } from './browser-camera.ts';

export interface BrowserShell {
  camera: BrowserCamera;
}

type ShellWindow = Window & {
  back?: { action(): void };
  notifyAppIsInBackground?: () => void;
  notifyAppIsInForeground?: () => void;
};

const GUARD = { vornakBack: true } as const;

/**
 * The browser's back button and a phone's back gesture are the back key: an entry of our own
 * on top of the history takes them, and is put back after each. `release` leaves the next one
 * to the browser (the app quit on the main menu); the entry comes back with the next tap.
 */
export function installHistoryBackKey(win: ShellWindow): { release(): void } {
  const history = win.history;
  let guarded = (history.state as typeof GUARD | null)?.vornakBack === true;
  let released = false;
  const arm = () => {
    if (guarded || released) return;
    history.pushState(GUARD, '');
    guarded = true;
  };
  win.addEventListener('popstate', () => {
    const onGuard = (history.state as typeof GUARD | null)?.vornakBack === true;
    if (onGuard || !guarded) {
      guarded = onGuard;
      return;
    }
    guarded = false;
    win.back?.action();
    // after the back key's deferred step, which may have quit
    win.setTimeout(arm, 0);
  });
  // Browsers skip entries that a page adds before the player has touched it.
  win.addEventListener(
    'pointerdown',
    () => {
      released = false;
      arm();
    },
    { capture: true },
  );
  win.addEventListener('keydown', arm, { capture: true });
  return {
    release() {
      released = true;
    },
  };
}

export function createBrowserShell(
  win: ShellWindow,
  emulator: DeviceObject,
  camera: BrowserCamera = createBrowserCamera(win),
): DeviceObject & BrowserShell {
  const backKey = installHistoryBackKey(win);
  win.document.addEventListener('visibilitychange', () => {
    const hidden = win.document.hidden;
    camera.setBackground(hidden);
    if (hidden) win.notifyAppIsInBackground?.();
    else win.notifyAppIsInForeground?.();
  });
  return {
    ...emulator,
    camera,
    vibrate(ms) {
      emulator.vibrate(ms);
      // Browsers refuse a vibration before the player has touched the page, with a warning.
      if (win.navigator.userActivation?.hasBeenActive ?? true) win.navigator.vibrate?.(ms);
    },
    exit() {
      emulator.exit();
      backKey.release();
    },
  };
}
