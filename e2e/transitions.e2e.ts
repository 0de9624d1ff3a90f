// What moves between screens: windows and the frame's elements leave and arrive with their view,
// and no lesson or button of a screen stays behind on the next one.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import {
  ALL_TAUGHT,
  answerCampaignMessages,
  answerMessages,
  chooseChallenge,
  cookComponent,
  openMessageId,
  playChapter,
  run,
  startChallengeGame,
  startOnClock,
  tap,
  tapInView,
} from './flows.ts';
import { CHALLENGE_MODES } from '../src/game-constants.ts';
import { CHALLENGE_PROGRESS } from '../src/specific/vn-challenge-events.ts';
import { ALL_LESSONS } from '../src/test-support/lessons.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };

/** A device that has had every lesson but `untaught`. */
const taughtBut = (...untaught: string[]) => ({
  tutorial: JSON.stringify(
    Object.fromEntries(ALL_LESSONS.filter((l) => !untaught.includes(l)).map((l) => [l, true])),
  ),
});

const goTo = (app: AppPage, view: string) =>
  app.call((name: string) => window.ApplicationContext.ViewsOrchestrator.goTo(name), view);

/** Where the element is, from the frame's left edge, in widths of the frame. */
const placeInFrame = (app: AppPage, selector: string) =>
  app.call((s: string) => {
    const frame = document.querySelector('.boss')!.getBoundingClientRect();
    return (document.querySelector(s)!.getBoundingClientRect().left - frame.left) / frame.width;
  }, selector);

/** The element's opacity as drawn, 0 when it is not drawn at all. */
const opacity = (app: AppPage, selector: string) =>
  app.call((s: string) => {
    const el = document.querySelector(s)!;
    const style = getComputedStyle(el);
    return style.display === 'none' ? 0 : Number(style.opacity);
  }, selector);

/** The text message box shows (a lesson is a text message). */
const textMessageShows = (app: AppPage) =>
  app.call(() => window.appServices.get('VornakModalWindowProvider').state.textMessage.visible, null);

describe('windows and frame elements', () => {
  it('a message and its dark backdrop fade in together', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: ALL_TAUGHT });
    await app.call(
      () => window.ApplicationContext.ModalWindowProvider.showTextMessage('auth', 'Comrade!'),
      null,
    );
    await run(app, 100);
    const [box, mask] = [await opacity(app, '.text-message'), await opacity(app, '.locking-mask')];
    expect(box).toBeGreaterThan(0.05);
    expect(box).toBeLessThan(0.95);
    expect(Math.abs(box - mask)).toBeLessThan(0.15);
    await app.close();
  });

  it('on Play the rules sheet fades out, and the lives come in with the order screen', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: ALL_TAUGHT });
    await tap(app, '.start-screen .main-button.btn-green');
    await run(app, 1500);
    await tapInView(app, '.challenge-tile:nth-child(1)');
    await run(app, 1500);
    await tap(app, '.boss > view[name="numberOfPlayers"] .player-choice:has-text("Solo")');
    await run(app, 3450);
    expect(await opacity(app, '.chapter-target')).toBe(1);
    await tapInView(app, '.play-button');
    // the order screen has not begun to slide in: neither have the lives
    expect(await placeInFrame(app, '.lives-card')).toBeGreaterThanOrEqual(1);
    const sheet = await opacity(app, '.chapter-target');
    expect(sheet).toBeGreaterThan(0);
    expect(sheet).toBeLessThan(1);
    await run(app, 700);
    expect(await placeInFrame(app, '.lives-card')).toBeLessThan(0.1);
    expect(await opacity(app, '.chapter-target')).toBe(0);
    await app.close();
  });

  it('the mission strip keeps its numbers while it slides away', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: ALL_TAUGHT });
    await startChallengeGame(app, 1, { challenge: CHALLENGE_MODES.FEAST, view: 'dishPresentation' });
    await run(app, 1000);
    await app.call(
      (event) =>
        window.ApplicationContext.safeApply(() =>
          window.appServices.get('EventDispatcher').trigger(event as typeof CHALLENGE_PROGRESS, [2, 5]),
        ),
      CHALLENGE_PROGRESS,
    );
    await run(app, 100);
    expect(await app.page.textContent('.mission-done')).toBe('2');
    await goTo(app, 'gameOver');
    await run(app, 100);
    expect(await app.page.textContent('.mission-done')).toBe('2');
    await app.close();
  });

  it('the sound switches slide shut, so the rows below move rather than jump', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: ALL_TAUGHT });
    await goTo(app, 'settings');
    await run(app, 1500);
    const below = () =>
      app.call(
        () => document.querySelector('[data-setting="hapticFeedback"]')!.getBoundingClientRect().top,
        null,
      );
    const before = await below();
    await tapInView(app, '[data-setting="playAnySounds"]');
    const moving = await below();
    await run(app, 400);
    const after = await below();
    expect(after).toBeLessThan(moving - 1);
    expect(moving).toBeLessThan(before - 1);
    await app.close();
  });

  it('the narrator who goes on telling the next chapter stays on the scenery', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: ALL_TAUGHT });
    await app.call(() => {
      const state = window.appServices.get('VornakStateManager');
      state.setGameMode(2);
      state.setNumberOfPlayers(1);
      window.ApplicationContext.playCampaignChapter(0);
    }, null);
    await playChapter(app);
    await tapInView(app, '.narration-succeeded');
    const seen: number[] = [];
    for (let spent = 0; spent < 2500; spent += 100) {
      seen.push(await opacity(app, '.narrator'));
      await run(app, 100);
    }
    expect(await openMessageId(app)).toBe('narration');
    expect(Math.min(...seen)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90_000);
});

