// The dish template: a plate and the six dishes of the menu, each marked `dish-<menu>`, with its
// components `c-1` to `c-3`. A component holds one or two vector shapes (`fill`, whose first
// path takes the component's colour) and a contour over them. Dishes are drawn on a 200 x 200
// plate; each component sits where the plate's turn brings it to the pointer below the plate.

import { at } from '../../lib/at.ts';
import { html, svg, type SVGTemplateResult } from 'lit/html.js';
import { MENUS, type Menu } from '../../game-constants.ts';
import { blob, circle, f, line, polar, pt, smooth, wobble, type Point } from './vn-drawing.ts';
import { picture } from '../resources/pictures.ts';

/** The plate's turn, in degrees, that brings each component to the pointer. */
export const PLATE_ANGLES: Readonly<Record<Menu, readonly [number, number, number]>> = Object.freeze({
  [MENUS.SAUSAGE_KRAUT]: [-80, 67, 174],
  [MENUS.SAUSAGE_MESH_SAUCE]: [-80, 67, 174],
  [MENUS.PELMENI]: [160, 160, 360],
  [MENUS.CAVIAR]: [160, 80, 360],
  [MENUS.BURGER]: [0, 17, -17],
  [MENUS.FISH]: [-115, 110, -42],
});

/**
 * The order in which dishTemplate stacks the dishes. PLATE_ANGLES must name each menu or the
 * compiler objects, but a menu missing from this list is simply not drawn.
 */
export const MENU_LIST: readonly Menu[] = [
  MENUS.SAUSAGE_KRAUT,
  MENUS.SAUSAGE_MESH_SAUCE,
  MENUS.PELMENI,
  MENUS.CAVIAR,
  MENUS.BURGER,
  MENUS.FISH,
];

/**
 * Starting fill for the first path of each shape, the one that takes the component's colour.
 */
const PLACEHOLDER = '#d23a2f';

/** Where a component lies on the plate before any turn: the pointer (below) minus its turn. */
function place(menu: Menu, k: number, r = 40): Point {
  // 90 is the pointer's direction, so turning the plate by the component's angle brings it there.
  // The fish's -115 gives 90 + 115 = 205, and 205 - 115 is 90 again. An angle of 360 gives -270,
  // the same direction as 90: that component lies at the pointer with no turn.
  return polar(100, 100, r, 90 - at(PLATE_ANGLES[menu], k));
}

/**
 * One drawn piece, used twice: shapeTemplate paints `d` with its shade and shine, and
 * contourTemplate draws `d` again as ink together with the details.
 */
interface Shape {
  /** The painted outline. */
  d: string;
  /** One darker (or lighter) shade over it, not painted. */
  shade?: string;
  /**
   * Gives the `shade` path the class `light` instead of `shade`; it has no effect on a shape
   * without a `shade`.
   */
  light?: boolean;
  /** Ink details drawn with the contour. */
  details?: string;
  /** A light stroke of shine, not painted. */
  shine?: string;
  /**
   * Becomes a class on both the fill and the contour group. Both burger drawings are in the markup
   * together, so the class is what tells them apart.
   */
  variant?: 'stacked' | 'complete';
}

/**
 * Its position in the list returned by components() decides its class: the first becomes `c-1`,
 * which goes with the first angle in PLATE_ANGLES. Reordering the list therefore pairs a component
 * with another one's turn.
 */
interface Component {
  /**
   * The fixed point of the enlargement in drawDish, also handed to the styles as `--cx` and
   * `--cy`. It has to be the point the shapes were drawn around, or scaling shifts them.
   */
  centre: Point;
  /**
   * May be empty, as for the pelmeni stuffing, which has only `contourOnly`.
   */
  shapes: Shape[];
  /** A contour without any fill (the pelmeni stuffing). */
  contourOnly?: string;
}

// ---- shapes ---------------------------------------------------------------------

