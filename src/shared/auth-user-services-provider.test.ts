import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { FAKE_API_BASE, fakeWebApi, type FakeRoutes } from '../test-support/fake-web-api.ts';
import {
  createAuthUserServicesProvider,
  FINGERPRINT_READY,
  USER_CHANGE,
  type UserRecord,
} from './auth-user-services-provider.ts';
import { createEventDispatcher } from './event-dispatcher.ts';
import { createStorageService } from './storage-service.ts';
import { I18N_READY } from './i18n-service.ts';
import { requestHeaders } from './web-api-request.ts';

const FINGERPRINT = 'AbCdEfGhIjKlMnOpQrSt';
const TOKEN = 'tok-123';
const ANN: UserRecord = {
  id: 7,
  email: 'ann@example.org',
  gamer_name: 'Ann',
  status: 'active',
  logging_consent: true,
};
const MD5_HELLO = '5d41402abc4b2a76b9719d911017c592';
const MD5_EMPTY = 'd41d8cd98f00b204e9800998ecf8427e';

function setup(
  stored: Record<string, unknown> = {},
  routes: FakeRoutes = {},
  translate: (key: string) => string = (key) => key,
) {
  const store = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const device = {
    set: (k: string, v: string) => void store.set(k, v),
    get: (k: string, cb: (v: string | null) => void) => cb(store.get(k) ?? null),
  };
  const storage = createStorageService(device as never, {} as Storage);
  const events = createEventDispatcher();
  const users: unknown[] = [];
  events.callback(USER_CHANGE, (u: unknown) => void users.push(u));
  const messages = {
    shown: [] as Array<{ id: string; text: string; delay: number; options: any; ok: (() => void) | null }>,
    hidden: 0,
  };
  const api = fakeWebApi(routes);
  const auth = createAuthUserServicesProvider({
    events,
    storage,
    device: { getPlatform: () => '?' },
    messages: {
      showTextMessage: (id, text, ok = null, delay = 0, options = {}) =>
        void messages.shown.push({ id, text, delay, options, ok }),
      hideTextMessage: () => void messages.hidden++,
    },
    fetch: api.fetch,
    baseUrl: FAKE_API_BASE,
    translate,
    deviceLanguage: 'lt',
    deviceModel: 'Pixel 8',
  });
  const read = (key: string) => (store.has(key) ? JSON.parse(store.get(key)!) : undefined);
  return { auth, api, events, users, messages, read, store };
}

