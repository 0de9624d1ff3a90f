// The frame: layers that lie over every view, in page order. Each layer's owner fills its
// slot; the stacking of the layers is set in the styles (z-index per layer).

import { html, nothing } from 'lit';
import type { Template } from './page.ts';

export const FRAME_LAYERS = [
  'mainOrderDish',
  'toxometer',
  'livesSnippet',
  'killBadge',
  'progressBar',
  'bankSnippet',
  'cameraWindow',
  'pauseButton',
  'cardEffects',
  'toxometerMask',
  'pauseOverlay',
  'lockingMask',
  'modals',
  'achievementPopup',
  'waitingMask',
] as const;

export type FrameLayer = (typeof FRAME_LAYERS)[number];

export const frameTemplates: Partial<Record<FrameLayer, Template>> = {};

/** Layers the launch lays out; the others, and their pictures, wait until the page has launched. */
const LAUNCH_LAYERS: ReadonlySet<FrameLayer> = new Set(['toxometer', 'toxometerMask']);

export function frameTemplate(launched = true): unknown[] {
  const drawn = (layer: FrameLayer) =>
    launched || LAUNCH_LAYERS.has(layer) ? frameTemplates[layer]?.() : nothing;
  return FRAME_LAYERS.map(
    (layer) => html`<div class="frame-layer" data-layer=${layer}>${drawn(layer)}</div>`,
  );
}
