// The device bridge: one device object with the same operations on Android, iOS and in the
// desktop emulator.

import { defineService } from '../lib/service-registry.ts';
import { asTurn } from '../lib/turns.ts';
import { installDesktopBackKey } from './fake-device.ts';
import { createBrowserShell, type BrowserShell } from './browser-shell.ts';

export type Platform = 'android' | 'ios' | '?';

export interface DeviceObject {
  set(key: string, value: string): boolean | void;
  get(key: string, callback: (text: string | null) => void): void;
  vibrate(ms: number): void;
  openBrowser(url: string): void;
  hideSplashscreen(): void;
  exit(): void;
  isOnline(callback?: (online: boolean) => void): boolean | void;
  /** Desktop emulator only: the desktop's back button. */
  back?(): void;
}

export interface ConnectedDevice extends DeviceObject, Partial<BrowserShell> {
  getPlatform(): Platform;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    DeviceConnector: ConnectedDevice;
  }
}

/** What the Android shell puts on the page as the global `android`. */
export interface AndroidShell {
  writeToStorage(key: string, text: string): void;
  readFromStorage(key: string): string | null | undefined;
  nIsOnline(): boolean;
  vibrate(ms: number): void;
  openBrowser(url: string): void;
  hideSplashscreen(): void;
  exit(): void;
}

export interface IosMessage {
  command: string;
  data: unknown[];
}

export interface IosHandler {
  postMessage(message: IosMessage): void;
}

type ReplyTable<F> = Record<string, F>;

export interface IosTables {
  iosSetStorageCallbacks: ReplyTable<Array<(completion: boolean) => void>>;
  iosGetStorageCallbacks: ReplyTable<(base64value: string | null | undefined) => void>;
}

const emptyAsNull = (text: string | null | undefined): string | null =>
  text === undefined || text === null || text === '' ? null : text;

export function buildAndroidDevice(android: AndroidShell): DeviceObject {
  return {
    set: (key, value) => android.writeToStorage(key, value),
    get: (key, callback) => callback(emptyAsNull(android.readFromStorage(key))),
    isOnline: (callback) => callback?.(!!android.nIsOnline()),
    vibrate: (ms) => android.vibrate(ms),
    openBrowser: (url) => android.openBrowser(url),
    hideSplashscreen: () => android.hideSplashscreen(),
    exit: () => android.exit(),
  };
}

/** Decodes the Base64 of UTF-8 bytes; null when it is not Base64. */
export function decodeBase64Utf8(base64: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The iOS bridge posts messages to the shell; the shell answers by evaluating the reply
 * expression sent with each message, which calls into the two reply tables on `tables`.
 * Writes of one key reach the shell one at a time, in call order.
 */
export function buildIosDevice(handler: IosHandler, tables: IosTables): DeviceObject {
  const post = (command: string, data: unknown[] = []) => handler.postMessage({ command, data });
  const writeQueues = new Map<string, { waiting: string[]; pending: boolean }>();
  const readers = new Map<string, Array<(text: string | null) => void>>();

  tables.iosSetStorageCallbacks = {};
  tables.iosGetStorageCallbacks = {};

  // Keys are written as JSON string literals so that no key can change the expression.
  const setReply = (key: string) =>
    `window.iosSetStorageCallbacks[${JSON.stringify(key)}].shift()(completion);`;
  const getReply = (key: string) => `window.iosGetStorageCallbacks[${JSON.stringify(key)}](base64value)`;

  const write = (key: string, text: string) => post('writeToStorage', [key, text, setReply(key)]);

  const completed = (key: string) => {
    const queue = writeQueues.get(key);
    if (!queue) return;
    // A failed write does not stall the key: its later texts still go to the shell.
    const next = queue.waiting.shift();
    if (next !== undefined) {
      write(key, next);
    } else {
      writeQueues.delete(key);
      delete tables.iosSetStorageCallbacks[key];
    }
  };

  post('registerQRCodeScanningCallback', ['window.receiveCameraCallback(qrCode);']);

  return {
    set(key, value) {
      let queue = writeQueues.get(key);
      if (!queue) writeQueues.set(key, (queue = { waiting: [], pending: false }));
      const callbacks = (tables.iosSetStorageCallbacks[key] ??= []);
      callbacks.push(asTurn(() => completed(key)));
      if (queue.pending) {
        queue.waiting.push(value);
      } else {
        queue.pending = true;
        write(key, value);
      }
      return true;
    },
    get(key, callback) {
      let waiting = readers.get(key);
      if (!waiting) readers.set(key, (waiting = []));
      waiting.push(callback);
      tables.iosGetStorageCallbacks[key] = asTurn((base64value: string | null | undefined) => {
        const reader = readers.get(key)?.shift();
        if (!readers.get(key)?.length) readers.delete(key);
        const text = emptyAsNull(base64value);
        reader?.(text === null ? null : decodeBase64Utf8(text));
      });
      post('readFromStorage', [key, getReply(key)]);
    },
    isOnline: () => true,
    vibrate: (ms) => post('vibrate', [ms]),
    openBrowser: (url) => post('openBrowser', [url]),
    hideSplashscreen: () => post('hideSplashscreen'),
    exit: () => post('exitGame'),
  };
}

interface DeviceWindow {
  android?: AndroidShell;
  webkit?: { messageHandlers?: { ios?: IosHandler } };
  fakeDevice?: DeviceObject;
}

/** Finds the platform: the Android shell, then the iOS message handler, then the emulator. */
export function getDevice(win: Window & DeviceWindow = window): ConnectedDevice | null {
  let device: DeviceObject | undefined;
  let platform: Platform = '?';
  if (win.android) {
    device = buildAndroidDevice(win.android);
    platform = 'android';
  } else if (win.webkit?.messageHandlers?.ios) {
    device = buildIosDevice(win.webkit.messageHandlers.ios, win as unknown as IosTables);
    platform = 'ios';
  } else if (win.fakeDevice) {
    device = win.fakeDevice;
  }
  if (!device) return null;
  return Object.assign(Object.create(null), device, { getPlatform: () => platform }) as ConnectedDevice;
}

defineService('DeviceConnector', [], () => {
  const device = getDevice();
  if (!device) throw new Error('No device bridge on this page.');
  if (device.getPlatform() !== '?') return device;
  // In a plain browser the browser shell does around the emulator what a phone's shell does.
  installDesktopBackKey(window, device);
  return Object.assign(Object.create(null), device, createBrowserShell(window, device)) as ConnectedDevice;
});
