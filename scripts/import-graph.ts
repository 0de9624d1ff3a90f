// The import graph of the page's sources: circles of files (through value imports, and through
// any import, type-only ones included) and what a set of files loads.
// `npm run cycles` prints the report; the architecture test holds the same limits.

import { cruise, type ICruiseResult } from 'dependency-cruiser';

/** File → the files and packages it imports. */
export type Graph = Map<string, Set<string>>;

export interface ImportGraph {
  /** Imports that stay in the built page (not `import type`). */
  value: Graph;
  /** Every import, type-only ones included. */
  all: Graph;
}

/** Reads the imports of the sources under `roots`, tests left out. */
export async function readImportGraph(roots: string[] = ['src']): Promise<ImportGraph> {
  const result = await cruise(roots, {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.ts$|/test-support/' },
    doNotFollow: { path: 'node_modules' },
  });
  const { modules } = result.output as ICruiseResult;
  const value: Graph = new Map();
  const all: Graph = new Map();
  for (const m of modules) {
    if (m.coreModule || m.source.includes('node_modules')) continue;
    const v = new Set<string>();
    const a = new Set<string>();
    for (const d of m.dependencies) {
      const target = d.resolved.includes('node_modules') ? packageName(d.module) : d.resolved;
      a.add(target);
      if (!d.dependencyTypes.includes('type-only')) v.add(target);
    }
    value.set(m.source, v);
    all.set(m.source, a);
  }
  return { value, all };
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/** The circles of the graph: its strongly connected parts of more than one file (Tarjan). */
export function cycles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || graph.get(node)?.has(node)) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found.sort((a, b) => b.length - a.length);
}

/** Every file and package that the given files load, themselves included. */
export function closure(graph: Graph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const to of graph.get(file) ?? []) todo.push(to);
  }
  return seen;
}

async function report(): Promise<void> {
  const graph = await readImportGraph();
  for (const [name, g] of [
    ['value imports', graph.value],
    ['all imports', graph.all],
  ] as const) {
    const found = cycles(g);
    console.log(
      `${name}: ${found.length} circle(s)${found.length ? ', sizes ' + found.map((c) => c.length).join(', ') : ''}`,
    );
    for (const c of found) console.log('  ' + c.join('\n  ') + '\n');
  }
}

if (process.argv[1]?.endsWith('import-graph.ts')) await report();
