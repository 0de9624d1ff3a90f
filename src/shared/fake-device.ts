// The desktop emulator of the device bridge, for a plain browser.

import type { DeviceObject } from './device-connector.ts';
import { debugLog, debugWarn } from './debug-log.ts';

export function createFakeDevice(win: Window = window): DeviceObject {
  return {
    set(key, value) {
      win.localStorage.setItem(key, value);
    },
    get(key, callback) {
      callback(win.localStorage.getItem(key));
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

if (typeof window !== 'undefined') (window as any).fakeDevice = createFakeDevice(window);
