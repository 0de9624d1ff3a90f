// Every service is one instance, created on first request by name, after the services
// it asks for. Modules declare their services on `ServiceMap` for typed lookups:
//
//   declare module '../lib/service-registry.ts' { interface ServiceMap { Foo: FooService } }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap & string;

type Deps<D extends readonly ServiceName[]> = { [I in keyof D]: ServiceMap[D[I]] };

interface Definition {
  deps: readonly ServiceName[];
  factory: (...deps: any[]) => unknown;
}

const definitions = new Map<string, Definition>();
const instances = new Map<string, unknown>();
const creating: string[] = [];
const creationObservers: Array<(name: string) => void> = [];

export function defineService<K extends ServiceName, const D extends readonly ServiceName[]>(
  name: K,
  deps: D,
  factory: (...deps: Deps<D>) => ServiceMap[K],
): void {
  definitions.set(name, { deps, factory });
}

export function getService<K extends ServiceName>(name: K): ServiceMap[K] {
  if (instances.has(name)) return instances.get(name) as ServiceMap[K];
  const definition = definitions.get(name);
  if (!definition) throw new Error(`Unknown service "${name}".`);
  if (creating.includes(name)) {
    throw new Error(`Circular service dependency: ${[...creating, name].join(' -> ')}`);
  }
  creating.push(name);
  try {
    const deps = definition.deps.map((dep) => getService(dep));
    const instance = definition.factory(...deps);
    instances.set(name, instance);
    for (const observe of creationObservers) observe(name);
    return instance as ServiceMap[K];
  } finally {
    creating.pop();
  }
}

export function hasService(name: string): boolean {
  return instances.has(name);
}

export function isServiceDefined(name: string): boolean {
  return definitions.has(name);
}

/** Calls `observer` with the name of every service once it has been created. */
export function observeServiceCreation(observer: (name: string) => void): () => void {
  creationObservers.push(observer);
  return () => {
    const i = creationObservers.indexOf(observer);
    if (i >= 0) creationObservers.splice(i, 1);
  };
}

/** Forgets every created instance (definitions stay); for tests. */
export function resetServices(): void {
  instances.clear();
  creating.length = 0;
}

/** Replaces a service by a ready instance; for tests. */
export function provideService<K extends ServiceName>(name: K, instance: ServiceMap[K]): void {
  instances.set(name, instance);
}