const loggedIn = { device_fingerprint: FINGERPRINT, session: { session_token: TOKEN }, user: ANN };
const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('start', () => {
  it('first start: makes and stores a fingerprint, announces nobody and sends nothing', async () => {
    const t = setup();
    const ready: string[] = [];
    t.events.callback(FINGERPRINT_READY, (fp: string) => void ready.push(fp));
    t.auth.init();
    await settle();
    const fingerprint = t.read('device_fingerprint');
    expect(fingerprint).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ready).toEqual([fingerprint]);
    expect(t.users).toEqual([null]);
    expect(t.api.requests).toEqual([]);
  });

  it('validates a stored session with the session headers and no body', async () => {
    const t = setup(loggedIn, { 'POST users/validateSession.json': { body: { user: ANN } } });
    t.auth.init();
    await settle();
    const [request] = t.api.requests;
    expect(request).toEqual({
      method: 'POST',
      path: 'users/validateSession.json',
      headers: {
        'X-Requested-With': 'XMLHttpRequest',
        AuthDeviceFingerprint: FINGERPRINT,
        AuthSessionToken: TOKEN,
      },
      body: undefined,
    });
    expect(t.users).toEqual([ANN]);
    expect(t.messages.shown).toEqual([]);
  });

  it.each([
    ['an answer without user', { body: { user: null } }, null, null, null],
    ['a 2xx answer that is no JSON', { text: '<html>' }, ANN, { session_token: TOKEN }, ANN],
    ['an empty 2xx answer', { text: '' }, ANN, { session_token: TOKEN }, ANN],
    ['a user without its id', { body: { user: { gamer_name: 'Eve' } } }, ANN, { session_token: TOKEN }, ANN],
    [
      'a name that is no text',
      { body: { user: { ...ANN, gamer_name: { _$litType$: 1 } } } },
      ANN,
      { session_token: TOKEN },
      ANN,
    ],
    ['an error status', { status: 500, body: {} }, ANN, { session_token: TOKEN }, ANN],
    ['no connection', 'offline' as const, ANN, { session_token: TOKEN }, ANN],
  ])('validation with %s', async (_, answer, announced, storedSession, storedUser) => {
    const t = setup(loggedIn, { 'POST users/validateSession.json': answer });
    t.auth.init();
    await settle();
    expect(t.users).toEqual([announced]);
    expect(t.read('session')).toEqual(storedSession);
    expect(t.read('user')).toEqual(storedUser);
    expect(t.auth.getSession()).toEqual(storedSession);
    expect(t.auth.getCurrentProcess()).toBeNull();
    expect(t.messages.shown).toEqual([]);
  });

  it('reminds a pending account of its activation and asks no consent question', async () => {
    const pending = { ...ANN, status: 'pending', logging_consent: null };
    const t = setup(loggedIn, { 'POST users/validateSession.json': { body: { user: pending } } });
    t.auth.init();
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.messages.shown.map((m) => [m.id, m.text, m.options])).toEqual([
      ['auth_activate', 'yourAccountIsInactive', { includeResendActivationMailButton: true }],
    ]);
  });

  it('a reminder answered before the texts are in waits for them', async () => {
    let ready = false;
    const pending = { ...ANN, status: 'pending' };
    const t = setup(loggedIn, { 'POST users/validateSession.json': { body: { user: pending } } }, (key) =>
      ready ? key : '',
    );
    t.auth.init();
    await settle();
    expect(t.messages.shown).toEqual([]);
    ready = true;
    t.events.trigger(I18N_READY);
    await settle();
    expect(t.messages.shown.map((m) => m.text)).toEqual(['yourAccountIsInactive']);
  });

  it.each([
    ['OK', true],
    ['No', false],
  ])('asks for consent 5000 ms after the answer; %s saves the held user with it', async (button, consent) => {
    const unasked = { ...ANN, logging_consent: null };
    const t = setup(loggedIn, {
      'POST users/validateSession.json': { body: { user: unasked } },
      'PUT users/edit/7.json': (r) => ({
        body: { user: { ...unasked, logging_consent: r.body.logging_consent } },
      }),
    });
    t.auth.init();
    await settle();
    const question = at(t.messages.shown, 0);
    expect(question).toMatchObject({ id: 'logging_consent', text: 'loggingConsentMessageQ', delay: 5000 });
    expect(question.options.includeNoButton).toBe(true);
    (button === 'OK' ? question.ok! : question.options.callbackForNoButton)();
    expect(t.auth.getUser()?.logging_consent).toBe(consent);
    await settle();
    const save = at(t.api.to('PUT users/edit/7.json'), 0);
    expect(save.headers.AuthSessionToken).toBe(TOKEN);
    expect(save.body).toEqual({ ...unasked, logging_consent: consent, current_password: MD5_EMPTY });
  });
});

describe('stored account keys of the wrong shape', () => {
  const huge = 'x'.repeat(100_000);
  it.each([
    ['a long text', huge],
    ['a record without token', { expires: '2030-01-01' }],
    ['a token of 100 KB', { session_token: huge }],
    ['a token with a line break', { session_token: 'tok\nen' }],
    ['an empty token', { session_token: '' }],
    ['a number', 42],
    ['a list', [TOKEN]],
  ])('drop a session that is %s, with its user, and send nothing', async (_, session) => {
    const t = setup({ ...loggedIn, session });
    t.auth.init();
    await settle();
    expect(t.api.requests).toEqual([]);
    expect(t.users).toEqual([null]);
    expect([t.read('session'), t.read('user'), t.auth.getSession()]).toEqual([null, null, null]);
  });

  it.each([
    ['a number', 12345],
    ['too short', 'AbCdE'],
    ['of 100 KB', huge],
    ['with a sign', 'AbCdEfGhIjKlMnOpQr-t'],
    ['a record', { id: FINGERPRINT }],
  ])('replace a fingerprint that is %s by a new one', async (_, fingerprint) => {
    const t = setup({ device_fingerprint: fingerprint });
    const ready: string[] = [];
    t.events.callback(FINGERPRINT_READY, (fp: string) => void ready.push(fp));
    t.auth.init();
    await settle();
    const made = t.read('device_fingerprint');
    expect(made).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ready).toEqual([made]);
  });

  it.each([
    ['a text', 'Ann'],
    ['a record without id', { email: ANN.email, gamer_name: 'Ann' }],
    ['a record with a list as name', { ...ANN, gamer_name: ['Ann'] }],
  ])('hold nobody for a stored user that is %s while the server is unreachable', async (_, user) => {
    const t = setup({ ...loggedIn, user }, { 'POST users/validateSession.json': 'offline' });
    t.auth.init();
    await settle();
    expect(t.users).toEqual([null]);
    expect(t.auth.getUser()).toBeNull();
  });
});

