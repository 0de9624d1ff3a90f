// Backdrops: the kitchen, the start screen, the challenges, the campaign map and its sceneries,
// the order sheets and the winter strip. All 360 x 640 unless told otherwise; the middle of each
// backdrop stays calm for the screen's own content.

import { CAMPAIGN_MAP } from '../../src/specific/resources/campaign-map.ts';
import {
  BRICK,
  CREAM,
  GOLD,
  GREEN,
  INK,
  NIGHT,
  Pic,
  STEEL,
  WHITE,
  WOOD,
  curve,
  ellipse,
  full,
  jit,
  light,
  mix,
  n,
  poly,
  rrect,
  shade,
  smooth,
  starPts,
  type Pt,
} from './core.ts';
import { DOLLS, drawDoll } from './figures.ts';
import { textPath } from './text.ts';

/**
 * Keys are picture paths without a file extension, such as 'backgrounds/kitchen', and values are
 * the SVG text.
 */
type Out = Map<string, string>;

/**
 * Many paths below write the size out as 370 and 650, which is W + 10 and H + 10, so changing
 * these two constants alone does not resize the scenes.
 */
const W = 360;
const H = 640;
const SKY = light(STEEL, 0.72);

// ---------------------------------------------------------------- parts

/** Ground line from left to right at about y, with gentle hills, closed below. */
function hills(
  p: Pic,
  y: number,
  amp: number,
  fill: string,
  bumps = 4,
  o: { shadeBand?: boolean } = {},
): void {
  // The line has bumps * 2 + 1 points and starts and ends 20 units outside the picture. With 4
  // bumps that is nine points, 50 units apart.
  const pts: Pt[] = [];
  for (let i = 0; i <= bumps * 2; i++) {
    const x = (i / (bumps * 2)) * (W + 40) - 20;
    // Even points stay at y and odd ones rise by 0.6 to 1.1 times amp, so an amp of 40 gives
    // crests 24 to 44 high. The random number is drawn for the flat points too.
    pts.push([x, y + (i % 2 ? -amp : 0) * (0.6 + p.r() * 0.5)]);
  }
  // The closing edge runs 20 units past the sides and 10 below the picture, which keeps the
  // outline out of sight there.
  const d = curve(pts) + `L${W + 20} ${H + 10}L-20 ${H + 10}Z`;
  p.shape(
    d,
    fill,
    o.shadeBand === false
      ? {}
      : { shade: `M-20 ${y + 30}H${W + 20}V${H + 10}H-20Z`, shadeFill: shade(fill, 0.1) },
  );
}

/**
 * The rays are wedges half a step wide, and the background shows between them: a count of 18 gives
 * steps of 20 degrees and rays of 10.
 */
function sunburst(p: Pic, cx: number, cy: number, colour: string, count = 18, opacity = 1): void {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = a0 + Math.PI / count;
    // This must exceed the distance from the centre to the farthest corner. The diagonal of a
    // backdrop is about 734, so 900 is enough for a centre inside the picture.
    const R = 900;
    d += `M${cx} ${cy}L${n(cx + Math.cos(a0) * R)} ${n(cy + Math.sin(a0) * R)}L${n(cx + Math.cos(a1) * R)} ${n(cy + Math.sin(a1) * R)}Z`;
  }
  p.fill(d, colour, opacity);
}

/**
 * The point (x, y) is the middle of the flat underside and s is half the width.
 */
function cloud(p: Pic, x: number, y: number, s: number, fill = WHITE): void {
  p.shape(
    smooth(
      [
        [x - s, y],
        [x - s * 0.7, y - s * 0.45],
        [x - s * 0.2, y - s * 0.55],
        [x + s * 0.15, y - s * 0.85],
        [x + s * 0.65, y - s * 0.5],
        [x + s, y],
      ],
      0.9,
    ),
    fill,
  );
}

/**
 * The point (x, y) is the foot of the tree, and the tip stands 1.3 s above it. The trunk comes
 * first so that the lowest branches cover its upper end.
 */
function fir(p: Pic, x: number, y: number, s: number, fill = GREEN, snow = false): void {
  p.shape(rrect(x - s * 0.08, y - s * 0.25, s * 0.16, s * 0.3, 2, p.r, 0.3), WOOD);
  const d = poly(
    [
      [x, y - s * 1.3],
      [x + s * 0.3, y - s * 0.85],
      [x + s * 0.18, y - s * 0.85],
      [x + s * 0.45, y - s * 0.45],
      [x + s * 0.28, y - s * 0.45],
      [x + s * 0.55, y - s * 0.15],
      [x - s * 0.55, y - s * 0.15],
      [x - s * 0.28, y - s * 0.45],
      [x - s * 0.45, y - s * 0.45],
      [x - s * 0.18, y - s * 0.85],
      [x - s * 0.3, y - s * 0.85],
    ],
    p.r,
    1,
  );
  p.shape(d, fill, { shade: `M${x} ${y - s * 1.4}H${x + s}V${y}H${x}Z` });
  if (snow) {
    p.shape(
      poly(
        [
          [x, y - s * 1.3],
          [x + s * 0.2, y - s * 0.98],
          [x, y - s * 1.04],
          [x - s * 0.2, y - s * 0.98],
        ],
        p.r,
        0.5,
      ),
      WHITE,
      { sw: 2 },
    );
  }
}

/**
 * The trunk is painted after the crown and reaches 0.3 s up into it, so the white stem stays
 * visible in front of the leaves. The foot is at (x, y).
 */
function birch(p: Pic, x: number, y: number, s: number): void {
  p.shape(ellipse(x, y - s * 1.05, s * 0.45, s * 0.5, p.r, 0.08), mix(GREEN, GOLD, 0.35), {
    shade: ellipse(x + s * 0.3, y - s * 0.8, s * 0.35, s * 0.4, p.r),
  });
  p.shape(rrect(x - s * 0.06, y - s * 0.85, s * 0.12, s * 0.85, 2, p.r, 0.4), WHITE);
  p.line(`M${x - s * 0.06} ${y - s * 0.6}h${s * 0.06}M${x} ${y - s * 0.35}h${s * 0.06}`, 2.5);
}

/**
 * Here x is the left wall and y the ground. The roof overhangs by 12 percent of w on both sides
 * and rises w / 2 above the walls, so the house needs h + w / 2 of height.
 */
function izba(p: Pic, x: number, y: number, w: number, h: number, roof = BRICK): void {
  p.shape(rrect(x, y - h, w, h, 2, p.r), WOOD, {
    shade: `M${x + w * 0.7} ${y - h}H${x + w}V${y}H${x + w * 0.7}Z`,
  });
  // Three lines split the wall into four logs. They precede the window, which would otherwise be
  // crossed by them.
  for (let i = 1; i < 4; i++) p.line(`M${x} ${y - (h * i) / 4}h${w}`, 1.5, shade(WOOD, 0.35));
  p.shape(
    poly(
      [
        [x - w * 0.12, y - h],
        [x + w / 2, y - h - w * 0.5],
        [x + w * 1.12, y - h],
      ],
      p.r,
    ),
    roof,
    { shade: `M${x + w / 2} ${y - h - w}H${x + w * 1.2}V${y - h}H${x + w / 2}Z` },
  );
  // The window is 0.32 w wide and starts 0.16 w left of the middle. The bar and the lintel are
  // placed from the same wx, so they move along with it.
  const wx = x + w / 2 - w * 0.16;
  p.shape(rrect(wx, y - h * 0.7, w * 0.32, h * 0.38, 2, p.r, 0.3), GOLD);
  p.line(`M${wx + w * 0.16} ${y - h * 0.7}v${h * 0.38}`, 2);
  p.shape(
    poly(
      [
        [wx - 4, y - h * 0.7],
        [wx + w * 0.16, y - h * 0.86],
        [wx + w * 0.32 + 4, y - h * 0.7],
      ],
      p.r,
      0.3,
    ),
    WHITE,
    { sw: 2 },
  );
}

