// One medal per achievement: a ribbon, a disc in the achievement's colour, and its motif, with
// the threshold lettered on a band where the row has one.

import { ACHIEVEMENT_ROWS } from '../../src/specific/resources/achievement-table.ts';
import {
  BRICK,
  CREAM,
  ellipse,
  GOLD,
  GREEN,
  INK,
  light,
  NIGHT,
  Pic,
  poly,
  rrect,
  shade,
  STEEL,
  WHITE,
  WOOD,
} from './core.ts';
import { flask, star } from './icons.ts';
import { textPath } from './text.ts';

type Out = Map<string, string>;
type Motif = (p: Pic) => void;

const C = 32;

function medal(p: Pic, colour: string): void {
  p.shape(
    poly(
      [
        [18, 2],
        [30, 2],
        [28, 24],
        [14, 24],
      ],
      p.r,
    ),
    BRICK,
  );
  p.shape(
    poly(
      [
        [34, 2],
        [46, 2],
        [50, 24],
        [36, 24],
      ],
      p.r,
    ),
    shade(BRICK, 0.25),
  );
  p.shape(ellipse(C, 38, 24, 24, p.r, 0.02), colour, { shade: ellipse(42, 50, 20, 14, p.r) });
  p.shape(ellipse(C, 38, 18, 18, p.r, 0.02), light(colour, 0.45), { sw: 2 });
}

function band(p: Pic, text: string): void {
  p.shape(rrect(14, 50, 36, 12, 3, p.r, 0.3), CREAM, { sw: 2 });
  p.fill(textPath(text, C, 59.5, 10.5, { maxWidth: 31, face: 'body' }).d, INK);
}

const target: Motif = (p) => {
  p.shape(ellipse(C, 36, 13, 13, p.r, 0.02), WHITE, { sw: 2 });
  p.shape(ellipse(C, 36, 8, 8, p.r, 0.02), BRICK, { sw: 2 });
  p.shape(ellipse(C, 36, 3, 3, p.r, 0.02), WHITE, { sw: 1.5 });
};

const doll: Motif = (p) => {
  p.shape(ellipse(C, 41, 9, 10, p.r, 0.03), BRICK);
  p.shape(ellipse(C, 29, 6.5, 6.5, p.r, 0.03), BRICK);
  p.shape(ellipse(C, 30, 4, 4, p.r, 0.03), light(GOLD, 0.6), { sw: 1.5 });
};

const camera: Motif = (p) => {
  p.shape(rrect(19, 29, 26, 17, 3, p.r, 0.3), STEEL);
  p.shape(ellipse(C, 38, 6, 6, p.r, 0.02), NIGHT, { sw: 2 });
  p.shape(rrect(24, 25, 8, 5, 1.5, p.r, 0.3), STEEL, { sw: 2 });
};

const leaf: Motif = (p) => {
  p.shape('M22 46C20 32 30 24 44 26C44 40 34 48 22 46Z', GREEN);
  p.line('M24 44L38 31', 2, light(GREEN, 0.5));
};

const bone: Motif = (p) => {
  const ends = ellipse(22, 30, 4, 4, p.r) + ellipse(25, 27, 4, 4, p.r) + ellipse(42, 46, 4, 4, p.r);
  p.shape(ends + ellipse(39, 49, 4, 4, p.r), WHITE, { sw: 2 });
  p.shape('M24 31L37 45L40 42L27 28Z', WHITE, { sw: 2 });
};

const trefoil: Motif = (p) => {
  p.shape(ellipse(C, 37, 13, 13, p.r, 0.02), GOLD, { sw: 2 });
  for (const a of [-90, 30, 150]) {
    const r0 = (a - 30) * (Math.PI / 180);
    const r1 = (a + 30) * (Math.PI / 180);
    const d = `M${C + Math.cos(r0) * 4} ${37 + Math.sin(r0) * 4}L${C + Math.cos(r0) * 12} ${37 + Math.sin(r0) * 12}A12 12 0 0 1 ${C + Math.cos(r1) * 12} ${37 + Math.sin(r1) * 12}L${C + Math.cos(r1) * 4} ${37 + Math.sin(r1) * 4}Z`;
    p.fill(d, INK);
  }
  p.fill(ellipse(C, 37, 2.5, 2.5, p.r), INK);
};

const bottle: Motif = (p) => {
  p.shape('M29 22H35V30C40 32 40 35 40 38V50H24V38C24 35 24 32 29 30Z', GREEN);
  p.shape(rrect(26, 39, 12, 6, 1, p.r, 0.2), CREAM, { sw: 1.5 });
};

const scalpel: Motif = (p) => {
  p.shape('M20 48L36 30L41 33L24 50Z', STEEL);
  p.shape('M36 30C40 24 46 22 48 24C46 28 44 32 41 33Z', light(STEEL, 0.6));
};

const clock: Motif = (p) => {
  p.shape(ellipse(C, 37, 13, 13, p.r, 0.02), WHITE, { sw: 2 });
  p.line('M32 37V28M32 37L38 40', 2.5);
};

const cloche: Motif = (p) => {
  p.shape(ellipse(C, 45, 15, 4, p.r, 0.02), WHITE, { sw: 2 });
  p.shape('M19 44C19 32 45 32 45 44Z', light(STEEL, 0.5), { sw: 2 });
  p.shape(ellipse(C, 33, 2.5, 2.5, p.r), STEEL, { sw: 1.5 });
};

