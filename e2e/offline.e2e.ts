// The page kept by its service worker: after one visit it starts and plays with the network cut,
// and the web API is never answered from the kept files.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import {
  ALL_TAUGHT,
  inView,
  onScreen,
  openAtStart,
  playUntil,
  shownView,
  startSolo,
  tapWhenFree,
  typeCode,
} from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('offline', () => {
  it('after one visit, starts and plays a solo game with the network cut', async () => {
    const app = await openAtStart(browser, { localStorage: ALL_TAUGHT });
    // the worker has kept every file once it is active
    const kept = await app.call(
      () =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => 'kept'),
          new Promise((resolve) =>
            setTimeout(
              () =>
                void navigator.serviceWorker.getRegistration().then((worker) => {
                  const state = (w?: ServiceWorker | null) => w?.state ?? 'none';
                  resolve(
                    `within 120 s: installing ${state(worker?.installing)}, active ${state(worker?.active)}`,
                  );
                }),
              120_000,
            ),
          ),
        ]),
      null,
    );
    expect(kept).toBe('kept');

    await app.context.setOffline(true);
    await app.page.reload();
    await shownView(app, 'start');
    await startSolo(app, 1);
    await tapWhenFree(app, inView('dishPresentation', '.grind-button'));
    await shownView(app, 'grinder');
    // no camera in this browser: the cards' codes are typed
    for (const code of ['magic1', 'vodka1']) await typeCode(app, code);
    await playUntil(app, onScreen('grindResult'), 60_000);

    const offline = await app.call(async () => {
      const pictures = [...document.querySelectorAll('img')].filter(
        (img) => img.complete && img.getAttribute('src'),
      );
      const answer = (path: string) =>
        fetch(path).then(
          (response) => response.status,
          () => 'failed',
        );
      return {
        broken: pictures.filter((img) => img.naturalWidth === 0).map((img) => img.src),
        sound: await answer(document.querySelector('audio source')!.getAttribute('src')!),
        api: await answer('./api/highscores/globals.json'),
      };
    }, null);
    expect(offline).toEqual({ broken: [], sound: 200, api: 'failed' });
    // the only failed loads are the web API's and the blog's
    expect(app.errors.filter((error) => !/\/(api|blog)\//.test(error))).toEqual([]);
    await app.close();
  }, 300_000);

  it('on the first visit, once the files are kept, a language chosen with the network cut comes in', async () => {
    const app = await openAtStart(browser, { localStorage: ALL_TAUGHT });
    await app.waitFor(
      'the worker to keep the files and take over the open page',
      () => navigator.serviceWorker.controller !== null,
      null,
      120_000,
    );
    await app.context.setOffline(true);
    await app.call(() => window.ApplicationContext.setLanguage('de'), null);
    await app.waitFor(
      'the German texts',
      () => window.ApplicationContext.t('settings') === 'Einstellungen',
      null,
    );
    await app.close();
  }, 180_000);

  it.each([
    ['inside the Android shell', 'window.android = { readFromStorage: () => null, writeToStorage() {} };', 0],
    ['inside the iOS shell', 'window.webkit = { messageHandlers: { ios: { postMessage() {} } } };', 0],
    ['in a plain browser', '', 1],
  ])('%s, the page keeps its files through a worker only in a plain browser', async (_, shell, times) => {
    const app = await openApp(browser, {
      initScript: `${shell}
        window.__kept = 0;
        const worker = navigator.serviceWorker;
        const register = worker.register.bind(worker);
        worker.register = (...args) => (window.__kept++, register(...args));`,
    });
    // the worker is asked for in the same turn as every view is drawn
    await app.waitFor(
      'every view to be drawn',
      () => document.querySelector('.boss > view[name="settings"]')?.firstElementChild,
      null,
      30_000,
    );
    expect(await app.call(() => (window as unknown as { __kept: number }).__kept, null)).toBe(times);
    await app.close();
  });
});