describe('leaving a screen', () => {
  it('the pause button leaves with the game: it is gone once the next view has come', async () => {
    const app = await startOnClock(browser, { viewport: PHONE });
    await startChallengeGame(app, 1, { view: 'dishPresentation' });
    await run(app, 1000);
    // it grows in real time, once its view has come
    await app.waitFor(
      'the pause button to grow',
      () => document.querySelector('.pause-container')!.getBoundingClientRect().width > 40,
      null,
    );
    await goTo(app, 'chapterScenery');
    await run(app, 50);
    expect(await placeInFrame(app, '.pause-container')).toBeGreaterThan(0.5);
    // it waits 1 s before it shrinks: meanwhile it has gone out to the left with its view
    await run(app, 650);
    expect(await placeInFrame(app, '.pause-container')).toBeLessThan(0);
    await app.close();
  });

  it('the pause button fades as game over comes, and takes no tap on its way out', async () => {
    const app = await startOnClock(browser, { viewport: PHONE });
    await startChallengeGame(app, 1, { view: 'dishPresentation' });
    await run(app, 1000);
    await app.waitFor(
      'the pause button to grow',
      () => document.querySelector('.pause-container')!.getBoundingClientRect().width > 40,
      null,
    );
    await goTo(app, 'gameOver');
    await run(app, 300);
    // on its way out with the game's view, still in the frame, but no longer drawn
    expect(await placeInFrame(app, '.pause-container')).toBeGreaterThan(0);
    expect(await opacity(app, '.pause-container svg')).toBe(0);
    expect(
      await app.call(() => getComputedStyle(document.querySelector('.pause-container')!).pointerEvents, null),
    ).toBe('none');
    // a new game brings it back
    await startChallengeGame(app, 1, { view: 'dishPresentation' });
    await run(app, 100);
    expect(await opacity(app, '.pause-container svg')).toBe(1);
    await app.close();
  });

  it('the refusal lesson stays away once Continue was tapped, also from the failure narration', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: taughtBut('REJECTION') });
    await app.call(() => {
      const state = window.appServices.get('VornakStateManager');
      state.setGameMode(2);
      state.setNumberOfPlayers(1);
      // a chapter of one life: the first refused dish ends it
      window.ApplicationContext.playCampaignChapter(2);
    }, null);
    await run(app, 1600);
    for (let i = 0; i < 5 && (await openMessageId(app)) === 'narration'; i++) {
      await tapInView(app, '.narration-play');
      await run(app, 1700);
    }
    await answerCampaignMessages(app);
    await tapInView(app, '.play-after-target');
    await run(app, 1500);
    await cookComponent(app, ['vodka1', 'vodka2']);
    await tapInView(app, '.continue-button');
    await run(app, 300);
    await tapInView(app, '.continue-button');
    for (let spent = 0; spent < 10_000 && (await openMessageId(app)) !== 'narration'; spent += 250) {
      await run(app, 250);
    }
    expect(await openMessageId(app)).toBe('narration');
    expect(await textMessageShows(app)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it('the first lessons of the order screen stay away from the start view after an abort', async () => {
    const app = await startOnClock(browser, {
      viewport: PHONE,
      localStorage: taughtBut('FIRST_DISH_PRESENTATION_SOLO', 'COLORS'),
    });
    await chooseChallenge(app, 1, 'Solo');
    await run(app, 2000);
    expect(await openMessageId(app)).toBe('tutorial');
    await answerMessages(app);
    await app.call(() => window.ApplicationContext.abortGame(), null);
    await run(app, 4000);
    expect(await openMessageId(app)).toBeNull();
    expect(await textMessageShows(app)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
