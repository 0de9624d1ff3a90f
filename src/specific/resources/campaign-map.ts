// Geometry of the campaign map picture (images/backgrounds/campaign-map), in its own units:
// the walked path from the front to the KGB and the place of each cluster's entry on it.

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
  /**
   * Per cluster, the per cent of the path's length that leads to its entry, to two decimals.
   * Checked against the path by its test: measured at the start, it cost a slow phone 70 ms.
   */
  walked: Object.freeze([0, 22.92, 51.29, 69.56, 100]),
});

/** Per cluster, the per cent of the path's length that leads to its entry. */
export const pathWalkedTo = (): readonly number[] => CAMPAIGN_MAP.walked;
