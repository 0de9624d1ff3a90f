// A recorded stand-in of the web API for tests: every request is kept with its method, path,
// headers and parsed body, and answered from a table of routes (method and path to an answer).

export interface RecordedRequest {
  method: string;
  /** The URL after the base address. */
  path: string;
  headers: Record<string, string>;
  body: any;
}

/** A status with a JSON body, raw text, or no connection at all. */
export type FakeAnswer = { status?: number; body?: unknown; text?: string } | 'offline';

export type FakeRoutes = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

export const FAKE_API_BASE = 'https://api.test/';

export function fakeWebApi(routes: FakeRoutes = {}, base = FAKE_API_BASE) {
  const requests: RecordedRequest[] = [];
  const fetch = async (url: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const href = String(url);
    const path = href.startsWith(base) ? href.slice(base.length) : href;
    const method = init.method ?? 'GET';
    const headers = { ...(init.headers as Record<string, string>) };
    const request = { method, path, headers, body: init.body ? JSON.parse(String(init.body)) : undefined };
    requests.push(request);
    const route = routes[`${method} ${path.split('?')[0]}`];
    const answer = typeof route === 'function' ? route(request) : (route ?? { status: 404, body: {} });
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const text = answer.text ?? JSON.stringify(answer.body ?? {});
    return new Response(text, { status: answer.status ?? 200 });
  };
  return {
    fetch,
    requests,
    routes,
    /** The requests to one method and path (without query). */
    to: (key: string) => requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key),
  };
}

export type FakeWebApi = ReturnType<typeof fakeWebApi>;
