import { afterEach, describe, expect, it } from 'vitest';
import { CHALLENGE_MODES, MENUS, type Menu } from '../game-constants.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

let h: EngineHarness;
afterEach(() => h.dispose());

const S = 'Vornak.StateManager.';
const POISONED = [
  STATE_EVENTS.intoxicated,
  STATE_EVENTS.lostLife,
  STATE_EVENTS.gameValueChanged,
  STATE_EVENTS.gameValueChanged,
];
const REGENERATED = [
  STATE_EVENTS.toxicationBelowDeadlyLimit,
  STATE_EVENTS.regeneration,
  STATE_EVENTS.gameValueChanged,
  STATE_EVENTS.regenerationFinished,
];

async function endLevel(toxicity: number, radioactivity: number) {
  h.engine.setValue('toxicity', toxicity);
  h.engine.setValue('radioactivity', radioactivity);
  const mark = h.mark();
  h.engine.finalizeLevel();
  expect(h.names(S, mark)).toEqual([]); // one turn later
  await h.flush();
  return h.names(S, mark);
}

describe('level end at the deadly limit of 27', () => {
  it.each([
    [10, 5, REGENERATED, 0, 3],
    [20, 5, REGENERATED, 18, 3],
    [14, 0, REGENERATED, 1, 3],
    [26.99, 0, REGENERATED, 26.98, 3],
    [27, 0, POISONED, 0, 2],
    [0, 27, POISONED, 0, 2],
  ])('toxicity %d, radioactivity %d', async (toxicity, radioactivity, events, after, lifes) => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    expect(await endLevel(toxicity, radioactivity)).toEqual(events);
    expect(h.game().toxicity).toBeCloseTo(after);
    expect(h.game().radioactivity).toBe(radioactivity);
    expect(h.game().lifes).toBe(lifes);
    expect(h.game().lastLevelIntoxicated).toBe(lifes < 3);
  });

  it('the last life ends the game and leaves the toxicity', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    h.engine.setValue('lifes', 1);
    expect(await endLevel(30, 0)).toEqual([
      STATE_EVENTS.intoxicated,
      STATE_EVENTS.lostLife,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameOver,
    ]);
    expect(h.game()).toMatchObject({ lifes: 0, toxicity: 30 });
  });
});

describe('enemies', () => {
  const ENEMY_DIES = [STATE_EVENTS.intoxicated, STATE_EVENTS.gameValueChanged];
  const ENEMY_SURVIVES = [
    STATE_EVENTS.toxicationBelowDeadlyLimit,
    STATE_EVENTS.lostLife,
    STATE_EVENTS.gameValueChanged,
    STATE_EVENTS.gameValueChanged,
  ];

  async function secretMissionLevel(level: number) {
    h = createEngineHarness({ players: 2 });
    await h.startChallenge(CHALLENGE_MODES.KGB);
    for (let l = 1; l < level; l++) await h.nextLevel();
  }

  async function chapterLevel(menu: Menu) {
    h = createEngineHarness({ players: 2 });
    const chapter: CampaignChapter = {
      matryoshka: 'default',
      menu,
      rules: { startMatryoshkas: 3, gourmetFactor: 0.5, completedWhen: { killedEnemies: 2 } },
    };
    await h.startStory(chapter);
  }

  it.each([
    ['secret mission, burger, at the limit', () => secretMissionLevel(3), 27, ENEMY_DIES, 2],
    ['secret mission, burger, below', () => secretMissionLevel(3), 20, ENEMY_SURVIVES, 1],
    ['secret mission, caviar, at the limit', () => secretMissionLevel(2), 27, POISONED, 1],
    ['enemy chapter, burger, at the limit', () => chapterLevel(MENUS.BURGER), 27, ENEMY_DIES, 3],
    ['enemy chapter, fish, below', () => chapterLevel(MENUS.FISH), 20, REGENERATED, 3],
  ])('%s', async (_, setup, toxicity, events, lifes) => {
    await setup();
    expect(await endLevel(toxicity, 0)).toEqual(events);
    expect(h.game().lifes).toBe(lifes);
    if (events === ENEMY_DIES) expect(h.game().toxicity).toBe(0);
  });

  it('serves the burger every third level of the secret mission', async () => {
    await secretMissionLevel(1);
    const menus = [h.game().menu];
    for (let l = 2; l <= 6; l++) {
      await h.nextLevel();
      menus.push(h.game().menu);
    }
    const { CAVIAR, BURGER } = MENUS;
    expect(menus).toEqual([CAVIAR, CAVIAR, BURGER, CAVIAR, CAVIAR, BURGER]);
  });
});
