// The frame's layers drawn over every view, each from the template its owner filled in.

import { html, nothing } from 'lit/html.js';
import { FRAME_LAYERS, frameTemplates, type FrameLayer } from '../specific/views/frame-layers.ts';

/** Layers the launch lays out; the others, and their pictures, wait until the page has launched. */
const LAUNCH_LAYERS: ReadonlySet<FrameLayer> = new Set(['toxometer', 'toxometerMask']);

export function frameTemplate(launched = true): unknown[] {
  const drawn = (layer: FrameLayer) =>
    launched || LAUNCH_LAYERS.has(layer) ? frameTemplates[layer]?.() : nothing;
  return FRAME_LAYERS.map(
    (layer) => html`<div class="frame-layer" data-layer=${layer}>${drawn(layer)}</div>`,
  );
}
