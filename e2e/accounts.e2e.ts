import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import {
  inView,
  logIn as logInOnAuth,
  mailLink,
  openAtStart,
  PAST_FIRST_START,
  shownView,
  signUp as signUpFromStart,
} from './flows.ts';
import { I18N_READY } from '../src/shared/i18n-service.ts';
import { USER_CHANGE } from '../src/shared/auth-user-services-provider.ts';

let browser: Browser;
let app: AppPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(path?: string): Promise<AppPage> {
  app = await openAtStart(browser, { path, viewport: { width: 390, height: 844 } });
  return app;
}

const page = (): Page => app!.page;
const view = (name: string) => shownView(app!, name);

/** The text message box's text, once it shows. */
async function message(): Promise<string> {
  await page().waitForSelector('.text-message .text-message-ok:not([disabled])', { state: 'visible' });
  return (await page().textContent('.text-message-text'))?.trim() ?? '';
}

/** Taps a button of the text message box; done when the box has closed or shows another text. */
async function answer(button: 'ok' | 'no' | 'cancel'): Promise<void> {
  const before = await page().textContent('.text-message-text');
  await page().click(`.text-message .text-message-${button}`);
  await page().waitForFunction((shown) => {
    const box = document.querySelector<HTMLElement>('.text-message');
    const hidden = !box || getComputedStyle(box).display === 'none' || box.getClientRects().length === 0;
    return hidden || document.querySelector('.text-message-text')?.textContent !== shown;
  }, before);
}

async function signUp(email: string, password: string): Promise<void> {
  expect(await signUpFromStart(app!, 'Ann', email, password)).toBe(await text('subscribeForNewsletter'));
}

const logIn = (email: string, password: string) => logInOnAuth(app!, email, password);

/** A text of the page's current language. */
const text = (key: string) => app!.call((k) => (window as any).ApplicationContext.t(k) as string, key);

const accountBox = () => page().textContent(inView('start', '.account-box'));
const stored = (key: string) => app!.call((k) => localStorage.getItem(k), key);

