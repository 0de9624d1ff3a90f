// A first visit over a slow or broken connection: what comes late, and taps made meanwhile.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openApp } from './harness.ts';
import { currentView, openMessageId, shownView } from './flows.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A request held until `release` is called, as on a slow line. */
function heldRequest() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  return {
    asked,
    release,
    handle: async (route: Route) => {
      arrived();
      await released;
      await route.continue();
    },
  };
}

describe('the page over a slow line', () => {
  it('comes compressed: the page, its styles and scripts, and the QR decoder', async () => {
    const encodings = new Map<string, string>();
    // fetched by the page or its threads, not by the service worker that keeps every file
    const fetched = new Set<string>();
    const app = await openApp(browser, {
      beforeLoad: async (context) =>
        context.on('response', (response) => {
          const path = new URL(response.url()).pathname;
          encodings.set(path, response.headers()['content-encoding'] ?? 'none');
          if (!response.request().serviceWorker()) fetched.add(path);
        }),
    });
    await app.launched();
    // the camera's thread fetches the decoder once the page has launched, before any game
    const decoder = readdirSync(resolve(root, 'dist/assets')).find((name) => name.endsWith('.wasm'))!;
    await expect
      .poll(() => fetched.has(`/assets/${decoder}`), {
        timeout: 30_000,
        message: 'the decoder fetched after the launch',
      })
      .toBe(true);
    const served = [...encodings].filter(([path]) => /(\/|\.js|\.css|\.wasm)$/.test(path));
    expect(served.map(([path]) => path)).toEqual(
      expect.arrayContaining(['/', expect.stringMatching(/\.css$/), `/assets/${decoder}`]),
    );
    expect(served.filter(([, encoding]) => encoding !== 'br')).toEqual([]);
    await app.close();
  });
});

describe('the later modules on a slow line', () => {
  it('come in under the first start question without the tap made meanwhile going through it', async () => {
    const later = heldRequest();
    const app = await openApp(browser, {
      beforeLoad: (context) => context.route(/app-modules-later/, later.handle),
    });
    await shownView(app, 'start');
    await later.asked;
    // the question is asked, but its window comes with the later modules
    await app.waitFor(
      'the first start question',
      () => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId() === 'firstStart',
      null,
    );
    await app.page.click('.start-screen .main-button.btn-green');
    later.release();
    await app.page.locator('.text-message .text-message-ok').waitFor({ state: 'visible' });
    expect(await currentView(app)).toBe('start');
    expect(await openMessageId(app)).toBe('firstStart');

    // once the question is answered, the menu takes taps
    await app.page.click('.text-message .text-message-cancel');
    await app.waitFor(
      'the question to close',
      () => !window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(),
      null,
    );
    await shownView(app, 'start');
    await app.page.click('.start-screen .main-button.btn-green');
    await shownView(app, 'selectChallenge');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