/**
 * Here x is the left corner on the ground, not the middle. The height follows from the width: a
 * tent 130 wide is 78 high.
 */
function tent(p: Pic, x: number, y: number, w: number): void {
  const h = w * 0.6;
  p.shape(
    poly(
      [
        [x, y],
        [x + w * 0.5, y - h],
        [x + w, y],
      ],
      p.r,
      1.5,
    ),
    mix(GREEN, STEEL, 0.2),
    { shade: `M${x + w / 2} ${y - h}L${x + w} ${y}H${x + w / 2}Z` },
  );
  p.shape(
    poly(
      [
        [x + w * 0.38, y],
        [x + w * 0.5, y - h * 0.55],
        [x + w * 0.62, y],
      ],
      p.r,
      0.5,
    ),
    INK,
    { sw: 2 },
  );
}

/**
 * The upper row has one bag fewer and is shifted by 13, half the spacing, so its bags sit over the
 * joints: a count of 4 draws 4 + 3 bags. The point (x, y) is the middle of the first lower bag.
 */
function sandbags(p: Pic, x: number, y: number, count: number): void {
  const d: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < count - row; i++) {
      // Bags are 28 wide at a spacing of 26 and 16 high at a row step of 14, so neighbours overlap
      // by about 2 units and leave no holes.
      d.push(ellipse(x + i * 26 + row * 13, y - row * 14, 14, 8, p.r, 0.05));
    }
  }
  p.shape(d.join(''), mix(WOOD, CREAM, 0.35), { sw: 2.5 });
}

/**
 * The plane flies to the right with (x, y) at the middle of its body. The parts are stacked from
 * back to front: upper wing, body, struts, lower wing, tail, propeller and star.
 */
function biplane(p: Pic, x: number, y: number, s: number): void {
  p.shape(rrect(x - s * 0.1, y - s * 0.36, s * 0.2, s * 0.1, 2, p.r, 0.3), shade(BRICK, 0.2));
  p.shape(
    smooth(
      [
        [x - s * 0.55, y],
        [x + s * 0.3, y - s * 0.1],
        [x + s * 0.5, y],
        [x + s * 0.3, y + s * 0.1],
      ],
      0.6,
    ),
    BRICK,
  );
  // The struts start at 0.28 s above y, just inside the upper wing that ends at 0.26 s, so no gap
  // shows between them.
  p.line(`M${x - s * 0.05} ${y - s * 0.28}v${s * 0.28}M${x + s * 0.12} ${y - s * 0.28}v${s * 0.28}`, 2);
  p.shape(rrect(x - s * 0.16, y + s * 0.02, s * 0.36, s * 0.08, 2, p.r, 0.3), shade(BRICK, 0.2));
  p.shape(
    poly(
      [
        [x - s * 0.5, y - s * 0.02],
        [x - s * 0.62, y - s * 0.22],
        [x - s * 0.46, y - s * 0.08],
      ],
      p.r,
      0.3,
    ),
    BRICK,
    { sw: 2 },
  );
  p.line(`M${x + s * 0.52} ${y - s * 0.16}v${s * 0.32}`, 3);
  p.fill(poly(starPts(x - s * 0.2, y - s * 0.01, s * 0.06, s * 0.03), p.r, 0.1), WHITE);
}

/**
 * The point (x, y) is the middle of the base. The dome is widest at half of s above it, and with
 * the cross the whole reaches 1.5 s up.
 */
function onionDome(p: Pic, x: number, y: number, s: number, fill: string, stripe?: string): void {
  const d = smooth(
    [
      [x, y - s * 1.2],
      [x + s * 0.15, y - s * 0.9],
      [x + s * 0.5, y - s * 0.5],
      [x + s * 0.4, y - s * 0.05],
      [x - s * 0.4, y - s * 0.05],
      [x - s * 0.5, y - s * 0.5],
      [x - s * 0.15, y - s * 0.9],
    ],
    0.8,
  );
  p.shape(d, fill, { shade: `M${x} ${y - s * 1.3}H${x + s}V${y}H${x}Z` });
  // Without a stripe colour the dome stays plain. Both stripes rise from left to right across the
  // bulge.
  if (stripe) {
    p.line(`M${x - s * 0.42} ${y - s * 0.35}Q${x} ${y - s * 0.75} ${x + s * 0.3} ${y - s * 0.85}`, 3, stripe);
    p.line(
      `M${x - s * 0.36} ${y - s * 0.15}Q${x + s * 0.1} ${y - s * 0.5} ${x + s * 0.44} ${y - s * 0.55}`,
      3,
      stripe,
    );
  }
  p.line(`M${x} ${y - s * 1.2}v${-s * 0.3}M${x - s * 0.1} ${y - s * 1.38}h${s * 0.2}`, 2.5);
}

/**
 * Here x is the middle of the tower, unlike izba() and block(), which take the left edge. Roof and
 * star add to h: the roof is 1.5 w high and the star's centre lies 1.62 w above the wall, so leave
 * about 2 w of room.
 */
function tower(p: Pic, x: number, y: number, w: number, h: number, fill = BRICK): void {
  p.shape(rrect(x - w / 2, y - h, w, h, 1, p.r, 0.5), fill, {
    shade: `M${x + w * 0.15} ${y - h}H${x + w}V${y}H${x + w * 0.15}Z`,
  });
  p.shape(
    poly(
      [
        [x - w * 0.55, y - h],
        [x, y - h - w * 1.5],
        [x + w * 0.55, y - h],
      ],
      p.r,
    ),
    GREEN,
    { shade: `M${x} ${y - h - w * 2}H${x + w}V${y - h}H${x}Z` },
  );
  p.shape(poly(starPts(x, y - h - w * 1.62, w * 0.3, w * 0.13), p.r, 0.3), BRICK, { sw: 2.5 });
  p.shape(rrect(x - w * 0.18, y - h * 0.75, w * 0.36, h * 0.2, w * 0.18, p.r, 0.3), INK, { sw: 1.5 });
}

function kremlinWall(p: Pic, y: number, h: number): void {
  const pts: Pt[] = [[-10, y]];
  // Each step of 24 adds one battlement, 10 wide and 12 high with a notch of 5 in its top,
  // followed by a gap. The battlements stand above y, so the wall needs 12 units more than h.
  for (let x = -10; x < W + 10; x += 24) {
    pts.push([x + 4, y], [x + 4, y - 12], [x + 9, y - 7], [x + 14, y - 12], [x + 14, y], [x + 24, y]);
  }
  pts.push([W + 10, y + h], [-10, y + h]);
  p.shape(poly(pts, p.r, 0.3), BRICK, { shade: `M-10 ${y + h * 0.55}H${W + 10}V${y + h}H-10Z` });
  let bricks = '';
  // Rows start at 1 because row 0 would lie on the wall's upper edge. Odd rows shift by 14, so the
  // dashes of one row lie over the gaps of the next. A height of 80 gives five rows.
  for (let row = 1; row < h / 14; row++) {
    for (let x = (row % 2) * 14; x < W; x += 28) bricks += `M${x} ${y + row * 14}h14`;
  }
  p.line(bricks, 1.5, shade(BRICK, 0.35));
}

