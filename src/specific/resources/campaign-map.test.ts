/*
 * Guards the stored path percentages of the campaign map by measuring its path anew.
 */
import { describe, expect, it } from 'vitest';
import { sharesAlongPath } from '../../lib/path-stations.ts';
import { CAMPAIGN_MAP, pathWalkedTo } from './campaign-map.ts';

describe('the campaign map', () => {
  it("keeps each cluster's share of the path as the path measures it", () => {
    const measured = sharesAlongPath(CAMPAIGN_MAP.path, CAMPAIGN_MAP.clusters).map((s) => 100 * s);
    expect(pathWalkedTo()).toHaveLength(CAMPAIGN_MAP.clusters.length);
    // Two-decimal rounding alone can be off by 0.005, so 0.006 leaves little slack.
    for (const [n, share] of measured.entries())
      expect(Math.abs(pathWalkedTo()[n]! - share)).toBeLessThan(0.006);
  });
});
