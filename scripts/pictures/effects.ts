// Pictures of the card effects and the messages: the "2x" coin, the star, smoke, rays, the
// allergy frame, polaroids, the party illustration, the draw instructions, and the logos.

import {
  BRICK,
  CREAM,
  GOLD,
  GREEN,
  INK,
  NIGHT,
  Pic,
  SKIN,
  STEEL,
  WHITE,
  WOOD,
  ellipse,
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
import { flask } from './icons.ts';
import { letterPaths, textPath } from './text.ts';

type Out = Map<string, string>;

function doll(p: Pic, key: string, x: number, y: number, scale: number, rot = 0): void {
  p.group(`transform="translate(${n(x)} ${n(y)}) rotate(${rot} 60 80) scale(${scale})"`, () => {
    const keep = p.sw;
    p.sw = p.base / scale;
    drawDoll(p, DOLLS[key]);
    p.sw = keep;
  });
}

function burst(
  p: Pic,
  cx: number,
  cy: number,
  ro: number,
  ri: number,
  points: number,
  fill: string,
  o = {},
): void {
  p.shape(poly(starPts(cx, cy, ro, ri, points), p.r, ro / 40), fill, o);
}

function sparkles(p: Pic, list: [number, number, number][], colour = GOLD): void {
  const d = list.map(([x, y, s]) => `M${x} ${y - s}v${2 * s}M${x - s} ${y}h${2 * s}`).join('');
  p.line(d, 3, colour);
}

function cloudPuff(p: Pic, cx: number, cy: number, s: number, fill: string): void {
  const r = p.r;
  const balls: [number, number, number][] = [
    [-0.55, 0.15, 0.38],
    [-0.2, -0.2, 0.48],
    [0.3, -0.25, 0.42],
    [0.62, 0.12, 0.34],
    [0.15, 0.22, 0.45],
    [-0.3, 0.3, 0.36],
  ];
  const d = balls
    .map(([x, y, rr]) => ellipse(cx + x * s, cy + y * s * 0.8, rr * s, rr * s * 0.85, r, 0.04))
    .join('');
  // a wide outline first, then the fill over it: only the outer contour stays
  p.line(d, p.base * 2);
  p.fill(d, fill);
  p.fill(ellipse(cx + s * 0.3, cy + s * 0.32, s * 0.5, s * 0.18, r), shade(fill, 0.12));
}

function hammerAndSickle(p: Pic, cx: number, cy: number, s: number, fill: string): void {
  const arcPt = (c: Pt, rad: number, deg: number): string => {
    const a = (deg * Math.PI) / 180;
    return `${n(c[0] + Math.cos(a) * rad)} ${n(c[1] + Math.sin(a) * rad)}`;
  };
  // the sickle: a blade from the lower left over the top to a point on the right
  const c1: Pt = [cx + s * 0.04, cy - s * 0.04];
  const c2: Pt = [cx + s * 0.08, cy - s * 0.1];
  const R = s * 0.44;
  const ri = s * 0.31;
  const blade = `M${arcPt(c1, R, 140)}A${n(R)} ${n(R)} 0 1 1 ${arcPt(c1, R, 15)}A${n(ri)} ${n(ri)} 0 1 0 ${arcPt(c2, ri, 140)}Z`;
  p.shape(blade, fill, { shade: `M${cx} ${cy}H${cx + s}V${cy + s}H${cx}Z` });
  const h0: Pt = [
    c1[0] + Math.cos((140 * Math.PI) / 180) * R * 0.9,
    c1[1] + Math.sin((140 * Math.PI) / 180) * R * 0.9,
  ];
  p.shape(
    poly(
      [
        [h0[0] + s * 0.05, h0[1] - s * 0.02],
        [h0[0] - s * 0.2, h0[1] + s * 0.2],
        [h0[0] - s * 0.12, h0[1] + s * 0.28],
        [h0[0] + s * 0.12, h0[1] + s * 0.06],
      ],
      p.r,
      0.4,
    ),
    fill,
  );
  // the hammer, head at the upper left
  p.group(`transform="rotate(-45 ${cx} ${cy})"`, () => {
    p.shape(rrect(cx - s * 0.07, cy - s * 0.3, s * 0.14, s * 0.78, 3, p.r, 0.4), fill);
    p.shape(rrect(cx - s * 0.28, cy - s * 0.5, s * 0.56, s * 0.22, 3, p.r, 0.4), fill);
  });
}

function cardBack(p: Pic, x: number, y: number, w: number, rot: number, pivot: Pt, ghost: boolean): void {
  const h = w * 1.4;
  p.group(`transform="rotate(${rot} ${n(pivot[0])} ${n(pivot[1])})"`, () => {
    const d = rrect(x, y, w, h, w * 0.12, p.r, 0.5);
    if (ghost) {
      p.shape(d, mix(CREAM, WHITE, 0.4), { stroke: STEEL, sw: 2.5, extra: 'stroke-dasharray="6 5"' });
      p.line(
        `M${x + w * 0.28} ${y + h * 0.34}l${w * 0.44} ${h * 0.32}M${x + w * 0.72} ${y + h * 0.34}l${-w * 0.44} ${h * 0.32}`,
        5,
        BRICK,
      );
      return;
    }
    p.shape(d, BRICK, { shade: `M${x + w * 0.62} ${y - 2}H${x + w + 2}V${y + h + 2}H${x + w * 0.62}Z` });
    p.shape(rrect(x + w * 0.14, y + w * 0.14, w * 0.72, h - w * 0.28, w * 0.06, p.r, 0.3), 'none', {
      stroke: light(BRICK, 0.5),
      sw: 2,
    });
    p.fill(poly(starPts(x + w / 2, y + h / 2, w * 0.2, w * 0.09), p.r, 0.2), GOLD);
  });
}

/** A hand holding `total` cards of which the last `total - kept` are not drawn. */
function hand(name: string, total: number, kept: number): Pic {
  const p = new Pic(240, 170, 'draw' + name);
  const pivot: Pt = [110, 200];
  const w = total > 4 ? 44 : 50;
  const spread = total === 1 ? 0 : Math.min(16, 64 / (total - 1));
  for (let i = 0; i < total; i++) {
    const rot = (i - (total - 1) / 2) * spread;
    cardBack(p, 110 - w / 2, 36, w, rot, pivot, i >= kept);
  }
  // the hand
  p.shape(
    smooth(
      [
        [70, 178],
        [70, 134],
        [88, 116],
        [118, 118],
        [140, 108],
        [152, 116],
        [138, 132],
        [152, 146],
        [148, 178],
      ],
      0.7,
    ),
    SKIN,
    { shade: ellipse(140, 150, 18, 24, p.r) },
  );
  p.line('M100 136q12-6 26-4M104 150q12-6 26-4', 2.5, shade(SKIN, 0.35));
  p.shape(rrect(62, 160, 96, 22, 5, p.r, 0.5), GREEN);
  // the number drawn
  p.shape(ellipse(208, 134, 27, 27, p.r, 0.03), GOLD, { shade: ellipse(220, 148, 22, 16, p.r) });
  p.fill(textPath(`+${kept}`, 208, 144, 27, { maxWidth: 40 }).d, INK);
  return p;
}

function polaroid(i: number): Pic {
  const p = new Pic(240, 290, 'polaroid' + i);
  p.paper(rrect(6, 6, 228, 278, 5, p.r, 0.6), WHITE, {
    shade: 'M6 230H234V284H6Z',
    shadeFill: shade(WHITE, 0.05),
  });
  const id = p.id();
  const photo = rrect(22, 22, 196, 196, 2, p.r, 0.4);
  p.def(`<clipPath id="q${id}"><path d="${photo}"/></clipPath>`);
  p.group(`clip-path="url(#q${id})"`, () => {
    const bg = [mix(BRICK, CREAM, 0.4), light(STEEL, 0.5), light(GOLD, 0.4), light(GREEN, 0.5)][i % 4];
    p.shape('M0 0H240V240H0Z', bg, { stroke: null });
    switch (i) {
      case 1: // two dolls cheek to cheek
        doll(p, 'default', 30, 60, 1.05, -8);
        doll(p, 'cook', 96, 64, 1.05, 8);
        break;
      case 2: // the dog steals a sausage
        p.shape('M0 170H240V240H0Z', WOOD);
        doll(p, 'dog', 60, 40, 1.2);
        p.shape(ellipse(160, 150, 34, 10, p.r), mix(BRICK, WOOD, 0.4), {
          extra: 'transform="rotate(-20 160 150)"',
        });
        break;
      case 3: // toast with vodka glasses
        for (const [x, rot] of [
          [70, -20],
          [150, 20],
        ] as const) {
          p.group(`transform="rotate(${rot} ${x} 200)"`, () => {
            p.shape(`M${x - 24} 80L${x + 24} 80L${x + 14} 190H${x - 14}Z`, light(STEEL, 0.75));
            p.fill(`M${x - 20} 110L${x + 20} 110L${x + 14} 186H${x - 14}Z`, WHITE, 0.7);
          });
        }
        sparkles(p, [
          [110, 60, 10],
          [80, 40, 6],
          [144, 44, 7],
        ]);
        break;
      case 4: // a doll blinded by the flash
        doll(p, 'gravlo', 60, 40, 1.2);
        burst(p, 196, 50, 40, 16, 8, WHITE, { stroke: null });
        break;
      case 5: // the politician, caught eating
        doll(p, 'politician', 60, 44, 1.2);
        p.shape(ellipse(150, 130, 20, 12, p.r), GOLD, { extra: 'transform="rotate(30 150 130)"' });
        break;
      case 6: // three dolls in a row
        doll(p, 'pilot', 4, 70, 0.85);
        doll(p, 'default', 68, 54, 0.95);
        doll(p, 'sexy', 138, 70, 0.85);
        break;
      case 7: // a thumb over the lens
        doll(p, 'cook', 60, 40, 1.2);
        p.shape(ellipse(30, 220, 80, 90, p.r), SKIN, { shade: ellipse(70, 250, 60, 70, p.r) });
        break;
      default: // the spy, who did not want a photo
        doll(p, 'arrested-spy', 60, 40, 1.2);
        p.shape(ellipse(120, 110, 90, 40, p.r), INK, { opacity: 0.2, stroke: null });
    }
    // flash glare
    p.fill(ellipse(60, 50, 26, 14, p.r), WHITE, 0.35);
  });
  p.shape(photo, 'none');
  p.line(`M40 ${250 + jit(p.r) * 2}q40-8 80 0t60 -4`, 2.5, STEEL);
  return p;
}

function sovietParty(): Pic {
  const p = new Pic(260, 150, 'soviet-party');
  p.paper(rrect(4, 4, 252, 142, 10, p.r), light(GOLD, 0.55));
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    p.fill(
      `M130 90L${n(130 + Math.cos(a) * 300)} ${n(90 + Math.sin(a) * 300)}L${n(130 + Math.cos(a + 0.3) * 300)} ${n(90 + Math.sin(a + 0.3) * 300)}Z`,
      light(GOLD, 0.3),
      0.6,
    );
  }
  // three dolls pass cards to the left
  doll(p, 'cook', 14, 40, 0.62, -10);
  doll(p, 'default', 92, 32, 0.68, 6);
  doll(p, 'pilot', 174, 40, 0.62, -6);
  for (const [x, rot] of [
    [70, -30],
    [150, -24],
    [226, -36],
  ] as const) {
    p.group(`transform="rotate(${rot} ${x} 70)"`, () => {
      p.shape(rrect(x - 10, 56, 20, 28, 3, p.r, 0.3), BRICK, { sw: 2.5 });
      p.fill(poly(starPts(x, 70, 5, 2.4), p.r, 0.1), GOLD);
    });
  }
  p.line('M200 24q-40-16-80 0M80 24q-30-10-56 4', 3, BRICK);
  p.shape(
    poly(
      [
        [18, 26],
        [30, 20],
        [28, 32],
      ],
      p.r,
      0.3,
    ),
    BRICK,
    { sw: 2.5 },
  );
  p.shape(
    poly(
      [
        [114, 22],
        [126, 16],
        [124, 28],
      ],
      p.r,
      0.3,
    ),
    BRICK,
    { sw: 2.5 },
  );
  p.shape(rrect(4, 4, 252, 142, 10, p.r), 'none');
  return p;
}