function block(
  p: Pic,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  lit: number,
  lamp = GOLD,
): void {
  // Here x is the left wall and y the ground, with the house built upwards from there.
  p.shape(rrect(x, y - h, w, h, 2, p.r, 0.6), fill, {
    shade: `M${x + w * 0.75} ${y - h}H${x + w}V${y}H${x + w * 0.75}Z`,
  });
  const r = p.r;
  const lights: string[] = [];
  const dark: string[] = [];
  // Windows are 8 by 10, and the limits leave at least 4 units below the last row and beside the
  // last column. A house 40 wide and 70 high gets two columns and three rows.
  for (let wy = y - h + 12; wy < y - 14; wy += 18) {
    for (let wx = x + 8; wx < x + w - 12; wx += 16) {
      // The value of lit is the chance that a window is lit, so 0.15 lights about one in seven.
      // One number is drawn per window whatever lit is, so changing it leaves the later shapes'
      // draws alone.
      (r() < lit ? lights : dark).push(`M${n(wx)} ${n(wy)}h8v10h-8Z`);
    }
  }
  // Windows are gathered into one path per colour, and an empty group is skipped so that no empty
  // path is written.
  if (dark.length) p.fill(dark.join(''), shade(fill, 0.35));
  if (lights.length) p.fill(lights.join(''), lamp);
}

function bunting(p: Pic, x0: number, y0: number, x1: number, y1: number, sag: number): void {
  // The sag is added here and once more in the curve's control point. A quadratic curve reaches
  // half way to its control point, so the rope hangs exactly sag below the straight line: from 90
  // with a sag of 30, the middle is at 120.
  const mid: Pt = [(x0 + x1) / 2, (y0 + y1) / 2 + sag];
  p.line(`M${x0} ${y0}Q${mid[0]} ${mid[1] + sag} ${x1} ${y1}`, 2.5);
  const flags: string[][] = [[], [], []];
  // Flags stand about 26 units apart and none hangs at the ends. A rope 380 wide gives a count of
  // 15 and so 14 flags.
  const count = Math.round(Math.abs(x1 - x0) / 26);
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // These two lines evaluate the same curve as the rope above, including the second sag, so the
    // flags hang on it. Change both places together.
    const x = (1 - t) ** 2 * x0 + 2 * (1 - t) * t * mid[0] + t * t * x1;
    const y = (1 - t) ** 2 * y0 + 2 * (1 - t) * t * (mid[1] + sag) + t * t * y1;
    // Sorting by i % 3 makes the colours alternate along the rope while each colour is drawn as a
    // single shape.
    flags[i % 3].push(
      poly(
        [
          [x - 9, y],
          [x + 9, y],
          [x, y + 20],
        ],
        p.r,
        0.4,
      ),
    );
  }
  // A short rope can leave a colour without flags, and such a colour is skipped.
  [BRICK, GOLD, GREEN].forEach((c, i) => flags[i].length && p.shape(flags[i].join(''), c, { sw: 2.5 }));
}

/**
 * The point (x, y) is the middle of the base and s the height of the glass. The cap adds 0.06 s on
 * top.
 */
function bottle(p: Pic, x: number, y: number, s: number, glass = light(STEEL, 0.6), label = BRICK): void {
  const d = smooth(
    [
      [x - s * 0.08, y - s],
      [x + s * 0.08, y - s],
      [x + s * 0.09, y - s * 0.62],
      [x + s * 0.2, y - s * 0.5],
      [x + s * 0.2, y],
      [x - s * 0.2, y],
      [x - s * 0.2, y - s * 0.5],
      [x - s * 0.09, y - s * 0.62],
    ],
    0.3,
  );
  p.shape(d, glass, { shade: `M${x + s * 0.06} ${y - s}H${x + s}V${y}H${x + s * 0.06}Z` });
  p.shape(rrect(x - s * 0.2, y - s * 0.35, s * 0.4, s * 0.18, 2, p.r, 0.3), label, { sw: 2 });
  p.shape(rrect(x - s * 0.09, y - s * 1.06, s * 0.18, s * 0.08, 1, p.r, 0.2), GOLD, { sw: 2 });
}

/**
 * Here x is the left side and y the shelf. The content fills the jar from 0.04 h to 0.7 h, the lid
 * stands 6 units above h, and the white glint goes on last so it lies over the content.
 */
function jar(p: Pic, x: number, y: number, w: number, h: number, content: string): void {
  p.shape(rrect(x, y - h, w, h, 6, p.r, 0.5), light(STEEL, 0.65));
  p.shape(rrect(x + 3, y - h * 0.7, w - 6, h * 0.66, 4, p.r, 0.4), content, { sw: 2, stroke: null });
  p.shape(rrect(x - 2, y - h - 6, w + 4, 8, 2, p.r, 0.3), BRICK, { sw: 2.5 });
  p.line(`M${x + 5} ${y - h + 8}v${h * 0.5}`, 2.5, WHITE);
}

/**
 * Here x is the left side and y the surface the pot stands on. The rim and handles reach 14 units
 * past the body at both sides, so keep that much room.
 */
function pot(p: Pic, x: number, y: number, w: number, h: number): void {
  p.shape(rrect(x, y - h, w, h, 8, p.r), STEEL, {
    shade: `M${x + w * 0.7} ${y - h}H${x + w}V${y}H${x + w * 0.7}Z`,
  });
  p.shape(rrect(x - 6, y - h - 4, w + 12, 9, 4, p.r, 0.4), shade(STEEL, 0.2));
  p.line(`M${x - 6} ${y - h * 0.6}h-8M${x + w + 6} ${y - h * 0.6}h8`, 5);
}

function sausages(p: Pic, x0: number, y0: number, count: number, dx: number, dy: number): void {
  const d: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = x0 + i * dx;
    // Odd sausages hang 8 units lower. The string below repeats this position, and the two must
    // agree or the sausages come off it.
    const y = y0 + i * dy + (i % 2) * 8;
    // The centre is 14 below the string and the half height 15, so the tip overlaps the string by
    // about 1 unit.
    d.push(ellipse(x, y + 14, 8, 15, p.r, 0.06));
  }
  p.line(curve(Array.from({ length: count }, (_, i) => [x0 + i * dx, y0 + i * dy + (i % 2) * 8] as Pt)), 2.5);
  p.shape(d.join(''), mix(BRICK, WOOD, 0.4), {
    shade: d.map((s) => s).join(''),
    shadeFill: mix(BRICK, WOOD, 0.4),
  });
}

/**
 * Flakes have a radius of 2 to 6 and are spread over the full width between y0 and y1. They form
 * one path, so their overlaps do not add up to brighter spots.
 */
function snowflakes(p: Pic, count: number, y0 = 0, y1 = H, colour = WHITE): void {
  const r = p.r;
  const d: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * W;
    const y = y0 + r() * (y1 - y0);
    const s = 2 + r() * 4;
    d.push(ellipse(x, y, s, s, r, 0.05));
  }
  p.fill(d.join(''), colour, 0.9);
}

