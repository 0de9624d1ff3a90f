import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import semver from 'semver';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

describe('a fresh install', () => {
  const wanted = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
  const oldest = semver.minVersion(wanted)!.version;

  it('asks for the Node the README names', () => {
    const [major, minor] = oldest.split('.');
    expect(read('README.md')).toContain(`Node.js ${major}.${minor} or later`);
  });

  it('takes only packages whose engines hold that Node and the running one', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockedPackage> };
    const refused = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      if (!path || !range) return [];
      return [oldest, process.version]
        .filter((node) => !semver.satisfies(node, range))
        .map((node) => `${path}@${entry.version} wants Node ${range}, not ${node}`);
    });
    expect(refused).toEqual([]);
  });
});
