// Figures: the nesting dolls that count the lives, and the narrators of the campaign.

import {
  BRICK,
  CREAM,
  GOLD,
  GREEN,
  INK,
  Pic,
  SKIN,
  STEEL,
  WHITE,
  WOOD,
  ellipse,
  light,
  mix,
  poly,
  rrect,
  shade,
  smooth,
  starPts,
  type Pt,
} from './core.ts';

type Out = Map<string, string>;

const CHEEK = '#e58a78';
const BROWN = '#6b4a2e';
const OLIVE = '#6d7a3c';
const ICE = '#8fc3dc';

// ---------------------------------------------------------------- dolls

export interface DollLook {
  body: string;
  apron?: string;
  /** Draws over the face and body: hats, bandages, accessories. */
  extra?: (p: Pic) => void;
  motif?: (p: Pic) => void;
  face?: 'smile' | 'grin' | 'stern' | 'sleepy' | 'wink' | 'glasses' | 'lips';
  skin?: string;
  hair?: string;
  stripes?: boolean;
}

const DOLL: Pt[] = [
  [60, 6],
  [82, 11],
  [91, 33],
  [85, 55],
  [81, 63],
  [97, 92],
  [101, 124],
  [92, 149],
  [60, 156],
  [28, 149],
  [19, 124],
  [23, 92],
  [39, 63],
  [35, 55],
  [29, 33],
  [38, 11],
];

function flower(p: Pic, cx: number, cy: number, s: number): void {
  const petals: string[] = [];
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    petals.push(
      ellipse(cx + Math.cos(a) * s * 0.55, cy + Math.sin(a) * s * 0.55, s * 0.38, s * 0.38, p.r, 0.05),
    );
  }
  p.shape(
    ellipse(cx - s * 1.05, cy + s * 0.75, s * 0.5, s * 0.24, p.r) +
      ellipse(cx + s * 1.05, cy + s * 0.75, s * 0.5, s * 0.24, p.r),
    GREEN,
    { sw: 2.5 },
  );
  p.shape(petals.join(''), GOLD, { sw: 2.5 });
  p.shape(ellipse(cx, cy, s * 0.3, s * 0.3, p.r), BRICK, { sw: 2.5 });
}

function dollFace(p: Pic, look: DollLook): void {
  p.shape(ellipse(60, 37, 19, 18, p.r, 0.03), look.skin ?? SKIN);
  // fringe
  p.shape(
    smooth(
      [
        [42, 33],
        [46, 22],
        [60, 19],
        [74, 22],
        [78, 33],
        [68, 26],
        [60, 25],
        [52, 26],
      ],
      0.7,
    ),
    look.hair ?? BROWN,
    { sw: 2.5 },
  );
  const face = look.face ?? 'smile';
  if (face === 'sleepy') p.line('M49 38q3 2 6 0M65 38q3 2 6 0', 2.5);
  else if (face === 'wink') {
    p.fill(ellipse(53, 37, 2.3, 2.8, p.r), INK);
    p.line('M64 38q3-3 6 0', 2.5);
  } else if (face === 'glasses') {
    p.shape(rrect(45, 32, 13, 8, 3, p.r, 0.2) + rrect(62, 32, 13, 8, 3, p.r, 0.2), INK, { sw: 2 });
    p.line('M58 35h4', 2);
  } else if (face === 'lips') {
    p.fill(ellipse(53, 37, 2.3, 2.8, p.r) + ellipse(67, 37, 2.3, 2.8, p.r), INK);
    p.line('M49 33l-3-2M50 32l-2-3M71 32l2-3M70 33l3-2', 1.8);
  } else {
    p.fill(ellipse(53, 37, 2.3, 2.8, p.r) + ellipse(67, 37, 2.3, 2.8, p.r), INK);
  }
  if (face === 'stern') p.line('M48 31l8 2M72 31l-8 2', 2.5);
  p.fill(ellipse(47, 43, 4, 2.8, p.r) + ellipse(73, 43, 4, 2.8, p.r), CHEEK, 0.8);
  if (face === 'grin') p.shape('M52 44q8 9 16 0Z', WHITE, { sw: 2.2 });
  else if (face === 'stern') p.line('M55 47h10', 2.5);
  else if (face === 'lips') p.shape(ellipse(60, 46, 4.5, 2.6, p.r), BRICK, { sw: 1.8 });
  else p.line('M53 45q7 6 14 0', 2.5);
}