/**
 * The key must be an entry of DOLLS. The point (x, y) is where the doll's own origin lands, not
 * its middle or its feet.
 */
function doll(p: Pic, key: string, x: number, y: number, scale: number): void {
  p.group(`transform="translate(${n(x)} ${n(y)}) scale(${scale})"`, () => {
    const keep = p.sw;
    // The group scales strokes along with the shapes, so the width is divided by the scale first:
    // a base of 3 at scale 0.5 is set to 6 and shows as 3 again.
    p.sw = p.base / scale;
    drawDoll(p, DOLLS[key]);
    // Later shapes of the picture read the same p.sw, so the old width has to come back before the
    // group ends.
    p.sw = keep;
  });
}

function paperBackground(p: Pic, colour = CREAM): void {
  p.paper(full(p), colour, { stroke: null });
}

// ---------------------------------------------------------------- backdrops

function kitchen(): Pic {
  // The scene is painted from back to front, and a shape covers what was drawn before it. Moving a
  // call therefore changes what is hidden, and it also shifts the random numbers that later shapes
  // take from p.r.
  const p = new Pic(W, H, 'kitchen');
  paperBackground(p);
  // tiles
  let grid = '';
  // The tile lines end at 470, behind the red border that covers 440 to 476, so their ends stay
  // hidden.
  for (let x = 30; x < W; x += 30) grid += `M${x} 0V470`;
  for (let y = 30; y < 470; y += 30) grid += `M0 ${y}H${W}`;
  p.line(grid, 1.2, shade(CREAM, 0.18));
  p.shape(`M-5 440H${W + 5}V476H-5Z`, BRICK, { shade: `M-5 462H${W + 5}V476H-5Z` });
  let band = '';
  for (let x = 18; x < W; x += 36) band += `M${x} 446l6 12 6-12`;
  p.line(band, 2, GOLD);
  p.paper(`M-5 476H${W + 5}V${H + 5}H-5Z`, light(CREAM, 0.1), { stroke: null });
  // window, top left
  p.shape(rrect(18, 26, 96, 110, 6, p.r), WOOD);
  p.shape(rrect(28, 36, 76, 90, 3, p.r), SKY);
  cloud(p, 60, 70, 22);
  // The bars follow the sky and the cloud, so the cloud appears outside the window. The curtains
  // come later and hang in front of the bars.
  p.line('M66 36v90M28 81h76', 4, WOOD);
  p.shape('M22 30q20 40 6 102h-8V30Z', GREEN, { sw: 2.5 });
  p.shape('M110 30q-20 40-6 102h8V30Z', GREEN, { sw: 2.5 });
  // shelf with jars, top right
  p.shape(rrect(196, 118, 154, 10, 2, p.r, 0.4), WOOD);
  p.line('M214 128l8 14M332 128l-8 14', 4);
  // The jars and the bottle stand at 116, just on the shelf whose top is at 118.
  jar(p, 204, 116, 30, 40, GOLD);
  jar(p, 242, 116, 24, 52, mix(GREEN, GOLD, 0.3));
  jar(p, 274, 116, 30, 34, BRICK);
  bottle(p, 326, 116, 64);
  // hanging sausages
  sausages(p, 150, 20, 4, 16, 4);
  // clunky wall clock
  p.line('M326 196l-8 12M346 196l8 12', 4);
  p.shape(ellipse(336, 236, 26, 26, p.r), STEEL, { shade: ellipse(348, 248, 22, 16, p.r) });
  p.shape(ellipse(336, 236, 18, 18, p.r), WHITE);
  p.line('M336 236V224M336 236l9 5', 3);
  // counter
  p.shape(rrect(-6, 560, W + 12, 14, 3, p.r, 0.6), WOOD, { shade: 'M-6 568H370V576H-6Z' });
  // The cupboard front starts at 574, where the counter top ends. Pot and bottles below use 560,
  // the top of the counter, as their ground.
  p.shape(`M-6 574H${W + 6}V${H + 6}H-6Z`, GREEN, { shade: `M-6 620H${W + 6}V${H + 6}H-6Z` });
  p.line('M120 574V646M240 574V646', 3);
  p.shape(rrect(104, 594, 8, 24, 3, p.r, 0.3) + rrect(248, 594, 8, 24, 3, p.r, 0.3), GOLD, { sw: 2.5 });
  pot(p, 18, 560, 64, 46);
  p.line('M34 500q-6-12 2-22t0-20M52 506q-6-12 2-22', 3, shade(CREAM, 0.3));
  bottle(p, 316, 560, 70, light(GREEN, 0.55));
  bottle(p, 286, 560, 50);
  return p;
}

function start(): Pic {
  const p = new Pic(W, H, 'start');
  paperBackground(p, BRICK);
  // The rays go on before the cream floor, which cuts them off along its curved edge.
  sunburst(p, 180, 170, shade(BRICK, 0.12), 20);
  p.paper(`M-10 470Q180 440 370 470V650H-10Z`, CREAM);
  // table cloth with a fringe of triangles
  p.shape(`M-10 560H370V650H-10Z`, GREEN, { shade: 'M-10 610H370V650H-10Z' });
  let fringe = '';
  // The points hang from 560, the upper edge of the cloth, so both numbers have to move together.
  for (let x = -6; x < W; x += 20) fringe += `M${x} 560l10 12 10-12`;
  p.line(fringe, 2.5, GOLD);
  doll(p, 'cook', 14, 458, 0.66);
  doll(p, 'default', 276, 440, 0.75);
  doll(p, 'pilot', 230, 480, 0.5);
  bottle(p, 120, 560, 80);
  p.shape(ellipse(180, 556, 40, 10, p.r), WHITE, { shade: ellipse(190, 562, 36, 6, p.r), shadeFill: STEEL });
  p.shape(
    smooth(
      [
        [150, 548],
        [170, 530],
        [200, 528],
        [214, 544],
        [206, 552],
        [176, 554],
      ],
      0.8,
    ),
    mix(BRICK, WOOD, 0.4),
  );
  p.line('M168 540l4 6M184 534l4 8M198 536l3 8', 2, shade(mix(BRICK, WOOD, 0.4), 0.4));
  return p;
}

