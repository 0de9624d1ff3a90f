// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { at } from '../src/lib/at.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, sha256 } from './auth.ts';
import { OUTBOX_KEPT_MS } from './mail.ts';
import { mailLinks, readOutbox } from './outbox.ts';
import { DEFAULT_RATE_LIMIT } from './settings.ts';
import { REQUESTS_PER_MINUTE, RESET_MAIL_EVERY_MS, SESSIONS_PER_USER } from './quotas.ts';
import { loginBody, PASSWORD, signUpBody, testServer, type TestServer } from './test-server.ts';

const EMAIL = 'ann@x.io';
let s: TestServer;
let token: string;
let userId: number;

beforeEach(async () => {
  s = await testServer();
  userId = (await s.signUp(EMAIL)).id;
  token = await s.login(EMAIL);
});
afterEach(() => s.app.close());

const validate = async (t: string | null | undefined) =>
  (await s.call('POST', 'users/validateSession.json', undefined, t)).json().user;

describe('sign-up', () => {
  it('answers a pending user without secrets and refuses a taken address in any case', async () => {
    const answer = await s.call(
      'POST',
      'users/add.json',
      signUpBody('bob@x.io', { newsletter_subscription: true }),
    );
    expect(answer.statusCode).toBe(200);
    const user = answer.json().user;
    expect(user).toMatchObject({ email: 'bob@x.io', status: 'pending', newsletter_subscription: true });
    expect(typeof user.id).toBe('number');
    expect(Object.keys(user).filter((k) => /pass|salt|hash/.test(k))).toEqual([]);
    expect((await s.call('POST', 'users/add.json', signUpBody(' Bob@X.io '))).statusCode).toBe(409);
  });

  it.each([
    ['privacy not accepted', { accepted: false }, 400],
    ['empty name', { gamer_name: '' }, 400],
    ['not an address', { email: 'nobody' }, 400],
    ['short password', { password: 'abcd', password_retype: 'abcd' }, 400],
    ['passwords differ', { password_retype: 'hellO' }, 400],
    ['status pushed in', { status: 'active' }, 400],
    ['wrong type', { accepted: 'yes' }, 400],
    ['a list of addresses', { email: 'v1@x.io, v2@y.io' }, 400],
    ['a header after the address', { email: 'h@x.io\r\nBcc: bcc@z.io' }, 400],
    ['a name around the address', { email: 'Evil Corp <a@b.io>' }, 400],
    ['words around the address', { email: 'hello a@b.io world' }, 400],
    ['two @', { email: 'a@b@c.io' }, 400],
    ['a domain without a dot', { email: 'a@localhost' }, 400],
    ['a control character', { email: 'a\u0007b@x.io' }, 400],
    ['a local part over 64 characters', { email: `${'a'.repeat(65)}@x.io` }, 400],
  ])('refuses %s', async (_, extra, status) => {
    expect((await s.call('POST', 'users/add.json', signUpBody('c@x.io', extra))).statusCode).toBe(status);
    expect(s.db.prepare('SELECT email FROM users').all()).toEqual([{ email: EMAIL }]);
  });

  // Other players see the name: it is kept as one line of plain text, whichever form sets it.
  it.each([
    ['Ann\u0000', 'Ann'],
    ['\u202eAnn\u2066', 'Ann'],
    ['  Ann\r\nBcc: x@y.io\t', 'Ann Bcc: x@y.io'],
    ['Zoë 🎲', 'Zoë 🎲'],
  ])('keeps the name %j as %j', async (name, kept) => {
    const user = (await s.call('POST', 'users/add.json', signUpBody('e@x.io', { gamer_name: name }))).json()
      .user;
    expect(user.gamer_name).toBe(kept);
    const edited = await s.call('PUT', `users/edit/${userId}.json`, { gamer_name: name }, token);
    expect(edited.json().user.gamer_name).toBe(kept);
    expect(s.db.prepare('SELECT gamer_name FROM users ORDER BY id').all()).toEqual([
      { gamer_name: kept },
      { gamer_name: kept },
    ]);
  });

  it('refuses a name of control characters only, at sign-up and in the profile', async () => {
    const name = { gamer_name: '\u0000\u202e\n' };
    expect((await s.call('POST', 'users/add.json', signUpBody('f@x.io', name))).statusCode).toBe(400);
    expect((await s.call('PUT', `users/edit/${userId}.json`, name, token)).statusCode).toBe(400);
  });

  it('refuses a body over the limit', async () => {
    const big = signUpBody('d@x.io', { gamer_name: 'x'.repeat(300 * 1024) });
    expect((await s.call('POST', 'users/add.json', big)).statusCode).toBe(413);
  });
});

