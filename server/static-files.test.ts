// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { testServer, type TestServer } from './test-server.ts';

/**
 * Checks the cache headers of static files against a small build folder made for the test.
 * `beforeAll` fills the folder and hands it to a test server as `staticDir`, and the test then
 * asks for files in and outside `assets`, with and without Brotli. Files under `assets` must be
 * cacheable for good, the others must not.
 */
let s: TestServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vornak-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'images'));
  const script = 'console.log("start");'.repeat(50);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(dist, 'assets', 'start-1-Ab12Cd34.js'), script);
  // The compressed copy stands beside the script under the same name plus .br, so one URL can be
  // answered from either file, depending on the accept-encoding of the request.
  writeFileSync(join(dist, 'assets', 'start-1-Ab12Cd34.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'images', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  s = await testServer({ staticDir: dist });
});
afterAll(async () => {
  await s.app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('static files', () => {
  it('are kept for good where the build names them by content, and asked again elsewhere', async () => {
    const cacheOf = async (url: string, encoding = 'identity') => {
      const answer = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      expect(answer.statusCode, url).toBe(200);
      // A missing content-encoding becomes 'none', so a plain answer can be compared as exactly as
      // a compressed one.
      return [answer.headers['cache-control'], answer.headers['content-encoding'] ?? 'none'];
    };
    // max-age counts seconds: 365 days of 86,400 seconds make 31,536,000.
    const forGood = 'public, max-age=31536000, immutable';
    expect(await cacheOf('/assets/start-1-Ab12Cd34.js')).toEqual([forGood, 'none']);
    expect(await cacheOf('/assets/start-1-Ab12Cd34.js', 'br')).toEqual([forGood, 'br']);
    for (const url of ['/', '/sw.js', '/images/logo.svg']) {
      // The pattern refuses a max-age that starts with a digit from 1 to 9: max-age=0 passes,
      // max-age=3600 does not.
      expect((await cacheOf(url))[0], url).not.toMatch(/immutable|max-age=[1-9]/);
    }
  });
});
