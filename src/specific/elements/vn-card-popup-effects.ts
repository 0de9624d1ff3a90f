// The card effects: the falling card of the second edition, the full-screen effect layers of a
// card's specials with their sounds, the effect label at the bottom edge, the announcements of
// specials that ask the table to do something, and the achievement star. It changes no game
// value: by the time it hears of a card the engine has applied the card's specials.

import { ApplicationContext } from '../../application-context.ts';
import { Config } from '../../config.ts';
import { CARDS_SPECIALS, type CardSpecial } from '../../game-constants.ts';
import { defineService } from '../../lib/service-registry.ts';
import { sameUser } from '../../lib/same-user.ts';
import { timers, type TimerHandle } from '../../lib/turns.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import type { StringKey } from '../../strings/index.ts';
import { GameMathematics } from '../game-mathematics.ts';
import { isSecondDeck } from '../resources/decks.ts';
import { picture } from '../resources/pictures.ts';
import type { VornakAudioProvider } from '../vn-audio-provider.ts';
import type { GameRecord, ScannedCard } from '../vn-game-record.ts';
import type { VornakRules } from '../vn-rules.ts';
import { createGameWatch } from '../vn-game-watch.ts';
import { createEffectLayers, type EffectLayers } from './vn-card-effect-layers.ts';
import { escapeHtml } from '../vn-modal-markup.ts';
import { I18N_READY } from '../../shared/i18n-service.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { LAYOUT_EVENTS } from '../../generic/layout-service.ts';
import { CARD_EFFECT_EVENTS } from './vn-card-popup-effects-events.ts';

/** The id of the announcements' text messages. */
export const CARD_SPECIAL_MESSAGE_ID = 'cardSpecial';

export const LABEL_KEYS = [
  'trip',
  'reflection',
  'doubleRuble',
  'magicMushroom',
  'matryoshka',
  'hammerAndSickle',
  'allergicShock',
  'boom',
  'negative',
  'quackery',
] as const;

export type LabelKey = (typeof LABEL_KEYS)[number];

/** What the template shows, and the running effects' flags. */
export interface CardEffectsState {
  /** The translated labels, rebuilt at every language application. */
  labels: Partial<Record<LabelKey, string>>;
  /** Plain text of the label bar. */
  label: string;
  /** Address of the falling card's picture. */
  fallImage: string | null;
  /** Address of the polaroid's photo. */
  polaroid: string | null;
  /** The remaining toxicity as shown. */
  remaining: string;
  startedColorEffectForHallucination: boolean;
  quackeryEffectRunning: boolean;
  interruptQuackery: boolean;
  quackeryInterruptionEventRegistered: boolean;
  /** The hammer-and-sickle frame is on screen (until a transition lets it go). */
  hammerAndSickleShown: boolean;
  /** The layers' pictures load from the page's launch on. */
  preloadPictures: boolean;
}

export interface VornakCardPopupEffects {
  readonly state: CardEffectsState;
  /** Nothing to do: the listeners exist from creation on. */
  init(): void;
  /** Drops "images/ingredients/" + imageName into the grinder; hidden 1000 ms later. */
  fall(imageName: string): void;
  /** Sound, white flash and smoke; the label "Boom!" unless told not to. */
  explode(shouldShowEffectLabelPopup?: boolean): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakCardPopupEffects: VornakCardPopupEffects;
  }
}

/** Shown in place of the remaining toxicity when toxicity does not count (factor 0). */
export const UNLIMITED = '∞';

/**
 * Printed toxicity points left before the deadly limit, rounded with halves up; null when the
 * game's toxicity factor is 0 (nothing then fills the gauge) or not a number.
 */
export function remainingToxicityFigure(
  game: Pick<
    GameRecord,
    | 'deadlyCompoundToxicity'
    | 'toxicity'
    | 'virtualToxicity'
    | 'radioactivity'
    | 'virtualRadioactivity'
    | 'toxicityFactor'
  >,
  toxicityCorrection: number,
): number | null {
  const remaining = Math.max(
    0,
    game.deadlyCompoundToxicity -
      (game.toxicity + game.virtualToxicity) -
      (game.radioactivity + game.virtualRadioactivity),
  );
  const divisor = game.toxicityFactor * toxicityCorrection;
  if (!Number.isFinite(divisor) || divisor === 0) return null;
  const figure = remaining / divisor;
  if (!Number.isFinite(figure)) return null;
  // A printed half divided back may land a hair below .5.
  return Math.round(figure + 1e-9);
}

const S = CARDS_SPECIALS;
const has = (card: ScannedCard, special: CardSpecial) => card.specials?.includes(special) ?? false;

type Effect = (card: ScannedCard) => void;

