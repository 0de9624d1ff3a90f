// Steps a player takes in many tests: opening the app, playing on the page's fake clock (or in
// real time, as with the camera),
// signing up and logging in against the stand-in server.

import { expect, inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { mailLinks, readOutbox } from '../server/outbox.ts';
import { CHALLENGE_MODES, type ChallengeMode } from '../src/game-constants.ts';
import { USER_CHANGE } from '../src/shared/auth-user-services-provider.ts';
import { I18N_READY } from '../src/shared/i18n-service.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';
import { openApp, type AppPage, type OpenOptions } from './harness.ts';

/** Stored on a device whose player has had every lesson. */
export const ALL_TAUGHT = { tutorial: JSON.stringify(ALL_LESSONS_TAUGHT) };
/** Stored on a device past its first start: the tutorial is not offered. */
export const PAST_FIRST_START = { tutorial: JSON.stringify({ isFirstStart: true }) };

/** The app on the page's fake clock, its start run through. */
export async function startOnClock(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { ...options, fakeClock: true });
  await app.launched();
  await app.pauseClock(1000);
  await app.page.clock.runFor(1600);
  return app;
}

export const run = (app: AppPage, ms: number) => app.page.clock.runFor(ms);
export const currentView = (app: AppPage) =>
  app.call(() => window.ApplicationContext.ViewsOrchestrator.getCurrentView() as string, null);
export const openMessageId = (app: AppPage) =>
  app.call(() => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(), null);

/** How a tap lands: a click event sent to the element, or a real click at its centre. */
export type TapStyle = 'event' | 'click';

/** Taps the first element matching `selector`. */
export async function tap(app: AppPage, selector: string, style: TapStyle = 'event'): Promise<void> {
  const target = app.page.locator(selector).first();
  if (style === 'click') await target.click({ timeout: 5000 });
  else await target.dispatchEvent('click', undefined, { timeout: 5000 });
  await run(app, 50);
}

/** Taps the first element matching `selector` in the current view. */
export async function tapInView(app: AppPage, selector: string, style: TapStyle = 'event'): Promise<void> {
  await tap(app, `.boss > view[name="${await currentView(app)}"] ${selector}`, style);
}

/** Acknowledges every open text message but those named in `leaveOpen`. */
export async function answerMessages(
  app: AppPage,
  {
    style = 'event',
    leaveOpen = [],
    tries = 20,
  }: { style?: TapStyle; leaveOpen?: string[]; tries?: number } = {},
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    const open = await openMessageId(app);
    if (!open || leaveOpen.includes(open)) return;
    await tap(app, '.text-message-ok', style);
    await run(app, 400);
  }
}

/** Scans cards through the shell's callback. */
export async function scan(app: AppPage, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    await app.call((c: string) => window.receiveCameraCallback(c), code);
    await run(app, 100);
  }
}

/** From the start view into the first dish of challenge tile `tile`, for `players` ("Solo", ...). */
export async function chooseChallenge(
  app: AppPage,
  tile: number,
  players: string,
  style: TapStyle = 'event',
): Promise<void> {
  await tap(app, '.start-screen .main-button.btn-green', style);
  await run(app, 1500);
  await tapInView(app, `.challenge-tile:nth-child(${tile})`, style);
  await run(app, 1500);
  await tap(app, `.boss > view[name="numberOfPlayers"] .player-choice:has-text("${players}")`, style);
  await run(app, 3450);
  await tapInView(app, '.play-button', style);
  await run(app, 1500);
  await answerMessages(app, { style });
}

/** Opens the grinder on the shown dish, scans `codes` and runs on to the grind's result. */
export async function cookComponent(app: AppPage, codes: string[], style: TapStyle = 'event'): Promise<void> {
  await answerMessages(app, { style });
  await tapInView(app, '.grind-button', style);
  await run(app, 1500);
  await answerMessages(app, { style });
  await scan(app, ...codes);
  await run(app, 10_900);
}

/**
 * Cooks the five dishes of a started feast well, to game over. `check` is called on each
 * grind's result and on each level's summary, before they are left.
 */
export async function cookFeast(
  app: AppPage,
  style: TapStyle = 'event',
  check: (step: 'grindResult' | 'levelSummary') => Promise<void> = async () => {},
): Promise<void> {
  for (let dish = 1; dish <= 5; dish++) {
    const components = await app.call(
      () => window.ApplicationContext.StateManager.getGame()!.currentDish.components.length,
      null,
    );
    for (let k = 0; k < components; k++) {
      await cookComponent(app, ['magic1', 'vodka1'], style);
      await check('grindResult');
      await tapInView(app, '.continue-button', style);
      await run(app, 1500);
    }
    await check('levelSummary');
    await run(app, 8500);
    await answerMessages(app, { style });
    await tapInView(app, '.continue-button', style);
    await run(app, 6000);
    await answerMessages(app, { style });
  }
}

/** Acknowledges every open text message and tutorial window; the campaign's own windows stay. */
export const answerCampaignMessages = (app: AppPage) =>
  answerMessages(app, { leaveOpen: ['narration', 'chapterTarget', 'clusterSelection'], tries: 30 });

