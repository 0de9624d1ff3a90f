// The desktop emulator of the device bridge, for a plain browser.

import type { DeviceObject } from './device-connector.ts';
import { debugLog, debugWarn } from './debug-log.ts';

/** The page's local storage, or null where the browser refuses it (site data blocked). */
export function browserStorage(win: Window = window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

export function createFakeDevice(win: Window = window): DeviceObject {
  // Texts the browser did not take (storage full or refused): read back from here for the rest
  // of the run, while the storage keeps what it held before.
  const unwritten = new Map<string, string>();
  let warned = false;
  const write = (key: string, value: string): unknown => {
    const storage = browserStorage(win);
    if (!storage) return 'no local storage';
    try {
      storage.setItem(key, value);
      return null;
    } catch (error) {
      return error;
    }
  };
  return {
    set(key, value) {
      const problem = write(key, value);
      if (problem === null) {
        unwritten.delete(key);
        return;
      }
      unwritten.set(key, value);
      if (!warned) debugWarn(`The browser's storage took no ${key}: kept for this run only.`, problem);
      warned = true;
    },
    get(key, callback) {
      const kept = unwritten.get(key);
      if (kept !== undefined) return callback(kept);
      let text: string | null = null;
      try {
        text = browserStorage(win)?.getItem(key) ?? null;
      } catch {
        // unreadable: as if nothing were stored
      }
      callback(text);
    },
    vibrate(ms) {
      debugWarn(`${'Z'.repeat(Math.max(1, Math.floor(ms / 100)))}!`);
    },
    isOnline: () => true,
    openBrowser(url) {
      win.open(url, '_blank', 'noopener');
    },
    exit() {
      debugLog('Good bye!');
    },
    back() {
      (win as any).back?.action();
    },
    hideSplashscreen() {},
  };
}

/** On a desktop the Escape key is the phone's back key. */
export function installDesktopBackKey(win: Window, device: DeviceObject): void {
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) device.back?.();
  });
}

if (typeof window !== 'undefined') (window as any).fakeDevice = createFakeDevice(window);
