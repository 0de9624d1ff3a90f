import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('card engine in the page', () => {
  it('plays a solo feast dish through the engine and the desktop emulator', async () => {
    const app = await openApp(browser);
    await app.waitForConsole('EventDispatcher: LayoutService.Launch.ready');
    const result = await app.call(async () => {
      const w = window as any;
      const get = w.appServices.get;
      const engine = get('VornakStateManager');
      const events = get('EventDispatcher');
      // The controller will publish the slot; the engine reads it only while it runs.
      w.ApplicationContext.StateManager = engine;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      engine.setGameMode(1);
      engine.challengeMode.setChallenge(0);
      engine.setNumberOfPlayers(1);
      engine.startNewGame();
      await wait(20);
      for (let component = 0; component < 2; component++) {
        if (component > 0) engine.continueToNextComponent();
        events.trigger('ViewsOrchestrator.Navigation.forward', ['grinder', 'dishPresentation']);
        engine.receiveScannedQRCode('magic1');
        await wait(20);
        engine.receiveScannedQRCode('magic2');
        await wait(20);
      }
      const game = engine.getGame();
      return { level: game.level, score: game.score, scores: game.gameGrindingResults.scores };
    }, null);
    expect(result).toEqual({ level: 1, score: 200, scores: [100, 100] });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