const rings: Motif = (p) => {
  p.line(ellipse(26, 37, 8, 8, p.r), 3.5, INK);
  p.line(ellipse(38, 37, 8, 8, p.r), 3.5, INK);
  p.line(ellipse(26, 37, 8, 8, p.r), 1.5, GOLD);
  p.line(ellipse(38, 37, 8, 8, p.r), 1.5, GOLD);
};

const detox: Motif = (p) => flask(p, C, 37, 26);

const skull: Motif = (p) => {
  p.shape(ellipse(C, 34, 10, 9, p.r, 0.03) + 'M26 40h12v6h-12Z', WHITE, { sw: 2 });
  p.fill(ellipse(28, 34, 2.5, 2.5, p.r) + ellipse(36, 34, 2.5, 2.5, p.r), INK);
};

const coins: Motif = (p) => {
  for (let i = 0; i < 3; i++) p.shape(ellipse(C, 44 - i * 5, 11, 4, p.r, 0.02), GOLD, { sw: 2 });
};

const people =
  (count: number): Motif =>
  (p) => {
    const perRow = Math.min(count, 3);
    for (let i = 0; i < count; i++) {
      const row = Math.floor(i / perRow);
      const x = C + ((i % perRow) - (perRow - 1) / 2) * 9;
      const y = count > perRow ? 28 + row * 11 : 33;
      p.shape(ellipse(x, y, 2.6, 2.6, p.r, 0.02), WOOD, { sw: 1.5 });
      p.shape(`M${x - 3.5} ${y + 9}C${x - 3.5} ${y + 3} ${x + 3.5} ${y + 3} ${x + 3.5} ${y + 9}Z`, WOOD, {
        sw: 1.5,
      });
    }
  };

const bigStar: Motif = (p) => star(p, C, 37, 13, true);

const twoCards =
  (mark: string): Motif =>
  (p) => {
    p.shape(rrect(19, 27, 14, 20, 2, p.r, 0.2), WHITE, { sw: 2, extra: 'transform="rotate(-12 26 37)"' });
    p.shape(rrect(31, 27, 14, 20, 2, p.r, 0.2), WHITE, { sw: 2, extra: 'transform="rotate(12 38 37)"' });
    p.fill(textPath(mark, C, 42, 13).d, BRICK);
  };

const lettering =
  (text: string): Motif =>
  (p) =>
    p.fill(textPath(text, C, 43, 15, { maxWidth: 28 }).d, INK);

/** Motif, disc colour and band text of each row. */
const LOOKS: Record<string, [Motif, string, string?]> = {
  achievementAccuracyWithoutSpecialCards1: [target, GOLD, '90'],
  achievementAccuracyWithoutSpecialCards2: [target, GOLD, '95'],
  achievementAccuracyWithoutSpecialCards3: [target, GOLD, '99'],
  achievementAccuracyFull: [target, GOLD, '100'],
  achievementMinimalAccuracy: [target, STEEL, 'MIN'],
  achievementAccuracyRandom1: [target, GREEN, '17'],
  looseLifeWithTransparentFood: [doll, light(STEEL, 0.4)],
  secretPhotographer: [camera, NIGHT, '5'],
  onlyEdibleIngredients: [leaf, light(GREEN, 0.4)],
  onlyAnimalIngredients: [bone, WOOD],
  onlyRadioactiveIngredients: [trefoil, light(GREEN, 0.2)],
  containsAlcoholInEachComponent: [bottle, light(GREEN, 0.5)],
  containsAllDissectionables: [scalpel, BRICK, '3'],
  timeOfPlay60: [clock, NIGHT, '60'],
  sellGourmetPlate: [cloche, GOLD, '270'],
  sellGourmetPlate2: [cloche, GOLD, '350'],
  sellGourmetPlate3: [cloche, GOLD, '500'],
  combos: [rings, BRICK, '5'],
  strategicDetox: [detox, light(STEEL, 0.3)],
  quadrupleFoodScore: [lettering('4x'), GOLD],
  payNDie: [skull, GOLD],
  bankAccount1: [coins, GREEN, '10000'],
  bankAccount2: [coins, GREEN, '20000'],
  deadCustomers1: [skull, BRICK, '5'],
  deadCustomers2: [skull, BRICK, '10'],
  deadCustomers3: [skull, BRICK, '20'],
  deadCustomers4: [skull, BRICK, '56'],
  deadCustomers5: [skull, BRICK, '100'],
  soloMissions: [people(1), light(GOLD, 0.3), '3'],
  completeChapter6People: [people(6), light(GOLD, 0.3)],
  achievementStars1: [bigStar, BRICK, '20'],
  achievementStars2: [bigStar, BRICK, '40'],
  achievementStars3: [bigStar, BRICK, '66'],
  onlineTwoBlancoCards: [twoCards('?'), NIGHT],
  onlineTwoHammers: [twoCards('T'), NIGHT],
  onlineTwoSickles: [twoCards('C'), NIGHT],
};

export function drawAchievements(out: Out): void {
  for (const [label] of ACHIEVEMENT_ROWS) {
    const look = LOOKS[label];
    if (!look) throw new Error(`No medal for ${label}.`);
    const [motif, colour, text] = look;
    const p = new Pic(64, 64, `achievement-${label}`);
    medal(p, colour);
    motif(p);
    if (text) band(p, text);
    out.set(`achievements/${label}`, p.toString());
  }
}