function sausage(c: Point, angle: number, seed: number): Shape {
  // The same seed is meant to give the same sequence, so the order of the rnd() calls is part of
  // the drawing: an extra call changes whatever is drawn after it.
  const rnd = wobble(seed);
  const [cx, cy] = c;
  const len = 70;
  const thick = 21;
  const a = (angle * Math.PI) / 180;
  const dir: Point = [Math.cos(a), Math.sin(a)];
  const n: Point = [-dir[1], dir[0]];
  // The curved centre line, with t from -1 to 1 covering the length of 70, 35 to each side. The
  // bend is 9 in the middle (t = 0), 6.75 at t = 0.5 and 0 at both ends.
  const axis = (t: number): Point => {
    const bend = 9 * (1 - t * t);
    return [cx + (dir[0] * t * len) / 2 + n[0] * bend, cy + (dir[1] * t * len) / 2 + n[1] * bend];
  };
  // A point beside the centre line, w away along the normal; the sign of w picks the side.
  const side = (t: number, w: number): Point => {
    const [x, y] = axis(t);
    return [x + n[0] * w, y + n[1] * w];
  };
  // Seven stations from -0.86 to 0.86. They stop short of the ends because the outline adds its
  // own tips at ±1.02.
  const ts = [0, 1, 2, 3, 4, 5, 6].map((i) => -0.86 + (i / 6) * 1.72);
  // Half the thickness, 10.5, varied by up to 5 percent for rnd() between 0 and 1. Both sides
  // share these widths, so the sausage stays even about its axis.
  const widths = ts.map(() => (thick / 2) * (1 + (rnd() - 0.5) * 0.1));
  const top = ts.map((t, i) => side(t, at(widths, i)));
  // Reversed so that the outline runs along one side, round the tip and back along the other.
  // Without it the path would cross itself.
  const bottom = ts.map((t, i) => side(t, -at(widths, i))).reverse();
  const d = smooth([...top, axis(1.02), ...bottom, axis(-1.02)]);
  const shade = smooth([...ts.map((t) => side(t, -thick * 0.12)), side(0.98, -thick * 0.3), ...bottom]);
  const marks = [-0.45, 0, 0.45]
    .map((t) => {
      // A slanted cut: 6 to each side of the axis and 4 along it in opposite directions, so about
      // 14.4 long.
      const [x, y] = axis(t);
      return `M${pt([x + n[0] * 6 - dir[0] * 4, y + n[1] * 6 - dir[1] * 4])}L${pt([
        x - n[0] * 6 + dir[0] * 4,
        y - n[1] * 6 + dir[1] * 4,
      ])}`;
    })
    .join('');
  const shine = line([side(-0.6, 5.5), side(-0.2, 6), side(0.3, 5.5)]);
  return { d, shade, details: marks, shine };
}

/**
 * Each strand takes seven rnd() values: two for its place, one for its half width and four for its
 * waves. The strands use seed + 1, while the outline is given the seed itself.
 */
function heap(c: Point, rx: number, ry: number, seed: number, strands: number): Shape {
  const [cx, cy] = c;
  const rnd = wobble(seed + 1);
  let details = '';
  for (let i = 0; i < strands; i++) {
    const x = cx + (rnd() - 0.5) * rx * 1.3;
    const y = cy + (rnd() - 0.5) * ry * 1.2;
    const w = 7 + rnd() * 6;
    details += line([
      [x - w, y + rnd() * 3],
      [x - w / 3, y - 3 - rnd() * 2],
      [x + w / 3, y + 2 + rnd() * 2],
      [x + w, y - rnd() * 3],
    ]);
  }
  return {
    d: blob(cx, cy, rx, ry, seed, 11, 0.16),
    shade: blob(cx + 3, cy + ry * 0.45, rx * 0.8, ry * 0.4, seed + 7),
    details,
  };
}

function mound(c: Point, r: number, seed: number): Shape {
  // The swirl starts at the left, goes round over the top and ends in the centre; sizes follow r,
  // so it fits both the 28 and the 24 mound.
  const [cx, cy] = c;
  const swirl = line([
    [cx - r * 0.5, cy + 2],
    [cx - r * 0.2, cy - r * 0.35],
    [cx + r * 0.35, cy - r * 0.2],
    [cx + r * 0.25, cy + r * 0.3],
    [cx - r * 0.1, cy + r * 0.2],
    [cx, cy],
  ]);
  return {
    d: blob(cx, cy, r, r * 0.85, seed, 10, 0.1),
    shade: blob(cx + 4, cy + r * 0.4, r * 0.75, r * 0.38, seed + 3),
    details: swirl,
  };
}

