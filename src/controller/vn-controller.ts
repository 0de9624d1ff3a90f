// The main controller: publishes its scope as the application context, starts the services
// in their fixed order, wires the application's listeners and holds what the screens call.

import { Config } from '../config.ts';
import { GAME_MODES } from '../game-constants.ts';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { globalLanguage } from '../boot-globals.ts';
import { defineService, getService, type ServiceMap } from '../lib/service-registry.ts';
import { isReadablePost, type NewsPost } from '../specific/vn-newsfeed-provider.ts';
import { TUTORIAL_ID } from '../specific/vn-modal-window-provider.ts';
import '../specific/vn-game-watch.ts';
import { safeApply, timers } from '../lib/turns.ts';
import { availableLanguages, decideLanguage, type LanguageEntry } from '../strings/index.ts';
import { formatDateTime, formatTime } from './vn-formatters.ts';
import { onAchievementReached, releaseWaitingPopups } from './vn-controller-achievements.ts';
import { accountMembers } from './vn-controller-accounts.ts';
import {
  CONTROLLER_SERVICES,
  initialControllerState,
  type Controller,
  type ControllerScope,
  type ControllerServices,
} from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';
import {
  onGrindResultReady,
  rebuildComponentsNames,
  roundFlowMembers,
  roundFlowStartValues,
  triggerGameStart,
} from './vn-controller-round-flow.ts';
import {
  gameOver,
  onChapterCompleted,
  onGameOver,
  onIntoxicated,
  onLevelSummaryCountingFinished,
  onToxicationBelowDeadlyLimit,
} from './vn-controller-level-end.ts';
import {
  decidePlayOrStopThemeMusic,
  onAbort,
  onFirstStartDetection,
  navigationMembers,
  onForwardHooks,
  registerBackFunctionForView,
  lendBackKeyTo,
  restoreKeptBackFunction,
} from './vn-controller-navigation.ts';
import { highscoresMembers } from './vn-controller-highscores.ts';
import { campaignMembers } from './vn-controller-campaign.ts';
import {
  checkWinterLogo,
  installLinkTaps,
  readBlancoColorSetting,
  specialsMembers,
} from './vn-controller-specials.ts';
import {
  onAllLogicAppliedToLastScannedCard,
  onlineMembers,
  onlineStartValues,
  onScannedCardProcessingFinishedOnline,
} from './vn-controller-online.ts';
import { createRoomSession } from './vn-room-session.ts';
import { SETTINGS_EVENTS } from '../generic/settings-manager.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { STATE_EVENTS } from '../specific/vn-state-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from '../specific/views/configurations/view-events.ts';
import { STORY_EVENTS } from '../specific/vn-story-events.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { PAUSE_EVENTS } from '../generic/pause-back-suspend-service.ts';
import { CONTROLLER_EVENTS } from '../specific/vn-controller-events.ts';
import { ACHIEVED } from '../specific/vn-achievements-events.ts';
import { TUTORIAL_INIT } from '../specific/vn-tutorial-events.ts';
import { DISH_PRESENTER_READY } from '../specific/elements/vn-dish-presenter-events.ts';
import { LAYOUT_EVENTS } from '../generic/layout-service.ts';

