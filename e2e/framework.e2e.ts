import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness.ts';
import { SETTINGS_EVENTS } from '../src/generic/settings-manager.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits in real time until `test` holds in `page`; fails naming `what`. */
async function waitIn(page: Page, what: string, test: () => unknown): Promise<void> {
  try {
    await page.waitForFunction(test, null, { timeout: 20_000, polling: 20 });
  } catch (error) {
    throw new Error(`Waited 20 s for ${what}`, { cause: error });
  }
}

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

  it('keeps the results and the switches of two tabs of the app over one storage', async () => {
    const first = await openApp(browser);
    await first.launched();
    const second = await first.context.newPage();
    await second.goto(baseUrl());
    const tablesRead = () => window.ApplicationContext?.HighscoresProvider.getHighscores(1, 1);
    await waitIn(first.page, 'the first tab to read its tables', tablesRead);
    await waitIn(second, 'the second tab to read its tables', tablesRead);
    const stored = () => first.call(() => JSON.parse(localStorage.getItem('highscores-0') ?? '{}'), null);
    await first.call(() => {
      window.ApplicationContext.HighscoresProvider.placeResult(1, 500, 3, 1);
      window.ApplicationContext.SettingsManager.toggle('playGrinderSound');
    }, null);
    // the second tab hears of the write, then places its own
    await waitIn(
      second,
      "the second tab to take in the first one's result and switch",
      () =>
        window.ApplicationContext.HighscoresProvider.getHighscores(1, 1)?.length === 1 &&
        window.ApplicationContext.SettingsManager.get('playGrinderSound') === false,
    );
    await second.evaluate(() => {
      window.ApplicationContext.HighscoresProvider.placeResult(1, 300, 2, 1);
      window.ApplicationContext.SettingsManager.toggle('hapticFeedback');
    });
    // each tab's storage sees the other's writes a little later
    await waitIn(
      first.page,
      "the first tab to take in the second one's result",
      () => window.ApplicationContext.HighscoresProvider.getHighscores(1, 1)?.length === 2,
    );
    expect((await stored())['1'].map((entry: { score: number }) => entry.score)).toEqual([300, 500]);
    expect(JSON.parse((await second.evaluate(() => localStorage.getItem('settings')))!)).toEqual({
      playGrinderSound: false,
      hapticFeedback: false,
    });
    expect(first.errors).toEqual([]);
    await first.close();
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
