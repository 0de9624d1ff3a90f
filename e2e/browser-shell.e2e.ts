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
import { fakeCameraArgs, removeCameraVideo, writeCameraVideo, type Shot } from './fake-camera.ts';
import { PAUSE_EVENTS } from '../src/generic/pause-back-suspend-service.ts';

let browser: Browser | undefined;
let video: string | undefined;
afterEach(async () => {
  await browser?.close();
  browser = undefined;
  if (video) removeCameraVideo(video);
  video = undefined;
});

/** A browser whose camera shows `shots` in a loop; `acceptPrompt` answers the camera question with yes. */
async function withCamera(shots: Shot[], { acceptPrompt = false } = {}): Promise<Browser> {
  video = writeCameraVideo(shots);
  const args = fakeCameraArgs(video);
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
      delete document.body.dataset.cameraSaw;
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
  await playUntil(app, 'body[data-camera-saw]', ms + 60_000).catch((error: Error) => {
    throw new Error(`The camera did not see ${codes.join(' and ')} for ${ms} ms: ${error.message}`);
  });
  return app.call(() => window.__seen!, null);
}

/** A solo survival game with four players on its grinder, each scan recorded from the start. */
async function grinderWithCamera(shots: Shot[]): Promise<AppPage> {
  const app = await openAtStart(await withCamera(shots), {
    localStorage: ALL_TAUGHT,
    permissions: ['camera'],
  });
  await recordScans(app);
  // four players: the grinder takes more cards than the video shows
  await startChallengeGame(app, 4, { view: 'grinder' });
  return app;
}

/** Tells the page it went to the background (`true`) or came back, as a phone's browser does. */
const setHidden = (app: AppPage, hidden: boolean) =>
  app.call((hidden) => {
    for (const [key, value] of [
      ['hidden', hidden],
      ['visibilityState', hidden ? 'hidden' : 'visible'],
    ] as const) {
      Object.defineProperty(document, key, { configurable: true, get: () => value });
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const cameraState = (app: AppPage) =>
  app.call(() => {
    const camera = window.appServices.get('DeviceConnector').camera!;
    return { state: camera.state, picture: !!camera.video.srcObject };
  }, null);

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
    await playUntil(app, onScreen('levelSummary'), 240_000);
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
  }, 300_000);

  it.each<[string, Shot[], number, string[][]]>([
    ['a card held in view for 3 s is one scan', [{ code: 'cabbage1', seconds: 1 }], 3000, [['cabbage1']]],
    [
      'two cards in turn are two scans',
      [
        { code: 'cabbage1', seconds: 3 },
        { code: 'carrot2', seconds: 3 },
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
      // the camera was allowed before: it starts without a question (a question would be refused)
      const app = await grinderWithCamera(shots);
      const scans = await scansAfterSeeing(
        app,
        shots.flatMap((shot) => shot.code ?? []),
        ms,
      );
      expect(expected).toContainEqual(scans);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    120_000,
  );

  it('takes two cards shown together, and no code of another edition or product', async () => {
    const foreign = ['Note0', 'https://example.com/cards'];
    const app = await openAtStart(
      await withCamera([
        { code: ['cabbage1', 'carrot2'], seconds: 3 },
        { code: null, seconds: 2 },
        { code: foreign, seconds: 3 },
        { code: null, seconds: 2 },
        { code: 'magic1', seconds: 3 },
        { code: null, seconds: 2 },
      ]),
      { localStorage: ALL_TAUGHT, permissions: ['camera'] },
    );
    await app.launched();
    await recordScans(app);
    // the table played the first edition earlier in this run
    await app.call(() => window.appServices.get('VornakDeckProvider').getCardData('hammer1'), null);
    await startChallengeGame(app, 4, { view: 'grinder' });
    const scans = await scansAfterSeeing(app, ['cabbage1', 'carrot2', ...foreign, 'magic1'], 1000);
    expect(scans).toEqual(expect.arrayContaining(['cabbage1', 'carrot2', ...foreign, 'magic1']));
    const cards = await app.call(
      () => window.ApplicationContext.StateManager.getGame()!.gameIngredientsHistory.map((card) => card.id),
      null,
    );
    expect(cards.sort()).toEqual(['cabbage1', 'carrot2', 'magic1']);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);

  it('stops in the background, and a card that stayed in view is no new scan after it', async () => {
    const app = await grinderWithCamera([{ code: 'cabbage1', seconds: 1 }]);
    expect(await scansAfterSeeing(app, ['cabbage1'], 500)).toEqual(['cabbage1']);
    expect(await cameraState(app)).toEqual({ state: 'running', picture: true });

    await setHidden(app, true);
    expect(await cameraState(app)).toEqual({ state: 'ready', picture: false });
    // longer away than a card must be out of view to count again
    const away = Date.now();
    await app.waitFor(
      'the camera to stay stopped in the background for 3 s',
      (since) =>
        Date.now() - since > 3000 && !window.appServices.get('DeviceConnector').camera!.video.srcObject,
      away,
      30_000,
    );

    await setHidden(app, false);
    expect(await scansAfterSeeing(app, ['cabbage1'], 1000)).toEqual(['cabbage1']);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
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
    await playUntil(app, onScreen('grindResult'), 60_000);
    const cards = await app.call(
      () => window.ApplicationContext.StateManager.getGame()!.gameIngredientsHistory.map((card) => card.id),
      null,
    );
    expect(cards).toEqual(['cabbage1', 'carrot2']);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});

describe('the browser back button', () => {
  it('pauses and resumes a game as the back key does, and quits harmlessly on the main menu', async () => {
    browser = await launchBrowser();
    const app = await startOnClock(browser, { localStorage: ALL_TAUGHT });
    const presses = (event: string) => app.consoleLines.filter((line) => line.includes(event)).length;
    // the page's clock runs on until the console line has come through
    const pressed = (event: string, times: number) =>
      expect
        .poll(
          async () => {
            await run(app, 100);
            return presses(event);
          },
          { timeout: 30_000, interval: 50, message: `console lines with ${event}` },
        )
        .toBe(times);
    // browsers keep an entry of the page's only after the player has touched it
    await tap(app, inView('start', '.logo'), 'click');
    await app.page.goBack();
    await pressed('Good bye!', 1);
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
      await pressed(event, before + 1);
    }
    expect(app.page.url()).toBe(url);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});
