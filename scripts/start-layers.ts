// Chunk names that cut the modules the entry loads at start into layers along the order in
// which they run, at points no import crosses backwards: each layer imports only the layers
// before it, so the modules still run in the same order, and the browser parses the files
// side by side instead of one large one after the other. A CommonJS module goes to the layer
// of its first importer, so that the bundler's helpers for the two lie in one file.

interface ModuleInfo {
  readonly importedIds: readonly string[];
  readonly importers: readonly string[];
  readonly isEntry: boolean;
  readonly code?: string | null;
  readonly inputFormat?: string;
}
type GetModuleInfo = (id: string) => ModuleInfo | null;

/** The name of each layer's chunk: this, then its number from 1. */
export const LAYER_PREFIX = 'start-';

/** Which layer ("start-1" …) each statically loaded module goes to. */
export function layerModules(
  getModuleInfo: GetModuleInfo,
  anyModule: string,
  layers: number,
): Map<string, string> {
  let entry = anyModule;
  for (const seen = new Set<string>(); !getModuleInfo(entry)?.isEntry && !seen.has(entry);) {
    seen.add(entry);
    entry = getModuleInfo(entry)?.importers[0] ?? entry;
  }
  // Evaluation order: each module after the modules it imports, in import order.
  const order: string[] = [];
  const visited = new Set<string>();
  const visit = (id: string) => {
    if (visited.has(id)) return;
    visited.add(id);
    for (const dep of getModuleInfo(id)?.importedIds ?? []) visit(dep);
    order.push(id);
  };
  visit(entry);
  // The entry and what it names itself (the page's script, its styles) stay where they are.
  const own = new Set([entry, ...(getModuleInfo(entry)?.importedIds ?? [])]);
  const modules = order.filter((id) => !own.has(id) && !/\.css($|\?)/.test(id));
  const place = new Map(modules.map((id, i) => [id, i]));
  const size = modules.map((id) => getModuleInfo(id)?.code?.length ?? 0);
  const total = size.reduce((a, b) => a + b, 0);

  const named = new Map<string, string>();
  let furthest = -1;
  let sum = 0;
  let layer = 1;
  let first = 0;
  modules.forEach((id, i) => {
    for (const dep of getModuleInfo(id)?.importedIds ?? [])
      furthest = Math.max(furthest, place.get(dep) ?? -1);
    sum += size[i] ?? 0;
    const cut = furthest <= i && layer < layers && sum >= (total * layer) / layers;
    if (cut || i === modules.length - 1) {
      for (const member of modules.slice(first, i + 1)) named.set(member, `${LAYER_PREFIX}${layer}`);
      layer++;
      first = i + 1;
    }
  });
  // (last first, so that what a CommonJS module requires follows it to its new layer)
  for (const id of [...modules].reverse()) {
    if (getModuleInfo(id)?.inputFormat !== 'cjs') continue;
    const importerLayers = (getModuleInfo(id)?.importers ?? []).flatMap((m) => {
      const name = named.get(m);
      return name ? [Number(name.slice(LAYER_PREFIX.length))] : [];
    });
    if (importerLayers.length) named.set(id, `${LAYER_PREFIX}${Math.min(...importerLayers)}`);
  }
  return named;
}

/** A chunk-name function for the bundler's code splitting groups. */
export function startLayers(layers: number) {
  let named: Map<string, string> | null = null;
  return (id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }): string | null => {
    named ??= layerModules((m) => ctx.getModuleInfo(m), id, layers);
    return named.get(id) ?? null;
  };
}

/**
 * The modules of the later list that the entry still loads at start, by static imports alone
 * (a later module that some start module imports would come with the start's files).
 */
export function laterModulesAtStart(
  getModuleInfo: GetModuleInfo,
  entry: string,
  laterList: string,
): string[] {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id) || id === laterList) return;
    reached.add(id);
    for (const dep of getModuleInfo(id)?.importedIds ?? []) visit(dep);
  };
  visit(entry);
  return (getModuleInfo(laterList)?.importedIds ?? []).filter((id) => reached.has(id));
}