function feast(): Pic {
  const p = new Pic(W, H, 'feast');
  paperBackground(p);
  sunburst(p, 180, 330, light(GOLD, 0.55), 16);
  bunting(p, -10, 90, 370, 90, 30);
  bunting(p, -10, 150, 370, 130, 20);
  // long table
  p.shape('M40 380L320 380L360 520L0 520Z', WHITE, {
    shade: 'M0 500H360V520H0Z',
    shadeFill: shade(WHITE, 0.1),
  });
  p.shape('M0 520H360V560H0Z', BRICK, { shade: 'M0 546H360V560H0Z' });
  // The legs are drawn twice along the same path. The wood is 5 wide over a stroke of 10, which
  // leaves an outline of 2.5 at each side.
  p.line('M20 560L10 650M340 560L350 650', 10);
  p.line('M20 560L10 650M340 560L350 650', 5, WOOD);
  // roast sausage platter in the middle
  p.shape(ellipse(180, 420, 80, 24, p.r), STEEL, { shade: ellipse(196, 432, 72, 16, p.r) });
  p.shape(
    smooth(
      [
        [120, 414],
        [150, 388],
        [206, 380],
        [244, 400],
        [236, 420],
        [180, 426],
      ],
      0.8,
    ),
    mix(BRICK, WOOD, 0.4),
    { shade: ellipse(210, 420, 40, 14, p.r) },
  );
  p.line('M150 398l6 10M174 390l6 12M200 388l6 12M224 394l5 10', 2.5, shade(mix(BRICK, WOOD, 0.4), 0.4));
  p.fill(ellipse(130, 412, 6, 4, p.r) + ellipse(236, 410, 6, 4, p.r), GREEN);
  // Each entry is x, height and glass colour; as const keeps the entries as tuples, so the three
  // parts have their own types below.
  for (const [x, s, g] of [
    [74, 70, light(STEEL, 0.6)],
    [290, 80, light(GREEN, 0.55)],
    [320, 56, mix(BRICK, WHITE, 0.3)],
  ] as const) {
    // Taller bottles stand a little lower and so look nearer: a height of 80 puts the base at 416,
    // and 56 puts it at 411.
    bottle(p, x, 400 + s * 0.2, s, g);
  }
  // candles
  for (const x of [110, 252]) {
    p.shape(rrect(x - 5, 352, 10, 36, 2, p.r, 0.3), WHITE);
    // The flame reaches down to 353 and overlaps the candle's top at 352, so the two touch.
    p.shape(ellipse(x, 344, 5, 9, p.r), GOLD, { sw: 2 });
  }
  // plates
  p.shape(ellipse(60, 476, 34, 11, p.r) + ellipse(300, 476, 34, 11, p.r), WHITE);
  p.shape(ellipse(60, 474, 18, 6, p.r), mix(GOLD, WHITE, 0.3), { sw: 2 });
  p.shape(ellipse(300, 474, 18, 6, p.r), light(GREEN, 0.4), { sw: 2 });
  return p;
}

function survival(): Pic {
  const p = new Pic(W, H, 'survival');
  p.paper(full(p), NIGHT, { stroke: null });
  p.fill(ellipse(290, 90, 34, 34, p.r), light(CREAM, 0.2));
  // The crescent is the first disc partly covered by a second one in the sky's colour. Both must
  // keep NIGHT as background, or the covering disc becomes visible.
  p.fill(ellipse(304, 84, 30, 30, p.r), NIGHT);
  hills(p, 420, 40, mix(WHITE, STEEL, 0.15), 3);
  fir(p, 40, 450, 110, shade(GREEN, 0.2), true);
  fir(p, 320, 460, 130, shade(GREEN, 0.2), true);
  fir(p, 90, 470, 70, shade(GREEN, 0.2), true);
  hills(p, 520, 30, WHITE, 4);
  // campfire and a lonely doll in an ushanka
  p.fill(ellipse(180, 530, 90, 40, p.r), GOLD, 0.25);
  p.line('M160 548l40-14M160 534l40 14', 8);
  p.line('M160 548l40-14M160 534l40 14', 4, WOOD);
  p.shape(
    smooth(
      [
        [180, 480],
        [196, 508],
        [194, 536],
        [166, 536],
        [164, 508],
      ],
      0.7,
    ),
    GOLD,
    { shade: ellipse(182, 528, 10, 10, p.r), shadeFill: BRICK },
  );
  doll(p, 'politician', 228, 440, 0.62);
  // Snow is added last and so falls in front of the doll and the trees too.
  snowflakes(p, 60);
  return p;
}

function kgb(): Pic {
  const p = new Pic(W, H, 'kgb');
  p.paper(full(p), shade(GREEN, 0.35), { stroke: null });
  let panels = '';
  for (let x = 0; x < W; x += 60) panels += `M${x} 0V${H}`;
  p.line(panels, 2, shade(GREEN, 0.5));
  // spotlight cone
  p.fill('M150 -10L210 -10L330 560L30 560Z', light(GOLD, 0.4), 0.35);
  p.fill(ellipse(180, 560, 150, 30, p.r), light(GOLD, 0.4), 0.5);
  // shadow of an agent on the wall
  p.fill(
    smooth(
      [
        [40, 420],
        [50, 300],
        [62, 270],
        [52, 250],
        [90, 240],
        [128, 250],
        [118, 270],
        [130, 300],
        [140, 420],
      ],
      0.5,
    ),
    shade(GREEN, 0.6),
    0.8,
  );
  // the burger on a plate, in the cross hairs
  p.shape(ellipse(180, 500, 80, 20, p.r), WHITE, { shade: ellipse(196, 510, 72, 12, p.r), shadeFill: STEEL });
  p.shape('M120 470Q120 400 180 400Q240 400 240 470Z', GOLD, { shade: 'M190 390H250V480H190Z' });
  p.fill(ellipse(160, 430, 3, 2, p.r) + ellipse(186, 420, 3, 2, p.r) + ellipse(208, 436, 3, 2, p.r), WHITE);
  p.shape(rrect(112, 466, 136, 12, 5, p.r), GREEN);
  p.shape(rrect(116, 474, 128, 14, 6, p.r), mix(BRICK, WOOD, 0.5));
  p.shape(rrect(120, 486, 120, 14, 6, p.r), GOLD);
  // The ring has a radius of 96 around (180, 450), and each of the four strokes crosses it: the
  // upper one runs from 330 to 380 and meets it at 354.
  p.line(ellipse(180, 450, 96, 96, p.r, 0.01) + 'M180 330V380M180 520V570M60 450H110M250 450H300', 4, BRICK);
  // stamp
  p.group('transform="rotate(-12 270 150)"', () => {
    p.shape(rrect(200, 120, 140, 56, 6, p.r), 'none', { stroke: BRICK, sw: 5 });
    // The width limit of 124 leaves 8 units at each side inside the frame of 140. The group turns
    // frame and text together.
    p.fill(textPath('СЕКРЕТНО', 270, 160, 24, { maxWidth: 124 }).d, BRICK);
  });
  return p;
}

/**
 * The card is turned around its own middle, so x, y and w describe it before the turn. The height
 * is 1.4 w, and the frame and star scale with w.
 */
function card(p: Pic, x: number, y: number, w: number, rot: number, fill = BRICK): void {
  const h = w * 1.4;
  p.group(`transform="rotate(${rot} ${n(x + w / 2)} ${n(y + h / 2)})"`, () => {
    p.shape(rrect(x, y, w, h, w * 0.1, p.r, 0.5), fill, {
      shade: `M${x + w * 0.6} ${y}H${x + w}V${y + h}H${x + w * 0.6}Z`,
    });
    p.shape(rrect(x + w * 0.14, y + w * 0.14, w * 0.72, h - w * 0.28, w * 0.06, p.r, 0.3), 'none', {
      stroke: light(fill, 0.5),
      sw: 2,
    });
    p.fill(poly(starPts(x + w / 2, y + h / 2, w * 0.18, w * 0.08), p.r, 0.2), GOLD);
  });
}