/**
 * Plays a started chapter from its scenery to the closing narration, cooking well. `check` is
 * called on the first narration and on the target sheet, before they are left.
 */
export async function playChapter(
  app: AppPage,
  check: (step: 'narration' | 'chapterTarget') => Promise<void> = async () => {},
): Promise<void> {
  await run(app, 1600);
  if ((await openMessageId(app)) === 'narration') await check('narration');
  // Continue through the narration, then the target sheet's Play.
  for (let i = 0; i < 10 && (await openMessageId(app)) === 'narration'; i++) {
    await tapInView(app, '.narration-play');
    await run(app, 1700);
    await answerCampaignMessages(app);
  }
  for (let i = 0; i < 10 && (await openMessageId(app)) !== 'chapterTarget'; i++) {
    await run(app, 500);
    await answerCampaignMessages(app);
  }
  expect(await openMessageId(app)).toBe('chapterTarget');
  await check('chapterTarget');
  await tapInView(app, '.play-after-target');
  await run(app, 1500);
  for (let guard = 0; guard < 40; guard++) {
    await answerCampaignMessages(app);
    const current = await currentView(app);
    if (current === 'chapterScenery') break;
    if (current === 'dishPresentation') {
      await tapInView(app, '.grind-button');
      await run(app, 1500);
      await answerCampaignMessages(app);
      await scan(app, 'magic1', 'vodka1');
      await run(app, 11_000);
    } else if (current === 'grindResult' || current === 'levelSummary') {
      await run(app, 9000);
      await answerCampaignMessages(app);
      const next = app.page.locator(`.boss > view[name="${current}"] .continue-button`);
      if ((await next.count()) > 0) await next.first().dispatchEvent('click');
      await run(app, 6000);
    } else {
      await run(app, 2000);
    }
  }
  await run(app, 4000);
}

/** The newest link containing `path` in a mail to `to` whose subject contains `subject`, waited for. */
export async function mailLink(outbox: string, to: string, subject: string, path: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(
      () => {
        const mails = readOutbox(outbox).filter((m) => m.to.includes(to) && m.subject.includes(subject));
        link = mails.flatMap((m) => mailLinks(m.text)).findLast((l) => l.includes(path));
        return link;
      },
      { timeout: 10_000 },
    )
    .toBeTruthy();
  return link!;
}

/** The activation link mailed to `email`, waited for. */
export const activationLink = (email: string) => mailLink(inject('outboxDir'), email, '', '/activate/');

export const inView = (name: string, selector: string) => `.boss > view[name="${name}"] ${selector}`;

/** Waits until `name` is shown and takes taps: the waiting mask and the transitions are over. */
export async function shownView(app: AppPage, name: string): Promise<void> {
  await app.page.waitForSelector(`.boss > view[name="${name}"].visible`, { timeout: 10_000 });
  await app.page.waitForSelector('.waiting-mask', { state: 'detached', timeout: 10_000 });
}

/** The app past its first start on real time, its language and user known, on the start view. */
export async function openAtStart(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, {
    ...options,
    localStorage: { ...PAST_FIRST_START, ...options.localStorage },
  });
  await app.waitForConsole(`EventDispatcher: ${I18N_READY}`);
  await app.waitForConsole(`EventDispatcher: ${USER_CHANGE}`);
  await shownView(app, 'start');
  return app;
}

/**
 * Signs up from the start view's account box, says No to the newsletter and waits for the
 * registration's success; returns the question's text.
 */
export async function signUp(app: AppPage, name: string, email: string, password: string): Promise<string> {
  await app.page.click('.account-box');
  await shownView(app, 'auth');
  const fields = app.page.locator(inView('auth', '.auth-tab-signUp input'));
  for (const [i, value] of [name, email, password, password].entries()) await fields.nth(i).fill(value);
  await app.page.click(inView('auth', '.auth-tab-signUp .check-row >> nth=0'));
  await app.page.click(inView('auth', '.auth-tab-signUp .form-button'));
  await app.page.waitForSelector('.text-message .text-message-ok:not([disabled])', { state: 'visible' });
  const question = (await app.page.textContent('.text-message-text'))?.trim() ?? '';
  await app.page.click('.text-message .text-message-no');
  await shownView(app, 'registrationSuccess');
  return question;
}

/** Fills and sends the auth view's login form, switching to it first when needed. */
export async function logIn(app: AppPage, email: string, password: string): Promise<void> {
  const tab = inView('auth', '.auth-tab-logIn');
  if (!(await app.page.isVisible(tab))) {
    await app.page.click(inView('auth', '.auth-footer'));
    await app.page.waitForSelector(tab, { state: 'visible' });
  }
  await app.page.locator(`${tab} input`).nth(0).fill(email);
  await app.page.locator(`${tab} input`).nth(1).fill(password);
  await app.page.click(`${tab} .form-button`);
}

