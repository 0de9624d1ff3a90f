// The end of a level: regeneration, poisoning, the secret mission's enemy, the life-loss
// choreography, and where each kind of game ends.

import {
  CHALLENGE_MODES,
  GAME_MODES,
  MENUS,
  TOXOMETER_FLAGS,
  type ToxometerFlag,
} from '../game-constants.ts';
import '../specific/vn-game-watch.ts';
import type { GameRecord } from '../specific/vn-game-record.ts';
import { tr } from '../shared/i18n-service.ts';
import type { Controller } from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';
import { continueToNextLevel, gameTimeline, showDeckBuildingInstructions } from './vn-controller-levels.ts';
import { CONTROLLER_EVENTS } from '../specific/vn-controller-events.ts';
import { LOSING_LIFE_FINISHED } from '../specific/elements/vn-remaining-matryoshkas-events.ts';
import { STATE_EVENTS } from '../specific/vn-state-events.ts';
import { TOXOMETER_EVENTS } from '../specific/elements/vn-toxometer-events.ts';

/** A deadly dish of the secret mission, or of a chapter that counts eliminated enemies. */
export function isEnemyCase(c: Controller): boolean {
  const state = c.services.VornakStateManager;
  const game = state.getGame();
  if (!game || !MENUS.isDeadly(game.menu)) return false;
  if (state.getGameMode() === GAME_MODES.CHALLENGE)
    return state.getCurrentChallenge() === CHALLENGE_MODES.KGB;
  return !!c.scope.currentStoryChapter?.rules?.completedWhen?.killedEnemies;
}

/** The moments of the level end's choreographies, from their start. */
export const LEVEL_END_TIMES = Object.freeze({
  /** The toxometer's reset after the lives animation began. */
  LIFE_LOSS_TOXOMETER_RESET: 1000,
  /** The toxometer's reset after the enemy ate the deadly dish. */
  ENEMY_TOXOMETER_RESET: 500,
  /** The next order after the enemy ate the deadly dish. */
  ENEMY_NEXT_ORDER: 1500,
  /** The narration after the campaign's end scenery shows. */
  NARRATION: 1500,
});

function nextOrder(c: Controller): void {
  continueToNextLevel(c);
  c.services.VornakViewsOrchestrator.goTo('dishPresentation');
}

function toxometerAnimation(c: Controller, flag: ToxometerFlag): void {
  c.services.EventDispatcher.trigger(CONTROLLER_EVENTS.toxometerAnimation, [flag]);
}

/** The campaign's end of a won chapter: the scenery, and 1500 ms later the success narration. */
export function successNarration(c: Controller): void {
  const chapter = c.scope.currentStoryChapter;
  const timeline = gameTimeline();
  c.services.VornakViewsOrchestrator.goTo('chapterScenery');
  timeline.at(LEVEL_END_TIMES.NARRATION, () => {
    if (!chapter) return;
    windows(c).narration(
      chapter.successText ?? '',
      chapter.talking ?? 'none',
      true,
      c.state.resultObject?.stars ?? null,
      'succeeded',
    );
  });
}

/**
 * The lives animation with the toxometer's reset; `then` runs at its end with the game's record,
 * unless the game has been aborted or replaced meanwhile.
 */
export function playLosingLife(c: Controller, then: (game: GameRecord) => void): void {
  const events = c.services.EventDispatcher;
  const timeline = gameTimeline();
  events.trigger(CONTROLLER_EVENTS.showLosingLifeAnimation);
  timeline.at(LEVEL_END_TIMES.LIFE_LOSS_TOXOMETER_RESET, () => toxometerAnimation(c, TOXOMETER_FLAGS.RESET));
  timeline.waitFor(events, LOSING_LIFE_FINISHED, () => {
    const game = c.services.VornakStateManager.getGame();
    if (game) then(game);
  });
}

export function doLosingLifeChoreography(c: Controller): void {
  const s = c.services;
  playLosingLife(c, (game) => {
    const state = s.VornakStateManager;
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
  const timeline = gameTimeline();
  if (isEnemyCase(c)) {
    timeline.waitFor(events, STATE_EVENTS.lostLife, () => doLosingLifeChoreography(c));
    return;
  }
  timeline.waitFor(events, STATE_EVENTS.regenerationFinished, () => {
    toxometerAnimation(c, TOXOMETER_FLAGS.REGENERATION);
    timeline.waitFor(events, TOXOMETER_EVENTS.animationFinished, () => {
      const tutorial = c.services.VornakTutorialProvider;
      tutorial.teachOrExecute(
        tutorial.series.REGENERATION,
        timeline.guard(() => nextOrder(c)),
      );
    });
  });
}

export function onIntoxicated(c: Controller): void {
  const timeline = gameTimeline();
  if (isEnemyCase(c)) {
    timeline.at(LEVEL_END_TIMES.ENEMY_TOXOMETER_RESET, () => toxometerAnimation(c, TOXOMETER_FLAGS.RESET));
    timeline.at(LEVEL_END_TIMES.ENEMY_NEXT_ORDER, () => nextOrder(c));
    return;
  }
  timeline.waitFor(c.services.EventDispatcher, STATE_EVENTS.lostLife, () => doLosingLifeChoreography(c));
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
    s.EventDispatcher.trigger(STATE_EVENTS.enemyEliminated, [game]);
    modal.showTextMessage('kgb', t('enemyEliminated'), () => {
      modal.hideTextMessage();
      s.EventDispatcher.trigger(CONTROLLER_EVENTS.enemyEliminated, [game]);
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

/** The games whose result has been placed. */
const placedGames = new WeakSet<object>();

/** Ends the game where its mode says. */
export function gameOver(c: Controller): void {
  const s = c.services;
  const state = s.VornakStateManager;
  const views = s.VornakViewsOrchestrator;
  const game = state.getGame();
  if (state.getGameMode() === GAME_MODES.STORY) {
    const chapter = c.scope.currentStoryChapter;
    const timeline = gameTimeline();
    views.goTo('chapterScenery');
    s.EventDispatcher.trigger(CONTROLLER_EVENTS.narrationStarted);
    timeline.at(LEVEL_END_TIMES.NARRATION, () => {
      if (chapter)
        windows(c).narration(chapter.failText ?? '', chapter.talking ?? 'none', true, null, 'failed');
    });
    return;
  }
  const challenge = state.getCurrentChallenge();
  const goalMissed =
    (challenge === CHALLENGE_MODES.FEAST || challenge === CHALLENGE_MODES.KGB) && (game?.lifes ?? 0) === 0;
  // Online, every phone of the room ends on game over together, where Play again waits.
  if (goalMissed && !state.isOnlineMode()) {
    if (views.canGoBackTo('selectChallenge')) views.backTo('selectChallenge');
    else if (views.canGoBackTo('start')) views.backTo('start');
    else views.goTo('start');
    return;
  }
  views.goTo('gameOver');
  // A missed goal is not placed; a game ended twice (a repeated tap or event) is placed once.
  if (game && !goalMissed && !placedGames.has(game)) {
    placedGames.add(game);
    s.HighscoresProvider.placeResult(state.getNumberOfPlayers(), game.score, game.level, challenge);
  }
}
