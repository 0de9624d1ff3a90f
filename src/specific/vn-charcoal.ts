// Charcoal healing of the component being filled: each charcoal card heals 3 printed tox
// points, radioactivity of the dish first, then its toxicity.

import { ApplicationContext } from '../application-context.ts';
import { defineService } from '../lib/service-registry.ts';
import { sumFrom, type GameRecord } from './vn-game-record.ts';
import type { VornakRules } from './vn-rules.ts';

/**
 * How much to take off each sum; the two together never exceed the power of the cards found.
 */
export interface CharcoalHealing {
  charcoalHealedToxicity: number;
  charcoalHealedRadioactivity: number;
}

/** What the charcoal reads of the engine. */
export interface CharcoalGameReader {
  getGame(): GameRecord | null;
  data: { numberOfPlayers: number | null };
}

export interface VornakCharcoalEffect {
  calculate(): CharcoalHealing;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakCharcoalEffect: VornakCharcoalEffect;
  }
}

function engineFromContext(): CharcoalGameReader | null {
  return ApplicationContext?.StateManager ?? null;
}

/**
 * Stores nothing between calls: each calculation starts from the histories of the current dish.
 */
export function createVornakCharcoalEffect(
  rules: Pick<VornakRules, 'constants' | 'getExpectedNumberOfCards'>,
  readEngine: () => CharcoalGameReader | null = engineFromContext,
): VornakCharcoalEffect {
  return {
    calculate() {
      const none = { charcoalHealedToxicity: 0, charcoalHealedRadioactivity: 0 };
      const engine = readEngine();
      const game = engine?.getGame();
      if (!engine || !game) return none;
      const n = rules.getExpectedNumberOfCards(engine.data.numberOfPlayers ?? 0);
      const { toxValues, radioActivityValues } = game.currentDish.componentsHistory;
      // Histories run over the whole dish, n cards to a component. With 3 cards, component 1
      // starts at index 3, so charcoal of earlier components is not counted again.
      const from = game.currentDish.currentComponent * n;
      const count = toxValues.slice(from).filter((value) => value === 'charcoal').length;
      if (count === 0) return none;
      const power = count * rules.constants.toxicityCorrection * rules.constants.charcoalPower;
      // Both sums cover the dish from its first card, unlike the count above.
      const radioactivity = sumFrom(radioActivityValues, 0);
      const toxicity = sumFrom(toxValues, 0);
      // Radioactivity takes all the power, so nothing is left for toxicity.
      if (radioactivity >= power) return { charcoalHealedToxicity: 0, charcoalHealedRadioactivity: power };
      const rest = power - radioactivity;
      // Healing stops at what is there: a power of 30 against radioactivity 10 and toxicity 15
      // leaves 20, of which 15 is used.
      return {
        charcoalHealedToxicity: toxicity < rest ? toxicity : rest,
        charcoalHealedRadioactivity: radioactivity,
      };
    },
  };
}

defineService('VornakCharcoalEffect', ['VornakRules'], (rules) => createVornakCharcoalEffect(rules));
