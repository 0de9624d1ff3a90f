// The flow of one game, from the choice of a challenge to its end: the players' buttons, the
// grind result, the deck-building phase, and the steps an online room takes together.

import { Config } from '../config.ts';
import { CHALLENGE_MODES, GAME_MODES, MENUS, type ChallengeMode } from '../game-constants.ts';
import { fadeIn, fadeOut, stop } from '../lib/animation.ts';
import { createTimeline } from '../lib/timeline.ts';
import { timers } from '../lib/turns.ts';
import { tr } from '../shared/i18n-service.ts';
import type { StringKey } from '../strings/index.ts';
import { cancelStoryRules } from './vn-controller-campaign.ts';
import type { Controller } from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';
import { gameOver, playLosingLife, successNarration } from './vn-controller-level-end.ts';
import {
  continueToNextLevel,
  gameTimeline,
  postLevelIfHost,
  showDeckBuildingInstructions,
} from './vn-controller-levels.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';

/** Component keys of each menu, in component order. */
export const COMPONENT_KEYS: Readonly<Record<number, readonly StringKey[]>> = {
  [MENUS.SAUSAGE_KRAUT]: ['sausage', 'salad'],
  [MENUS.SAUSAGE_MESH_SAUCE]: ['sausage', 'mash', 'sauce'],
  [MENUS.PELMENI]: ['dough', 'stuffing', 'sauce'],
  [MENUS.CAVIAR]: ['blini', 'caviar', 'cream'],
  [MENUS.BURGER]: ['bun', 'patty', 'vegetables'],
  [MENUS.FISH]: ['fish', 'mash', 'vegetables'],
};

declare module '../application-context.ts' {
  interface AppContext {
    /** Per menu, the translated names of its components; undefined until a language applies. */
    componentsNames: string[][] | undefined;
    afterLevelShould: 'continueToNextLevel' | 'endGame';
    awaitingPlayers: boolean;
    selectChallenge: (challenge: number) => void;
    selectNumberOfPlayers: (n: number) => void;
    playChallengeAfterShowingIntroduction: (proper?: boolean) => void;
    cancelCurrentAfterShowingRules: () => void;
    continueAfterShowingGrindingResult: (proper?: boolean) => void;
    continueAfterShowingDishRefused: (proper?: boolean) => void;
    continueAfterLevel: (proper?: boolean) => void;
    continueAfterDeckBuildingInstructions: () => void;
    playAgain: () => void;
    /** Online with `proper`: plays again, dropping the room's actions up to `untilId` (all without it). */
    innerPlayAgain: (proper: boolean, untilId?: number) => void;
    suggestAbortGame: () => void;
  }
}

/** The delays of the round's steps. */
export const ROUND_FLOW_TIMES = Object.freeze({
  /** The challenge's rules sheet after its introduction view shows. */
  CHALLENGE_RULES: 1500,
  /** The grinder's lessons after the grinder slides in. */
  GRINDER_LESSONS: 1000,
  /** The grind result's lessons after it slides in. */
  GRIND_RESULT_LESSONS: 3000,
  /** The paycheck lesson after the level summary shows. */
  PAYCHECK_LESSON: 6000,
  /** The rejection lesson after the refused dish shows. */
  REJECTION_LESSON: 1500,
});

export function roundFlowStartValues() {
  return {
    componentsNames: undefined as string[][] | undefined,
    afterLevelShould: 'continueToNextLevel' as 'continueToNextLevel' | 'endGame',
    awaitingPlayers: false,
  };
}

export function rebuildComponentsNames(c: Controller): void {
  const t = c.scope.t;
  if (!t) return;
  const names: string[][] = [];
  for (const [menu, keys] of Object.entries(COMPONENT_KEYS)) names[Number(menu)] = keys.map((key) => t(key));
  c.scope.componentsNames = names;
}

const lessons = (c: Controller) => c.services.VornakTutorialProvider.series;

/** The game start: a new game record, the order screen, and the host's level post. */
export function triggerGameStart(c: Controller): void {
  const s = c.services;
  c.room.levelReady = false;
  s.VornakStateManager.startNewGame();
  s.VornakViewsOrchestrator.goTo('dishPresentation');
  c.scope.afterLevelShould = 'continueToNextLevel';
  postLevelIfHost(c);
}

function currentLevelAndComponent(c: Controller) {
  const game = c.services.VornakStateManager.getGame();
  return { level: game?.level, component: game?.currentDish.currentComponent };
}

/** Online without `proper`, a shared step only posts itself and waits for the others. */
function postedInstead(
  c: Controller,
  proper: boolean | undefined,
  action: string,
  fields: object = {},
): boolean {
  if (proper || !c.services.VornakStateManager.isOnlineMode()) return false;
  c.room.postStep({ action, ...fields });
  return true;
}

