// The browser shell in real time: cards shown to Chromium's fake camera, a refused camera with
// its code field, and the browser's back button.

import { afterEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import {
  ALL_TAUGHT,
  answerMessages,
  chooseChallenge,
  currentView,
  inView,
  openAtStart,
  run,
  onScreen,
  playUntil,
  shownView as waitForView,
  startChallengeGame,
  startSolo,
  startOnClock,
  tap,
  tapInView,
  tapWhenFree,
  typeCode,
} from './flows.ts';
import { fakeCameraArgs, writeCameraVideo, type Shot } from './fake-camera.ts';
import { PAUSE_EVENTS } from '../src/generic/pause-back-suspend-service.ts';

let browser: Browser | undefined;
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** A browser whose camera shows `shots` in a loop; `acceptPrompt` answers the camera question with yes. */
async function withCamera(shots: Shot[], { acceptPrompt = false } = {}): Promise<Browser> {
  const args = fakeCameraArgs(writeCameraVideo(shots));
  browser = await launchBrowser(acceptPrompt ? [...args, '--use-fake-ui-for-media-stream'] : args);
  return browser;
}

/** Records every code the shell hands to the page, in `window.__scans`. */
const recordScans = (app: AppPage) =>
  app.call(() => {
    const receive = window.receiveCameraCallback;
    window.__scans = [];
    window.receiveCameraCallback = (code: string) => {
      window.__scans!.push(code);
      receive(code);
    };
  }, null);

/**
 * Plays on until the camera has seen each of `codes`, the last of them for `ms` (its own time),
 * and answers the codes handed to the page by then, taken in the page at that frame.
 */
async function scansAfterSeeing(app: AppPage, codes: string[], ms: number): Promise<string[]> {
  await app.call(
    ({ codes, ms }) => {
      const firstSeen = new Map<string, number>();
      const camera = window.appServices.get('DeviceConnector').camera!;
      const stop = camera.onFrame((frame) => {
        for (const code of frame.codes) if (!firstSeen.has(code)) firstSeen.set(code, frame.at);
        if (codes.some((code) => !firstSeen.has(code))) return;
        if (frame.at - Math.max(...firstSeen.values()) < ms) return;
        window.__seen = [...window.__scans!];
        document.body.dataset.cameraSaw = '';
        stop();
      });
    },
    { codes, ms },
  );
  // messages that come meanwhile are answered; the camera halts while one is open
  await playUntil(app, 'body[data-camera-saw]', ms + 15_000);
  return app.call(() => window.__seen!, null);
}

describe('scanning with the camera', () => {
  it('plays a solo feast to its level summary with the cards shown to the camera only', async () => {
    const shots: Shot[] = [
      { code: 'magic1', seconds: 2 },
      { code: null, seconds: 1 },
      { code: 'vodka1', seconds: 2 },
      { code: null, seconds: 1 },
    ];
    const app = await openAtStart(await withCamera(shots, { acceptPrompt: true }), {
      localStorage: ALL_TAUGHT,
    });
    await startSolo(app, 2);
    await playUntil(app, onScreen('levelSummary'), 150_000);
    const game = await app.call(() => {
      const game = window.ApplicationContext.StateManager.getGame()!;
      return {
        cards: game.gameIngredientsHistory.length,
        components: game.currentDish.components.length,
        fromCamera: window.appServices.get('DeviceConnector').camera!.taken,
      };
    }, null);
    expect(game.cards).toBe(2 * game.components);
    expect(game.fromCamera).toBeGreaterThanOrEqual(game.cards);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 200_000);

  it.each<[string, Shot[], number, string[][]]>([
    ['a card held in view for 3 s is one scan', [{ code: 'cabbage1', seconds: 1 }], 3000, [['cabbage1']]],
    [
      'two cards in turn are two scans',
      [
        { code: 'cabbage1', seconds: 2 },
        { code: 'carrot2', seconds: 2 },
      ],
      1000,
      [
        ['cabbage1', 'carrot2'],
        ['carrot2', 'cabbage1'],
      ],
    ],
  ])(
    '%s',
    async (_name, shots, ms, expected) => {
      const app = await openAtStart(await withCamera(shots), {
        localStorage: ALL_TAUGHT,
        permissions: ['camera'],
      });
      // four players: the grinder takes more cards than the video shows
      await startChallengeGame(app, 4, { view: 'grinder' });
      await recordScans(app);
      // the camera was allowed before: it starts without a question (a question would be refused)
      const codes = shots.map((shot) => shot.code!);
      const scans = await scansAfterSeeing(app, codes, ms);
      expect(expected).toContainEqual(scans);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    60_000,
  );
});

describe('without a camera', () => {
  it('a refused camera shows the code field, and typed codes go in as scans', async () => {
    const app = await openAtStart(await withCamera([{ code: 'magic1', seconds: 1 }]), {
      localStorage: ALL_TAUGHT,
    });
    await startSolo(app, 1);
    // headless Chromium answers the browser's question with no
    await tapWhenFree(app, '.camera-window.shown .camera-ask-button');
    await app.page.locator('.camera-window.shown .camera-code-field').waitFor({ state: 'visible' });
    expect(await app.page.locator('.camera-code .camera-line').textContent()).toBe(
      await app.call(() => window.ApplicationContext.t('cameraRefused'), null),
    );
    // the window leaves the order's Grind button free
    await tapWhenFree(app, inView('dishPresentation', '.grind-button'));
    await waitForView(app, 'grinder');
    await typeCode(app, 'cabbage1');
    await typeCode(app, ' carrot2 ', { send: 'button' });
    await playUntil(app, onScreen('grindResult'), 20_000);
    const cards = await app.call(
      () => window.ApplicationContext.StateManager.getGame()!.gameIngredientsHistory.map((card) => card.id),
      null,
    );
    expect(cards).toEqual(['cabbage1', 'carrot2']);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});

describe('the browser back button', () => {
  it('pauses and resumes a game as the back key does, and quits harmlessly on the main menu', async () => {
    browser = await launchBrowser();
    const app = await startOnClock(browser, { localStorage: ALL_TAUGHT });
    const presses = (event: string) => app.consoleLines.filter((line) => line.includes(event)).length;
    // browsers keep an entry of the page's only after the player has touched it
    await tap(app, inView('start', '.logo'), 'click');
    await app.page.goBack();
    await run(app, 100);
    expect(presses('Good bye!')).toBe(1);
    expect(await currentView(app)).toBe('start');

    await chooseChallenge(app, 1, 'Solo');
    await tapInView(app, '.grind-button', 'click');
    await run(app, 1500);
    await answerMessages(app, { style: 'click' });
    expect(await currentView(app)).toBe('grinder');
    const url = app.page.url();
    for (const [press, event] of [
      [() => app.page.goBack(), PAUSE_EVENTS.start],
      [() => app.page.keyboard.press('Escape'), PAUSE_EVENTS.end],
      [() => app.page.goBack(), PAUSE_EVENTS.start],
      [() => app.page.goBack(), PAUSE_EVENTS.end],
    ] as const) {
      const before = presses(event);
      await press();
      await run(app, 100);
      expect(presses(event), event).toBe(before + 1);
    }
    expect(app.page.url()).toBe(url);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
