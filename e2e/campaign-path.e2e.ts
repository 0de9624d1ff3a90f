// The campaign map's walked path and chapter list, and the chapter scenery's backdrops, for
// players at each stage of the campaign.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import { ALL_TAUGHT, inView, run, startOnClock, tap } from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 768 };

/** A device whose campaign has the first `completed` chapters won and every cluster bought. */
function campaignOf(completed: number): Record<string, string> {
  const campaign = Array.from({ length: completed }, (_, chapterI) => ({
    score: 500,
    stars: 1,
    starsIds: ['-'],
    chapterI,
  }));
  const purchasedItems = [1, 2, 3, 4].map((itemId) => ({ itemType: 'cluster', itemId, price: 0 }));
  const record = {
    created: '2024-01-01 00:00:00',
    modified: '2024-01-02 00:00:00',
    progress: { bankAccount: 0, campaign, purchasedItems },
  };
  return { ...ALL_TAUGHT, 'progress-0': JSON.stringify(record) };
}

async function openMap(app: AppPage, cluster: number): Promise<void> {
  await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('campaignMap'), null);
  for (let i = 0; i < 50; i++) {
    const marked = await app.call(
      (n) => !!document.querySelector(`.boss > view[name="campaignMap"] .map-path.cluster-${n}`),
      cluster,
    );
    if (marked) break;
    if (i === 49) throw new Error(`The map path never got the mark of cluster ${cluster}.`);
    await run(app, 100);
  }
  await run(app, 1200);
}

/** Waits in real time until the view has slid into the frame, for a screenshot. */
const atRest = (app: AppPage, name: string) =>
  app.waitFor(
    `the view ${name} at rest in the frame`,
    (view) => {
      const el = document.querySelector(`.boss > view[name="${view}"]`)!.getBoundingClientRect();
      const frame = document.querySelector('.boss')!.getBoundingClientRect();
      return (
        Math.abs(el.left - frame.left) < 1 &&
        getComputedStyle(document.querySelector(`.boss > view[name="${view}"]`)!).opacity === '1'
      );
    },
    name,
  );

/** How far the end of the drawn path lies from each cluster's dot, in the map's units. */
const pathEndToDots = (app: AppPage) =>
  app.call(() => {
    const map = document.querySelector('.boss > view[name="campaignMap"] .campaign-map')!;
    const path = map.querySelector<SVGPathElement>('.map-path')!;
    const total = path.getTotalLength();
    const undrawn = parseFloat(getComputedStyle(path).strokeDashoffset) / path.pathLength.baseVal;
    const end = path.getPointAtLength(total * (1 - undrawn));
    return [...map.querySelectorAll<SVGCircleElement>('.cluster-entry circle')].map((dot) =>
      Math.hypot(dot.cx.baseVal.value - end.x, dot.cy.baseVal.value - end.y),
    );
  }, null);

describe('the campaign map', () => {
  it.each([
    [0, 0],
    [5, 1],
    [9, 2],
    [14, 3],
    [18, 4],
  ])('with %i chapters won draws the path up to cluster %i and no further', async (completed, cluster) => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: campaignOf(completed) });
    expect(
      await app.call(() => window.ApplicationContext.ProgressProvider.getCurrentCampaignCluster(), null),
    ).toBe(cluster);
    await openMap(app, cluster);
    const away = await pathEndToDots(app);
    expect(away[cluster]).toBeLessThan(1.5);
    await atRest(app, 'campaignMap');
    if (cluster === 2) await app.page.screenshot({ path: '/tmp/campaign-path-390.png' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('lists a locked chapter by its lock alone (%s)', async (name, viewport) => {
    const app = await startOnClock(browser, { viewport, localStorage: campaignOf(2) });
    await openMap(app, 0);
    await tap(app, inView('campaignMap', '.cluster-entry[data-cluster="0"]'));
    await run(app, 800);
    const entries = await app.call(
      () =>
        [...document.querySelectorAll('.chapter-entry')].map((entry) => ({
          locked: entry.classList.contains('locked'),
          text: entry.textContent?.trim() ?? '',
          pictures: [...entry.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
        })),
      null,
    );
    expect(entries.map((entry) => entry.locked)).toEqual([false, false, false, true, true]);
    for (const entry of entries.filter((each) => each.locked)) {
      expect(entry.text).toBe('');
      expect(entry.pictures).toHaveLength(1);
      expect(entry.pictures[0]).toMatch(/icons\/lock\b/);
    }
    await app.page.screenshot({ path: `/tmp/campaign-locked-${name}.png` });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
describe('the chapter scenery', () => {
  it('chooses its backdrop by the chapter as well as by its cluster', async () => {
    const app = await startOnClock(browser, { viewport: PHONE, localStorage: campaignOf(22) });
    const missing: string[] = [];
    app.page.on('response', (r) => void (r.status() >= 400 && missing.push(r.url())));
    const backdropOf = async (position: number) => {
      await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('campaignMap'), null);
      await run(app, 1000);
      await app.call((i) => window.ApplicationContext.playCampaignChapter(i), position);
      await run(app, 1000);
      return app.call(async () => {
        const img = document.querySelector<HTMLImageElement>(
          '.boss > view[name="chapterScenery"] .scenery-backdrop',
        )!;
        await img.decode();
        return img.getAttribute('src');
      }, null);
    };
    const seen = new Map<number, string | null>();
    for (const position of [0, 4, 5, 8, 9, 13, 14, 17, 18, 21, 22])
      seen.set(position, await backdropOf(position));
    // the front keeps one backdrop; the later clusters change theirs along the cluster
    expect(seen.get(0)).toBe(seen.get(4));
    for (const [first, last] of [
      [5, 8],
      [9, 13],
      [14, 17],
      [18, 21],
    ] as const) {
      expect(seen.get(first)).not.toBe(seen.get(last));
    }
    expect(new Set([0, 5, 9, 14, 18, 22].map((i) => seen.get(i))).size).toBe(6);
    await atRest(app, 'chapterScenery');
    await app.page.screenshot({ path: '/tmp/chapter-scenery-last.png' });
    expect(missing).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});
