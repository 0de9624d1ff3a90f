import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/**
 * The server as `npm start` runs it, in a process of its own (as nobody when run by root); with
 * `npm`, through `npm run serve` as `npm start` does after its build.
 */
export function serverProcess(env: Record<string, string>, { npm = false } = {}) {
  const [command, args] = npm
    ? ['npm', ['run', '--silent', 'serve']]
    : [process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./index.ts', import.meta.url))]];
  const child = spawn(command, args, {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', RATE_LIMIT_MAX: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {}),
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const origin = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const served = output.match(/served on http:\/\/localhost:(\d+)/)?.[1];
      if (served) resolve(`http://127.0.0.1:${served}`);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then((code) => reject(new Error(`server ended (${code}): ${output}`)));
  });
  origin.catch(() => {});
  return { child, origin, exited, output: () => output };
}

/** A user id that owns nothing of the test's files. */
export const NOBODY = 65534;

/** A fresh folder that the server process may write into. */
export function processFolder(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  chmodSync(dir, 0o777);
  return dir;
}

/** Waits until `done()` holds, naming `what` when `ms` run out. */
export async function waitUntil(what: string, done: () => boolean, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Still not so after ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A JSON POST to the web API of the server at `origin`; a non-2xx answer throws. */
export async function postJson(origin: string, path: string, body: object, token?: string) {
  const answer = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authsessiontoken: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}