/**
 * The patch at the upper left is a highlight, hence `light`, unlike the shade low down on a heap
 * or a mound.
 */
function puddle(c: Point, rx: number, ry: number, seed: number): Shape {
  const [cx, cy] = c;
  return {
    d: blob(cx, cy, rx, ry, seed, 10, 0.14),
    shade: blob(cx - rx * 0.3, cy - ry * 0.3, rx * 0.35, ry * 0.28, seed + 5),
    light: true,
  };
}

/**
 * Draws the dough and the stuffing in one pass, because each filling has to follow the tilt and
 * place of its dumpling although the two belong to different components.
 */
function dumplings(c: Point, seed: number): { shape: Shape; stuffing: string } {
  const rnd = wobble(seed);
  const [cx, cy] = c;
  const spots: Point[] = [
    [cx - 20, cy - 8],
    [cx + 12, cy - 14],
    [cx - 6, cy + 12],
    [cx + 24, cy + 9],
    [cx - 30, cy + 16],
  ];
  let d = '';
  let details = '';
  let stuffing = '';
  for (const [x, y] of spots) {
    // Up to 20 degrees either way for rnd() between 0 and 1. Outline, crimps and filling go
    // through the same rot, so they tilt together.
    const tilt = (rnd() - 0.5) * 40;
    const a = (tilt * Math.PI) / 180;
    const rot = ([px, py]: Point): Point => [
      x + px * Math.cos(a) - py * Math.sin(a),
      y + px * Math.sin(a) + py * Math.cos(a),
    ];
    // A crescent: flat crimped edge on top, round belly below.
    const outline: Point[] = [
      [-15, 2],
      [-10, -5],
      [0, -7],
      [10, -5],
      [15, 2],
      [9, 9],
      [0, 11],
      [-9, 9],
    ].map((p) => rot(p as Point));
    // The five outlines are joined into one path, so the dough takes a single colour.
    d += smooth(outline);
    details += [-8, -3, 2, 7]
      .map((px) => {
        const p1 = rot([px, -5.5]);
        const p2 = rot([px + 1.5, -2.5]);
        return `M${f(p1[0])} ${f(p1[1])}L${f(p2[0])} ${f(p2[1])}`;
      })
      .join('');
    const filling = rot([0, 3]);
    // The seed comes from the dumpling's position, so fillings differ from each other without
    // using up rnd() values that the next tilt depends on.
    stuffing += blob(filling[0], filling[1], 7, 4.5, Math.round(x * 7 + y), 7, 0.18);
  }
  return { shape: { d, details }, stuffing };
}

function blini(c: Point): Shape {
  const [cx, cy] = c;
  // Listed from the bottom up: the lowest centre first, the top one at cy - 5, which is also the
  // height the spots are measured from.
  const layers = [
    blob(cx + 3, cy + 8, 31, 19, 61, 12, 0.05),
    blob(cx - 2, cy + 2, 30, 18, 62, 12, 0.05),
    blob(cx + 1, cy - 5, 29, 17, 63, 12, 0.05),
  ];
  const spots = (
    [
      [-12, -8],
      [6, -10],
      [14, -2],
      [-4, 0],
      [-16, 2],
    ] satisfies Point[]
  )
    .map(([x, y]) => circle(cx + x, cy - 5 + y, 1.6))
    .join('');
  return {
    d: layers.join(''),
    shade: layers.slice(0, 2).join(''),
    details: `${layers[1]}${layers[2]}${spots}`,
  };
}

function caviar(c: Point, seed: number): Shape {
  const rnd = wobble(seed);
  const [cx, cy] = c;
  let eggs = '';
  for (let i = 0; i < 16; i++) {
    // The distance is drawn first, then the angle. Spreading the distance evenly over 0 to 15
    // crowds the eggs towards the middle.
    const [x, y] = polar(cx, cy, rnd() * 15, rnd() * 360);
    eggs += circle(x, y, 3.4);
  }
  return {
    d: blob(cx, cy, 21, 17, seed, 10, 0.14),
    details: eggs,
    shade: blob(cx - 6, cy - 5, 6, 4, seed + 2),
    light: true,
  };
}

