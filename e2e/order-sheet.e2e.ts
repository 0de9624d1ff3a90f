// The order sheet with its title in the player's language, behind the ordered dish on the grind
// result and on the level summary; on the grind result the score panel leaves its title free.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import { ALL_TAUGHT, answerMessages, currentView, run, scan, startOnClock } from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function tapInView(app: AppPage, selector: string, ms = 1500): Promise<void> {
  const view = await currentView(app);
  await app.page.locator(`.boss > view[name="${view}"] ${selector}`).first().click({ timeout: 5000 });
  await run(app, ms);
}

async function reach(app: AppPage, view: string): Promise<void> {
  await app.waitFor(
    `the ${view} view`,
    (name) => window.ApplicationContext.ViewsOrchestrator.getCurrentView() === name,
    view,
  );
  await app.waitFor(
    `the motions on ${view} to end`,
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
  );
  await app.call(() => document.fonts.ready.then(() => undefined), null);
}

/** Points along the middle of the sheet's title band, in the page, and what lies on top of each. */
function titleBand(view: string) {
  const sheet = document.querySelector<HTMLImageElement>(`.boss > view[name="${view}"] img.order-sheet`)!;
  const box = sheet.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  // the sheet is drawn on 200 x 240 with its band from 18 to 52; it may be turned about its middle
  const m = new DOMMatrix(getComputedStyle(sheet.parentElement!).transform);
  const angle = Math.atan2(m.b, m.a);
  const [w, h] = [sheet.offsetWidth, sheet.offsetHeight];
  const covered: string[] = [];
  for (let x = 20; x <= 180; x += 10) {
    for (const y of [24, 35, 46]) {
      const dx = ((x - 100) / 200) * w;
      const dy = ((y - 120) / 240) * h;
      const px = cx + dx * Math.cos(angle) - dy * Math.sin(angle);
      const py = cy + dx * Math.sin(angle) + dy * Math.cos(angle);
      const hit = document.elementFromPoint(px, py);
      if (hit !== sheet)
        covered.push(
          `${x},${y}: ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`,
        );
    }
  }
  return { src: sheet.getAttribute('src') ?? '', covered };
}

/** Whether the sheet lies under the ordered dish: the dish's middle is inside the sheet. */
function sheetUnderDish(view: string) {
  const root = document.querySelector(`.boss > view[name="${view}"]`)!;
  const sheet = root.querySelector('img.order-sheet')!.getBoundingClientRect();
  const dish = root
    .querySelector(view === 'levelSummary' ? '.dp-order' : '.dp-preview-for-grinding-result')!
    .getBoundingClientRect();
  const [x, y] = [dish.left + dish.width / 2, dish.top + dish.height / 2];
  return x > sheet.left && x < sheet.right && y > sheet.top && y < sheet.bottom;
}

describe.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])('the order sheet at $width x $height', (viewport) => {
  it.each([
    ['de', 'order-sheet-de'],
    ['fr', 'order-sheet-fr'],
    ['pl', 'order-sheet-pl'],
  ])(
    '%s: its own sheet, title free on the grind result, and behind the order on the level summary',
    async (code, sheet) => {
      const app = await startOnClock(browser, {
        viewport,
        localStorage: { ...ALL_TAUGHT, settings: JSON.stringify({ language: code }) },
      });
      await tapInView(app, '.main-button.btn-green');
      await tapInView(app, '.challenge-tile:nth-child(1)');
      await app.page
        .locator('.boss > view[name="numberOfPlayers"] .player-choice')
        .first()
        .click({ timeout: 5000 });
      await run(app, 3500);
      await tapInView(app, '.play-button');
      await answerMessages(app);
      const components = await app.call(
        () => window.ApplicationContext.StateManager.getGame()!.currentDish.components.length,
        null,
      );
      for (let k = 0; k < components; k++) {
        await tapInView(app, '.grind-button');
        await answerMessages(app);
        await scan(app, 'magic1', 'vodka1');
        await run(app, 11_000);
        if (k === 0) {
          await reach(app, 'grindResult');
          const band = await app.call(titleBand, 'grindResult');
          expect(band.src).toContain(sheet);
          expect(band.covered).toEqual([]);
          expect(await app.call(sheetUnderDish, 'grindResult')).toBe(true);
        }
        await tapInView(app, '.continue-button');
      }
      await run(app, 8500);
      await answerMessages(app);
      await reach(app, 'levelSummary');
      const summary = await app.call(titleBand, 'levelSummary');
      expect(summary.src).toContain(sheet);
      expect(await app.call(sheetUnderDish, 'levelSummary')).toBe(true);
      await app.page.screenshot({ path: `/tmp/order-sheet-${code}-${viewport.width}.png` });
      expect(app.errors).toEqual([]);
      await app.close();
    },
    90_000,
  );
});
