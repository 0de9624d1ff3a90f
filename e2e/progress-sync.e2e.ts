// The campaign's progress follows the account: played on one phone before and after signing up,
// it reaches the server and comes back on a second phone that logs in as the same player.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mailLinks, readOutbox } from '../server/outbox.ts';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { I18N_READY } from '../src/shared/i18n-service.ts';
import { USER_CHANGE } from '../src/shared/auth-user-services-provider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const TAUGHT = JSON.stringify({ isFirstStart: true });
const inView = (name: string, selector: string) => `.boss > view[name="${name}"] ${selector}`;

async function open(localStorage: Record<string, string>): Promise<AppPage> {
  const app = await openApp(browser, {
    viewport: PHONE,
    localStorage: { tutorial: TAUGHT, ...localStorage },
  });
  await app.waitForConsole(`EventDispatcher: ${I18N_READY}`);
  await app.waitForConsole(`EventDispatcher: ${USER_CHANGE}`);
  await view(app, 'start');
  return app;
}

async function view(app: AppPage, name: string): Promise<void> {
  await app.page.waitForSelector(`.boss > view[name="${name}"].visible`, { timeout: 10_000 });
  await app.page.waitForSelector('.waiting-mask', { state: 'detached', timeout: 10_000 });
}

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

async function activationLink(email: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(
      () =>
        (link = readOutbox(inject('outboxDir'))
          .filter((m) => m.to.includes(email))
          .flatMap((m) => mailLinks(m.text))
          .find((l) => l.includes('/activate/'))),
      { timeout: 10_000 },
    )
    .toBeTruthy();
  return link!;
}

async function logIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.page.click('.account-box');
  await view(app, 'auth');
  const tab = inView('auth', '.auth-tab-logIn');
  if (!(await app.page.isVisible(tab))) {
    await app.page.click(inView('auth', '.auth-footer'));
    await app.page.waitForSelector(tab, { state: 'visible' });
  }
  await app.page.locator(`${tab} input`).nth(0).fill(email);
  await app.page.locator(`${tab} input`).nth(1).fill(password);
  await app.page.click(`${tab} .form-button`);
  await view(app, 'start');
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
    await first.page.click('.account-box');
    await view(first, 'auth');
    const fields = first.page.locator(inView('auth', '.auth-tab-signUp input'));
    for (const [i, value] of ['Ann', email, password, password].entries()) await fields.nth(i).fill(value);
    await first.page.click(inView('auth', '.auth-tab-signUp .check-row >> nth=0'));
    await first.page.click(inView('auth', '.auth-tab-signUp .form-button'));
    await first.page.waitForSelector('.text-message .text-message-no', { state: 'visible' });
    await first.page.click('.text-message .text-message-no');
    await view(first, 'registrationSuccess');
    const mailTab = await first.context.newPage();
    await mailTab.goto(await activationLink(email));
    await first.page.bringToFront();
    await first.page.click(inView('registrationSuccess', '.form-button'));
    await view(first, 'start');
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