function deckBuildingChallenge(): Pic {
  const p = new Pic(W, H, 'deck-building-challenge');
  paperBackground(p);
  sunburst(p, 180, 300, light(GREEN, 0.75), 16);
  p.shape(`M-10 520H370V650H-10Z`, WOOD, { shade: 'M-10 560H370V650H-10Z' });
  // a house of cards
  const w = 44;
  const rows = 4;
  // Row 0 is the lowest. The rows hold 4, 3, 2 and 1 pairs, which makes 20 cards.
  for (let row = 0; row < rows; row++) {
    const count = rows - row;
    // Rows are 1.36 w apart while a card is 1.4 w high, so a row overlaps the one below by almost
    // 2 units. With w = 44 the lowest cards end near 522, just on the table at 520.
    const y = 520 - (row + 1) * w * 1.36;
    for (let i = 0; i < count; i++) {
      // Half the row's width is taken off 180 to centre it. Four pairs at a spacing of 48.4 start
      // at 83.2.
      const x = 180 - (count * w * 1.1) / 2 + i * w * 1.1;
      card(p, x - 4, y, w, -12);
      card(p, x + w * 0.35, y, w, 12, shade(BRICK, 0.1));
    }
  }
  // a doll adds the last card
  doll(p, 'default', 262, 380, 0.8);
  // This card comes after the doll so that it lies in front of it.
  card(p, 244, 280, 40, 40, GREEN);
  return p;
}

function deckBuildingBoard(): Pic {
  const p = new Pic(W, H, 'deck-building');
  p.paper(full(p), WOOD, { stroke: null });
  p.shape(rrect(14, 14, W - 28, H - 28, 8, p.r), shade(GREEN, 0.25), {
    shade: ellipse(W, H, 260, 320, p.r),
    shadeFill: shade(GREEN, 0.32),
  });
  const chalk = light(CREAM, 0.2);
  // A pile is three outlines, each 3 units right of and 4 above the one before, so (x, y) is the
  // corner of the undermost card.
  const pile = (x: number, y: number) => {
    for (let i = 0; i < 3; i++)
      p.shape(rrect(x + i * 3, y - i * 4, 52, 72, 6, p.r, 1), 'none', { stroke: chalk, sw: 2 });
  };
  // The opacity belongs to the group, which is blended as a whole, so crossing chalk lines do not
  // get brighter where they overlap.
  p.group('opacity="0.22"', () => {
    pile(40, 540);
    pile(150, 540);
    pile(260, 540);
    p.line('M100 560q24-20 46 0M210 560q24-20 46 0', 2.5, chalk);
    p.line('M140 556l6 4-6 4M250 556l6 4-6 4', 2.5, chalk);
    p.line('M40 80q30-20 60 0t60 0M240 60l20 20M260 60l-20 20', 2.5, chalk);
  });
  p.shape(rrect(40, H - 22, 60, 8, 3, p.r, 0.4), WHITE, { sw: 2 });
  return p;
}

/**
 * The keys are also the file name suffixes: drawScenes() draws one sheet per entry, so a new
 * language needs only a line here.
 */
const ORDER_WORDS: Record<string, string> = {
  '': 'ORDER',
  '-de': 'BESTELLUNG',
  '-fr': 'COMMANDE',
  '-pl': 'ZAMÓWIENIE',
  '-es': 'PEDIDO',
};

function orderSheet(suffix: string): Pic {
  // Each language uses the same seed and the heading takes nothing from p.r, so the sheets share
  // their wobble and differ in the word alone.
  const p = new Pic(200, 240, 'order-sheet');
  const edge: Pt[] = [];
  // The torn edge goes from right to left because the outline arrives from the lower right corner;
  // in the other direction it would cross itself. It has 17 points, 12 units apart, jittered
  // around 232.
  for (let x = 196; x >= 4; x -= 12) edge.push([x, 232 + jit(p.r) * 4]);
  const d = poly([[6, 10], [194, 8], [196, 232], ...edge, [4, 232]], p.r, 0.6);
  p.paper(d, WHITE, { shade: 'M150 0H200V240H150Z', shadeFill: shade(WHITE, 0.05) });
  let lines = '';
  // Nine lines from 76 to 220 start below the heading's band, which ends at 52.
  for (let y = 76; y < 224; y += 18) lines += `M16 ${y}H184`;
  p.line(lines, 1.2, light(STEEL, 0.4));
  p.line('M34 60V228', 1.5, light(BRICK, 0.4));
  p.shape(rrect(12, 18, 176, 34, 4, p.r, 0.5), BRICK);
  p.fill(textPath(ORDER_WORDS[suffix], 100, 44, 22, { maxWidth: 150 }).d, CREAM);
  p.shape(ellipse(100, 12, 7, 7, p.r), GOLD, { sw: 2.5 });
  p.group('transform="rotate(-14 160 200)" opacity="0.55"', () => {
    p.shape(ellipse(160, 200, 22, 22, p.r), 'none', { stroke: BRICK, sw: 3 });
    p.fill(poly(starPts(160, 201, 12, 5), p.r, 0.3), BRICK);
  });
  return p;
}

function campaignMap(): Pic {
  const p = new Pic(W, H, 'campaign-map');
  p.paper(full(p), mix(GREEN, CREAM, 0.55), { stroke: null });
  // fields
  const r = p.r;
  // Nine pale patches are scattered at random, with centres between 60 and 620 in height. They
  // come first because the river, the houses and the trail must lie over them.
  for (let i = 0; i < 9; i++) {
    const x = r() * W;
    const y = 60 + r() * 560;
    p.fill(ellipse(x, y, 40 + r() * 40, 20 + r() * 16, r, 0.1), mix(GREEN, CREAM, 0.45 + r() * 0.15), 0.8);
  }
  // river
  p.line('M-10 470Q80 440 120 470T230 520T370 500', 22);
  p.line('M-10 470Q80 440 120 470T230 520T370 500', 16, light(STEEL, 0.45));
  p.line('M-10 470Q80 440 120 470T230 520T370 500', 2, WHITE, 'stroke-dasharray="10 18"');
  // front: tents, sandbags
  tent(p, 16, 610, 52);
  tent(p, 136, 620, 44);
  sandbags(p, 200, 612, 4);
  // village, Moscow: the drawings leave room for the names above the entries
  izba(p, 284, 422, 40, 30);
  izba(p, 310, 460, 34, 26, GREEN);
  birch(p, 176, 470, 40);
  block(p, 14, 346, 40, 70, light(STEEL, 0.3), 0.5);
  block(p, 62, 276, 30, 50, CREAM, 0.5);
  block(p, 150, 368, 36, 60, light(STEEL, 0.5), 0.5);
  // Kremlin
  p.shape(rrect(250, 278, 100, 22, 2, p.r, 0.4), BRICK);
  // The tower and domes stand at 280, just inside the wall that starts at 278, and are painted
  // after it.
  tower(p, 298, 280, 22, 56);
  onionDome(p, 330, 280, 26, GOLD, BRICK);
  onionDome(p, 264, 280, 22, GREEN, WHITE);
  // KGB
  block(p, 156, 120, 110, 70, STEEL, 0.15);
  p.shape(rrect(196, 100, 30, 20, 2, p.r, 0.3), shade(STEEL, 0.3));
  fir(p, 40, 130, 50);
  fir(p, 300, 150, 60);
  fir(p, 330, 90, 40);
  // the trail and the five entries
  p.line(CAMPAIGN_MAP.path, 8, shade(CREAM, 0.15));
  p.line(CAMPAIGN_MAP.path, 2.5, shade(WOOD, 0.3), 'stroke-dasharray="6 9"');
  for (const c of CAMPAIGN_MAP.clusters) {
    p.shape(ellipse(c.x, c.y, 15, 15, p.r), CREAM);
    p.shape(ellipse(c.x, c.y, 8, 8, p.r), BRICK, { sw: 2.5 });
  }
  return p;
}

