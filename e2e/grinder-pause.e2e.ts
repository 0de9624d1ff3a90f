// A pause on the grinder shows the ordered dish small at the top left and the lives over the
// overlay: the lives card must leave the dish in view.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness.ts';
import {
  ALL_TAUGHT,
  answerMessages,
  chooseChallenge,
  currentView,
  run,
  startOnClock,
  tapInView,
} from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The boxes of the paused order's plate and of the lives card, in px. */
function orderAndLives() {
  const box = (selector: string) => {
    const r = document.querySelector(selector)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  return {
    plate: box('.dp-order.main.pause-screen-overlay .plate'),
    lives: box('.lives-snippet.visible .lives-card'),
  };
}

describe.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
])('a grinder pause at $width x $height', (viewport) => {
  it('shows the ordered dish clear of the lives card', async () => {
    const app = await startOnClock(browser, { viewport, localStorage: ALL_TAUGHT });
    await chooseChallenge(app, 1, 'Solo');
    await tapInView(app, '.grind-button');
    await run(app, 1500);
    await answerMessages(app);
    expect(await currentView(app)).toBe('grinder');
    await app.page.keyboard.press('Escape');
    await run(app, 1500);
    const { plate, lives } = await app.call(orderAndLives, null);
    const overlap =
      Math.min(plate.right, lives.right) > Math.max(plate.left, lives.left) &&
      Math.min(plate.bottom, lives.bottom) > Math.max(plate.top, lives.top);
    expect({ plate, lives, overlap }).toMatchObject({ overlap: false });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
