// The page on the devices players bring: phones set to large text keep every text inside the box
// drawn round it; on phones whose status and navigation bars lie over the page's edges, the frame
// lies between them.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import { openAtStart, shownView } from './flows.ts';
import { settle, textsOutOfTheirBox } from './text-fit.ts';

const PHONE = { deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** Phones whose player has set large text: the browser draws no letter below the minimum size. */
const LARGE_TEXT = [
  { width: 320, height: 568, minimumFontSize: 18, language: 'en' },
  { width: 390, height: 844, minimumFontSize: 20, language: 'de' },
];

const MENUS = ['start', 'selectChallenge', 'numberOfPlayers', 'settings', 'achievements', 'auth'];

/** Bars drawn over the page (a phone drawing edge to edge), in pixels. */
const BARS = [
  { width: 390, height: 844, top: 0, bottom: 48, as: 'three-button navigation bar' },
  { width: 412, height: 915, top: 32, bottom: 24, as: 'status bar and gesture bar' },
];

const goTo = (app: AppPage, view: string) =>
  app.call((name) => window.ApplicationContext.ViewsOrchestrator.goTo(name), view);

describe.each(LARGE_TEXT)(
  'a $width x $height phone with large text in $language',
  ({ width, height, minimumFontSize, language }) => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser([
        `--blink-settings=minimumFontSize=${minimumFontSize},minimumLogicalFontSize=${minimumFontSize}`,
      ]);
    });
    afterAll(async () => {
      await browser?.close();
    });

    it('keeps the texts of the menus inside their tiles and buttons', async () => {
      const app = await openAtStart(browser, {
        viewport: { width, height },
        device: PHONE,
        shell: { language },
      });
      try {
        const found: string[] = [];
        for (const view of MENUS) {
          if (view !== 'start') await goTo(app, view);
          await shownView(app, view);
          await settle(app, view);
          found.push(...(await app.call(textsOutOfTheirBox, null)).map((line) => `${view}: ${line}`));
        }
        expect(found).toEqual([]);
      } finally {
        await app.close();
      }
    });
  },
);

describe.each(BARS)('a $width x $height phone with a $as over the page', ({ width, height, top, bottom }) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lays the frame out between the bars, its bottom buttons clear of them', async () => {
    const app = await openAtStart(browser, { viewport: { width, height }, device: PHONE });
    try {
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
      // the launch measures the window once: the bars are there from the start
      await app.page.reload();
      await shownView(app, 'start');
      const clear = (selectors: string[]) =>
        app.call(
          ({ selectors, top, bottom }) =>
            selectors
              .map(
                (selector) => [selector, document.querySelector(selector)!.getBoundingClientRect()] as const,
              )
              .filter(([, r]) => r.top < top - 0.5 || r.bottom > innerHeight - bottom + 0.5)
              .map(([selector, r]) => `${selector} at ${Math.round(r.top)} to ${Math.round(r.bottom)}`),
          { selectors, top, bottom },
        );
      expect(await clear(['.boss', '.start-screen .logo', '.start-screen .account-box'])).toEqual([]);
      await goTo(app, 'auth');
      await shownView(app, 'auth');
      expect(
        await clear(['.boss > view[name="auth"] .back-arrow', '.boss > view[name="auth"] .auth-footer']),
      ).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
