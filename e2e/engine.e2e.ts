// The card engine driven through the controller and the desktop emulator, on the page's fake
// clock: the clock runs in steps until each awaited state holds.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs the page's clock in 25 ms steps until `test` holds; instructions are acknowledged as they come. */
async function until<A>(app: AppPage, what: string, test: (arg: A) => boolean, arg: A): Promise<void> {
  for (let step = 0; step < 1200; step++) {
    if (await app.call(test, arg)) return;
    await app.call(() => {
      if (window.appServices.get('VornakModalWindowProvider').getCurrentMessageId()) {
        window.ApplicationContext.proceedAfterInstruction?.();
      }
    }, null);
    await app.page.clock.runFor(25);
  }
  throw new Error(`Waited 30 s of page time for ${what}`);
}

describe('card engine in the page', () => {
  it('plays a solo feast dish of magic mushrooms through the controller and the desktop emulator', async () => {
    const app = await openApp(browser, {
      fakeClock: true,
      localStorage: {
        tutorial: JSON.stringify({
          isFirstStart: true,
          GRINDER_SOLO: true,
          FIRST_DISH_PRESENTATION_SOLO: true,
        }),
      },
    });
    await app.launched();
    await app.pauseClock(1000);
    await app.call(() => {
      const ctx = window.ApplicationContext;
      const engine = ctx.StateManager;
      engine.setGameMode(1);
      engine.challengeMode.setChallenge(0);
      engine.setNumberOfPlayers(1);
      ctx.selectNumberOfPlayers(1);
    }, null);
    const view = (name: string) =>
      until(
        app,
        `the view ${name}`,
        (n) => window.ApplicationContext.ViewsOrchestrator.getCurrentView() === n,
        name,
      );
    const scanned = (count: number) =>
      until(
        app,
        `${count} scanned cards`,
        (n) =>
          window.ApplicationContext.StateManager.getGame()!.currentDish.ingredientsHistory.scannedCards
            .length === n,
        count,
      );
    const noMessage = () =>
      until(
        app,
        'no open message',
        () => !window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(),
        null,
      );
    await view('challengeIntroduction');
    await app.call(() => window.ApplicationContext.playChallengeAfterShowingIntroduction(), null);
    await until(app, 'level 1', () => window.ApplicationContext.StateManager.getGame()?.level === 1, null);
    for (let component = 0; component < 2; component++) {
      await noMessage();
      await app.call(() => window.ApplicationContext.grindComponent(), null);
      await view('grinder');
      await app.call(() => window.receiveCameraCallback('magic1'), null);
      await scanned(1);
      await app.call(() => window.receiveCameraCallback('magic2'), null);
      await view('grindResult');
      if (component === 0) {
        await app.call(() => window.ApplicationContext.continueAfterShowingGrindingResult(), null);
        await view('dishPresentation');
      }
    }
    const result = await app.call(() => {
      const game = window.ApplicationContext.StateManager.getGame()!;
      return { level: game.level, score: game.score, scores: game.gameGrindingResults.scores };
    }, null);
    expect(result).toEqual({ level: 1, score: 200, scores: [100, 100] });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
