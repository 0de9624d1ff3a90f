// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { loginBody, testServer, type TestServer } from './test-server.ts';
import { readSettings } from './settings.ts';
import { StartupError } from './db.ts';

// Checks how the settings are read from environment variables and what the proxy setting does to
// the login throttle. The first group starts real test servers and compares two clients behind one
// peer. The second calls readSettings directly with small environments and needs no server.
describe('behind a reverse proxy', () => {
  let s: TestServer | undefined;
  afterEach(async () => {
    await s?.app.close();
    s = undefined;
  });

  /** Login statuses of two clients, the first past its limit, both through the one peer. */
  const statuses = async (trustProxy: string | false) => {
    // A test may call this twice, so the server of the call before is closed first. Each call thus
    // starts with an unused limit.
    await s?.app.close();
    s = await testServer({ rateLimit: { max: 2, timeWindow: 60_000 }, trustProxy });
    const login = (client: string) =>
      (s as TestServer).app.inject({
        method: 'POST',
        url: '/api/users/requestSession.json',
        // app.inject comes from 127.0.0.1, as from a proxy on the same machine.
        headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
        payload: JSON.stringify(loginBody('nobody@x.io')),
      });
    const first = [];
    for (let i = 0; i < 3; i++) first.push((await login('203.0.113.7')).statusCode);
    // The first client has spent its two logins and met 429. The second succeeds only if it is
    // counted apart.
    return { first, second: (await login('198.51.100.9')).statusCode };
  };

  it('throttles each client by the address its trusted proxy names', async () => {
    expect(await statuses('loopback')).toEqual({ first: [200, 200, 429], second: 200 });
  });

  it('believes no X-Forwarded-For of a peer it does not trust', async () => {
    // With the header ignored, both names count as the one peer, whose limit is already spent. The
    // same holds when the trusted address is not the peer's.
    expect(await statuses(false)).toEqual({ first: [200, 200, 429], second: 429 });
    expect(await statuses('10.0.0.1')).toEqual({ first: [200, 200, 429], second: 429 });
  });
});

describe('the settings', () => {
  it.each([
    [{}, false],
    [{ TRUST_PROXY: 'false' }, false],
    [{ TRUST_PROXY: 'true' }, true],
    [{ TRUST_PROXY: ' loopback, 10.0.0.0/8 ,fd00::1 ' }, 'loopback,10.0.0.0/8,fd00::1'],
  ])('reads TRUST_PROXY of %j as %j', (env, trusted) => {
    // Spaces around the list and its entries are dropped.
    expect(readSettings(env).trustProxy).toBe(trusted);
  });

  it.each(['Vornak <no-reply@vornak.example>', 'no-reply@vornak.example', '"Vornak, the kitchen" <k@x.io>'])(
    'takes the sender %s',
    (from) => {
      // The text comes back unchanged, and a comma inside quotes doesn't make two senders.
      expect(readSettings({ MAIL_FROM: from }).mailFrom).toBe(from);
    },
  );

  // In turn: no address, two senders, a group, and an empty address.
  it.each(['Vornak', 'a@x.io, b@x.io', 'Kitchen: a@x.io;', '<>'])('refuses the sender %s', (from) => {
    expect(() => readSettings({ MAIL_FROM: from })).toThrow(
      new StartupError(
        `The setting MAIL_FROM=${from} is not one sender address, like Vornak <no-reply@vornak.example>.`,
      ),
    );
  });

  it('reads the defaults and the numbers', () => {
    expect(readSettings({})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      rateLimit: { max: 10, timeWindow: 60_000 },
    });
    // Zero is a valid port, but as a limit it turns the throttle off.
    expect(readSettings({ PORT: '0', RATE_LIMIT_MAX: '0' })).toMatchObject({ port: 0, rateLimit: false });
    expect(readSettings({ RATE_LIMIT_MAX: '5', RATE_LIMIT_WINDOW_MS: '1000' }).rateLimit).toEqual({
      max: 5,
      timeWindow: 1000,
    });
  });
});
