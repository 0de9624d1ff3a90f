// The end of a level: regeneration, poisoning, the secret mission's enemy, the life-loss
// choreography, and where each kind of game ends.

import { CHALLENGE_MODES, GAME_MODES, MENUS, TOXOMETER_FLAGS } from '../game-constants.ts';
import { timers } from '../lib/turns.ts';
import { tr } from '../shared/i18n-service.ts';
import type { Controller } from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';
import { continueToNextLevel, showDeckBuildingInstructions } from './vn-controller-round-flow.ts';
import { leaveRoom } from './vn-controller-online.ts';

/** A deadly dish of the secret mission, or of a chapter that counts eliminated enemies. */
export function isEnemyCase(c: Controller): boolean {
  const state = c.services.VornakStateManager;
  const game = state.getGame();
  if (!game || !MENUS.isDeadly(game.menu)) return false;
  if (state.getGameMode() === GAME_MODES.CHALLENGE)
    return state.getCurrentChallenge() === CHALLENGE_MODES.KGB;
  return !!c.scope.currentStoryChapter?.rules?.completedWhen?.killedEnemies;
}

function nextOrder(c: Controller): void {
  continueToNextLevel(c);
  c.services.VornakViewsOrchestrator.goTo('dishPresentation');
}

function toxometerAnimation(c: Controller, flag: number): void {
  c.services.EventDispatcher.trigger('Vornak.Controller.toxometerAnimation', [flag]);
}

/** The campaign's end of a won chapter: the scenery, and 1500 ms later the success narration. */
export function successNarration(c: Controller): void {
  const chapter = c.scope.currentStoryChapter;
  c.services.VornakViewsOrchestrator.goTo('chapterScenery');
  timers.setTimeout(() => {
    if (!chapter) return;
    windows(c).narration(
      chapter.successText ?? '',
      chapter.talking ?? 'none',
      true,
      c.state.resultObject?.stars ?? null,
      'succeeded',
    );
  }, 1500);
}

export function doLosingLifeChoreography(c: Controller): void {
  const s = c.services;
  s.EventDispatcher.trigger('Vornak.Controller.showLosingLifeAnimation');
  timers.setTimeout(() => toxometerAnimation(c, TOXOMETER_FLAGS.RESET), 1000);
  s.EventDispatcher.waitUntil('Vornak.RemainingMatryoshkas.losingLifeAnimationFinished', () => {
    const state = s.VornakStateManager;
    const game = state.getGame();
    if (!game) return;
    if (game.lifes > 0) {
      const deckBuilding =
        state.getGameMode() === GAME_MODES.CHALLENGE &&
        state.getCurrentChallenge() === CHALLENGE_MODES.DECKBUILDING;
      if (deckBuilding) showDeckBuildingInstructions(c);
      else nextOrder(c);
    } else if (state.getGameMode() === GAME_MODES.STORY && c.scope.currentStoryChapter?.rules?.negate) {
      successNarration(c);
    } else {
      gameOver(c);
    }
  });
}

export function onToxicationBelowDeadlyLimit(c: Controller): void {
  const events = c.services.EventDispatcher;
  if (isEnemyCase(c)) {
    events.waitUntil('Vornak.StateManager.lostLife', () => doLosingLifeChoreography(c));
    return;
  }
  events.waitUntil('Vornak.StateManager.regenerationFinished', () => {
    toxometerAnimation(c, TOXOMETER_FLAGS.REGENERATION);
    events.waitUntil('Vornak.Toxometer.animationFinished', () => {
      const tutorial = c.services.VornakTutorialProvider;
      tutorial.teachOrExecute(tutorial.series.REGENERATION, () => nextOrder(c));
    });
  });
}

export function onIntoxicated(c: Controller): void {
  if (isEnemyCase(c)) {
    timers.setTimeout(() => toxometerAnimation(c, TOXOMETER_FLAGS.RESET), 500);
    timers.setTimeout(() => nextOrder(c), 1500);
    return;
  }
  c.services.EventDispatcher.waitUntil('Vornak.StateManager.lostLife', () => doLosingLifeChoreography(c));
}

export function onLevelSummaryCountingFinished(c: Controller): void {
  const s = c.services;
  // The count of a game that has been aborted meanwhile says nothing any more.
  if (s.VornakViewsOrchestrator.getCurrentView() !== 'levelSummary' || !isEnemyCase(c)) return;
  const game = s.VornakStateManager.getGame()!;
  const t = tr;
  const modal = s.VornakModalWindowProvider;
  if (game.toxicity + game.radioactivity < game.deadlyCompoundToxicity) {
    modal.showTextMessage('kgb', t('sovietKidnapped'));
  } else {
    s.EventDispatcher.trigger('Vornak.StateManager.enemyEliminated', [game]);
    modal.showTextMessage('kgb', t('enemyEliminated'), () => {
      modal.hideTextMessage();
      s.EventDispatcher.trigger('Vornak.Controller.enemyEliminated', [game]);
    });
  }
}

export function onGameOver(c: Controller): void {
  c.scope.afterLevelShould = 'endGame';
}

export function onChapterCompleted(c: Controller, result: Controller['state']['resultObject']): void {
  c.state.resultObject = result;
  c.scope.afterLevelShould = 'endGame';
}

/** Ends the game where its mode says. */
export function gameOver(c: Controller): void {
  const s = c.services;
  const state = s.VornakStateManager;
  const views = s.VornakViewsOrchestrator;
  const game = state.getGame();
  if (state.getGameMode() === GAME_MODES.STORY) {
    const chapter = c.scope.currentStoryChapter;
    views.goTo('chapterScenery');
    s.EventDispatcher.trigger('Vornak.Controller.narrationStarted');
    timers.setTimeout(() => {
      if (chapter)
        windows(c).narration(chapter.failText ?? '', chapter.talking ?? 'none', true, null, 'failed');
    }, 1500);
    return;
  }
  const challenge = state.getCurrentChallenge();
  const goalMissed =
    (challenge === CHALLENGE_MODES.FEAST || challenge === CHALLENGE_MODES.KGB) && (game?.lifes ?? 0) === 0;
  if (goalMissed) {
    // A phone that joined a room by its code never saw the challenge choice.
    if (views.canGoBackTo('selectChallenge')) {
      views.backTo('selectChallenge');
    } else {
      leaveRoom(c);
      if (views.canGoBackTo('start')) views.backTo('start');
      else views.goTo('start');
    }
    return;
  }
  views.goTo('gameOver');
  if (game) {
    s.HighscoresProvider.placeResult(state.getNumberOfPlayers(), game.score, game.level, challenge);
  }
}