function allergyFrame(): Pic {
  const p = new Pic(360, 640, 'allergy');
  const blotch: string[] = [];
  const r = p.r;
  const along = (x: number, y: number) => blotch.push(ellipse(x, y, 16 + r() * 22, 14 + r() * 20, r, 0.15));
  for (let x = 0; x <= 360; x += 26) {
    along(x, r() * 16);
    along(x, 640 - r() * 16);
  }
  for (let y = 20; y <= 620; y += 26) {
    along(r() * 16, y);
    along(360 - r() * 16, y);
  }
  p.shape(blotch.join(''), mix(BRICK, '#f07a8a', 0.5), { stroke: null, opacity: 0.85 });
  const dots: string[] = [];
  for (let i = 0; i < 60; i++) {
    const side = i % 4;
    const t = r();
    const d = 30 + r() * 40;
    const [x, y] =
      side === 0
        ? [t * 360, d]
        : side === 1
          ? [t * 360, 640 - d]
          : side === 2
            ? [d, t * 640]
            : [360 - d, t * 640];
    dots.push(ellipse(x, y, 3 + r() * 5, 3 + r() * 5, r, 0.1));
  }
  p.shape(dots.join(''), BRICK, { sw: 2 });
  // peanuts in the corners
  for (const [x, y, rot] of [
    [40, 44, 30],
    [320, 50, -40],
    [36, 600, -20],
    [322, 596, 50],
  ] as const) {
    p.shape(
      smooth(
        [
          [x - 22, y - 6],
          [x - 8, y - 12],
          [x, y - 6],
          [x + 8, y - 12],
          [x + 22, y - 4],
          [x + 22, y + 8],
          [x + 8, y + 12],
          [x, y + 6],
          [x - 8, y + 12],
          [x - 22, y + 8],
        ],
        0.9,
      ),
      mix(GOLD, WOOD, 0.4),
      { extra: `transform="rotate(${rot} ${x} ${y})"` },
    );
  }
  return p;
}

