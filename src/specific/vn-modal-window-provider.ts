// The modal overlays of the page and the scan gate. The id of the open modal is kept from the
// opening call to the closing; while it is set the engine ignores scanned codes, and a check
// handed to `conditionalExecution` waits in one slot until the gate opens again. Every closing
// opens the gate through the same step, which releases the waiting check.
//
// The overlays are described by the plain `state` record; the templates read it and draw the
// boxes, the mask and their fades.

import { ApplicationContext } from '../application-context.ts';
import { defineService } from '../lib/service-registry.ts';
import { safeApply, timers } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { Translate } from '../shared/i18n-service.ts';

export const TEXT_MESSAGE_SHOW = 'Vornak.TextMessageProvider.show';
export const TEXT_MESSAGE_HIDE = 'Vornak.TextMessageProvider.hide';
export const CLUSTER_SELECTION_ID = 'clusterSelection';
export const TUTORIAL_ID = 'tutorial';

export interface TextMessageOptions {
  /** Picture above the text: "images/" + icon + ".png". */
  icon?: string;
  /** Rich text above the text. */
  title?: string;
  /** Element id of an illustration inside the box (`sovietParty`). */
  special?: string;
  includeCancelButton?: boolean;
  includeNoButton?: boolean;
  callbackForNoButton?: () => void;
  includeResendActivationMailButton?: boolean;
}

/** One window of a tutorial series. */
export interface TutorialItem {
  text: string;
  title?: string;
  icon?: string;
}

export interface TextMessageBox {
  visible: boolean;
  /** Rich text. */
  text: string;
  icon: string | null;
  title: string | null;
  special: string | null;
  cancelButton: boolean;
  noButton: boolean;
  resendActivationMailButton: boolean;
  skipTutorialButton: boolean;
}

export interface ModalWindowState {
  /** The scan gate: the id of the open modal, null when none is open. */
  currentMessageId: string | null;
  /** The one check waiting for the gate to open. */
  delayedCallback: (() => void) | null;
  /** The back function a reminder opening of the target sheet saved. */
  currentBackFunction: unknown;
  textMessage: TextMessageBox;
  clusterSelection: { visible: boolean };
  blancoCardColorSelector: { visible: boolean };
  /** The translucent locking mask behind the overlays. */
  mask: { visible: boolean };
}

export interface VornakModalWindowProvider {
  readonly state: ModalWindowState;
  init(): void;
  showTextMessage(
    id: string,
    text: string,
    callback?: (() => void) | null,
    delay?: number,
    options?: TextMessageOptions,
  ): void;
  showTextMessageSeries(id: string, texts: string[], callback?: (() => void) | null, delay?: number): void;
  hideTextMessage(): void;
  showTutorialWindow(item: TutorialItem, callback?: (() => void) | null): void;
  hideTutorialWindow(): void;
  showClusterSelection(): void;
  hideClusterSelection(): void;
  showBlancoCardColorSelection(): void;
  hideBlancoCardColorSelection(): void;
  getCurrentMessageId(): string | null;
  /** The No button's action; replaced by each message that shows the button. */
  noButtonCallback: () => void;
  conditionalExecution(callback: () => void): void;
  /** The translation function of the last applied language (absent before). */
  translate(): Translate | undefined;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakModalWindowProvider: VornakModalWindowProvider;
  }
}

declare module '../application-context.ts' {
  interface AppContext {
    ModalWindowProvider?: VornakModalWindowProvider;
    /** The OK button of the text message box. */
    proceedAfterInstruction?: () => void;
  }
}

function emptyBox(): TextMessageBox {
  return {
    visible: false,
    text: '',
    icon: null,
    title: null,
    special: null,
    cancelButton: false,
    noButton: false,
    resendActivationMailButton: false,
    skipTutorialButton: false,
  };
}

