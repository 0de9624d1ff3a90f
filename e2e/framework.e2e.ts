import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { SETTINGS_EVENTS } from '../src/generic/settings-manager.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('framework in the desktop emulator', () => {
  it('stores a toggled setting under "settings" as JSON, and it survives a reload', async () => {
    const app = await openApp(browser);
    await app.launched();
    await app.call(async (received) => {
      const settings = window.appServices.get('VornakSettingsManager');
      const events = window.appServices.get('EventDispatcher');
      await new Promise<void>((resolve) => {
        events.waitUntil(received, resolve);
        settings.init();
      });
      settings.toggle('hapticFeedback');
    }, SETTINGS_EVENTS.settingsReceived);
    expect(await app.call(() => localStorage.getItem('settings'), null)).toBe('{"hapticFeedback":false}');

    await app.page.reload();
    await app.launched();
    const haptic = await app.call(async (received) => {
      const settings = window.appServices.get('VornakSettingsManager');
      const events = window.appServices.get('EventDispatcher');
      await new Promise<void>((resolve) => {
        events.waitUntil(received, resolve);
        settings.init();
      });
      return settings.get('hapticFeedback');
    }, SETTINGS_EVENTS.settingsReceived);
    expect(haptic).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('delivers scanned codes to the registered receiver and logs vibrations', async () => {
    const app = await openApp(browser);
    await app.launched();
    const received = await app.call(() => {
      const codes: string[] = [];
      window.appServices.get('VornakSensor').init({ qrCodeReceiver: (code: string) => codes.push(code) });
      window.receiveCameraCallback('cabbage1');
      window.fakeDevice.vibrate(250);
      return codes;
    }, null);
    expect(received).toEqual(['cabbage1']);
    await app.waitForConsole('ZZ!');
    await app.close();
  });

  it('quits through the emulator on the back key when the back function is EXIT_GAME', async () => {
    const app = await openApp(browser);
    await app.launched();
    await app.call(() => {
      const pause = window.appServices.get('GenericPauseBackSuspendService');
      pause.init();
      pause.setCurrentBackFunction('EXIT_GAME');
      window.fakeDevice.back!();
    }, null);
    await app.waitForConsole('Good bye!');
    await app.close();
  });
});

describe('desktop back key', () => {
  it('Escape acts as the phone back key in the emulator', async () => {
    const app = await openApp(browser);
    await app.launched();
    await app.call(() => window.ApplicationContext.openSettings(), null);
    const showing = (name: string) =>
      app.waitFor(
        `the ${name} view`,
        (n) => document.querySelector(`.boss > view[name="${n}"].visible`),
        name,
      );
    await showing('settings');
    await app.page.keyboard.press('Escape');
    await showing('start');
    expect(await app.call(() => window.ApplicationContext.ViewsOrchestrator.getCurrentView(), null)).toBe(
      'start',
    );
    await app.close();
  });
});
