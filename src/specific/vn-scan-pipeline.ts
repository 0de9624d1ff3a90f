// The road of one scanned code into the current component: screened on the caller's turn,
// the whole pipeline with its card events on the next, the grind check on the one after that
// (or when the scan gate opens again).

import { at } from '../lib/at.ts';
import { Config } from '../config.ts';
import { CARDS_SPECIALS, type CardSpecial } from '../game-constants.ts';
import { safeApply, timers } from '../lib/turns.ts';
import { debugLog } from '../shared/debug-log.ts';
import { sameUser, type UserId } from '../lib/same-user.ts';
import { GameMathematics, type Rgb } from './game-mathematics.ts';
import type { CardData } from './resources/decks.ts';
import { sumFrom, type RemoteCardConfiguration, type ScannedCard } from './vn-game-record.ts';
import { STATE_EVENTS as E } from './vn-state-events.ts';
import type { EngineCore } from './vn-engine-ports.ts';

const S = CARDS_SPECIALS;

const isChannel = (value: unknown, max: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max;

/** A drawn colour: 3 channels 0-255 and an optional opacity 0-1. */
export function isColour(rgb: unknown): rgb is number[] {
  if (!Array.isArray(rgb) || (rgb.length !== 3 && rgb.length !== 4)) return false;
  return rgb.every((value, i) => isChannel(value, i < 3 ? 255 : 1));
}

const isPlaceholder = (rgb: unknown[]) =>
  (rgb.length === 3 || (rgb.length === 4 && rgb[3] === 0)) && rgb.slice(0, 3).every((v) => v === -1);

/** A colour from another phone: a drawn colour or the decks' placeholders [-1,-1,-1] and [-1,-1,-1,0]. */
export function isRemoteColour(rgb: unknown): rgb is number[] {
  return isColour(rgb) || (Array.isArray(rgb) && isPlaceholder(rgb));
}

/** The card part of another phone's action, as far as this phone uses it. */
export function isRemoteCardConfiguration(config: unknown): config is RemoteCardConfiguration {
  if (typeof config !== 'object' || config === null) return false;
  const { rgb, tox } = config as Record<string, unknown>;
  const toxOk = tox === 'charcoal' || (typeof tox === 'number' && Number.isFinite(tox));
  return toxOk && isRemoteColour(rgb);
}

function buildCard(
  qrCode: string,
  entry: CardData,
  toxicityCorrection: number,
  online: boolean,
  userId: UserId | null,
): ScannedCard {
  const printed = entry.tox ?? 0;
  const rgb = [...at(entry.rgb, 0)];
  const card = {
    id: qrCode,
    tox: printed === 'charcoal' ? 'charcoal' : printed * toxicityCorrection,
    radioactive: entry.radioactive,
    rgb,
    pieces: entry.pieces,
    specials: [...(entry.specials ?? [])],
    specialsVariant: entry.specialsVariant ?? null,
    soundEffect: entry.soundEffect ?? null,
    fallInEffect: entry.fallInEffect ?? null,
    fullId: qrCode,
    characteristics: [...(entry.characteristics ?? [])],
    comboId: entry.comboId ?? null,
    eyes: entry.eyes ?? 0,
    transparent: !!entry.transparent || (rgb.length === 4 && rgb[3] === 0),
  } as ScannedCard;
  if (online) card.userId = userId;
  card.exploded = false;
  return card;
}

const has = (card: ScannedCard, special: CardSpecial) => card.specials.includes(special);

export function createScanPipeline(core: EngineCore, grind: () => void) {
  const { service, deps } = core;
  const { rules, colours, decks, charcoal, gate, blancoSelection, vibrator, grinder, events } = deps;
  const data = service.data;

  function pipeline(
    qrCode: string,
    readFromRemote: boolean,
    remote: RemoteCardConfiguration | null,
    userId: UserId | null,
  ): void {
    const entry = decks.getCardData(qrCode);
    if (!entry) return;
    const game = data.currentGame;
    if (!game) return;
    const online = data.onlineMode.is;
    const dish = game.currentDish;
    const earlier = dish.ingredientsHistory.scannedCards;
    // A full component takes no further card, also one screened before it filled.
    if (earlier.length >= core.expectedCards()) {
      debugLog('VornakStateManager: the component is full; dropped', qrCode);
      return;
    }
    // Each phone gives one card a component: a further card of the same player is not theirs to give.
    if (readFromRemote && earlier.some((c) => sameUser(c.userId, userId))) {
      debugLog('VornakStateManager: a second card of one player in the component; dropped', qrCode);
      return;
    }
    const target = (): Rgb => [...at(dish.components, dish.currentComponent).colorRgb] as Rgb;
    const fromRemote = online && remote ? remote : null;

    const card = buildCard(qrCode, entry, rules.constants.toxicityCorrection, online, userId);
    const context = core.context();
    if (context) context.scannedCard = card;
    events.trigger(E.scannedCard, [card]);

    // Refusal.
    if (online) {
      if (!readFromRemote) {
        const lock = core.onlineModeOneCardLock;
        if (lock.level === game.level && lock.component === dish.currentComponent) {
          events.trigger(E.multipleCardPerDevice, [card]);
          vibrator.vibrate(Config.Time.Haptic.longDuration);
          return;
        }
        core.onlineModeOneCardLock = { level: game.level, component: dish.currentComponent };
      }
    } else if (earlier.some((c) => c.fullId === card.fullId)) {
      events.trigger(E.cardScannedDouble, [card]);
      vibrator.vibrate(Config.Time.Haptic.longDuration);
      return;
    }

    // Explosion: the card after a grenade that did not explode itself.
    const last = earlier[earlier.length - 1];
    if (last && has(last, S.MAKES_EXPLODE) && !last.exploded) {
      card.transparent = true;
      card.tox = 0;
      card.exploded = true;
      events.trigger(E.cardExploded, [card]);
    }

    if (!card.exploded) {
      if (earlier.filter((c) => has(c, S.HAMMER_AND_SICKLE)).length >= 2) {
        card.rgb = target();
      } else {
        if (has(card, S.MAKES_PERFECT_COLOR)) card.rgb = target();
        if (has(card, S.REFLECTS_LAST)) {
          card.transparent = true;
          const shown = earlier.findLast((c) => !c.transparent);
          if (shown) {
            card.rgb = [...shown.rgb];
            card.transparent = false;
          }
        }
        if (has(card, S.RANDOM_COLOR)) {
          card.rgb = fromRemote ? [...fromRemote.rgb] : colours.getRandomColor(false);
        }
        if (has(card, S.MAKES_RANDOM_COLOR_SPECTRUM)) {
          const range = rules.constants.mushroomColorSpectrums[card.specialsVariant as 1 | 2];
          card.rgb = fromRemote
            ? [...fromRemote.rgb]
            : colours.getRandomSaturatedColorOfSpectrum(range.hMin, range.hMax);
        }
        if (has(card, S.BLANCO)) {
          const chosen = context?.blancoColor;
          if (fromRemote) card.rgb = [...fromRemote.rgb];
          else if (Array.isArray(chosen) && chosen.length > 0) card.rgb = [...chosen];
          else {
            // Held back until a colour is chosen; then submitted again as this phone's card.
            blancoSelection.showBlancoCardColorSelection();
            if (context) {
              context.blancoCardSelectedCallback = () => {
                core.onlineModeOneCardLock = { level: null, component: null };
                service.receiveScannedQRCode(qrCode, false, null, userId);
              };
            }
            return;
          }
        }
        if (has(card, S.CAMERA_INVERSION)) {
          for (const c of earlier) if (!c.transparent) c.rgb = colours.invert(c.rgb);
          events.trigger(E.updatedColors, [[...earlier]]);
        }
      }
      if (has(card, S.HEALS)) {
        const before = game.toxicity;
        service.setValue('toxicity', 0);
        events.trigger(E.instantDetoxApplied, [before, game]);
      }
      if (has(card, S.ALLERGIC_REACTION)) {
        // The sender's coin: the card kept its toxicity or lost it; no other value is one of its.
        if (fromRemote) card.tox = fromRemote.tox === 0 ? 0 : card.tox;
        else if (typeof card.tox === 'number') card.tox *= GameMathematics.throwCoin();
      }
      if (has(card, S.HAMMER_AND_SICKLE)) {
        if (earlier.some((c) => has(c, S.HAMMER_AND_SICKLE))) {
          for (const c of earlier) c.rgb = target();
          card.rgb = target();
        }
        events.trigger(E.updatedColors, [[...earlier]]);
      }
    }

    if (has(card, S.GRINDCEPTION)) grinder.doGrindception?.();

    if (has(card, S.STACKING_HEALS) && earlier.some((c) => has(c, S.STACKING_HEALS))) {
      const component = earlier;
      const handle = timers.setTimeout(() => {
        core.healTimers.delete(handle);
        for (const c of component) if (!c.radioactive) c.tox = 0;
        const before = game.toxicity;
        service.setValue('toxicity', 0);
        events.trigger(E.virtualIntoxication, [0]);
        events.trigger(E.instantDetoxApplied, [before, game]);
      }, 1500);
      core.healTimers.add(handle);
    }

    const history = dish.componentsHistory;
    earlier.push(card);
    game.gameIngredientsHistory.push(card);
    if (card.radioactive) {
      history.radioActivityValues.push(card.tox as number);
      history.toxValues.push(0);
    } else {
      history.toxValues.push(card.tox);
      history.radioActivityValues.push(0);
    }
    events.trigger(E.allLogicApplied, [card]);

    // Preview: healing subtracted first, then the toxicity factor.
    const from = dish.currentComponent * core.expectedCards();
    const healing = charcoal.calculate();
    const virtualToxicity =
      (sumFrom(history.toxValues, from) - healing.charcoalHealedToxicity) * game.toxicityFactor;
    const virtualRadioactivity =
      (sumFrom(history.radioActivityValues, from) - healing.charcoalHealedRadioactivity) *
      game.toxicityFactor;
    game.virtualToxicity = virtualToxicity;
    game.virtualRadioactivity = virtualRadioactivity;
    events.trigger(E.virtualIntoxication, [virtualToxicity, virtualRadioactivity]);

    events.trigger(E.scannedCardProcessingFinished, [game, card, readFromRemote]);
  }

  /** The grind check: a full component switches scanning off and grinds, once. */
  function check(): void {
    const cards = data.currentGame?.currentDish.ingredientsHistory.scannedCards;
    if (!cards || cards.length !== core.expectedCards() || cards === core.groundCards) return;
    core.groundCards = cards;
    service.setExpectingQRCode(false);
    grind();
  }

  return {
    receiveScannedQRCode(
      qrCode: string,
      readFromRemote = false,
      remoteCardConfiguration: RemoteCardConfiguration | null = null,
      userId: UserId | null = null,
    ): void {
      if (gate.getCurrentMessageId() !== null) return;
      if (readFromRemote && !isRemoteCardConfiguration(remoteCardConfiguration)) {
        debugLog('VornakStateManager: dropped a remote card without valid values', qrCode);
        return;
      }
      const expecting = data.isExpectingQRCode;
      events.trigger(E.receiveScannedQRCode, [qrCode]);
      if (!expecting) return;
      safeApply(pipeline, qrCode, readFromRemote, remoteCardConfiguration, userId);
    },

    grindTrigger(): void {
      gate.conditionalExecution(check);
      vibrator.vibrate(Config.Time.Haptic.shortDuration);
    },
  };
}