function teachAfterNextTransition(c: Controller, delay: number, teach: () => void): void {
  const timeline = gameTimeline();
  timeline.waitFor(c.services.EventDispatcher, VIEW_EVENTS.transitionForward, () =>
    timeline.after(delay, teach),
  );
}

/** A lesson of the screen just reached: its Continue (or the game's end) cancels it. */
function lessonOfScreen(c: Controller, ms: number, teach: () => void): void {
  c.state.lessonOfScreen?.cancel();
  c.state.lessonOfScreen = gameTimeline().at(ms, teach);
}

export function onGrindResultReady(c: Controller): void {
  const tutorial = c.services.VornakTutorialProvider;
  teachAfterNextTransition(c, ROUND_FLOW_TIMES.GRIND_RESULT_LESSONS, () => {
    if (!tutorial.teach(lessons(c).GRINDING_RESULT)) tutorial.teach(lessons(c).INTOXICATION);
  });
  c.services.VornakViewsOrchestrator.goTo('grindResult');
}

export function roundFlowMembers(c: Controller) {
  const s = c.services;
  const scope = c.scope;
  const views = s.VornakViewsOrchestrator;
  const state = s.VornakStateManager;
  const modal = s.VornakModalWindowProvider;
  const tutorial = s.VornakTutorialProvider;
  const isChallenge = (challenge: number) =>
    state.getGameMode() === GAME_MODES.CHALLENGE && state.getCurrentChallenge() === challenge;

  const innerPlayAgain = (proper: boolean, untilId?: number) => {
    if (postedInstead(c, proper, 'playAgain')) return;
    if (state.isOnlineMode()) {
      c.room.resetStepCounters();
      const room = state.getOnlineRoom();
      if (room) s.RoomsProvider.invalidateAllActionsUntilNow(room, untilId);
    }
    triggerGameStart(c);
    scope.awaitingPlayers = false;
  };

  return {
    innerPlayAgain,
    selectChallenge(challenge: number) {
      const cluster = s.VornakProgressProvider.getCurrentCampaignCluster();
      const below = (limit: number) => cluster === null || cluster === undefined || cluster < limit;
      const t = tr;
      if (challenge === CHALLENGE_MODES.DECKBUILDING) {
        if (below(1)) return modal.showTextMessage('challengeLock', t('dbChallengeLocked'));
        if (state.isOnlineMode()) {
          return modal.showTextMessage('onlineMultiplayer', t('challengeLockedForOnlineMultiplayer'));
        }
      }
      if (challenge === CHALLENGE_MODES.KGB && below(4)) {
        return modal.showTextMessage('challengeLock', t('kgbChallengeLocked'));
      }
      if (state.isOnlineMode()) return scope.selectChallengeForOnlineMultiplayer(challenge);
      state.challengeMode.setChallenge(challenge as ChallengeMode);
      views.goTo('numberOfPlayers');
    },

    selectNumberOfPlayers(n: number) {
      state.setNumberOfPlayers(n);
      if (state.getGameMode() === GAME_MODES.CHALLENGE) {
        views.goTo('challengeIntroduction');
        // The sheet belongs to the view: a back key before it opens leaves it closed.
        createTimeline(() => views.getCurrentView() === 'challengeIntroduction').at(
          ROUND_FLOW_TIMES.CHALLENGE_RULES,
          () => windows(c).showChallengeIntroduction(),
        );
      } else if (c.state.isFirstStart) {
        scope.playCampaignChapterIntro(0);
      } else {
        views.goTo('campaignMap');
      }
    },

    /** The rules sheet's back arrow: a challenge online is given up, alone it is chosen anew. */
    cancelCurrentAfterShowingRules() {
      // the arrow of a sheet on its way out: the first tap has stepped back already
      if (!c.services.VornakModalWindowProvider.state.chapterTarget.sheet.visible) return;
      windows(c).hideChapterTarget();
      if (state.getGameMode() !== GAME_MODES.CHALLENGE) return cancelStoryRules(c);
      if (state.isOnlineMode()) scope.abortGame();
      else if (views.canGoBackTo('selectChallenge')) views.backTo('selectChallenge');
    },

    playChallengeAfterShowingIntroduction(proper = false) {
      if (postedInstead(c, proper, 'playChallengeAfterShowingIntroduction')) return;
      windows(c).hideChallengeIntroduction();
      triggerGameStart(c);
      scope.awaitingPlayers = false;
    },

    grindComponent(proper = false) {
      // Online, a Grind before the dish is prepared would post the previous level.
      if (!proper && state.isOnlineMode() && !c.room.levelReady) return;
      if (postedInstead(c, proper, 'afterDishPresentation', currentLevelAndComponent(c))) return;
      teachAfterNextTransition(c, ROUND_FLOW_TIMES.GRINDER_LESSONS, () => {
        const L = lessons(c);
        const grinder = tutorial.teach(L.GRINDER);
        const game = state.getGame();
        if (scope.currentStoryChapter?.specialMission === 'dog') {
          tutorial.teach(L.DOGS);
        } else if (game?.menu === MENUS.PELMENI && game.currentDish.currentComponent === 1) {
          tutorial.teach(L.PELMENI);
        } else if (!grinder && !tutorial.teach(L.GRINDER_REMINDER) && !tutorial.teach(L.PAUSE_PREVIEW)) {
          if (state.getGameMode() === GAME_MODES.STORY) tutorial.teach(L.REVIEW_TARGET);
        }
      });
      views.goTo('grinder');
      scope.awaitingPlayers = false;
    },

    continueAfterShowingGrindingResult(proper = false) {
      if (postedInstead(c, proper, 'afterGrindingResult', currentLevelAndComponent(c))) return;
      const game = state.getGame();
      if (game?.lastStatus.success) {
        if (state.dishHasBeenCookedCompletely()) {
          views.goTo('levelSummary');
          lessonOfScreen(c, ROUND_FLOW_TIMES.PAYCHECK_LESSON, () => tutorial.teach(lessons(c).PAYCHECK));
        } else {
          state.continueToNextComponent();
          views.goTo('dishPresentation');
        }
      } else {
        views.goTo('dishRefused');
        lessonOfScreen(c, ROUND_FLOW_TIMES.REJECTION_LESSON, () => tutorial.teach(lessons(c).REJECTION));
      }
      scope.awaitingPlayers = false;
    },

    continueAfterShowingDishRefused(proper = false) {
      c.state.lessonOfScreen?.cancel();
      if (postedInstead(c, proper, 'afterShowingDishRefused', { level: state.getGame()?.level })) return;
      playLosingLife(c, (game) => {
        if (game.lifes > 0 && isChallenge(CHALLENGE_MODES.DECKBUILDING)) {
          showDeckBuildingInstructions(c);
        } else if (
          game.lifes > 0 &&
          isChallenge(CHALLENGE_MODES.FEAST) &&
          game.level === s.VornakRules.feastChallenge.menusSequence.length
        ) {
          gameOver(c);
        } else if (game.lifes > 0) {
          continueToNextLevel(c);
          views.goTo('dishPresentation');
        } else {
          gameOver(c);
        }
      });
      scope.awaitingPlayers = false;
    },

    continueAfterLevel(proper = false) {
      c.state.lessonOfScreen?.cancel();
      if (postedInstead(c, proper, 'afterLevel', { level: state.getGame()?.level })) return;
      const game = state.getGame();
      if (scope.afterLevelShould === 'continueToNextLevel') {
        if (
          game &&
          isChallenge(CHALLENGE_MODES.DECKBUILDING) &&
          game.toxicity + game.radioactivity < game.deadlyCompoundToxicity
        ) {
          showDeckBuildingInstructions(c);
        } else {
          state.finalizeLevel();
        }
      } else if (state.getGameMode() === GAME_MODES.CHALLENGE) {
        gameOver(c);
      } else {
        successNarration(c);
      }
      scope.awaitingPlayers = false;
    },

    continueAfterDeckBuildingInstructions() {
      const t = tr;
      const text = state.getNumberOfPlayers() === 1 ? t('dbModeDbPhase3Solo') : t('dbModeDbPhase3');
      modal.showTextMessage('deckbuilding', text, () => {
        modal.hideTextMessage();
        state.finalizeLevel();
      });
    },

    playAgain() {
      innerPlayAgain(!state.isOnlineMode());
    },

    suggestAbortGame() {
      const quit = document.querySelector<HTMLElement>('.pause-overlay .abort-game');
      const again = document.querySelector<HTMLElement>('.pause-overlay .abort-game-confirm');
      const d = Config.Time.Animations.shortDuration;
      timers.clearTimeout(c.state.abortGuardTimer);
      if (quit && again) {
        stop(quit, true, true);
        stop(again, true, true);
        fadeOut(quit, d, () => fadeIn(again, d));
      }
      c.state.abortGuardTimer = timers.setTimeout(() => {
        c.state.abortGuardTimer = null;
        if (quit && again) fadeOut(again, d, () => fadeIn(quit, d));
      }, 2000);
    },
  };
}
