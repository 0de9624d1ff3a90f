// The grinder's picture: the machine of the skin, its knife and crank, the four ingredient
// layers of its opening with their contours and vector pieces, the radiation halo and the
// result stream. Layers are rings of one 100 x 100 drawing, nested in the bowl of the hopper.

import { at } from '../../lib/at.ts';
import { html, svg, type SVGTemplateResult } from 'lit/html.js';
import { circle, f, polar as ringPoint, smooth, wobble, type Point } from './vn-drawing.ts';
import { picture } from '../resources/pictures.ts';

/**
 * Grenade and vodka have a contour but no entry in PIECES, so code that colours pieces must test
 * for the entry first.
 */
export type Material = 'bubbles' | 'glass' | 'fur' | 'grains' | 'grenade' | 'vodka';

/** Materials with coloured pieces, and how many pieces each has. */
export const PIECES: Readonly<Record<'bubbles' | 'fur' | 'glass' | 'grains', number>> = Object.freeze({
  bubbles: 4,
  fur: 4,
  glass: 4,
  grains: 11,
});

/**
 * Each layer gets one contour group per entry, and `putIngredient` finds it by the class
 * `contour-` plus the material. A material missing here would have no outline to show.
 */
export const CONTOURS: readonly Material[] = ['bubbles', 'glass', 'fur', 'grains', 'grenade', 'vodka'];

/** Each active layer turns at its own pace, so that the layers look stirred. */
export const LAYER_ROTATIONS: ReadonlyArray<{ from: number; to: number; cycle: number }> = [
  { from: 0, to: 360, cycle: 2.5 },
  { from: 60, to: 420, cycle: 2 },
  { from: 120, to: 480, cycle: 3 },
  { from: 180, to: 560, cycle: 2.5 },
];

/**
 * Serves two purposes: the grinder accepts a stored skin only if it is listed here, and the
 * template draws one machine image for each name, so each name also needs a picture under
 * `grinder/`.
 */
export const SKINS = ['default', 'classic', 'grindception', 'kickstarter'] as const;

/** Id of piece `piece` (from 1) of `material` in layer `layer` (from 1), as `m1_grains_p11`. */
export const pieceId = (layer: number, material: string, piece: number) => `m${layer}_${material}_p${piece}`;

// ---- shapes ----------------------------------------------------------------------

const polar = (r: number, deg: number): Point => ringPoint(50, 50, r, deg);

/**
 * Four pieces, one per quarter of the ring, each made of five circles 17 degrees apart. Before the
 * wobble, those of the first piece sit at 8, 25, 42, 59 and 76 degrees. The circles are joined
 * into one path string, so one id and one fill cover a whole cluster.
 */
function bubblesPieces(): string[] {
  const rnd = wobble(11);
  return [0, 1, 2, 3].map((k) => {
    let d = '';
    for (let i = 0; i < 5; i++) {
      const [x, y] = polar(34 + rnd() * 11, k * 90 + 8 + i * 17 + rnd() * 6);
      d += circle(x, y, 5 + rnd() * 3.5);
    }
    return d;
  });
}

/**
 * Each tuft is a closed zigzag band. Nine outer points alternate between radius 44 and 48, then
 * nine inner ones between 34 and 31. The first tuft runs from 4 to 85.6 degrees, which leaves 8.4
 * degrees free before the next starts at 94.
 */
