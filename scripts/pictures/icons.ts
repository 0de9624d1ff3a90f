// Icons and small pictures of the screens: buttons, locks, stars, the target sheet's signs.

import {
  BRICK,
  CREAM,
  GOLD,
  GREEN,
  INK,
  Pic,
  STEEL,
  WHITE,
  curve,
  ellipse,
  light,
  poly,
  rrect,
  shade,
  smooth,
  starPts,
  type Pt,
} from './core.ts';
import { textPath } from './text.ts';

/**
 * Finished pictures by key. The caller owns the map, and setting a key it already holds replaces
 * that picture.
 */
type Out = Map<string, string>;

/**
 * Puts the name first so that square 64-unit pictures need no size; the Pic constructor takes
 * width and height before the name.
 */
const pic = (name: string, w = 64, h = 64) => new Pic(w, h, name);

/** Circle button face. */
function disc(p: Pic, fill: string, cx = p.w / 2, cy = p.h / 2, rr = p.w / 2 - 3): void {
  // The default radius comes from the width alone: 29 on a 64-wide picture, 45 on a 96-wide one. A
  // picture lower than it is wide therefore needs an explicit radius. The shade ellipse is pushed
  // right and down, so the upper left of the face keeps the plain fill.
  p.shape(ellipse(cx, cy, rr, rr, p.r, 0.02), fill, {
    shade: ellipse(cx + rr * 0.35, cy + rr * 0.55, rr, rr * 0.7, p.r),
  });
}

/**
 * Draws one five-unit-independent star around (cx, cy): the inner radius is 0.48 of ro, and the
 * last argument of poly grows with ro too, so small and large stars keep the same look. With ro =
 * 21 the inner radius is 10.08.
 */
export function star(p: Pic, cx: number, cy: number, ro: number, filled: boolean): void {
  const d = poly(starPts(cx, cy, ro, ro * 0.48), p.r, ro / 18);
  // The shade path is a box starting at the vertical centre line, so the right half of a filled
  // star is darkened. An empty star gets no shade, just a pale fill and a steel outline.
  if (filled) p.shape(d, GOLD, { shade: `M${cx} ${cy - ro}L${cx} ${cy + ro}H${cx + ro * 2}V${cy - ro}Z` });
  else p.shape(d, shade(CREAM, 0.12), { stroke: STEEL });
}

/** Arrow pointing right, from x0 to x1 on the line y, shaft half-height t. */
function arrowRight(p: Pic, x0: number, x1: number, y: number, t: number, fill: string): void {
  // The head is 2.4 shaft half-heights long but may take at most half the arrow, so a short, thick
  // arrow still has a shaft. For x0 = 5, x1 = 67, t = 7 it is min(16.8, 31) = 16.8. x1 must be
  // greater than x0, or the head length turns zero or negative.
  const head = Math.min(t * 2.4, (x1 - x0) * 0.5);
  // The barbs reach 2.3 t above and below y, so the picture needs that much room: t = 7 at y = 22
  // spans 5.9 to 38.1. The shade box covers the lower half and goes down 3 t, past the lower barb.
  p.shape(
    poly(
      [
        [x0, y - t],
        [x1 - head, y - t * 1.1],
        [x1 - head, y - t * 2.3],
        [x1, y],
        [x1 - head, y + t * 2.3],
        [x1 - head, y + t * 1.1],
        [x0, y + t],
      ],
      p.r,
      1.2,
    ),
    fill,
    { shade: `M${x0 - 2} ${y}H${x1 + 2}V${y + t * 3}H${x0 - 2}Z` },
  );
}

