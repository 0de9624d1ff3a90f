import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../lib/at.ts';
import { CHALLENGE_MODES, MENUS } from '../game-constants.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

let h: EngineHarness;
afterEach(() => h.dispose());

const S = 'Vornak.StateManager.';
const history = () => h.game().currentDish.componentsHistory;

function chapter(
  gourmetFactor = 0.5,
  menu: CampaignChapter['menu'] = MENUS.SAUSAGE_KRAUT,
  toxication = true,
) {
  return {
    matryoshka: 'default',
    menu,
    rules: { startMatryoshkas: 3, gourmetFactor, toxication },
  } satisfies CampaignChapter;
}

describe('a whole dish', () => {
  it('one player, feast, magic mushrooms: previews, perfect grinds, level score and regeneration', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChallenge(CHALLENGE_MODES.FEAST);
    const toxicityAtResult: number[] = [];
    h.events.callback(STATE_EVENTS.grindResultReady, () => toxicityAtResult.push(h.game().toxicity));
    const targets = h.game().currentDish.components.map((c) => c.colorRgb);
    const mark = h.mark();
    await h.playDish([
      ['magic1', 'magic2'],
      ['magic1', 'magic2'],
    ]);

    const c = 3 * 1.35;
    const previews = h.payloads(STATE_EVENTS.virtualIntoxication).map(([t, r]) => [Number(t).toFixed(2), r]);
    expect(previews).toEqual([
      [c.toFixed(2), 0],
      [(2 * c).toFixed(2), 0],
      [c.toFixed(2), 0],
      [(2 * c).toFixed(2), 0],
    ]);
    expect(h.payloads(STATE_EVENTS.grindResultReady)).toEqual([
      [targets[0], false, 100, 1],
      [targets[1], false, 100, 1],
    ]);
    expect(toxicityAtResult.map((t) => t.toFixed(2))).toEqual(['0.00', (2 * c).toFixed(2)]);
    expect(h.names(S, mark).filter((n) => !n.includes('Card') && !n.includes('QRCode'))).toEqual([
      STATE_EVENTS.grinderStarted,
      STATE_EVENTS.virtualIntoxication,
      STATE_EVENTS.virtualIntoxication,
      STATE_EVENTS.grindResultReady,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.componentSuccess,
      STATE_EVENTS.currentComponentChange,
      STATE_EVENTS.grinderStarted,
      STATE_EVENTS.virtualIntoxication,
      STATE_EVENTS.virtualIntoxication,
      STATE_EVENTS.grindResultReady,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.intoxicationIsHalfOfMax,
      STATE_EVENTS.componentSuccess,
      STATE_EVENTS.dishCompleted,
      STATE_EVENTS.levelScoreObtained,
    ]);
    expect(h.game().toxicity).toBeCloseTo(4 * c);
    expect(h.game()).toMatchObject({ score: 200, numberOfCardsToDraw: 2, lastLevelIntoxicated: false });
    expect(h.game().levelsHistory.scores).toEqual([200]);
    expect(h.game().gameGrindingResults.scores).toEqual([100, 100]);

    const end = h.mark();
    await h.finalizeLevel();
    expect(h.names(S, end)).toEqual([
      STATE_EVENTS.toxicationBelowDeadlyLimit,
      STATE_EVENTS.regeneration,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.regenerationFinished,
    ]);
    // 16.2 left a margin of 10.8 below the limit of 27.
    expect(h.game().toxicity).toBeCloseTo(5.4);
  });

  it.each([
    ['off', false, 1],
    ['on', true, 0],
  ])('a refused dish of vodka costs a life (scarcity %s)', async (_, scarcity, toDraw) => {
    h = createEngineHarness({ players: 1 });
    h.settings.set('economyOfScarcity', scarcity);
    await h.startChallenge(CHALLENGE_MODES.FEAST);
    h.engine.setValue('toxicity', 5);
    h.engine.setValue('radioactivity', 2);
    const mark = h.mark();
    await h.playDish([
      ['vodka1', 'vodka2'],
      ['magic1', 'magic2'],
    ]);
    expect(at(h.payloads(STATE_EVENTS.grindResultReady), 0).slice(1)).toEqual([true, 0, 1]);
    expect(h.names(S, mark).slice(-5)).toEqual([
      STATE_EVENTS.grindResultReady,
      STATE_EVENTS.componentRefused,
      STATE_EVENTS.lostLife,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
    ]);
    expect(h.payloads(STATE_EVENTS.gameValueChanged).slice(-2)).toEqual([
      ['lifes', 1],
      ['toxicity', 0],
    ]);
    expect(h.game()).toMatchObject({
      radioactivity: 2,
      lastStatus: { success: false },
      lastLevelIntoxicated: false,
      numberOfCardsToDraw: toDraw,
    });
    expect(h.game().currentDish.currentComponent).toBe(0);
  });
});

