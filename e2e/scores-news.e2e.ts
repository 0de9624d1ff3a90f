// Highscores and news against the stand-in web API: two players, each on a phone of their own,
// play a solo feast; each sees the own list and both in the top list. The news window shows the
// blog's posts, and its unread mark stays off once it has been closed.

import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, type AppPage } from './harness.ts';
import {
  activationLink,
  ALL_TAUGHT,
  answerMessages,
  chooseChallenge,
  cookFeast,
  currentView,
  run,
  startOnClock,
  tap,
} from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };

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
  expect((await fetch(await activationLink(email))).ok).toBe(true);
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

const start = (storage: Record<string, string>) =>
  startOnClock(browser, { viewport: PHONE, localStorage: { ...ALL_TAUGHT, ...storage } });

/** Runs the page's clock in small steps until `test` holds in the page; fails loudly after 20 s. */
async function until<A>(app: AppPage, what: string, test: (arg: A) => unknown, arg: A): Promise<void> {
  const end = Date.now() + 20_000;
  while (!(await app.call(test, arg))) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await run(app, 100);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A solo feast from the start view to game over; answers the score. */
async function playSoloFeast(app: AppPage): Promise<number> {
  await answerMessages(app);
  await chooseChallenge(app, 2, 'Solo');
  await cookFeast(app);
  expect(await currentView(app)).toBe('gameOver');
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
    const app = await openApp(browser, { viewport: PHONE, localStorage: ALL_TAUGHT });
    const newsButton = '.boss > view[name="start"] .icon-button[aria-label="News"]';
    await app.page.waitForSelector(`${newsButton} .new-label`, { timeout: 15_000 });
    await app.page.waitForSelector('.waiting-mask', { state: 'detached', timeout: 10_000 });
    await app.page.click(newsButton);
    await app.page.waitForSelector('.news-popup .news-title', { state: 'visible' });
    const titles = await app.page.locator('.news-popup .news-title').allTextContents();
    // the game's own news, with no word for the developer
    expect(titles).toEqual(['Welcome to the kitchen, comrades!', 'How a game goes', 'The campaign']);
    expect(await app.page.textContent('.news-popup .news-list')).not.toMatch(/npm|example post/i);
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
      'https://www.tavno.example/',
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

  it('says in a short line that there is no news when the blog cannot be reached', async () => {
    const app = await openApp(browser, {
      viewport: PHONE,
      localStorage: ALL_TAUGHT,
      unreachable: ['**/blog/**'],
    });
    const newsButton = '.boss > view[name="start"] .icon-button[aria-label="News"]';
    await app.page.waitForSelector(newsButton, { state: 'visible', timeout: 15_000 });
    await app.page.waitForSelector('.waiting-mask', { state: 'detached', timeout: 10_000 });
    await app.page.click(newsButton);
    await app.page.waitForSelector('.news-popup .news-none', { state: 'visible' });
    expect(await app.page.locator('.news-popup .news-list > *').count()).toBe(0);
    expect((await app.page.textContent('.news-popup .news-none'))?.trim()).toBe(
      String(await app.call(() => window.ApplicationContext.t('noNewsNow'), null)),
    );
    await app.page.screenshot({ path: '/tmp/news-popup-unreached.png' });
    // only the blog's address failed
    expect(app.errors.filter((line) => !line.includes('/blog/'))).toEqual([]);
    await app.close();
  }, 60_000);
});
