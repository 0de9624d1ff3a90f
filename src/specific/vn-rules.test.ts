import { describe, expect, it } from 'vitest';
import { createVornakRules } from './vn-rules.ts';

function rulesWith(players: number | null, lifes = 3) {
  return createVornakRules(() => ({ getNumberOfPlayers: () => players, getGame: () => ({ lifes }) }));
}

describe('VornakRules', () => {
  const rules = rulesWith(null);

  it.each([
    [1, 27],
    [2, 27],
    [3, 40],
    [4, 53],
    [5, 53],
    [6, 53],
    [0, undefined],
    [7, undefined],
  ])('deadly limit for %i players is %s', (players, limit) => {
    expect(rules.getDeadlyCompoundToxicityByNumberOfPlayers(players)).toBe(limit);
  });

  it('has no deadly limit for inherited names', () => {
    expect(
      rules.getDeadlyCompoundToxicityByNumberOfPlayers('constructor' as unknown as number),
    ).toBeUndefined();
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 4],
  ])('a component of %i players takes %i cards', (players, expected) => {
    expect(rules.getExpectedNumberOfCards(players)).toBe(expected);
  });

  it.each([
    [1, 3, undefined, 14],
    [2, 3, 0, 9],
    [2, 3, 2, 8],
    [3, 3, undefined, 8],
    [4, 2, undefined, 6],
    [5, 3, undefined, 5],
    [6, 3, 7, 4],
    [null, 3, undefined, undefined],
  ])(
    'initial cards for %s players, %i lives in the game, %s given: %s',
    (players, gameLifes, given, expected) => {
      expect(rulesWith(players, gameLifes).getInitialNumberOfCards(given)).toBe(expected);
    },
  );

  it('answers nothing for the initial cards while no game service is published', () => {
    expect(createVornakRules().getInitialNumberOfCards(3)).toBeUndefined();
  });

  it('holds the dish and challenge numbers the engine builds on', () => {
    expect(rules.dishes.numberOfComponentsByDish).toEqual({ 0: 2, 1: 3, 2: 3, 3: 3, 4: 3, 5: 3 });
    expect(rules.feastChallenge.menusSequence).toEqual([0, 1, 5, 2, 3]);
    expect(rules.storyMode.timeAdditionPerPlayer).toBe(5000);
    expect(rules.constants.mushroomColorSpectrums[2]).toEqual({ hMin: 0.71, hMax: 0.2 });
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(rules.constants)).toBe(true);
    expect(Object.isFrozen(rules.feastChallenge.menusSequence)).toBe(true);
    expect(Object.isFrozen(rules.dishes.specialColors.caviar)).toBe(true);
  });
});
