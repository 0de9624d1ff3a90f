// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { buildServer } from './app.ts';
import { readTls } from './tls.ts';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

async function certificateFiles() {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048 });
  const dir = mkdtempSync(join(tmpdir(), 'vornak-tls-'));
  dirs.push(dir);
  const files = { TLS_KEY_FILE: join(dir, 'key.pem'), TLS_CERT_FILE: join(dir, 'cert.pem') };
  writeFileSync(files.TLS_KEY_FILE, pems.private);
  writeFileSync(files.TLS_CERT_FILE, pems.cert);
  return { files, cert: pems.cert };
}

describe('HTTPS', () => {
  it('reads nothing without the two files, and refuses one without the other', async () => {
    const { files } = await certificateFiles();
    expect(readTls({})).toBeUndefined();
    expect(() => readTls({ TLS_KEY_FILE: files.TLS_KEY_FILE })).toThrow(/TLS_CERT_FILE/);
    expect(() => readTls({ TLS_CERT_FILE: files.TLS_CERT_FILE })).toThrow(/TLS_KEY_FILE/);
  });

  it('serves the API over HTTPS with the key and certificate named', async () => {
    const { files, cert } = await certificateFiles();
    const { app } = await buildServer({ dbFile: ':memory:', tls: readTls(files) });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const status = await new Promise<number | undefined>((resolve, reject) =>
        request(
          {
            host: '127.0.0.1',
            port,
            path: '/blog/wp-json/wp/v2/posts?categories=921',
            ca: cert,
            servername: 'localhost',
          },
          (response) => {
            response.resume();
            resolve(response.statusCode);
          },
        )
          .on('error', reject)
          .end(),
      );
      expect(status).toBe(200);
    } finally {
      await app.close();
    }
  }, 30_000);
});
