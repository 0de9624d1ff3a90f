/*
 * Checks that a request whose connection never answers ends in one error answer with status 0,
 * with and without a body, by driving `sendApiRequest` with a fetch that only an abort can settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_TIME_LIMIT_MS, sendApiRequest, type ApiAnswer, type Fetch } from './web-api-request.ts';

afterEach(() => vi.restoreAllMocks());

/** A fetch whose connection stalls: it settles only when its request is aborted. */
const stalledFetch: Fetch = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('timed out', 'TimeoutError'))),
  );

describe('a web API request', () => {
  it.each<[string, unknown, number]>([
    ['without a body', undefined, ANSWER_TIME_LIMIT_MS],
    // a body of 400,000 characters (with its quotes) takes 20 s more over a slow line
    ['with a large body', 'x'.repeat(399_998), ANSWER_TIME_LIMIT_MS + 20_000],
  ])('%s fails as unreachable when its connection stalls past its time limit', async (_name, body, limit) => {
    const limits: number[] = [];
    const abort = new AbortController();
    // `sendApiRequest` asks for its signal as it is called, so the replacement must be in place
    // first; it records the limit and lets the test abort by hand instead of waiting 30 s or more.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      limits.push(ms);
      return abort.signal;
    });
    const answers: Array<[string, ApiAnswer]> = [];
    sendApiRequest(
      stalledFetch,
      'https://api.example/',
      { method: body === undefined ? 'GET' : 'POST', path: 'x.json', body },
      (answer) => answers.push(['success', answer]),
      (answer) => answers.push(['error', answer]),
    );
    // Leaves time for a callback that comes too early to show up, since callbacks run on a later
    // turn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answers).toEqual([]);
    expect(limits).toEqual([limit]);

    // The abort rejects the stalled fetch; the error callback follows on a later turn, hence the
    // polling.
    abort.abort();
    await vi.waitFor(() => expect(answers).toEqual([['error', { status: 0, data: null }]]));
  });
});