function dollop(c: Point): Shape {
  const [cx, cy] = c;
  const d = smooth([
    [cx - 22, cy + 8],
    [cx - 20, cy - 4],
    [cx - 8, cy - 10],
    [cx + 2, cy - 20],
    [cx + 6, cy - 9],
    [cx + 19, cy - 5],
    [cx + 22, cy + 8],
    [cx, cy + 14],
  ]);
  const details = line([
    [cx - 14, cy + 2],
    [cx - 2, cy - 4],
    [cx + 12, cy + 1],
  ]);
  return { d, details, shade: blob(cx + 4, cy + 8, 15, 4.5, 71), light: false };
}

function fish(c: Point): Shape {
  const [cx, cy] = c;
  // Cancels the fish's plate turn of -115: at the pointer it lies level, head to the left. Change
  // the two together. The points below can thus be written for a level fish with its head at x =
  // -38.
  const a = 115;
  const rad = (a * Math.PI) / 180;
  const rot = ([x, y]: Point): Point => [
    cx + x * Math.cos(rad) - y * Math.sin(rad),
    cy + x * Math.sin(rad) + y * Math.cos(rad),
  ];
  const body: Point[] = (
    [
      [-38, 0],
      [-26, -13],
      [-4, -17],
      [18, -10],
      [27, -3],
      [38, -14],
      [35, 0],
      [38, 14],
      [27, 3],
      [18, 10],
      [-4, 16],
      [-26, 12],
    ] as Point[]
  ).map(rot);
  const gill = line(
    (
      [
        [-20, -10],
        [-16, 0],
        [-20, 10],
      ] as Point[]
    ).map(rot),
  );
  const scales = [-6, 4, 14]
    .map((x) =>
      line(
        (
          [
            [x, -8],
            [x + 5, 0],
            [x, 8],
          ] as Point[]
        ).map(rot),
      ),
    )
    .join('');
  const eye = rot([-28, -3]);
  return {
    d: smooth(body),
    details: `${gill}${scales}${circle(eye[0], eye[1], 2.2)}`,
    shade: smooth(
      (
        [
          [-26, 6],
          [-4, 9],
          [18, 5],
          [-4, 15],
        ] as Point[]
      ).map(rot),
    ),
  };
}

function vegetables(c: Point, seed: number): Shape {
  const rnd = wobble(seed);
  const [cx, cy] = c;
  let d = '';
  let details = '';
  for (let i = 0; i < 3; i++) {
    // Florets stand at 20, 140 and 260 degrees, the peas further out at 60, 150, 240 and 330, so
    // they fall at other angles than the florets.
    const [x, y] = polar(cx, cy, 11, i * 120 + 20);
    // A floret: a cloud of three bumps on a stem.
    const head = [0, 1, 2, 3, 4]
      .map((j) => circle(x + (j - 2) * 4.2, y - 5 + Math.abs(j - 2) * 2 + rnd(), 5.2))
      .join('');
    d += head;
    details += `M${f(x - 2)} ${f(y + 1)}L${f(x - 1.5)} ${f(y + 9)}M${f(x + 2)} ${f(y + 1)}L${f(x + 1.5)} ${f(y + 9)}`;
  }
  const peas = [0, 1, 2, 3].map((i) => {
    const [x, y] = polar(cx, cy, 22, i * 90 + 60);
    return circle(x, y, 3.6);
  });
  return { d: d + peas.join(''), details };
}

/**
 * Coordinates here are plate coordinates, not offsets from a centre. In the stacked drawing the
 * layers follow one another downwards: top bun to 101, lettuce about 96 to 108, patty about 105 to
 * 121, bottom bun from 124.
 */
