// Pictures of the on-screen elements: the toxometer's thermometer with its glow, crack and level
// markers; the grinder's machines of the four skins, its knife, crank and radiation halo; the
// plate's pointer and the plate; the strip's picture for games without a progress goal.
// The parts that code colours or moves (bars, layers, dish components) are drawn inline.

import { GAUGE, TUBE_PATH } from '../../src/specific/elements/vn-toxometer-geometry.ts';
import {
  BRICK,
  CREAM,
  GOLD,
  GREEN,
  INK,
  Pic,
  STEEL,
  WHITE,
  WOOD,
  curve,
  ellipse,
  jit,
  light,
  n,
  poly,
  rrect,
  shade,
  smooth,
  starPts,
  type Pt,
} from './core.ts';

type Out = Map<string, string>;

// ---- toxometer -------------------------------------------------------------------

/** The gauge is shown at about 0.55 of its size on a 640 px high phone: outlines of 5.5 units read as 3 px. */
const GAUGE_LINE = 5.5;

function gaugePic(name: string): Pic {
  const p = new Pic(GAUGE.width, GAUGE.height, name);
  p.sw = GAUGE_LINE;
  return p;
}

/** A skull, for the deadly end of the scale. */
function skull(p: Pic, cx: number, cy: number, s: number, fill = WHITE): void {
  p.shape(
    smooth([
      [cx - 10 * s, cy + 2 * s],
      [cx - 11 * s, cy - 8 * s],
      [cx, cy - 14 * s],
      [cx + 11 * s, cy - 8 * s],
      [cx + 10 * s, cy + 2 * s],
      [cx + 5 * s, cy + 6 * s],
      [cx + 4 * s, cy + 11 * s],
      [cx - 4 * s, cy + 11 * s],
      [cx - 5 * s, cy + 6 * s],
    ]),
    fill,
  );
  p.fill(ellipse(cx - 4.5 * s, cy - 2 * s, 3.2 * s, 3.6 * s, p.r), INK);
  p.fill(ellipse(cx + 4.5 * s, cy - 2 * s, 3.2 * s, 3.6 * s, p.r), INK);
  p.line(`M${n(cx - 2 * s)} ${n(cy + 7 * s)}v${n(4 * s)}M${n(cx + 2 * s)} ${n(cy + 7 * s)}v${n(4 * s)}`, 3);
}

const BULB: Pt = [79, 795];

function thermometer(name: string, inactive: boolean): string {
  const p = gaugePic(name);
  const board = rrect(5, 3, 147, 874, 26, p.r, 1.5);
  const boardColour = inactive ? '#d8d2c4' : CREAM;
  // The board with the tube cut out, so that the bars show through it.
  p.shape(`${board}${inactive ? '' : TUBE_PATH}`, boardColour, { extra: 'fill-rule="evenodd"' });
  p.fill('M126 30V720H149V30Z', shade(boardColour, 0.12));
  if (inactive) {
    p.shape(TUBE_PATH, '#ebe7de');
    for (let y = 90; y < 740; y += 46) p.line(`M52 ${y + 20}L106 ${y - 14}`, 3, STEEL);
  }
  // Danger band along the top of the scale.
  p.shape(
    poly(
      [
        [114, 18],
        [146, 18],
        [146, 150],
        [114, 150],
      ],
      p.r,
      1,
    ),
    inactive ? STEEL : BRICK,
    { shade: 'M130 0H150V160H130Z' },
  );
  skull(p, 130, 58, 1.05);
  // Scale marks every tenth of the usable height, the half mark longer.
  for (let i = 1; i < 10; i++) {
    const y = GAUGE.foot - (GAUGE.usable * i) / 10;
    if (y < 160) continue;
    const long = i === 5;
    p.line(`M114 ${n(y + jit(p.r))}H${long ? 138 : 128}`, 4);
    p.line(`M22 ${n(y)}H${long ? 44 : 36}`, 4);
  }
  // Metal ring around the bulb, and the tube's glass outline.
  const ring = ellipse(BULB[0], BULB[1], 72, 72, p.r, 0.01);
  const hole = ellipse(BULB[0], BULB[1], 60, 60, p.r, 0);
  p.shape(`${ring}${hole}`, inactive ? '#a9acb1' : STEEL, { extra: 'fill-rule="evenodd"' });
  p.line(
    curve([
      [140, 800],
      [128, 840],
      [96, 862],
    ]),
    7,
    shade(STEEL, 0.3),
  );
  p.line(TUBE_PATH, GAUGE_LINE);
  // A glint on the glass, on the side that shows while the gauge rests at the edge.
  p.fill('M96 70C100 74 101 90 101 110V640C101 660 99 668 96 672Z', WHITE, 0.55);
  p.fill(ellipse(104, 770, 5, 16, p.r), WHITE, 0.5);
  if (inactive) {
    // Switched off: a crossed-out drop on the bulb.
    p.shape(
      smooth([
        [79, 768],
        [93, 792],
        [90, 812],
        [79, 818],
        [68, 812],
        [65, 792],
      ]),
      '#c9c3b6',
    );
    p.line('M58 830L100 760', GAUGE_LINE, BRICK);
  }
  return p.toString();
}