/** Starts a challenge game in the page as the menus would, and in the same turn shows `view` if given. */
export const startChallengeGame = (
  app: AppPage,
  players: number,
  { challenge = CHALLENGE_MODES.SURVIVAL, view }: { challenge?: ChallengeMode; view?: string } = {},
) =>
  app.call(
    (game) => {
      const state = window.appServices.get('VornakStateManager');
      state.setGameMode(1);
      state.challengeMode.setChallenge(game.challenge);
      state.setNumberOfPlayers(game.players);
      state.startNewGame();
      if (game.view) window.ApplicationContext.ViewsOrchestrator.goTo(game.view);
    },
    { players, challenge, view },
  );

/** From the start view into the first order of a solo game of challenge tile `tile`, by taps in real time. */
export async function startSolo(app: AppPage, tile: number): Promise<void> {
  await app.page.click('.start-screen .main-button.btn-green');
  await shownView(app, 'selectChallenge');
  await app.page.click(inView('selectChallenge', `.challenge-tile:nth-child(${tile})`));
  await shownView(app, 'numberOfPlayers');
  await app.page.click(inView('numberOfPlayers', '.player-choice:has-text("Solo")'));
  await shownView(app, 'challengeIntroduction');
  await app.page.click(inView('challengeIntroduction', '.play-button'));
  await shownView(app, 'dishPresentation');
}

type Step = 'done' | 'message' | 'camera' | 'continue';

/** The selector of view `name` while it is on screen. */
export const onScreen = (name: string) => `.boss > view[name="${name}"].visible`;

/**
 * Plays on in real time as a player with cards does, until `done` is shown: answers each
 * message, turns the camera on when asked, continues from each grind's result; the cards
 * come from the camera alone.
 */
export async function playUntil(app: AppPage, done: string, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const step = await app.page
      .waitForFunction(
        (done: string): Step | false => {
          const live = (selector: string) => {
            const el = document.querySelector<HTMLButtonElement>(selector);
            return !!el && !el.disabled && el.checkVisibility({ opacityProperty: true });
          };
          if (live('.text-message .text-message-ok')) return 'message';
          // nothing else while a message is open or opening
          if (window.appServices.get('VornakModalWindowProvider').getCurrentMessageId()) return false;
          if (live(done)) return 'done';
          if (live('.camera-window.shown .camera-ask-button')) return 'camera';
          if (live('.boss > view[name="grindResult"].visible .continue-button')) return 'continue';
          return false;
        },
        done,
        { timeout: Math.max(1, deadline - Date.now()), polling: 100 },
      )
      .then((handle) => handle.jsonValue() as Promise<Step>)
      .catch((error: Error) => {
        throw new Error(`${done} was not shown within ${timeout} ms: ${error.message.split('\n')[0]}`);
      });
    if (step === 'done') return;
    const target = {
      message: '.text-message .text-message-ok',
      camera: '.camera-ask-button',
      continue: inView('grindResult', '.continue-button'),
    }[step];
    await app.page.locator(target).first().click({ timeout: 5000 });
  }
}

/** Taps `selector` in real time once nothing lies over it, answering the messages that come first. */
export async function tapWhenFree(app: AppPage, selector: string, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await playUntil(app, selector, Math.max(1, deadline - Date.now()));
    try {
      // a message that opened meanwhile takes the tap: it is answered, and the tap tried again
      await app.page.locator(selector).first().click({ timeout: 1000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/**
 * Types a card's code into the camera window's field, sent with Enter or its button, until the
 * game has taken it.
 */
export async function typeCode(
  app: AppPage,
  code: string,
  { send = 'Enter' }: { send?: 'Enter' | 'button' } = {},
  timeout = 60_000,
): Promise<void> {
  const taken = () =>
    app.call(
      () => window.ApplicationContext.StateManager.getGame()?.gameIngredientsHistory.length ?? 0,
      null,
    );
  const before = await taken();
  const deadline = Date.now() + timeout;
  const field = app.page.locator('.camera-window.shown .camera-code-field');
  for (;;) {
    await playUntil(app, '.camera-window.shown .camera-code-send', Math.max(1, deadline - Date.now()));
    await field.fill(code);
    const sent =
      send === 'Enter'
        ? await field.press('Enter').then(() => true)
        : await app.page.click('.camera-window.shown .camera-code-send', { timeout: 10_000 }).then(
            () => true,
            // a message that opened over it takes the tap: answered, and the code typed again
            () => false,
          );
    if (!sent) continue;
    // A code typed on the order goes in once the grinder has opened, a second later; one that
    // meets an open message is dropped, and typed again once the message is answered.
    const outcome = await app.page
      .waitForFunction(
        (n) => {
          if ((window.ApplicationContext.StateManager.getGame()?.gameIngredientsHistory.length ?? 0) > n)
            return 'taken';
          return window.appServices.get('VornakModalWindowProvider').getCurrentMessageId()
            ? 'message'
            : false;
        },
        before,
        { timeout: Math.max(1, deadline - Date.now()), polling: 50 },
      )
      .then(
        (handle) => handle.jsonValue(),
        () => 'late',
      );
    if (outcome === 'taken') return;
    if (Date.now() > deadline) throw new Error(`The game did not take the typed code ${code}.`);
  }
}
