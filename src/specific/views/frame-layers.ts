// The frame: layers that lie over every view, in page order. Each layer's owner fills its
// slot; the stacking of the layers is set in the styles (z-index per layer).

/** Draws one region of the page. */
export type Template = () => unknown;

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
