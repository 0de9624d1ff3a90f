// The campaign's progress follows the account: played on one phone before and after signing up,
// it reaches the server and comes back on a second phone that logs in as the same player.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import { activationLink, inView, logIn as logInOnAuth, openAtStart, shownView, signUp } from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };

const open = (localStorage: Record<string, string>) =>
  openAtStart(browser, { viewport: PHONE, localStorage });

const loggedInAs = (app: AppPage, name: string) =>
  app.waitFor(
    `the start view to show ${name}`,
    (n) => document.querySelector('view[name="start"] .account-box')?.textContent?.includes(n),
    name,
  );

const stored = (app: AppPage, key: string) =>
  app.call((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** Waits until the record stored under `key` holds a server answer that satisfies `test`. */
async function syncedRecord(app: AppPage, key: string, test: (progress: any) => boolean): Promise<any> {
  let record: any;
  await expect
    .poll(
      async () => {
        record = await stored(app, key);
        return !!record?.last_synced && test(record.progress);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return record;
}

async function logIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.page.click('.account-box');
  await shownView(app, 'auth');
  await logInOnAuth(app, email, password);
  await shownView(app, 'start');
}

describe('progress across two phones of one account', () => {
  it('takes over the progress of the logged-out player, sends each change and brings it to a second phone', async () => {
    const email = `sync-${Date.now()}@example.org`;
    const password = 'kitchen-secret';
    const before = {
      created: '2024-01-01 00:00:00',
      modified: '2024-01-02 00:00:00',
      last_synced: null,
      product: null,
      progress: {
        bankAccount: 2500,
        campaign: [{ score: 420, stars: 2, starsIds: ['1-1', '-'], chapterI: 0, timestamp: 1 }],
      },
    };
    const first = await open({ 'progress-0': JSON.stringify(before) });

    // Sign up, activate from the mail, log in.
    await signUp(first, 'Ann', email, password);
    const mailTab = await first.context.newPage();
    await mailTab.goto(await activationLink(email));
    await first.page.bringToFront();
    await first.page.click(inView('registrationSuccess', '.form-button'));
    await shownView(first, 'start');
    await loggedInAs(first, 'Ann');

    // The first login takes over what was played logged out; the server answers it back.
    const userId = (await stored(first, 'user')).id;
    const key = `progress-${userId}`;
    const takenOver = await syncedRecord(first, key, (p) => p.campaign?.[0]?.chapterI === 0);
    expect(takenOver.progress).toMatchObject({ bankAccount: 2500 });
    expect((await stored(first, 'progress-0')).progress.bankAccount).toBe(2500);

    // A chapter won and a cluster bought while logged in: one burst, sent as one record.
    await first.call(() => {
      const progress = window.ApplicationContext.ProgressProvider;
      progress.reportChapterCompleted(1, 300, ['2-1', '-']);
      progress.addToBankAccount(300);
      progress.buyCluster(1);
    }, null);
    const sent = await syncedRecord(first, key, (p) => p.purchasedItems?.length === 1);
    expect(sent.progress).toMatchObject({
      bankAccount: 800,
      campaign: [{ chapterI: 0 }, { score: 300, stars: 2, starsIds: ['2-1', '-'], chapterI: 1 }],
      purchasedItems: [{ itemType: 'cluster', itemId: 1, price: 2000 }],
    });

    // A fresh phone logs in as the same player and gets the record, its balance kept.
    const second = await open({});
    await logIn(second, email, password);
    await loggedInAs(second, 'Ann');
    const arrived = await syncedRecord(second, key, (p) => p.purchasedItems?.length === 1);
    expect(arrived.progress).toEqual(sent.progress);
    const shown = await second.call(() => {
      const progress = window.ApplicationContext.ProgressProvider;
      return {
        bank: progress.getBankAccount(),
        chapter: progress.getCurrentCampaignChapter(),
        bought: progress.isClusterPurchased(1),
      };
    }, null);
    expect(shown).toEqual({ bank: 800, chapter: 2, bought: true });

    expect([...first.errors, ...second.errors]).toEqual([]);
    await first.close();
    await second.close();
  }, 90_000);
});