describe('login and logout', () => {
  it('sends the login body without session headers and holds the answered session', async () => {
    const t = setup(
      { device_fingerprint: FINGERPRINT },
      {
        'POST users/requestSession.json': { body: { user: ANN, session: { session_token: TOKEN } } },
      },
    );
    t.auth.init();
    await settle();
    Object.assign(t.auth.formTools.loginData, { email: 'Ann@Example.org', password: 'hello' });
    const success = vi.fn();
    t.auth.requestSession(success, vi.fn());
    expect(t.auth.getCurrentProcess()).toBe('validatingSession');
    await settle();
    const login = at(t.api.requests, 0);
    expect(login.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/json',
    });
    expect(login.body).toEqual({
      provider: 'tavno',
      user_id: 'Ann@Example.org',
      user_secret: MD5_HELLO,
      device_fingerprint: FINGERPRINT,
      client_type: 'app/vornak/?',
      client_description: 'Pixel 8',
    });
    expect(success).toHaveBeenCalledWith({ session_token: TOKEN }, ANN);
    expect(t.users).toEqual([null, ANN]);
    expect([t.read('session'), t.read('user')]).toEqual([{ session_token: TOKEN }, ANN]);
    expect(t.auth.getCurrentProcess()).toBeNull();
  });

  it.each([
    ['without session', { body: { user: ANN } }],
    ['without user', { body: { session: { session_token: TOKEN } } }],
  ])('a login answered %s succeeds with (null, null) and announces nobody', async (_, answer) => {
    const t = setup({}, { 'POST users/requestSession.json': answer });
    const success = vi.fn();
    t.auth.requestSession(success);
    await settle();
    expect(success).toHaveBeenCalledWith(null, null);
    expect(t.users).toEqual([null]);
    expect(t.auth.getSession()).toBeNull();
  });

  it.each([
    ['refused', { status: 429, body: {} }],
    ['with a user without its fields', { body: { user: { id: 7 }, session: { session_token: TOKEN } } }],
    ['with a session without its token', { body: { user: ANN, session: { token: TOKEN } } }],
  ])('a login %s runs the error callback and changes nothing', async (_, answer) => {
    const t = setup({ user: ANN }, { 'POST users/requestSession.json': answer });
    const error = vi.fn();
    t.auth.requestSession(vi.fn(), error);
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(t.users).toEqual([]);
    expect([t.auth.getSession(), t.read('user')]).toEqual([null, ANN]);
  });

  it('shows the activation reminder after logging in to a pending account', async () => {
    const t = setup(
      {},
      {
        'POST users/requestSession.json': {
          body: { user: { ...ANN, status: 'pending' }, session: { session_token: TOKEN } },
        },
      },
    );
    t.auth.requestSession();
    await settle();
    expect(t.messages.shown.map((m) => m.id)).toEqual(['auth_activate']);
  });

  it('logs out at once, also without a connection, with the token it held', async () => {
    const t = setup(loggedIn, {
      'POST users/validateSession.json': { body: { user: ANN } },
      'POST sessions/destroy.json': 'offline',
    });
    t.auth.init();
    await settle();
    t.auth.logOut();
    expect(t.users).toEqual([ANN, null]);
    expect([t.auth.getUser(), t.read('session'), t.read('user')]).toEqual([null, null, null]);
    await settle();
    expect(at(t.api.to('POST sessions/destroy.json'), 0).headers.AuthSessionToken).toBe(TOKEN);
    expect(t.read('device_fingerprint')).toBe(FINGERPRINT);
  });

  const session = { user: ANN, session: { session_token: TOKEN } };
  it.each([
    ['a login', { body: session }, (t: ReturnType<typeof setup>) => t.auth.requestSession(), ''],
    ['a logout', { body: session }, (t: ReturnType<typeof setup>) => t.auth.logOut(), ''],
    [
      'a refused login',
      { body: { user: null } },
      (t: ReturnType<typeof setup>) => t.auth.requestSession(),
      'hello',
    ],
  ])('%s leaves the typed passwords as "%s", and every e-mail', async (_, answer, act, left) => {
    const t = setup({}, { 'POST users/requestSession.json': answer, 'POST sessions/destroy.json': {} });
    const forms = t.auth.formTools;
    Object.assign(forms.loginData, { email: 'ann@example.org', password: 'hello' });
    Object.assign(forms.userData, { email: 'bob@example.org', password: 'hello', password_retype: 'hello' });
    forms.userData.current_password = 'hello';
    act(t);
    await settle();
    expect(forms.loginData).toEqual({ email: 'ann@example.org', password: left });
    const { email, password, password_retype, current_password } = forms.userData;
    expect([email, password, password_retype, current_password]).toEqual([
      'bob@example.org',
      left,
      left,
      left,
    ]);
  });
});