/** Circular arrow around (cx, cy), from angle a0 to a1 (degrees, clockwise). */
function circleArrow(
  p: Pic,
  cx: number,
  cy: number,
  rr: number,
  a0: number,
  a1: number,
  colour: string,
): void {
  // Eight steps give nine points, because both ends of the arc are included. From 200 to 330
  // degrees the points lie 16.25 degrees apart.
  const pts: Pt[] = [];
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    // With y growing downwards, a rising angle runs clockwise on screen. a1 must be larger than
    // a0, since the arrowhead below is built for that direction.
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  // The same curve is drawn twice, wide and then narrow in the given colour, which leaves a rim of
  // 2.5 on each side. Swapping the two lines would hide the colour.
  p.line(curve(pts), 9);
  p.line(curve(pts), 4, colour);
  const a = (a1 * Math.PI) / 180;
  const tip: Pt = [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr];
  // (tx, ty) is the unit vector along the arc in the clockwise direction, and (nx, ny) points
  // outwards from the centre. Building the head from these two turns it to fit any end angle.
  const tx = -Math.sin(a);
  const ty = Math.cos(a);
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  // The base is 18 wide across the ring and starts 2 behind the arc's end, which hides the line
  // end; the tip lies 10 ahead. The arrow thus reaches past a1, and callers must leave a gap for
  // it: at radius 15 the tip adds about 34 degrees.
  p.shape(
    poly(
      [
        [tip[0] + nx * 9 - tx * 2, tip[1] + ny * 9 - ty * 2],
        [tip[0] + tx * 10, tip[1] + ty * 10],
        [tip[0] - nx * 9 - tx * 2, tip[1] - ny * 9 - ty * 2],
      ],
      p.r,
    ),
    colour,
  );
}

/**
 * All offsets are fractions of s, so the flask scales as one. It runs from 0.55 s above cy to 0.45
 * s below: with cy = 34 and s = 56 that is about 3 to 59, which is why callers pass a cy just
 * below the middle.
 */
export function flask(p: Pic, cx: number, cy: number, s: number): void {
  const liquid = '#7cc242';
  // The outline goes round once, from the neck down the right side and back up the left, mirrored
  // about cx.
  const body = smooth(
    [
      [cx - s * 0.12, cy - s * 0.45],
      [cx + s * 0.12, cy - s * 0.45],
      [cx + s * 0.13, cy - s * 0.12],
      [cx + s * 0.42, cy + s * 0.3],
      [cx + s * 0.3, cy + s * 0.45],
      [cx - s * 0.3, cy + s * 0.45],
      [cx - s * 0.42, cy + s * 0.3],
      [cx - s * 0.13, cy - s * 0.12],
    ],
    0.4,
  );
  // The whole body is filled with the liquid colour, and the shade serves as the empty glass above
  // it. Its lower edge is the liquid surface, sagging slightly in the middle; move that edge to
  // change the fill level.
  p.shape(body, liquid, {
    shade: `M${cx - s} ${cy - s}H${cx + s}V${cy + s * 0.02}Q${cx} ${cy + s * 0.12} ${cx - s} ${cy + s * 0.02}Z`,
    shadeFill: light(CREAM, 0.3),
  });
  // The rim is wider than the neck, 0.34 s against 0.24 s, and is drawn after the body so that it
  // covers the top edge.
  p.shape(rrect(cx - s * 0.17, cy - s * 0.55, s * 0.34, s * 0.11, 2, p.r, 0.3), STEEL);
  // skull
  p.shape(
    ellipse(cx, cy + s * 0.18, s * 0.13, s * 0.11, p.r, 0.03) +
      `M${cx - s * 0.08} ${cy + s * 0.27}h${s * 0.16}v${s * 0.06}h${-s * 0.16}Z`,
    WHITE,
    { sw: p.sw * 0.7 },
  );
  // The eyes go on after the skull, or its white would cover them.
  p.fill(
    ellipse(cx - s * 0.05, cy + s * 0.18, s * 0.035, s * 0.035, p.r) +
      ellipse(cx + s * 0.05, cy + s * 0.18, s * 0.035, s * 0.035, p.r),
    INK,
  );
  // bubbles
  p.shape(
    ellipse(cx + s * 0.04, cy - s * 0.22, s * 0.05, s * 0.05, p.r) +
      ellipse(cx - s * 0.06, cy - s * 0.34, s * 0.035, s * 0.035, p.r),
    WHITE,
    { sw: p.sw * 0.6 },
  );
}

