// Online rooms against the real server: every player on a browser context of their own, with
// their own account, playing one feast in lock-step; a player who closes the page; an outage;
// a guest whose script posts to the server what no phone would.

import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type AppServer } from '../server/app.ts';
import { mailLinks, readOutbox } from '../server/outbox.ts';
import { CHALLENGE_MODES } from '../src/game-constants.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';
import { launchBrowser, openApp, type AppPage } from './harness.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
let browser: Browser;
let server: AppServer;
let dataDir: string;
let port = 0;
const origin = () => `http://127.0.0.1:${port}/`;

async function startServer(): Promise<void> {
  server = await buildServer({
    dbFile: resolve(dataDir, 'rooms.sqlite'),
    staticDir: resolve(root, 'dist'),
    rateLimit: false,
  });
  await server.app.listen({ port, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}

beforeAll(async () => {
  dataDir = mkdtempSync(resolve(tmpdir(), 'vornak-rooms-'));
  await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const PASSWORD = 'kitchen-secret';

/** An active account made through the API and its activation mail. */
async function account(name: string): Promise<string> {
  const email = `${name.toLowerCase().replace(/[^a-z]/g, '')}-${Date.now()}@example.org`;
  const added = await fetch(`${origin()}api/users/add.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({
      gamer_name: name,
      email,
      password: PASSWORD,
      password_retype: PASSWORD,
      current_password: '',
      accepted: true,
      newsletter_subscription: false,
      language: 'en',
      logging_consent: false,
    }),
  });
  expect(added.status).toBe(200);
  let link: string | undefined;
  await expect
    .poll(
      () =>
        (link = readOutbox(server.outboxDir)
          .filter((m) => m.to.includes(email))
          .flatMap((m) => mailLinks(m.text))
          .find((l) => l.includes('/activate/'))),
      { timeout: 10_000 },
    )
    .toBeTruthy();
  expect((await fetch(`${origin()}api${link!.split('/api')[1]}`)).status).toBe(200);
  return email;
}

const ctx = <R>(app: AppPage, fn: () => R) => app.call(fn, null);
const run = (app: AppPage, ms: number) => app.page.clock.runFor(ms);
/** Runs every phone's clock by `ms`, all at once: each phone is a page process of its own. */
const runAll = (apps: AppPage[], ms: number) => Promise.all(apps.map((app) => run(app, ms)));

/** A phone on the fake clock, logged in through the login form. */
async function phone(name: string): Promise<AppPage> {
  const email = await account(name);
  const app = await openApp(browser, {
    path: origin(),
    fakeClock: true,
    localStorage: { tutorial: JSON.stringify(ALL_LESSONS_TAUGHT), exhibitionMode: '1' },
  });
  await app.launched();
  await app.pauseClock(1000);
  await run(app, 1600);
  await ctx(app, () => window.ApplicationContext.openAuthScreen());
  await run(app, 1000);
  const tab = '.boss > view[name="auth"] .auth-tab-logIn';
  if (!(await app.page.isVisible(tab))) {
    await app.page.click('.boss > view[name="auth"] .auth-footer');
    await run(app, 500);
  }
  await app.page.locator(`${tab} input`).nth(0).fill(email);
  await app.page.locator(`${tab} input`).nth(1).fill(PASSWORD);
  await app.page.click(`${tab} .form-button`);
  await until([app], `${name} logged in`, async () =>
    ctx(app, () => !!window.ApplicationContext.AuthUserServicesProvider.getUser()),
  );
  return app;
}

/** Runs every phone's clock in steps until `test` holds; fails naming `what` otherwise. */
async function until(apps: AppPage[], what: string, test: () => Promise<boolean>, steps = 400) {
  for (let i = 0; i < steps; i++) {
    if (await test()) return;
    await runAll(apps, 250);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const view = (app: AppPage) => ctx(app, () => window.ApplicationContext.ViewsOrchestrator.getCurrentView());

/** The host opens a feast room; answers the room as the host's phone holds it. */
async function openFeastRoom(host: AppPage) {
  await ctx(host, () => window.ApplicationContext.openOnlineMultiplayer());
  await run(host, 800);
  await host.page.click('.boss > view[name="onlineMultiplayer"] .btn-primary');
  await run(host, 800);
  await host.call((feast) => window.ApplicationContext.selectChallenge(feast), CHALLENGE_MODES.FEAST);
  await until([host], 'the room view', async () => (await view(host)) === 'roomView');
  return ctx(host, () => window.ApplicationContext.currentRoom);
}

/** The host opens a feast room, the guests join by its code, the host starts. */
async function meet(apps: AppPage[]): Promise<void> {
  const [host, ...guests] = apps as [AppPage, ...AppPage[]];
  const code = (await openFeastRoom(host)).room_code;
  for (const guest of guests) {
    await ctx(guest, () => window.ApplicationContext.openOnlineMultiplayer());
    await run(guest, 800);
    await ctx(guest, () => window.ApplicationContext.enterExistingRoom());
    await run(guest, 800);
    await guest.page.fill('.boss > view[name="enterRoomCode"] input', code.toUpperCase());
    await run(guest, 100);
    await guest.page.click('.boss > view[name="enterRoomCode"] .primary-action');
    await until([guest], 'the guest in the room', async () => (await view(guest)) === 'roomView');
  }
  await until(
    apps,
    'every player on the host phone',
    async () =>
      (await ctx(host, () => window.ApplicationContext.currentRoom.participants.length)) === apps.length,
  );
  await ctx(host, () => window.ApplicationContext.startOnlineGameplay());
  await until(apps, 'every phone on the introduction', async () =>
    (await Promise.all(apps.map(view))).every((v) => v === 'challengeIntroduction'),
  );
}

interface Snapshot {
  view: string;
  awaiting: boolean;
  message: string | null;
  host: boolean;
  level: number;
  component: number;
  score: number;
  lifes: number;
  toxicity: number;
}

const snapshot = (app: AppPage): Promise<Snapshot> =>
  ctx(app, () => {
    const c = window.ApplicationContext;
    const game = c.StateManager.getGame();
    return {
      view: c.ViewsOrchestrator.getCurrentView() ?? '',
      awaiting: c.awaitingPlayers,
      message: window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(),
      host: !c.isOnlineModeAndIsNotHost(),
      level: game?.level ?? 0,
      component: game?.currentDish.currentComponent ?? 0,
      score: Math.round(game?.score ?? 0),
      lifes: game?.lifes ?? 0,
      toxicity: game?.toxicity ?? 0,
    };
  });

const CARDS = ['magic1', 'vodka1', 'cabbage1', 'carrot1'];
const INSTRUCTIONS = new Set(['initial', 'draw', 'deckbuilding', 'component']);

/**
 * Plays every phone as its player would, one step per turn of the clocks, until `stop` holds.
 * Each phone scans one card per component; only the host taps the continue buttons.
 */
async function play(
  apps: AppPage[],
  stop: (shots: Snapshot[]) => boolean,
  onTurn?: (turn: number) => Promise<void>,
) {
  const scanned = apps.map(() => new Set<string>());
  const onGrinder = apps.map(() => 0);
  let last: Snapshot[] = [];
  for (let turn = 0; turn < 4000; turn++) {
    await onTurn?.(turn);
    const shots = await Promise.all(apps.map(snapshot));
    if (stop(shots)) return shots;
    last = shots;
    // the phones take their steps side by side, as their players would
    const step = async (app: AppPage, i: number) => {
      const s = shots[i]!;
      const done = scanned[i]!;
      const grinderTurns = (onGrinder[i] = s.view === 'grinder' ? onGrinder[i]! + 1 : 0);
      if (s.message && INSTRUCTIONS.has(s.message)) {
        await ctx(app, () => window.ApplicationContext.proceedAfterInstruction?.());
      } else if (s.message || s.awaiting) {
        // waits for the others
      } else if (s.view === 'challengeIntroduction') {
        const sheet = await ctx(
          app,
          () => !!document.querySelector('.challenge-introduction .play-button, .play-button'),
        );
        if (sheet) await ctx(app, () => window.ApplicationContext.playChallengeAfterShowingIntroduction());
      } else if (s.view === 'grinder' && grinderTurns > 8 && !done.has(`${s.level}|${s.component}`)) {
        done.add(`${s.level}|${s.component}`);
        await app.call((code) => window.receiveCameraCallback(code), CARDS[i % CARDS.length]!);
      } else if (s.host && s.view === 'dishPresentation') {
        await ctx(app, () => window.ApplicationContext.grindComponent());
      } else if (s.host && s.view === 'grindResult') {
        await ctx(app, () => window.ApplicationContext.continueAfterShowingGrindingResult());
      } else if (s.host && s.view === 'dishRefused') {
        await ctx(app, () => window.ApplicationContext.continueAfterShowingDishRefused());
      } else if (s.host && s.view === 'levelSummary') {
        const ready = await ctx(
          app,
          () => !!document.querySelector('view[name="levelSummary"] .continue-button'),
        );
        if (ready) await ctx(app, () => window.ApplicationContext.continueAfterLevel());
      }
    };
    await Promise.all(apps.map(step));
    await runAll(apps, 250);
  }
  throw new Error(`The online game did not reach its end: ${JSON.stringify(last)}`);
}

const ENDS = new Set(['gameOver', 'start', 'selectChallenge']);
const atEnd = (shots: Snapshot[]) => shots.every((s) => ENDS.has(s.view));
const outcome = (s: Snapshot) => ({ level: s.level, score: s.score, lifes: s.lifes, toxicity: s.toxicity });

describe('an online feast', () => {
  it.each([
    ['two', ['Boris', 'Olga']],
    ['four', ['Dmitri', 'Nina', 'Yuri', 'Sonya']],
  ])(
    'is played in lock-step by %s phones to its end, with the same outcome on each',
    { timeout: 240_000 },
    async (_count, names) => {
      const apps = await Promise.all(names.map(phone));
      await meet(apps);
      const levels = new Set<number>();
      const shots = await play(apps, (s) => {
        for (const shot of s) levels.add(shot.level);
        return atEnd(s);
      });
      expect(levels.size).toBeGreaterThan(1);
      for (const shot of shots.slice(1)) expect(outcome(shot)).toEqual(outcome(shots[0]!));
      for (const app of apps) expect(app.errors).toEqual([]);
      for (const app of apps) await app.close();
    },
  );

  it('ends for everybody when a guest closes the page', { timeout: 120_000 }, async () => {
    const [host, guest] = await Promise.all([phone('Ivan'), phone('Masha <b>')]);
    await meet([host, guest]);
    await play([host, guest], (s) => s.some((shot) => shot.view === 'grinder'));
    await guest.page.close({ runBeforeUnload: true });
    await until(
      [host],
      'the leaving message',
      async () => (await snapshot(host)).message === 'onlineMultiplayer',
    );
    // the page draws the message on a later turn of its clock
    const text = () => host.page.locator('.text-message-text').last().textContent();
    await until([host], 'the leaver named', async () => ((await text()) ?? '').includes('Masha'));
    expect(await text()).toContain('Masha <b>');
    expect(await host.page.locator('.text-message-text b').count()).toBe(0);
    await host.page.click('.text-message .text-message-ok');
    await until([host], 'the menu', async () => (await view(host)) === 'start');
    await host.close();
  });

  it('goes on after the server was stopped for 3 s', { timeout: 240_000 }, async () => {
    const apps = await Promise.all([phone('Pavel'), phone('Vera')]);
    await meet(apps);
    await play(apps, (s) => s.every((shot) => shot.view === 'grinder'));
    const failed = apps.map(() => 0);
    for (const [i, app] of apps.entries()) app.page.on('requestfailed', () => (failed[i] = failed[i]! + 1));
    await server.app.close();
    // 3 s of the phones' clocks without a server, and each phone has seen its polls fail
    for (let ms = 0; ms < 3000; ms += 250) await runAll(apps, 250);
    await until([...apps], 'failed polls on every phone', async () => failed.every((n) => n > 0), 20);
    await startServer();
    const shots = await play(apps, (s) =>
      s.every((shot) => shot.view === 'grindResult' || ENDS.has(shot.view)),
    );
    expect(shots.map((s) => s.view)).toEqual(['grindResult', 'grindResult']);
    expect(outcome(shots[1]!)).toEqual(outcome(shots[0]!));
    for (const app of apps) await app.close();
  });
});

/** The order on a phone: its level, menu and target colours. */
const order = (app: AppPage) =>
  ctx(app, () => {
    const game = window.ApplicationContext.StateManager.getGame();
    return {
      level: game?.level,
      menu: game?.menu,
      colours: game?.currentDish.components.map((c: { colorRgb: number[] }) => c.colorRgb),
    };
  });

describe('play again in an online game', () => {
  it.each([
    ['won', false],
    ['lost', true],
  ])(
    'a %s feast ends on game over on both phones, and the next game starts with the same first order',
    { timeout: 300_000 },
    async (_outcome, missEveryColour) => {
      const apps = await Promise.all([phone('Lev'), phone('Alla')]);
      await meet(apps);
      if (missEveryColour) {
        for (const app of apps) {
          await ctx(app, () => (window.appServices.get('VornakSmartColorProvider').match = () => 0));
        }
      }
      const over = await play(apps, atEnd);
      expect(over.map((s) => [s.view, s.message])).toEqual([
        ['gameOver', null],
        ['gameOver', null],
      ]);
      if (missEveryColour) expect(over.map((s) => s.lifes)).toEqual([0, 0]);
      const playAgain = '.boss > view[name="gameOver"].visible .play-again';
      for (const app of apps) {
        await until([app], 'the Play again button', () => app.page.isVisible(playAgain));
        await app.page.locator(playAgain).dispatchEvent('click');
      }
      await until(apps, 'the new game on both phones', async () =>
        (await Promise.all(apps.map(snapshot))).every(
          (s) => s.view === 'dishPresentation' && s.level === 1 && !s.awaiting,
        ),
      );
      const [first, second] = await Promise.all(apps.map(order));
      expect(second).toEqual(first);
      // and the new game goes on in step: both phones grind its first component together
      const shots = await play(apps, (s) =>
        s.every((shot) => shot.view === 'grindResult' || ENDS.has(shot.view)),
      );
      expect(shots.map((s) => [s.view, s.level])).toEqual([
        ['grindResult', 1],
        ['grindResult', 1],
      ]);
      expect(outcome(shots[1]!)).toEqual(outcome(shots[0]!));
      for (const app of apps) expect(app.errors).toEqual([]);
      for (const app of apps) await app.close();
    },
  );
});

/** A player whose phone talks to the server directly, sending whatever it likes. */
async function directPlayer(name: string) {
  const email = await account(name);
  const headers = { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' };
  const login = await (
    await fetch(`${origin()}api/users/requestSession.json`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        provider: 'tavno',
        user_id: email,
        user_secret: createHash('md5').update(PASSWORD).digest('hex'),
        device_fingerprint: 'DirectPlayerPhone001',
        client_type: 'app/vornak/?',
        client_description: 'a script',
      }),
    })
  ).json();
  const session = { ...headers, AuthSessionToken: login.session.session_token };
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${origin()}api/${path}`, {
      method,
      headers: session,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: await response.json() };
  };
  return { id: login.user.id as number, call };
}

describe('a guest that talks to the server directly', () => {
  it(
    'gets one card of its own into a component, with the toxicity its card can have, and no markup',
    { timeout: 180_000 },
    async () => {
      const host = await phone('Lena');
      const guest = await directPlayer('Mallory <img src=x onerror="window.__ran=1">');
      const room = await openFeastRoom(host);
      expect((await guest.call('POST', `rooms/joinRoom/${room.room_code}.json`, {})).status).toBe(200);
      await until(
        [host],
        'the guest on the host phone',
        async () => (await ctx(host, () => window.ApplicationContext.currentRoom.participants.length)) === 2,
      );
      await ctx(host, () => window.ApplicationContext.startOnlineGameplay());
      await until([host], 'the introduction', async () => (await view(host)) === 'challengeIntroduction');

      const post = (content: object) =>
        guest.call('PUT', 'rooms/addAction/0.json', { content, room_id: room.id });
      expect((await post({ action: 'playChallengeAfterShowingIntroduction' })).status).toBe(200);
      let known = 0;
      let cardsSent = false;
      const followed = new Set<string>();
      const shots = await play(
        [host],
        (s) => s[0]!.view === 'grindResult',
        async () => {
          const polled = (await guest.call('GET', `rooms/${room.id}.json?lastKnownActionId=${known}`)).body
            .room;
          for (const action of polled.room_actions) {
            known = action.id;
            const { content } = action;
            const key = `${content.action}|${content.level}|${content.component}`;
            if (
              action.user_id === guest.id ||
              content.action !== 'afterDishPresentation' ||
              followed.has(key)
            )
              continue;
            followed.add(key);
            await post(content);
          }
          if (cardsSent || (await view(host)) !== 'grinder') return;
          cardsSent = true;
          const card = (id: string, tox: number, seq: number) => ({
            action: 'addCard',
            level: 1,
            component: 0,
            seq,
            card: { id, rgb: [236, 214, 71], tox },
          });
          // a code no deck knows, an allergic card poisoned beyond any coin, then a second card
          for (const [i, content] of [
            card('<img src=x onerror="window.__ran=2">', 1, 1),
            card('peanut1', 1e6, 2),
            card('cabbage1', 0, 3),
          ].entries()) {
            expect((await post(content)).status, `post ${i}`).toBe(200);
          }
        },
      );
      expect(shots[0]!.view).toBe('grindResult');
      const cards = await ctx(host, () =>
        window.ApplicationContext.StateManager.getGame()!.currentDish.ingredientsHistory.scannedCards.map(
          (c) => [c.id, c.userId, c.tox],
        ),
      );
      const own = await ctx(host, () => window.ApplicationContext.AuthUserServicesProvider.getUser()!.id);
      expect(cards).toHaveLength(2);
      expect(cards).toContainEqual(['peanut1', guest.id, 5 * 1.35]);
      expect(cards.filter((c) => c[1] === own)).toHaveLength(1);
      expect(await host.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      expect(host.errors).toEqual([]);
      await host.close();
    },
  );
});
