// The frame's layers drawn over every view, each from the template its owner filled in.

import { html, nothing } from 'lit/html.js';
import { FRAME_LAYERS, frameTemplates, type FrameLayer } from '../specific/views/frame-layers.ts';

/** Every layer, with its pictures, waits until the page has launched; each is laid out as it is drawn. */
export function frameTemplate(launched = true): unknown[] {
  const drawn = (layer: FrameLayer) => (launched ? frameTemplates[layer]?.() : nothing);
  return FRAME_LAYERS.map(
    (layer) => html`<div class="frame-layer" data-layer=${layer}>${drawn(layer)}</div>`,
  );
}