export function drawDoll(p: Pic, look: DollLook): void {
  const body = smooth(DOLL, 0.9);
  const id = p.id();
  p.def(`<clipPath id="d${id}"><path d="${body}"/></clipPath>`);
  p.shape(body, look.body, { shade: ellipse(96, 112, 30, 60, p.r), stroke: null });
  if (look.stripes) {
    let stripes = '';
    for (let y = 62; y < 160; y += 14) stripes += `M10 ${y}H110V${y + 7}H10Z`;
    p.group(`clip-path="url(#d${id})"`, () => p.fill(stripes, CREAM));
  }
  p.shape(body, 'none');
  // scarf knot
  p.shape(
    poly(
      [
        [52, 58],
        [60, 63],
        [68, 58],
        [66, 70],
        [60, 66],
        [54, 70],
      ],
      p.r,
      0.5,
    ),
    shade(look.body, 0.3),
    { sw: 2.5 },
  );
  if (look.apron !== undefined) {
    p.shape(ellipse(60, 112, 29, 34, p.r, 0.03), look.apron, { sw: 2.5 });
    (look.motif ?? ((q: Pic) => flower(q, 60, 110, 12)))(p);
  }
  dollFace(p, look);
  look.extra?.(p);
}

export const DOLLS: Record<string, DollLook> = {
  default: { body: BRICK, apron: CREAM, face: 'grin' },
  pilot: {
    body: OLIVE,
    apron: CREAM,
    motif: (p) => wings(p, 60, 108),
    extra: (p) => flyingCap(p, false),
  },
  'broken-pilot': {
    body: OLIVE,
    apron: CREAM,
    face: 'wink',
    motif: (p) => wings(p, 60, 108),
    extra: (p) => {
      flyingCap(p, true);
      p.shape(rrect(66, 40, 9, 6, 1.5, p.r, 0.3), WHITE, { sw: 2, extra: 'transform="rotate(-25 70 43)"' });
      p.line('M68 41l5 4M73 41l-5 4', 1.2, STEEL);
    },
  },
  self: {
    body: light(WOOD, 0.25),
    skin: light(WOOD, 0.45),
    hair: shade(WOOD, 0.2),
    apron: light(WOOD, 0.45),
    motif: (p) => {
      p.shape(
        smooth(
          [
            [60, 104],
            [66, 96],
            [74, 102],
            [60, 122],
            [46, 102],
            [54, 96],
          ],
          0.6,
        ),
        BRICK,
      );
    },
  },
  cook: {
    body: WHITE,
    apron: CREAM,
    motif: (p) => {
      p.line('M60 90v26', 5);
      p.line('M60 90v26', 2, STEEL);
      p.shape(ellipse(60, 122, 9, 7, p.r), STEEL, { sw: 2.5 });
    },
    extra: (p) => {
      p.shape(
        smooth(
          [
            [44, 22],
            [38, 6],
            [50, 0],
            [60, -1],
            [70, 0],
            [82, 6],
            [76, 22],
          ],
          0.7,
        ),
        WHITE,
        { extra: 'transform="translate(0 2)"' },
      );
      p.shape('M48 48q-6 6-12-1q8 2 12-5q6 3 12 1q6 2 12-1q4 7 12 5q-6 7-12 1q-6 3-12 0q-6 3-12 0Z', BROWN, {
        sw: 2,
      });
    },
  },
  dog: {
    body: WOOD,
    skin: light(WOOD, 0.35),
    hair: WOOD,
    apron: light(WOOD, 0.5),
    face: 'grin',
    motif: (p) => bone(p, 60, 110),
    extra: (p) => {
      p.shape(
        smooth(
          [
            [43, 20],
            [34, 22],
            [28, 44],
            [36, 48],
            [42, 34],
          ],
          0.7,
        ) +
          smooth(
            [
              [77, 20],
              [86, 22],
              [92, 44],
              [84, 48],
              [78, 34],
            ],
            0.7,
          ),
        shade(WOOD, 0.35),
      );
      p.fill(ellipse(60, 41, 4, 3, p.r), INK);
      p.shape(ellipse(60, 52, 3.5, 4.5, p.r), '#e06b7a', { sw: 2 });
    },
  },
  politician: {
    body: STEEL,
    apron: WHITE,
    face: 'stern',
    motif: (p) => {
      p.shape(
        poly(
          [
            [56, 80],
            [64, 80],
            [67, 118],
            [60, 128],
            [53, 118],
          ],
          p.r,
          0.5,
        ),
        BRICK,
      );
      p.fill(poly(starPts(76, 92, 5, 2.4), p.r, 0.2), BRICK);
    },
    extra: (p) => ushanka(p),
  },
  sexy: {
    body: mix(BRICK, '#d9487a', 0.5),
    apron: CREAM,
    face: 'lips',
    motif: (p) => {
      p.shape(
        smooth(
          [
            [60, 104],
            [67, 95],
            [76, 102],
            [60, 122],
            [44, 102],
            [53, 95],
          ],
          0.6,
        ),
        BRICK,
      );
    },
    extra: (p) => {
      const beads: string[] = [];
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * (0.15 + (i / 6) * 0.7);
        beads.push(ellipse(60 + Math.cos(a) * 22, 58 + Math.sin(a) * 10, 2.6, 2.6, p.r));
      }
      p.shape(beads.join(''), WHITE, { sw: 1.5 });
      p.fill(ellipse(71, 47, 1.2, 1.2, p.r), INK);
    },
  },
  gravlo: {
    body: GOLD,
    apron: CREAM,
    face: 'sleepy',
    motif: (p) => {
      p.shape(rrect(50, 98, 20, 26, 4, p.r), light(GREEN, 0.5));
      p.line('M54 98v-5h12v5', 2.5);
    },
    extra: (p) => {
      p.shape(ellipse(60, 43, 4.5, 4, p.r), '#e0574c', { sw: 2 });
      p.shape(
        smooth(
          [
            [44, 22],
            [52, 10],
            [66, 8],
            [78, 16],
            [72, 22],
            [60, 20],
          ],
          0.7,
        ),
        ICE,
      );
      p.line('M52 14q6-3 10 0', 2, WHITE);
    },
  },
  'arrested-spy': {
    body: STEEL,
    apron: CREAM,
    face: 'glasses',
    stripes: true,
    motif: (p) => {
      p.shape(rrect(44, 100, 32, 16, 2, p.r, 0.4), WHITE, { sw: 2.5 });
      p.line('M49 108h22', 2.5);
    },
  },
};

