// The game state service: owns the settings of the game to be played, the flag that says
// whether scanned cards are accepted now, and the game record of the running game, which it
// alone writes. It never changes a view; every step is announced under "Vornak.StateManager.".
//
// The service is one object, the generic state holder extended in place. Its scan pipeline,
// grinding and level end live in their own modules and share the `EngineCore` below.

import { at } from '../lib/at.ts';
import { sameUser } from '../lib/same-user.ts';
import { ApplicationContext } from '../application-context.ts';
import { SECOND } from '../constants.ts';
import { GAME_MODES, MENUS } from '../game-constants.ts';
import type { GenericStateManager } from '../generic/state-manager.ts';
import { defineService, type ServiceName } from '../lib/service-registry.ts';
import { safeApply, timers } from '../lib/turns.ts';
import { debugLog } from '../shared/debug-log.ts';
import type { EventArgs } from '../shared/event-dispatcher.ts';
import type { Rgb } from './game-mathematics.ts';
import { gameTemplate, type OnlineLevelConfig, type ScannedCard } from './vn-game-record.ts';
import { createGrinding } from './vn-grinding.ts';
import type {
  ChallengeModeSlot,
  EngineCore,
  EngineDeps,
  VornakStateData,
  VornakStateManager,
} from './vn-engine-ports.ts';
import { createLevelEnd } from './vn-level-end.ts';
import { createScanPipeline, isColour } from './vn-scan-pipeline.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { PAUSE_EVENTS } from '../generic/pause-back-suspend-service.ts';

/**
 * Turns the generic state holder into the game engine's service and returns that same object. A
 * game runs from `startNewGame`, which needs mode and player count set first and copies a blank
 * record, through `prepareLevel`, which fills the dish, to `finalizeLevel`. A phone that draws its
 * own levels calls `prepareLevel` directly, while an online guest leaves a callback for the host's
 * level. Scanning, grinding and level end are built around one shared `core`, so card locks, heal
 * timers and ground cards are seen by all three. Listeners registered at the end tie the flow to
 * navigation, pauses and aborts.
 */
export { STATE_EVENTS };

/**
 * The slots are optional, so readers check them before use. Two are filled here:
 * `prepareLevelOnlineCallback` when a guest has to wait for a level, and
 * `receiveScannedQRCodeFromGrinderView` one second after creation.
 */
declare module '../application-context.ts' {
  interface AppContext {
    /** The record of the last code a deck recognised, refused ones included. */
    scannedCard?: ScannedCard;
    /** The blank-card colour chosen; "" or null while none is. */
    blancoColor?: Rgb | '' | null;
    /** Runs once after the player chose a blank-card colour. */
    blancoCardSelectedCallback?: (() => void) | null;
    /** On a guest's phone: receives the host's level. */
    prepareLevelOnlineCallback?: (config: OnlineLevelConfig) => void;
    /** A code scanned on the order screen: opens the grinder, then delivers the code. */
    receiveScannedQRCodeFromGrinderView?: (qrCode: string) => void;
    /** The round flow's Grind step. */
    grindComponent?: (proper?: boolean) => void;
  }
}

/**
 * Passes whole numbers from 1 to 6. Null, 0, 7, 2.5 and the string "3" all fail, because
 * `Number.isInteger` converts nothing.
 */
const isPlayerCount = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 6;