export function createVornakModalWindowProvider(events: EventDispatcher): VornakModalWindowProvider {
  const state: ModalWindowState = {
    currentMessageId: null,
    delayedCallback: null,
    currentBackFunction: null,
    textMessage: emptyBox(),
    clusterSelection: { visible: false },
    blancoCardColorSelector: { visible: false },
    mask: { visible: false },
  };
  let t: Translate | undefined;

  function closeGate(id: string): void {
    state.currentMessageId = id;
  }

  /** Every closing ends here: the waiting check runs on the next turn, and the id is cleared. */
  function gateOpened(): void {
    const waiting = state.delayedCallback;
    state.delayedCallback = null;
    if (typeof waiting === 'function') safeApply(waiting);
    state.currentMessageId = null;
  }

  const service: VornakModalWindowProvider = {
    state,

    init() {
      events.callback('I18nService.Initialization.finished', () => {
        t = ApplicationContext?.t;
      });
    },

    showTextMessage(id, text, callback = null, delay = 0, options = {}) {
      closeGate(id);
      timers.setTimeout(() => {
        const box = state.textMessage;
        box.text = text;
        box.icon = options.icon ?? null;
        box.title = options.title ?? null;
        box.special = options.special ?? null;
        box.cancelButton = !!options.includeCancelButton;
        box.noButton = !!options.includeNoButton;
        if (options.includeNoButton) {
          service.noButtonCallback =
            typeof options.callbackForNoButton === 'function'
              ? options.callbackForNoButton
              : () => service.hideTextMessage();
        }
        box.resendActivationMailButton = !!options.includeResendActivationMailButton;
        box.skipTutorialButton = id === TUTORIAL_ID;
        box.visible = true;
        const ok = typeof callback === 'function' ? callback : () => service.hideTextMessage();
        if (ApplicationContext) ApplicationContext.proceedAfterInstruction = () => safeApply(ok);
        state.mask.visible = true;
        events.trigger(TEXT_MESSAGE_SHOW, [id]);
      }, delay);
    },

    showTextMessageSeries(id, texts, callback = null, delay = 0) {
      if (texts.length === 0) return;
      const show = (i: number, after: number) => {
        const last = i === texts.length - 1;
        const next = last
          ? () => {
              service.hideTextMessage();
              if (typeof callback === 'function') callback();
            }
          : () => show(i + 1, 0);
        service.showTextMessage(id, texts[i], next, after);
      };
      show(0, delay);
    },

    hideTextMessage() {
      state.textMessage.visible = false;
      events.trigger(TEXT_MESSAGE_HIDE, [state.currentMessageId]);
      gateOpened();
      state.mask.visible = false;
    },

    showTutorialWindow(item, callback = null) {
      service.showTextMessage(TUTORIAL_ID, item.text, callback, 0, { title: item.title, icon: item.icon });
    },

    hideTutorialWindow() {
      service.hideTextMessage();
    },

    showClusterSelection() {
      closeGate(CLUSTER_SELECTION_ID);
      state.clusterSelection.visible = true;
      state.mask.visible = true;
    },

    hideClusterSelection() {
      gateOpened();
      state.clusterSelection.visible = false;
      state.mask.visible = false;
    },

    showBlancoCardColorSelection() {
      state.blancoCardColorSelector.visible = true;
      state.mask.visible = true;
    },

    hideBlancoCardColorSelection() {
      state.blancoCardColorSelector.visible = false;
      state.mask.visible = false;
    },

    getCurrentMessageId: () => state.currentMessageId,

    noButtonCallback: () => service.hideTextMessage(),

    conditionalExecution(callback) {
      if (state.currentMessageId === null) {
        state.delayedCallback = null;
        safeApply(callback);
      } else {
        state.delayedCallback = callback;
      }
    },

    translate: () => t,
  };
  return service;
}

defineService('VornakModalWindowProvider', ['EventDispatcher'], (events) =>
  createVornakModalWindowProvider(events),
);