function wings(p: Pic, cx: number, cy: number): void {
  p.shape(
    smooth(
      [
        [cx - 4, cy],
        [cx - 24, cy - 6],
        [cx - 20, cy + 2],
        [cx - 14, cy + 6],
      ],
      0.5,
    ) +
      smooth(
        [
          [cx + 4, cy],
          [cx + 24, cy - 6],
          [cx + 20, cy + 2],
          [cx + 14, cy + 6],
        ],
        0.5,
      ),
    GOLD,
    { sw: 2.5 },
  );
  p.shape(poly(starPts(cx, cy + 1, 8, 3.6), p.r, 0.3), BRICK, { sw: 2.2 });
}

function bone(p: Pic, cx: number, cy: number): void {
  p.shape(`M${cx - 14} ${cy - 3}h28a5 5 0 1 1 3 6a5 5 0 1 1-3 6h-28a5 5 0 1 1-3-6a5 5 0 1 1 3-6Z`, WHITE, {
    sw: 2.5,
  });
}

function flyingCap(p: Pic, broken: boolean): void {
  p.shape(
    smooth(
      [
        [40, 34],
        [40, 16],
        [60, 8],
        [80, 16],
        [80, 34],
        [74, 26],
        [60, 23],
        [46, 26],
      ],
      0.7,
    ),
    BROWN,
  );
  p.shape(ellipse(51, 22, 7, 6, p.r) + ellipse(69, 22, 7, 6, p.r), ICE, { sw: 2.5 });
  if (broken) {
    p.line('M65 18l4 4-2 3M70 17l1 4', 1.5);
    p.shape(rrect(38, 27, 44, 7, 3, p.r, 0.4), WHITE, { sw: 2.5 });
    p.line('M46 28v5M49 30.5h-6', 1.5, BRICK);
  }
}

function ushanka(p: Pic): void {
  const fur = '#5b4636';
  p.shape(
    smooth(
      [
        [38, 26],
        [42, 8],
        [60, 4],
        [78, 8],
        [82, 26],
        [60, 22],
      ],
      0.7,
    ),
    fur,
    { shade: 'M60 0H90V30H60Z' },
  );
  p.shape(rrect(38, 20, 44, 9, 4, p.r, 0.5), light(fur, 0.15));
  p.fill(poly(starPts(60, 13, 4.5, 2), p.r, 0.2), GOLD);
}

// ---------------------------------------------------------------- narrators

