// The ingredient card template: the card's colour field, its name and an icon of its material.

import type { CardData, CardPieces } from '../../src/specific/resources/decks.ts';
import {
  CREAM,
  GOLD,
  INK,
  Pic,
  STEEL,
  WHITE,
  WOOD,
  BRICK,
  ellipse,
  hex,
  jit,
  light,
  mix,
  poly,
  rrect,
  shade,
  smooth,
  type Pt,
} from './core.ts';
import { textPath } from './text.ts';

/**
 * The glass shards, the vodka bottle and the field of a fully clear card share this colour, so a
 * change shows on all three.
 */
const GLASS = '#d6e6e8';

/** Readable names for first-edition keys that are short or joined words. */
const FIRST_EDITION_NAMES: Record<string, string> = {
  ammu: 'Ammo',
  berrie: 'Berries',
  flaming: 'Flamingo',
  gras: 'Grass',
  labrats: 'Lab rats',
  magic: 'Magic mushroom',
  matry: 'Matryoshka',
  moth: 'Moths',
  mushr: 'Mushrooms',
  oldbutter: 'Old butter',
  potatoe: 'Potatoes',
  rnails: 'Rusty nails',
  secret: 'Secret sauce',
  tail: 'Tails',
  toenail: 'Toenails',
  walenki: 'Valenki',
};

/**
 * A key without an entry keeps its spelling apart from a capital first letter: 'berrie' gives
 * 'Berries' from the table, while 'onion' becomes 'Onion'. The lookup is case sensitive, and an
 * empty key comes back empty.
 */
export function firstEditionName(key: string): string {
  return FIRST_EDITION_NAMES[key] ?? key.charAt(0).toUpperCase() + key.slice(1);
}

