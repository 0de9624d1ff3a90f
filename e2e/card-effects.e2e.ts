import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { startChallengeGame } from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LAYERS = ['fall', 'double-ruble', 'rays', 'label'] as const;
type Layer = (typeof LAYERS)[number];

/** The page on the grinder of a two-player survival game, on a paused clock. */
async function atGrinder(): Promise<AppPage> {
  const app = await openApp(browser, { viewport: { width: 360, height: 640 }, fakeClock: true });
  await app.launched();
  await app.pauseClock(60_000);
  // No tutorial windows: an open message would hold the scans back.
  await app.call(() => window.ApplicationContext.TutorialProvider.abortTutorial(), null);
  await app.page.clock.runFor(1000);
  await startChallengeGame(app, 2, { view: 'dishPresentation' });
  await app.page.clock.runFor(1000);
  // The dealing instructions of the first order hold the scans back until they are answered.
  const open = () =>
    app.call(() => window.ApplicationContext.ModalWindowProvider.getCurrentMessageId(), null);
  for (let i = 0; i < 5 && (await open()); i++) {
    await app.page.clock.runFor(100);
    await app.call(() => window.ApplicationContext.proceedAfterInstruction?.(), null);
  }
  await app.page.clock.runFor(500);
  await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('grinder'), null);
  await app.page.clock.runFor(1000);
  return app;
}

async function scan(app: AppPage, code: string): Promise<void> {
  await app.call((c) => window.receiveCameraCallback(c), code);
}

/** Uncaught errors; a missing picture of another screen is not one of them. */
const pageErrors = (app: AppPage) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Which layers are on screen, and the label's text. */
async function onScreen(app: AppPage): Promise<{ shown: Layer[]; label: string }> {
  return app.call(
    (names) => ({
      shown: names.filter((name) => {
        const el = document.querySelector(`.card-effects .card-effect-${name}`);
        return !!el && getComputedStyle(el).display !== 'none';
      }),
      label: document.querySelector('.card-effect-label-text')?.textContent?.trim() ?? '',
    }),
    [...LAYERS],
  );
}

describe('card effects in the page', () => {
  it('a scanned double ruble falls, shows its coin and label, and takes them away on time', async () => {
    const app = await atGrinder();
    await scan(app, 'AT20A');
    const samples: Array<[number, { shown: Layer[]; label: string }]> = [];
    let now = 0;
    for (const at of [300, 1300, 2600, 4000, 4900]) {
      await app.page.clock.runFor(at - now);
      now = at;
      samples.push([at, await onScreen(app)]);
    }
    expect(samples).toEqual([
      [300, { shown: ['fall'], label: '' }],
      [1300, { shown: ['double-ruble', 'label'], label: 'Double Ruble' }],
      [2600, { shown: ['label'], label: 'Double Ruble' }],
      [4000, { shown: ['label'], label: 'Double Ruble' }],
      [4900, { shown: [], label: 'Double Ruble' }],
    ]);
    // Nothing of the layer takes a tap.
    const blocking = await app.call(
      () =>
        [...document.querySelectorAll('.card-effects, .card-effects *')].filter(
          (el) => getComputedStyle(el).pointerEvents !== 'none',
        ).length,
      null,
    );
    expect(blocking).toBe(0);
    // Every picture of the effects is there (the layers load them while hidden).
    await app.waitFor(
      'the pictures of the effects to load',
      () =>
        [...document.querySelectorAll<HTMLImageElement>('.card-effects img[src]')].every(
          (img) => img.complete,
        ),
      null,
    );
    const broken = await app.call(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('.card-effects img[src]')]
          .filter((img) => img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      null,
    );
    expect(broken).toEqual([]);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('the quackery rays sweep every four seconds until the game is aborted', async () => {
    const app = await atGrinder();
    await scan(app, 'RAT20');
    const sweeps = async (ms: number) => {
      let count = 0;
      let before = false;
      for (let t = 0; t < ms; t += 250) {
        await app.page.clock.runFor(250);
        const shown = (await onScreen(app)).shown.includes('rays');
        if (shown && !before) count++;
        before = shown;
      }
      return count;
    };
    expect(await sweeps(8500)).toBe(2);
    await app.call(() => window.ApplicationContext.abortGame(), null);
    expect(await sweeps(9000)).toBe(0);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});
