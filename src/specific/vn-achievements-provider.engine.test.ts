import { afterEach, describe, expect, it } from 'vitest';
import { CHALLENGE_MODES } from '../game-constants.ts';
import { getService } from '../lib/service-registry.ts';
import { USER_CHANGE } from '../shared/auth-user-services-provider.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import { ACHIEVED } from './vn-achievements-events.ts';
import './vn-achievements-provider.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';

let h: EngineHarness;
afterEach(() => h.dispose());

/** The harness with the achievements service created as the controller does: after the store. */
function start(options: Parameters<typeof createEngineHarness>[0] = {}) {
  h = createEngineHarness(options);
  h.campaign();
  const achievements = getService('VornakAchievementsProvider');
  achievements.init();
  h.events.trigger(I18N_READY);
  // The account state is settled: the store reads the anonymous record.
  h.events.trigger(USER_CHANGE, [null]);
  return achievements;
}

const reached = () => h.payloads(ACHIEVED).map(([row]) => (row as { label: string }).label);
const entry = (label: string) =>
  getService('VornakAchievementsProvider')
    .getFullListOfAchievements()
    .find((row) => row.label === label);

describe('achievements in played games', () => {
  it('a solo chapter won at full accuracy: the stored result counts before the stars, and all is kept', async () => {
    start({ players: 1 });
    await h.advance(10);
    await h.startChapter(0);
    for (let level = 0; level < 2; level++) {
      await h.answerMessages();
      h.forceScores(100, 100);
      await h.playDish([
        ['berrie1', 'carrot1'],
        ['berrie1', 'carrot1'],
      ]);
      h.countingFinished();
      if (h.payloads(STORY_EVENTS.chapterCompleted).length > 0) break;
      await h.finalizeLevel();
      await h.nextLevel();
    }
    await h.advance(100);
    expect(reached()).toContain('achievementAccuracyFull');
    expect(entry('soloMissions')).toMatchObject({ progress: 1, achieved: false });
    const [result] = h.payloads(STORY_EVENTS.chapterCompleted)[0] as [{ starsIds: string[] }];
    const stars = entry('achievementStars1')?.progress;
    expect(stars).toBe(result.starsIds.length);
    expect(stars).toBeGreaterThan(0);

    const stored = Object.fromEntries([...h.store].map(([key, value]) => [key, JSON.parse(value)]));
    h.dispose();
    start({ players: 1, storage: stored });
    await h.advance(10);
    expect(entry('achievementAccuracyFull')?.achieved).toBe(true);
    expect(entry('achievementStars1')?.progress).toBe(stars);
  });

  it('a poisoned guest in a survival game counts for the five poisoning rows at once', async () => {
    start({ players: 2 });
    await h.advance(10);
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    await h.answerMessages();
    h.forceScores(100);
    await h.cook(['berrie1', 'carrot1']);
    h.engine.setValue('toxicity', h.game().deadlyCompoundToxicity);
    h.game().levelsHistory.scores.length = 0;
    h.countingFinished();
    await h.finalizeLevel();
    expect(h.payloads(STATE_EVENTS.intoxicated)).toHaveLength(1);
    for (const n of [1, 2, 3, 4, 5]) expect(entry(`deadCustomers${n}`)?.progress).toBe(1);
  });
});