function logo(variant: { distorted?: boolean; suffix?: string; winter?: boolean }): Pic {
  const p = new Pic(
    320,
    180,
    'logo' + (variant.distorted ? 'd' : '') + (variant.suffix ?? '') + (variant.winter ? 'w' : ''),
  );
  // banner behind the name
  p.shape(
    poly(
      [
        [14, 58],
        [306, 44],
        [312, 124],
        [8, 136],
      ],
      p.r,
      2,
    ),
    variant.winter ? light(STEEL, 0.35) : BRICK,
    { shade: 'M0 112H320V140H0Z' },
  );
  const letters = letterPaths('VORNAK', 160, 118, 74);
  const r = p.r;
  letters.forEach((l, i) => {
    const rot = variant.distorted ? jit(r) * 22 : (i % 2 ? 2 : -2) + jit(r) * 1.5;
    const dy = variant.distorted ? jit(r) * 10 : 0;
    const sc = variant.distorted ? 0.85 + r() * 0.35 : 1;
    const fill = variant.distorted ? [GOLD, GREEN, CREAM, BRICK, STEEL, GOLD][i] : CREAM;
    p.group(
      `transform="translate(0 ${n(dy)}) rotate(${n(rot)} ${n(l.cx)} 92) translate(${n(l.cx)} 92) scale(${n(sc)}) translate(${n(-l.cx)} -92)"`,
      () => {
        p.shape(l.d, shade(variant.winter ? NIGHT : BRICK, 0.45), {
          extra: 'transform="translate(4 5)"',
          stroke: INK,
          sw: 6,
        });
        p.shape(l.d, fill, { sw: 3.5 });
      },
    );
  });
  if (variant.winter) {
    const caps: string[] = [];
    letters.forEach((l) => caps.push(ellipse(l.cx, 66, 18, 7, r, 0.1)));
    p.shape(caps.join(''), WHITE, { sw: 2.5 });
    let icicles = '';
    for (let x = 30; x < 300; x += 22)
      icicles += `M${x} ${128 - (x - 30) * 0.04}l5 ${10 + r() * 10}l5 ${-10 - r() * 10}Z`;
    p.shape(icicles, light(STEEL, 0.7), { sw: 2 });
    const flakes: string[] = [];
    for (let i = 0; i < 14; i++)
      flakes.push(ellipse(r() * 320, r() * 40 + (i % 2 ? 140 : 0), 2 + r() * 3, 2 + r() * 3, r));
    p.shape(flakes.join(''), WHITE, { sw: 1.5 });
  }
  // ribbon with the subtitle
  const sub = variant.suffix === '-fr' ? 'CUISINE DE FÊTE' : 'PARTY KITCHEN';
  p.shape(
    poly(
      [
        [52, 140],
        [268, 136],
        [282, 150],
        [268, 168],
        [52, 172],
        [38, 156],
      ],
      p.r,
      1,
    ),
    variant.distorted ? BRICK : GREEN,
  );
  p.fill(textPath(sub, 160, 163, 19, { maxWidth: 200, tracking: 0.08 }).d, CREAM);
  // a star on top
  p.shape(poly(starPts(160, 26, 22, 10), p.r, 0.6), GOLD, { shade: 'M160 0H190V50H160Z' });
  return p;
}

