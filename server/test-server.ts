import { buildServer, type ServerOptions } from './app.ts';
import { md5Hex } from './auth.ts';

export const PASSWORD = 'hello';

export const signUpBody = (email: string, extra: Record<string, unknown> = {}) => ({
  gamer_name: 'Ann',
  email,
  password: PASSWORD,
  password_retype: PASSWORD,
  current_password: '',
  accepted: true,
  newsletter_subscription: false,
  language: 'en',
  logging_consent: null,
  ...extra,
});

export const loginBody = (email: string, password = PASSWORD) => ({
  provider: 'tavno',
  user_id: email,
  user_secret: md5Hex(password),
  device_fingerprint: 'AbCdEfGhIjKlMnOpQrSt',
  client_type: 'app/vornak/?',
  client_description: 'test',
});

/** A server on an in-memory database, with helpers that speak the app's requests. */
export async function testServer(options: Partial<ServerOptions> = {}) {
  const server = await buildServer({
    dbFile: ':memory:',
    publicUrl: 'http://vornak.test',
    rateLimit: false,
    ...options,
  });
  const { app } = server;
  /** A request as the app sends it; a text payload goes out as it is. */
  const call = (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    payload?: object | string,
    token?: string | null,
  ) =>
    app.inject({
      method,
      url: `/api/${url}`,
      headers: {
        'x-requested-with': 'XMLHttpRequest',
        ...(token !== undefined ? { authsessiontoken: String(token) } : {}),
        ...(payload ? { 'content-type': 'application/json' } : {}),
      },
      ...(payload ? { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) } : {}),
    });
  const signUp = async (email: string) =>
    (await call('POST', 'users/add.json', signUpBody(email))).json().user;
  const login = async (email: string, password = PASSWORD): Promise<string> =>
    (await call('POST', 'users/requestSession.json', loginBody(email, password))).json().session
      ?.session_token;
  return { ...server, call, signUp, login };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;
