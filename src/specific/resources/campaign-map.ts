// Geometry of the campaign map picture (images/backgrounds/campaign-map), in its own units:
// the walked path from the front to the KGB and the place of each cluster's entry on it.

import { sharesAlongPath } from '../../lib/path-stations.ts';

export const CAMPAIGN_MAP = Object.freeze({
  width: 360,
  height: 640,
  /** The path, from cluster 0 at the bottom to cluster 4 at the top. */
  path: 'M92 566C150 560 220 530 252 470C270 436 240 398 190 388C140 378 96 370 104 326C112 282 190 292 238 262C286 232 280 186 238 164C196 142 140 150 126 104',
  /** Cluster entries 0 to 4: front, village, Moscow, Kremlin, KGB. */
  clusters: Object.freeze([
    Object.freeze({ x: 92, y: 566 }),
    Object.freeze({ x: 252, y: 470 }),
    Object.freeze({ x: 104, y: 326 }),
    Object.freeze({ x: 238, y: 262 }),
    Object.freeze({ x: 126, y: 104 }),
  ]),
});

let walked: readonly number[] | null = null;

/** Per cluster, the per cent of the path's length that leads to its entry (measured once). */
export function pathWalkedTo(): readonly number[] {
  walked ??= Object.freeze(sharesAlongPath(CAMPAIGN_MAP.path, CAMPAIGN_MAP.clusters).map((s) => 100 * s));
  return walked;
}
