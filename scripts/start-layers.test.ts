import { describe, expect, it } from 'vitest';
import { layerModules } from './start-layers.ts';

// entry → main → a, b, d; a ⇄ c (a cycle); d → b
const graph: Record<string, string[]> = {
  entry: ['main'],
  main: ['a', 'b', 'd', 'style.css'],
  a: ['c'],
  c: ['a'],
  b: [],
  d: ['b'],
  'style.css': [],
};
const info = (id: string) =>
  id in graph
    ? {
        importedIds: graph[id],
        importers: Object.keys(graph).filter((k) => graph[k].includes(id)),
        isEntry: id === 'entry',
        code: 'x'.repeat(100),
      }
    : null;

describe('start layers', () => {
  it('keeps the running order and never cuts through a cycle', () => {
    const named = layerModules(info, 'c', 3);
    // running order c, a, b, d: the cycle stays whole, the entry and what it names stay out
    expect([...named]).toEqual([
      ['c', 'start-1'],
      ['a', 'start-1'],
      ['b', 'start-2'],
      ['d', 'start-3'],
    ]);
  });

  it('lets every layer import only itself and the layers before it', () => {
    for (const layers of [1, 2, 3, 5]) {
      const named = layerModules(info, 'b', layers);
      const n = (id: string) => Number(named.get(id)?.slice('start-'.length));
      expect(new Set(named.values()).size).toBeLessThanOrEqual(layers);
      for (const [id] of named) {
        for (const dep of graph[id].filter((d) => named.has(d)))
          expect(n(dep), `${id} → ${dep}`).toBeLessThanOrEqual(n(id));
      }
    }
  });
});
