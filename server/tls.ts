// HTTPS for phones on the network: browsers give a page the camera only on a secure origin
// (localhost, or HTTPS). TLS_KEY_FILE and TLS_CERT_FILE name a key and a certificate in PEM.

import { readFileSync } from 'node:fs';
import { causeOf, StartupError } from './db.ts';

export interface TlsFiles {
  key: Buffer;
  cert: Buffer;
}

/** The key and certificate that the environment names, or nothing for plain HTTP. */
export function readTls(env: NodeJS.ProcessEnv): TlsFiles | undefined {
  const { TLS_KEY_FILE: keyFile, TLS_CERT_FILE: certFile } = env;
  if (!keyFile && !certFile) return undefined;
  if (!keyFile || !certFile)
    throw new StartupError('Serving HTTPS takes both TLS_KEY_FILE and TLS_CERT_FILE.');
  const read = (name: string, file: string) => {
    try {
      return readFileSync(file);
    } catch (error) {
      throw new StartupError(`Cannot read ${name} ${file}: ${causeOf(error)}`);
    }
  };
  return { key: read('TLS_KEY_FILE', keyFile), cert: read('TLS_CERT_FILE', certFile) };
}
