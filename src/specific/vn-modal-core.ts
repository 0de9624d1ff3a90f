// What the parts of the modal window service share: the plain state the templates draw, and
// the core steps (the scan gate, guarded text messages) the narration, the target sheets and
// the dealing instructions build on.

import type { BackFunction } from '../generic/pause-back-suspend-service.ts';
import type { Translate } from '../shared/i18n-service.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { VornakAudioProvider } from './vn-audio-provider.ts';
import type { VornakPauseBackSuspendService } from './vn-pause-back-suspend-service.ts';
import type { VornakRules } from './vn-rules.ts';
import type { VornakSettingsManager } from './vn-settings-manager.ts';

export interface TextMessageOptions {
  /** Picture above the text: the picture of that name ("tutorial", "draw/3hc"). */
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

/**
 * Whether an overlay shows. `seq` counts the changes, so the page applies each one once, also
 * when an element was hidden by other code meanwhile; `ms` is the fade of the last change
 * (0 shows or hides at once).
 */
export interface Presence {
  visible: boolean;
  ms: number;
  seq: number;
}

export const presence = (): Presence => ({ visible: false, ms: 0, seq: 0 });

export function present(p: Presence, visible: boolean, ms = 0): void {
  p.visible = visible;
  p.ms = ms;
  p.seq += 1;
}

export interface TextMessageBox extends Presence {
  /** Rich text. */
  text: string;
  icon: string | null;
  title: string | null;
  special: string | null;
  cancelButton: boolean;
  noButton: boolean;
  resendActivationMailButton: boolean;
  skipTutorialButton: boolean;
  /** The buttons take a tap: from the showing until the first tap or the hide. */
  enabled: boolean;
  /** A text just put in place of the one on screen takes no tap yet: a double tap reads it first. */
  settling: boolean;
}

/** One row of a stars block: the completion row or a bonus-star row. */
export interface StarRow {
  visible: boolean;
  label: string;
  achieved: boolean;
  dimmed: boolean;
  /** Plays the fresh-star animation. */
  fresh: boolean;
  /** A money star: the coins picture shows. */
  coins: boolean;
}

export const starRow = (): StarRow => ({
  visible: false,
  label: '',
  achieved: false,
  dimmed: false,
  fresh: false,
  coins: false,
});

export interface NarrationState {
  bubble: Presence;
  figure: Presence;
  text: string;
  /** Figure key of the narrator. */
  talking: string | null;
  /** The bubble is the figure's speech (else the players' own words). */
  narrator: boolean;
  playSet: boolean;
  retrySet: boolean;
  succeededSet: boolean;
  menuSet: boolean;
  starsBlock: boolean;
  /** The completion row, then the two bonus rows. */
  rows: [StarRow, StarRow, StarRow];
}

export interface TargetSheetState {
  sheet: Presence;
  /** Opened as a reminder: the mask lies behind it and the back key closes it. */
  masked: boolean;
  /** The Play button under the sheet, in the chapter scenery. */
  playButton: Presence;
  backArrow: boolean;
  closeMark: boolean;
  target: string;
  objectiveStar: boolean;
  bonusBlock: boolean;
  lives: number | null;
  /** "≥55%". */
  gourmetFactor: string;
  /** "+ 1" in the deck-building challenge. */
  increment: string | null;
  deckBuilding: boolean;
  toxicityOff: boolean;
  /** "30%". */
  startToxicity: string | null;
  dishLimit: number | null;
  /** "02:30". */
  timeLimit: string | null;
  bonusRows: [StarRow, StarRow];
}

export interface ModalWindowState {
  /** The scan gate: the id of the open modal, null when none is open. */
  currentMessageId: string | null;
  /** The one check waiting for the gate to open. */
  delayedCallback: (() => void) | null;
  /** The back function a reminder opening of the target sheet saved. */
  currentBackFunction: BackFunction;
  textMessage: TextMessageBox;
  clusterSelection: Presence;
  blancoCardColorSelector: Presence;
  newsPopup: Presence;
  narration: NarrationState;
  chapterTarget: TargetSheetState;
  /** The translucent locking mask behind the overlays. */
  mask: Presence;
}

/** What the service works with besides the bus; each is optional for tests. */
export interface ModalWindowDeps {
  audio?: Pick<VornakAudioProvider, 'ping'>;
  rules?: VornakRules;
  pause?: Pick<VornakPauseBackSuspendService, 'getCurrentBackFunction' | 'setCurrentBackFunction'>;
  settings?: Pick<VornakSettingsManager, 'should'>;
}

/** Asked when a delayed message is due: false drops it. */
export type StillWanted = () => boolean;

export interface ModalCore {
  readonly state: ModalWindowState;
  readonly events: EventDispatcher;
  readonly deps: ModalWindowDeps;
  /** Sets the id of the open modal; the token names this opening. */
  closeGate(id: string): object;
  /** Every closing ends here: the waiting check runs on the next turn, and the id is cleared. */
  gateOpened(): void;
  /** Shows the mask while an overlay that wants it is open, hides it after the last one. */
  updateMask(ms: number): void;
  /** The translation function of the last applied language (the key itself before). */
  t: Translate;
  /** A text message that is dropped, and gives the gate back, when it is no longer wanted when due. */
  showMessage(
    id: string,
    text: string,
    callback: (() => void) | null,
    delay: number,
    options: TextMessageOptions,
    wanted?: StillWanted,
  ): void;
  showSeries(
    id: string,
    texts: string[],
    callback: (() => void) | null,
    delay: number,
    wanted?: StillWanted,
  ): void;
}
