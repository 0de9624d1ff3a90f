// Every picture as the file text that the generator writes.

import { optimize } from 'svgo';
import { allPictures } from './catalogue.ts';

export function renderPictures(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, drawn] of allPictures()) {
    out.set(name, optimize(drawn, { multipass: true, floatPrecision: 1 }).data + '\n');
  }
  return out;
}