describe('account requests', () => {
  async function held(routes: FakeRoutes) {
    const t = setup(loggedIn, { 'POST users/validateSession.json': { body: { user: ANN } }, ...routes });
    t.auth.init();
    await settle();
    t.api.requests.length = 0;
    return t;
  }

  it('removal logs out on success and keeps the session on failure', async () => {
    const ok = await held({ 'GET users/delete.json': { body: {} } });
    const done = vi.fn();
    ok.auth.removeAccount(done);
    expect(ok.auth.getCurrentProcess()).toBe('removingAccount');
    await settle();
    expect(done).toHaveBeenCalled();
    expect(ok.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET users/delete.json',
      'POST sessions/destroy.json',
    ]);
    expect(ok.auth.getUser()).toBeNull();

    const failing = await held({ 'GET users/delete.json': { status: 500 } });
    const error = vi.fn();
    failing.auth.removeAccount(vi.fn(), error);
    await settle();
    expect(error).toHaveBeenCalled();
    expect([failing.auth.getCurrentProcess(), failing.auth.getUser(), failing.read('session')]).toEqual([
      null,
      ANN,
      { session_token: TOKEN },
    ]);
  });

  it.each([
    ['ann@example.org', 'users/resetPassword/YW5uQGV4YW1wbGUub3Jn.json'],
    ['a??@x.io', 'users/resetPassword/YT8%2FQHguaW8=.json'],
    ['jörg@example.de', 'users/resetPassword/avZyZ0BleGFtcGxlLmRl.json'],
  ])('password recovery for %s goes to %s without session headers', async (email, path) => {
    const t = await held({ [`GET ${path}`]: { body: {} } });
    t.auth.formTools.loginData.email = email;
    const success = vi.fn();
    t.auth.formTools.recoverPassword(success, vi.fn());
    expect(t.auth.getCurrentProcess()).toBe('registering');
    await settle();
    expect(t.api.requests.map((r) => [r.path, r.headers.AuthSessionToken])).toEqual([[path, undefined]]);
    expect(success).toHaveBeenCalled();
  });

  it('an address above code 255 sends nothing and fails', async () => {
    const t = await held({});
    t.auth.formTools.loginData.email = 'ann@пример.рф';
    const error = vi.fn();
    t.auth.formTools.recoverPassword(vi.fn(), error);
    expect(t.auth.getCurrentProcess()).toBeNull();
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(t.api.requests).toEqual([]);
  });

  it('the activation resend uses the held e-mail, and without a user answers false and sends nothing', async () => {
    const t = await held({ 'GET users/resetPassword/YW5uQGV4YW1wbGUub3Jn.json': { body: {} } });
    expect(t.auth.requestResendActivationEmail()).toBe(true);
    await settle();
    expect(t.api.requests).toHaveLength(1);
    t.auth.logOut();
    t.api.requests.length = 0;
    expect(t.auth.requestResendActivationEmail()).toBe(false);
    await settle();
    expect(t.api.requests).toEqual([]);
  });

  it('registers the form with the device language', async () => {
    const t = await held({ 'POST users/add.json': { body: { user: ANN } } });
    Object.assign(t.auth.formTools.userData, {
      gamer_name: 'Ann',
      email: 'ann@example.org',
      password: 'hello',
      password_retype: 'hello',
      accepted: true,
    });
    t.auth.formTools.register();
    await settle();
    const add = at(t.api.requests, 0);
    expect(add.headers.AuthSessionToken).toBeUndefined();
    expect(Object.entries(add.body)).toEqual([
      ['gamer_name', 'Ann'],
      ['email', 'ann@example.org'],
      ['password', 'hello'],
      ['password_retype', 'hello'],
      ['current_password', ''],
      ['accepted', true],
      ['newsletter_subscription', false],
      ['language', 'lt'],
      ['logging_consent', null],
    ]);
  });

  it('saves the profile with the digest of the current password and holds the answered user', async () => {
    const renamed = { ...ANN, gamer_name: 'Anna' };
    const t = await held({ 'PUT users/edit/7.json': { body: { user: renamed } } });
    t.auth.formTools.resetUserData(true);
    Object.assign(t.auth.formTools.userData, { gamer_name: 'Anna', current_password: 'hello' });
    const success = vi.fn();
    t.auth.formTools.saveProfile(success);
    await settle();
    const edit = at(t.api.requests, 0);
    expect(edit.body).toMatchObject({ gamer_name: 'Anna', email: ANN.email, current_password: MD5_HELLO });
    expect(t.auth.formTools.userData.current_password).toBe('hello');
    expect([t.auth.getUser(), t.users.at(-1)]).toEqual([renamed, renamed]);
    // The stored copy waits for the next validation or login.
    expect(t.read('user')).toEqual(ANN);
    expect(success).toHaveBeenCalled();
  });

  it('keeps the held user when the saved profile is answered with a user it cannot read', async () => {
    const t = await held({ 'PUT users/edit/7.json': { body: { user: { id: 7, gamer_name: ['Anna'] } } } });
    t.auth.formTools.resetUserData(true);
    t.auth.formTools.saveProfile();
    await settle();
    expect(t.auth.getUser()).toEqual(ANN);
  });

  it.each([
    ['openNew', (a: any) => a.rooms.openNew(undefined), 'POST', 'rooms.json', {}],
    ['joinRoom', (a: any) => a.rooms.joinRoom('AB 12'), 'POST', 'rooms/joinRoom/ab%2012.json', {}],
    [
      'startGameplay',
      (a: any) => a.rooms.startGameplay(),
      'POST',
      'rooms/startGameplay.json',
      { extras: null },
    ],
    [
      'get',
      (a: any) => a.rooms.get(5, null, null, false, 3),
      'GET',
      'rooms/5.json?lastKnownActionId=3',
      undefined,
    ],
    [
      'addAction',
      (a: any) => a.rooms.addAction({ content: { x: 1 }, room_id: 5 }, 9),
      'PUT',
      'rooms/addAction/9.json',
      { content: { x: 1 }, room_id: 5 },
    ],
    [
      'globals',
      (a: any) => a.getGlobalHighscoresList(2),
      'GET',
      'highscores/globals.json?challenge=2&product=vornak',
      undefined,
    ],
    [
      'highscores',
      (a: any) => a.syncHighScores({ highscores: [] }),
      'POST',
      'highscores/sync.json',
      { product: 'vornak', highscores: [] },
    ],
    [
      'logs',
      (a: any) => a.submitAppLogs([]),
      'POST',
      'app-logs/submit.json',
      { device_fingerprint: FINGERPRINT, product: 'Vornak', event_logs: [] },
    ],
  ])('%s goes out with the session headers', async (_, call, method, path, body) => {
    const t = await held({});
    call(t.auth);
    await settle();
    expect(t.api.requests).toEqual([
      expect.objectContaining({
        method,
        path,
        body,
        headers: expect.objectContaining({ AuthSessionToken: TOKEN }),
      }),
    ]);
  });

  it('a background poll leaves the busy flag alone until it fails', async () => {
    const t = await held({ 'GET rooms/5.json': 'offline' });
    t.auth.rooms.get(5, undefined, undefined, true);
    expect(t.auth.getCurrentProcess()).toBeNull();
    t.auth.rooms.joinRoom('x');
    expect(t.auth.getCurrentProcess()).toBe('roomActivity');
    await settle();
    expect(t.auth.getCurrentProcess()).toBeNull();
  });
});

