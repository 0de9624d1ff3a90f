// The meat grinder of the `grinder` view and its skins. Every card the engine accepts for the
// current component goes into the next ingredient layer of the opening; a grind plays the
// result animation and announces its end 6200 ms after the grind result. The skin is a device
// setting in persistent storage; the skins a user owns are purchases of the progress record.

import { defineService } from '../../lib/service-registry.ts';
import { fadeIn, fadeOut, hide, show, stop } from '../../lib/animation.ts';
import type { Timeline } from '../../lib/timeline.ts';
import { timers } from '../../lib/turns.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import type { StorageService } from '../../shared/storage-service.ts';
import type { ScannedCard } from '../vn-game-record.ts';
import { createGameWatch } from '../vn-game-watch.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import type { SoundOperation } from '../vn-audio-provider.ts';
import { cssColor } from '../../lib/colour-css.ts';
import { PIECES, SKINS, pieceId } from './vn-grinder-picture.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { RESULT_ANIMATION_FINISHED, SKIN_SET, SKIN_ACQUIRED } from './vn-generic-grinder-events.ts';

/**
 * Read afresh on each call, so callers see the context as it is at that moment. It can be null,
 * and the uses below therefore chain with `?.` and fall back to a default.
 */
const elementsContext = (): ElementsContext | null => ApplicationContext;
/**
 * A missing context, audio provider or operation makes this a silent no-op, so callers need no
 * check of their own.
 */
const playSound = (name: SoundOperation): void => elementsContext()?.AudioProvider?.[name]?.();

export const GRINDER_SKIN_KEY = 'grinderSkin';
export const DEFAULT_SKIN = 'default';

export interface VornakGenericGrinder {
  /** Reads the stored skin and applies it when the answer comes (`default` when none). */
  init(): void;
  /**
   * Takes the name as it comes: only `init` compares a name with SKINS.
   */
  setSkin(name: string): void;
  getCurrentSkin(): string;
  /** Records the skin as owned by the current user (nothing is paid) and, by default, wears it. */
  acquireSkin(name: string, price?: number, setSkinImmediately?: boolean): void;
  isSkinAcquired(name: string): boolean;
  /** The grindception card's effect: the grinder falls into the grinder and explodes. */
  doGrindception(): void;
  /** True from a grind result until its result animation has ended or its game has. */
  isResultAnimationRunning(): boolean;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakGenericGrinder: VornakGenericGrinder;
  }
}

/** The cards with the special that makes the next card explode. */
export const isGrenade = (id: string) => id.startsWith('grenade') || id === 'belov' || id === 'ed0an';