function glow(): string {
  const p = gaugePic('toxometer-glow');
  p.line(TUBE_PATH, 46, '#5dfa4b', 'opacity="0.28"');
  p.line(TUBE_PATH, 26, '#2f5d3a', 'opacity="0.32"');
  p.line(TUBE_PATH, 10, '#b8ff9e', 'opacity="0.55"');
  return p.toString();
}

function crack(): string {
  const p = gaugePic('toxometer-crack');
  const r = p.r;
  const zigzag = (x: number, y: number, steps: number, dx: number): Pt[] => {
    const pts: Pt[] = [[x, y]];
    for (let i = 0; i < steps; i++) {
      x += dx * (i % 2 ? -1 : 1) + jit(r) * 4;
      y += 26 + r() * 18;
      pts.push([x, y]);
    }
    return pts;
  };
  const main = zigzag(60, 170, 9, 16);
  const branch = zigzag(84, 300, 4, -13);
  const low = zigzag(54, 560, 5, 18);
  for (const pts of [main, branch, low]) {
    const d = `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}`;
    p.line(d, 12, WHITE, 'opacity="0.9"');
    p.line(d, 5);
  }
  // Shards sticking out of the glass.
  p.shape(
    poly(
      [
        [111, 236],
        [134, 222],
        [116, 262],
      ],
      r,
      1,
    ),
    '#e5f2f0',
  );
  p.shape(
    poly(
      [
        [47, 420],
        [24, 404],
        [44, 450],
      ],
      r,
      1,
    ),
    '#e5f2f0',
  );
  return p.toString();
}

type MarkerSign = 'toxicity' | 'quackery' | 'radioactivity';

/** A level marker pointing left, its tip 35 units above its bottom. */
function marker(sign: MarkerSign): string {
  const p = new Pic(46, 70, `marker-${sign}`);
  p.sw = GAUGE_LINE;
  const fill = sign === 'toxicity' ? '#2f5d3a' : sign === 'quackery' ? GOLD : '#d9a23a';
  p.shape(
    poly(
      [
        [3, 35],
        [20, 12],
        [42, 12],
        [42, 58],
        [20, 58],
      ],
      p.r,
      1.2,
    ),
    fill,
    { shade: 'M0 40H50V70H0Z' },
  );
  if (sign === 'toxicity') skull(p, 29, 33, 0.95);
  else if (sign === 'quackery') {
    p.line('M22 26C22 18 36 18 36 26C36 31 29 32 29 39', 5);
    p.fill(ellipse(29, 48, 3.3, 3.3, p.r), INK);
  } else {
    p.fill(ellipse(27, 35, 3, 3, p.r), INK);
    for (const a of [-90, 30, 150]) {
      const blade = (r: number, da: number): Pt => {
        const rad = ((a + da) * Math.PI) / 180;
        return [27 + Math.cos(rad) * r, 35 + Math.sin(rad) * r];
      };
      const pts = [blade(5, -30), blade(12, -30), blade(12, 30), blade(5, 30)];
      p.fill(`M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`, INK);
    }
  }
  return p.toString();
}

// ---- grinder ---------------------------------------------------------------------

/** The machine at its size on a 360 px wide phone. */
export const MACHINE = Object.freeze({ w: 330, h: 375, bowl: [165, 100] as Pt, bowlR: 92 });

interface SkinColours {
  body: string;
  band: string;
  clamp: string;
  handle: string;
  bowl: string;
}

const SKIN_COLOURS: Record<string, SkinColours> = {
  default: { body: STEEL, band: '#9ba0a7', clamp: BRICK, handle: BRICK, bowl: '#a3a8ae' },
  classic: { body: '#3d3a36', band: GOLD, clamp: '#3d3a36', handle: WOOD, bowl: '#57534d' },
  grindception: { body: BRICK, band: GOLD, clamp: GREEN, handle: GOLD, bowl: '#c9544a' },
  kickstarter: { body: GREEN, band: GOLD, clamp: GOLD, handle: CREAM, bowl: '#4f8a5c' },
};