/** The effects of a card, in the order they play, with the test of each. */
export const EFFECT_ORDER = [
  'hallucination',
  'reflection',
  'doubleRuble',
  'grenade',
  'party',
  'soloParty',
  'allergicReaction',
  'camera',
  'trip',
  'hammerAndSickle',
  'matryoshkas',
  'remainingToxicity',
  'quackery',
  'truthSerum',
] as const;

export type EffectName = (typeof EFFECT_ORDER)[number];

export const EFFECT_TRIGGERS: Readonly<Record<EffectName, (card: ScannedCard) => boolean>> = {
  hallucination: (card) => card.id.startsWith('magic'),
  reflection: (card) => has(card, S.REFLECTS_LAST),
  doubleRuble: (card) => has(card, S.DOUBLE_RUBLE),
  grenade: (card) => has(card, S.MAKES_EXPLODE),
  party: (card) => has(card, S.MAKES_PARTY),
  soloParty: (card) => has(card, S.MAKES_SINGLE_PARTY),
  allergicReaction: (card) => has(card, S.ALLERGIC_REACTION),
  camera: (card) => has(card, S.CAMERA_INVERSION),
  trip: (card) => has(card, S.MAKES_RANDOM_COLOR_SPECTRUM),
  hammerAndSickle: (card) => has(card, S.HAMMER_AND_SICKLE),
  matryoshkas: (card) => has(card, S.STACKING_HEALS),
  remainingToxicity: (card) => has(card, S.TOXICITY_MEASUREMENT),
  quackery: (card) => has(card, S.QUACKERY),
  truthSerum: (card) => has(card, S.TRUTH_SERUM),
};

/** Effects start this long after a second-edition card, so that they follow its fall. */
export const AFTER_FALL = 650;
export const LABEL_IN = 500;
export const LABEL_OUT = 3500;
export const QUACKERY_PERIOD = 4000;
/** The camera's end, after its polaroid dropped. */
export const CAMERA_LENGTH = 3000;

