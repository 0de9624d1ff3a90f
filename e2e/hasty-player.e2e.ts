// A player in a hurry: taps that come while the screens of a game are still on their way, on a
// fake clock so the moments between the taps are exact.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, runUntilShown, type AppPage } from './harness.ts';
import * as flows from './flows.ts';
import { ALL_TAUGHT, inView, run, scan, startOnClock } from './flows.ts';
import { CONTROLLER_EVENTS } from '../src/specific/vn-controller-events.ts';
import { CHALLENGE_MODES } from '../src/game-constants.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const start = () => startOnClock(browser, { localStorage: ALL_TAUGHT });

/** Taps `selector` as soon as a tap on its centre lands on it. */
async function tap(app: AppPage, selector: string): Promise<void> {
  const target = app.page.locator(selector).first();
  const takesTaps = async () =>
    (await target.count()) > 0 &&
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.width > 0 && !!hit && el.contains(hit);
    });
  for (let i = 0; i < 100 && !(await takesTaps()); i++) await run(app, 50);
  await flows.tap(app, selector, 'click');
}
const answerMessages = (app: AppPage) => flows.answerMessages(app, { style: 'click' });
const now = (app: AppPage) => app.call(() => Date.now(), null);

/** Answers the dealing instructions of a new order, each as soon as it takes a tap. */
async function answerInstructions(app: AppPage): Promise<void> {
  const ok = app.page.locator('.text-message-ok:not([disabled])');
  for (let i = 0, answered = false; i < 100; i++) {
    const open = await flows.openMessageId(app);
    if (!open && answered) return;
    if (open && (await ok.isVisible())) {
      await tap(app, '.text-message-ok');
      answered = true;
    } else await run(app, 50);
  }
  throw new Error('The dealing instructions were not answered.');
}

/** From the menu into the first order of a solo challenge, each tap as soon as it lands. */
async function hurryIntoChallenge(app: AppPage, tile: number): Promise<void> {
  await tap(app, inView('start', '.main-button.btn-green'));
  await tap(app, inView('selectChallenge', `.challenge-tile:nth-child(${tile})`));
  await tap(app, inView('numberOfPlayers', '.player-choice:has-text("Solo")'));
  await tap(app, inView('challengeIntroduction', '.play-button'));
  await answerInstructions(app);
}

/** Pause, Quit game, and Tap again to quit as soon as it shows. */
async function quit(app: AppPage, confirmTaps = 1): Promise<void> {
  await app.page.keyboard.press('Escape');
  await run(app, 100);
  await tap(app, '.pause-overlay .abort-game');
  const confirm = app.page.locator('.pause-overlay .abort-game-confirm');
  for (let i = 0; i < 40 && !(await confirm.isVisible()); i++) await run(app, 25);
  const box = await confirm.boundingBox();
  if (!box) throw new Error('Tap again to quit did not show.');
  for (let i = 0; i < confirmTaps; i++)
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the grinder on the shown order. */
async function openGrinder(app: AppPage): Promise<void> {
  await tap(app, inView('dishPresentation', '.grind-button'));
  await runUntilShown(app, 'grinder', 5000, 50);
  await answerMessages(app);
}

/** Scans the cards of a component; answers the page time of the grind, the last card's scan. */
async function grind(app: AppPage, first: string, last: string): Promise<number> {
  await scan(app, first);
  await app.call((code) => window.receiveCameraCallback(code), last);
  return now(app);
}

describe('a quit right after a grind', () => {
  it("leaves the next game's grind its whole grinder animation, on a grinder the old one leaves alone", async () => {
    const app = await start();
    await hurryIntoChallenge(app, 2);
    await openGrinder(app);
    const oldGrind = await grind(app, 'magic1', 'vodka1');
    await run(app, 300);
    await quit(app);
    // straight into a new feast, started as its Play button starts it
    await flows.startChallengeGame(app, 1, { challenge: CHALLENGE_MODES.FEAST, view: 'dishPresentation' });
    await answerInstructions(app);
    await openGrinder(app);
    // the old grind's stream would pour now
    await run(app, Math.max(0, oldGrind + 3300 - (await now(app))));
    expect(await app.page.locator('.grinder .result-stream').isVisible()).toBe(false);
    const newGrind = await grind(app, 'magic1', 'vodka1');
    // the old grind's animation would still run: its end is the trap
    expect(newGrind - oldGrind).toBeLessThan(6000);
    expect(await runUntilShown(app, 'grindResult', 20_000, 50)).toBeGreaterThanOrEqual(6100);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('a quit right after Continue on a refused dish', () => {
  it('takes the full-screen life loss away with the game', async () => {
    const app = await start();
    await hurryIntoChallenge(app, 1);
    await openGrinder(app);
    // two clear cards make no colour, and the guest refuses it
    await grind(app, 'vodka1', 'vodka2');
    await runUntilShown(app, 'grindResult', 20_000, 50);
    await tap(app, inView('grindResult', '.continue-button'));
    await runUntilShown(app, 'dishRefused', 5000, 50);
    await tap(app, inView('dishRefused', '.continue-button'));
    await quit(app);
    await runUntilShown(app, 'start', 5000, 50);
    expect(await app.visibleViews()).toEqual(['start']);
    // the stage's own fade runs on real time
    await app.waitFor(
      'the life-loss stage faded out',
      () => Number(getComputedStyle(document.querySelector('.lives-stage')!).opacity) === 0,
      null,
      3000,
    );
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('a double tap on Tap again to quit', () => {
  it('quits the game once', async () => {
    const app = await start();
    await hurryIntoChallenge(app, 1);
    await quit(app, 2);
    await runUntilShown(app, 'start', 5000, 50);
    await run(app, 1000);
    const aborts = app.consoleLines.filter((line) =>
      line.includes(`EventDispatcher: ${CONTROLLER_EVENTS.abort}`),
    );
    expect(aborts).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('a quick tap after Tap again to quit', () => {
  it('lands on the main menu, not on the fading Resume button', async () => {
    const app = await start();
    await hurryIntoChallenge(app, 1);
    await quit(app);
    await run(app, 100);
    const resume = await app.page.locator('.pause-overlay .resume-button').boundingBox();
    if (!resume) throw new Error('The fading pause overlay did not show its Resume button.');
    const spot = { x: resume.x + resume.width / 2, y: resume.y + resume.height / 2 };
    const under = await app.call(
      (p) => ({
        overlay: Number(getComputedStyle(document.querySelector('.pause-overlay')!).opacity),
        onOverlay: !!document.elementFromPoint(p.x, p.y)?.closest('.pause-overlay'),
      }),
      spot,
    );
    // still fading, and a tap goes through it
    expect(under.overlay).toBeGreaterThan(0);
    expect(under.onOverlay).toBe(false);
    await app.page.mouse.click(spot.x, spot.y);
    await runUntilShown(app, 'start', 5000, 50);
    expect(await app.visibleViews()).toEqual(['start']);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