const W = 180;
const H = 240;

function torso(p: Pic, fill: string, o: { shade?: boolean; top?: number } = {}): string {
  const top = o.top ?? 150;
  const d = smooth(
    [
      [90, top - 4],
      [136, top + 2],
      [160, top + 26],
      [172, H + 4],
      [8, H + 4],
      [20, top + 26],
      [44, top + 2],
    ],
    0.7,
  );
  p.shape(
    d,
    fill,
    o.shade === false ? {} : { shade: `M110 ${top - 10}Q140 ${top + 40} 130 ${H + 10}H180V${top - 10}Z` },
  );
  return d;
}

function neckAndHead(p: Pic, cx = 90, cy = 96, rx = 42, ry = 46, skin = SKIN): void {
  p.shape(rrect(cx - 15, cy + ry - 16, 30, 28, 6, p.r, 0.5), shade(skin, 0.15));
  // ears
  p.shape(ellipse(cx - rx + 2, cy + 6, 8, 11, p.r) + ellipse(cx + rx - 2, cy + 6, 8, 11, p.r), skin);
  p.shape(ellipse(cx, cy, rx, ry, p.r, 0.025), skin, {
    shade: ellipse(cx + rx * 0.9, cy + ry * 0.5, rx * 0.5, ry * 0.8, p.r),
    shadeFill: shade(skin, 0.1),
  });
}

function eyes(p: Pic, y: number, kind: 'dot' | 'sleepy' | 'squint' = 'dot', cx = 90, gap = 16): void {
  if (kind === 'sleepy') {
    p.shape(`M${cx - gap - 7} ${y}q7-6 14 0Z` + `M${cx + gap - 7} ${y}q7-6 14 0Z`, WHITE, { sw: 2.5 });
    p.line(`M${cx - gap - 7} ${y}q7 3 14 0M${cx + gap - 7} ${y}q7 3 14 0`, 2.5);
    p.line(`M${cx - gap - 6} ${y + 6}q6 3 12 0M${cx + gap - 6} ${y + 6}q6 3 12 0`, 1.8, shade(SKIN, 0.4));
    return;
  }
  if (kind === 'squint') {
    p.line(`M${cx - gap - 5} ${y}h10M${cx + gap - 5} ${y}h10`, 3);
    return;
  }
  p.shape(ellipse(cx - gap, y, 5.5, 6.5, p.r) + ellipse(cx + gap, y, 5.5, 6.5, p.r), WHITE, { sw: 2.5 });
  p.fill(ellipse(cx - gap + 1, y + 1, 2.6, 3, p.r) + ellipse(cx + gap + 1, y + 1, 2.6, 3, p.r), INK);
}

function cheeks(p: Pic, y: number, cx = 90, gap = 27): void {
  p.fill(ellipse(cx - gap, y, 7, 4.5, p.r) + ellipse(cx + gap, y, 7, 4.5, p.r), CHEEK, 0.7);
}

function nose(p: Pic, y: number, fill = shade(SKIN, 0.08), cx = 90, s = 1): void {
  p.shape(ellipse(cx, y, 7 * s, 6 * s, p.r), fill, { sw: 2.5 });
}

function moustache(p: Pic, y: number, colour = BROWN, cx = 90, s = 1): void {
  p.shape(
    `M${cx} ${y - 3 * s}q${10 * s} -${4 * s} ${18 * s} ${2 * s}q${6 * s} ${4 * s} ${10 * s} ${-2 * s}q-${2 * s} ${12 * s} -${14 * s} ${9 * s}q-${8 * s} -${2 * s} -${14 * s} -${4 * s}q-${6 * s} ${2 * s} -${14 * s} ${4 * s}q-${12 * s} ${3 * s} -${14 * s} -${9 * s}q${4 * s} ${6 * s} ${10 * s} ${2 * s}q${8 * s} -${6 * s} ${18 * s} -${2 * s}Z`,
    colour,
    { sw: 2.5 },
  );
}

function brows(p: Pic, y: number, tilt: number, colour = BROWN, cx = 90, gap = 16): void {
  p.line(
    `M${cx - gap - 9} ${y - tilt}L${cx - gap + 8} ${y + tilt}M${cx + gap + 9} ${y - tilt}L${cx + gap - 8} ${y + tilt}`,
    5,
    colour,
  );
}