export function createVornakCardPopupEffects(
  events: EventDispatcher,
  audio: VornakAudioProvider,
  rules: VornakRules,
  layers: EffectLayers = createEffectLayers(),
): VornakCardPopupEffects {
  const state: CardEffectsState = {
    labels: {},
    label: '',
    fallImage: null,
    polaroid: null,
    remaining: '',
    startedColorEffectForHallucination: false,
    quackeryEffectRunning: false,
    interruptQuackery: true,
    quackeryInterruptionEventRegistered: false,
    hammerAndSickleShown: false,
    preloadPictures: false,
  };
  let quackeryTimer: TimerHandle | null = null;
  let frameRetreat: TimerHandle | null = null;

  const engine = () => ApplicationContext?.StateManager ?? null;
  const game = () => engine()?.getGame() ?? null;
  // What a card's effect tells the game belongs to the card's game; the layers and sounds always
  // finish what they began.
  const watch = createGameWatch(events, game);
  let cardTimeline = watch.timeline();
  const t = (key: StringKey, ...args: unknown[]) => ApplicationContext?.t?.(key, ...args) ?? key;
  const isOnline = () => !!engine()?.isOnlineMode();
  const play = (operation: string) => {
    const sound = (audio as Record<string, unknown>)[operation];
    if (typeof sound === 'function') sound.call(audio);
  };
  const announce = (text: string, options?: { special?: string }) =>
    ApplicationContext?.ModalWindowProvider?.showTextMessage(CARD_SPECIAL_MESSAGE_ID, text, null, 0, options);
  const currentCards = (): ScannedCard[] => game()?.currentDish.ingredientsHistory.scannedCards ?? [];
  const countInComponent = (special: CardSpecial) => currentCards().filter((c) => has(c, special)).length;

  function rebuildLabels(): void {
    const translate = ApplicationContext?.t;
    if (!translate) return;
    for (const key of LABEL_KEYS) state.labels[key] = translate(key);
  }

  /** Slides the label in 500 ms from now and out 3500 ms from now; the last text wins. */
  function showLabel(key: LabelKey): void {
    timers.setTimeout(() => {
      state.label = state.labels[key] ?? '';
      layers.slideLabel(true);
    }, LABEL_IN);
    timers.setTimeout(() => layers.slideLabel(false), LABEL_OUT);
  }

  function reflectionFlash(): void {
    if (state.startedColorEffectForHallucination) return;
    layers.setMaskFlash(true);
    layers.fadeIn('hallucination', 100);
    timers.setTimeout(() => {
      layers.fadeOut('hallucination', 350);
      // Back to the colour mask once the flash has faded.
      timers.setTimeout(() => layers.setMaskFlash(false), 350);
    }, 350);
    showLabel('reflection');
  }

  function sweepRays(): void {
    layers.sweepRays();
    layers.hideAfter('rays', 3000, 0);
  }

  function quackery(repetition = false): void {
    if (state.quackeryEffectRunning && !repetition) return;
    if (!state.quackeryEffectRunning) {
      play('quackery');
      layers.setIndicator(true);
      showLabel('quackery');
    }
    state.quackeryEffectRunning = true;
    state.interruptQuackery = false;
    sweepRays();
    quackeryTimer = timers.setTimeout(() => {
      quackeryTimer = null;
      if (!state.interruptQuackery) quackery(true);
      else state.quackeryEffectRunning = false;
    }, QUACKERY_PERIOD);
    state.quackeryInterruptionEventRegistered = true;
  }

  /** Any view transition and an abort end the quackery loop at once. */
  function interruptQuackery(): void {
    if (!state.quackeryInterruptionEventRegistered) return;
    state.interruptQuackery = true;
    state.quackeryInterruptionEventRegistered = false;
    layers.setIndicator(false);
    timers.clearTimeout(quackeryTimer);
    quackeryTimer = null;
    state.quackeryEffectRunning = false;
  }

  function soloPartyName(card: ScannedCard): string | null {
    if (!isOnline() || card.userId == null) return null;
    const own = ApplicationContext?.AuthUserServicesProvider?.getUser()?.id;
    if (sameUser(own, card.userId)) return null;
    const participant = engine()
      ?.getOnlineRoom()
      ?.participants?.find((p) => sameUser(p.id, card.userId));
    return typeof participant?.gamer_name === 'string' ? participant.gamer_name : null;
  }

  const effects: Record<EffectName, Effect> = {
    hallucination() {
      layers.fadeIn('hallucination', 100);
      layers.setWobble(true);
      play('shrooms');
      let recolouring: TimerHandle | null = null;
      if (!state.startedColorEffectForHallucination) {
        state.startedColorEffectForHallucination = true;
        const recolour = () => layers.setMaskColour(GameMathematics.getRandomBiasedColor().rgb);
        recolour();
        recolouring = timers.setInterval(recolour, 250);
      }
      timers.setTimeout(() => {
        layers.fadeOut('hallucination', 1000);
        layers.setWobble(false);
        timers.clearInterval(recolouring);
        state.startedColorEffectForHallucination = false;
      }, 5000);
      showLabel('magicMushroom');
    },

    reflection: reflectionFlash,

    doubleRuble() {
      play('cash');
      layers.fadeIn('doubleRuble', 350);
      timers.setTimeout(() => layers.fadeOut('doubleRuble', 350), 1200);
      showLabel('doubleRuble');
    },

    grenade() {
      play('grenadeTickTock');
    },

    party() {
      if ((engine()?.getNumberOfPlayers() ?? 0) <= 1) return;
      play('sovietParty');
      announce(t(isOnline() ? 'sovietPartyOnline' : 'sovietParty'), { special: 'sovietParty' });
    },

    soloParty(card) {
      play('sovietSolo');
      const name = soloPartyName(card);
      announce(name === null ? t('sovietSolo') : t('sovietSoloOnlineOtherPlayers', escapeHtml(name)));
    },

    allergicReaction() {
      const values = game()?.currentDish.componentsHistory.toxValues ?? [];
      const newest = values[values.length - 1];
      if (!(typeof newest === 'number' && newest > 0)) return;
      layers.fadeIn('allergy', 100);
      layers.hideAfter('allergy', 5000, 1000);
      play('scream');
      showLabel('allergicShock');
    },

    camera() {
      reflectionFlash();
      const p = GameMathematics.getRandomInt(1, 8);
      state.polaroid = picture(`polaroids/polaroid${p}`);
      layers.dropPolaroid();
      layers.hideAfter('polaroid', 3000);
      cardTimeline.after(CAMERA_LENGTH, () => events.trigger(CARD_EFFECT_EVENTS.cameraFinished));
      showLabel('negative');
    },

    trip(card) {
      const spectrums = rules.constants.mushroomColorSpectrums;
      const range = spectrums[card.specialsVariant ?? S.RANDOM_COLOR_SPECTRUM.SPECTRUM1] ?? spectrums[1];
      const recolour = () =>
        layers.setRingColours(() =>
          GameMathematics.getRandomSaturatedColorOfSpectrum(range.hMin, range.hMax),
        );
      recolour();
      layers.fadeIn('trip', 200);
      const recolouring = timers.setInterval(recolour, 150);
      timers.setTimeout(() => {
        layers.fadeOut('trip', 200);
        timers.clearInterval(recolouring);
      }, 2700);
      showLabel('trip');
    },

    hammerAndSickle() {
      if (countInComponent(S.HAMMER_AND_SICKLE) < 2) return;
      play('hammerAndSickle');
      timers.clearTimeout(frameRetreat);
      frameRetreat = null;
      state.hammerAndSickleShown = true;
      layers.showFrame();
      timers.setTimeout(() => {
        const dish = game()?.currentDish;
        const colour = dish?.components[dish.currentComponent]?.colorRgb;
        layers.settleFrame(colour ?? [217, 162, 58]);
      }, 100);
      showLabel('hammerAndSickle');
    },

    matryoshkas() {
      const count = countInComponent(S.STACKING_HEALS);
      if (count === 0 || count % 2 !== 0) return;
      play('matryoshka');
      layers.joinDolls();
      layers.hideAfter('matryoshkas', 1600);
      showLabel('matryoshka');
    },

    remainingToxicity() {
      sweepRays();
      cardTimeline.after(Config.Time.Animations.toxometerDuration, () => {
        const current = game();
        const figure = current ? remainingToxicityFigure(current, rules.constants.toxicityCorrection) : null;
        state.remaining = figure === null ? UNLIMITED : String(figure);
        layers.fadeIn('remaining', 250);
        layers.hideAfter('remaining', 4500);
        events.trigger(CARD_EFFECT_EVENTS.revealRealIntoxicationValues);
      });
    },

    quackery: () => quackery(),

    truthSerum() {
      announce(t(isOnline() ? 'truthSerumOnline' : 'truthSerum'));
    },
  };

  function playCard(card: ScannedCard): void {
    if (card.exploded) {
      service.explode();
      return;
    }
    for (const name of EFFECT_ORDER) if (EFFECT_TRIGGERS[name](card)) effects[name](card);
    play(card.soundEffect ?? 'drop');
  }

  function onCard(card: ScannedCard): void {
    if (!card) return;
    const second = isSecondDeck();
    if (second) service.fall(card.fallInEffect ?? card.id);
    const timeline = watch.timeline();
    timers.setTimeout(
      () => {
        cardTimeline = timeline;
        playCard(card);
      },
      second ? AFTER_FALL : 0,
    );
  }

  /** The lasting effects end at every view transition and at an abort. */
  function cancelLasting(): void {
    play('grenadeStopTickTock');
    interruptQuackery();
    if (state.hammerAndSickleShown && frameRetreat === null) {
      frameRetreat = timers.setTimeout(() => {
        layers.retreatFrame();
        frameRetreat = timers.setTimeout(() => {
          frameRetreat = null;
          state.hammerAndSickleShown = false;
          layers.vanish('hammerAndSickle');
        }, 1500);
      }, 2000);
    }
  }

  function achievementStar(): void {
    play('ping');
    layers.resetStar();
    layers.appear('star');
    timers.setTimeout(() => layers.popStar(), 50);
    timers.setTimeout(() => layers.resetStar(), 2000);
    layers.hideAfter('star', 2000, 0);
  }

  const service: VornakCardPopupEffects = {
    state,

    init() {},

    fall(imageName) {
      state.fallImage = picture(`ingredients/${encodeURIComponent(String(imageName))}`);
      layers.dropCard();
      layers.hideAfter('fall', 1000);
    },

    explode(shouldShowEffectLabelPopup = true) {
      play('grenadeExplode');
      layers.fadeIn('flash', 50);
      timers.setTimeout(() => layers.fadeOut('flash', 500), 150);
      layers.resetSmoke();
      layers.appear('smoke');
      timers.setTimeout(() => {
        layers.evaporateSmoke();
        layers.hideAfter('smoke', 3250, 0, () => layers.resetSmoke());
      }, 50);
      if (shouldShowEffectLabelPopup !== false) showLabel('boom');
    },
  };

  events.callback(I18N_READY, rebuildLabels);
  events.callback(STATE_EVENTS.allLogicApplied, onCard);
  events.callback(CARD_EFFECT_EVENTS.achievementStar, achievementStar);
  events.callback(VIEW_EVENTS.transitionForward, cancelLasting);
  events.callback(VIEW_EVENTS.transitionBack, cancelLasting);
  events.callback(CONTROLLER_EVENTS.abort, cancelLasting);
  events.callback(LAYOUT_EVENTS.launchReady, () => (state.preloadPictures = true));
  rebuildLabels();
  return service;
}

defineService(
  'VornakCardPopupEffects',
  ['EventDispatcher', 'VornakAudioProvider', 'VornakRules'],
  (events, audio, rules) => createVornakCardPopupEffects(events, audio, rules),
);
