import { afterEach, describe, expect, it } from 'vitest';
import { defineService, getService, observeServiceCreation, resetServices } from './service-registry.ts';
import { createEventDispatcher, type EventDispatcher } from '../shared/event-dispatcher.ts';

// Free names for the bus's own checks.
type AnyEvents = Record<string, any[]>;

interface Probe {
  name: string;
}

declare module './service-registry.ts' {
  interface ServiceMap {
    TestBus: EventDispatcher<AnyEvents>;
    TestA: Probe;
    TestB: Probe;
    TestC: Probe;
    TestLoop1: Probe;
    TestLoop2: Probe;
  }
}

const heard: string[] = [];
defineService('TestBus', [], () => createEventDispatcher<AnyEvents>(() => {}));
// C needs B and A; B needs A: A is created first and so registers its listener first.
defineService('TestA', ['TestBus'], (bus) => {
  bus.callback('ping', () => heard.push('A'));
  return { name: 'A' };
});
defineService('TestB', ['TestBus', 'TestA'], (bus) => {
  bus.callback('ping', () => heard.push('B'));
  return { name: 'B' };
});
defineService('TestC', ['TestBus', 'TestB', 'TestA'], (bus) => {
  bus.callback('ping', () => heard.push('C'));
  return { name: 'C' };
});
defineService('TestLoop1', ['TestLoop2'], () => ({ name: '1' }));
defineService('TestLoop2', ['TestLoop1'], () => ({ name: '2' }));

afterEach(() => {
  resetServices();
  heard.length = 0;
});

describe('service registry', () => {
  it('creates each service once, after the services it needs, so listeners follow creation order', () => {
    const created: string[] = [];
    const stop = observeServiceCreation((name) => created.push(name));
    const c = getService('TestC');
    expect(getService('TestC')).toBe(c);
    expect(created).toEqual(['TestBus', 'TestA', 'TestB', 'TestC']);
    getService('TestBus').trigger('ping');
    expect(heard).toEqual(['A', 'B', 'C']);
    stop();
  });

  it('refuses unknown names and circular needs', () => {
    expect(() => getService('Nope' as any)).toThrow('Unknown service "Nope".');
    expect(() => getService('TestLoop1')).toThrow(
      /Circular service dependency: TestLoop1 -> TestLoop2 -> TestLoop1/,
    );
  });
});