describe('accounts against the stand-in web API', () => {
  it(
    'sign up, activate, log in, rename, log out, reset the password, log in again, remove',
    { timeout: 90_000 },
    async () => {
      const outbox = inject('outboxDir');
      const email = `ann-${Date.now()}@example.org`;
      await open();
      expect(await accountBox()).toContain(await text('signUpOrLogIn'));

      await signUp(email, 'first-secret');
      await page().screenshot({ path: '/tmp/accounts-registration-success.png' });
      // the confirmation tells of the activation mail, in the table's own words
      const done = await page().textContent(inView('registrationSuccess', '.account-screen'));
      expect(done).toContain(await text('yourAccountIsInactive'));
      expect(done).toContain('we´ve sent you');

      // The activation link of the mail, opened beside the app.
      const activation = await mailLink(outbox, email, 'Activate', '/activate/');
      const mailTab = await app!.context.newPage();
      await mailTab.goto(activation);
      expect(await mailTab.textContent('body')).toContain('active');
      // A page in the background gets throttled timers.
      await page().bringToFront();

      await page().click(inView('registrationSuccess', '.form-button'));
      await view('start');
      await page().waitForFunction(() =>
        document.querySelector('view[name="start"] .account-box')?.textContent?.includes('Ann'),
      );
      expect(JSON.parse((await stored('user'))!).status).toBe('active');
      await page().screenshot({ path: '/tmp/accounts-start-logged-in.png' });

      // The profile and its edition.
      await page().click('.account-box');
      await view('userProfile');
      expect(await page().textContent(inView('userProfile', '.account-screen'))).toContain(email);
      await page().click(inView('userProfile', '.edit-profile'));
      await view('userProfileEdition');
      await page().locator(inView('userProfileEdition', 'input')).first().fill('Anna');
      await page().screenshot({ path: '/tmp/accounts-profile-edition.png' });
      await page().click(inView('userProfileEdition', '.form-button'));
      expect(await message()).toBe(await text('saved'));
      await answer('ok');
      await view('userProfile');
      expect(await page().textContent(inView('userProfile', '.form-heading'))).toBe('Anna');

      await page().click(inView('userProfile', '.form-button'));
      await view('start');
      expect(await accountBox()).toContain(await text('signUpOrLogIn'));
      expect(await stored('session')).toBe('null');

      // Password recovery through the mail.
      await page().click('.account-box');
      await view('auth');
      await page().click(inView('auth', '.auth-footer'));
      // the logout left the e-mail for the next login, not the password
      const fields = page().locator(inView('auth', '.auth-tab-logIn input'));
      expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual([email, '']);
      await page().click(inView('auth', '.auth-tab-logIn .btn-plain'));
      await view('passwordForgotten');
      await page().locator(inView('passwordForgotten', 'input')).fill(email);
      await page().click(inView('passwordForgotten', '.form-button'));
      expect(await message()).toBe(await text('forgotPasswordConfirmation'));
      await answer('ok');
      await view('auth');

      const reset = await mailLink(outbox, email, 'Your Vornak account', '/password/');
      await mailTab.goto(reset);
      await mailTab.fill('input[name="password"]', 'second-secret');
      await mailTab.fill('input[name="password_retype"]', 'second-secret');
      await Promise.all([
        mailTab.waitForNavigation(),
        mailTab.click('button[type="submit"], input[type="submit"]'),
      ]);
      expect(await mailTab.textContent('body')).toContain('new password is set');
      await page().bringToFront();

      // The old password no longer works; the new one does.
      await logIn(email, 'first-secret');
      expect(await message()).toBe(await text('wrongCredentials'));
      await answer('ok');
      await logIn(email, 'second-secret');
      await view('start');
      expect(await accountBox()).toContain('Anna');

      // Removal from the settings.
      await page().click(inView('start', `.icon-button[aria-label="${await text('settings')}"]`));
      await view('settings');
      await page().click(
        inView('settings', `.setting-row:has-text("${await text('clickHereToRemoveYourAccount')}")`),
      );
      expect(await message()).toBe(await text('sureToRemoveAccount'));
      await answer('ok');
      await view('start');
      expect(await message()).toBe(await text('accountSuccesfullyRemoved'));
      await answer('ok');
      expect(await accountBox()).toContain(await text('signUpOrLogIn'));

      await page().click('.account-box');
      await view('auth');
      await logIn(email, 'second-secret');
      expect(await message()).toBe(await text('wrongCredentials'));
      expect(app!.errors).toEqual([]);
    },
  );
});

