// The modal overlays of the page and the scan gate. The id of the open modal is kept from the
// opening call to the closing; while it is set the engine ignores scanned codes, and a check
// handed to `conditionalExecution` waits in one slot until the gate opens again. Every closing
// opens the gate through the same step, which releases the waiting check.
//
// The overlays are described by the plain `state` record; the templates read it and draw the
// boxes, the mask and their fades. The narration and the target sheets live in
// vn-modal-narration.ts, the table-top instructions in vn-dealing-instructions.ts.

import { at } from '../lib/at.ts';
import { lendBackKey } from '../generic/pause-back-suspend-service.ts';
import { ApplicationContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import { safeApply, timers } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { StringKey } from '../strings/index.ts';
import { I18N_READY, type Translate } from '../shared/i18n-service.ts';
import {
  present,
  presence,
  starRow,
  type ModalCore,
  type ModalWindowDeps,
  type ModalWindowState,
  type TextMessageBox,
  type TextMessageOptions,
} from './vn-modal-core.ts';
import { registerDealingInstructions } from './vn-dealing-instructions.ts';
import { escapeHtml } from './vn-modal-markup.ts';
import { createNarrationSheets, type NarrationSheets } from './vn-modal-narration.ts';

export type {
  ModalWindowState,
  NarrationState,
  Presence,
  StarRow,
  TargetSheetState,
  TextMessageBox,
  TextMessageOptions,
} from './vn-modal-core.ts';
import { TEXT_MESSAGE_SHOW, TEXT_MESSAGE_HIDE } from './vn-modal-events.ts';
export { escapeHtml, sanitizeMessageMarkup, sanitizeNewsMarkup } from './vn-modal-markup.ts';

export const CLUSTER_SELECTION_ID = 'clusterSelection';
export const TUTORIAL_ID = 'tutorial';
/** How long a text put in place of the one on screen takes no tap. */
export const TEXT_SETTLE = 350;

/** The ids of the text messages, by the part that opens them. */
export const MESSAGE_IDS = Object.freeze({
  auth: 'auth',
  authActivate: 'auth_activate',
  buyCluster: 'buyCluster',
  cardSpecial: 'cardSpecial',
  challengeLock: 'challengeLock',
  component: 'component',
  deckbuilding: 'deckbuilding',
  draw: 'draw',
  exhibitionMode: 'exhibitionMode',
  firstStart: 'firstStart',
  initial: 'initial',
  kgb: 'kgb',
  loggingConsent: 'logging_consent',
  newsletter: 'newsletter',
  onlineMultiplayer: 'onlineMultiplayer',
  removeYourAccount: 'removeYourAccount',
  resetTutorial: 'resetTutorial',
  tutorial: TUTORIAL_ID,
});

/** The id of a text message: one of `MESSAGE_IDS`. */
export type MessageId = (typeof MESSAGE_IDS)[keyof typeof MESSAGE_IDS];

/** The buttons of the text message box. */
export type TextMessageButton = 'ok' | 'cancel' | 'no' | 'resendActivationMail' | 'skipTutorial';

/** One window of a tutorial series. */
export interface TutorialItem {
  text: string;
  title?: string;
  icon?: string;
}

export interface VornakModalWindowProvider extends NarrationSheets {
  readonly state: ModalWindowState;
  init(): void;
  showTextMessage(
    id: MessageId,
    text: string,
    callback?: (() => void) | null,
    delay?: number,
    options?: TextMessageOptions,
  ): void;
  showTextMessageSeries(id: MessageId, texts: string[], callback?: (() => void) | null, delay?: number): void;
  hideTextMessage(): void;
  showTutorialWindow(item: TutorialItem, callback?: (() => void) | null): void;
  hideTutorialWindow(): void;
  showClusterSelection(): void;
  hideClusterSelection(): void;
  showBlancoCardColorSelection(): void;
  hideBlancoCardColorSelection(): void;
  showNewsFeed(): void;
  hideNewsFeed(): void;
  getCurrentMessageId(): string | null;
  /** The No button's action; replaced by each message that shows the button. */
  noButtonCallback: () => void;
  conditionalExecution(callback: () => void): void;
  /** A tap on a button of the text message box: the first tap of a showing acts, later ones do nothing. */
  tapTextMessageButton(button: TextMessageButton): void;
  /** Markup that shows the text as typed: for names of players put into a message. */
  escapeHtml(text: unknown): string;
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
    /** The OK button of the text message box. */
    proceedAfterInstruction?: () => void;
  }
}