/**
 * Draws three fanned cards; (cx, cy) is a reference point, not the exact middle of the stack.
 */
function cardStack(p: Pic, cx: number, cy: number, s: number): void {
  // Counts down so that the rear card is painted first and card 0, in plain BRICK, ends up in
  // front.
  for (let i = 2; i >= 0; i--) {
    const x = cx - s * 0.3 + i * s * 0.1;
    const y = cy - s * 0.38 + i * s * 0.06;
    // Each card turns about its own middle, half of 0.46 s by 0.64 s from its corner, by -10, 0
    // and 10 degrees from front to back. For s = 56 at (30, 36) the front card's pivot is (26.08,
    // 32.64), rounded to 26 and 33.
    p.shape(rrect(x, y, s * 0.46, s * 0.64, 4, p.r), i === 0 ? BRICK : shade(BRICK, 0.1 * i), {
      extra: `transform="rotate(${-10 + i * 10} ${Math.round(x + s * 0.23)} ${Math.round(y + s * 0.32)})"`,
    });
  }
  // Sits at nearly the middle of the front card, so it has to move along with the offsets used for
  // card 0.
  p.fill(poly(starPts(cx - s * 0.07, cy - s * 0.05, s * 0.1, s * 0.05), p.r, 0.3), GOLD);
}

/**
 * Fills the map with one picture after another. The variable p is reused, so each picture must be
 * stored before the next pic call replaces it. Within a picture, later calls paint over earlier
 * ones. The map key is what counts for lookup and can differ from the name given to pic, as with
 * 'achievement' and 'achievements/generic'.
 */