declare module '../application-context.ts' {
  interface AppContext {
    ViewsOrchestrator: ServiceMap['VornakViewsOrchestrator'];
    Rules: ServiceMap['VornakRules'];
    AudioProvider: ServiceMap['VornakAudioProvider'];
    ProgressProvider: ServiceMap['VornakProgressProvider'];
    StoryProvider: ServiceMap['VornakStoryProvider'];
    ModalWindowProvider: ServiceMap['VornakModalWindowProvider'];
    TutorialProvider: ServiceMap['VornakTutorialProvider'];
    AchievementsProvider: ServiceMap['VornakAchievementsProvider'];
    SettingsManager: ServiceMap['VornakSettingsManager'];
    Grinder: ServiceMap['VornakGenericGrinder'];
    CardPopupEffects: ServiceMap['VornakCardPopupEffects'];
    /** The number of the chapter being played; null outside the campaign. */
    currentStoryChapterI: number | null;
    /** The narration of the chapter: one text, or parts each with a text and a narrator. */
    currentStory: string | Array<{ text: string; narrator: boolean }> | null;
    currentStoryPart: number;
    /** The cluster whose chapter list is open. */
    selectedClusterI: number | null;
    availableLanguages: LanguageEntry[];
    getNews: () => NewsPost[];
    isNewsLoading: () => boolean;
    showNewsFeed: () => void;
    hideNewsFeed: () => void;
    hasUnreadNews: () => boolean;
    playStoryMode: () => void;
    playChallengeMode: () => void;
    openAchievements: () => void;
    openSettings: () => void;
    closeChaptersSelection: () => void;
    exitNarration: () => void;
    proceedAfterShowingTarget: () => void;
    remindChapterTarget: () => void;
    setLanguage: (code: string) => void;
    visitUrl: (url: string) => void;
    openExternalLink: (url: string) => void;
    formatTime: (ms: number) => string;
    formatDateTime: <T>(input: T) => T | string;
  }
}

export interface VornakController {
  readonly scope: AppContext;
  readonly state: Controller['state'];
  start(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    vornakCtrl: VornakController;
  }
}

/** The keys of `T` that are not optional. */
type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];

/** The members whose bodies are the controller's own. */
function baseMembers(c: Controller) {
  const s = c.services;
  const views = s.VornakViewsOrchestrator;
  const scope = c.scope;
  let giveBackNewsKey: (() => void) | null = null;
  return {
    safeApply,
    Config,
    EventDispatcher: s.EventDispatcher,
    StateManager: s.VornakStateManager,
    ViewsOrchestrator: views,
    Rules: s.VornakRules,
    AudioProvider: s.VornakAudioProvider,
    ProgressProvider: s.VornakProgressProvider,
    StoryProvider: s.VornakStoryProvider,
    ModalWindowProvider: s.VornakModalWindowProvider,
    TutorialProvider: s.VornakTutorialProvider,
    ChallengeModeProvider: s.VornakChallengeModeProvider,
    AchievementsProvider: s.VornakAchievementsProvider,
    AuthUserServicesProvider: s.AuthUserServicesProvider,
    SettingsManager: s.VornakSettingsManager,
    Grinder: s.VornakGenericGrinder,
    CardPopupEffects: s.VornakCardPopupEffects,

    availableLanguages: [] as LanguageEntry[],
    currentStoryChapterI: null,
    currentStoryChapter: null,
    currentStory: null,
    currentStoryPart: 0,
    selectedClusterI: null,

    formatTime,
    formatDateTime: <T>(input: T) => formatDateTime(input, s.I18nService.getDateLocale()),
    playStoryMode() {
      s.VornakStateManager.setGameMode(GAME_MODES.STORY);
      s.VornakStateManager.setOnlineMode(false);
      views.goTo('numberOfPlayers');
    },
    openAchievements: () => views.goTo('achievements'),
    openSettings: () => views.goTo('settings'),
    playChallengeMode() {
      s.VornakStateManager.setGameMode(GAME_MODES.CHALLENGE);
      s.VornakStateManager.setOnlineMode(false);
      views.goTo('selectChallenge');
      scope.currentStoryChapterI = null;
      scope.currentStoryChapter = null;
    },
    closeChaptersSelection() {
      // the back arrow of a list on its way out (a chapter was chosen) closes nothing more: the
      // gate and the back key are the next window's by then
      if (!s.VornakModalWindowProvider.state.clusterSelection.visible) return;
      scope.selectedClusterI = null;
      s.VornakModalWindowProvider.hideClusterSelection();
      restoreKeptBackFunction(c);
    },
    exitNarration() {
      // a lesson on the target sheet goes with the sheet, not over the map with the gate open
      if (s.VornakModalWindowProvider.getCurrentMessageId() === TUTORIAL_ID)
        s.VornakModalWindowProvider.hideTutorialWindow();
      windows(c).hideChapterTarget();
      views.backTo(views.canGoBackTo('campaignMap') ? 'campaignMap' : 'start');
    },
    proceedAfterShowingTarget() {
      windows(c).hideChapterTarget();
      triggerGameStart(c);
    },
    remindChapterTarget() {
      // the strip lies above the mask: a message open (a dealing instruction) keeps the screen
      if (s.VornakModalWindowProvider.getCurrentMessageId() !== null) return;
      if (s.VornakStateManager.getGameMode() === GAME_MODES.STORY) {
        if (scope.currentStoryChapter) windows(c).showChapterTarget(scope.currentStoryChapter, true);
      } else {
        windows(c).showChallengeIntroduction(true);
      }
    },
    setLanguage(code: string) {
      scope.language = code;
      s.I18nService.init();
      s.VornakSettingsManager.set('language', code);
    },
    getNews: () => s.VornakNewsfeedProvider.getNews(),
    isNewsLoading: () => s.VornakNewsfeedProvider.isNewsLoading(),
    showNewsFeed() {
      windows(c).showNewsFeed();
      giveBackNewsKey?.();
      giveBackNewsKey = lendBackKeyTo(c, () => scope.hideNewsFeed());
    },
    hideNewsFeed() {
      windows(c).hideNewsFeed();
      giveBackNewsKey?.();
      giveBackNewsKey = null;
      s.VornakNewsfeedProvider.markAllAsRead();
    },
    hasUnreadNews: () =>
      s.VornakNewsfeedProvider.getNews().some((post) => isReadablePost(post) && !post.seenAlready),
    visitUrl: (url: string) => s.DeviceConnector.openBrowser(url),
    openExternalLink: (url: string) => s.DeviceConnector.openBrowser(url),
  };
}