/** Members of the application context the text message box calls; the controller owns them. */
function emptyBox(): TextMessageBox {
  return {
    ...presence(),
    text: '',
    icon: null,
    title: null,
    special: null,
    cancelButton: false,
    noButton: false,
    resendActivationMailButton: false,
    skipTutorialButton: false,
    enabled: false,
    settling: false,
  };
}

export function initialModalState(): ModalWindowState {
  return {
    currentMessageId: null,
    delayedCallback: null,
    currentBackFunction: null,
    textMessage: emptyBox(),
    clusterSelection: presence(),
    blancoCardColorSelector: presence(),
    newsPopup: presence(),
    narration: {
      bubble: presence(),
      figure: presence(),
      text: '',
      talking: null,
      narrator: true,
      playSet: true,
      retrySet: false,
      succeededSet: false,
      menuSet: false,
      starsBlock: false,
      rows: [starRow(), starRow(), starRow()],
    },
    chapterTarget: {
      sheet: presence(),
      masked: false,
      playButton: presence(),
      backArrow: true,
      closeMark: false,
      target: '',
      objectiveStar: true,
      bonusBlock: true,
      lives: null,
      gourmetFactor: '',
      increment: null,
      deckBuilding: false,
      toxicityOff: false,
      startToxicity: null,
      dishLimit: null,
      timeLimit: null,
      bonusRows: [starRow(), starRow()],
    },
    mask: presence(),
  };
}

