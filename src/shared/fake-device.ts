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

/** On a desktop the Escape key is the phone's back key. */
export function installDesktopBackKey(win: Window, device: DeviceObject): void {
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) device.back?.();
  });
}

if (typeof window !== 'undefined') (window as any).fakeDevice = createFakeDevice(window);
