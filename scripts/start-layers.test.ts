import { describe, expect, it } from 'vitest';
import { laterModulesAtStart, layerModules } from './start-layers.ts';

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

describe('a CommonJS module in the start layers', () => {
  // main → a, b; b → lib (CommonJS, run when b first requires it) → inner (CommonJS)
  const cjsGraph: Record<string, string[]> = {
    entry: ['main'],
    main: ['a', 'b'],
    a: [],
    b: ['lib'],
    lib: ['inner'],
    inner: [],
  };
  const cjsInfo = (id: string) =>
    id in cjsGraph
      ? {
          importedIds: cjsGraph[id],
          importers: Object.keys(cjsGraph).filter((k) => cjsGraph[k].includes(id)),
          isEntry: id === 'entry',
          code: 'x'.repeat(id === 'a' ? 10 : 100),
          inputFormat: id === 'lib' || id === 'inner' ? 'cjs' : 'es',
        }
      : null;

  it('lies in the layer of its importer, with what it requires', () => {
    // by size alone the cut falls after lib: a, inner, lib | b
    const named = layerModules(cjsInfo, 'a', 2);
    expect([...named].sort()).toEqual([
      ['a', 'start-1'],
      ['b', 'start-2'],
      ['inner', 'start-2'],
      ['lib', 'start-2'],
    ]);
  });
});

describe('the later modules', () => {
  const infoOf = (graph: Record<string, string[]>) => (id: string) =>
    id in graph ? { importedIds: graph[id], importers: [], isEntry: id === 'entry' } : null;

  it('names those that a start module still imports', () => {
    // main ⇢ later (fetched after the launch), which names a, x and y
    const later = ['a', 'x', 'y'];
    const atStart = infoOf({ entry: ['main'], main: ['a', 'b'], a: ['x'], b: [], later, x: [], y: [] });
    expect(laterModulesAtStart(atStart, 'entry', 'later')).toEqual(['a', 'x']);
    const apart = infoOf({ entry: ['main'], main: ['b'], a: ['x'], b: [], later, x: [], y: [] });
    expect(laterModulesAtStart(apart, 'entry', 'later')).toEqual([]);
  });
});