export function createController(services: ControllerServices): VornakController {
  const scope = {} as ControllerScope;
  const parts = { scope, services, state: initialControllerState() };
  // The room session is the controller's: it reads the scope, the services and the pause.
  const c: Controller = { ...parts, room: createRoomSession(parts) };
  // Every member the context declares as always there comes from one of the parts.
  const members: Pick<AppContext, RequiredKeys<AppContext>> = {
    ...baseMembers(c),
    ...navigationMembers(c),
    ...highscoresMembers(c),
    ...roundFlowStartValues(),
    ...roundFlowMembers(c),
    ...onlineStartValues(),
    ...onlineMembers(c),
    ...specialsMembers(c),
    ...accountMembers(c),
    ...campaignMembers(c),
  };
  Object.assign(scope, members);
  const s = services;
  const events = s.EventDispatcher;
  // The running game's timelines, ready before any game starts.
  getService('VornakGameWatch');

  const scanReceiver = (code: string) => {
    const online = s.VornakStateManager.isOnlineMode();
    const userId = online ? (s.AuthUserServicesProvider.getUser()?.id ?? null) : null;
    s.VornakStateManager.receiveScannedQRCode(code, false, undefined, userId);
  };

  return {
    scope,
    state: c.state,
    start() {
      // 1. the scope becomes the application context
      publishApplicationContext(scope);

      // 2. the services, in their order
      s.VornakLayoutService.init();
      s.VornakViewsOrchestrator.init();
      s.VornakSensor.init({ qrCodeReceiver: scanReceiver });
      s.VornakStoryProvider.init();
      s.VornakProgressProvider.init();
      s.AuthUserServicesProvider.init();
      s.VornakModalWindowProvider.init();
      s.VornakAchievementsProvider.init();
      s.VornakSettingsManager.init();
      s.HighscoresProvider.init();
      s.VornakLogger.init();

      // 3. the language, once the stored settings are in
      events.waitUntil(SETTINGS_EVENTS.settingsReceived, () => {
        scope.language = decideLanguage({
          storedLanguage: s.VornakSettingsManager.get('language'),
          deviceLanguage: globalLanguage,
        });
        s.I18nService.init();
      });

      // 4. the application's listeners, in this order
      events.callback(I18N_READY, () => rebuildComponentsNames(c));
      events.callback(STATE_EVENTS.grindResultReady, () => onGrindResultReady(c));
      events.callback(STATE_EVENTS.toxicationBelowDeadlyLimit, () => onToxicationBelowDeadlyLimit(c));
      events.callback(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished, () =>
        onLevelSummaryCountingFinished(c),
      );
      events.callback(STATE_EVENTS.intoxicated, () => onIntoxicated(c));
      events.callback(STORY_EVENTS.chapterFailed, () => gameOver(c));
      events.callback(STATE_EVENTS.gameOver, () => onGameOver(c));
      events.callback(STORY_EVENTS.chapterCompleted, (result) => onChapterCompleted(c, result));
      events.callback(VIEW_EVENTS.navigationForward, (view: string) => registerBackFunctionForView(c, view));
      events.callback(VIEW_EVENTS.navigationBack, (view: string) => registerBackFunctionForView(c, view));
      events.callback(PAUSE_EVENTS.start, () => (c.state.isPaused = true));
      events.callback(PAUSE_EVENTS.end, () => (c.state.isPaused = false));
      events.callback(CONTROLLER_EVENTS.abort, () => onAbort(c));
      events.callback(SETTINGS_EVENTS.settingsReceived, () => s.VornakAudioProvider.playTheme());
      events.callback(VIEW_EVENTS.navigationForward, (view: string) => onForwardHooks(c, view));
      events.callback(VIEW_EVENTS.navigationBack, (view: string) => decidePlayOrStopThemeMusic(c, view));
      events.callback(ACHIEVED, (achievement) => onAchievementReached(c, achievement));
      events.callback(CONTROLLER_EVENTS.abort, () => releaseWaitingPopups(c));
      events.callback(STATE_EVENTS.scannedCardProcessingFinished, (_game, card) => {
        if (card?.radioactive && typeof card.tox === 'number' && card.tox > 0) {
          timers.setTimeout(
            () => s.VornakTutorialProvider.teach(s.VornakTutorialProvider.series.RADIOACTIVITY),
            500,
          );
        }
      });
      events.waitUntil(TUTORIAL_INIT, () => onFirstStartDetection(c));
      events.callback(VIEW_EVENTS.transitionBack, () => (c.state.isFirstStart = false));
      events.waitUntil(DISH_PRESENTER_READY, () =>
        timers.setTimeout(() => s.DeviceConnector.hideSplashscreen(), 1000),
      );
      events.callback(STATE_EVENTS.scannedCardProcessingFinished, (_game, card, readFromRemote) =>
        onScannedCardProcessingFinishedOnline(c, card, readFromRemote),
      );
      events.callback(STATE_EVENTS.allLogicApplied, (card) => onAllLogicAppliedToLastScannedCard(c, card));
      events.callback(STATE_EVENTS.currentComponentChange, () => {
        scope.otherPlayersScannedCardsForCurrentComponent = [];
      });
      events.callback(I18N_READY, () => {
        scope.availableLanguages = availableLanguages();
      });
      events.waitUntil(LAYOUT_EVENTS.launchReady, () => (c.state.layoutReady = true));
      events.callback(STATE_EVENTS.prepareLevel, () => (c.room.levelReady = true));
      globalThis.addEventListener?.('pagehide', () => c.room.onPageHide());

      // 5. the start view's back function: its navigation came before the listeners above
      registerBackFunctionForView(c, 'start');
      // 6. the blank card's colour
      readBlancoColorSetting(c);
      // 7. every button clicks
      installButtonClicks(c);
      installLinkTaps(c);
      // 8. the winter logo
      checkWinterLogo(c);
    },
  };
}

/** One delegated listener: every button of the page, also those rendered later, clicks. */
function installButtonClicks(c: Controller): void {
  if (typeof document === 'undefined') return;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('button')) c.services.VornakAudioProvider.click();
    },
    true,
  );
}

defineService('vornakCtrl', CONTROLLER_SERVICES, (...deps) => {
  const services = Object.fromEntries(
    CONTROLLER_SERVICES.map((name, i) => [name, deps[i]]),
  ) as ControllerServices;
  return createController(services);
});