describe('the forms', () => {
  it('are sent with Enter: sign-up, login and the kitchen code', { timeout: 60_000 }, async () => {
    await open();
    await page().click('.account-box');
    await view('auth');
    const signUpName = page().locator(inView('auth', '.auth-tab-signUp input')).first();
    await signUpName.fill('Ann');
    await signUpName.press('Enter');
    expect(await message()).toBe(await text('fillInAllFields'));
    await answer('ok');

    await page().click(inView('auth', '.auth-footer'));
    const login = page().locator(inView('auth', '.auth-tab-logIn input'));
    await login.nth(0).fill(`nobody-${Date.now()}@example.org`);
    await login.nth(1).fill('no-secret');
    await login.nth(1).press('Enter');
    expect(await message()).toBe(await text('wrongCredentials'));
    await answer('ok');

    await app!.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('enterRoomCode'), null);
    await view('enterRoomCode');
    const code = page().locator(inView('enterRoomCode', 'input'));
    await code.fill('abcde');
    await code.press('Enter');
    expect(await message()).toBe(await text('roomNotExistsOrBlocked'));
    // nobody is logged in: the server refuses the join, and that is all
    expect(app!.errors).toEqual([expect.stringContaining('rooms/joinRoom/abcde.json')]);
  });
  it(
    'are sent once when Enter comes again while asked or under way: sign-up, login and password recovery',
    { timeout: 90_000 },
    async () => {
      const email = `enter-${Date.now()}@example.org`;
      await open();
      const sent: string[] = [];
      page().on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/api/users/')) sent.push(path);
      });
      const sentTo = (path: string) => sent.filter((p) => p.startsWith(path)).length;
      const pressThrice = async (field: ReturnType<Page['locator']>) => {
        for (let i = 0; i < 3; i++) await field.press('Enter');
      };

      await page().click('.account-box');
      await view('auth');
      const fields = page().locator(inView('auth', '.auth-tab-signUp input'));
      for (const [i, value] of ['Ann', email, 'secret-1', 'secret-1'].entries())
        await fields.nth(i).fill(value);
      await page().click(inView('auth', '.auth-tab-signUp .check-row >> nth=0'));
      await pressThrice(fields.nth(3));
      expect(await message()).toBe(await text('subscribeForNewsletter'));
      await answer('no');
      await view('registrationSuccess');
      expect(sentTo('/api/users/add.json')).toBe(1);
      expect(
        await app!.call(
          () => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(),
          null,
        ),
      ).toBeNull();

      // logged in by the confirmation; out again for the login form
      await page().click(inView('registrationSuccess', '.form-button'));
      expect(await message()).toBe(await text('yourAccountIsInactive'));
      await answer('ok');
      await page().waitForFunction(() =>
        document.querySelector('view[name="start"] .account-box')?.textContent?.includes('Ann'),
      );
      await page().click('.account-box');
      await view('userProfile');
      await page().click(inView('userProfile', '.form-button'));
      await view('start');

      await page().click('.account-box');
      await view('auth');
      await page().click(inView('auth', '.auth-footer'));
      const login = page().locator(inView('auth', '.auth-tab-logIn input'));
      await login.nth(1).fill('secret-1');
      await pressThrice(login.nth(1));
      expect(await message()).toBe(await text('yourAccountIsInactive'));
      await answer('ok');
      await view('start');
      expect(sentTo('/api/users/requestSession')).toBe(2);

      await page().click('.account-box');
      await view('userProfile');
      await page().click(inView('userProfile', '.form-button'));
      await view('start');
      await page().click('.account-box');
      await view('auth');
      await page().click(inView('auth', '.auth-tab-logIn .btn-plain'));
      await view('passwordForgotten');
      await pressThrice(page().locator(inView('passwordForgotten', 'input')));
      expect(await message()).toBe(await text('forgotPasswordConfirmation'));
      await answer('ok');
      await view('auth');
      expect(sentTo('/api/users/resetPassword')).toBe(1);
      expect(app!.errors).toEqual([]);
    },
  );
});

describe('online play in exhibition mode', () => {
  it(
    'is reached from a fresh start: the sign-in message leads to the login, which works',
    { timeout: 90_000 },
    async () => {
      const email = `olga-${Date.now()}@example.org`;
      app = await openApp(browser, { viewport: { width: 390, height: 844 } });
      await app.waitForConsole(`EventDispatcher: ${USER_CHANGE}`);
      await view('start');
      expect(await message()).toBe(await text('startTutorialQ'));
      await answer('cancel');

      await signUp(email, 'kitchen-secret');
      const activation = await mailLink(inject('outboxDir'), email, 'Activate', '/activate/');
      const mailTab = await app.context.newPage();
      await mailTab.goto(activation);
      await mailTab.close();
      await page().click(inView('registrationSuccess', '.form-button'));
      await view('start');
      await page().waitForFunction(() =>
        document.querySelector('view[name="start"] .account-box')?.textContent?.includes('Ann'),
      );

      // Five taps on the version switch exhibition mode on, which logs out; a restart applies it.
      await page().click(inView('start', `.icon-button[aria-label="${await text('settings')}"]`));
      await view('settings');
      for (let i = 0; i < 5; i++) await page().click(inView('settings', '.version-row'));
      expect(await message()).toContain('ACTIVATED');
      await answer('ok');
      await view('start');
      expect(await stored('session')).toBe('null');
      await page().reload();
      await view('start');
      expect(await accountBox()).toContain('Exhibition Mode');

      const online = inView('start', `.main-button:has-text("${await text('onlineMultiplayer')}")`);
      await page().click(online);
      expect(await message()).toBe(await text('needAccountForOnlineMultiplayer'));
      await answer('ok');
      await view('auth');
      await logIn(email, 'kitchen-secret');
      await view('start');
      await page().click(online);
      await view('onlineMultiplayer');
      expect(app.errors).toEqual([]);
    },
  );
});

