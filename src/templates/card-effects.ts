// The card effects' layer: every effect picture, hidden until an effect shows it, and the
// label bar. Texts are bound as plain text. The animations set the layers' inline styles, which
// the template never binds, so a render leaves them alone. The pictures load once the page
// has been laid out, so that they cost the start nothing and are there when an effect plays.

import { html, nothing, svg } from 'lit/html.js';
import { ApplicationContext } from '../application-context.ts';
import { picture } from '../specific/resources/pictures.ts';
import { CLOUD_COUNT, LAYERS, PARTS, RING_COUNT } from '../specific/elements/vn-card-effect-layers.ts';
import type { CardEffectsState } from '../specific/elements/vn-card-popup-effects.ts';
import { frameTemplates } from '../specific/views/frame-layers.ts';
import { getService, hasService } from '../lib/service-registry.ts';

// The rings fill a square of 200 units that covers the screen; the last reaches its corners.
const RING_WIDTH = 118 / RING_COUNT;
const rings = Array.from(
  { length: RING_COUNT },
  (_, i) =>
    svg`<circle class=${PARTS.ring} cx="0" cy="0" r=${(RING_WIDTH * (i + 0.5)).toFixed(2)} stroke-width=${(RING_WIDTH + 0.6).toFixed(2)}></circle>`,
);

type Loading = 'lazy' | 'eager';

const pic = (name: string, cls: string, loading: Loading) =>
  html`<img class=${cls} src=${picture(name)} alt="" loading=${loading} />`;

// Four clouds: left, right, low and high, each a little turned.
const clouds = (loading: Loading) =>
  Array.from({ length: CLOUD_COUNT }, (_, i) =>
    pic('effects/smoke', `${PARTS.cloud} ${PARTS.cloud}-${i}`, loading),
  );

const layer = (name: string, content: unknown) =>
  html`<div class="card-effect ${name}" style="display: none">${content}</div>`;

export function cardEffectsTemplate(state: CardEffectsState | null): unknown {
  const t = ApplicationContext?.t;
  const loading: Loading = state?.preloadPictures ? 'eager' : 'lazy';
  return html`<div class="card-effects" aria-hidden="true">
    ${layer(LAYERS.hallucination, html`<div class=${PARTS.mask}></div>`)}
    ${layer(
      LAYERS.trip,
      html`<svg class="card-effect-rings" viewBox="-100 -100 200 200" preserveAspectRatio="xMidYMid slice">
        ${rings}
      </svg>`,
    )}
    ${layer(LAYERS.allergy, pic('effects/allergy', 'card-effect-allergy-picture', loading))}
    ${layer(
      LAYERS.hammerAndSickle,
      html`<div class=${PARTS.glow}></div>
        ${pic('effects/hammer-and-sickle', 'card-effect-emblem card-effect-emblem-top', loading)}
        ${pic('effects/hammer-and-sickle', 'card-effect-emblem card-effect-emblem-bottom', loading)}`,
    )}
    ${layer(LAYERS.rays, pic('effects/rays', PARTS.band, loading))} ${layer(LAYERS.smoke, clouds(loading))}
    ${layer(LAYERS.fall, html`<img loading="lazy" class=${PARTS.fallCard} src=${state?.fallImage ?? nothing} alt="" />`)}
    ${layer(
      LAYERS.matryoshkas,
      html`${pic('effects/flash', PARTS.dollFlash, loading)}
      ${pic('matryoshkas/default', `card-effect-doll ${PARTS.dollLeft}`, loading)}
      ${pic('matryoshkas/default', `card-effect-doll ${PARTS.dollRight}`, loading)}`,
    )}
    ${layer(LAYERS.doubleRuble, pic('effects/double-ruble', 'card-effect-double-ruble-picture', loading))}
    ${layer(LAYERS.polaroid, html`<img loading="lazy" class=${PARTS.photo} src=${state?.polaroid ?? nothing} alt="" />`)}
    ${layer(
      LAYERS.remaining,
      html`<div class="card-effect-remaining-panel">
        <span class="card-effect-remaining-label">${t ? t('remainingTox') : ''}</span>
        ${pic('effects/toxicity', 'card-effect-remaining-icon', loading)}
        <span class="card-effect-remaining-number">${state?.remaining ?? ''}</span>
      </div>`,
    )}
    ${layer(LAYERS.flash, nothing)} ${layer(LAYERS.star, pic('effects/star', PARTS.starPicture, loading))}
    <div class=${LAYERS.label} style="display: none; transform: translateY(100%)">
      <span
        class="card-effect-label-text"
        style=${`--label-length: ${Math.max(1, [...(state?.label ?? '')].length)}`}
        >${state?.label ?? ''}</span
      >
    </div>
  </div>`;
}

frameTemplates.cardEffects = () =>
  cardEffectsTemplate(
    hasService('VornakCardPopupEffects') ? getService('VornakCardPopupEffects').state : null,
  );
