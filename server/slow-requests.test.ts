// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { buildServer, REQUEST_TIMEOUT_MS, type AppServer } from './app.ts';

const LIMIT_MS = 1000;
let server: AppServer;
let port: number;

beforeAll(async () => {
  server = await buildServer({ dbFile: ':memory:', rateLimit: false, requestTimeout: LIMIT_MS });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => server.app.close());

const head = (length: number) =>
  'POST /api/users/requestSession.json HTTP/1.1\r\nHost: localhost\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * Opens a connection that sends `start`, then a byte every 200 ms while it stays open; answers
 * what the server wrote before closing it, or fails when it is still open after `waitMs`.
 */
function stalled(start: string, waitMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(start));
    let answer = '';
    const drip = setInterval(() => socket.write(' '), 200);
    const give = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connection still open after ${waitMs} ms`));
    }, waitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(give);
      resolve(answer);
    });
  });
}

describe('requests that never arrive whole', { timeout: 60_000 }, () => {
  it.each([
    ['a body that trickles a byte at a time', head(100_000) + '{'],
    ['headers that trickle and never end', 'POST /api/users/add.json HTTP/1.1\r\nHost: localhost\r\nX-Pad: '],
  ])('cuts off %s with a 408', async (_, start) => {
    // Generous for a loaded machine; without a limit the connection stays open for good.
    expect(await stalled(start, 30_000)).toMatch(/^HTTP\/1\.1 408/);
  });

  it('still answers a request that arrives whole', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(await answer.json()).toEqual({ ok: true });
  });

  it('limits every server by default', async () => {
    const plain = await buildServer({ dbFile: ':memory:', rateLimit: false });
    try {
      expect(plain.app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
      expect(REQUEST_TIMEOUT_MS).toBeGreaterThan(0);
    } finally {
      await plain.app.close();
    }
  });
});