describe('a stored session that is no token', () => {
  it('is dropped at start with its user: the player is anonymous and the server answers', async () => {
    const answers: string[] = [];
    const session = JSON.stringify({ session_token: 'x'.repeat(100_000) });
    const user = JSON.stringify({ id: 7, email: 'ann@example.org', gamer_name: 'Ann', status: 'active' });
    app = await openApp(browser, {
      viewport: { width: 390, height: 844 },
      localStorage: { ...PAST_FIRST_START, session, user },
    });
    app.page.on('response', (answer) => answers.push(`${answer.status()} ${new URL(answer.url()).pathname}`));
    await app.waitForConsole(`EventDispatcher: ${USER_CHANGE}`);
    await view('start');
    expect(await accountBox()).toContain(await text('signUpOrLogIn'));
    expect(await stored('session')).toBe('null');
    await page().click(inView('start', '.icon-button[aria-label="Highscores"]'));
    await view('highscores');
    const lists = () => answers.filter((a) => a.includes('/highscores/globals'));
    await expect.poll(() => lists().length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(lists().every((a) => a.startsWith('200 '))).toBe(true);
    expect(answers.filter((a) => !/^[23]\d\d /.test(a))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('accounts while the server is unreachable', () => {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  let dataDir: string;
  let server: Awaited<ReturnType<typeof buildServer>> | undefined;
  afterEach(async () => {
    await server?.app.close();
    server = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    'keeps the stored session at start, shows connectionError, and logs out at once',
    { timeout: 60_000 },
    async () => {
      dataDir = mkdtempSync(resolve(tmpdir(), 'vornak-offline-'));
      server = await buildServer({
        dbFile: resolve(dataDir, 'db.sqlite'),
        staticDir: resolve(root, 'dist'),
        rateLimit: false,
      });
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const address = server.app.server.address();
      const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      const email = 'offline@example.org';

      await open(origin);
      await signUp(email, 'secret-1');
      await page().click(inView('registrationSuccess', '.form-button'));
      await view('start');
      await page().waitForFunction(() =>
        document.querySelector('view[name="start"] .account-box')?.textContent?.includes('Ann'),
      );
      const session = await stored('session');
      expect(JSON.parse(session!).session_token).toBeTruthy();

      // Start without a connection: the stored user stays logged in.
      await page().route('**/api/**', (route) => route.abort('connectionrefused'));
      await page().reload();
      await app!.waitForConsole(`EventDispatcher: ${I18N_READY}`);
      await view('start');
      await page().waitForFunction(() =>
        document.querySelector('view[name="start"] .account-box')?.textContent?.includes('Ann'),
      );
      expect(await stored('session')).toBe(session);
      await page().unroute('**/api/**');

      // The server stops: a request fails loudly, the session is kept.
      await server.app.close();
      server = undefined;
      await page().click('.account-box');
      await view('userProfile');
      await page().click(inView('userProfile', '.edit-profile'));
      await view('userProfileEdition');
      await page().locator(inView('userProfileEdition', 'input')).first().fill('Annie');
      await page().click(inView('userProfileEdition', '.form-button'));
      expect(await message()).toBe(await text('connectionError'));
      await page().screenshot({ path: '/tmp/accounts-connection-error.png' });
      await answer('ok');
      expect(await stored('session')).toBe(session);

      // Logout needs no server.
      await page().keyboard.press('Escape');
      await view('userProfile');
      await page().click(inView('userProfile', '.form-button'));
      await view('start');
      expect(await accountBox()).toContain(await text('signUpOrLogIn'));
      expect(await stored('session')).toBe('null');
    },
  );
});