/** Draws the material icon centred on (cx, cy), about s wide. */
export function material(p: Pic, kind: CardPieces, cx: number, cy: number, s: number): void {
  const r = p.r;
  // The icon's outline is a fifth thinner than the picture's but never below 2, so small icons
  // keep a visible edge: 3 becomes 2.4, while 2 would give 1.6 and is raised to 2.
  const sw = Math.max(2, p.sw * 0.8);
  switch (kind) {
    case 'bubbles': {
      // Each entry is an offset from the centre and a radius, all as fractions of s, with the two
      // largest bubbles first because the highlights below take the first two.
      const list: [number, number, number][] = [
        [-0.14, 0.1, 0.28],
        [0.22, -0.12, 0.19],
        [0.2, 0.27, 0.12],
        [-0.18, -0.3, 0.09],
      ];
      // With k = 0 this is the bubble itself. With k = 0.5 the centre moves half a radius right
      // and down and the radius shrinks to 80 percent, which puts the shading at the lower right.
      const at = (dx: number, dy: number, rr: number, k: number) =>
        ellipse(
          cx + dx * s + rr * s * k,
          cy + dy * s + rr * s * k,
          rr * s * (1 - k * 0.4),
          rr * s * (1 - k * 0.4),
          r,
          0.04,
        );
      p.shape(list.map(([dx, dy, rr]) => at(dx, dy, rr, 0)).join(''), WHITE, {
        sw,
        shade: list.map(([dx, dy, rr]) => at(dx, dy, rr, 0.5)).join(''),
        shadeFill: '#d9e7ea',
      });
      p.line(
        list
          .slice(0, 2)
          .map(([dx, dy, rr]) => {
            const x = cx + dx * s;
            const y = cy + dy * s;
            return `M${x - rr * s * 0.5} ${y - rr * s * 0.1}Q${x - rr * s * 0.45} ${y - rr * s * 0.5} ${x - rr * s * 0.05} ${y - rr * s * 0.55}`;
          })
          .join(''),
        sw * 0.7,
      );
      break;
    }
    case 'fur': {
      const pts: Pt[] = [];
      // The count has to stay even. Long and short points alternate, and with an odd count the
      // last and the first would both be long and spoil the rhythm where the outline closes.
      const count = 18;
      for (let i = 0; i < count; i++) {
        const a = (i / count) * Math.PI * 2;
        // Even points reach about 0.46 s and odd ones 0.3 s, which makes nine tufts. The next line
        // flattens the height to 85 percent.
        const rad = (i % 2 ? 0.3 : 0.46) * s * (1 + jit(r) * 0.08);
        pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad * 0.85]);
      }
      const fur = mix(WOOD, CREAM, 0.25);
      p.shape(smooth(pts, 0.6), fur, {
        sw,
        shade: ellipse(cx + s * 0.2, cy + s * 0.22, s * 0.3, s * 0.25, r),
      });
      for (let i = 0; i < 3; i++) {
        const x = cx - s * 0.16 + i * s * 0.14;
        p.line(`M${x} ${cy - s * 0.12}q${s * 0.04} ${s * 0.1} ${s * 0.01} ${s * 0.22}`, sw * 0.7);
      }
      break;
    }
    case 'glass': {
      const shards: Pt[][] = [
        [
          [-0.38, 0.3],
          [-0.16, -0.4],
          [0.06, 0.28],
        ],
        [
          [0.02, -0.12],
          [0.38, -0.3],
          [0.3, 0.34],
        ],
      ];
      const pts = shards.map((sh) => sh.map(([x, y]) => [cx + x * s, cy + y * s] as Pt));
      // The shade of a shard is the triangle from its second and third corner to the middle of the
      // edge between the first and third. For the first shard that middle is (-0.16, 0.29), right
      // below the tip, so the right half darkens.
      p.shape(pts.map((q) => poly(q, r, 1.5)).join(''), GLASS, {
        sw,
        shade: pts
          .map((q) => poly([q[1], q[2], [(q[0][0] + q[2][0]) / 2, (q[0][1] + q[2][1]) / 2]], r))
          .join(''),
        shadeFill: '#b5cdd1',
      });
      p.line(`M${cx - s * 0.2} ${cy + s * 0.05}l${s * 0.06} ${-s * 0.2}`, sw * 0.7, WHITE);
      break;
    }
    case 'grains': {
      const list: [number, number, number][] = [
        [-0.2, -0.18, 0.6],
        [0.18, -0.16, -0.5],
        [0.2, 0.2, 1.2],
        [-0.16, 0.2, -0.9],
      ];
      // The vector (ux, uy) is half the grain's length along angle a in radians, and (nx, ny)
      // stands across it. A quadratic curve reaches half way to its control point, so a grain is
      // 0.38 s long and about 0.14 s wide.
      const grain = (dx: number, dy: number, a: number) => {
        const x = cx + dx * s;
        const y = cy + dy * s;
        const ux = Math.cos(a) * s * 0.19;
        const uy = Math.sin(a) * s * 0.19;
        const nx = -uy * 0.75 * (1 + jit(r) * 0.1);
        const ny = ux * 0.75;
        return `M${x - ux} ${y - uy}Q${x + nx} ${y + ny} ${x + ux} ${y + uy}Q${x - nx} ${y - ny} ${x - ux} ${y - uy}Z`;
      };
      p.shape(list.map(([dx, dy, a]) => grain(dx, dy, a)).join(''), GOLD, { sw });
      break;
    }
    case 'vodka': {
      const w = s * 0.42;
      const x = cx - w / 2;
      const top = cy - s * 0.1;
      const bottle = smooth(
        [
          [cx - s * 0.07, cy - s * 0.46],
          [cx + s * 0.07, cy - s * 0.46],
          [cx + s * 0.08, top - s * 0.06],
          [x + w, top + s * 0.06],
          [x + w, cy + s * 0.44],
          [x, cy + s * 0.44],
          [x, top + s * 0.06],
          [cx - s * 0.08, top - s * 0.06],
        ],
        0.35,
      );
      p.shape(bottle, GLASS, {
        sw,
        shade: `M${cx + w * 0.15} ${top}H${x + w + 2}V${cy + s * 0.5}H${cx + w * 0.15}Z`,
      });
      // The cap spans 0.52 s to 0.42 s above the centre and must follow the bottle, whose neck
      // ends at 0.46 s and would otherwise show over it.
      p.shape(rrect(cx - s * 0.09, cy - s * 0.52, s * 0.18, s * 0.1, 2, r, 0.3), BRICK, { sw });
      p.shape(rrect(x + 1, cy + s * 0.04, w - 2, s * 0.2, 2, r, 0.3), CREAM, { sw: sw * 0.8 });
      p.line(`M${cx - w * 0.22} ${cy + s * 0.14}h${w * 0.44}`, sw * 0.7, BRICK);
      break;
    }
  }
}