function burgerParts(): Record<'bun' | 'patty' | 'veg', Shape[]> {
  const stackedTop = smooth([
    [62, 98],
    [64, 78],
    [82, 62],
    [100, 58],
    [118, 62],
    [136, 78],
    [138, 98],
    [100, 101],
  ]);
  const stackedBottom = smooth([
    [64, 124],
    [136, 124],
    [134, 138],
    [100, 143],
    [66, 138],
  ]);
  const seeds = (
    [
      [84, 72],
      [100, 66],
      [116, 72],
      [92, 82],
      [110, 82],
    ] satisfies Point[]
  )
    .map(([x, y]) => `M${x - 2.5} ${y}l5 -1.4`)
    .join('');
  const completeTop = smooth([
    [58, 92],
    [62, 68],
    [82, 52],
    [100, 48],
    [118, 52],
    [138, 68],
    [142, 92],
    [100, 96],
  ]);
  const completeBottom = smooth([
    [60, 114],
    [140, 114],
    [138, 132],
    [100, 138],
    [62, 132],
  ]);
  // A wavy upper edge from x = 60 to 140 in steps of 8, then back along a straight lower edge at y
  // + 8. lettuce(100, 3.5) alternates between 96.5 and 103.5 above and returns at 108.
  const lettuce = (y: number, amp: number) => {
    const pts: Point[] = [];
    for (let i = 0; i <= 10; i++) pts.push([60 + i * 8, y + (i % 2 ? amp : -amp)]);
    for (let i = 10; i >= 0; i--) pts.push([62 + i * 7.6, y + 8]);
    return smooth(pts);
  };
  return {
    bun: [
      { d: stackedTop + stackedBottom, shade: stackedBottom, details: seeds, variant: 'stacked' },
      {
        d: completeTop + completeBottom,
        shade: completeBottom,
        details: seeds.replace(/M(\d+) (\d+)/g, (_, x, y) => `M${x} ${Number(y) - 8}`),
        variant: 'complete',
      },
    ],
    patty: [
      { d: blob(100, 113, 37, 8, 81, 12, 0.05), shade: blob(100, 117, 32, 3.5, 82), variant: 'stacked' },
      {
        d: blob(100, 100, 44, 20, 83, 14, 0.06),
        shade: blob(100, 108, 38, 8, 84),
        details: 'M74 96l8 -2M92 92l9 1M112 95l9 -2M84 106l8 1M104 105l9 -1',
        variant: 'complete',
      },
    ],
    veg: [
      { d: lettuce(100, 3.5), variant: 'stacked', details: circle(84, 101, 0.1) },
      {
        d: lettuce(92, 6) + circle(100, 112, 17),
        shade: circle(100, 112, 9),
        details: 'M100 99v26M87 112h26M91 103l18 18M109 103l-18 18',
        variant: 'complete',
      },
    ],
  };
}

/**
 * The radius given to place() must be the same for `centre` and for the shape, since the shape is
 * scaled about `centre`.
 */
function components(menu: Menu): Component[] {
  switch (menu) {
    case MENUS.SAUSAGE_KRAUT:
      return [
        { centre: place(menu, 0), shapes: [sausage(place(menu, 0), 95, 3)] },
        { centre: place(menu, 1), shapes: [heap(place(menu, 1), 30, 24, 5, 6)] },
      ];
    case MENUS.SAUSAGE_MESH_SAUCE:
      return [
        { centre: place(menu, 0), shapes: [sausage(place(menu, 0), 95, 7)] },
        { centre: place(menu, 1), shapes: [mound(place(menu, 1), 28, 9)] },
        { centre: place(menu, 2, 52), shapes: [puddle(place(menu, 2, 52), 30, 17, 11)] },
      ];
    case MENUS.PELMENI: {
      // Drawn round the first component's place but also used by the second. That works because
      // both have the angle 160 and the radius 40; with different values the stuffing would be
      // scaled about a point it is not drawn around.
      const dough = dumplings(place(menu, 0, 40), 13);
      return [
        { centre: place(menu, 0, 40), shapes: [dough.shape] },
        { centre: place(menu, 1, 40), shapes: [], contourOnly: dough.stuffing },
        { centre: place(menu, 2, 50), shapes: [puddle(place(menu, 2, 50), 36, 19, 15)] },
      ];
    }
    case MENUS.CAVIAR:
      return [
        { centre: place(menu, 0, 44), shapes: [blini(place(menu, 0, 44))] },
        { centre: place(menu, 1, 50), shapes: [caviar(place(menu, 1, 50), 17)] },
        { centre: place(menu, 2, 50), shapes: [dollop(place(menu, 2, 50))] },
      ];
    case MENUS.BURGER: {
      const parts = burgerParts();
      return [
        { centre: [100, 100], shapes: parts.bun },
        { centre: [100, 100], shapes: parts.patty },
        { centre: [100, 100], shapes: parts.veg },
      ];
    }
    case MENUS.FISH:
      return [
        { centre: place(menu, 0, 44), shapes: [fish(place(menu, 0, 44))] },
        { centre: place(menu, 1, 50), shapes: [mound(place(menu, 1, 50), 24, 19)] },
        { centre: place(menu, 2, 50), shapes: [vegetables(place(menu, 2, 50), 21)] },
      ];
  }
  // Because of this fallback the compiler does not report a menu without a case; such a dish would
  // come out empty.
  return [];
}

