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
 * not JSON (a page instead of the API, say) counts as a failure.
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
  const init: RequestInit = {
    method: request.method,
    headers: requestHeaders(request, url, baseUrl),
    ...(request.body !== undefined ? { body: JSON.stringify(request.body) } : {}),
    ...(request.keepalive ? { keepalive: true } : {}),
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