export function drawEffects(out: Out): void {
  let p = new Pic(200, 200, 'double-ruble');
  burst(p, 100, 100, 96, 70, 16, light(GOLD, 0.4), { stroke: null });
  p.shape(ellipse(100, 100, 72, 72, p.r, 0.015), GOLD, { shade: ellipse(130, 134, 62, 44, p.r) });
  p.shape(ellipse(100, 100, 58, 58, p.r, 0.015), 'none', { stroke: shade(GOLD, 0.35), sw: 3 });
  p.shape(textPath('2x', 100, 124, 66).d, CREAM, { sw: 4 });
  sparkles(p, [
    [30, 40, 10],
    [170, 160, 8],
    [168, 36, 6],
  ]);
  out.set('effects/double-ruble', p.toString());

  p = new Pic(140, 140, 'star');
  sparkles(p, [
    [20, 24, 8],
    [120, 30, 6],
    [116, 118, 8],
    [22, 112, 5],
  ]);
  p.shape(poly(starPts(70, 74, 58, 26), p.r, 1.5), GOLD, { shade: 'M70 0H140V140H70Z' });
  p.fill(ellipse(54, 58, 8, 5, p.r), light(GOLD, 0.6));
  out.set('effects/star', p.toString());

  p = new Pic(200, 150, 'smoke');
  cloudPuff(p, 100, 80, 84, light(STEEL, 0.55));
  cloudPuff(p, 70, 66, 34, light(STEEL, 0.7));
  out.set('effects/smoke', p.toString());

  p = new Pic(360, 160, 'rays');
  let rays = '';
  for (let i = 0; i < 24; i++) {
    const x = i * 15 + jit(p.r) * 3;
    rays += `M${n(x)} 80L${n(x - 30)} 0H${n(x - 22)}ZM${n(x)} 80L${n(x + 22)} 160H${n(x + 30)}Z`;
  }
  p.fill(rays, light(GOLD, 0.3), 0.7);
  p.fill('M0 66Q180 56 360 66V94Q180 104 0 94Z', light(GOLD, 0.7), 0.9);
  p.fill('M0 76Q180 72 360 76V84Q180 88 0 84Z', WHITE);
  out.set('effects/rays', p.toString());

  p = new Pic(200, 200, 'flash');
  burst(p, 100, 100, 96, 46, 12, light(GOLD, 0.6), { stroke: null });
  burst(p, 100, 100, 60, 30, 12, WHITE, { stroke: null });
  out.set('effects/flash', p.toString());

  p = new Pic(96, 96, 'toxicity');
  flask(p, 48, 50, 84);
  out.set('effects/toxicity', p.toString());

  p = new Pic(120, 120, 'hammer-and-sickle');
  hammerAndSickle(p, 66, 60, 92, GOLD);
  out.set('effects/hammer-and-sickle', p.toString());

  out.set('effects/allergy', allergyFrame().toString());
  for (let i = 1; i <= 8; i++) out.set(`polaroids/polaroid${i}`, polaroid(i).toString());
  out.set('illustrations/soviet-party', sovietParty().toString());

  // 0: a level that ended with no component decided leaves nothing to draw.
  for (const total of [0, 1, 2, 3, 4, 6])
    out.set(`draw/${total}hc`, hand(`${total}`, total, total).toString());
  for (const [total, kept] of [
    [2, 0],
    [2, 1],
    [3, 0],
    [3, 1],
    [3, 2],
    [4, 1],
    [4, 3],
    [6, 1],
    [6, 3],
    [6, 5],
  ]) {
    out.set(`draw/${total}hcmw${kept}`, hand(`${total}-${kept}`, total, kept).toString());
  }

  out.set('logo', logo({}).toString());
  out.set('logo-distorted', logo({ distorted: true }).toString());
  out.set('logo-fr', logo({ suffix: '-fr' }).toString());
  out.set('logo-distorted-fr', logo({ distorted: true, suffix: '-fr' }).toString());
  out.set('logo-winter', logo({ winter: true }).toString());
}
