import { describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import {
  buildAndroidDevice,
  buildIosDevice,
  getDevice,
  type IosMessage,
  type IosTables,
} from './device-connector.ts';
import { createFakeDevice } from './fake-device.ts';

/** A scripted iOS shell: records messages and evaluates reply expressions like the real one. */
function iosShell() {
  const win = {} as IosTables;
  const messages: IosMessage[] = [];
  const device = buildIosDevice({ postMessage: (m) => messages.push(m) }, win);
  const evaluate = (expression: string, name: string, value: unknown) =>
    new Function('window', name, expression)(win, value);
  const writes = () => messages.filter((m) => m.command === 'writeToStorage');
  const replyToWrite = (message: IosMessage, completion: boolean) =>
    evaluate(message.data[2] as string, 'completion', completion);
  const replyToRead = (message: IosMessage, base64value: string | null) =>
    evaluate(message.data[1] as string, 'base64value', base64value);
  return { win, messages, device, writes, replyToWrite, replyToRead };
}

const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('iOS bridge', () => {
  it('registers the scanning callback when built', () => {
    const { messages } = iosShell();
    expect(messages).toEqual([
      { command: 'registerQRCodeScanningCallback', data: ['window.receiveCameraCallback(qrCode);'] },
    ]);
  });

  it('writes one key one text at a time, in call order, and forgets the key once done', () => {
    const shell = iosShell();
    for (const text of ['"a"', '"b"', '"c"']) expect(shell.device.set('settings', text)).toBe(true);
    expect(shell.writes().map((m) => m.data[1])).toEqual(['"a"']);
    expect(at(at(shell.writes(), 0).data, 2)).toBe(
      'window.iosSetStorageCallbacks["settings"].shift()(completion);',
    );
    shell.replyToWrite(at(shell.writes(), 0), true);
    expect(shell.writes().map((m) => m.data[1])).toEqual(['"a"', '"b"']);
    shell.replyToWrite(at(shell.writes(), 1), true);
    shell.replyToWrite(at(shell.writes(), 2), true);
    expect(shell.writes().map((m) => m.data[1])).toEqual(['"a"', '"b"', '"c"']);
    expect(shell.win.iosSetStorageCallbacks).toEqual({});
  });

  it('posts a write of another key at once while the first is pending', () => {
    const shell = iosShell();
    shell.device.set('settings', '1');
    shell.device.set('session', '2');
    expect(shell.writes().map((m) => m.data[0])).toEqual(['settings', 'session']);
  });

  it('goes on with the later writes of a key after a failed write', () => {
    const shell = iosShell();
    shell.device.set('user', '1');
    shell.device.set('user', '2');
    shell.replyToWrite(at(shell.writes(), 0), false);
    expect(shell.writes().map((m) => m.data[1])).toEqual(['1', '2']);
    shell.replyToWrite(at(shell.writes(), 1), true);
    shell.device.set('user', '3');
    expect(shell.writes().map((m) => m.data[1])).toEqual(['1', '2', '3']);
  });

  it('keeps a key with a quote or backslash inside its string literal', () => {
    const shell = iosShell();
    const key = 'we"ird\\key");alert(1);("';
    shell.device.set(key, 'x');
    const reply = at(at(shell.writes(), 0).data, 2) as string;
    expect(reply).toBe(`window.iosSetStorageCallbacks[${JSON.stringify(key)}].shift()(completion);`);
    shell.replyToWrite(at(shell.writes(), 0), true);
    expect(shell.win.iosSetStorageCallbacks).toEqual({});
  });

  it.each([
    ['the Base64 of UTF-8 text', utf8Base64('ä'), 'ä'],
    ['an empty reply', '', null],
    ['a null reply', null, null],
  ])('hands a read of %s to the reader', (_label, reply, expected) => {
    const shell = iosShell();
    const reader = vi.fn();
    shell.device.get('settings', reader);
    const read = shell.messages.at(-1)!;
    expect(read.data).toEqual(['settings', 'window.iosGetStorageCallbacks["settings"](base64value)']);
    shell.replyToRead(read, reply);
    expect(reader).toHaveBeenCalledWith(expected);
  });

  it('answers two overlapping reads of one key each', () => {
    const shell = iosShell();
    const first = vi.fn();
    const second = vi.fn();
    shell.device.get('tutorial', first);
    shell.device.get('tutorial', second);
    const reads = shell.messages.filter((m) => m.command === 'readFromStorage');
    shell.replyToRead(at(reads, 0), utf8Base64('1'));
    shell.replyToRead(at(reads, 1), utf8Base64('2'));
    expect(first).toHaveBeenCalledWith('1');
    expect(second).toHaveBeenCalledWith('2');
  });
});

describe('Android bridge', () => {
  it.each([
    ['a stored text', '{"a":1}', '{"a":1}'],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('turns %s from readFromStorage into the answer', (_label, stored, expected) => {
    const android = {
      writeToStorage: vi.fn(),
      readFromStorage: vi.fn(() => stored),
      nIsOnline: () => true,
      vibrate: vi.fn(),
      openBrowser: vi.fn(),
      hideSplashscreen: vi.fn(),
      exit: vi.fn(),
    };
    const callback = vi.fn();
    buildAndroidDevice(android).get('k', callback);
    expect(callback).toHaveBeenCalledWith(expected);
  });
});

describe('platform detection', () => {
  it('prefers the Android shell, then the iOS handler, then the emulator', () => {
    const android = { readFromStorage: () => null };
    const ios = { postMessage: vi.fn() };
    const fake = createFakeDevice(window);
    expect(
      getDevice({ android, webkit: { messageHandlers: { ios } }, fakeDevice: fake } as any)!.getPlatform(),
    ).toBe('android');
    expect(getDevice({ webkit: { messageHandlers: { ios } }, fakeDevice: fake } as any)!.getPlatform()).toBe(
      'ios',
    );
    expect(getDevice({ fakeDevice: fake } as any)!.getPlatform()).toBe('?');
    expect(getDevice({} as any)).toBeNull();
  });
});

describe('desktop emulator', () => {
  it.each([
    [250, 'ZZ!'],
    [50, 'Z!'],
    [100, 'Z!'],
    [1000, 'ZZZZZZZZZZ!'],
  ])('vibrate(%d) writes %s', (ms, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createFakeDevice(window).vibrate(ms);
    expect(warn).toHaveBeenCalledWith(line);
  });

  it('says good bye on exit and stays', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    createFakeDevice(window).exit();
    expect(debug).toHaveBeenCalledWith('Good bye!');
  });
});
