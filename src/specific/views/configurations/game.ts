// The configurations of the in-game views.

import { ApplicationContext } from '../../../application-context.ts';
import type { EventListener } from '../../../shared/event-dispatcher.ts';
import type { PartialViewConfiguration } from '../../../generic/views-orchestrator.ts';
import { getService } from '../../../lib/service-registry.ts';
import { requestRender } from '../../../lib/turns.ts';
import '../../vn-game-watch.ts';
import { onTap, viewElement } from './back-arrow.ts';
import { STATE_EVENTS } from '../../vn-state-events.ts';
import { RESULT_ANIMATION_FINISHED } from '../../elements/vn-generic-grinder-events.ts';

const SCAN_ON_ORDER = STATE_EVENTS.receiveScannedQRCode;
let registeredReceiver: EventListener<typeof SCAN_ON_ORDER> | null = null;

export const dishPresentationViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onCome() {
      const button = viewElement('dishPresentation', '.grind-button') as HTMLButtonElement | null;
      if (button) button.disabled = false;
      const ctx = ApplicationContext;
      const receiver = ctx?.receiveScannedQRCodeFromGrinderView;
      if (ctx && receiver) {
        registeredReceiver = receiver;
        ctx.EventDispatcher.callback(SCAN_ON_ORDER, receiver);
      }
    },
    onGo(_direction, next) {
      const ctx = ApplicationContext;
      if (ctx && registeredReceiver) ctx.EventDispatcher.cancel(SCAN_ON_ORDER, registeredReceiver);
      next.show();
    },
  },
  onCreate() {
    onTap('dishPresentation', '.grind-button', (button) => ((button as HTMLButtonElement).disabled = true));
  },
};

/**
 * Leaving the grinder forward waits for the grinder's result animation, but only while a grind
 * result is pending; any other change (a chapter's time running out, an abort) shows at once.
 * The wait belongs to the running game, whose grind is the only one still animated: an aborted
 * game's grind neither ends this wait nor keeps its own.
 */
export const grinderViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onGo(direction, next) {
      const ctx = ApplicationContext;
      if (direction !== 'forward' || !ctx || !ctx.Grinder?.isResultAnimationRunning()) {
        next.show();
        return;
      }
      const timeline = getService('VornakGameWatch').timeline();
      timeline.waitFor(ctx.EventDispatcher, RESULT_ANIMATION_FINISHED, () =>
        timeline.after(0, () => next.show()),
      );
    },
  },
};

export const deckBuildingViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onCome() {
      viewElement('deckBuilding', '.continue-button')?.classList.remove('pressed');
    },
  },
  onCreate() {
    onTap('deckBuilding', '.continue-button', (button) => button.classList.add('pressed'));
  },
};

/** The template shows the game's rounded score; the node is lit's, so arriving only asks a render. */
export const gameOverViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onCome: () => requestRender(),
  },
};
