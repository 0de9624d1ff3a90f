import { describe, expect, it } from 'vitest';
import { sharesAlongPath } from './path-stations.ts';

describe('sharesAlongPath', () => {
  it.each([
    [
      'a straight line',
      'M0 0H100',
      [
        [0, 0],
        [25, 0],
        [100, 0],
      ],
      [0, 0.25, 1],
    ],
    [
      'points beside the line, at their nearest place',
      'M0 0H100',
      [
        [40, 10],
        [70, -5],
      ],
      [0.4, 0.7],
    ],
    // 100 along the first leg, then 300 up: the corner lies at a quarter of the length
    [
      'a corner',
      'M0 0H100V300',
      [
        [100, 0],
        [100, 150],
      ],
      [0.25, 0.625],
    ],
    // a half circle of radius 50 drawn as a cubic: the top lies at half its length
    [
      'a curve',
      'M0 0C0 -66.6 100 -66.6 100 0',
      [
        [50, -50],
        [100, 0],
      ],
      [0.5, 1],
    ],
  ] as const)('places stations along %s', (_, d, points, shares) => {
    const found = sharesAlongPath(
      d,
      points.map(([x, y]) => ({ x, y })),
    );
    expect(found).toHaveLength(shares.length);
    found.forEach((share, k) => expect(share).toBeCloseTo(shares[k]!, 3));
  });

  it('gives a later station the later of two passes near it', () => {
    // out and back along one line: the second station at 20 is the one on the way back
    const [out, back] = sharesAlongPath('M0 0H100H0', [
      { x: 80, y: 0 },
      { x: 20, y: 0 },
    ]);
    expect(out).toBeCloseTo(0.4, 3);
    expect(back).toBeCloseTo(0.9, 3);
  });

  it('answers 0 for every station of a path without length', () => {
    expect(
      sharesAlongPath('M10 10', [
        { x: 0, y: 0 },
        { x: 5, y: 5 },
      ]),
    ).toEqual([0, 0]);
  });
});
