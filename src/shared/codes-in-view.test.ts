import { describe, expect, it } from 'vitest';
import { createCodesInView, createSightClock, OUT_OF_VIEW_MS } from './codes-in-view.ts';

type Frame = readonly [at: number, codes: readonly string[]];

/** Frames every `step` ms from `from` up to `to` (excluded), each showing `codes`. */
const frames = (from: number, to: number, codes: readonly string[], step = 100): Frame[] =>
  Array.from({ length: Math.ceil((to - from) / step) }, (_, i) => [from + i * step, codes] as const);

const scans = (sequence: readonly Frame[]) => {
  const inView = createCodesInView();
  return sequence.flatMap(([at, codes]) => inView.seen(codes, at));
};

describe('codes in view', () => {
  it.each<[string, Frame[], string[]]>([
    ['a card held for 3 s', frames(0, 3000, ['magic1']), ['magic1']],
    [
      'a card held while some frames miss it',
      [...frames(0, 1000, ['magic1']), ...frames(1000, 2200, []), ...frames(2200, 3000, ['magic1'])],
      ['magic1'],
    ],
    ['a card held while the frames come seconds apart', frames(0, 9000, ['magic1'], 2000), ['magic1']],
    [
      'a card taken away while the frames come seconds apart, and shown again',
      [...frames(0, 4000, ['magic1'], 2000), ...frames(4000, 8000, [], 2000), [8000, ['magic1']]],
      ['magic1', 'magic1'],
    ],
    [
      'a card missed by one frame of a slow camera',
      [
        [0, ['magic1']],
        [2000, []],
        [4000, ['magic1']],
      ],
      ['magic1'],
    ],
    [
      'a card taken away for less than the pause',
      [...frames(0, 500, ['magic1']), [400 + OUT_OF_VIEW_MS - 1, ['magic1']]],
      ['magic1'],
    ],
    [
      'a card taken away and shown again',
      [...frames(0, 500, ['magic1']), ...frames(500, 2200, []), ...frames(2200, 2600, ['magic1'])],
      ['magic1', 'magic1'],
    ],
    [
      'two cards in turn',
      [...frames(0, 2000, ['cabbage1']), ...frames(2000, 4000, ['carrot2'])],
      ['cabbage1', 'carrot2'],
    ],
    [
      'two cards in turn, then the first again',
      [...frames(0, 2000, ['vodka1']), ...frames(2000, 4000, ['magic1']), ...frames(4000, 5000, ['vodka1'])],
      ['vodka1', 'magic1', 'vodka1'],
    ],
    [
      'two cards in one frame, one of them twice',
      [[0, ['vodka1', 'magic1', 'vodka1']]],
      ['vodka1', 'magic1'],
    ],
    [
      'a second card beside one held',
      [...frames(0, 1000, ['vodka1']), ...frames(1000, 2000, ['vodka1', 'magic1'])],
      ['vodka1', 'magic1'],
    ],
  ])('%s', (_name, sequence, expected) => {
    expect(scans(sequence)).toEqual(expected);
  });
});

describe('sight clock', () => {
  it('runs only while the camera looks', () => {
    let wall = 0;
    const sight = createSightClock(() => wall);
    sight.run();
    wall = 1000;
    sight.halt();
    wall = 60_000;
    expect(sight.now()).toBe(1000);
    sight.run();
    sight.run();
    wall = 60_500;
    expect(sight.now()).toBe(1500);
  });

  it('keeps a card that lay under the stopped camera one scan', () => {
    let wall = 0;
    const sight = createSightClock(() => wall);
    const inView = createCodesInView();
    sight.run();
    expect(inView.seen(['magic1'], sight.now())).toEqual(['magic1']);
    sight.halt();
    wall = 30_000;
    sight.run();
    wall = 30_100;
    expect(inView.seen(['magic1'], sight.now())).toEqual([]);
  });
});