describe('progress synchronisation', () => {
  it('holds the request 1000 ms: three calls send one POST with the last record as it is then', async () => {
    const t = setup(loggedIn, {
      'POST users/validateSession.json': { body: { user: ANN } },
      'POST progresses/sync.json': (r) => ({ body: { progress: r.body } }),
    });
    t.auth.init();
    await settle();
    const first = vi.fn();
    const last = vi.fn();
    t.auth.syncProgress({ modified: 'a' }, first, first);
    await vi.advanceTimersByTimeAsync(400);
    t.auth.syncProgress({ modified: 'b' }, first, first);
    await vi.advanceTimersByTimeAsync(400);
    const record: Record<string, unknown> = { modified: 'c' };
    t.auth.syncProgress(record, last);
    record.bankAccount = 5;
    expect(t.auth.getCurrentProcess()).toBe('syncing');
    await vi.advanceTimersByTimeAsync(990);
    expect(t.api.to('POST progresses/sync.json')).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    const sent = t.api.to('POST progresses/sync.json');
    expect(sent.map((r) => r.body)).toEqual([{ modified: 'c', product: 'vornak', bankAccount: 5 }]);
    expect(at(sent, 0).headers.AuthSessionToken).toBe(TOKEN);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledWith({ status: 200, data: { progress: at(sent, 0).body } });
    expect(t.auth.getCurrentProcess()).toBeNull();
  });

  it('sends nothing when the session ends during the hold', async () => {
    const t = setup(loggedIn, {
      'POST users/validateSession.json': { body: { user: ANN } },
      'POST sessions/destroy.json': { body: {} },
      'POST progresses/sync.json': (r) => ({ body: { progress: r.body } }),
    });
    t.auth.init();
    await settle();
    const done = vi.fn();
    const failed = vi.fn();
    t.auth.syncProgress({ modified: 'a' }, done, failed);
    t.auth.logOut();
    await vi.advanceTimersByTimeAsync(1100);
    expect(t.api.to('POST progresses/sync.json')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith({ status: 0, data: null });
    expect(t.auth.getCurrentProcess()).toBeNull();
  });

  it('a running sync hides the mask of a registration under way', async () => {
    const t = setup({}, { 'POST users/add.json': { body: {} } });
    t.auth.formTools.register();
    t.auth.syncProgress({});
    expect(t.auth.getCurrentProcess()).toBe('syncing');
  });
});

describe('request headers', () => {
  it.each([
    [
      'the API origin',
      'https://api.test/users/x.json',
      { AuthDeviceFingerprint: FINGERPRINT, AuthSessionToken: TOKEN },
    ],
    ['another origin', 'https://elsewhere.test/api/x.json', {}],
  ])('towards %s', (_, url, session) => {
    const headers = requestHeaders(
      { method: 'GET', path: '', session: { fingerprint: FINGERPRINT, token: TOKEN } },
      url,
      FAKE_API_BASE,
    );
    expect(headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', ...session });
  });

  it('leave out the fingerprint until it is known and the token while no session is held', () => {
    const headers = requestHeaders(
      { method: 'GET', path: '', session: { fingerprint: null, token: null } },
      FAKE_API_BASE,
      FAKE_API_BASE,
    );
    expect(headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
  });
});