describe('sessions', () => {
  it('stores neither the password nor the token as sent', () => {
    const row = s.db.prepare('SELECT * FROM users').get() as Record<string, Buffer>;
    const stored = Object.values(row).map(String);
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(md5Hex(PASSWORD));
    const sessions = s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: Buffer }[];
    expect(sessions.map((r) => r.token_hash)).toEqual([sha256(token)]);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
  });

  it.each([
    ['wrong password', loginBody(EMAIL, 'hellO')],
    ['unknown address', loginBody('who@x.io')],
  ])('a %s is a 200 without user or session', async (_, body) => {
    const answer = await s.call('POST', 'users/requestSession.json', body);
    expect([answer.statusCode, answer.json()]).toEqual([200, { user: null, session: null }]);
  });

  it.each([
    ['a bad provider', { provider: 'other' }],
    ['a secret that is no MD5', { user_secret: PASSWORD }],
    ['an unknown field', { remember: true }],
  ])('refuses a login with %s', async (_, extra) => {
    expect(
      (await s.call('POST', 'users/requestSession.json', { ...loginBody(EMAIL), ...extra })).statusCode,
    ).toBe(400);
  });

  it('logs in with the address in another case', async () => {
    expect(await s.login('ANN@x.io')).toEqual(expect.any(String));
  });

  it.each([
    ['no token', undefined],
    ['a null token', 'null'],
    ['an empty token', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('validation with %s answers user null', async (_, t) => {
    expect(await validate(t)).toBeNull();
  });

  it('validates until logout, and not after', async () => {
    expect(await validate(token)).toMatchObject({ id: userId, email: EMAIL });
    expect((await s.call('POST', 'sessions/destroy.json', undefined, token)).statusCode).toBe(200);
    expect(await validate(token)).toBeNull();
  });

  // A request that needs a session and changes nothing.
  const accepted = async (t: string) =>
    (await s.call('POST', 'rooms/startGameplay.json', {}, t)).statusCode === 200;
  const newPassword = {
    ...signUpBody(EMAIL, { password: 'newpass', password_retype: 'newpass' }),
    current_password: md5Hex(PASSWORD),
  };

  it.each([
    ['its logout', (other: string) => s.call('POST', 'sessions/destroy.json', undefined, other)],
    ['a password change elsewhere', () => s.call('PUT', `users/edit/${userId}.json`, newPassword, token)],
    ['the removal of the account', () => s.call('GET', 'users/delete.json', undefined, token)],
  ])('refuses a session in use right after %s', async (_, end) => {
    const other = await s.login(EMAIL);
    expect(await accepted(other)).toBe(true);
    expect((await end(other)).statusCode).toBe(200);
    expect(await accepted(other)).toBe(false);
  });

  it('reads each request of one kept-alive connection by its own token, ended sessions at once', async () => {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    /** Whether the request was answered as a session's, and whether it went over the kept connection. */
    const send = (t: string) =>
      new Promise<[boolean, boolean]>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port, method: 'POST', path: '/api/rooms/startGameplay.json', agent },
          (res) => {
            res.resume();
            res.on('end', () => resolve([res.statusCode === 200, req.reusedSocket]));
          },
        );
        req.on('error', reject);
        req.setHeader('authsessiontoken', t);
        req.setHeader('content-type', 'application/json');
        req.end('{}');
      });
    const other = await s.login(EMAIL);
    try {
      expect(await send(token)).toEqual([true, false]);
      expect(await send(token)).toEqual([true, true]);
      expect(await send(`${token}x`)).toEqual([false, true]);
      expect(await send(other)).toEqual([true, true]);
      expect((await s.call('POST', 'sessions/destroy.json', undefined, token)).statusCode).toBe(200);
      expect(await send(token)).toEqual([false, true]);
      expect(await send(other)).toEqual([true, true]);
    } finally {
      agent.destroy();
    }
  });

  /** A server on a clock of the test's own, with a session opened at its start. */
  const clockedSession = async () => {
    const clock = { now: Date.now() };
    await s.app.close();
    s = await testServer({ now: () => clock.now });
    await s.signUp(EMAIL);
    return { clock, t: await s.login(EMAIL) };
  };

  it('refuses a session in use from its expiry on', async () => {
    const { clock, t } = await clockedSession();
    clock.now += 30 * 86_400_000 - 1;
    expect(await accepted(t)).toBe(true);
    clock.now += 1;
    expect(await accepted(t)).toBe(false);
  });

  it('ends the least used session of a user past its quota', async () => {
    const { clock, t } = await clockedSession();
    const id = (await validate(t)).id;
    // The sessions of other phones, each last used a second after the one before.
    const others = Array.from({ length: SESSIONS_PER_USER - 1 }, (_, i) => `phone${i}`.padEnd(43, 'x'));
    const insert = s.db.prepare(
      'INSERT INTO sessions (user_id, token_hash, created, expires) VALUES (?, ?, ?, ?)',
    );
    for (const [i, other] of others.entries())
      insert.run(id, sha256(other), clock.now, clock.now + 30 * 86_400_000 + (i + 1) * 1000);
    clock.now += 100_000;
    expect(await validate(t)).not.toBeNull();
    await s.login(EMAIL);
    expect(await validate(at(others, 0))).toBeNull();
    expect(await validate(t)).not.toBeNull();
    expect(await validate(at(others, 1))).not.toBeNull();
  });

  it('expires a session after 30 days without use', async () => {
    const { clock, t } = await clockedSession();
    clock.now += 29 * 86_400_000;
    expect(await validate(t)).not.toBeNull();
    clock.now += 29 * 86_400_000; // renewed by the last validation
    expect(await validate(t)).not.toBeNull();
    clock.now += 31 * 86_400_000;
    expect(await validate(t)).toBeNull();
  });
});