function furPieces(): string[] {
  const rnd = wobble(23);
  return [0, 1, 2, 3].map((k) => {
    const a0 = k * 90 + 4;
    const points: Point[] = [];
    for (let i = 0; i <= 8; i++) points.push(polar((i % 2 ? 48 : 44) + rnd() * 2, a0 + i * 10.2));
    // Runs backwards so that the outline returns along the inner edge; counting up again would
    // make the band cross itself.
    for (let i = 8; i >= 0; i--) points.push(polar((i % 2 ? 31 : 34) - rnd() * 2, a0 + i * 10.2));
    return `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  });
}

/**
 * Each shard is a polygon of five corners: one near the inner edge, two near the outer edge, then
 * two on the way back along the inner side. The corners must stay in this order for the outline
 * not to cross itself.
 */
function glassPieces(): string[] {
  const rnd = wobble(37);
  return [0, 1, 2, 3].map((k) => {
    const a = k * 90 + 6 + rnd() * 8;
    const corners = [polar(32 + rnd() * 3, a), polar(48 - rnd() * 2, a + 14 + rnd() * 10)];
    corners.push(
      polar(46 - rnd() * 4, a + 62 + rnd() * 10),
      polar(35 + rnd() * 4, a + 76),
      polar(31, a + 40),
    );
    return `M${corners.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  });
}

/**
 * Returns eleven ellipses spaced about 32.7 degrees apart before the wobble. The number must equal
 * `PIECES.grains`, because the drawing takes its ids from this array while the colouring counts up
 * to that constant.
 */
function grainsPieces(): Array<{ d: string; transform: string }> {
  const rnd = wobble(41);
  return Array.from({ length: 11 }, (_, k) => {
    const angle = (k * 360) / 11 + rnd() * 14;
    const [x, y] = polar(36 + rnd() * 8, angle);
    const rx = 6.4 + rnd() * 1.4;
    const ry = 3.2 + rnd() * 0.7;
    // The ellipse is drawn round the origin and then placed by the transform. It takes two half
    // arcs, from the left end to the right and back, since a single SVG arc whose start and end
    // coincide draws nothing.
    return {
      d: `M${f(-rx)} 0a${f(rx)} ${f(ry)} 0 1 0 ${f(2 * rx)} 0a${f(rx)} ${f(ry)} 0 1 0 ${f(-2 * rx)} 0Z`,
      transform: `translate(${f(x)} ${f(y)}) rotate(${f(angle + 90 + (rnd() - 0.5) * 70)})`,
    };
  });
}

/**
 * Sixteen points 22.5 degrees apart close each circle, alternately pushed out and in. The outer
 * one swings between 45.1 and 47.9 before the wobble, which gives a wavy edge.
 */
function vodkaRing(): { outer: string; inner: string } {
  const rnd = wobble(53);
  const ring = (r: number, amp: number) =>
    smooth(Array.from({ length: 16 }, (_, i) => polar(r + (i % 2 ? amp : -amp) + rnd() * 0.8, i * 22.5)));
  return { outer: ring(46.5, 1.4), inner: ring(32.5, 1.1) };
}

// The shapes are worked out when the grinder is first drawn, not at start.
let shapes: {
  bubbles: string[];
  fur: string[];
  glass: string[];
  grains: Array<{ d: string; transform: string }>;
  vodka: { outer: string; inner: string };
} | null = null;
/**
 * Works the shapes out on the first call and hands out the same object afterwards. Pieces and
 * contours of the four layers thus share identical path strings, which keeps each outline exactly
 * on the edge of its colour.
 */
const SHAPES = () =>
  (shapes ??= {
    bubbles: bubblesPieces(),
    fur: furPieces(),
    glass: glassPieces(),
    grains: grainsPieces(),
    vodka: vodkaRing(),
  });

// ---- templates ---------------------------------------------------------------------

function piecesOf(layer: number, material: keyof typeof PIECES): SVGTemplateResult {
  // Grains have a branch of their own because each carries a transform besides its path; the other
  // materials are plain path strings. In both branches the index is raised by one, as piece ids
  // count from 1.
  if (material === 'grains') {
    return svg`${SHAPES().grains.map(
      (g, i) =>
        svg`<path id=${pieceId(layer, 'grains', i + 1)} class="piece" d=${g.d} transform=${g.transform}></path>`,
    )}`;
  }
  return svg`${SHAPES()[material].map((d, i) => svg`<path id=${pieceId(layer, material, i + 1)} class="piece" d=${d}></path>`)}`;
}

/**
 * There is no default case, so under strict null checks a new Material without a drawing fails to
 * compile.
 */
function contourOf(material: Material): SVGTemplateResult {
  switch (material) {
    case 'bubbles':
      return svg`${SHAPES().bubbles.map((d) => svg`<path class="ink" d=${d}></path>`)}
        ${SHAPES().bubbles.map((_, k) => {
          const [x, y] = polar(40, k * 90 + 40);
          return svg`<path class="glint" d=${`M${f(x - 2)} ${f(y - 1)}q1.5 -2 3.5 -1.5`}></path>`;
        })}`;
    case 'fur':
      return svg`${SHAPES().fur.map((d) => svg`<path class="ink" d=${d}></path>`)}
        ${SHAPES().fur.map((_, k) => {
          const [x1, y1] = polar(36, k * 90 + 30);
          const [x2, y2] = polar(43, k * 90 + 36);
          return svg`<path class="ink thin" d=${`M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`}></path>`;
        })}`;
    case 'glass':
      return svg`${SHAPES().glass.map((d) => svg`<path class="ink" d=${d}></path>`)}
        ${SHAPES().glass.map((_, k) => {
          const [x1, y1] = polar(36, k * 90 + 26);
          const [x2, y2] = polar(42, k * 90 + 32);
          return svg`<path class="glint" d=${`M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`}></path>`;
        })}`;
    case 'grains':
      return svg`${SHAPES().grains.map((g) => svg`<path class="ink" d=${g.d} transform=${g.transform}></path>`)}`;
    case 'grenade': {
      // A pineapple grenade lying in the ring, with its lever and pin.
      const [x, y] = polar(40, -90);
      // The grenade is drawn round the origin; the group's transform then moves it to radius 40 of
      // the ring and turns it.
      return svg`<g transform=${`translate(${f(x)} ${f(y)}) rotate(90)`}>
        <path class="grenade-body ink" d="M-8.5 0c0-5.8 3.6-8.3 8.5-8.3s8.5 2.5 8.5 8.3-3.6 8.6-8.5 8.6-8.5-2.8-8.5-8.6Z"></path>
        <path class="ink thin" d="M-8 -2.8H8M-8.2 2.8H8.2M-3 -8V8.5M3 -8V8.5"></path>
        <path class="grenade-cap ink" d="M-3.6 -8.2h7.2l.6 -3.4h-8.4Z"></path>
        <path class="grenade-lever ink" d="M2 -11.6c4 -.6 7 1.6 8 6"></path>
        <path class="ink thin" d="M-4 -11c-3.8 -1 -5.6 1.6 -4.4 3.6 1.2 2 4 .9 3.6 -1.3"></path>
      </g>`;
    }
    case 'vodka':
      // The two outlines lie in one path, and the even-odd rule leaves the inner one empty, so the
      // liquid is a ring and not a disc.
      return svg`<path class="vodka ink" fill-rule="evenodd" d=${`${SHAPES().vodka.outer} ${SHAPES().vodka.inner}`}></path>
        <path class="glint" d=${arc(41, 200, 235)}></path>
        <path class="glint" d=${arc(38, 20, 45)}></path>
        <path class="glint" d=${arc(43, 300, 318)}></path>`;
  }
}

/**
 * Draws from the first angle to the second. The large-arc flag is fixed at 0, which takes the
 * shorter way round, so a span must stay below 180 degrees; the widest used here is 35, from 200
 * to 235.
 */
function arc(r: number, fromDeg: number, toDeg: number): string {
  const [x1, y1] = polar(r, fromDeg);
  const [x2, y2] = polar(r, toDeg);
  return `M${f(x1)} ${f(y1)}A${r} ${r} 0 0 1 ${f(x2)} ${f(y2)}`;
}

/**
 * Layers count from 1 while the rotation table counts from 0. Contours follow the pieces in the
 * markup so that the lines are painted over the colours. Piece ids hold layer, material and number
 * but no skin, so a document should contain one such picture at a time for `getElementById` to
 * find the right piece.
 */
function layerTemplate(layer: number) {
  // These values are constant for a layer, so on a new render lit finds them unchanged and leaves
  // the style attribute alone, along with the inline display and opacity the grinder has set on
  // the layer.
  const turn = at(LAYER_ROTATIONS, layer - 1);
  return html`<div
    class="material-layer m-${layer}"
    style="--turn-from: ${turn.from}deg; --turn-to: ${turn.to}deg; --turn-cycle: ${turn.cycle}s"
  >
    <svg viewBox="0 0 100 100" aria-hidden="true">
      ${(Object.keys(PIECES) as Array<keyof typeof PIECES>).map(
        (material) => svg`<g class="ingredient ingredient-${material}">${piecesOf(layer, material)}</g>`,
      )}
      ${CONTOURS.map((material) => svg`<g class="contour contour-${material}">${contourOf(material)}</g>`)}
    </svg>
  </div>`;
}

/**
 * The spans are numbered in their class names, from `particle-1` to `particle-8`.
 */
const STREAM_PARTICLES = 8;

/** The grinder of the `grinder` view, wearing the skin named. */
export function grinderPictureTemplate(skin: string) {
  // The skin appears only in the class of this root element. Rendering again with another skin
  // rewrites that one attribute and leaves the layers, and what is shown in them, as they are.
  return html`<div class="grinder skin-${skin}">
    <div class="grinder-body">
      ${SKINS.map(
        (name) =>
          html`<img
            loading="lazy"
            class="grinder-machine machine-${name}"
            src=${picture(`grinder/${name}`)}
            alt=""
            draggable="false"
          />`,
      )}
      <div class="grinder-crank">
        <img loading="lazy" src=${picture('grinder/crank')} alt="" draggable="false" />
      </div>
      <div class="grinder-knife">
        <img
          loading="lazy"
          class="knife-shadow"
          src=${picture('grinder/knife-shadow')}
          alt=""
          draggable="false"
        />
        <img loading="lazy" class="knife" src=${picture('grinder/knife')} alt="" draggable="false" />
      </div>
      <div class="grinder-opening">${[1, 2, 3, 4].map(layerTemplate)}</div>
      <img
        loading="lazy"
        class="radiation-halo"
        src=${picture('grinder/radiation-halo')}
        alt=""
        draggable="false"
      />
    </div>
    <div class="result-stream" style="display:none">
      ${Array.from({ length: STREAM_PARTICLES }, (_, i) => html`<span class="particle particle-${i + 1}"></span>`)}
    </div>
  </div>`;
}
