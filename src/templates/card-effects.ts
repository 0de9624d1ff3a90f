// The card effects' layer: every effect picture, hidden until an effect shows it, and the
// label bar. Texts are bound as plain text. The animations set the layers' inline styles, which
// the template never binds, so a render leaves them alone.

import { html, nothing, svg } from 'lit';
import { ApplicationContext } from '../application-context.ts';
import { picture } from '../specific/resources/pictures.ts';
import { CLOUD_COUNT, LAYERS, PARTS, RING_COUNT } from '../specific/elements/vn-card-effect-layers.ts';
import type { CardEffectsState } from '../specific/elements/vn-card-popup-effects.ts';

// The rings fill a square of 200 units that covers the screen; the last reaches its corners.
const RING_WIDTH = 118 / RING_COUNT;
const rings = Array.from(
  { length: RING_COUNT },
  (_, i) =>
    svg`<circle class=${PARTS.ring} cx="0" cy="0" r=${(RING_WIDTH * (i + 0.5)).toFixed(2)} stroke-width=${(RING_WIDTH + 0.6).toFixed(2)}></circle>`,
);

// Four clouds: left, right, low and high, each a little turned.
const clouds = Array.from(
  { length: CLOUD_COUNT },
  (_, i) => html`<img class="${PARTS.cloud} ${PARTS.cloud}-${i}" src=${picture('effects/smoke')} alt="" />`,
);

const layer = (name: string, content: unknown) =>
  html`<div class="card-effect ${name}" style="display: none">${content}</div>`;

export function cardEffectsTemplate(state: CardEffectsState | null): unknown {
  const t = ApplicationContext?.t;
  return html`<div class="card-effects" aria-hidden="true">
    ${layer(LAYERS.hallucination, html`<div class=${PARTS.mask}></div>`)}
    ${layer(
      LAYERS.trip,
      html`<svg class="card-effect-rings" viewBox="-100 -100 200 200" preserveAspectRatio="xMidYMid slice">
        ${rings}
      </svg>`,
    )}
    ${layer(
      LAYERS.allergy,
      html`<img class="card-effect-allergy-picture" src=${picture('effects/allergy')} alt="" />`,
    )}
    ${layer(
      LAYERS.hammerAndSickle,
      html`<div class=${PARTS.glow}></div>
        <img
          class="card-effect-emblem card-effect-emblem-top"
          src=${picture('effects/hammer-and-sickle')}
          alt=""
        />
        <img
          class="card-effect-emblem card-effect-emblem-bottom"
          src=${picture('effects/hammer-and-sickle')}
          alt=""
        />`,
    )}
    ${layer(LAYERS.rays, html`<img class=${PARTS.band} src=${picture('effects/rays')} alt="" />`)}
    ${layer(LAYERS.smoke, clouds)}
    ${layer(LAYERS.fall, html`<img class=${PARTS.fallCard} src=${state?.fallImage ?? nothing} alt="" />`)}
    ${layer(
      LAYERS.matryoshkas,
      html`<img class=${PARTS.dollFlash} src=${picture('effects/flash')} alt="" />
        <img class="card-effect-doll ${PARTS.dollLeft}" src=${picture('matryoshkas/default')} alt="" />
        <img class="card-effect-doll ${PARTS.dollRight}" src=${picture('matryoshkas/default')} alt="" />`,
    )}
    ${layer(
      LAYERS.doubleRuble,
      html`<img class="card-effect-double-ruble-picture" src=${picture('effects/double-ruble')} alt="" />`,
    )}
    ${layer(LAYERS.polaroid, html`<img class=${PARTS.photo} src=${state?.polaroid ?? nothing} alt="" />`)}
    ${layer(
      LAYERS.remaining,
      html`<div class="card-effect-remaining-panel">
        <span class="card-effect-remaining-label">${t ? t('remainingTox') : ''}</span>
        <img class="card-effect-remaining-icon" src=${picture('effects/toxicity')} alt="" />
        <span class="card-effect-remaining-number">${state?.remaining ?? ''}</span>
      </div>`,
    )}
    ${layer(LAYERS.flash, nothing)}
    ${layer(LAYERS.star, html`<img class=${PARTS.starPicture} src=${picture('effects/star')} alt="" />`)}
    <div class=${LAYERS.label} style="display: none; transform: translateY(100%)">
      <span
        class="card-effect-label-text"
        style=${`--label-length: ${Math.max(1, [...(state?.label ?? '')].length)}`}
        >${state?.label ?? ''}</span
      >
    </div>
  </div>`;
}