function machine(skin: string): string {
  const c = SKIN_COLOURS[skin];
  const p = new Pic(MACHINE.w, MACHINE.h, `grinder-${skin}`);
  const r = p.r;
  const [bx, by] = MACHINE.bowl;

  // Catching bowl under the outlet, on the table.
  p.shape(
    smooth([
      [236, 336],
      [326, 336],
      [316, 364],
      [300, 372],
      [262, 372],
      [246, 364],
    ]),
    WHITE,
    { shade: 'M230 356H330V380H230Z' },
  );
  p.shape(ellipse(281, 336, 45, 8, r, 0.02), '#e6dcc8');

  // Table clamp with its screw.
  p.shape(
    poly(
      [
        [148, 262],
        [196, 262],
        [196, 282],
        [186, 282],
        [186, 330],
        [200, 330],
        [200, 346],
        [136, 346],
        [136, 330],
        [158, 330],
        [158, 282],
        [148, 282],
      ],
      r,
      1,
    ),
    c.clamp,
    { shade: 'M178 250H210V350H178Z' },
  );
  p.shape(rrect(160, 346, 16, 20, 4, r), STEEL);
  p.shape(rrect(146, 364, 44, 9, 4, r), c.handle);

  // Neck from the hopper down into the body.
  p.shape(
    poly(
      [
        [bx - 34, by + 70],
        [bx + 34, by + 70],
        [bx + 26, 206],
        [bx - 26, 206],
      ],
      r,
      1,
    ),
    c.body,
    { shade: `M${bx + 8} 150H${bx + 40}V210H${bx + 8}Z` },
  );

  // The body: a fat cylinder lying on its side, bands round it.
  const body = rrect(70, 194, 196, 78, 36, r, 1.2);
  p.shape(body, c.body, { shade: 'M60 246H280V280H60Z' });
  for (const x of [112, 168, 224]) {
    p.shape(rrect(x - 7, 192, 14, 82, 6, r, 0.6), c.band, { shade: `M${x - 7} 250H${x + 8}V280H${x - 7}Z` });
  }
  p.fill('M92 208C128 202 200 202 240 208', WHITE, 0.35);
  p.line('M92 210C128 204 200 204 244 210', 4, WHITE, 'opacity="0.5"');

  // Crank axle at the left end.
  p.shape(ellipse(66, 232, 18, 26, r, 0.02), c.band, { shade: 'M66 232H90V262H66Z' });

  // Outlet ring at the right end, where the knife turns.
  p.shape(ellipse(282, 232, 40, 40, r, 0.015), c.band, { shade: 'M282 236H330V280H282Z' });
  p.shape(ellipse(282, 232, 30, 30, r, 0.015), '#3a332b');
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    p.fill(ellipse(282 + Math.cos(a) * 20, 232 + Math.sin(a) * 20, 4, 4, r), '#17120d');
  }

  // The hopper: a wide bowl seen from above, its throat dark.
  p.shape(ellipse(bx, by, MACHINE.bowlR, MACHINE.bowlR, r, 0.012), c.bowl, {
    shade: `M${bx - 100} ${by + 30}H${bx + 100}V${by + 100}H${bx - 100}Z`,
  });
  p.shape(ellipse(bx, by, MACHINE.bowlR - 12, MACHINE.bowlR - 12, r, 0.01), shade(c.bowl, 0.35));
  p.shape(ellipse(bx, by, 20, 20, r, 0.03), '#17120d');
  p.line(
    curve([
      [bx - 70, by - 40],
      [bx - 40, by - 72],
      [bx, by - 82],
    ]),
    4,
    WHITE,
    'opacity="0.45"',
  );

  // Skin decorations.
  if (skin === 'classic') {
    for (const x of [90, 140, 196, 250]) p.fill(ellipse(x, 262, 3, 3, r), GOLD);
    p.line('M98 236h40M200 236h40', 3, GOLD);
  } else if (skin === 'grindception') {
    // A little grinder on the grinder.
    p.shape(rrect(124, 218, 40, 24, 10, r), GOLD);
    p.shape(ellipse(144, 208, 14, 8, r), GOLD);
    p.shape(ellipse(168, 230, 7, 7, r), GOLD);
    p.line('M120 230l-8 -10', 3);
  } else if (skin === 'kickstarter') {
    p.shape(ellipse(168, 232, 20, 20, r), GOLD);
    p.line('M162 220V244M162 232L174 220M164 232L175 244', 4, GREEN);
    for (const x of [110, 226]) p.shape(poly(starPts(x, 232, 10, 4.5), r, 0.5), CREAM);
  } else {
    for (const x of [90, 250]) p.fill(ellipse(x, 222, 3.5, 3.5, r), INK);
  }
  return p.toString();
}