export function drawIcons(out: Out): void {
  let p: Pic;

  // Message icons
  p = pic('tutorial');
  // The cover comes first and is wider than the pages, 4 to 60 against 8 to 56, so it shows around
  // them. The pages stop at 31 and 33, leaving the spine visible at 32.
  p.shape(
    poly(
      [
        [4, 16],
        [32, 22],
        [60, 16],
        [60, 52],
        [32, 58],
        [4, 52],
      ],
      p.r,
    ),
    BRICK,
  );
  p.shape(
    smooth(
      [
        [8, 12],
        [20, 11],
        [31, 17],
        [31, 52],
        [20, 47],
        [8, 48],
      ],
      0.5,
    ),
    WHITE,
  );
  p.shape(
    smooth(
      [
        [56, 12],
        [44, 11],
        [33, 17],
        [33, 52],
        [44, 47],
        [56, 48],
      ],
      0.5,
    ),
    WHITE,
  );
  p.line('M12 22q7-2 15 2M12 30q7-2 15 2M12 38q7-2 15 2', 2, STEEL);
  p.shape(textPath('?', 45, 43, 30).d, GOLD, { sw: 2 });
  out.set('tutorial', p.toString());

  p = pic('color-match');
  // Rings are painted from the largest to the smallest, since each disc covers the middle of the
  // one before.
  p.shape(ellipse(32, 34, 27, 27, p.r, 0.02), CREAM);
  p.shape(ellipse(32, 34, 18, 18, p.r, 0.03), BRICK);
  p.shape(ellipse(32, 34, 8, 8, p.r, 0.04), CREAM);
  p.line('M6 8l4 6M58 8l-4 6M32 0v6', 2.5);
  // The transform lifts the shape by 6, so its points from 16 to 38 appear at 10 to 32.
  p.shape(
    smooth(
      [
        [32, 16],
        [40, 30],
        [37, 38],
        [27, 38],
        [24, 30],
      ],
      0.7,
    ),
    GOLD,
    { extra: 'transform="translate(0 -6)"' },
  );
  out.set('color-match', p.toString());

  // Frame and game buttons
  p = pic('pause');
  disc(p, BRICK);
  // Both bars form one path, placed evenly about x = 32.
  p.shape(rrect(21, 19, 8, 26, 3, p.r, 0.5) + rrect(35, 19, 8, 26, 3, p.r, 0.5), CREAM);
  out.set('icons/pause', p.toString());

  p = pic('play', 96, 96);
  disc(p, GREEN);
  // The triangle's box is off centre on purpose of balance: its centroid is at x = (38 + 72 + 38)
  // / 3, about 49, close to the disc's centre at 48.
  p.shape(
    poly(
      [
        [38, 26],
        [72, 48],
        [38, 70],
      ],
      p.r,
      1.5,
    ),
    CREAM,
  );
  out.set('icons/play', p.toString());

  p = pic('percent', 44, 56);
  p.shape(textPath('%', 22, 48, 50).d, GOLD, { sw: 2.5 });
  out.set('icons/percent', p.toString());

  p = pic('arrow', 72, 44);
  arrowRight(p, 5, 67, 22, 7, BRICK);
  out.set('icons/arrow', p.toString());

  p = pic('back', 48, 48);
  // Half a turn about the picture's centre makes the right arrow point left. The ends 6 and 42 lie
  // evenly about 24, so it stays in place, but its shade moves to the upper half.
  p.group('transform="rotate(180 24 24)"', () => arrowRight(p, 6, 42, 24, 5, CREAM));
  out.set('icons/back', p.toString());

  p = pic('close', 48, 48);
  p.shape(
    poly(
      [
        [10, 16],
        [16, 10],
        [24, 18],
        [32, 10],
        [38, 16],
        [30, 24],
        [38, 32],
        [32, 38],
        [24, 30],
        [16, 38],
        [10, 32],
        [18, 24],
      ],
      p.r,
      0.6,
    ),
    CREAM,
  );
  out.set('icons/close', p.toString());

  // Locks
  for (const open of [false, true]) {
    p = pic(open ? 'open-lock' : 'lock', 48, 56);
    // The closed shackle brings both legs down to y = 26, and the body, drawn later from y = 24,
    // hides their ends. The open one stops its right leg at y = 16, which leaves a gap of 8 above
    // the body.
    const shackle = open ? 'M14 26V16q0-11 10-11t10 11' : 'M14 26V17q0-11 10-11t10 11v9';
    p.line(shackle, 9);
    p.line(shackle, 4, STEEL);
    p.shape(rrect(6, 24, 36, 28, 6, p.r), GOLD, { shade: 'M30 20H46V56H30Z' });
    p.shape(ellipse(24, 35, 4, 4, p.r) + 'M22.5 37l-1.5 8h6l-1.5-8Z', INK, { sw: 1 });
    out.set(open ? 'icons/open-lock' : 'icons/lock', p.toString());
  }

  // Stars
  p = pic('star', 48, 48);
  star(p, 24, 25, 21, true);
  out.set('icons/star', p.toString());
  p = pic('star-empty', 48, 48);
  star(p, 24, 25, 21, false);
  out.set('icons/star-empty', p.toString());
  // k is the number of filled stars: for k = 2, stars 0 and 1 are filled and star 2 is empty. The
  // middle star is larger and sits higher.
  for (const k of [0, 1, 2, 3]) {
    p = pic('stars' + k, 132, 48);
    for (let i = 0; i < 3; i++) star(p, 24 + i * 42, i === 1 ? 22 : 26, i === 1 ? 21 : 18, i < k);
    out.set(`icons/stars-${k}`, p.toString());
  }
  p = pic('mission-star', 64, 64);
  p.shape(poly(starPts(32, 34, 29, 13), p.r, 1), GOLD);
  p.shape(poly(starPts(32, 34, 20, 9), p.r, 0.6), BRICK, { shade: 'M32 0V64H64V0Z' });
  out.set('icons/mission-star', p.toString());
  p = pic('bonus', 64, 64);
  star(p, 30, 34, 26, true);
  p.shape(ellipse(50, 16, 12, 12, p.r), GREEN);
  // Two crossing strokes make the plus sign; they enclose no area, so the fill is 'none' and the
  // stroke carries the colour.
  p.shape('M44 16h12M50 10v12', 'none', { stroke: CREAM, sw: 4 });
  out.set('icons/bonus', p.toString());

  // Clock and coins
  p = pic('clock', 64, 64);
  // Legs and bells come before the face, which covers their inner ends.
  p.line('M14 56l6-8M50 56l-6-8', 5);
  p.shape(ellipse(13, 15, 9, 9, p.r) + ellipse(51, 15, 9, 9, p.r), STEEL);
  p.shape(ellipse(32, 36, 23, 23, p.r, 0.02), BRICK, { shade: ellipse(42, 46, 20, 16, p.r) });
  p.shape(ellipse(32, 36, 16, 16, p.r, 0.02), WHITE);
  p.line('M32 36V25M32 36l7 4', 3);
  out.set('icons/clock', p.toString());

  p = pic('coins', 64, 56);
  // Stacks from the bottom up, y = 46, 38, 30, 22, so each coin overlaps the one below and leaves
  // its lower edge visible.
  for (let i = 0; i < 4; i++) {
    const y = 46 - i * 8;
    p.shape(ellipse(26, y, 18, 7, p.r, 0.02) + `M8 ${y}v-0`, GOLD, { shade: ellipse(34, y + 5, 14, 5, p.r) });
  }
  p.shape(ellipse(47, 44, 12, 12, p.r), GOLD, { shade: ellipse(53, 50, 10, 9, p.r) });
  p.fill(textPath('₽', 47, 50, 16, { face: 'body' }).d, shade(GOLD, 0.5));
  out.set('icons/coins', p.toString());

  // Start menu
  p = pic('story');
  p.paper(
    poly(
      [
        [6, 12],
        [24, 6],
        [40, 12],
        [58, 6],
        [58, 52],
        [40, 58],
        [24, 52],
        [6, 58],
      ],
      p.r,
      0.8,
    ),
    CREAM,
  );
  // The fold lines join the corners of the outline at x = 24 and x = 40; change both together.
  p.line('M24 6v46M40 12v46', 2, shade(CREAM, 0.3));
  // The dashed route ends at (52, 10), under the star drawn next.
  p.line('M12 48q8-4 10-14t16-12 14-12', 3, BRICK, 'stroke-dasharray="4 5"');
  p.fill(poly(starPts(50, 14, 7, 3), p.r, 0.3), BRICK);
  out.set('icons/story', p.toString());

  p = pic('challenge');
  // Each tool is drawn upright and then leaned about the centre, 35 degrees either way, so the two
  // cross. The second group lies on top.
  p.group('transform="rotate(-35 32 32)"', () => {
    p.shape(rrect(29, 28, 6, 32, 3, p.r, 0.4), WOODISH);
    p.shape(ellipse(32, 16, 10, 13, p.r), STEEL, { shade: ellipse(38, 20, 8, 12, p.r) });
  });
  p.group('transform="rotate(35 32 32)"', () => {
    p.shape(rrect(29, 34, 6, 26, 3, p.r, 0.4), WOODISH);
    p.shape(rrect(22, 4, 20, 32, 3, p.r), light(STEEL, 0.4), { shade: 'M34 0H46V40H34Z' });
  });
  out.set('icons/challenge', p.toString());

  p = pic('online');
  // Each pair is a phone's left edge and its tilt. The pivot is the phone's middle column, x + 10,
  // so the tops lean apart.
  for (const [x, rot] of [
    [8, -8],
    [36, 8],
  ] as const) {
    p.group(`transform="rotate(${rot} ${x + 10} 38)"`, () => {
      p.shape(rrect(x, 22, 20, 34, 4, p.r, 0.4), STEEL);
      p.shape(rrect(x + 3, 26, 14, 22, 2, p.r, 0.3), light(GREEN, 0.5), { sw: 2 });
    });
  }
  p.line('M24 14q8-7 16 0M20 9q12-10 24 0', 3, BRICK);
  out.set('icons/online', p.toString());

  p = pic('chat');
  p.shape(rrect(4, 8, 40, 30, 8, p.r) + 'M12 36l-4 12 14-10Z', light(GREEN, 0.2), {
    shade: 'M30 0H48V48H30Z',
  });
  p.shape(rrect(24, 24, 36, 26, 8, p.r) + 'M50 48l6 10-14-8Z', CREAM);
  p.fill(
    ellipse(34, 37, 2.6, 2.6, p.r) + ellipse(42, 37, 2.6, 2.6, p.r) + ellipse(50, 37, 2.6, 2.6, p.r),
    INK,
  );
  out.set('icons/chat', p.toString());

  p = pic('cart');
  // The frame is drawn before the basket, which hides the part of the pole behind it.
  p.line('M4 12h9l8 30h30', 4);
  p.shape('M16 18H58L52 36H20Z', GOLD, { shade: 'M44 14H62V40H44Z' });
  p.line('M28 20v14M38 20v14M48 20v14', 2.5);
  p.shape(ellipse(26, 50, 5, 5, p.r) + ellipse(46, 50, 5, 5, p.r), STEEL);
  out.set('icons/cart', p.toString());

  p = pic('highscores');
  p.shape(
    smooth(
      [
        [16, 8],
        [48, 8],
        [46, 26],
        [36, 36],
        [28, 36],
        [18, 26],
      ],
      0.5,
    ),
    GOLD,
    { shade: 'M36 0H64V40H36Z' },
  );
  p.line('M17 12q-11 0-9 8t12 8M47 12q11 0 9 8t-12 8', 3.5);
  p.shape(rrect(28, 35, 8, 10, 2, p.r, 0.3), GOLD);
  p.shape(rrect(18, 44, 28, 12, 3, p.r), BRICK);
  p.fill(poly(starPts(32, 20, 7, 3.2), p.r, 0.3), WHITE);
  out.set('icons/highscores', p.toString());

  p = pic('settings');
  const cog: Pt[] = [];
  // Eight teeth of four points each, in rising angle so the outline never crosses itself. A tooth
  // is 0.4 radians wide at its root, radius 20, and 0.26 at its tip, radius 28; the pitch is about
  // 0.785, which leaves gaps of about 0.385.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + 0.2;
    for (const [da, rr] of [
      [-0.2, 20],
      [-0.13, 28],
      [0.13, 28],
      [0.2, 20],
    ]) {
      cog.push([32 + Math.cos(a + da) * rr, 32 + Math.sin(a + da) * rr]);
    }
  }
  // The centre circle belongs to the same path, and the even-odd rule turns it into a hole
  // whichever way it is wound.
  p.shape(poly(cog, p.r, 0.3) + ellipse(32, 32, 9, 9, p.r), STEEL, {
    shade: ellipse(42, 44, 22, 16, p.r),
    extra: 'fill-rule="evenodd"',
  });
  out.set('icons/settings', p.toString());

  p = pic('news');
  p.paper(rrect(6, 10, 48, 44, 3, p.r), WHITE, { shade: 'M42 0H64V64H42Z', shadeFill: shade(WHITE, 0.08) });
  p.shape(rrect(12, 16, 36, 10, 2, p.r, 0.4), BRICK, { sw: 2 });
  p.line('M12 33h16M12 40h16M12 47h16M34 33h14M34 40h14M34 47h10', 2.5, STEEL);
  p.shape(ellipse(52, 14, 10, 10, p.r), GOLD);
  p.fill(textPath('!', 52, 20, 16).d, INK);
  out.set('icons/news', p.toString());

  // Accounts
  p = pic('avatar', 80, 80);
  p.shape(ellipse(40, 40, 37, 37, p.r, 0.02), GREEN, { shade: ellipse(56, 60, 34, 26, p.r) });
  p.shape(ellipse(40, 44, 18, 19, p.r, 0.03), '#eeb98f');
  p.shape(
    smooth(
      [
        [22, 36],
        [24, 16],
        [34, 18],
        [40, 10],
        [46, 18],
        [56, 16],
        [58, 36],
      ],
      0.8,
    ),
    WHITE,
  );
  p.fill(ellipse(33, 45, 2.4, 3, p.r) + ellipse(47, 45, 2.4, 3, p.r), INK);
  p.line('M33 54q7 5 14 0', 2.5);
  p.fill(ellipse(28, 52, 4, 3, p.r) + ellipse(52, 52, 4, 3, p.r), '#e58a78', 0.7);
  p.shape('M26 70q14-10 28 0', 'none');
  out.set('icons/avatar', p.toString());

  p = pic('anonymous', 80, 80);
  p.shape(ellipse(40, 40, 37, 37, p.r, 0.02), light(STEEL, 0.5), { shade: ellipse(56, 60, 34, 26, p.r) });
  p.shape(ellipse(40, 32, 14, 15, p.r), STEEL);
  p.shape(
    smooth(
      [
        [16, 68],
        [24, 52],
        [40, 48],
        [56, 52],
        [64, 68],
        [40, 76],
      ],
      0.6,
    ),
    STEEL,
  );
  p.shape(textPath('?', 40, 39, 20).d, CREAM, { sw: 2 });
  out.set('icons/anonymous', p.toString());

  p = pic('success', 120, 120);
  // Each entry is centre x, centre y, colour and angle. "as const" keeps them as tuples; otherwise
  // numbers and colours would merge into one union type. The pieces lie outside the disc's radius
  // of 42.
  for (const [x, y, c, rot] of [
    [14, 20, BRICK, 20],
    [100, 16, GOLD, -30],
    [106, 84, GREEN, 40],
    [12, 92, GOLD, -10],
    [60, 6, BRICK, 70],
  ] as const) {
    p.shape(rrect(x - 6, y - 3, 12, 6, 1, p.r, 0.3), c, {
      sw: 2,
      extra: `transform="rotate(${rot} ${x} ${y})"`,
    });
  }
  p.shape(ellipse(60, 62, 42, 42, p.r, 0.02), GREEN, { shade: ellipse(80, 86, 38, 28, p.r) });
  p.shape(
    poly(
      [
        [38, 60],
        [52, 74],
        [82, 42],
        [90, 50],
        [52, 90],
        [30, 68],
      ],
      p.r,
      1,
    ),
    CREAM,
  );
  out.set('icons/success', p.toString());

  p = pic('edit', 48, 48);
  // The pencil is built upright with its point at the bottom; the turn of 45 degrees brings the
  // point to the lower left.
  p.group('transform="rotate(45 24 24)"', () => {
    p.shape(rrect(18, 4, 12, 30, 2, p.r, 0.4), GOLD, { shade: 'M25 0H32V40H25Z' });
    p.shape(rrect(18, 1, 12, 7, 3, p.r, 0.3), BRICK);
    p.shape(
      poly(
        [
          [18, 34],
          [30, 34],
          [24, 46],
        ],
        p.r,
        0.4,
      ),
      CREAM,
    );
  });
  out.set('icons/edit', p.toString());

  p = pic('external-link', 48, 48);
  p.shape(rrect(5, 11, 30, 32, 4, p.r), CREAM);
  // After the turn the arrow points to the upper right, with its tip near (41, 7), beyond the
  // box's corner.
  p.group('transform="rotate(-45 30 18)"', () => arrowRight(p, 16, 46, 18, 4, GREEN));
  out.set('icons/external-link', p.toString());

  p = pic('sync', 48, 48);
  // The two arcs are half a turn apart. This one ends at 330 degrees and its head reaches about
  // 364, short of the second arc's start at 20, that is 380.
  circleArrow(p, 24, 24, 15, 200, 330, GREEN);
  circleArrow(p, 24, 24, 15, 20, 150, GREEN);
  out.set('icons/sync', p.toString());

  p = pic('refresh', 48, 48);
  circleArrow(p, 24, 25, 15, -60, 230, GREEN);
  out.set('icons/refresh', p.toString());

  p = pic('loading', 64, 64);
  // Starts at the top and goes clockwise while the radius grows from 3 to 8.6. Neighbouring
  // centres are about 16.8 apart and the two largest radii add up to 16.4, so faster growth would
  // make the dots overlap.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const rr = 3 + i * 0.8;
    const c = [BRICK, GOLD, GREEN, STEEL][i % 4];
    p.shape(ellipse(32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, rr, rr, p.r, 0.05), c, { sw: 2.5 });
  }
  out.set('icons/loading', p.toString());

  // Achievements
  p = pic('achievement', 64, 64);
  // The ribbons reach down to y = 30, below the medal's top edge at 21, and the medal painted
  // later hides their ends.
  p.shape(
    poly(
      [
        [20, 2],
        [32, 2],
        [30, 30],
        [16, 30],
      ],
      p.r,
    ),
    BRICK,
  );
  p.shape(
    poly(
      [
        [32, 2],
        [44, 2],
        [48, 30],
        [34, 30],
      ],
      p.r,
    ),
    shade(BRICK, 0.25),
  );
  p.shape(ellipse(32, 41, 20, 20, p.r, 0.02), GOLD, { shade: ellipse(42, 52, 16, 12, p.r) });
  p.fill(poly(starPts(32, 42, 11, 5), p.r, 0.4), shade(GOLD, 0.35));
  out.set('achievements/generic', p.toString());

  p = pic('achieved', 32, 32);
  p.shape(ellipse(16, 16, 13, 13, p.r, 0.02), GREEN);
  p.line('M10 16l4 5 8-9', 3.5, CREAM);
  out.set('achievements/achieved', p.toString());

  // Target sheet signs
  p = pic('increment');
  p.shape(
    poly(
      [
        [32, 6],
        [54, 30],
        [41, 30],
        [41, 56],
        [23, 56],
        [23, 30],
        [10, 30],
      ],
      p.r,
      1,
    ),
    GREEN,
    { shade: 'M32 0H64V64H32Z' },
  );
  out.set('icons/increment', p.toString());

  p = pic('repetitions');
  for (let i = 0; i < 3; i++) {
    const y = 48 - i * 9;
    p.shape(ellipse(28, y, 22, 7, p.r, 0.02), WHITE, {
      shade: ellipse(32, y + 5, 20, 4, p.r),
      shadeFill: STEEL,
    });
  }
  // The sweep from -80 to 200 degrees leaves 80 degrees open; at radius 10 the head takes about 45
  // of them.
  circleArrow(p, 48, 20, 10, -80, 200, BRICK);
  out.set('icons/repetitions', p.toString());

  p = pic('toxicity');
  flask(p, 32, 34, 56);
  out.set('icons/toxicity', p.toString());

  p = pic('toxicity-off');
  // The flask is smaller here, 50 instead of 56, to fit inside the ring.
  flask(p, 32, 34, 50);
  // Ring and slash are one path, stroked wide and then narrow for a rim of 2.25. The slash ends
  // about 26.9 from the centre, so it meets the ring at radius 27.
  p.line(ellipse(32, 32, 27, 27, p.r, 0.01) + 'M13 13L51 51', 9);
  p.line(ellipse(32, 32, 27, 27, p.r, 0.01) + 'M13 13L51 51', 4.5, BRICK);
  out.set('icons/toxicity-off', p.toString());

  p = pic('deck-building');
  cardStack(p, 30, 36, 56);
  p.group('transform="rotate(30 48 30)"', () => {
    p.shape(rrect(45, 30, 6, 22, 2, p.r, 0.3), WOODISH);
    p.shape(
      poly(
        [
          [48, 6],
          [58, 24],
          [48, 32],
          [38, 24],
        ],
        p.r,
      ),
      STEEL,
    );
  });
  out.set('icons/deck-building', p.toString());
}

/**
 * Declared below drawIcons, which works because the function reads it when called. Calling
 * drawIcons before this module has finished evaluating would throw a ReferenceError.
 */
const WOODISH = '#b07a45';