/** The colour field of a card: its colour, glass for a clear card, a rainbow for a colour chosen when scanned. */
function colourField(p: Pic, card: CardData, x: number, y: number, w: number, h: number): void {
  const field = rrect(x, y, w, h, 9, p.r, 0.7);
  const colour = card.rgb[0];
  // A negative first channel marks the colour chosen when scanned, but only with exactly three
  // entries. With a fourth entry the colour takes the ordinary path, where that entry is the
  // opacity.
  const special = colour[0] < 0 && colour.length === 3;
  const opacity = colour.length > 3 ? colour[3] : 1;
  const shadeD = ellipse(x + w * 1.05, y + h * 1.08, w * 0.62, h * 0.5, p.r);
  if (special) {
    const id = p.id();
    const colours = ['#e0403a', '#f0a030', '#f2d84a', '#4fb060', '#3d8fd1', '#8054b8'];
    const band = h / colours.length;
    // The same outline serves as clip here and as the drawn edge further down, so the bands end
    // exactly at the card's wobbly border.
    p.def(`<clipPath id="f${id}"><path d="${field}"/></clipPath>`);
    p.group(`clip-path="url(#f${id})"`, () => {
      colours.forEach((c, i) => {
        // A band runs 10 units past the top of the next one, which is painted over it, so no gap
        // opens between the colours. The ends stick out 5 units at both sides and are cut by the
        // clip.
        const y0 = y + i * band - 4;
        p.fill(
          `M${x - 5} ${y0 + 8}Q${x + w / 2} ${y0 - 10} ${x + w + 5} ${y0 + 8}V${y0 + band + 18}Q${x + w / 2} ${y0 + band} ${x - 5} ${y0 + band + 18}Z`,
          c,
        );
      });
    });
    // The outline comes after the bands, since they would cover the inner half of its stroke.
    p.shape(field, 'none');
    const q = textPath('?', x + w / 2, y + h * 0.72, h * 0.62);
    p.shape(q.d, CREAM, { sw: p.sw * 1.1 });
    return;
  }
  // At opacity 0 the card's own channels are ignored and plain glass with three slanted glints is
  // drawn.
  if (opacity === 0) {
    p.shape(field, GLASS, { shade: shadeD, shadeFill: '#c2d7da' });
    const gl = (x0: number, y0: number, len: number, sw: number) =>
      p.line(`M${x0} ${y0}l${len} ${-len}`, sw, WHITE);
    gl(x + w * 0.16, y + h * 0.45, w * 0.24, 5);
    gl(x + w * 0.2, y + h * 0.62, w * 0.36, 3);
    gl(x + w * 0.6, y + h * 0.86, w * 0.22, 4);
    return;
  }
  const base = hex([colour[0], colour[1], colour[2]]);
  // The 0.35 lifts weak colours so they still stand out from the cream: an opacity of 0.1 passes
  // 0.45 to mix, and 0.5 passes 0.85.
  const fill = opacity < 1 ? mix(CREAM, base, 0.35 + opacity) : base;
  p.shape(field, fill, { shade: shadeD, shadeFill: shade(fill, 0.18) });
  if (opacity < 1) p.line(`M${x + w * 0.18} ${y + h * 0.42}l${w * 0.22} ${-w * 0.22}`, 4, light(fill, 0.6));
}

/** One card picture, 150 x 210. */
export function drawCard(seed: string, card: CardData, name: string | null): string {
  const p = new Pic(150, 210, 'card' + seed);
  p.paper(rrect(4, 4, 142, 202, 13, p.r, 0.8), CREAM, {
    shade: `M4 178H150V210H4Z`,
    shadeFill: shade(CREAM, 0.08),
  });
  // An empty name counts as no name here and in the tests below. A named card gives up 12 units of
  // field for its text line.
  const fieldH = name ? 128 : 140;
  colourField(p, card, 15, 15, 120, fieldH);
  // The badge centre is 15 + 128 + 2 = 145 with a name, half on the field and clear of the text at
  // 196. Without one it is 15 + 140 + 24 = 179, where the larger badge fills the space of the
  // text.
  const cy = name ? 15 + fieldH + 2 : 15 + fieldH + 24;
  const rBadge = name ? 21 : 26;
  p.shape(ellipse(75, cy, rBadge, rBadge, p.r, 0.03), CREAM);
  // The icon is 1.7 radii wide, 35.7 or 44.2 units, and so leaves a margin inside the badge's
  // diameter of 42 or 52.
  material(p, card.pieces, 75, cy, rBadge * 1.7);
  if (name) {
    const t = textPath(name, 75, 196, 17, { maxWidth: 124 });
    p.fill(t.d, INK);
  } else {
    p.line(`M24 ${cy}H${75 - rBadge - 6}M${75 + rBadge + 6} ${cy}H126`, 2, STEEL, 'stroke-dasharray="1 6"');
  }
  return p.toString();
}
