// Whole games played as a player would: taps on the screen's buttons, cards scanned through the
// shell's callback, on a fake clock so the animations' minutes pass in moments.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, runUntilShown, type AppPage } from './harness.ts';
import * as flows from './flows.ts';
import { ALL_TAUGHT, currentView as view, run, scan, startOnClock } from './flows.ts';
import { VIEW_EVENTS } from '../src/generic/views-orchestrator.ts';
import { RESULT_ANIMATION_FINISHED } from '../src/specific/elements/vn-generic-grinder-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from '../src/specific/views/configurations/view-events.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const start = () => startOnClock(browser, { localStorage: ALL_TAUGHT });

// Real clicks throughout: a tap lands only where nothing lies over the button.
const tap = (app: AppPage, selector: string) => flows.tap(app, selector, 'click');
const tapInView = (app: AppPage, selector: string) => flows.tapInView(app, selector, 'click');
const answerMessages = (app: AppPage) => flows.answerMessages(app, { style: 'click' });
const chooseChallenge = (app: AppPage, tile: number, players: string) =>
  flows.chooseChallenge(app, tile, players, 'click');
const cookComponent = (app: AppPage, codes: string[]) => flows.cookComponent(app, codes, 'click');

describe('a solo feast', () => {
  it('is cooked from the menu to game over, with the final score shown', async () => {
    const app = await start();
    await chooseChallenge(app, 2, 'Solo');
    expect(await view(app)).toBe('dishPresentation');
    await flows.cookFeast(app, 'click', async (step) => {
      expect(await view(app)).toBe(step);
      if (step === 'grindResult')
        expect(await app.page.locator('.grind-result-score').textContent()).toBe('100');
    });
    expect(await view(app)).toBe('gameOver');
    const score = await app.call(
      () => Math.round(window.ApplicationContext.StateManager.getGame()!.score),
      null,
    );
    expect(score).toBeGreaterThan(0);
    expect(await app.page.locator('.final-score').textContent()).toBe(String(score));
    expect(await app.page.locator('.place-label').textContent()).toContain('#1');
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});

describe('a refused dish, a pause and a quit', () => {
  it('costs a life, and the back key pauses; Quit game and Tap again to quit end the game', async () => {
    const app = await start();
    await chooseChallenge(app, 1, 'Solo');
    // an empty grind: two clear cards make no colour, and the guest refuses it
    await cookComponent(app, ['vodka1', 'vodka2']);
    await tapInView(app, '.continue-button');
    await run(app, 1500);
    expect(await view(app)).toBe('dishRefused');
    const lives = () => app.call(() => window.ApplicationContext.StateManager.getGame()!.lifes, null);
    expect(await lives()).toBe(2);
    // two real taps in quick succession on the button's centre: both land, the game moves on once
    const refusedContinue = app.page.locator('.boss > view[name="dishRefused"] .continue-button');
    // the view has slid in and nothing lies over the button
    await refusedContinue.click({ trial: true, timeout: 5000 });
    await app.call(() => {
      const button = document.querySelector('.boss > view[name="dishRefused"] .continue-button')!;
      let taps = 0;
      window.addEventListener(
        'pointerdown',
        (e) => button.contains(e.target as Node) && document.body.setAttribute('data-taps', String(++taps)),
        true,
      );
    }, null);
    const box = (await refusedContinue.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await app.page.mouse.click(x, y);
    await app.page.mouse.click(x, y);
    await run(app, 5000);
    expect(await app.page.locator('body').getAttribute('data-taps')).toBe('2');
    expect(await view(app)).toBe('dishPresentation');
    expect(await app.call(() => window.ApplicationContext.StateManager.getGame()!.level, null)).toBe(2);
    expect(await lives()).toBe(2);

    // the new order's drawing message lies over the pause overlay until it is answered
    const drawing = () =>
      app.call(
        () => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId() === 'draw',
        null,
      );
    for (let i = 0; i < 50 && !(await drawing()); i++) await run(app, 100);
    expect(await drawing()).toBe(true);
    await answerMessages(app);
    await app.page.keyboard.press('Escape');
    await run(app, 500);
    expect(await app.page.locator('.pause-overlay').isVisible()).toBe(true);
    await tap(app, '.pause-overlay .abort-game');
    await run(app, 600);
    await tap(app, '.pause-overlay .abort-game-confirm');
    await run(app, 1500);
    expect(await view(app)).toBe('start');
    expect(await app.page.locator('.pause-overlay').isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('play again after a scored game over', () => {
  it('starts a new game that plays, with no error on the page', async () => {
    const app = await start();
    await chooseChallenge(app, 1, 'Solo');
    const game = () =>
      app.call(() => {
        const g = window.ApplicationContext.StateManager.getGame()!;
        return {
          level: g.level,
          lifes: g.lifes,
          score: g.score,
          components: g.currentDish.components.length,
        };
      }, null);
    // a level cooked with a score, then three refused dishes
    for (let k = 0; k < (await game()).components; k++) {
      await cookComponent(app, ['magic1', 'vodka1']);
      await tapInView(app, '.continue-button');
      await run(app, 1500);
    }
    expect(await view(app)).toBe('levelSummary');
    await run(app, 8500);
    await tapInView(app, '.continue-button');
    await run(app, 6000);
    for (let refused = 1; refused <= 3; refused++) {
      await cookComponent(app, ['vodka1', 'vodka2']);
      await tapInView(app, '.continue-button');
      await run(app, 1500);
      expect(await view(app)).toBe('dishRefused');
      await tapInView(app, '.continue-button');
      await run(app, 5000);
    }
    expect(await view(app)).toBe('gameOver');
    const score = Math.round((await game()).score);
    expect(score).toBeGreaterThan(0);
    expect(await app.page.locator('.final-score').textContent()).toBe(String(score));

    await tapInView(app, '.play-again');
    await run(app, 1500);
    await answerMessages(app);
    expect(await view(app)).toBe('dishPresentation');
    expect(await game()).toMatchObject({ level: 1, lifes: 3, score: 0 });
    await cookComponent(app, ['magic1', 'vodka1']);
    expect(await view(app)).toBe('grindResult');
    expect(await app.page.locator('.grind-result-score').textContent()).toBe('100');
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});

describe('fades of buttons', () => {
  const opacity = (app: AppPage, selector: string) =>
    app.call((sel: string) => Number(getComputedStyle(document.querySelector(sel)!).opacity), selector);

  it("run on the page's clock: half way through a fade a button is half visible", async () => {
    const app = await start();
    await chooseChallenge(app, 1, 'Solo');
    await answerMessages(app);
    await tapInView(app, '.grind-button');
    await run(app, 1500);
    await answerMessages(app);
    await scan(app, 'magic1', 'vodka1');
    const continueButton = '.boss > view[name="grindResult"] .continue-button';
    // the fade has begun once the module wrote its first, low opacity
    const fading = () =>
      app.call((sel: string) => {
        const style = document.querySelector<HTMLElement>(sel)!.style;
        return style.display !== 'none' && style.opacity !== '' && Number(style.opacity) < 0.3;
      }, continueButton);
    await run(app, 6000);
    for (let i = 0; i < 300 && !(await fading()); i++) await run(app, 20);
    expect(await fading()).toBe(true);
    await run(app, 200);
    expect(await opacity(app, continueButton)).toBeGreaterThan(0.2);
    expect(await opacity(app, continueButton)).toBeLessThan(0.8);

    await app.page.keyboard.press('Escape');
    await run(app, 500);
    await tap(app, '.pause-overlay .abort-game');
    await run(app, 75);
    expect(await opacity(app, '.pause-overlay .abort-game')).toBeGreaterThan(0.2);
    expect(await opacity(app, '.pause-overlay .abort-game')).toBeLessThan(0.8);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('the grind result', () => {
  it('plays its intro 4000 ms after the screen comes, however soon after the scans it is looked for', async () => {
    const app = await start();
    await chooseChallenge(app, 1, 'Solo');
    await answerMessages(app);
    await tapInView(app, '.grind-button');
    await run(app, 1500);
    await answerMessages(app);
    await app.call(
      ([finished, arrival, ready]) => {
        const events = window.appServices.get('EventDispatcher');
        const times: Record<string, number[]> = (window.__times = {});
        const note = (name: string) => (times[name] ??= []).push(Date.now());
        events.callback(finished, () => note(finished));
        events.callback(arrival, (show) => show === 'grindResult' && note(arrival));
        events.callback(ready, () => note(ready));
      },
      [
        RESULT_ANIMATION_FINISHED,
        VIEW_EVENTS.transitionForward,
        VIEW_CONFIGURATION_EVENTS.grindResultIntroReady,
      ] as const,
    );
    for (const code of ['magic1', 'vodka1']) await scan(app, code);
    // The navigation names the result screen at once, while the grinder holds it back.
    expect(await view(app)).toBe('grindResult');
    expect(await app.visibleViews()).toEqual(['grinder']);
    expect(await runUntilShown(app, 'grindResult')).toBeGreaterThanOrEqual(6000);
    const continueButton = '.boss > view[name="grindResult"] .continue-button';
    const intro = () =>
      app.call(
        ([selector, ready]) => ({
          button: getComputedStyle(document.querySelector(selector)!).display !== 'none',
          ready: window.__times[ready]?.length ?? 0,
        }),
        [continueButton, VIEW_CONFIGURATION_EVENTS.grindResultIntroReady] as const,
      );
    expect(await intro()).toEqual({ button: false, ready: 0 });
    await run(app, 3600);
    expect(await intro()).toEqual({ button: false, ready: 0 });
    await run(app, 400);
    expect(await intro()).toEqual({ button: true, ready: 1 });
    const times = await app.call(() => window.__times, null);
    const [finished, arrived, ready] = [
      RESULT_ANIMATION_FINISHED,
      VIEW_EVENTS.transitionForward,
      VIEW_CONFIGURATION_EVENTS.grindResultIntroReady,
    ].map((name) => times[name]?.[0] ?? NaN);
    // The screen comes at the grinder's end or at its next 50 ms check; the intro counts from then.
    expect(arrived! - finished!).toBeGreaterThanOrEqual(0);
    expect(arrived! - finished!).toBeLessThanOrEqual(50);
    expect(ready! - arrived!).toBe(4000);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('settings', () => {
  it('stores the switches under "settings", and they survive a reload', async () => {
    const app = await start();
    await tap(app, '.start-screen .icon-button[aria-label="Settings"]');
    await run(app, 1500);
    await tapInView(app, '[data-setting="hapticFeedback"]');
    await tapInView(app, '[data-setting="playAnySounds"]');
    expect(JSON.parse((await app.call(() => localStorage.getItem('settings'), null))!)).toEqual({
      hapticFeedback: false,
      playAnySounds: false,
    });
    // the dependent switches slide shut
    await run(app, 300);
    expect(await app.page.locator('[data-setting="playThemeMusic"]').isHidden()).toBe(true);
    await app.page.reload();
    await run(app, 2000);
    const stored = await app.call(() => {
      const settings = window.ApplicationContext.SettingsManager;
      return [settings.get('hapticFeedback'), settings.get('playAnySounds')];
    }, null);
    expect(stored).toEqual([false, false]);
    await app.close();
  });

  it('switches exhibition mode with five taps on the version', async () => {
    const app = await start();
    await app.call(() => window.ApplicationContext.openSettings(), null);
    await run(app, 1500);
    for (let i = 0; i < 5; i++) await tapInView(app, '.version-row');
    expect(await app.call(() => localStorage.getItem('exhibitionMode'), null)).toBe('1');
    expect(await app.page.locator('.text-message-text').textContent()).toContain(
      'Exhibition mode has been ACTIVATED',
    );
    await app.close();
  });

  it('stores the blank card colour and uses it for a blank card scanned later', async () => {
    const app = await start();
    await app.call(() => window.ApplicationContext.openSettings(), null);
    await run(app, 1500);
    await tapInView(app, '.blanco-row');
    await run(app, 300);
    await tap(app, '.blanco-selector .swatch >> nth=20');
    const stored = JSON.parse((await app.call(() => localStorage.getItem('blancoColor'), null))!);
    expect(stored).toHaveLength(3);
    expect(await app.call(() => window.ApplicationContext.blancoColor, null)).toEqual(stored);
    await app.page.keyboard.press('Escape');
    await run(app, 1500);
    await chooseChallenge(app, 1, 'Solo');
    await answerMessages(app);
    await tapInView(app, '.grind-button');
    await run(app, 1500);
    await answerMessages(app);
    await scan(app, 'mors');
    expect(await app.call(() => window.ApplicationContext.scannedCard.rgb, null)).toEqual(stored);
    await app.close();
  });
});
