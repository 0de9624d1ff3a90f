import { describe, expect, it } from 'vitest';
import { at } from '../lib/at.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { fullProgress, EXHIBITION_MISSION_I } from './exhibition-mode.ts';
import { createVornakProgressProvider, fieldsStore, type GameProgress } from './vn-progress-provider.ts';
import { createVornakStoryProvider, tableFromContext } from './vn-story-provider.ts';

describe('exhibition mode', () => {
  it('puts its mission at position 3 only while the mode is on', () => {
    expect(tableFromContext(null, true)[EXHIBITION_MISSION_I]).toMatchObject({
      isExhibitionMission: true,
      label: 'Exhibition Challenge',
    });
    expect(at(tableFromContext(null, false), EXHIBITION_MISSION_I).isExhibitionMission).toBeUndefined();
  });

  it('opens the whole campaign with its balance, stars and held star ids', () => {
    const events = createEventDispatcher(() => {});
    const story = createVornakStoryProvider(
      { storyMode: { clusterCosts: [0, 2000, 4000, 5000, 2000], timeAdditionPerPlayer: 5000 } },
      events,
      () => null,
      (ctx) => tableFromContext(ctx, true),
    );
    story.init();
    events.trigger(I18N_READY);
    const fields = fullProgress().progress as GameProgress;
    const p = createVornakProgressProvider(
      fieldsStore(() => fields),
      story,
      null,
      undefined,
      { exhibition: () => true },
    );
    expect(p.getCurrentCampaignChapter()).toBe(21);
    expect(p.getCurrentCampaignCluster()).toBe(4);
    expect([1, 2, 3, 4].every((n) => p.isClusterPurchased(n))).toBe(true);
    expect(p.getBankAccount()).toBe(51934.87122980915);
    expect(p.getAllObtainedStars()).toEqual(['18-2', '18-2', '19-2', '19-2']);
    expect([0, 1, 2, 3].map((i) => p.getStarsForChapter(i))).toEqual([1, 2, 3, 1]);
    expect(fullProgress().progress).not.toBe(fields);
  });
});
