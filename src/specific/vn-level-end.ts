// The level end: poisoned, recovered, or an enemy served the deadly dish; and the lost life,
// which serves every "Vornak.StateManager.lostLife".

import { CHALLENGE_MODES, GAME_MODES, MENUS } from '../game-constants.ts';
import { STATE_EVENTS as E } from './vn-state-events.ts';
import type { EngineCore } from './vn-engine-ports.ts';

export function createLevelEnd(core: EngineCore) {
  const { service, deps } = core;
  const { events } = deps;

  /** The deadly dish served to an enemy (secret mission, or a chapter with enemies to kill). */
  function isEnemyLevel(): boolean {
    const game = service.getGame();
    if (!game || !MENUS.isDeadly(game.menu)) return false;
    const mode = service.getGameMode();
    if (mode === GAME_MODES.CHALLENGE) return service.getCurrentChallenge() === CHALLENGE_MODES.KGB;
    if (mode === GAME_MODES.STORY) {
      const enemies = core.context()?.currentStoryChapter?.rules.completedWhen?.killedEnemies;
      return typeof enemies === 'number' && enemies > 0;
    }
    return false;
  }

  function regenerate(): void {
    const game = service.getGame();
    if (!game) return;
    events.trigger(E.regeneration, [game]);
    const margin = Math.max(0, game.deadlyCompoundToxicity - game.toxicity - game.radioactivity);
    service.setValue('toxicity', Math.max(0, game.toxicity - margin));
    events.trigger(E.regenerationFinished, [game]);
  }

  function checkIntoxicationAndRegenerateOrDie(): void {
    const game = service.getGame();
    if (!game) return;
    const enemy = isEnemyLevel();
    if (game.toxicity + game.radioactivity >= game.deadlyCompoundToxicity) {
      events.trigger(E.intoxicated, [game]);
      if (enemy) service.setValue('toxicity', 0);
      else events.trigger(E.lostLife, [game]);
    } else {
      events.trigger(E.toxicationBelowDeadlyLimit, [game]);
      if (enemy) events.trigger(E.lostLife, [game]);
      else regenerate();
    }
  }

  function loseLife(): void {
    const game = service.getGame();
    if (!game) return;
    service.setValue('lifes', game.lifes - 1);
    game.lastLevelIntoxicated = true;
    if (game.lifes === 0) events.trigger(E.gameOver, [game]);
    else service.setValue('toxicity', 0);
  }

  return { checkIntoxicationAndRegenerateOrDie, regenerate, loseLife, isEnemyLevel };
}