function medal(p: Pic, x: number, y: number, ribbon: string): void {
  p.shape(rrect(x - 6, y - 10, 12, 10, 1.5, p.r, 0.3), ribbon, { sw: 2 });
  p.shape(poly(starPts(x, y + 6, 8, 4), p.r, 0.3), GOLD, { sw: 2 });
}

function commander(): Pic {
  const p = new Pic(W, H, 'commander');
  torso(p, GREEN);
  p.shape(rrect(18, 160, 36, 12, 4, p.r, 0.4) + rrect(126, 160, 36, 12, 4, p.r, 0.4), GOLD);
  p.line('M90 150V240', 3);
  p.shape(ellipse(90, 190, 3.5, 3.5, p.r) + ellipse(90, 214, 3.5, 3.5, p.r), GOLD, { sw: 2 });
  medal(p, 56, 192, BRICK);
  medal(p, 72, 196, GOLD);
  medal(p, 116, 194, STEEL);
  p.shape(
    poly(
      [
        [76, 146],
        [90, 170],
        [104, 146],
      ],
      p.r,
    ),
    shade(GREEN, 0.3),
  );
  neckAndHead(p);
  eyes(p, 92);
  brows(p, 80, 4, INK);
  nose(p, 106);
  moustache(p, 118, '#8a6a50');
  p.line('M80 132q10 4 20 0', 2.5);
  cheeks(p, 110);
  // peaked cap
  p.shape(
    smooth(
      [
        [38, 62],
        [36, 44],
        [60, 26],
        [112, 22],
        [146, 40],
        [142, 62],
      ],
      0.7,
    ),
    GREEN,
    { shade: 'M110 0H180V70H110Z' },
  );
  p.shape(rrect(42, 56, 96, 12, 4, p.r, 0.6), BRICK);
  p.shape('M44 66Q90 86 136 66Q122 80 90 82Q58 80 44 66Z', INK, { sw: 2 });
  p.shape(poly(starPts(90, 46, 10, 4.5), p.r, 0.4), GOLD, { sw: 2.5 });
  return p;
}

function brokenPilot(): Pic {
  const p = new Pic(W, H, 'broken-pilot');
  torso(p, BROWN);
  p.shape(
    smooth(
      [
        [40, 152],
        [90, 168],
        [140, 152],
        [150, 174],
        [90, 190],
        [30, 174],
      ],
      0.6,
    ),
    CREAM,
  );
  // sling
  p.shape('M50 178L150 240H118L40 196Z', WHITE, { sw: 3 });
  neckAndHead(p);
  eyes(p, 94);
  p.shape(ellipse(106, 94, 11, 10, p.r), '#8b79a8', { opacity: 0.6, stroke: null });
  eyes(p, 94);
  nose(p, 106);
  p.shape('M72 118q18 18 36 0Z', WHITE, { sw: 2.5 });
  p.fill('M88 118h6v6h-6Z', INK);
  cheeks(p, 110);
  p.shape(rrect(58, 104, 14, 9, 2, p.r, 0.3), WHITE, { sw: 2, extra: 'transform="rotate(-20 65 108)"' });
  p.line('M61 104l8 8M69 104l-8 8', 1.5, STEEL);
  // leather cap with flaps
  p.shape(
    smooth(
      [
        [44, 110],
        [40, 58],
        [64, 34],
        [116, 34],
        [140, 58],
        [136, 110],
        [126, 112],
        [128, 72],
        [90, 62],
        [52, 72],
        [54, 112],
      ],
      0.7,
    ),
    shade(WOOD, 0.2),
  );
  // bandage
  p.shape(rrect(46, 62, 88, 13, 5, p.r, 0.6), WHITE, { extra: 'transform="rotate(-6 90 68)"' });
  p.fill('M114 60h4v12h-4ZM110 64h12v4h-12Z', BRICK);
  // goggles on the forehead, one lens cracked
  p.shape(ellipse(72, 50, 12, 10, p.r) + ellipse(108, 50, 12, 10, p.r), ICE);
  p.line('M84 50h12', 4);
  p.line('M104 43l5 6-3 5M110 49l6 2', 1.6);
  return p;
}