// ---- templates ---------------------------------------------------------------------

function shapeTemplate(shape: Shape): SVGTemplateResult {
  const variant = shape.variant ?? '';
  const shine = shape.shine;
  return svg`<g class="fill ${variant}">
      <path d=${shape.d} fill=${PLACEHOLDER}></path>
      ${shape.shade ? svg`<path class=${shape.light ? 'light' : 'shade'} d=${shape.shade}></path>` : ''}
      ${shine ? svg`<path class="shine" d=${shine}></path>` : ''}
    </g>`;
}

/**
 * Kept apart from the fills so that drawDish can put a component's contours above its fills, even
 * where shapes overlap.
 */
function contourTemplate(shape: Shape): SVGTemplateResult {
  return svg`<g class="contour ${shape.variant ?? ''}">
      <path class="ink" d=${shape.d}></path>
      ${shape.details ? svg`<path class="ink detail" d=${shape.details}></path>` : ''}
    </g>`;
}

/**
 * Stands outside the component groups, so the burger's scaling does not touch it. The stacked
 * bun's crown at 58 is scaled to about 51.7, so the stick from 40 to 70 reaches into it.
 */
const FLAG = svg`<g class="flag-decoration">
    <path class="ink stick" d="M100 40V70"></path>
    <path class="flag ink" d="M100 40l19 5 -19 6Z"></path>
  </g>`;

/** Scales a component about its own centre. */
const grow = ([cx, cy]: Point, k: number) =>
  `translate(${f(cx)} ${f(cy)}) scale(${k}) translate(${f(-cx)} ${f(-cy)})`;

/** Each menu's drawing is the same every time: it is worked out once. */
const drawnDishes = new Map<Menu, SVGTemplateResult>();
function dishTemplateOf(menu: Menu): SVGTemplateResult {
  // Sharing one result between containers works because lit builds separate elements for each
  // place where it is rendered.
  let drawn = drawnDishes.get(menu);
  if (!drawn) drawnDishes.set(menu, (drawn = drawDish(menu)));
  return drawn;
}

function drawDish(menu: Menu): SVGTemplateResult {
  // These go into the style as `--rc-1` to `--rc-3`, even for sausage and kraut, which has only
  // two components. The dish starts with display:none, so it stays hidden until its display is
  // changed.
  const [a1, a2, a3] = PLATE_ANGLES[menu];
  return svg`<svg
    class="dish dish-${menu}"
    viewBox="0 0 200 200"
    style="display:none; --rc-1: ${a1}deg; --rc-2: ${a2}deg; --rc-3: ${a3}deg"
    aria-hidden="true"
  >
    ${components(menu).map(
      (component, k) =>
        svg`<g class="component c-${k + 1}" style="--cx: ${f(component.centre[0])}; --cy: ${f(component.centre[1])}">
          <g transform=${grow(component.centre, menu === MENUS.BURGER ? 1.15 : 1.32)}>
          ${component.shapes.map(shapeTemplate)}
          ${component.shapes.map(contourTemplate)}
          ${component.contourOnly ? svg`<g class="contour stuffing"><path class="ink dashed" d=${component.contourOnly}></path></g>` : ''}
          </g>
        </g>`,
    )}
    ${menu === MENUS.BURGER ? FLAG : ''}
  </svg>`;
}

/** One copy of the dish template, for a dish container. */
export function dishTemplate() {
  // Each copy carries the six dishes, hidden, so a change of menu needs no new drawing.
  return html`<div class="dish-template">
    <img loading="lazy" class="plate" src=${picture('dishes/plate')} alt="" draggable="false" />
    ${MENU_LIST.map(dishTemplateOf)}
  </div>`;
}