/** The knife seen through the outlet: four blades on a hub, 60 x 60 around its centre. */
function knife(shadow: boolean): string {
  const p = new Pic(60, 60, shadow ? 'knife-shadow' : 'knife');
  const blade = (a: number) => {
    const pts: Pt[] = [
      [0, -4],
      [24, -7],
      [27, 0],
      [24, 5],
      [0, 4],
    ];
    const rad = (a * Math.PI) / 180;
    return pts.map(
      ([x, y]) =>
        [30 + x * Math.cos(rad) - y * Math.sin(rad), 30 + x * Math.sin(rad) + y * Math.cos(rad)] as Pt,
    );
  };
  for (const a of [0, 90, 180, 270]) {
    if (shadow) p.fill(poly(blade(a + 8), p.r, 0.4), INK, 0.45);
    else p.shape(poly(blade(a), p.r, 0.4), light(STEEL, 0.45), { sw: 2.5 });
  }
  if (!shadow) p.shape(ellipse(30, 30, 7, 7, p.r), STEEL, { sw: 2.5 });
  return p.toString();
}

/** The crank: an arm from the axle (at 30, 100) up to a handle. */
function crank(): string {
  const p = new Pic(60, 130, 'crank');
  p.shape(
    poly(
      [
        [22, 100],
        [24, 26],
        [36, 26],
        [38, 100],
      ],
      p.r,
      0.8,
    ),
    STEEL,
    { shade: 'M31 0H40V110H31Z' },
  );
  p.shape(ellipse(30, 100, 11, 11, p.r), '#9ba0a7');
  p.shape(rrect(16, 3, 28, 30, 12, p.r), BRICK, { shade: 'M30 0H46V36H30Z' });
  p.fill(ellipse(30, 100, 3.5, 3.5, p.r), INK);
  return p.toString();
}

function radiationHalo(): string {
  const p = new Pic(200, 200, 'radiation-halo');
  p.line(ellipse(100, 100, 90, 90, p.r, 0.01), 14, '#c6ff3d', 'opacity="0.45"');
  p.line(ellipse(100, 100, 84, 84, p.r, 0.01), 3, '#d9a23a', 'stroke-dasharray="10 8"');
  // Short zigzag rays all round, like the crackle of a counter.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6 + jit(p.r) * 0.08;
    const at = (r: number, da = 0): Pt => [100 + Math.cos(a + da) * r, 100 + Math.sin(a + da) * r];
    const ray = [at(86), at(91, 0.05), at(94, -0.04), at(99)];
    p.line(`M${ray.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}`, 5, INK);
    p.line(`M${ray.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}`, 2.5, '#d9a23a');
  }
  return p.toString();
}

// ---- dishes and strip ------------------------------------------------------------

function plate(): string {
  const p = new Pic(200, 200, 'plate');
  p.sw = 2.2;
  p.shape(ellipse(100, 104, 97, 95, p.r, 0.004), shade(WHITE, 0.08));
  p.shape(ellipse(100, 100, 97, 95, p.r, 0.004), WHITE, {
    shade: ellipse(130, 150, 90, 60, p.r),
    shadeFill: shade(WHITE, 0.07),
    sw: 2.2,
  });
  p.shape(ellipse(100, 100, 72, 70, p.r, 0.006), '#f4eee0', { sw: 1.6 });
  p.line(ellipse(100, 100, 86, 84, p.r, 0.006), 1.4, BRICK, 'opacity="0.7" stroke-dasharray="2 7"');
  return p.toString();
}

function pointer(): string {
  const p = new Pic(40, 30, 'pointer');
  p.shape(
    poly(
      [
        [20, 3],
        [37, 27],
        [3, 27],
      ],
      p.r,
      0.8,
    ),
    BRICK,
    { shade: 'M20 0H40V30H20Z' },
  );
  return p.toString();
}

function noGoal(): string {
  const p = new Pic(48, 48, 'no-goal');
  p.shape(ellipse(24, 24, 21, 21, p.r, 0.02), CREAM, { shade: 'M0 32H48V48H0Z' });
  p.line('M13 24C13 18 20 18 24 24S35 30 35 24 28 18 24 24 13 30 13 24Z', 3.2, GREEN);
  return p.toString();
}

export function drawElements(out: Out): void {
  out.set('toxometer/thermometer', thermometer('thermometer', false));
  out.set('toxometer/thermometer-inactive', thermometer('thermometer-inactive', true));
  out.set('toxometer/glow', glow());
  out.set('toxometer/crack', crack());
  out.set('toxometer/marker-toxicity', marker('toxicity'));
  out.set('toxometer/marker-quackery', marker('quackery'));
  out.set('toxometer/marker-radioactivity', marker('radioactivity'));
  for (const skin of Object.keys(SKIN_COLOURS)) out.set(`grinder/${skin}`, machine(skin));
  out.set('grinder/knife', knife(false));
  out.set('grinder/knife-shadow', knife(true));
  out.set('grinder/crank', crank());
  out.set('grinder/radiation-halo', radiationHalo());
  out.set('dishes/plate', plate());
  out.set('dishes/pointer', pointer());
  out.set('progress/no-goal', noGoal());
}
