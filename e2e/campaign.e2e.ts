// The campaign as a player meets it: the first start into chapter 0, its success narration, the
// stars on the map, the next chapter from the map, and a cluster bought with the bank's money.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import {
  ALL_TAUGHT,
  answerCampaignMessages as answerMessages,
  currentView as view,
  openMessageId as messageId,
  playChapter,
  run,
  startOnClock,
  tap,
  tapInView,
} from './flows.ts';
import { LAYOUT_EVENTS } from '../src/generic/layout-service.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };

const start = (localStorage?: Record<string, string>) =>
  startOnClock(browser, { viewport: PHONE, localStorage });

const progress = (app: AppPage) =>
  app.call(() => window.ApplicationContext.ProgressProvider.getProgress() as any, null);

async function choosePlayers(app: AppPage, players: string): Promise<void> {
  await app.page
    .locator('.boss > view[name="numberOfPlayers"] .player-choice', { hasText: players })
    .first()
    .dispatchEvent('click');
  await run(app, 2000);
}

describe('the campaign from a fresh install', () => {
  it('plays chapter 0 from the first start, shows its stars on the map and plays the next chapter', async () => {
    const app = await start();
    const missing: string[] = [];
    app.page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
    await run(app, 1000);
    expect(await messageId(app)).toBe('firstStart');
    await tap(app, '.text-message-ok');
    await run(app, 1500);
    await choosePlayers(app, 'Solo');
    expect(await view(app)).toBe('chapterScenery');
    await answerMessages(app);
    await playChapter(app);
    expect(await view(app)).toBe('chapterScenery');
    await app.page.screenshot({ path: '/tmp/campaign-success.png' });
    expect(await app.page.locator('.narration-succeeded').isVisible()).toBe(true);
    // the bank snippet slides in beside the chapter title, never over it
    const bank = await app.page.locator('.bank-snippet').boundingBox();
    const title = await app.page.locator('view[name="chapterScenery"] .scenery-title').boundingBox();
    expect(bank && title && bank.y >= title.y + title.height).toBe(true);
    const record = await progress(app);
    expect(record.campaign[0]).toMatchObject({ chapterI: 0 });
    const stars: number = record.campaign[0].stars;
    expect(stars).toBeGreaterThanOrEqual(1);
    expect(record.bankAccount).toBeGreaterThan(0);

    // End the game: on the first start no map was passed, so start, then the map.
    await tapInView(app, '.narration-end');
    await run(app, 1500);
    expect(await view(app)).toBe('start');
    await tap(app, '.start-screen .main-button.btn-primary');
    await run(app, 1500);
    await choosePlayers(app, 'Solo');
    expect(await view(app)).toBe('campaignMap');
    await tapInView(app, '.cluster-entry[data-cluster="0"]');
    await run(app, 800);
    const first = app.page.locator('.chapter-entry.chapter-pos-0 .chapter-stars');
    expect(await first.getAttribute('src')).toContain(`stars-${Math.min(3, stars)}`);
    expect(await app.page.locator('.chapter-entry.chapter-pos-2.locked').count()).toBe(1);
    await app.page.screenshot({ path: '/tmp/campaign-chapters.png' });
    await tap(app, '.chapter-entry.chapter-pos-1 .chapter-button');
    await run(app, 500);
    expect(await view(app)).toBe('chapterScenery');
    expect(await app.call(() => window.ApplicationContext.currentStoryChapterI, null)).toBe(1);

    // Kept across a reload.
    await app.page.reload();
    await app.waitForConsole(LAYOUT_EVENTS.launchReady);
    await run(app, 2000);
    expect((await progress(app)).campaign[0].chapterI).toBe(0);
    expect(missing).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 240_000);

  it('buys cluster 1 once the bank allows, once for a double tap, and keeps it after a reload', async () => {
    const results = [0, 1, 2, 3, 4].map((chapterI) => ({ score: 500, stars: 1, starsIds: ['-'], chapterI }));
    const record = {
      created: '2024-01-01 00:00:00',
      modified: '2024-01-02 00:00:00',
      progress: { bankAccount: 2500, campaign: results },
    };
    const app = await start({
      ...ALL_TAUGHT,
      'progress-0': JSON.stringify(record),
    });
    await tap(app, '.start-screen .main-button.btn-primary');
    await run(app, 1500);
    await choosePlayers(app, 'Solo');
    expect(await view(app)).toBe('campaignMap');
    expect(await app.page.locator('.cluster-entry[data-cluster="1"] .cluster-price').textContent()).toContain(
      '2000',
    );
    await tapInView(app, '.cluster-entry[data-cluster="1"]');
    await run(app, 300);
    expect(await messageId(app)).toBe('buyCluster');
    await app.page.screenshot({ path: '/tmp/campaign-buy.png' });
    const ok = app.page.locator('.text-message-ok').first();
    await ok.dispatchEvent('click');
    await ok.dispatchEvent('click');
    await run(app, 1200);
    const after = await progress(app);
    expect(after.bankAccount).toBe(500);
    expect(after.purchasedItems).toEqual([{ itemType: 'cluster', itemId: 1, price: 2000 }]);
    expect(await messageId(app)).toBe('buyCluster');
    await tap(app, '.text-message-ok');
    await run(app, 2000);
    expect(await view(app)).toBe('chapterScenery');
    expect(await app.call(() => window.ApplicationContext.currentStoryChapterI, null)).toBe(5);

    await app.page.reload();
    await app.waitForConsole(LAYOUT_EVENTS.launchReady);
    await run(app, 2000);
    expect((await progress(app)).purchasedItems).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});
