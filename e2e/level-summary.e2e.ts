// The level summary of a three-component dish on phones of several heights: the three scores
// with their plus signs stay inside the summary's panel.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness.ts';
import {
  ALL_TAUGHT,
  answerMessages,
  chooseChallenge,
  cookComponent,
  run,
  startOnClock,
  tapInView,
} from './flows.ts';
import { MENUS } from '../src/game-constants.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** How far the summary's score row reaches past the panel's content box, left and right, in px. */
function scoresPastPanel() {
  const panel = document.querySelector('.boss > view[name="levelSummary"] .level-summary')!;
  const style = getComputedStyle(panel);
  const box = panel.getBoundingClientRect();
  const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
  const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
  const parts = [...panel.querySelectorAll('.summary-columns > *')].map((el) => el.getBoundingClientRect());
  return {
    parts: parts.length,
    left: Math.max(0, Math.round(left - Math.min(...parts.map((r) => r.left)))),
    right: Math.max(0, Math.round(Math.max(...parts.map((r) => r.right)) - right)),
  };
}

describe.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
])('the level summary at $width x $height', (viewport) => {
  it('keeps the three scores of a three-component dish inside its panel', async () => {
    const app = await startOnClock(browser, { viewport, localStorage: ALL_TAUGHT });
    // the feast's first dish has two components, its second three
    await chooseChallenge(app, 2, 'Solo');
    for (let dish = 1; dish <= 2; dish++) {
      const components = await app.call(
        () => window.ApplicationContext.StateManager.getGame()!.currentDish.components.length,
        null,
      );
      for (let k = 0; k < components; k++) {
        await cookComponent(app, ['magic1', 'vodka1']);
        await tapInView(app, '.continue-button');
        await run(app, 1500);
      }
      await run(app, 8500);
      await answerMessages(app);
      if (dish === 1) {
        await tapInView(app, '.continue-button');
        await run(app, 6000);
        await answerMessages(app);
      }
    }
    expect(await app.call(() => window.ApplicationContext.StateManager.getGame()!.menu, null)).toBe(
      MENUS.SAUSAGE_MESH_SAUCE,
    );
    await app.call(() => document.fonts.ready.then(() => undefined), null);
    expect(await app.call(scoresPastPanel, null)).toEqual({ parts: 5, left: 0, right: 0 });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});
