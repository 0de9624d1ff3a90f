// Grinding a full component: mix and score, the new toxicity less the charcoal healing, the
// result, the guest's decision and, after the last eaten component, the level score.

import { at } from '../lib/at.ts';
import { CARDS_SPECIALS } from '../game-constants.ts';
import { sumFrom } from './vn-game-record.ts';
import { STATE_EVENTS as E } from './vn-state-events.ts';
import type { EngineCore } from './vn-engine-ports.ts';

export function createGrinding(core: EngineCore) {
  const { service, deps } = core;
  const { rules, colours, charcoal, settings, events } = deps;
  const { gourmetFactorCorrection, toxicityCorrection, quackeryConstant } = rules.constants;

  function obtainAndSaveLevelScore(): void {
    const game = service.getGame();
    if (!game) return;
    const history = game.currentDish.componentsHistory;
    const components = rules.dishes.numberOfComponentsByDish[game.menu];
    const n = core.expectedCards();
    let levelScore = 0;
    for (let i = components - 1; i >= 0; i--) {
      let points = 0;
      for (const value of history.toxValues.slice(i * n, i * n + n)) {
        if (typeof value === 'number' && value > 0) points += value;
      }
      points /= toxicityCorrection;
      const bonus = points * at(history.scoreAdditions, i) * quackeryConstant;
      history.scoreAdditions[i] = bonus;
      levelScore += (at(history.scores, i) + bonus) * at(history.scoreFactors, i);
    }
    game.levelsHistory.scores.push(levelScore);
    game.score += levelScore;
    events.trigger(E.levelScoreObtained, [game]);
  }

  function decideComponentSuccess(toxicity: number, radioactivity: number): void {
    const game = service.getGame();
    if (!game) return;
    const scores = game.currentDish.componentsHistory.scores;
    const lastScore = scores.at(-1);
    if (lastScore !== undefined && lastScore > 100 * (game.gourmetFactor - gourmetFactorCorrection)) {
      game.lastStatus.success = true;
      service.setValue('toxicity', toxicity);
      service.setValue('radioactivity', radioactivity);
      if (toxicity + radioactivity >= 0.5 * game.deadlyCompoundToxicity) {
        events.trigger(E.intoxicationIsHalfOfMax);
      }
      events.trigger(E.componentSuccess, [game]);
      game.numberOfCardsToDraw += 1;
      if (service.dishHasBeenCookedCompletely()) {
        events.trigger(E.dishCompleted, [game]);
        obtainAndSaveLevelScore();
      }
    } else {
      if (!settings.should('economyOfScarcity')) game.numberOfCardsToDraw += 1;
      game.lastStatus.success = false;
      events.trigger(E.componentRefused, [game]);
      events.trigger(E.lostLife, [game]);
    }
  }

  function grind(): void {
    const game = service.getGame();
    if (!game) return;
    const dish = game.currentDish;
    const cards = dish.ingredientsHistory.scannedCards;
    const history = dish.componentsHistory;
    const { color, transparent } = colours.mix(cards);

    let scoreFactor = 1;
    let quackery = 0;
    for (const card of cards) {
      if (card.specials.includes(CARDS_SPECIALS.DOUBLE_RUBLE)) scoreFactor *= 2;
      if (card.specials.includes(CARDS_SPECIALS.QUACKERY) && !card.exploded) quackery += 1;
    }
    const target = at(dish.components, dish.currentComponent).colorRgb;
    const score = Math.round(colours.match(color, target, transparent, game.menu, dish.currentComponent));

    history.grindingResults.push(color);
    history.grindingResultTransparencies.push(transparent);
    history.scores.push(score);
    history.scoreFactors.push(scoreFactor);
    history.scoreAdditions.push(quackery);
    game.gameGrindingResults.scores.push(score);

    const from = dish.currentComponent * core.expectedCards();
    const componentToxicity = sumFrom(history.toxValues, from);
    const componentRadioactivity = sumFrom(history.radioActivityValues, from);
    const healing = charcoal.calculate();
    const toxicity = Math.max(
      0,
      game.toxicity + game.toxicityFactor * componentToxicity - healing.charcoalHealedToxicity,
    );
    const radioactivity = Math.max(
      0,
      game.radioactivity + game.toxicityFactor * componentRadioactivity - healing.charcoalHealedRadioactivity,
    );

    events.trigger(E.grindResultReady, [color, transparent, score, scoreFactor]);
    decideComponentSuccess(toxicity, radioactivity);
    game.lastLevelIntoxicated = false;
  }

  return { grind, decideComponentSuccess, obtainAndSaveLevelScore };
}
