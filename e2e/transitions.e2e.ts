// What moves between screens: windows and the frame's elements leave and arrive with their view,
// and no lesson or button of a screen stays behind on the next one.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import {
  answerCampaignMessages,
  answerMessages,
  chooseChallenge,
  cookComponent,
  openMessageId,
  run,
  startChallengeGame,
  startOnClock,
  tapInView,
} from './flows.ts';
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

/** Waits in real time until the view's slide has brought it to rest in the frame. */
const atRest = (app: AppPage, view: string) =>
  app.waitFor(
    `${view} to come to rest`,
    (name: string) => {
      const el = document.querySelector(`.boss > view[name="${name}"]`)!.getBoundingClientRect();
      return Math.abs(el.left - document.querySelector('.boss')!.getBoundingClientRect().left) < 0.5;
    },
    view,
  );

const box = (app: AppPage, selector: string) =>
  app.call((s: string) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }, selector);

/** The text message box shows (a lesson is a text message). */
const textMessageShows = (app: AppPage) =>
  app.call(() => window.appServices.get('VornakModalWindowProvider').state.textMessage.visible, null);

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
    await run(app, 200);
    await atRest(app, 'chapterScenery');
    expect((await box(app, '.pause-container')).width).toBeLessThan(1);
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
