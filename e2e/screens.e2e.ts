import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { LAYOUT_EVENTS } from '../src/generic/layout-service.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('screens', () => {
  it('boots with only start visible, and a forward navigation slides with its timings', async () => {
    const app = await openApp(browser, { fakeClock: true });
    await app.waitForConsole(LAYOUT_EVENTS.launchReady);
    const now = await app.call(() => Date.now(), null);
    await app.page.clock.pauseAt(now + 2000);
    expect(await app.visibleViews()).toEqual(['start']);
    await app.call(() => (window as any).ApplicationContext.openSettings(), null);
    await app.page.clock.runFor(90);
    expect(await app.viewClasses('settings')).not.toContain('visible');
    await app.page.clock.runFor(20);
    expect(await app.viewClasses('settings')).toContain('visible');
    expect(await app.viewClasses('start')).toContain('gone');
    expect(await app.viewClasses('start')).not.toContain('undrawn');
    await app.page.clock.runFor(800);
    expect(await app.viewClasses('start')).toContain('undrawn');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('ignores scans while a text message is open and takes them again once it is closed', async () => {
    const app = await openApp(browser);
    await app.waitForConsole(LAYOUT_EVENTS.launchReady);
    const accepted = await app.call(async () => {
      const w = window as any;
      const get = (name: string) => w.appServices.get(name);
      const ctx = w.ApplicationContext;
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const state = get('VornakStateManager');
      state.setGameMode(1);
      state.challengeMode.setChallenge(1);
      state.setNumberOfPlayers(1);
      state.startNewGame();
      ctx.ViewsOrchestrator.goTo('dishPresentation');
      await wait(50);
      ctx.ViewsOrchestrator.goTo('grinder');
      await wait(50);
      get('VornakModalWindowProvider').showTextMessage('test', 'Hold on');
      w.receiveCameraCallback('cabbage1');
      await wait(50);
      const whileOpen = state.getGame().currentDish.ingredientsHistory.scannedCards.length;
      get('VornakModalWindowProvider').hideTextMessage();
      w.receiveCameraCallback('cabbage1');
      await wait(50);
      return [whileOpen, state.getGame().currentDish.ingredientsHistory.scannedCards.length];
    }, null);
    expect(accepted).toEqual([0, 1]);
    await app.close();
  });
});
