// An achievement reached in a solo feast: its pop-up waits for the grind result's intro, and
// the achievements screen lists it as reached when the app is started again on the same device.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, runUntilShown, type AppPage } from './harness.ts';
import {
  ALL_TAUGHT,
  answerMessages,
  chooseChallenge,
  openAtStart,
  run,
  scan,
  shownView,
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

const popup = (app: AppPage) =>
  app.call(() => {
    const el = document.querySelector<HTMLElement>('.achievement-popup');
    return {
      shown: !!el && el.style.display !== 'none',
      title: el?.querySelector('.achievement-title')?.textContent?.trim() ?? '',
    };
  }, null);

describe('achievements', () => {
  it('a perfect grind in a solo feast pops up after the grind result and stays reached', async () => {
    const app = await startOnClock(browser, { localStorage: ALL_TAUGHT });

    await chooseChallenge(app, 2, 'Solo');
    await tapInView(app, '.grind-button');
    await run(app, 1500);
    await answerMessages(app);
    await scan(app, 'magic1', 'vodka1');
    // Straight from the scans: the screen comes after the grinder's own animation.
    await runUntilShown(app, 'grindResult');
    // Hidden until the intro has played, then shown.
    const introPlayed = () =>
      app.consoleLines.some((line) => line.includes('grindResult.introAnimationSequenceReady'));
    let waited = 0;
    while (!(await popup(app)).shown) {
      expect(introPlayed()).toBe(false);
      if ((waited += 500) > 10_000) throw new Error('No achievement pop-up within 10 s of the grind result.');
      await run(app, 500);
    }
    expect(introPlayed()).toBe(true);
    expect(waited).toBeGreaterThanOrEqual(3000);
    const title = await app.call(() => window.ApplicationContext.t('achievementAccuracyFullTitle'), null);
    expect(await popup(app)).toEqual({ shown: true, title });
    expect(await app.page.locator('.grind-result-score').textContent()).toBe('100');
    await run(app, 8500);
    expect((await popup(app)).shown).toBe(false);
    expect(app.errors).toEqual([]);

    // The same device started again: the record is read from its storage.
    const stored = await app.call(() => ({ ...localStorage }), null);
    await app.close();
    const again = await openApp(browser, { localStorage: stored });
    await again.waitFor(
      'the start view',
      () => window.ApplicationContext?.ViewsOrchestrator?.getCurrentView() === 'start',
      null,
    );
    await again.page.locator('.start-screen .icon-button').nth(1).dispatchEvent('click');
    await again.waitFor(
      'the reached row on the achievements screen',
      () => {
        const row = document
          .querySelector('.boss > view[name="achievements"] img[src*="achievementAccuracyFull"]')
          ?.closest('li');
        return !!row && !row.classList.contains('dimmed') && !!row.querySelector('.badge');
      },
      null,
    );
    const dimmed = await again.page
      .locator('.boss > view[name="achievements"] li.achievement-row.dimmed')
      .count();
    expect(dimmed).toBe(35);
    expect(again.errors).toEqual([]);
    await again.close();
  }, 90_000);

  it.each([
    [390, 844],
    [1366, 768],
  ])('each progress bar runs to the end of its row at %ix%i', async (width, height) => {
    const app = await openAtStart(browser, { viewport: { width, height }, localStorage: ALL_TAUGHT });
    await app.page.locator('.start-screen .icon-button').nth(1).dispatchEvent('click');
    await shownView(app, 'achievements');
    await app.waitFor(
      'the achievements view at rest',
      () => {
        const view = document.querySelector('.boss > view[name="achievements"]')!.getBoundingClientRect();
        const frame = document.querySelector('.boss')!.getBoundingClientRect();
        return Math.abs(view.left - frame.left) < 1;
      },
      null,
    );
    const bars = await app.call(
      () =>
        [...document.querySelectorAll('.boss > view[name="achievements"] .achievement-row')].flatMap(
          (row) => {
            const track = row.querySelector('.progress');
            if (!track) return [];
            const texts = row.querySelector('.achievement-texts')!.getBoundingClientRect();
            const bar = track.getBoundingClientRect();
            const own = row.getBoundingClientRect();
            // (+ 0: a rounded -0.2 is -0, which toEqual tells from 0)
            const px = (n: number) => Math.round(n) + 0;
            return [
              { left: px(bar.left - texts.left), right: px(own.right - bar.right), width: px(bar.width) },
            ];
          },
        ),
      null,
    );
    expect(bars.length).toBeGreaterThan(5);
    // under the texts, from their start to the row's right edge: one width for all
    for (const bar of bars) expect(bar).toEqual({ left: 0, right: 0, width: bars[0]!.width });
    await app.page.screenshot({ path: `/tmp/achievements-${width}.png` });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
