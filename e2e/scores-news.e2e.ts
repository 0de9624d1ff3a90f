// Highscores and news against the stand-in web API: two players, each on a phone of their own,
// play a solo feast; each sees the own list and both in the top list. The news window shows the
// blog's posts, and its unread mark stays off once it has been closed.

import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mailLinks, readOutbox } from '../server/outbox.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';
import { baseUrl, launchBrowser, openApp, type AppPage } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const TAUGHT = JSON.stringify(ALL_LESSONS_TAUGHT);

async function api(path: string, body: unknown): Promise<any> {
  const response = await fetch(new URL(`api/${path}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** An activated account with a session on a phone of its own: what that phone has stored. */
async function account(name: string): Promise<{ id: number; storage: Record<string, string> }> {
  const email = `${name.toLowerCase()}-${Date.now()}@example.org`;
  const password = 'kitchen-secret';
  await api('users/add.json', {
    gamer_name: name,
    email,
    password,
    password_retype: password,
    accepted: true,
  });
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
  expect((await fetch(link!)).ok).toBe(true);
  const fingerprint = randomBytes(10).toString('hex');
  const { user, session } = await api('users/requestSession.json', {
    provider: 'tavno',
    user_id: email,
    user_secret: createHash('md5').update(password).digest('hex'),
    device_fingerprint: fingerprint,
  });
  expect(user?.gamer_name).toBe(name);
  return {
    id: user.id,
    storage: {
      device_fingerprint: JSON.stringify(fingerprint),
      session: JSON.stringify(session),
      user: JSON.stringify(user),
    },
  };
}

/** The app on the page's fake clock, its start run through. */
async function start(storage: Record<string, string>): Promise<AppPage> {
  const app = await openApp(browser, {
    fakeClock: true,
    viewport: PHONE,
    localStorage: { tutorial: TAUGHT, ...storage },
  });
  await app.waitForConsole('LayoutService.Launch.ready');
  const now = await app.call(() => Date.now(), null);
  await app.page.clock.pauseAt(now + 1000);
  await app.page.clock.runFor(1600);
  return app;
}

const run = (app: AppPage, ms: number) => app.page.clock.runFor(ms);
const view = (app: AppPage) =>
  app.call(() => window.ApplicationContext.ViewsOrchestrator.getCurrentView(), null);

/** Runs the page's clock in small steps until `test` holds in the page; fails loudly after 20 s. */
async function until<A>(app: AppPage, what: string, test: (arg: A) => unknown, arg: A): Promise<void> {
  const end = Date.now() + 20_000;
  while (!(await app.call(test, arg))) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await run(app, 100);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function tap(app: AppPage, selector: string): Promise<void> {
  await app.page.locator(selector).first().dispatchEvent('click');
  await run(app, 50);
}

const tapInView = async (app: AppPage, selector: string) =>
  tap(app, `.boss > view[name="${await view(app)}"] ${selector}`);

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

/** A solo feast from the start view to game over; answers the score. */
async function playSoloFeast(app: AppPage): Promise<number> {
  await answerMessages(app);
  await tap(app, '.start-screen .main-button.btn-green');
  await run(app, 1500);
  await tapInView(app, '.challenge-tile:nth-child(2)');
  await run(app, 1500);
  await app.page
    .locator('.boss > view[name="numberOfPlayers"] .player-choice', { hasText: 'Solo' })
    .first()
    .dispatchEvent('click');
  await run(app, 3500);
  await tapInView(app, '.play-button');
  await run(app, 1500);
  await answerMessages(app);
  for (let dish = 1; dish <= 5; dish++) {
    const components = await app.call(
      () => window.ApplicationContext.StateManager.getGame()!.currentDish.components.length,
      null,
    );
    for (let k = 0; k < components; k++) {
      await answerMessages(app);
      await tapInView(app, '.grind-button');
      await run(app, 1500);
      await answerMessages(app);
      for (const code of ['magic1', 'vodka1']) {
        await app.call((c: string) => window.receiveCameraCallback(c), code);
        await run(app, 100);
      }
      await run(app, 10_900);
      await tapInView(app, '.continue-button');
      await run(app, 1500);
    }
    await run(app, 8500);
    await answerMessages(app);
    await tapInView(app, '.continue-button');
    await run(app, 6000);
    await answerMessages(app);
  }
  expect(await view(app)).toBe('gameOver');
  return app.call(() => Math.round(window.ApplicationContext.StateManager.getGame()!.score), null);
}

/** The rows of the highscore screen's tab for solo feasts, as their texts. */
async function rows(app: AppPage, tab: 'yours' | 'global'): Promise<string[]> {
  await app.call((t) => {
    const c = window.ApplicationContext as any;
    c.showHighScores();
    c.selectNumberOfPlayersToShowHighscores(1);
    while (c.selectedChallengeToShowHighscores !== 0) c.switchChallengeToShowHighscores(1);
    c.setHighscoresScreenTab(t);
  }, tab);
  await run(app, 1500);
  if (tab === 'global') {
    // A fresh list, as the refresh button asks for it.
    await tap(app, '.boss > view[name="highscores"] .refresh-button');
    await until(
      app,
      'the global lists',
      () => !window.ApplicationContext.HighscoresProvider.loadingGlobalList(),
      null,
    );
  }
  return app.page
    .locator('.boss > view[name="highscores"] .highscore-row')
    .evaluateAll((list) => list.map((row) => row.textContent.replace(/\s+/g, ' ').trim()));
}

describe('highscores of two players', () => {
  it('each plays a solo feast, sees the own list, and both names in the top list', async () => {
    const ann = await account('Ann');
    const bob = await account('Bob');
    const phones: AppPage[] = [];
    const scores: number[] = [];
    for (const player of [ann, bob]) {
      const app = await start(player.storage);
      phones.push(app);
      await until(
        app,
        'the logged-in user',
        () => !!window.ApplicationContext.AuthUserServicesProvider.getUser(),
        null,
      );
      scores.push(await playSoloFeast(app));
      // The server's answer replaces the stored tables once the result has gone up.
      await until(
        app,
        'the synchronised table',
        (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')?.['1']?.length === 1,
        `highscores-${player.id}`,
      );
    }
    for (const [i, app] of phones.entries()) {
      const own = await rows(app, 'yours');
      expect(own).toHaveLength(1);
      expect(own[0]).toContain(`#1 ${scores[i]} RUB`);
      const global = await rows(app, 'global');
      expect(global.some((row) => row.includes(`${scores[0]} RUB ~ Ann`))).toBe(true);
      expect(global.some((row) => row.includes(`${scores[1]} RUB ~ Bob`))).toBe(true);
      await run(app, 3000);
      await app.page.screenshot({ path: `/tmp/scores-global-${i}.png` });
      expect(app.errors).toEqual([]);
    }
    for (const app of phones) await app.close();
  }, 240_000);
});