describe('the acceptance limit', () => {
  it.each([
    [0.4, 39, false],
    [0.4, 40, true],
    [0.5, 49, false],
    [0.5, 50, true],
    [0.55, 54, false],
    [0.55, 55, true],
    [0.5 + 0.01 * 5, 55, true],
    [1.01, 100, false],
  ])('factor %d: score %d eaten %s', async (factor, score, eaten) => {
    h = createEngineHarness({ players: 1 });
    await h.startStory(chapter(factor));
    h.forceScores(score);
    await h.cook(['cabbage1', 'carrot1']);
    expect(h.game().lastStatus.success).toBe(eaten);
    expect(h.names(S)).toContain(eaten ? STATE_EVENTS.componentSuccess : STATE_EVENTS.componentRefused);
  });
});

describe('score factor and quackery', () => {
  it.each([
    ['two double rubles, one exploded', ['belov', 'AT20A', 'nd0o'], 4, 0],
    ['a quackery card', ['RAT20', '020PI', '0Arti'], 1, 1],
    ['an exploded quackery card', ['belov', 'RAT20', 'Scumm'], 1, 1],
  ])('%s', async (_, codes, factor, quackery) => {
    h = createEngineHarness({ players: 3 });
    await h.startStory(chapter(0.5, MENUS.FISH));
    h.forceScores(70);
    await h.cook(codes);
    expect(history().scoreFactors).toEqual([factor]);
    expect(history().scoreAdditions).toEqual([quackery]);
  });

  it('adds the quackery bonus per tox point to the level score', async () => {
    h = createEngineHarness({ players: 3 });
    await h.startStory(chapter(0.5, MENUS.SAUSAGE_MESH_SAUCE));
    h.forceScores(80, 60, 90);
    await h.playDish([
      ['020PI', 'y0quo', 'honor'],
      ['AT20A', '0Arti', 'd0tin'],
      ['RAT20', '020PI', '0Arti'],
    ]);
    expect(history().scoreAdditions).toEqual([0, 0, expect.closeTo(30)]);
    expect(h.game().levelsHistory.scores[0]).toBeCloseTo(80 + 60 * 2 + (90 + 30));
    expect(h.game().score).toBeCloseTo(320);
  });
});

describe('charcoal', () => {
  it('heals the dish radioactivity first', async () => {
    h = createEngineHarness({ players: 2 });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    h.forceScores(100, 100);
    await h.playDish([
      ['blubber1', 'nuclear1'],
      ['charcoal1', 'butter1'],
    ]);
    expect(h.payloads(STATE_EVENTS.gameValueChanged).slice(-4)).toEqual([
      ['toxicity', expect.closeTo(2.7)],
      ['radioactivity', expect.closeTo(4.05)],
      ['toxicity', expect.closeTo(4.05)],
      ['radioactivity', expect.closeTo(0)],
    ]);
  });

  it.each([
    ['heals toxicity once no radioactivity is left, down to 0', 0, true, ['charcoal1', 'butter1'], 0],
    ['lowers the gauge when the chapter counts no toxicity', 5, false, ['charcoal1', 'jeans1'], 5 - 4.05],
    ['never takes the gauge below 0', 0, true, ['wine1', 'cognac1'], 0],
  ])('%s', async (_, start, toxication, codes, expected) => {
    h = createEngineHarness({ players: 1 });
    await h.startStory(chapter(0.5, MENUS.SAUSAGE_KRAUT, toxication));
    h.engine.setValue('toxicity', start);
    h.forceScores(100);
    await h.cook(codes);
    expect(h.game().toxicity).toBeCloseTo(expected);
    expect(h.game().radioactivity).toBe(0);
  });
});
