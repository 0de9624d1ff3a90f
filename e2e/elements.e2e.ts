import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { at, valueAt } from '../src/lib/at.ts';
import { CONTROLLER_EVENTS } from '../src/specific/vn-controller-events.ts';
import { STATE_EVENTS } from '../src/specific/vn-state-events.ts';
import { RESULT_ANIMATION_FINISHED } from '../src/specific/elements/vn-generic-grinder-events.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the page on a paused fake clock, and starts a solo survival game on the grinder. */
async function soloGameOnGrinder(): Promise<AppPage> {
  const app = await openApp(browser, { fakeClock: true, viewport: { width: 360, height: 640 } });
  await app.launched();
  await app.pauseClock(2000);
  await app.call(
    (timed) => {
      const w = window;
      // The first start's offer of the tutorial would hold the scans back.
      const modal = w.appServices.get('VornakModalWindowProvider');
      if (modal.getCurrentMessageId() !== null) modal.hideTextMessage();
      const state = w.appServices.get('VornakStateManager');
      const events = w.appServices.get('EventDispatcher');
      w.__times = {};
      for (const name of timed) {
        events.callback(name, () => (w.__times[name] ??= []).push(Date.now()));
      }
      state.setGameMode(1);
      state.challengeMode.setChallenge(1);
      state.setNumberOfPlayers(1);
      state.startNewGame();
      w.ApplicationContext.ViewsOrchestrator.goTo('dishPresentation');
    },
    [STATE_EVENTS.grindResultReady, RESULT_ANIMATION_FINISHED] as const,
  );
  await app.page.clock.runFor(100);
  await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('grinder'), null);
  await app.page.clock.runFor(100);
  return app;
}

/** Answers the open messages (dealing instructions) with OK, as the players do, then scans. */
async function scan(app: AppPage, code: string): Promise<void> {
  const taken = () =>
    app.call(
      () => window.appServices.get('VornakStateManager').getGame()!.gameIngredientsHistory.length,
      null,
    );
  // A message that comes after the answers drops the card, as it does a player's: answer it and
  // scan again.
  for (let attempt = 0; ; attempt++) {
    const deadline = Date.now() + 20_000;
    for (;;) {
      const open = await app.call(() => {
        const w = window;
        const id = w.appServices.get('VornakModalWindowProvider').getCurrentMessageId();
        if (id !== null) w.ApplicationContext.proceedAfterInstruction?.();
        return id;
      }, null);
      if (open === null) break;
      if (Date.now() > deadline) throw new Error(`The message "${open}" stayed open before ${code}.`);
      await app.page.clock.runFor(50);
    }
    const before = await taken();
    await app.call((c: string) => window.receiveCameraCallback(c), code);
    await app.page.clock.runFor(1);
    if ((await taken()) > before) return;
    if (attempt === 10) throw new Error(`The card ${code} was not taken.`);
  }
}

describe('on-screen elements in the page', () => {
  it('previews one 3-point card of one player at the toxometer height and place its formulas give', async () => {
    const app = await soloGameOnGrinder();
    await scan(app, 'ammu1');
    await app.page.clock.runFor(2000);
    const preview = await app.call(() => {
      const el = document.getElementById('thermometerVirtualToxicitySVGElement')!;
      return [Number(el.getAttribute('height')), Number(el.getAttribute('y'))];
    }, null);
    // 3 points x 1.35 against the solo limit of 27: round(839 x 4.05 / 27) high, its top at 855 - 126.
    expect(preview).toEqual([126, 729]);
    const layer = await app.call(() => {
      const el = document.querySelector<HTMLElement>('.grinder .material-layer.m-1')!;
      return [el.classList.contains('active'), getComputedStyle(el).display];
    }, null);
    expect(layer).toEqual([true, 'block']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('ends the grinder result animation 6200 ms after the grind result', async () => {
    const app = await soloGameOnGrinder();
    await scan(app, 'ammu1');
    await app.page.clock.runFor(100);
    await scan(app, 'blood1');
    await app.page.clock.runFor(3100);
    const pouring = await app.call(
      () => document.querySelector('.result-stream')!.classList.contains('pouring'),
      null,
    );
    expect(pouring).toBe(true);
    await app.page.clock.runFor(3300);
    const times = await app.call(() => window.__times, null);
    const ground = at(valueAt(times, STATE_EVENTS.grindResultReady), 0);
    expect(valueAt(times, RESULT_ANIMATION_FINISHED).map((t: number) => t - ground)).toEqual([6200]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the old lives count after a refused component and shows the drop 1500 ms into the animation', async () => {
    const app = await soloGameOnGrinder();
    await app.call(() => {
      window.appServices.get('VornakSmartColorProvider').match = () => 0;
    }, null);
    await scan(app, 'ammu1');
    await app.page.clock.runFor(100);
    await scan(app, 'blood1');
    await app.page.clock.runFor(100);
    const shownLives = () =>
      app.call(() => {
        const snippet = document.querySelector('.lives-snippet')!;
        const shown = snippet.classList.contains('changed') ? '.lives-change-number' : '.lives-number';
        const game = window.appServices.get('VornakStateManager').getGame();
        return { shown: snippet.querySelector(shown)!.textContent, lifes: game!.lifes };
      }, null);
    expect(await shownLives()).toEqual({ shown: '3', lifes: 2 });
    await app.call((show) => {
      window.appServices.get('EventDispatcher').trigger(show);
    }, CONTROLLER_EVENTS.showLosingLifeAnimation);
    await app.page.clock.runFor(1450);
    expect(await shownLives()).toEqual({ shown: '3', lifes: 2 });
    await app.page.clock.runFor(100);
    expect(await shownLives()).toEqual({ shown: '2', lifes: 2 });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
