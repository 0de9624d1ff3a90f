// The card effects' layers on the page: finding them, and every fade, slide and tween they
// play. Each operation does nothing when its layer is not on the page.

import { fadeIn, fadeOut, hide, queueCall, queueTween, show, stop } from '../../lib/animation.ts';
import { timers, type TimerHandle } from '../../lib/turns.ts';
import { cssColor } from '../../lib/colour-css.ts';
import { lerp as mix } from '../../lib/lerp.ts';

/** Class names of the layers, in page order (the later ones lie over the earlier ones). */
export const LAYERS = Object.freeze({
  hallucination: 'card-effect-hallucination',
  trip: 'card-effect-trip',
  allergy: 'card-effect-allergy',
  hammerAndSickle: 'card-effect-hammer-and-sickle',
  rays: 'card-effect-rays',
  smoke: 'card-effect-smoke',
  fall: 'card-effect-fall',
  matryoshkas: 'card-effect-matryoshkas',
  doubleRuble: 'card-effect-double-ruble',
  polaroid: 'card-effect-polaroid',
  remaining: 'card-effect-remaining',
  flash: 'card-effect-flash',
  star: 'card-effect-star',
  label: 'card-effect-label',
} as const);

export type LayerName = keyof typeof LAYERS;

/** Parts inside the layers. */
export const PARTS = Object.freeze({
  mask: 'card-effect-hallucination-mask',
  ring: 'card-effect-ring',
  glow: 'card-effect-glow',
  band: 'card-effect-rays-band',
  cloud: 'card-effect-cloud',
  fallCard: 'card-effect-fall-card',
  dollLeft: 'card-effect-doll-left',
  dollRight: 'card-effect-doll-right',
  dollFlash: 'card-effect-doll-flash',
  photo: 'card-effect-polaroid-photo',
  starPicture: 'card-effect-star-picture',
} as const);

export const RING_COUNT = 13;
export const CLOUD_COUNT = 4;
/** The view that wobbles during a hallucination, and its class. */
export const WOBBLE_VIEW = '.boss > view[name="grinder"]';
export const WOBBLE_CLASS = 'card-effect-wobble';
/** The toxometer's live toxicity marker and the two pictures it takes. */
export const INDICATOR = 'toxometerToxLevelIndicator';
export const INDICATOR_STANDARD = 'toxometerToxLevelIndicatorStandard';
export const INDICATOR_QUACKERY = 'toxometerToxLevelIndicatorQuackery';

/** Short fade of a layer that a Part simply hides; nothing on screen snaps away. */
const SOFT_HIDE = 250;

export interface EffectLayers {
  layer(name: LayerName): HTMLElement | null;
  /** Shows a layer at once, at full opacity, its running animation dropped. */
  appear(name: LayerName): void;
  /** Hides a layer at once. */
  vanish(name: LayerName): void;
  /** Fades a layer in from where it stands (a fade-out under way turns round). */
  fadeIn(name: LayerName, ms: number): void;
  fadeOut(name: LayerName, ms: number): void;
  /** Hides a layer `ms` from now; a later call for the same layer replaces the pending one. */
  hideAfter(name: LayerName, ms: number, fadeMs?: number, then?: () => void): void;
  setMaskColour(colour: readonly number[]): void;
  /** White, fully opaque mask (true), or the normal colour mask (false). */
  setMaskFlash(on: boolean): void;
  setWobble(on: boolean): void;
  setRingColours(next: () => readonly number[]): void;
  showFrame(): void;
  settleFrame(colour: readonly number[]): void;
  retreatFrame(): void;
  sweepRays(): void;
  evaporateSmoke(): void;
  resetSmoke(): void;
  dropCard(): void;
  dropPolaroid(): void;
  joinDolls(): void;
  popStar(): void;
  resetStar(): void;
  slideLabel(visible: boolean): void;
  /** Copies the standard or the quackery picture into the toxometer's live marker. */
  setIndicator(quackery: boolean): void;
}

