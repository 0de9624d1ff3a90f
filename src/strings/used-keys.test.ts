import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { isStringKey } from './index.ts';
import { COMPONENT_KEYS } from '../controller/vn-controller-round-flow.ts';
import { CHALLENGE_NAMES } from '../templates/views/game.ts';

const SRC = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.includes('test-support') ? [path] : [];
  });
}

/** Keys written literally where a text is looked up: t('…'), tr('…'), and the settings' sections and rows. */
const LOOKUPS = [
  /\b(?:t!?|tr|section)\(\s*'([A-Za-z0-9_]+)'/g,
  /\bswitchRow\(\s*'[A-Za-z0-9_]+'\s*,\s*'([A-Za-z0-9_]+)'(?:\s*,\s*'([A-Za-z0-9_]+)')?/g,
];

describe('keys the code uses', () => {
  it('are all in the English table', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file.includes(`${join('src', 'strings')}`)) continue;
      const text = readFileSync(file, 'utf8');
      for (const match of LOOKUPS.flatMap((pattern) => [...text.matchAll(pattern)])) {
        for (const key of match.slice(1)) {
          if (key && !isStringKey(key)) missing.push(`${relative(SRC, file)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('include the keys built at run time: component names and challenge names', () => {
    const keys = [...Object.values(COMPONENT_KEYS).flat(), ...Object.values(CHALLENGE_NAMES)];
    expect(keys.filter((key) => !isStringKey(key))).toEqual([]);
  });
});