function none(): Pic {
  const p = new Pic(W, H, 'none');
  // nobody: an empty stool with a cap left on it, and a cup still steaming
  p.shape(ellipse(90, 232, 64, 6, p.r), shade(CREAM, 0.15), { stroke: null });
  p.line('M56 150L44 232M124 150L136 232M66 150l-4 82M114 150l4 82', 7);
  p.line('M56 150L44 232M124 150L136 232', 3.5, WOOD);
  p.line('M52 196h76', 6);
  p.line('M52 196h76', 2.5, WOOD);
  p.shape(ellipse(90, 148, 46, 12, p.r), WOOD, { shade: ellipse(110, 156, 40, 8, p.r) });
  p.shape(
    smooth(
      [
        [62, 140],
        [66, 116],
        [90, 108],
        [110, 114],
        [116, 140],
      ],
      0.7,
    ),
    STEEL,
  );
  p.shape('M108 136q18-4 24 6q-10 4-24 0Z', shade(STEEL, 0.3), { sw: 2.5 });
  p.shape(rrect(34, 118, 20, 22, 4, p.r, 0.4), WHITE);
  p.line('M54 124q8 0 6 8t-6 4', 3);
  p.line('M40 110q-4-8 2-14t0-14M48 108q-4-8 2-14', 2.5, STEEL);
  return p;
}

function cook(): Pic {
  const p = new Pic(W, H, 'cook');
  torso(p, WHITE);
  p.shape(ellipse(70, 190, 3.5, 3.5, p.r) + ellipse(70, 214, 3.5, 3.5, p.r), STEEL, { sw: 2 });
  p.shape(ellipse(110, 190, 3.5, 3.5, p.r) + ellipse(110, 214, 3.5, 3.5, p.r), STEEL, { sw: 2 });
  p.shape(
    poly(
      [
        [66, 146],
        [90, 172],
        [114, 146],
        [102, 162],
        [78, 162],
      ],
      p.r,
    ),
    BRICK,
  );
  // ladle raised
  p.line('M156 240L150 120', 8);
  p.line('M156 240L150 120', 4, STEEL);
  p.shape(ellipse(150, 110, 14, 12, p.r), STEEL, { shade: ellipse(156, 118, 12, 8, p.r) });
  neckAndHead(p, 90, 104, 40, 42);
  eyes(p, 100);
  brows(p, 88, -2, '#8a6a50');
  nose(p, 114, '#e59f80');
  moustache(p, 126, '#8a6a50', 90, 1.2);
  cheeks(p, 116);
  // toque
  p.shape(
    smooth(
      [
        [52, 74],
        [40, 40],
        [56, 14],
        [76, 20],
        [90, 4],
        [104, 20],
        [124, 14],
        [140, 40],
        [128, 74],
      ],
      0.7,
    ),
    WHITE,
    { shade: 'M112 0H180V80H112Z', shadeFill: shade(WHITE, 0.1) },
  );
  p.shape(rrect(52, 62, 76, 16, 4, p.r, 0.6), WHITE);
  p.line('M76 40v18M104 40v18', 2, shade(WHITE, 0.3));
  return p;
}

function dog(): Pic {
  const p = new Pic(W, H, 'dog');
  const fur = WOOD;
  torso(p, fur, { top: 160 });
  // collar
  p.shape(rrect(42, 152, 96, 16, 7, p.r, 0.6), BRICK);
  p.line('M60 160h60', 2, GOLD, 'stroke-dasharray="2 8"');
  p.shape(ellipse(90, 172, 8, 8, p.r), GOLD);
  // ears
  p.shape(
    smooth(
      [
        [52, 56],
        [24, 60],
        [18, 112],
        [36, 122],
        [56, 92],
      ],
      0.7,
    ),
    shade(fur, 0.35),
  );
  p.shape(
    smooth(
      [
        [126, 60],
        [146, 24],
        [158, 40],
        [150, 80],
        [132, 86],
      ],
      0.7,
    ),
    shade(fur, 0.35),
  );
  p.shape(ellipse(90, 96, 46, 50, p.r, 0.03), fur, { shade: ellipse(134, 120, 26, 40, p.r) });
  p.shape(ellipse(112, 82, 15, 14, p.r), light(fur, 0.4), { stroke: null });
  // snout
  p.shape(ellipse(90, 124, 30, 22, p.r), light(fur, 0.45));
  p.shape(ellipse(90, 112, 11, 8, p.r), INK);
  p.line('M90 120v8M76 130q14 10 28 0', 3);
  p.shape('M92 132q2 14 10 12t4-14Z', '#e06b7a', { sw: 2.5 });
  eyes(p, 86, 'dot', 90, 18);
  brows(p, 72, 3, shade(fur, 0.5), 90, 18);
  return p;
}

