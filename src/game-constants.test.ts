import { describe, expect, it } from 'vitest';
import { CARDS_CHARACTERISTICS, MENUS } from './game-constants.ts';

describe('game enumerations', () => {
  it.each([
    [MENUS.BURGER, true],
    [MENUS.SAUSAGE_KRAUT, false],
    [MENUS.SAUSAGE_MESH_SAUCE, false],
    [MENUS.PELMENI, false],
    [MENUS.CAVIAR, false],
    [MENUS.FISH, false],
    [undefined, false],
    ['4', false],
  ])('isDeadly(%j) is %s', (menu, expected) => {
    expect(MENUS.isDeadly(menu)).toBe(expected);
  });

  it('keeps the dissection items apart from the other characteristics', () => {
    const { DISSECTIONABLE_ITEMS, ...others } = CARDS_CHARACTERISTICS;
    const items = Object.values(DISSECTIONABLE_ITEMS) as number[];
    expect(new Set(items).size).toBe(3);
    for (const value of Object.values(others)) expect(items).not.toContain(value);
  });
});
