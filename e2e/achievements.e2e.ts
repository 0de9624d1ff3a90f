// An achievement reached in a solo feast: its pop-up waits for the grind result's intro, and
// the achievements screen lists it as reached when the app is started again on the same device.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const run = (app: AppPage, ms: number) => app.page.clock.runFor(ms);
const view = (app: AppPage) =>
  app.call(() => window.ApplicationContext.ViewsOrchestrator.getCurrentView(), null);

async function tap(app: AppPage, selector: string): Promise<void> {
  await app.page.locator(selector).first().dispatchEvent('click');
  await run(app, 50);
}

async function tapInView(app: AppPage, selector: string): Promise<void> {
  await tap(app, `.boss > view[name="${await view(app)}"] ${selector}`);
}

async function answerMessages(app: AppPage): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const open = await app.call(
      () => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(),
      null,
    );
    if (!open) return;
    await tap(app, '.text-message-ok');
    await run(app, 400);
  }
}

/** Moves the fake clock in small steps until the view is shown; fails when it never comes. */
async function runUntilView(app: AppPage, name: string, limit = 20_000): Promise<void> {
  for (let spent = 0; spent < limit; spent += 100) {
    if ((await view(app)) === name) return;
    await run(app, 100);
  }
  throw new Error(`The view ${name} did not come within ${limit} ms of play; it is ${await view(app)}.`);
}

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
    const app = await openApp(browser, {
      fakeClock: true,
      localStorage: { tutorial: JSON.stringify(ALL_LESSONS_TAUGHT) },
    });
    await app.waitForConsole('LayoutService.Launch.ready');
    const now = await app.call(() => Date.now(), null);
    await app.page.clock.pauseAt(now + 1000);
    await run(app, 1600);

    await tap(app, '.start-screen .main-button.btn-green');
    await runUntilView(app, 'selectChallenge');
    await tapInView(app, '.challenge-tile:nth-child(2)');
    await runUntilView(app, 'numberOfPlayers');
    await app.page
      .locator('.boss > view[name="numberOfPlayers"] .player-choice', { hasText: 'Solo' })
      .first()
      .dispatchEvent('click');
    await run(app, 3500);
    await tapInView(app, '.play-button');
    await run(app, 1500);
    await answerMessages(app);
    await tapInView(app, '.grind-button');
    await run(app, 1500);
    await answerMessages(app);
    for (const code of ['magic1', 'vodka1']) {
      await app.call((c: string) => window.receiveCameraCallback(c), code);
      await run(app, 100);
    }
    // The grinder's own animation first.
    await run(app, 2000);
    await runUntilView(app, 'grindResult');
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
});