/** The light of a chapter's backdrop: the later chapters of a cluster play towards evening and by night. */
export type Daytime = 'day' | 'dusk' | 'night';

/** Where the moon stands over each cluster's scenery: x, y, radius. */
const MOONS: Record<number, readonly [number, number, number]> = {
  1: [270, 110, 40],
  2: [80, 92, 26],
  3: [92, 84, 26],
  4: [292, 64, 22],
};

/** Evening light over the whole scenery, or the night's with the moon and a few stars. */
function nightfall(p: Pic, cluster: number, time: Daytime): void {
  // Dusk is two translucent washes, red then gold, and returns before the moon and stars.
  if (time === 'dusk') {
    p.fill(full(p), BRICK, 0.2);
    p.fill(full(p), GOLD, 0.14);
    return;
  }
  // The dark wash has to come before the stars and the moon, or it would dim them with the rest.
  p.fill(full(p), NIGHT, 0.6);
  let stars = '';
  // Fourteen stars fall between 10 and 350 across and between 12 and 212 down, so they stay in the
  // upper third.
  for (let i = 0; i < 14; i++) stars += ellipse(10 + p.r() * 340, 12 + p.r() * 200, 1.8, 1.8, p.r);
  p.fill(stars, light(GOLD, 0.6), 0.85);
  // A cluster without an entry gets a moon near the upper right. For cluster 1 the entry matches
  // the sun's disc in chapter(), so the moon takes the sun's place.
  const [cx, cy, r] = MOONS[cluster] ?? [290, 70, 24];
  // A faint full disc lies under the crescent. The crescent itself is on the right side, between
  // 0.6 r and r from the centre, so a radius of 40 leaves 16 at its thickest.
  p.fill(ellipse(cx, cy, r, r, p.r), light(CREAM, 0.3), 0.25);
  // a crescent: the outer half circle, then back along a flatter arc
  p.fill(
    `M${cx} ${cy - r}A${r} ${r} 0 1 1 ${cx} ${cy + r}A${n(r * 0.6)} ${r} 0 1 0 ${cx} ${cy - r}Z`,
    light(CREAM, 0.3),
  );
}

function chapter(cluster: number, time: Daytime = 'day'): Pic {
  // The time is part of the seed except by day, so the dusk and night versions have a wobble of
  // their own and are not the day picture with a tint.
  const p = new Pic(W, H, 'chapter' + cluster + (time === 'day' ? '' : time));
  switch (cluster) {
    case 0: {
      p.paper(full(p), SKY, { stroke: null });
      cloud(p, 80, 110, 40);
      cloud(p, 280, 70, 30);
      biplane(p, 240, 160, 90);
      // The dashed line starts at 170, behind the plane's tail at about 184, and runs to the left
      // because the plane flies right.
      p.line('M170 178q-30 6-60-4', 2.5, WHITE, 'stroke-dasharray="4 8"');
      hills(p, 380, 24, mix(GREEN, GOLD, 0.3), 3);
      tent(p, 20, 400, 110);
      tent(p, 210, 396, 130);
      sandbags(p, 120, 420, 4);
      // field kitchen chimney smoke
      p.shape(rrect(150, 340, 12, 50, 2, p.r, 0.3), STEEL);
      // The two puffs start above the chimney's top at 340 and get smaller and further right as
      // they rise, which reads as drifting smoke.
      cloud(p, 162, 322, 22, light(STEEL, 0.5));
      cloud(p, 180, 292, 16, light(STEEL, 0.6));
      // The ground comes last and fills everything below 440, which leaves the middle and lower
      // part plain.
      p.shape(`M-10 440H370V650H-10Z`, mix(GREEN, WOOD, 0.35), { shade: 'M-10 520H370V650H-10Z' });
      break;
    }
    case 1: {
      p.paper(full(p), light(GOLD, 0.6), { stroke: null });
      p.fill(ellipse(270, 110, 40, 40, p.r), light(GOLD, 0.2));
      hills(p, 350, 30, mix(GREEN, GOLD, 0.4), 3);
      birch(p, 40, 390, 80);
      izba(p, 90, 400, 100, 74);
      izba(p, 230, 396, 90, 66, GREEN);
      // fence
      let fence = '';
      // A picket is 12 wide at a spacing of 18 and rises from 440 to a point at 406. All of them
      // form one path, drawn as a single shape.
      for (let x = 0; x < W; x += 18) fence += `M${x} 440V412l6-6 6 6V440Z`;
      p.shape(fence, light(WOOD, 0.3), { sw: 2.5 });
      p.shape(`M-10 440H370V650H-10Z`, mix(GREEN, GOLD, 0.25), { shade: 'M-10 520H370V650H-10Z' });
      break;
    }
    case 2: {
      p.paper(full(p), light(BRICK, 0.7), { stroke: null });
      // The four houses stand on 400, behind the restaurant front, which covers their lower part
      // from 330 down.
      block(p, 0, 400, 80, 260, light(STEEL, 0.4), 0.3);
      block(p, 250, 400, 110, 300, CREAM, 0.35);
      block(p, 170, 400, 70, 180, light(STEEL, 0.2), 0.3);
      block(p, 86, 400, 78, 220, light(CREAM, 0.2), 0.3);
      // restaurant front with an awning
      p.shape(rrect(60, 330, 240, 110, 3, p.r), GREEN, { shade: 'M240 320H310V450H240Z' });
      let awning = '';
      for (let x = 56; x < 304; x += 24) awning += `M${x} 330l12 26 12-26Z`;
      p.shape(`M50 316H310V332H50Z`, BRICK);
      p.shape(awning, WHITE, { sw: 2.5 });
      p.shape(rrect(86, 270, 188, 40, 4, p.r), CREAM);
      p.line('M110 270v-14M250 270v-14', 3);
      // The limit of 164 keeps 12 units free at each side of the sign, which is 188 wide.
      p.fill(textPath('РЕСТОРАН', 180, 300, 24, { maxWidth: 164 }).d, BRICK);
      p.shape(rrect(90, 370, 60, 50, 3, p.r), GOLD);
      p.shape(rrect(210, 370, 60, 50, 3, p.r), GOLD);
      p.shape(rrect(160, 366, 40, 74, 3, p.r), shade(WOOD, 0.2));
      p.shape(`M-10 440H370V650H-10Z`, STEEL, { shade: 'M-10 520H370V650H-10Z' });
      break;
    }
    case 3: {
      p.paper(full(p), SKY, { stroke: null });
      cloud(p, 290, 90, 34);
      onionDome(p, 120, 330, 70, GOLD, BRICK);
      onionDome(p, 190, 310, 90, GREEN, WHITE);
      onionDome(p, 256, 336, 64, BRICK, GOLD);
      p.shape(rrect(84, 330, 200, 40, 2, p.r), CREAM);
      tower(p, 48, 380, 44, 150);
      tower(p, 316, 380, 40, 130);
      // The wall is painted after the towers and starts at 370, so it hides their feet at 380. It
      // ends at 450, exactly where the ground begins.
      kremlinWall(p, 370, 80);
      p.shape(`M-10 450H370V650H-10Z`, light(STEEL, 0.2), { shade: 'M-10 520H370V650H-10Z' });
      break;
    }
    case 4: {
      p.paper(full(p), NIGHT, { stroke: null });
      // The two beams precede the building and so pass behind it.
      p.fill('M40 640L100 -10H140L80 640Z', light(GOLD, 0.5), 0.18);
      p.fill('M330 640L250 -10H290L360 600Z', light(GOLD, 0.5), 0.18);
      // With a chance of 0.12 about one window in eight is lit.
      block(p, 30, 420, 300, 300, STEEL, 0.12, light(GOLD, 0.2));
      p.shape(rrect(150, 88, 60, 36, 2, p.r), shade(STEEL, 0.2));
      p.fill(poly(starPts(180, 104, 12, 5), p.r, 0.3), BRICK);
      // barbed wire fence
      p.line('M-10 420H370M-10 450H370', 2.5, light(STEEL, 0.4));
      let posts = '';
      for (let x = 10; x < W; x += 70) posts += `M${x} 400V470`;
      // The posts run from 400 to 470, past both wires and down to the edge of the ground.
      p.line(posts, 6, INK);
      let barbs = '';
      // Each barb is a small cross centred on its wire, at 420 and at 450. The lower ones are
      // shifted by 11, half the spacing, so they do not stand under the upper ones.
      for (let x = 0; x < W; x += 22)
        barbs += `M${x} 416l6 8M${x + 6} 416l-6 8M${x + 11} 446l6 8M${x + 17} 446l-6 8`;
      p.line(barbs, 1.5, light(STEEL, 0.4));
      p.shape(`M-10 470H370V650H-10Z`, shade(STEEL, 0.45), { shade: 'M-10 540H370V650H-10Z' });
      break;
    }
    default: {
      // This branch serves each cluster number without a case of its own; drawScenes() reaches it
      // with 100.
      p.paper(full(p), light(GOLD, 0.45), { stroke: null });
      sunburst(p, 180, 260, light(GOLD, 0.2), 18);
      bunting(p, -10, 60, 370, 60, 30);
      for (const [x, y, c] of [
        [60, 200, BRICK],
        [110, 150, GREEN],
        [270, 170, BRICK],
        [310, 230, GREEN],
        [220, 120, GOLD],
      ] as const) {
        p.line(`M${x} ${y + 30}q-8 40 4 80`, 2);
        p.shape(ellipse(x, y, 22, 28, p.r), c, { shade: ellipse(x + 12, y + 10, 14, 20, p.r) });
      }
      // piggy bank on a stage, coins raining
      p.shape(rrect(40, 400, 280, 40, 4, p.r), BRICK, { shade: 'M40 424H320V440H40Z' });
      p.shape(ellipse(180, 350, 64, 48, p.r), light(BRICK, 0.55), { shade: ellipse(210, 376, 50, 30, p.r) });
      p.shape(ellipse(232, 340, 16, 14, p.r), light(BRICK, 0.45));
      p.fill(ellipse(228, 340, 2.5, 3, p.r) + ellipse(236, 340, 2.5, 3, p.r), INK);
      p.line('M150 398v-8M206 398v-8M160 306q4-10 24-6', 4);
      p.fill(ellipse(160, 330, 4, 4, p.r), INK);
      p.line('M164 304h30', 5);
      const coins: string[] = [];
      // Coin centres stay between 60 and 280, so the coins hang in the air and end above the pig,
      // whose back is at about 302.
      for (let i = 0; i < 9; i++) coins.push(ellipse(40 + p.r() * 280, 60 + p.r() * 220, 9, 9, p.r));
      p.shape(coins.join(''), GOLD, { sw: 2.5 });
      p.shape(`M-10 440H370V650H-10Z`, mix(BRICK, WOOD, 0.5), { shade: 'M-10 520H370V650H-10Z' });
    }
  }
  // This must come after the whole scenery, because nightfall() lays its colour over what is
  // already painted.
  if (time !== 'day') nightfall(p, cluster, time);
  return p;
}