export function createVornakStateManager(base: GenericStateManager, deps: EngineDeps): VornakStateManager {
  const { rules, challenges, colours, grinder, events } = deps;
  const template = gameTemplate();
  let wasExpectingQRCode = false;
  let paused = false;

  const challengeMode: ChallengeModeSlot = {
    currentChallenge: null,
    setChallenge(challenge) {
      challengeMode.currentChallenge = challenge;
    },
  };

  // Creation, in order: the grinder applies its skin, the slots join `data`, the listeners.
  grinder.init();
  const data = Object.assign(base.data, {
    gameMode: null,
    challengeMode,
    onlineMode: { is: false, room: null },
    numberOfPlayers: null,
    isExpectingQRCode: false,
    currentGame: null,
  } satisfies VornakStateData) as VornakStateManager['data'];

  const service = base as VornakStateManager;
  const core: EngineCore = {
    service,
    deps,
    onlineModeOneCardLock: { level: null, component: null },
    groundCards: null,
    healTimers: new Set(),
    expectedCards: () => rules.getExpectedNumberOfCards(data.numberOfPlayers ?? 0),
    context: () => ApplicationContext,
    ownUserId() {
      if (!data.onlineMode.is) return null;
      return ApplicationContext?.AuthUserServicesProvider.getUser()?.id ?? null;
    },
  };

  /** Offline, or the logged-in user opened the room: this phone draws the levels. */
  function generatesLevels(): boolean {
    if (!data.onlineMode.is) return true;
    const host = data.onlineMode.room?.user_id;
    const own = ApplicationContext?.AuthUserServicesProvider.getUser()?.id;
    return sameUser(host, own);
  }

  function installOnlineLevelCallback(): void {
    const context = ApplicationContext;
    if (context) context.prepareLevelOnlineCallback = (config) => service.prepareLevel(config);
  }

  function cancelStackingHeals(): void {
    for (const handle of core.healTimers) timers.clearTimeout(handle);
    core.healTimers.clear();
  }

  /** A host's level fits its menu: a known menu and one drawn colour per component. */
  function isLevelConfigOfMenu(config: OnlineLevelConfig): boolean {
    if (typeof config !== 'object' || config === null) return false;
    const { menu, currentDishComponents: components } = config;
    const count =
      typeof menu === 'number' && Object.hasOwn(rules.dishes.numberOfComponentsByDish, menu)
        ? rules.dishes.numberOfComponentsByDish[menu]
        : undefined;
    if (!Number.isInteger(count) || !Array.isArray(components) || components.length !== count) return false;
    return components.every((c) => typeof c === 'object' && c !== null && isColour(c.colorRgb));
  }

  function prepareLevelNow(config: OnlineLevelConfig | null): void {
    const game = data.currentGame;
    if (!game) return;
    if (config !== null && !isLevelConfigOfMenu(config)) {
      debugLog('VornakStateManager: refused a host level that does not fit its menu', config);
      return;
    }
    const isChallenge = data.gameMode === GAME_MODES.CHALLENGE;
    const chapter = data.gameMode === GAME_MODES.STORY ? ApplicationContext?.currentStoryChapter : null;
    game.level += 1;

    let menu = game.menu;
    if (isChallenge) menu = config ? config.menu : (challenges.getMenu() as typeof menu);
    else if (chapter?.menu != null) {
      menu = Array.isArray(chapter.menu)
        ? at(chapter.menu, (game.level - 1) % chapter.menu.length)
        : chapter.menu;
    }
    service.setValue('menu', menu);
    if (isChallenge) game.gourmetFactor = challenges.getGourmetFactor() as number;

    const dish = game.currentDish;
    const history = dish.componentsHistory;
    history.grindingResults = [];
    history.grindingResultTransparencies = [];
    history.scores = [];
    history.scoreFactors = [];
    history.scoreAdditions = [];

    dish.components = [];
    dish.currentComponent = 0;
    const count = rules.dishes.numberOfComponentsByDish[game.menu] ?? 0;
    for (let c = 0; c < count; c++) {
      let colorRgb: Rgb = config
        ? ([...at(config.currentDishComponents, c).colorRgb] as Rgb)
        : colours.getRandomColor();
      // The colours drawn for the caviar's fixed components still count as drawn.
      if (game.menu === MENUS.CAVIAR && c === 1) colorRgb = [...rules.dishes.specialColors.caviar] as Rgb;
      if (game.menu === MENUS.CAVIAR && c === 2) colorRgb = [...rules.dishes.specialColors.cream] as Rgb;
      dish.components.push({ colorRgb });
    }

    game.numberOfCardsToDrawFromPreviousLevel = game.numberOfCardsToDraw;
    game.numberOfCardsToDrawFullFromPreviousLevel = game.numberOfCardsToDrawFull;
    game.numberOfCardsToDraw = 0;
    game.numberOfCardsToDrawFull = count;

    const startToxicity = chapter?.rules.startToxicity;
    if (startToxicity && (game.level === 1 || !game.lastStatus.success)) {
      service.setValue('toxicity', startToxicity * game.deadlyCompoundToxicity);
    }

    events.trigger(STATE_EVENTS.prepareLevel, [game]);
    events.trigger(STATE_EVENTS.currentComponentChange, [0]);
  }

  const grinding = createGrinding(core);
  const levelEnd = createLevelEnd(core);
  const pipeline = createScanPipeline(core, grinding.grind);

  Object.assign(service, {
    challengeMode,

    setGameMode(mode) {
      challengeMode.currentChallenge = null;
      data.gameMode = mode;
    },
    getGameMode: () => data.gameMode,
    getCurrentChallenge: () => challengeMode.currentChallenge,
    setOnlineMode(isOnlineMode) {
      data.onlineMode.is = isOnlineMode;
      if (isOnlineMode) data.onlineMode.room = null;
    },
    isOnlineMode: () => data.onlineMode.is,
    setOnlineRoom(room) {
      data.onlineMode.room = room;
    },
    getOnlineRoom: () => (data.onlineMode.is ? data.onlineMode.room : null),
    setNumberOfPlayers(n) {
      data.numberOfPlayers = n;
    },
    getNumberOfPlayers: () => data.numberOfPlayers,

    startNewGame() {
      if (!isPlayerCount(data.numberOfPlayers)) {
        debugLog('VornakStateManager: no game for a player count of', data.numberOfPlayers);
        return;
      }
      cancelStackingHeals();
      core.groundCards = null;
      data.currentGame = structuredClone(template);
      const game = data.currentGame;
      if (data.gameMode === GAME_MODES.CHALLENGE) {
        service.setValue('lifes', challenges.getInitialNumberOfLifes() as number);
        service.setValue('gourmetFactor', challenges.getGourmetFactor() as number);
        service.setValue('matryoshka', 'default');
        game.toxicityFactor = 1;
      } else if (data.gameMode === GAME_MODES.STORY) {
        const chapter = ApplicationContext?.currentStoryChapter;
        if (chapter) {
          const chapterRules = chapter.rules;
          service.setValue('lifes', chapterRules.startMatryoshkas);
          service.setValue('gourmetFactor', chapterRules.gourmetFactor);
          service.setValue('matryoshka', chapter.matryoshka);
          const scale = chapterRules.scaleCompoundToxicity;
          game.toxicityFactor = chapterRules.toxication === false ? 0 : scale ? 1 / scale : 1;
        }
      }
      game.deadlyCompoundToxicity =
        rules.getDeadlyCompoundToxicityByNumberOfPlayers(data.numberOfPlayers) ?? 0;
      events.trigger(STATE_EVENTS.startNewGame, [game]);
      if (generatesLevels()) service.prepareLevel();
      else installOnlineLevelCallback();
      core.onlineModeOneCardLock = { level: null, component: null };
    },

    prepareLevel(onlineLevelConfig = null) {
      safeApply(prepareLevelNow, onlineLevelConfig);
    },

    continueToNextComponent() {
      const game = data.currentGame;
      if (!game) return;
      game.currentDish.currentComponent += 1;
      events.trigger(STATE_EVENTS.currentComponentChange, [game.currentDish.currentComponent]);
    },

    dishHasBeenCookedCompletely() {
      const game = data.currentGame;
      if (!game) return false;
      return game.currentDish.currentComponent === rules.dishes.numberOfComponentsByDish[game.menu] - 1;
    },

    continueToNextLevel() {
      if (generatesLevels()) service.prepareLevel();
      else installOnlineLevelCallback();
    },

    finalizeLevel() {
      safeApply(levelEnd.checkIntoxicationAndRegenerateOrDie);
    },

    receiveScannedQRCode: pipeline.receiveScannedQRCode,

    setValue(key, value) {
      const game = data.currentGame;
      if (!game) return;
      game[key] = value;
      // The key and its value belong together, which the generic key cannot show.
      events.trigger(STATE_EVENTS.gameValueChanged, [key, value] as EventArgs<
        typeof STATE_EVENTS.gameValueChanged
      >);
    },

    setExpectingQRCode(expecting = true) {
      data.isExpectingQRCode = expecting;
    },

    getGame: () => data.currentGame,

    getLabel: () => ({
      getInitialNumberOfCards: () => rules.getInitialNumberOfCards(data.currentGame?.lifes),
    }),
  } satisfies Omit<VornakStateManager, 'data'>);

  // The engine's listeners, in this order.
  events.callback(STATE_EVENTS.prepareLevel, () => {
    const history = data.currentGame?.currentDish.componentsHistory;
    if (!history) return;
    history.toxValues = [];
    history.radioActivityValues = [];
  });
  events.callback(VIEW_EVENTS.navigationForward, (view: string) => {
    if (view !== 'grinder') return;
    const game = data.currentGame;
    if (game) game.currentDish.ingredientsHistory.scannedCards = [];
    // An online room's step can open the grinder during a pause: scanning then comes with the resume.
    if (paused) wasExpectingQRCode = true;
    else service.setExpectingQRCode(true);
    events.trigger(STATE_EVENTS.grinderStarted, [game]);
  });
  events.callback(STATE_EVENTS.scannedCardProcessingFinished, pipeline.grindTrigger);
  events.callback(STATE_EVENTS.lostLife, levelEnd.loseLife);
  events.callback(CONTROLLER_EVENTS.abort, () => {
    // An abort from the pause overlay ends the pause without its end.
    paused = false;
    service.setExpectingQRCode(false);
    // A grind held behind a message (the leaver's, whose OK aborts) must not run after the abort.
    const cards = data.currentGame?.currentDish.ingredientsHistory.scannedCards;
    if (cards) core.groundCards = cards;
    cancelStackingHeals();
    service.setValue('toxicity', 0);
    service.setValue('radioactivity', 0);
    events.trigger(STATE_EVENTS.virtualIntoxication, [0, 0]);
  });
  events.callback(PAUSE_EVENTS.start, () => {
    paused = true;
    wasExpectingQRCode = data.isExpectingQRCode;
    service.setExpectingQRCode(false);
  });
  events.callback(PAUSE_EVENTS.end, () => {
    paused = false;
    // A component that was filled or ground during the pause takes no further cards.
    const cards = data.currentGame?.currentDish.ingredientsHistory.scannedCards;
    const stillExpects = !!cards && cards !== core.groundCards && cards.length < core.expectedCards();
    service.setExpectingQRCode(wasExpectingQRCode && stillExpects);
  });

  timers.setTimeout(() => {
    const context = ApplicationContext;
    if (!context) return;
    context.receiveScannedQRCodeFromGrinderView = (qrCode) => {
      ApplicationContext?.grindComponent?.();
      timers.setTimeout(() => service.receiveScannedQRCode(qrCode, false, null, core.ownUserId()), SECOND);
    };
  }, SECOND);

  return service;
}

