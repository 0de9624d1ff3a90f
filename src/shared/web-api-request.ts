// One web API request: the URL under the API's base address, the headers every request of the
// app carries, the session headers only towards the API's own origin, and the answer handed to
// a success callback (2xx) or an error callback (any other status, or no connection).

import { asTurn } from '../lib/turns.ts';

/** What every web API operation hands to its callbacks. */
export interface ApiAnswer<T = any> {
  /** The HTTP status; 0 when the server could not be reached. */
  status: number;
  /** The parsed JSON body, or null. */
  data: T;
}

export type AnswerCallback = (answer: ApiAnswer) => void;

export interface SessionHeaders {
  fingerprint: string | null;
  token: string | null;
}

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  /** The session headers, when the request carries them. */
  session?: SessionHeaders;
  /** Sent even when the page is closing. */
  keepalive?: boolean;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A request not answered within this time, plus the time its body takes over a slow line,
 * counts as failed with no connection: a connection that stalls without breaking (a phone that
 * lost its signal mid-request) would hold the request's busy state, and its waiting mask, or a
 * room's next poll, for good.
 */
export const ANSWER_TIME_LIMIT_MS = 30_000;
/** What a slow phone line carries in a ms (20 KB/s). */
const SLOW_LINE_BYTES_PER_MS = 20;

/** The time limit of a request with a body of `bodyLength` characters. */
export const answerTimeLimit = (bodyLength: number): number =>
  ANSWER_TIME_LIMIT_MS + Math.ceil(bodyLength / SLOW_LINE_BYTES_PER_MS);

/** A signal that aborts after `ms` of real time; none where the browser has no such signal. */
function timeLimit(ms: number): AbortSignal | undefined {
  return typeof AbortSignal?.timeout === 'function' ? AbortSignal.timeout(ms) : undefined;
}

const sameOrigin = (url: string, base: string): boolean => {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
};

/** The request's headers; the session ones are given only to the API's origin. */
export function requestHeaders(request: ApiRequest, url: string, baseUrl: string): Record<string, string> {
  const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  const session = request.session;
  if (session && sameOrigin(url, baseUrl)) {
    if (session.fingerprint) headers.AuthDeviceFingerprint = session.fingerprint;
    // A missing token header is no session.
    if (session.token) headers.AuthSessionToken = session.token;
  }
  return headers;
}

/**
 * Sends one request and runs exactly one callback, on a later turn. A 2xx answer whose body is
 * not JSON (a page instead of the API, say) counts as a failure, and so does no answer within
 * the request's time limit.
 */
export function sendApiRequest(
  fetchFn: Fetch,
  baseUrl: string,
  request: ApiRequest,
  success: AnswerCallback,
  error: AnswerCallback,
): void {
  const url = baseUrl + request.path;
  const ok = asTurn(success);
  const failed = asTurn(error);
  const body = request.body !== undefined ? JSON.stringify(request.body) : undefined;
  const signal = timeLimit(answerTimeLimit(body?.length ?? 0));
  const init: RequestInit = {
    method: request.method,
    headers: requestHeaders(request, url, baseUrl),
    ...(body !== undefined ? { body } : {}),
    ...(request.keepalive ? { keepalive: true } : {}),
    ...(signal ? { signal } : {}),
  };
  fetchFn(url, init).then(
    async (response) => {
      let text: string;
      try {
        text = await response.text();
      } catch {
        return failed({ status: response.status, data: null });
      }
      let data: unknown = null;
      let parsed = true;
      if (text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          parsed = false;
        }
      }
      const answer = { status: response.status, data };
      if (response.status >= 200 && response.status < 300 && parsed) ok(answer);
      else failed(answer);
    },
    () => failed({ status: 0, data: null }),
  );
}

/**
 * Base64 of a text whose characters are taken as single bytes, with a slash sent as %2F for a
 * path segment; null when a character is above code 255.
 */
export function encodeBytesForPath(text: string): string | null {
  let encoded: string;
  try {
    encoded = btoa(text);
  } catch {
    return null;
  }
  return encoded.replaceAll('/', '%2F');
}