export function createEffectLayers(
  root: () => ParentNode | null = () => globalThis.document?.querySelector('.card-effects') ?? null,
  doc: () => Document | null = () => globalThis.document ?? null,
): EffectLayers {
  const pendingHides = new Map<LayerName, TimerHandle>();
  const part = (el: HTMLElement | null, name: string) => el?.querySelector<HTMLElement>(`.${name}`) ?? null;
  const parts = (el: HTMLElement | null, name: string) => [
    ...(el?.querySelectorAll<HTMLElement>(`.${name}`) ?? []),
  ];
  const layer = (name: LayerName) => root()?.querySelector<HTMLElement>(`.${LAYERS[name]}`) ?? null;

  /** Runs a 0-to-1 progress tween in the layer's queue. */
  const progress = (el: HTMLElement, ms: number, write: (p: number) => void, done?: () => void) =>
    queueTween(el, 0, 1, ms, write, done);

  const labelOffset = (el: HTMLElement) => {
    const match = /translateY\((-?[\d.]+)%\)/.exec(el.style.transform);
    return match ? Number(match[1]) : 100;
  };

  const layers: EffectLayers = {
    layer,

    appear(name) {
      const el = layer(name);
      if (!el) return;
      stop(el, true, false);
      el.style.opacity = '';
      show(el);
    },

    vanish(name) {
      const el = layer(name);
      if (!el) return;
      stop(el, true, false);
      hide(el);
    },

    fadeIn(name, ms) {
      const el = layer(name);
      if (!el) return;
      stop(el, true, false);
      fadeIn(el, ms);
    },

    fadeOut(name, ms) {
      const el = layer(name);
      if (el) fadeOut(el, ms);
    },

    hideAfter(name, ms, fadeMs = SOFT_HIDE, then) {
      timers.clearTimeout(pendingHides.get(name));
      const handle = timers.setTimeout(() => {
        pendingHides.delete(name);
        if (fadeMs > 0) layers.fadeOut(name, fadeMs);
        else layers.vanish(name);
        then?.();
      }, ms);
      pendingHides.set(name, handle);
    },

    setMaskColour(colour) {
      const mask = part(layer('hallucination'), PARTS.mask);
      mask?.style.setProperty('--hallucination-color', cssColor(colour));
    },

    setMaskFlash(on) {
      const el = layer('hallucination');
      el?.classList.toggle('flash', on);
    },

    setWobble(on) {
      doc()?.querySelector(WOBBLE_VIEW)?.classList.toggle(WOBBLE_CLASS, on);
    },

    setRingColours(next) {
      for (const ring of parts(layer('trip'), PARTS.ring)) ring.style.stroke = cssColor(next());
    },

    showFrame() {
      const el = layer('hammerAndSickle');
      if (!el) return;
      layers.appear('hammerAndSickle');
      el.style.transform = 'scale(1.5)';
    },

    settleFrame(colour) {
      const el = layer('hammerAndSickle');
      if (!el) return;
      el.style.setProperty('--glow-color', cssColor(colour));
      progress(el, 500, (p) => (el.style.transform = `scale(${mix(1.5, 1, p)})`));
    },

    retreatFrame() {
      const el = layer('hammerAndSickle');
      if (!el) return;
      progress(el, 500, (p) => (el.style.transform = `scale(${mix(1, 1.5, p)})`));
    },

    sweepRays() {
      const el = layer('rays');
      const band = part(el, PARTS.band);
      if (!el || !band) return;
      layers.appear('rays');
      band.style.top = '-40%';
      progress(el, 1500, (p) => (band.style.top = `${mix(-40, 100, p)}%`));
    },

    evaporateSmoke() {
      for (const cloud of parts(layer('smoke'), PARTS.cloud)) {
        progress(cloud, 3000, (p) => {
          cloud.style.transform = `scale(${mix(1, 3, p)})`;
          cloud.style.opacity = String(1 - p);
        });
      }
    },

    resetSmoke() {
      for (const cloud of parts(layer('smoke'), PARTS.cloud)) {
        stop(cloud, true, false);
        cloud.style.transform = '';
        cloud.style.opacity = '';
      }
    },

    dropCard() {
      const el = layer('fall');
      const card = part(el, PARTS.fallCard);
      if (!el || !card) return;
      layers.appear('fall');
      progress(el, 500, (p) => {
        card.style.top = `${mix(-35, 52, p)}%`;
        card.style.transform = `translate(-50%, -50%) rotate(${mix(-20, 250, p)}deg) scale(${mix(1, 0.25, p)})`;
      });
    },

    dropPolaroid() {
      const el = layer('polaroid');
      const photo = part(el, PARTS.photo);
      if (!el || !photo) return;
      layers.appear('polaroid');
      progress(el, 600, (p) => {
        photo.style.top = `${mix(-50, 46, p)}%`;
        photo.style.transform = `translate(-50%, -50%) rotate(${mix(-24, -5, p)}deg)`;
      });
    },

    joinDolls() {
      const el = layer('matryoshkas');
      const left = part(el, PARTS.dollLeft);
      const right = part(el, PARTS.dollRight);
      const flash = part(el, PARTS.dollFlash);
      if (!el || !left || !right || !flash) return;
      layers.appear('matryoshkas');
      progress(el, 1500, (p) => {
        // The dolls meet at 80 % of the time; the flash rises as they touch and fades after.
        const meet = Math.min(1, p / 0.8);
        left.style.transform = `translateX(${mix(-60, 0, meet)}cqw) rotate(${mix(-12, 0, meet)}deg)`;
        right.style.transform = `translateX(${mix(60, 0, meet)}cqw) rotate(${mix(12, 0, meet)}deg)`;
        const glow = p < 0.7 ? 0 : p < 0.85 ? (p - 0.7) / 0.15 : 1 - ((p - 0.85) / 0.15) * 0.6;
        flash.style.opacity = String(glow);
        flash.style.transform = `translate(-50%, -50%) scale(${mix(0.4, 1.4, glow)})`;
      });
    },

    popStar() {
      const el = layer('star');
      const star = part(el, PARTS.starPicture);
      if (!el || !star) return;
      progress(el, 800, (p) => {
        star.style.transform = `translate(-50%, -50%) scale(${mix(1, 2.5, p)})`;
        star.style.opacity = String(1 - p);
      });
    },

    resetStar() {
      const el = layer('star');
      const star = part(el, PARTS.starPicture);
      if (!el || !star) return;
      stop(el, true, false);
      star.style.transform = '';
      star.style.opacity = '';
    },

    slideLabel(visible) {
      const el = layer('label');
      if (!el) return;
      if (visible) queueCall(el, () => show(el));
      queueTween(
        el,
        () => labelOffset(el),
        visible ? 0 : 100,
        500,
        (v) => (el.style.transform = `translateY(${v}%)`),
        () => {
          if (!visible) hide(el);
        },
      );
    },

    setIndicator(quackery) {
      const d = doc();
      const live = d?.getElementById(INDICATOR);
      const source = d?.getElementById(quackery ? INDICATOR_QUACKERY : INDICATOR_STANDARD);
      if (!live || !source) return;
      for (const attribute of ['src', 'href', 'xlink:href']) {
        const value = source.getAttribute(attribute);
        if (value !== null) live.setAttribute(attribute, value);
      }
    },
  };
  return layers;
}
