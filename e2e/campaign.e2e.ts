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

/**
 * The names of the clusters that lie on the map picture's dark strokes (the outlines and dark
 * fills of its drawings) or outside the frame, in the page's language.
 */
async function misplacedNames(app: AppPage): Promise<string[]> {
  return app.call(async () => {
    await document.fonts.ready;
    const map = document.querySelector<SVGSVGElement>('.campaign-map')!;
    const { width, height } = map.viewBox.baseVal;
    const picture = new Image();
    picture.src = map.querySelector('image')!.getAttribute('href')!;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [width, height];
    const draw = canvas.getContext('2d')!;
    draw.drawImage(picture, 0, 0, width, height);
    const pixels = draw.getImageData(0, 0, width, height).data;
    const dark = (x: number, y: number) => {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return 0.3 * pixels[i]! + 0.59 * pixels[i + 1]! + 0.11 * pixels[i + 2]! < 90;
    };
    // the map fills the frame (its view may still be sliding in)
    const frame = map.getBoundingClientRect();
    const faults: string[] = [];
    for (const name of map.querySelectorAll<SVGTextElement>('.cluster-entry text:not(.cluster-price)')) {
      const box = name.getBBox();
      let strokes = 0;
      for (let y = Math.max(0, box.y - 1); y < Math.min(height, box.y + box.height + 1); y++)
        for (let x = Math.max(0, box.x - 1); x < Math.min(width, box.x + box.width + 1); x++)
          if (dark(x, y)) strokes++;
      if (strokes) faults.push(`"${name.textContent}" lies on ${strokes} dark pixels of the map`);
      const seen = name.getBoundingClientRect();
      if (seen.left < frame.left || seen.right > frame.right)
        faults.push(`"${name.textContent}" reaches out of the frame`);
    }
    return faults;
  }, null);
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
    await app.launched();
    await run(app, 2000);
    expect((await progress(app)).campaign[0].chapterI).toBe(0);
    expect(missing).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 240_000);

  it('writes the names of the clusters off the map’s drawings, within the screen, in every language', async () => {
    const app = await start(ALL_TAUGHT);
    await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('campaignMap'), null);
    await run(app, 1500);
    const languages = await app.call(
      () => window.ApplicationContext.availableLanguages.map((entry) => entry.code),
      null,
    );
    const faults: string[] = [];
    for (const language of languages) {
      await app.call((code) => window.ApplicationContext.setLanguage(code), language);
      for (
        let i = 0;
        i < 50 &&
        !(await app.call((c) => document.documentElement.classList.contains(`lang-${c}`), language));
        i++
      )
        await run(app, 100);
      await run(app, 100);
      faults.push(...(await misplacedNames(app)).map((fault) => `${language}: ${fault}`));
    }
    expect(faults).toEqual([]);
    await app.close();
  });

  it('opens a cluster at a tap on its name or between its name and its dot; a locked one stays shut', async () => {
    const app = await start(ALL_TAUGHT);
    await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('campaignMap'), null);
    await run(app, 1500);
    /** Taps the point of the map given by `where` for cluster `n`, once a tap there reaches the map. */
    const tapMap = async (n: number, where: 'name' | 'between') => {
      // the map's slide and the mask's fade run on real time
      await app.waitFor(
        'the map to rest in the frame',
        () =>
          Math.abs(
            document.querySelector('.boss > view[name="campaignMap"]')!.getBoundingClientRect().left -
              document.querySelector('.boss')!.getBoundingClientRect().left,
          ) < 0.5,
        null,
      );
      const point = await app.call(
        ({ n, where }) => {
          const entry = document.querySelector(`.cluster-entry[data-cluster="${n}"]`)!;
          const name = entry.querySelector('text')!.getBoundingClientRect();
          const dot = entry.querySelector('circle')!.getBoundingClientRect();
          return where === 'name'
            ? { x: (name.left + name.right) / 2, y: (name.top + name.bottom) / 2 }
            : { x: (dot.left + dot.right) / 2, y: (name.bottom + dot.top) / 2 };
        },
        { n, where },
      );
      await app.waitFor(
        `a tap at the ${where} of cluster ${n} to reach the map`,
        (p) => !!document.elementFromPoint(p.x, p.y)?.closest('.campaign-map'),
        point,
      );
      await app.page.mouse.click(point.x, point.y);
      await run(app, 1000);
    };
    await tapMap(2, 'between');
    expect(await messageId(app)).toBeNull();
    await tapMap(0, 'between');
    expect(await messageId(app)).toBe('clusterSelection');
    await tap(app, '.chapters-back .back-arrow');
    await run(app, 1000);
    await tapMap(0, 'name');
    expect(await messageId(app)).toBe('clusterSelection');
    expect(app.errors).toEqual([]);
    await app.close();
  });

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
    await app.launched();
    await run(app, 2000);
    expect((await progress(app)).purchasedItems).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});
