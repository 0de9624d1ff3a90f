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
  it('plays a solo feast dish of magic mushrooms through the controller and the desktop emulator', async () => {
    const app = await openApp(browser, {
      localStorage: {
        tutorial: JSON.stringify({
          isFirstStart: true,
          GRINDER_SOLO: true,
          FIRST_DISH_PRESENTATION_SOLO: true,
        }),
      },
    });
    await app.waitForConsole('EventDispatcher: LayoutService.Launch.ready');
    const result = await app.call(async () => {
      const w = window;
      const ctx = w.ApplicationContext;
      const modal = w.appServices.get('VornakModalWindowProvider');
      const engine = ctx.StateManager;
      const until = async (test: () => boolean) => {
        for (let i = 0; !test(); i++) {
          if (i === 800) throw new Error(`Waited 20 s for: ${test}`);
          // Instructions at the table are acknowledged as they come.
          if (modal.getCurrentMessageId()) ctx.proceedAfterInstruction?.();
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      };
      engine.setGameMode(1);
      engine.challengeMode.setChallenge(0);
      engine.setNumberOfPlayers(1);
      ctx.selectNumberOfPlayers(1);
      await until(() => ctx.ViewsOrchestrator.getCurrentView() === 'challengeIntroduction');
      ctx.playChallengeAfterShowingIntroduction();
      await until(() => engine.getGame()?.level === 1);
      for (let component = 0; component < 2; component++) {
        await until(() => !modal.getCurrentMessageId());
        ctx.grindComponent();
        await until(() => ctx.ViewsOrchestrator.getCurrentView() === 'grinder');
        w.receiveCameraCallback('magic1');
        await until(() => engine.getGame()!.currentDish.ingredientsHistory.scannedCards.length === 1);
        w.receiveCameraCallback('magic2');
        await until(() => ctx.ViewsOrchestrator.getCurrentView() === 'grindResult');
        if (component === 0) {
          ctx.continueAfterShowingGrindingResult();
          await until(() => ctx.ViewsOrchestrator.getCurrentView() === 'dishPresentation');
        }
      }
      const game = engine.getGame()!;
      return { level: game.level, score: game.score, scores: game.gameGrindingResults.scores };
    }, null);
    expect(result).toEqual({ level: 1, score: 200, scores: [100, 100] });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