/** The service behind each of the engine's dependencies, in the order they are created. */
const ENGINE_SERVICES = {
  rules: 'VornakRules',
  challenges: 'VornakChallengeModeProvider',
  colours: 'VornakSmartColorProvider',
  decks: 'VornakDeckProvider',
  charcoal: 'VornakCharcoalEffect',
  gate: 'VornakScanGate',
  blancoSelection: 'VornakBlankCardColourSelection',
  vibrator: 'VornakEngineVibrator',
  grinder: 'VornakEngineGrinder',
  settings: 'VornakSettingsManager',
  events: 'EventDispatcher',
} as const satisfies Record<keyof EngineDeps, ServiceName>;

/**
 * This one order yields both the dependency names and the keys they are matched to. `engine[i]`
 * belongs to `ENGINE_KEYS[i]` because the base service is taken off the front first.
 */
const ENGINE_KEYS = Object.keys(ENGINE_SERVICES) as Array<keyof EngineDeps>;

defineService(
  'VornakStateManager',
  ['GenericStateManager', ...ENGINE_KEYS.map((key) => ENGINE_SERVICES[key])],
  (base, ...engine) =>
    createVornakStateManager(
      base,
      Object.fromEntries(ENGINE_KEYS.map((key, i) => [key, engine[i]])) as unknown as EngineDeps,
    ),
);