function politician(): Pic {
  const p = new Pic(W, H, 'politician');
  torso(p, STEEL);
  p.shape(
    poly(
      [
        [64, 148],
        [90, 230],
        [116, 148],
      ],
      p.r,
    ),
    WHITE,
  );
  p.shape(
    poly(
      [
        [84, 158],
        [96, 158],
        [102, 214],
        [90, 228],
        [78, 214],
      ],
      p.r,
      0.6,
    ),
    BRICK,
  );
  p.shape(
    poly(
      [
        [64, 148],
        [82, 200],
        [56, 168],
      ],
      p.r,
    ) +
      poly(
        [
          [116, 148],
          [98, 200],
          [124, 168],
        ],
        p.r,
      ),
    shade(STEEL, 0.3),
  );
  p.fill(poly(starPts(134, 180, 7, 3), p.r, 0.2), BRICK);
  neckAndHead(p, 90, 104, 46, 44);
  // jowls
  p.line('M54 118q4 18 20 20M126 118q-4 18-20 20', 2.5, shade(SKIN, 0.35));
  eyes(p, 100, 'squint');
  brows(p, 90, 4, '#cfcfcf');
  p.line('M64 86l20 6M116 86l-20 6', 7);
  p.line('M64 86l20 6M116 86l-20 6', 4, '#d8d4cc');
  nose(p, 112, '#e59f80', 90, 1.3);
  p.line('M78 132q12-4 24 0', 3);
  // ushanka
  const fur = '#5b4636';
  p.shape(
    smooth(
      [
        [40, 84],
        [40, 44],
        [64, 26],
        [116, 26],
        [140, 44],
        [140, 84],
        [90, 70],
      ],
      0.7,
    ),
    fur,
    { shade: 'M112 0H180V90H112Z' },
  );
  p.shape(rrect(38, 62, 104, 20, 9, p.r, 0.7), light(fur, 0.15));
  p.shape(poly(starPts(90, 46, 9, 4), p.r, 0.3), GOLD, { sw: 2.5 });
  return p;
}

function gravlo(): Pic {
  const p = new Pic(W, H, 'gravlo');
  const robe = mix(GOLD, BRICK, 0.3);
  torso(p, robe);
  p.shape(
    poly(
      [
        [70, 150],
        [90, 200],
        [110, 150],
        [130, 240],
        [50, 240],
      ],
      p.r,
    ),
    shade(robe, 0.25),
  );
  p.shape(
    poly(
      [
        [72, 148],
        [90, 196],
        [108, 148],
      ],
      p.r,
    ),
    WHITE,
  );
  // a glass of pickle juice
  p.shape(rrect(128, 168, 30, 44, 5, p.r), light(GREEN, 0.55), { shade: 'M146 160H170V220H146Z' });
  p.shape(ellipse(138, 190, 5, 10, p.r) + ellipse(148, 198, 4, 8, p.r), OLIVE, { sw: 2 });
  neckAndHead(p, 90, 104, 44, 44);
  // messy hair
  p.shape(
    smooth(
      [
        [48, 90],
        [44, 62],
        [62, 50],
        [72, 58],
        [86, 46],
        [100, 58],
        [118, 50],
        [136, 64],
        [132, 90],
        [120, 72],
        [90, 70],
        [60, 72],
      ],
      0.8,
    ),
    BROWN,
  );
  eyes(p, 98, 'sleepy');
  nose(p, 112, '#e0574c', 90, 1.4);
  p.line('M76 132q8-6 14 0t14 0', 3);
  cheeks(p, 118);
  // ice pack on the head
  p.shape(
    smooth(
      [
        [60, 58],
        [66, 36],
        [94, 28],
        [122, 38],
        [118, 58],
        [90, 54],
      ],
      0.7,
    ),
    ICE,
    { shade: ellipse(112, 56, 16, 10, p.r) },
  );
  p.shape(rrect(84, 24, 14, 10, 3, p.r, 0.3), BRICK, { sw: 2.5 });
  p.line('M72 42q8-6 18-6', 2.5, WHITE);
  return p;
}