export function createVornakGenericGrinder(
  storage: StorageService,
  events: EventDispatcher,
  doc: Document = document,
): VornakGenericGrinder {
  let currentSkin = DEFAULT_SKIN;
  // Handle of the pending end of the last mild shake, kept so that the next shake can cancel it.
  let mildShakeEnd: ReturnType<typeof timers.setTimeout> | null = null;
  const watch = createGameWatch(events, () => elementsContext()?.StateManager?.getGame());
  let resultAnimation: Timeline | null = null;

  // Looks the element up on each call and gives null while no grinder is in the document, so
  // callers test the result before using it.
  const q = <E extends Element = HTMLElement>(selector: string) =>
    doc.querySelector<E>(`.grinder ${selector}`);
  const all = (selector: string) => [...doc.querySelectorAll<HTMLElement>(`.grinder ${selector}`)];
  const layer = (n: number) => q(`.material-layer.m-${n}`);
  const body = () => q('.grinder-body');

  // Brings the opening back to empty. `putIngredient` shows elements but never hides a contour or
  // piece group left by an earlier card, so a redraw has to start here. Each element is stopped
  // before it is hidden, so that a fade still under way does not go on changing it.
  function resetGrinder(): void {
    const halo = q('.radiation-halo');
    if (halo) {
      stop(halo, true, false);
      hide(halo);
    }
    for (const el of all('.material-layer')) {
      stop(el, true, false);
      el.classList.remove('active');
      hide(el);
    }
    for (const el of all('.material-layer .contour, .material-layer .ingredient')) {
      stop(el, true, false);
      hide(el);
    }
  }

  function shakeMildly(): void {
    const el = body();
    if (!el) return;
    el.classList.remove('shake-mild');
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would see no change of class, and a CSS animation bound to it would not restart for
    // a second card.
    void el.offsetWidth;
    el.classList.add('shake-mild');
    // The earlier removal must be cancelled. With cards at 0 and 500 ms, the first timer would
    // otherwise take the class away at 750, only 250 ms into the second shake; now it goes at
    // 1250.
    timers.clearTimeout(mildShakeEnd);
    mildShakeEnd = timers.setTimeout(() => el.classList.remove('shake-mild'), 750);
  }

  // Draws one card in layer `n`, counted from 1. A number without a layer, such as 0 or 5, does
  // nothing. `byUserInteraction` chooses between a 300 ms fade with a shake, for a card just
  // accepted, and showing the result at once, for a redraw.
  function putIngredient(card: ScannedCard, n: number, byUserInteraction = true): void {
    if (card.exploded) return;
    const box = layer(n);
    if (!box) return;
    const material = card.pieces;
    // Vodka has a contour but no coloured pieces, so it skips this block and shows its outline
    // alone.
    if (material in PIECES) {
      const count = PIECES[material as keyof typeof PIECES];
      // A fourth number in `rgb` is the opacity: [200, 30, 30, 0.5] gives a fill-opacity of 0.5,
      // and three numbers give 1.
      const opacity = card.rgb.length > 3 ? String(card.rgb[3]) : '1';
      for (let i = 1; i <= count; i++) {
        // The id must match the one the picture template wrote. Fur in layer 2 colours m2_fur_p1
        // to m2_fur_p4.
        const piece = doc.getElementById(pieceId(n, material, i));
        piece?.setAttribute('fill', cssColor(card.rgb));
        piece?.setAttribute('fill-opacity', opacity);
      }
    }
    // A grenade card shows the grenade outline whatever its material is, and its piece group stays
    // hidden below.
    const contour = box.querySelector<HTMLElement>(`.contour-${isGrenade(card.id) ? 'grenade' : material}`);
    if (contour) show(contour);
    if (!isGrenade(card.id)) {
      const pieces = box.querySelector<HTMLElement>(`.ingredient-${material}`);
      if (pieces) {
        stop(pieces, true, false);
        // The grind fades piece groups out, so the inline opacity is cleared before the group is
        // shown again.
        pieces.style.opacity = '';
        show(pieces);
      }
    }
    box.classList.add('active');
    stop(box, true, false);
    if (byUserInteraction) fadeIn(box, 300);
    else {
      box.style.opacity = '';
      show(box);
    }
    if (byUserInteraction) shakeMildly();
    // One radioactive card with a positive `tox` is enough for the halo. Later cards without it
    // leave the halo on; `resetGrinder` takes it away.
    if (card.radioactive && typeof card.tox === 'number' && card.tox > 0) {
      const halo = q('.radiation-halo');
      if (halo) {
        stop(halo, true, false);
        if (byUserInteraction) fadeIn(halo, 300);
        else {
          halo.style.opacity = '';
          show(halo);
        }
      }
    }
  }

  // The count of scanned cards doubles as the layer number of the latest one: after the second
  // card it is 2. Without a game it is 0, for which no layer exists, so the callers then do
  // nothing.
  const acceptedCards = () =>
    elementsContext()?.StateManager?.getGame()?.currentDish.ingredientsHistory.scannedCards.length ?? 0;

  // Works on the layer of the last counted card and swaps the grenade outline for the glass
  // outline and pieces. No fill is set here, so the pieces keep the one they have.
  function explodeGrenadeLayer(): void {
    const box = layer(acceptedCards());
    if (!box) return;
    const grenade = box.querySelector<HTMLElement>('.contour-grenade');
    if (grenade) hide(grenade);
    for (const selector of ['.contour-glass', '.ingredient-glass']) {
      const el = box.querySelector<HTMLElement>(selector);
      if (el) show(el);
    }
  }

  /** The marks a result animation leaves on the grinder. */
  function clearResultAnimation(): void {
    // Runs as the last step of the animation and again on entering the grinder view, which covers
    // a timeline that was stopped before it could clean up.
    body()?.classList.remove('shake-strong');
    const el = q('.result-stream');
    if (el) {
      el.classList.remove('pouring');
      hide(el);
    }
  }

  // The result animation belongs to its game: an abort or a new game stops it, unannounced.
  function playResultAnimation(colour: number[], transparent: boolean): void {
    const stream = q('.result-stream');
    if (stream) {
      stream.style.setProperty('--stream-color', cssColor(colour));
      stream.style.setProperty('--stream-opacity', transparent ? '0.1' : '1');
    }
    const timeline = (resultAnimation = watch.timeline());
    // The shake and the 1500 ms fade start together, so the pieces are gone at 3000, just when the
    // stream appears. The stream then has 3200 ms until the end at 6200.
    timeline.at(1500, () => {
      body()?.classList.add('shake-strong');
      for (const pieces of all('.material-layer .ingredient')) {
        if (pieces.style.display !== 'none') fadeOut(pieces, 1500);
      }
      playSound('grinderStop');
      playSound('grinding');
    });
    timeline.at(3000, () => {
      body()?.classList.remove('shake-strong');
      const el = q('.result-stream');
      if (el) {
        el.classList.remove('pouring');
        show(el);
        void el.offsetWidth;
        el.classList.add('pouring');
      }
    });
    timeline.at(6200, () => {
      clearResultAnimation();
      // Cleared before the event goes out, so a listener that asks `isResultAnimationRunning`
      // already gets false.
      resultAnimation = null;
      events.trigger(RESULT_ANIMATION_FINISHED);
    });
  }

  const grinder: VornakGenericGrinder = {
    init() {
      storage.P.get(GRINDER_SKIN_KEY, (stored) => {
        // A stored name that is no skin wears the default.
        const known = (SKINS as readonly unknown[]).includes(stored);
        // Going through `setSkin` also writes the name back and announces it, so an unknown stored
        // name is replaced by the default in storage too.
        grinder.setSkin(known ? (stored as string) : DEFAULT_SKIN);
      });
    },
    setSkin(name) {
      // Set before the event, so a SKIN_SET listener reading `getCurrentSkin` gets the new name.
      currentSkin = name;
      storage.P.set(GRINDER_SKIN_KEY, name);
      events.trigger(SKIN_SET, [name]);
    },
    getCurrentSkin: () => currentSkin,
    // Tests `live` and not just for null, because a timeline stopped with its game leaves the
    // variable set; only the step at 6200 clears it.
    isResultAnimationRunning: () => resultAnimation?.live === true,
    acquireSkin(name, price = 0, setSkinImmediately = true) {
      elementsContext()?.ProgressProvider?.buyItem({ itemType: 'grinderSkin', itemId: name, price }, 0);
      events.trigger(SKIN_ACQUIRED, [name]);
      if (setSkinImmediately) grinder.setSkin(name);
    },
    isSkinAcquired(name) {
      // This skin counts as owned without any purchase in the progress record.
      if (name === 'kickstarter') return true;
      const items = elementsContext()?.ProgressProvider?.getPurchasedItems() ?? [];
      return items.some((item) => item.itemType === 'grinderSkin' && item.itemId === name);
    },
    doGrindception() {
      elementsContext()?.CardPopupEffects?.fall?.('grindr');
      timers.setTimeout(() => {
        elementsContext()?.CardPopupEffects?.explode?.(false);
        // The check avoids recording a second purchase. Both branches end in `setSkin`, as
        // `acquireSkin` wears the skin by default.
        if (!grinder.isSkinAcquired('grindception')) grinder.acquireSkin('grindception');
        else grinder.setSkin('grindception');
      }, 800);
    },
  };

  events.callback(VIEW_EVENTS.navigationForward, (view: string) => {
    if (view === 'grinder') {
      clearResultAnimation();
      resetGrinder();
      playSound('grinder1Start');
    } else {
      playSound('grinderStop');
    }
  });
  events.callback(VIEW_EVENTS.navigationBack, () => playSound('grinderStop'));
  events.callback(STATE_EVENTS.allLogicApplied, (card: ScannedCard) => putIngredient(card, acceptedCards()));
  // Redraws the whole opening from the list, without fades or shakes. The layer follows the
  // position in the list, so with three cards of which the second has exploded, layers 1 and 3
  // fill and layer 2 stays empty.
  events.callback(STATE_EVENTS.updatedColors, (cards: ScannedCard[]) => {
    resetGrinder();
    cards.forEach((card, i) => putIngredient(card, i + 1, false));
  });
  events.callback(STATE_EVENTS.cardExploded, explodeGrenadeLayer);
  events.callback(STATE_EVENTS.grindResultReady, (colour: number[], transparent: boolean) =>
    playResultAnimation(colour, transparent),
  );

  return grinder;
}

defineService('VornakGenericGrinder', ['StorageService', 'EventDispatcher'], (storage, events) =>
  createVornakGenericGrinder(storage, events),
);

// The engine's grinder.
defineService('VornakEngineGrinder', ['VornakGenericGrinder'], (grinder) => grinder);