describe('the news window', () => {
  it('shows the shipped posts; the unread mark goes at closing and stays gone after a reload', async () => {
    const app = await openApp(browser, { viewport: PHONE, localStorage: { tutorial: TAUGHT } });
    const newsButton = '.boss > view[name="start"] .icon-button[aria-label="News"]';
    await app.page.waitForSelector(`${newsButton} .new-label`, { timeout: 15_000 });
    await app.page.waitForSelector('.waiting-mask', { state: 'detached', timeout: 10_000 });
    await app.page.click(newsButton);
    await app.page.waitForSelector('.news-popup .news-title', { state: 'visible' });
    const titles = await app.page.locator('.news-popup .news-title').allTextContents();
    expect(titles).toEqual([
      'Example post: highscores',
      'Example post: online rooms',
      'Example post: welcome to Vornak',
    ]);
    expect(await app.page.locator('.news-popup .news-new').count()).toBe(3);
    // the posts' pictures are on the blog's own site, linked from its root
    await app.waitFor(
      'the posts’ two pictures to load',
      () => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('.news-popup .news-content img')];
        return pictures.length === 2 && pictures.every((p) => p.complete && p.naturalWidth > 0);
      },
      null,
    );
    expect(await app.page.locator('.news-popup .news-content a').getAttribute('href')).toBe(
      'https://example.com/',
    );
    await app.page.screenshot({ path: '/tmp/news-popup.png' });
    await app.page.click('.news-popup .close-mark');
    await app.page.waitForSelector(`${newsButton} .new-label`, { state: 'detached' });

    await app.page.reload();
    await app.waitFor(
      'the news to load again',
      () => {
        const c = window.ApplicationContext as any;
        return c && !c.isNewsLoading() && c.getNews().length === 3;
      },
      null,
    );
    await app.page.waitForSelector(newsButton);
    expect(await app.page.locator(`${newsButton} .new-label`).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