function spy(arrested: boolean): Pic {
  const p = new Pic(W, H, arrested ? 'arrested-spy' : 'spy');
  if (arrested) {
    const shirt = GOLD;
    torso(p, shirt);
    const leaves: string[] = [];
    for (const [x, y] of [
      [40, 200],
      [70, 226],
      [120, 206],
      [150, 228],
      [100, 180],
    ]) {
      leaves.push(ellipse(x, y, 10, 5, p.r));
    }
    p.shape(leaves.join(''), GREEN, { sw: 2 });
    p.shape(
      poly(
        [
          [72, 148],
          [90, 176],
          [108, 148],
        ],
        p.r,
      ),
      SKIN,
    );
    // camera on its strap
    p.line('M60 152Q70 190 80 196M120 152Q110 190 100 196', 2.5);
    p.shape(rrect(70, 188, 40, 28, 4, p.r), INK);
    p.shape(ellipse(90, 203, 9, 9, p.r), STEEL, { sw: 2.5 });
    // handcuffs
    p.shape(ellipse(70, 232, 12, 9, p.r) + ellipse(110, 232, 12, 9, p.r), 'none', { stroke: INK, sw: 8 });
    p.shape(ellipse(70, 232, 12, 9, p.r) + ellipse(110, 232, 12, 9, p.r), 'none', { stroke: STEEL, sw: 4 });
  } else {
    const coat = mix(WOOD, CREAM, 0.3);
    torso(p, coat);
    p.shape(
      poly(
        [
          [40, 150],
          [70, 148],
          [86, 210],
          [60, 196],
        ],
        p.r,
      ) +
        poly(
          [
            [140, 150],
            [110, 148],
            [94, 210],
            [120, 196],
          ],
          p.r,
        ),
      shade(coat, 0.2),
    );
    p.shape(
      poly(
        [
          [76, 150],
          [90, 200],
          [104, 150],
        ],
        p.r,
      ),
      INK,
    );
  }
  neckAndHead(p, 90, 104, 40, 44);
  // sunglasses
  const glasses = rrect(56, 88, 30, 18, 6, p.r, 0.4) + rrect(94, 88, 30, 18, 6, p.r, 0.4) + 'M86 94h8';
  p.shape(glasses, INK, { sw: 2.5 });
  p.line('M62 92l8-2M100 92l8-2', 2.5, STEEL);
  if (arrested) {
    p.shape('M74 126q16 12 32 0Z', WHITE, { sw: 2.5 });
    p.fill(ellipse(134, 86, 4, 6, p.r), ICE);
    cheeks(p, 118);
  } else {
    moustache(p, 124, INK);
    p.line('M82 136h16', 2.5);
  }
  nose(p, 112);
  // hat
  const hat = arrested ? WHITE : STEEL;
  p.shape(
    smooth(
      [
        [58, 72],
        [56, 40],
        [76, 28],
        [90, 36],
        [104, 28],
        [124, 40],
        [122, 72],
      ],
      0.7,
    ),
    hat,
    { shade: 'M106 0H180V80H106Z' },
  );
  p.shape(rrect(54, 60, 72, 10, 3, p.r, 0.5), arrested ? BRICK : INK, { sw: 2.5 });
  p.shape(
    smooth(
      [
        [28, 76],
        [90, 64],
        [152, 76],
        [90, 84],
      ],
      0.7,
    ),
    hat,
  );
  return p;
}

/** A narrator shown as the lives doll of that key. */
function dollNarrator(key: keyof typeof DOLLS = 'default'): Pic {
  const p = new Pic(W, H, key === 'default' ? 'default-narrator' : `${key}-narrator`);
  p.group('transform="translate(12 3) scale(1.3)"', () => {
    p.sw = 3 / 1.3;
    drawDoll(p, DOLLS[key]);
    p.sw = 3;
  });
  return p;
}

export function drawFigures(out: Out): void {
  for (const [key, look] of Object.entries(DOLLS)) {
    const p = new Pic(120, 160, 'doll' + key);
    drawDoll(p, look);
    out.set(`matryoshkas/${key}`, p.toString());
  }
  const icon = new Pic(64, 64, 'matryoshka-icon');
  icon.group('transform="translate(10.7 1) scale(0.39)"', () => {
    icon.sw = 3 / 0.39;
    drawDoll(icon, DOLLS.default);
  });
  icon.sw = 3;
  out.set('matryoshka', icon.toString());

  const narrators: Record<string, () => Pic> = {
    commander,
    'broken-pilot': brokenPilot,
    none,
    default: () => dollNarrator('default'),
    pilot: () => dollNarrator('pilot'),
    self: () => dollNarrator('self'),
    sexy: () => dollNarrator('sexy'),
    cook,
    dog,
    politician,
    gravlo,
    spy: () => spy(false),
    'arrested-spy': () => spy(true),
  };
  for (const [key, draw] of Object.entries(narrators)) out.set(`figures/${key}`, draw().toString());
}