describe('profile', () => {
  const edit = (body: object) => s.call('PUT', `users/edit/${userId}.json`, body, token);
  const tokens = { none: () => undefined, wrong: () => 'x'.repeat(43), own: () => token };
  const form = (extra: object = {}) => ({
    ...signUpBody(EMAIL, { gamer_name: 'Annie', password: '', password_retype: '', accepted: false }),
    current_password: md5Hex(''),
    ...extra,
  });

  it('saves the name and ignores e-mail, status, id, accepted and the newsletter', async () => {
    const answer = await edit(
      form({ email: 'evil@x.io', status: 'active', id: 99, newsletter_subscription: true }),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().user).toMatchObject({
      id: userId,
      email: EMAIL,
      gamer_name: 'Annie',
      status: 'pending',
      newsletter_subscription: false,
    });
    expect(await s.login(EMAIL)).toEqual(expect.any(String));
  });

  it('takes the consent answer sent back in the held user record; a null keeps it', async () => {
    const user = await validate(token);
    const consent = await edit({ ...user, logging_consent: false, current_password: md5Hex('') });
    expect(consent.json().user.logging_consent).toBe(false);
    expect((await edit(form({ logging_consent: null }))).json().user.logging_consent).toBe(false);
  });

  it.each([
    ['no token', form(), 'none', () => userId, 401],
    ['a wrong token', form(), 'wrong', () => userId, 401],
    ["another user's id", form(), 'own', () => userId + 1, 403],
    [
      'a wrong current password',
      form({ password: 'newpass', password_retype: 'newpass', current_password: md5Hex('hellO') }),
      'own',
      () => userId,
      403,
    ],
    [
      'an empty current password',
      form({ password: 'newpass', password_retype: 'newpass' }),
      'own',
      () => userId,
      403,
    ],
    [
      'a short new password',
      form({ password: 'abc', password_retype: 'abc', current_password: md5Hex(PASSWORD) }),
      'own',
      () => userId,
      400,
    ],
    ['an empty name', form({ gamer_name: '' }), 'own', () => userId, 400],
    ['an unknown field', form({ role: 'admin' }), 'own', () => userId, 400],
  ] as const)('refuses %s', async (_, body, t, id, status) => {
    expect((await s.call('PUT', `users/edit/${id()}.json`, body, tokens[t]())).statusCode).toBe(status);
    expect((await validate(token)).gamer_name).toBe('Ann');
  });

  it('changes the password with the right current one and ends the other sessions', async () => {
    const other = await s.login(EMAIL);
    const body = form({
      password: 'newpass',
      password_retype: 'newpass',
      current_password: md5Hex(PASSWORD),
    });
    expect((await edit(body)).statusCode).toBe(200);
    expect(await validate(other)).toBeNull();
    expect(await validate(token)).not.toBeNull();
    expect(await s.login(EMAIL)).toBeUndefined();
    expect(await s.login(EMAIL, 'newpass')).toEqual(expect.any(String));
  });
});