/**
 * Unlike the backdrops, the strip paints no background of its own, and it is 120 high instead of
 * H.
 */
function winterStrip(): Pic {
  const p = new Pic(W, 120, 'winter');
  const pts: Pt[] = [];
  // The snow line is worked out before the firs although it is drawn after them. Moving the loop
  // would change the order of the random draws and with it the look of the strip.
  for (let i = 0; i <= 8; i++)
    pts.push([(i / 8) * (W + 40) - 20, 70 + (i % 2 ? -14 : 0) * (0.5 + p.r() * 0.5)]);
  fir(p, 36, 84, 70, GREEN, true);
  fir(p, 78, 90, 46, GREEN, true);
  fir(p, 322, 86, 76, GREEN, true);
  // The snow lies around 70 and is painted over the firs, whose feet are at 84 to 90, so they look
  // half buried.
  p.shape(curve(pts) + `L${W + 20} 130L-20 130Z`, WHITE, {
    shade: 'M-20 100H380V130H-20Z',
    shadeFill: light(STEEL, 0.6),
  });
  // a snow doll with a scarf
  p.shape(ellipse(250, 86, 22, 20, p.r) + ellipse(250, 56, 15, 14, p.r), WHITE);
  p.shape(rrect(236, 66, 28, 7, 3, p.r, 0.3) + 'M256 70l6 16h-7l-4-14Z', BRICK, { sw: 2.5 });
  p.fill(ellipse(245, 54, 2, 2.4, p.r) + ellipse(255, 54, 2, 2.4, p.r), INK);
  p.shape('M250 58l9 3-9 2Z', GOLD, { sw: 1.5 });
  p.shape(rrect(238, 34, 24, 10, 2, p.r, 0.3), shade(STEEL, 0.3), { sw: 2.5 });
  // Flakes keep to the upper half, between 0 and 60, above the snow.
  snowflakes(p, 24, 0, 60, WHITE);
  return p;
}

/**
 * The pictures are added to the caller's map, and an entry with the same key is replaced. Each
 * function makes its own Pic, so the order here does not affect how a picture looks. In all 28
 * pictures are set.
 */
export function drawScenes(out: Out): void {
  out.set('backgrounds/kitchen', kitchen().toString());
  out.set('backgrounds/start', start().toString());
  out.set('backgrounds/challenge-feast', feast().toString());
  out.set('backgrounds/challenge-survival', survival().toString());
  out.set('backgrounds/challenge-kgb', kgb().toString());
  out.set('backgrounds/challenge-deck-building', deckBuildingChallenge().toString());
  out.set('backgrounds/deck-building', deckBuildingBoard().toString());
  // The empty suffix gives plain 'order-sheet', and the others give names such as
  // 'order-sheet-de'.
  for (const suffix of Object.keys(ORDER_WORDS))
    out.set(`backgrounds/order-sheet${suffix}`, orderSheet(suffix).toString());
  out.set('backgrounds/campaign-map', campaignMap().toString());
  // These are the day versions, for which chapter() leaves the light unchanged.
  for (const cluster of [0, 1, 2, 3, 4, 100])
    out.set(`backgrounds/chapter-${cluster}`, chapter(cluster).toString());
  // Clusters 0 and 100 exist by day only. The other four get two more pictures each, eight in all,
  // named like 'chapter-2-dusk'.
  for (const cluster of [1, 2, 3, 4])
    for (const time of ['dusk', 'night'] as const)
      out.set(`backgrounds/chapter-${cluster}-${time}`, chapter(cluster, time).toString());
  out.set('backgrounds/winter-scenery', winterStrip().toString());
}
