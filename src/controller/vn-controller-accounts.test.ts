import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../lib/at.ts';
import { Config } from '../config.ts';
import { createAppHarness } from '../test-support/app-harness.ts';
import { fakeWebApi, type FakeRoutes } from '../test-support/fake-web-api.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

const ANN = { id: 7, email: 'ann@example.org', gamer_name: 'Ann', status: 'active', logging_consent: true };
const SESSION = { session_token: 'tok' };
const LOGGED_IN = { device_fingerprint: 'AbCdEfGhIjKlMnOpQrSt', session: SESSION, user: ANN };
const VALID = { 'POST users/validateSession.json': { body: { user: ANN } } };

async function start(routes: FakeRoutes, storage: Record<string, unknown> = {}) {
  const api = fakeWebApi(routes, Config.APIURL);
  app = await createAppHarness({ fetch: api.fetch, storage });
  await app.advance(50);
  return api;
}

const text = () => app.modal.state.textMessage.text;
const t = (key: Parameters<NonNullable<App['scope']['t']>>[0]) => app.scope.t!(key);
const forms = () => app.scope.AuthUserServicesProvider.formTools;

function fillSignUp() {
  Object.assign(forms().userData, {
    gamer_name: 'Ann',
    email: 'ann@example.org',
    password: 'hello',
    password_retype: 'hello',
  });
  app.scope.toggleAcceptPrivacy();
}

describe('sign-up', () => {
  it.each([
    ['never tapped', 0, null],
    ['tapped twice', 2, false],
  ])(
    'consent box %s, newsletter answered No: the body says so and the confirmation shows',
    async (_, taps, consent) => {
      const api = await start({ 'POST users/add.json': { body: { user: { ...ANN, status: 'pending' } } } });
      app.scope.openAuthScreen();
      fillSignUp();
      for (let i = 0; i < taps; i++) app.scope.toggleLoggingConsent();
      app.scope.checkRegistrationForm();
      await app.advance(10);
      expect(app.modal.getCurrentMessageId()).toBe('newsletter');
      app.modal.noButtonCallback();
      await app.advance(400);
      const add = at(api.to('POST users/add.json'), 0);
      expect(add.body).toMatchObject({
        newsletter_subscription: false,
        logging_consent: consent,
        accepted: true,
      });
      expect(app.view()).toBe('registrationSuccess');
    },
  );

  it('an answer without user shows the connection error and keeps the entries', async () => {
    await start({ 'POST users/add.json': { body: {} } });
    fillSignUp();
    app.scope.checkRegistrationForm();
    await app.advance(10);
    app.ok();
    await app.advance(400);
    expect([app.modal.getCurrentMessageId(), text()]).toEqual(['auth', t('connectionError')]);
    expect(forms().userData.email).toBe('ann@example.org');
  });

  it('continue logs in with the sign-up entries, then empties the form', async () => {
    const api = await start({ 'POST users/requestSession.json': { body: { user: ANN, session: SESSION } } });
    fillSignUp();
    app.scope.continueAfterShowingRegSuccessMessage();
    await app.advance(50);
    expect(at(api.to('POST users/requestSession.json'), 0).body.user_id).toBe('ann@example.org');
    expect(app.scope.AuthUserServicesProvider.getUser()).toEqual(ANN);
    expect(forms().userData.email).toBe('');
  });
});

describe('login', () => {
  it.each([
    ['with a user', { body: { user: ANN, session: SESSION } }, null],
    ['without a user', { body: { user: null, session: null } }, 'wrongCredentials'],
    ['refused', { status: 429, body: {} }, 'connectionError'],
    ['unreachable', 'offline' as const, 'connectionError'],
  ] as const)('answered %s', async (_, answer, key) => {
    await start({ 'POST users/requestSession.json': answer });
    app.scope.openAuthScreen();
    await app.advance(400);
    Object.assign(forms().loginData, { email: 'ann@example.org', password: 'hello' });
    app.scope.login();
    expect(app.scope.AuthUserServicesProvider.getCurrentProcess()).toBe('validatingSession');
    await app.advance(400);
    if (key) expect(text()).toBe(t(key));
    else expect(app.view()).toBe('start');
  });
});

describe('profile and removal', () => {
  it.each([
    [200, 'saved'],
    [403, 'wrongCredentials'],
    [500, 'connectionError'],
  ] as const)('a profile save answered %i shows "%s"', async (status, key) => {
    await start(
      { ...VALID, 'PUT users/edit/7.json': { status, body: { user: { ...ANN, gamer_name: 'Anna' } } } },
      LOGGED_IN,
    );
    app.scope.showUserScreen();
    await app.advance(400);
    app.scope.editProfile();
    await app.advance(400);
    forms().userData.gamer_name = 'Anna';
    app.scope.saveProfile();
    await app.advance(400);
    expect(text()).toBe(t(key));
    expect(app.view()).toBe(status === 200 ? 'userProfile' : 'userProfileEdition');
    expect(app.scope.AuthUserServicesProvider.getUser()?.gamer_name).toBe(status === 200 ? 'Anna' : 'Ann');
  });

  it('removal answered No sends nothing; OK removes, logs out and says so', async () => {
    const api = await start({ ...VALID, 'GET users/delete.json': { body: {} } }, LOGGED_IN);
    app.scope.openSettings();
    await app.advance(400);
    app.scope.removeAccount();
    await app.advance(10);
    expect(app.modal.getCurrentMessageId()).toBe('removeYourAccount');
    app.modal.noButtonCallback();
    await app.advance(400);
    expect(api.to('GET users/delete.json')).toEqual([]);

    app.scope.removeAccount();
    await app.advance(10);
    app.ok();
    await app.advance(400);
    expect(api.to('GET users/delete.json')).toHaveLength(1);
    expect(app.scope.AuthUserServicesProvider.getUser()).toBeNull();
    expect(text()).toBe(t('accountSuccesfullyRemoved'));
  });
});