describe('mails and their pages', () => {
  const mails = async () => {
    await s.mailer.idle();
    return readOutbox(s.outboxDir);
  };
  const path = (link: string) => new URL(link).pathname;

  it('writes the activation mail as .eml with a link that activates the account', async () => {
    const mail = at(await mails(), 0);
    expect(mail).toMatchObject({ to: EMAIL, file: expect.stringMatching(/\.eml$/) });
    const link = at(mailLinks(mail.text), 0);
    expect(link).toMatch(/^http:\/\/vornak\.test\/api\/users\/activate\//);
    const page = await s.app.inject(path(link));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect((await validate(token)).status).toBe('active');
    expect((await s.app.inject('/api/users/activate/' + 'A'.repeat(43))).statusCode).toBe(400);
  });

  it.each([
    ['a known address', EMAIL, 2],
    ['an unknown address', 'who@x.io', 1],
  ])('answers a reset for %s alike', async (_, email, count) => {
    const code = Buffer.from(email, 'latin1').toString('base64').replace(/\//g, '%2F');
    const answer = await s.call('GET', `users/resetPassword/${code}.json`);
    expect([answer.statusCode, answer.body]).toEqual([200, '{}']);
    expect(await mails()).toHaveLength(count);
    const check = await s.call('GET', `users/checkEmail/${encodeURIComponent(email)}.json`);
    expect([check.statusCode, check.body]).toEqual([200, '{}']);
  });

  it('records the mail with the account, before the answer, and sends it once the outbox can be written', async () => {
    await s.app.close();
    const dir = mkdtempSync(join(tmpdir(), 'vornak-mail-'));
    const outbox = join(dir, 'outbox');
    const options = { dbFile: join(dir, 'db.sqlite'), outboxDir: outbox };
    s = await testServer(options);
    rmSync(outbox, { recursive: true });
    writeFileSync(outbox, 'no longer a folder');
    expect((await s.call('POST', 'users/add.json', signUpBody('late@x.io'))).statusCode).toBe(200);
    await s.mailer.idle();
    expect(s.db.prepare('SELECT kind, attempts FROM mails').all()).toEqual([
      { kind: 'activation', attempts: 1 },
    ]);
    await s.app.close();

    rmSync(outbox);
    s = await testServer(options);
    const mail = at(await mails(), 0);
    expect(mail.to).toBe('late@x.io');
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM mails').get()).toEqual({ n: 0 });
    expect(readdirSync(outbox).filter((name) => !name.endsWith('.eml'))).toEqual([]);
    // (the server's threads write beside the database until it is closed)
    await s.app.close();
    s = await testServer();
    rmSync(dir, { recursive: true, force: true });
  });

  it('removes the mail files whose links have all expired as it writes new ones', async () => {
    await s.app.close();
    const outbox = mkdtempSync(join(tmpdir(), 'vornak-outbox-'));
    const day = 24 * 60 * 60_000;
    const old = Date.now() - OUTBOX_KEPT_MS - day;
    const kept = [`${Date.now() - day}-3.eml`, `${old}-notes.txt`, 'read-me.eml'];
    for (const name of [`${old}-1.eml`, `${old}-2.eml.tmp`, `${old}-a1b2c3d4.eml`, ...kept]) {
      writeFileSync(join(outbox, name), '');
    }
    s = await testServer({ outboxDir: outbox });
    await s.call('POST', 'users/add.json', signUpBody('new@x.io'));
    await s.mailer.idle();
    const names = readdirSync(outbox);
    expect(names.filter((name) => !kept.includes(name))).toEqual([expect.stringMatching(/^\d+-1\.eml$/)]);
    expect(names).toEqual(expect.arrayContaining(kept));
    rmSync(outbox, { recursive: true, force: true });
  });

  it('on an in-memory database, writes the mails to a folder of its own and removes it when closed', async () => {
    const outbox = s.outboxDir;
    expect(outbox.startsWith(tmpdir())).toBe(true);
    const before = (await mails()).length;
    expect((await s.call('POST', 'users/add.json', signUpBody('gone@x.io'))).statusCode).toBe(200);
    expect(await mails()).toHaveLength(before + 1);
    await s.app.close();
    expect(existsSync(outbox)).toBe(false);
    s = await testServer();
  });

  it.each([
    ['the activation mail', false],
    // activation and reset text in one mail: the second link stands further down
    ['the mail of a pending user who asked for a new password', true],
  ])('writes %s as quoted-printable text whose links stand whole on their lines', async (_, reset) => {
    const email = 'q@x.io';
    await s.call('POST', 'users/add.json', signUpBody(email, { gamer_name: 'Zoë\r\nBcc: z@z.io\u202e<b>' }));
    await mails();
    if (reset) {
      const code = Buffer.from(email, 'latin1').toString('base64').replace(/\//g, '%2F');
      expect((await s.call('GET', `users/resetPassword/${code}.json`)).statusCode).toBe(200);
    }
    const mail = (await mails()).filter((m) => m.to === email).at(-1)!;
    const links = mailLinks(mail.text);
    expect(links).toHaveLength(reset ? 2 : 1);
    // as a text editor shows the file: no link cut by a soft line break
    const lines = readFileSync(mail.file, 'utf8').split(/\r?\n/);
    expect(readFileSync(mail.file, 'utf8')).toMatch(/^Content-Transfer-Encoding: quoted-printable$/m);
    for (const link of links) expect(lines).toContain(link);
    expect(mail.text.split('\n')[0]).toBe('Hello Zoë Bcc: z@z.io <b>,');
  });

  it('mails nobody when a stored address is no single address', async () => {
    s.db
      .prepare("UPDATE users SET email = 'v1@x.io, v2@y.io', email_key = 'v1@x.io, v2@y.io' WHERE id = ?")
      .run(userId);
    await mails();
    const code = Buffer.from('v1@x.io, v2@y.io', 'latin1').toString('base64').replace(/\//g, '%2F');
    expect((await s.call('GET', `users/resetPassword/${code}.json`)).statusCode).toBe(200);
    expect((await mails()).map((m) => m.to)).toEqual([EMAIL]);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM mails').get()).toEqual({ n: 0 });
  });

  it('activates once: the link shows the expired page the second time', async () => {
    const link = path(at(mailLinks(at(await mails(), 0).text), 0));
    expect((await s.app.inject(link)).statusCode).toBe(200);
    const again = await s.app.inject(link);
    expect([again.statusCode, again.body]).toEqual([400, expect.stringContaining('Link expired')]);
  });

  it.each([
    ['a truncated activation link', (link: string) => link.slice(0, -5)],
    ['an activation link cut to three characters', () => '/api/users/activate/abc'],
    ['an activation link without a token', () => '/api/users/activate/'],
    ['an activation link without its slash', () => '/api/users/activate'],
    ['an activation link with a wrapped line', (link: string) => `${link}=`],
    ['an activation link of 5,000 characters', () => `/api/users/activate/${'A'.repeat(5000)}`],
    ['a reset link cut short', (link: string) => link.replace('/activate/', '/password/').slice(0, -1)],
    ['a reset link of 300 characters', () => `/api/users/password/${'b'.repeat(300)}`],
    ['a reset link with a slash in it', () => '/api/users/password/ab/cd'],
  ])('shows the expired page for %s', async (_, make) => {
    const page = await s.app.inject(make(path(at(mailLinks(at(await mails(), 0).text), 0))));
    expect(page.statusCode).toBe(400);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('Link expired');
    expect((await validate(token)).status).toBe('pending');
  });

  it('mails a reset at most once in its spacing per account, whoever asks', async () => {
    const clock = { now: Date.now() };
    await s.app.close();
    s = await testServer({ now: () => clock.now });
    await s.signUp(EMAIL);
    const reset = async () => {
      const code = Buffer.from(EMAIL).toString('base64');
      expect((await s.call('GET', `users/resetPassword/${code}.json`)).statusCode).toBe(200);
    };
    const resets = async () => (await mails()).filter((mail) => mail.text.includes('/password/')).length;
    await reset();
    expect(await resets()).toBe(1);
    await reset();
    clock.now += RESET_MAIL_EVERY_MS - 1;
    await reset();
    expect(await resets()).toBe(1);
    clock.now += 1;
    await reset();
    expect(await resets()).toBe(2);
  });

  it('decodes a reset code with a slash in it', async () => {
    await s.signUp('lo?o@x.io');
    expect((await s.call('GET', 'users/resetPassword/bG8%2Fb0B4Lmlv.json')).statusCode).toBe(200);
    expect((await mails()).at(-1)?.to).toBe('lo?o@x.io');
  });

  it('sets a new password on the reset page once, escaping what it shows', async () => {
    const other = await s.login(EMAIL);
    await s.call('GET', `users/resetPassword/${Buffer.from(EMAIL).toString('base64')}.json`);
    const links = mailLinks((await mails()).at(-1)!.text);
    const reset = links.find((l) => l.includes('/password/'))!;
    const resetToken = path(reset).split('/').at(-1)!;
    const form = await s.app.inject(path(reset));
    expect(form.body).toContain(`name="token" value="${resetToken}"`);
    expect(form.headers['content-security-policy']).toContain("default-src 'none'");

    const post = (fields: Record<string, string>) =>
      s.app.inject({
        method: 'POST',
        url: '/api/users/password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    const mismatch = await post({ token: resetToken, password: 'newpass', password_retype: '<b>x</b>' });
    expect(mismatch.statusCode).toBe(400);
    expect(
      (await post({ token: resetToken, password: 'newpass', password_retype: 'newpass' })).statusCode,
    ).toBe(200);
    expect(await validate(other)).toBeNull();
    expect(await s.login(EMAIL, 'newpass')).toEqual(expect.any(String));
    expect((await post({ token: resetToken, password: 'again', password_retype: 'again' })).statusCode).toBe(
      400,
    );
    for (const wrong of ['"><script>', 'x'.repeat(1000)]) {
      const answer = await post({ token: wrong, password: 'again', password_retype: 'again' });
      expect([answer.statusCode, answer.body]).toEqual([400, expect.stringContaining('Link expired')]);
    }
  });
});

describe('requests that outlast a change of their account', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const resetForm = async () => {
    await s.call('GET', `users/resetPassword/${Buffer.from(EMAIL).toString('base64')}.json`);
    await s.mailer.idle();
    const link = mailLinks(readOutbox(s.outboxDir).at(-1)!.text).find((l) => l.includes('/password/'))!;
    const resetToken = link.split('/').at(-1)!;
    return (password: string) =>
      s.app.inject({
        method: 'POST',
        url: '/api/users/password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token: resetToken, password, password_retype: password }).toString(),
      });
  };

  it('spends a reset link at its first use, however many forms are posted at once', async () => {
    const post = await resetForm();
    const answers = await Promise.all(['first1', 'second2', 'third3'].map(post));
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400, 400]);
    const set = ['first1', 'second2', 'third3'][answers.findIndex((a) => a.statusCode === 200)];
    expect(await s.login(EMAIL, set)).toEqual(expect.any(String));
  });

  it('ends the reset links mailed before a password change in the profile', async () => {
    const post = await resetForm();
    const change = {
      ...signUpBody(EMAIL, { password: 'newpass', password_retype: 'newpass' }),
      current_password: md5Hex(PASSWORD),
    };
    expect((await s.call('PUT', `users/edit/${userId}.json`, change, token)).statusCode).toBe(200);
    expect((await post('third3')).statusCode).toBe(400);
  });

  // Each request is sent first and hashes a password (tens of ms); the change comes meanwhile.
  const newPassword = {
    ...signUpBody(EMAIL, { password: 'newpass', password_retype: 'newpass' }),
    current_password: md5Hex(PASSWORD),
  };
  it.each([
    [
      'a login, the account removed',
      () => s.call('POST', 'users/requestSession.json', loginBody(EMAIL)),
      'removal',
      200,
    ],
    [
      'a password change, the account removed',
      () => s.call('PUT', `users/edit/${userId}.json`, newPassword, token),
      'removal',
      401,
    ],
    [
      'a login with the old password, a new one set by a reset link',
      () => s.call('POST', 'users/requestSession.json', loginBody(EMAIL)),
      'reset',
      200,
    ],
  ] as const)('opens no session for %s', async (_, send, change, status) => {
    const post = change === 'reset' ? await resetForm() : null;
    const changed = post ? post('other1') : null;
    const answer = send();
    await pause(change === 'reset' ? 5 : 10);
    if (change === 'removal')
      expect((await s.call('GET', 'users/delete.json', undefined, token)).statusCode).toBe(200);
    expect((await changed)?.statusCode ?? 200).toBe(200);
    const { statusCode, json } = await answer;
    expect(statusCode).toBe(status);
    const session = json().session?.session_token;
    if (session) expect(await validate(session)).toBeNull();
  });
});

describe('removal', () => {
  it('removes the user with sessions, tokens and progress; the address is free again', async () => {
    const record = {
      created: null,
      modified: '2025-01-01 00:00:00',
      last_synced: null,
      product: 'vornak',
      progress: {},
    };
    await s.call('POST', 'progresses/sync.json', record, token);
    expect((await s.call('GET', 'users/delete.json', undefined, 'x'.repeat(43))).statusCode).toBe(401);
    expect((await s.call('GET', 'users/delete.json', undefined, token)).statusCode).toBe(200);
    for (const table of ['users', 'sessions', 'account_tokens', 'progresses']) {
      expect(s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
    expect(await s.login(EMAIL)).toBeUndefined();
    const again = await s.call('POST', 'users/add.json', signUpBody(EMAIL));
    expect(again.statusCode).toBe(200);
    // A phone keeps each user's records under the id: the next account never takes it over.
    expect(again.json().user.id).toBeGreaterThan(userId);
  });
});

describe('rate limit', () => {
  it.each([
    ['login', 'POST', 'users/requestSession.json', loginBody('who@x.io')],
    ['sign-up', 'POST', 'users/add.json', signUpBody('z@x.io', { accepted: false })],
    ['reset', 'GET', 'users/resetPassword/eEB4Lmlv.json', undefined],
  ] as const)('throttles %s', async (_, method, url, body) => {
    await s.app.close();
    s = await testServer({ rateLimit: { max: 2, timeWindow: 60_000 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.call(method, url, body)).statusCode);
    expect(statuses[2]).toBe(429);
    expect(statuses.slice(0, 2)).not.toContain(429);
  });

  const record = { created: null, modified: null, last_synced: null, product: 'vornak', progress: {} };
  const logs = { product: 'Vornak', event_logs: [] };
  it.each([
    [
      'progress syncs per user',
      'POST',
      'progresses/sync.json',
      record,
      REQUESTS_PER_MINUTE.progressSync,
      'user',
    ],
    [
      'highscore syncs per user',
      'POST',
      'highscores/sync.json',
      { product: 'vornak', highscores: {} },
      REQUESTS_PER_MINUTE.highscoresSync,
      'user',
    ],
    [
      'global lists per user',
      'GET',
      'highscores/globals.json?challenge=1&product=vornak',
      undefined,
      REQUESTS_PER_MINUTE.highscoresGlobals,
      'user',
    ],
    ['room opens per user', 'POST', 'rooms.json', {}, REQUESTS_PER_MINUTE.roomOpens, 'user'],
    ['room polls per user', 'GET', 'rooms/1.json', undefined, REQUESTS_PER_MINUTE.roomPolls, 'user'],
    [
      'room actions per user',
      'PUT',
      'rooms/addAction/0.json',
      { content: { action: 'playAgain' }, room_id: 1 },
      REQUESTS_PER_MINUTE.roomActions,
      'user',
    ],
    [
      'room changes per user',
      'PUT',
      'rooms/1.json',
      { status: 'waiting' },
      REQUESTS_PER_MINUTE.roomChanges,
      'user',
    ],
    [
      'log uploads per device',
      'POST',
      'app-logs/submit.json',
      logs,
      REQUESTS_PER_MINUTE.logUploadsPerDevice,
      'device',
    ],
    [
      'log uploads per address',
      'POST',
      'app-logs/submit.json',
      logs,
      REQUESTS_PER_MINUTE.logUploadsPerAddress,
      'address',
    ],
  ] as const)('throttles %s', async (_, method, url, body, max, per) => {
    await s.app.close();
    s = await testServer({ rateLimit: DEFAULT_RATE_LIMIT });
    await s.signUp(EMAIL);
    const sessions = [await s.login(EMAIL), await s.login(EMAIL)];
    const send = (i: number, session = sessions[0]) =>
      s.app.inject({
        method,
        url: `/api/${url}`,
        headers: {
          authsessiontoken: session,
          authdevicefingerprint: per === 'address' ? `device${i}` : 'AbCdEfGhIjKlMnOpQrSt',
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        ...(body ? { payload: JSON.stringify(body) } : {}),
      });
    const statuses = [];
    for (let i = 0; i < max; i++) statuses.push((await send(i)).statusCode);
    expect(statuses).not.toContain(429);
    // Another session of the same user counts alike.
    expect((await send(max, per === 'user' ? sessions[1] : sessions[0])).statusCode).toBe(429);
  });
});
