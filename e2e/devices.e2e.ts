// The page on the devices players bring: phones set to large text keep every text inside the box
// drawn round it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import { openAtStart, shownView } from './flows.ts';
import { settle, textsOutOfTheirBox } from './text-fit.ts';

const PHONE = { deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** Phones whose player has set large text: the browser draws no letter below the minimum size. */
const LARGE_TEXT = [
  { width: 320, height: 568, minimumFontSize: 18 },
  { width: 390, height: 844, minimumFontSize: 20 },
];

const MENUS = ['start', 'selectChallenge', 'numberOfPlayers', 'settings', 'achievements', 'auth'];

const goTo = (app: AppPage, view: string) =>
  app.call((name) => window.ApplicationContext.ViewsOrchestrator.goTo(name), view);

describe.each(LARGE_TEXT)(
  'a $width x $height phone with large text',
  ({ width, height, minimumFontSize }) => {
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
      const app = await openAtStart(browser, { viewport: { width, height }, device: PHONE });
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