export function createVornakModalWindowProvider(
  events: EventDispatcher,
  deps: ModalWindowDeps = {},
): VornakModalWindowProvider {
  const state = initialModalState();
  const fade = Config.Time.Animations.shortDuration;
  let t: Translate | undefined;
  /** The opening that set the current id; null once the gate is open. */
  let gateOwner: object | null = null;
  /** Counts the showings of the text message box: an OK of an earlier showing does nothing. */
  let showing = 0;
  /** Gives back the back key that the open colour selector took. */
  let giveBackBlancoKey: (() => void) | null = null;

  const core: ModalCore = {
    state,
    events,
    deps,

    closeGate(id) {
      const token = {};
      state.currentMessageId = id;
      gateOwner = token;
      return token;
    },

    gateOpened() {
      const waiting = state.delayedCallback;
      state.delayedCallback = null;
      if (typeof waiting === 'function') safeApply(waiting);
      state.currentMessageId = null;
      gateOwner = null;
    },

    updateMask(ms) {
      const wanted =
        state.textMessage.visible ||
        state.clusterSelection.visible ||
        state.blancoCardColorSelector.visible ||
        state.newsPopup.visible ||
        (state.chapterTarget.sheet.visible && state.chapterTarget.masked);
      if (wanted !== state.mask.visible) present(state.mask, wanted, ms);
    },

    t: ((key: StringKey, ...args: unknown[]) => {
      const translate = t ?? ApplicationContext?.t;
      return translate ? translate(key, ...args) : key;
    }) as Translate,

    showMessage(id, text, callback, delay, options, wanted) {
      const token = core.closeGate(id);
      timers.setTimeout(() => {
        if (wanted && !wanted()) {
          // Nothing shows: the gate this opening closed opens again, unless another took it over.
          if (gateOwner === token) core.gateOpened();
          return;
        }
        fillTextMessage(id, text, callback, options);
      }, delay);
    },

    showSeries(id, texts, callback, delay, wanted) {
      if (texts.length === 0) return;
      const show = (i: number, after: number) => {
        const last = i === texts.length - 1;
        const next = last
          ? () => {
              service.hideTextMessage();
              if (typeof callback === 'function') callback();
            }
          : () => show(i + 1, 0);
        core.showMessage(id, at(texts, i), next, after, {}, wanted);
      };
      show(0, delay);
    },
  };

  function fillTextMessage(
    id: string,
    text: string,
    callback: (() => void) | null,
    options: TextMessageOptions,
  ): void {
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
    // The next text of a series (or a message shown again) comes under the finger of the tap
    // that confirmed the one before: the second tap of a double tap must not confirm it unread.
    const replacing = box.visible;
    box.enabled = true;
    // The box fades in with the mask behind it.
    present(box, true, fade);
    // A target reminder opened just before (the mission strip tapped as the order came) would lie
    // over the message: it closes, and the strip opens it again.
    sheets.closeTargetReminder();
    const ok = typeof callback === 'function' ? callback : () => service.hideTextMessage();
    const thisShowing = ++showing;
    box.settling = replacing;
    if (replacing) {
      timers.setTimeout(() => {
        if (thisShowing === showing) box.settling = false;
      }, TEXT_SETTLE);
    }
    if (ApplicationContext) {
      ApplicationContext.proceedAfterInstruction = () => {
        if (thisShowing !== showing || !box.enabled) return;
        box.enabled = false;
        safeApply(ok);
      };
    }
    core.updateMask(fade);
    events.trigger(TEXT_MESSAGE_SHOW, [id]);
  }

  const sheets = createNarrationSheets(core);

  const service: VornakModalWindowProvider = {
    state,
    ...sheets,

    init() {
      events.callback(I18N_READY, () => {
        t = ApplicationContext?.t;
      });
    },

    showTextMessage(id, text, callback = null, delay = 0, options = {}) {
      core.showMessage(id, text, callback, delay, options ?? {});
    },

    showTextMessageSeries(id, texts, callback = null, delay = 0) {
      core.showSeries(id, texts, callback, delay);
    },

    hideTextMessage() {
      const box = state.textMessage;
      box.enabled = false;
      present(box, false, fade);
      events.trigger(TEXT_MESSAGE_HIDE, [state.currentMessageId]);
      core.gateOpened();
      core.updateMask(fade);
    },

    showTutorialWindow(item, callback = null) {
      service.showTextMessage(TUTORIAL_ID, item.text, callback, 0, { title: item.title, icon: item.icon });
    },

    hideTutorialWindow() {
      service.hideTextMessage();
    },

    showClusterSelection() {
      core.closeGate(CLUSTER_SELECTION_ID);
      present(state.clusterSelection, true, fade);
      core.updateMask(fade);
    },

    hideClusterSelection() {
      core.gateOpened();
      present(state.clusterSelection, false, fade);
      core.updateMask(fade);
    },

    // Opened from the settings or by a scanned blank card, the selector takes the back key: the
    // key closes it rather than acting for the view beneath (a pause there dropped the card).
    showBlancoCardColorSelection() {
      present(state.blancoCardColorSelector, true);
      core.updateMask(0);
      if (deps.pause && !giveBackBlancoKey)
        giveBackBlancoKey = lendBackKey(deps.pause, () => service.hideBlancoCardColorSelection());
    },

    hideBlancoCardColorSelection() {
      present(state.blancoCardColorSelector, false);
      core.updateMask(0);
      // The key goes back unless a navigation has given it to a view meanwhile.
      giveBackBlancoKey?.();
      giveBackBlancoKey = null;
    },

    showNewsFeed() {
      present(state.newsPopup, true);
      core.updateMask(0);
    },

    hideNewsFeed() {
      present(state.newsPopup, false);
      core.updateMask(0);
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

    tapTextMessageButton(button) {
      const box = state.textMessage;
      if (!box.enabled || box.settling) return;
      if (button === 'ok') {
        ApplicationContext?.proceedAfterInstruction?.();
        return;
      }
      box.enabled = false;
      const context = ApplicationContext;
      if (button === 'cancel') service.hideTextMessage();
      else if (button === 'no') service.noButtonCallback();
      else if (button === 'resendActivationMail') context?.requestResendActivationEmail();
      else context?.TutorialProvider.abortTutorial();
    },

    escapeHtml,

    translate: () => t,
  };

  registerDealingInstructions(core);
  return service;
}

defineService(
  'VornakModalWindowProvider',
  [
    'VornakAudioProvider',
    'VornakRules',
    'VornakPauseBackSuspendService',
    'VornakSettingsManager',
    'EventDispatcher',
  ],
  (audio, rules, pause, settings, events) =>
    createVornakModalWindowProvider(events, { audio, rules, pause, settings }),
);

// The engine's scan gate and blank-card colour selection.
defineService('VornakScanGate', ['VornakModalWindowProvider'], (modal) => modal);
defineService('VornakBlankCardColourSelection', ['VornakModalWindowProvider'], (modal) => modal);
