// Around navigation: the back key of every view, the abort teardown, the forward hooks and the
// first-start question.

import { EXIT_GAME } from '../constants.ts';
import { getService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import { tr } from '../shared/i18n-service.ts';
import type { Controller } from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';
import { resetPresses } from '../templates/one-press.ts';
import { CONTROLLER_EVENTS } from '../specific/vn-controller-events.ts';
import { TEXT_MESSAGE_HIDE } from '../specific/vn-modal-events.ts';
import { LAYOUT_EVENTS } from '../generic/layout-service.ts';
import { lendBackKey } from '../generic/pause-back-suspend-service.ts';
import { gameTimeline } from './vn-controller-levels.ts';

declare module '../application-context.ts' {
  interface AppContext {
    back: () => void;
    pause: () => void;
    resume: () => void;
    /** Quits the running game and returns to the main menu. */
    abortGame: () => void;
  }
}

/** The views of a running game, on which the back key pauses. */
export const IN_GAME_VIEWS = new Set([
  'dishPresentation',
  'grinder',
  'grindResult',
  'dishRefused',
  'deckBuilding',
  'levelSummary',
]);

const THEME_VIEWS = new Set(['start']);

/** The wait before each of the first lessons of the order screen. */
const FIRST_LESSONS_DELAY = 1000;

export function backFunctionForView(c: Controller, view: string): (() => void) | typeof EXIT_GAME {
  const scope = c.scope;
  if (view === 'start') return EXIT_GAME;
  if (IN_GAME_VIEWS.has(view)) return () => (c.state.isPaused ? scope.resume() : scope.pause());
  if (view === 'gameOver') return () => scope.abortGame();
  if (view === 'chapterScenery') return () => scope.exitNarration();
  if (view === 'roomView') return () => scope.backFromRoomView();
  // Online, one view back would leave the room's game running without this phone: the others
  // would wait for it for good. The key gives the game up, as the rules sheet's back arrow does.
  if (view === 'challengeIntroduction')
    return () =>
      c.services.VornakStateManager.isOnlineMode() ? scope.cancelCurrentAfterShowingRules() : scope.back();
  return () => scope.back();
}

export function navigationMembers(c: Controller) {
  const s = c.services;
  const views = s.VornakViewsOrchestrator;
  return {
    back: () => views.back(),
    pause: () => s.VornakPauseBackSuspendService.pause(),
    resume: () => s.VornakPauseBackSuspendService.resume(),
    abortGame() {
      // A game is quit once: a second tap on the way back to the menu finds it aborted.
      const state = s.VornakStateManager;
      const game = state.getGame();
      if (game && !state.isOnlineMode() && !getService('VornakGameWatch').running(game)) return;
      s.EventDispatcher.trigger(CONTROLLER_EVENTS.abort);
      if (views.canGoBackTo('start')) views.backTo('start');
    },
  };
}

/** While a pop-up is open the back key closes it; answers the function that gives it back. */
export const lendBackKeyTo = (c: Controller, close: () => void): (() => void) =>
  lendBackKey(c.services.VornakPauseBackSuspendService, close);

/** Gives the back key back to the function a window kept aside when it took the key. */
export function restoreKeptBackFunction(c: Controller): void {
  c.services.VornakPauseBackSuspendService.setCurrentBackFunction(c.state.currentBackFunction);
  c.state.currentBackFunction = null;
}

export function registerBackFunctionForView(c: Controller, view: string): void {
  c.services.VornakPauseBackSuspendService.setCurrentBackFunction(backFunctionForView(c, view));
  resetPresses(view);
  // The game's sequences run on under the pause: one that ends the game (game over, the
  // chapter's narration, the challenge choice) takes the pause away with the game's views.
  if (c.state.isPaused && !IN_GAME_VIEWS.has(view)) c.scope.resume();
}

export function decidePlayOrStopThemeMusic(c: Controller, view: string): void {
  if (THEME_VIEWS.has(view)) c.services.VornakAudioProvider.playTheme();
  else c.services.VornakAudioProvider.stopTheme();
}

export function onAbort(c: Controller): void {
  const scope = c.scope;
  timers.setTimeout(() => {
    scope.currentStoryChapterI = null;
    scope.currentStoryChapter = null;
  }, 100);
  c.state.isPaused = false;
  windows(c).hideChapterTarget();
  if (c.services.VornakStateManager.isOnlineMode()) c.room.leave();
}

export function onForwardHooks(c: Controller, view: string): void {
  const s = c.services;
  decidePlayOrStopThemeMusic(c, view);
  if (view === 'start') {
    c.scope.currentStoryChapterI = null;
    c.scope.currentStoryChapter = null;
  }
  if (view === 'dishPresentation') {
    const tutorial = s.VornakTutorialProvider;
    const L = tutorial.series;
    if (tutorial.userIsTaught(L.FIRST_DISH_PRESENTATION)) tutorial.teach(L.SALAD);
    // The first lessons belong to the game: an abort cancels them.
    const timeline = gameTimeline();
    timeline.waitFor(s.EventDispatcher, TEXT_MESSAGE_HIDE, () =>
      timeline.after(FIRST_LESSONS_DELAY, () =>
        tutorial.teachOrExecute(
          L.FIRST_DISH_PRESENTATION,
          timeline.guard(() => timeline.after(FIRST_LESSONS_DELAY, () => tutorial.teach(L.COLORS))),
        ),
      ),
    );
  }
}

export function onFirstStartDetection(c: Controller): void {
  const s = c.services;
  c.state.isFirstStart = s.VornakTutorialProvider.teach('isFirstStart');
  if (!c.state.isFirstStart) return;
  // The question is worded once the chosen language's texts are in.
  const ask = () => timers.setTimeout(() => s.I18nService.whenApplied(question), 500);
  const question = () => {
    const modal = s.VornakModalWindowProvider;
    modal.showTextMessage(
      'firstStart',
      tr('startTutorialQ'),
      () => {
        modal.hideTextMessage();
        c.scope.playStoryMode();
      },
      0,
      { includeCancelButton: true },
    );
  };
  // The layout may have been announced before the tutorial map was read.
  if (c.state.layoutReady) ask();
  else s.EventDispatcher.waitUntil(LAYOUT_EVENTS.launchReady, ask);
}
