/**
 * Scenario harness of the card engine, for tests. It runs the engine's real services on fake
 * timers with an in-memory device (storage and vibration), publishes a minimal application
 * context after the services exist (as the controller does), seeds the random source, and
 * records every event of the bus, so that a game is scripted as codes in and read as an event
 * trace out:
 *
 *   const h = createEngineHarness({ players: 1 });
 *   await h.startChallenge(CHALLENGE_MODES.FEAST);
 *   await h.playDish([['magic1', 'magic2'], ['magic1', 'magic2']]);
 *   expect(h.names()).toContain(STATE_EVENTS.levelScoreObtained);
 *   h.dispose(); // afterEach
 *
 * `turn()` runs exactly the next timer (one turn of the UI loop), `flush()` the turns that are
 * due now and those they hand on, `advance(ms)` moves the clock. Views are scripted with
 * `goTo`, which fires the navigation event the engine follows. To drive the main controller
 * instead, create its services in `beforeEngine` / after `createEngineHarness` and put its
 * members into `context` (the same object the page reads).
 *
 * By default the engine runs without a page: the grinder it asks for is a recorder
 * (`grinderCalls`) and the platform has no sound elements, so no DOM is needed. With
 * `page: true` the page's grinder and sounds are wired in as in the app.
 */

import { VIEW_CONFIGURATION_EVENTS } from '../specific/views/configurations/view-events.ts';
import { vi } from 'vitest';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { setCards } from '../boot-globals.ts';
import { GAME_MODES, MENUS, type ChallengeMode, type Menu } from '../game-constants.ts';
import '../generic/audio-provider.ts';
import type { GenericAudioProvider } from '../generic/audio-provider.ts';
import '../generic/pause-back-suspend-service.ts';
import '../generic/settings-manager.ts';
import '../generic/state-manager.ts';
import '../generic/vibrator.ts';
import { defineService, getService, provideService, resetServices } from '../lib/service-registry.ts';
import { resetAnimations } from '../lib/animation.ts';
import '../shared/auth-user-services-provider.ts';
import {
  createAuthUserServicesProvider,
  type AuthUserServicesProvider,
  type UserRecord,
} from '../shared/auth-user-services-provider.ts';
import type { DeviceObject } from '../shared/device-connector.ts';
import { createEventDispatcher, type EventDispatcher } from '../shared/event-dispatcher.ts';
import type { UserId } from '../lib/same-user.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import { createStorageService } from '../shared/storage-service.ts';
import '../specific/elements/vn-generic-grinder.ts';
import '../specific/vn-audio-provider.ts';
import { seededRandom, setRandomSource } from '../specific/game-mathematics.ts';
import '../specific/vn-challenge-mode-provider.ts';
import '../specific/vn-charcoal.ts';
import '../specific/vn-deck-provider.ts';
import '../specific/resources/cards-1-edition.ts';
import '../specific/resources/cards-2-edition.ts';
import type { GameRecord, RemoteCardConfiguration } from '../specific/vn-game-record.ts';
import '../specific/vn-modal-window-provider.ts';
import { createVornakPauseBackSuspendService } from '../specific/vn-pause-back-suspend-service.ts';
import { createVornakProgressProvider, fieldsStore } from '../specific/vn-progress-provider.ts';
import '../specific/vn-rules.ts';
import '../specific/vn-settings-manager.ts';
import '../specific/vn-smart-color-provider.ts';
import '../specific/vn-state-manager.ts';
import type { CampaignChapter } from '../specific/vn-story-ports.ts';
import { createTestContext } from './test-context.ts';
import { createTranslate, I18N_READY } from '../shared/i18n-service.ts';
import { StringsEnglish } from '../strings/en.ts';
import '../specific/vn-story-provider.ts';
import '../specific/vn-vibrator.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { PAUSE_EVENTS } from '../generic/pause-back-suspend-service.ts';
import { CONTROLLER_EVENTS } from '../specific/vn-controller-events.ts';

export interface RecordedEvent {
  name: string;
  /** A deep copy of the payload as it was when the event fired. */
  args: unknown[];
}

export interface EngineHarnessOptions {
  /** Seed of the random source (target colours, random cards, coins). */
  seed?: number;
  players?: number;
  /** The logged-in user (online games). */
  user?: UserRecord | null;
  /** What the progress store answers as unlocked menus (`SAUSAGE_KRAUT` alone by default). */
  unlockedMenus?: Menu[];
  /** Entries of the persistent store before start, by key. */
  storage?: Record<string, unknown>;
  /** Creates services whose listeners must come before the engine's (screen elements). */
  beforeEngine?: (events: EventDispatcher) => void;
  /** Wires in the page's grinder and sound elements (needs a DOM). */
  page?: boolean;
}

export interface RemoteCard {
  config: RemoteCardConfiguration | unknown;
  userId: UserId;
}

/** The page's volatile store, kept in memory. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

function snapshot(args: readonly unknown[]): unknown[] {
  try {
    return structuredClone([...args]);
  } catch {
    return [...args];
  }
}

export function createEngineHarness(options: EngineHarnessOptions = {}) {
  vi.useFakeTimers();
  resetAnimations();
  resetServices();
  setCards(null);
  setRandomSource(seededRandom(options.seed ?? 1));
  publishApplicationContext(null);

  const trace: RecordedEvent[] = [];
  const vibrations: number[] = [];
  const store = new Map<string, string>();
  for (const [key, value] of Object.entries(options.storage ?? {})) store.set(key, JSON.stringify(value));
  const forcedScores: number[] = [];
  const grinderCalls: string[] = [];
  let user: UserRecord | null = options.user ?? null;
  let currentView: string | null = null;

  const device: DeviceObject = {
    set: (key, value) => void store.set(key, value),
    get: (key, callback) => callback(store.get(key) ?? null),
    vibrate: (ms) => void vibrations.push(ms),
    openBrowser() {},
    hideSplashscreen() {},
    exit() {},
    isOnline: () => true,
  };
  const events = createEventDispatcher((line, argumentsList) => {
    trace.push({ name: line.replace(/^EventDispatcher: /, ''), args: snapshot(argumentsList as unknown[]) });
  });
  const auth: AuthUserServicesProvider = {
    ...createAuthUserServicesProvider({
      events,
      storage: createStorageService(device, memoryStorage()),
      fetch: () => Promise.reject(new Error('No web API in engine tests')),
    }),
    init() {},
    getUser: () => user,
  };
  provideService('EventDispatcher', events);
  provideService('DeviceConnector', device as any);
  provideService('AuthUserServicesProvider', auth);
  // Created where the app creates it; without a page its overlay and button are absent.
  const pauseDoc = options.page ? document : ({ querySelector: () => null } as unknown as Document);
  defineService(
    'VornakPauseBackSuspendService',
    ['GenericPauseBackSuspendService', 'EventDispatcher'],
    (base, bus) => createVornakPauseBackSuspendService(base, bus, pauseDoc),
  );
  if (!options.page) {
    const silence: GenericAudioProvider = {
      audioStates: [],
      element: () => null,
      start() {},
      play() {},
      stop() {},
    };
    provideService('GenericAudioProvider', silence);
    provideService('StorageService', createStorageService(device, memoryStorage()));
    provideService('VornakEngineGrinder', {
      init: () => void grinderCalls.push('init'),
      doGrindception: () => void grinderCalls.push('doGrindception'),
    });
  }
  if (options.unlockedMenus) {
    const menus = options.unlockedMenus;
    const progress = createVornakProgressProvider(fieldsStore(), getService('VornakStoryProvider'));
    provideService('VornakProgressProvider', { ...progress, getUnlockedMenus: () => [...menus] });
  }

  // The controller's order: elements and the story before the engine, so they hear its events first.
  options.beforeEngine?.(events);
  const story = getService('VornakStoryProvider');
  const modal = getService('VornakModalWindowProvider');
  const colours = getService('VornakSmartColorProvider');
  const realMatch = colours.match;
  colours.match = (...args) =>
    forcedScores.length > 0 ? (forcedScores.shift() as number) : realMatch(...args);
  const engine = getService('VornakStateManager');
  const settings = getService('VornakSettingsManager');

  const context: AppContext = createTestContext({
    EventDispatcher: events,
    availableLanguages: [],
    StateManager: engine,
    ModalWindowProvider: modal,
    ChallengeModeProvider: getService('VornakChallengeModeProvider'),
    StoryProvider: story,
    ProgressProvider: getService('VornakProgressProvider'),
    AuthUserServicesProvider: auth,
    ...(options.page ? { Grinder: getService('VornakGenericGrinder') } : {}),
    currentStoryChapter: null,
    currentStoryChapterI: null,
    blancoColor: '',
    blancoCardSelectedCallback: null,
    grindComponent: () => harness.goTo('grinder'),
  });
  publishApplicationContext(context);
  if (options.players != null) engine.setNumberOfPlayers(options.players);

  const flush = () => vi.advanceTimersByTimeAsync(10);
  let campaignBuilt = false;

  const harness = {
    events,
    engine,
    modal,
    story,
    settings,
    context,
    trace,
    vibrations,
    store,
    /** What the engine asked of the grinder, in order (without `page`). */
    grinderCalls,

    /** Names of the recorded events starting with `prefix`, in firing order. */
    names(prefix = 'Vornak.', from = 0): string[] {
      return trace
        .slice(from)
        .map((e) => e.name)
        .filter((name) => name.startsWith(prefix));
    },
    /** The payloads of every recorded `name`, in order. */
    payloads(name: string): unknown[][] {
      return trace.filter((e) => e.name === name).map((e) => e.args);
    },
    /** A position in the trace, for `names(prefix, mark)`. */
    mark: () => trace.length,
    clearTrace() {
      trace.length = 0;
    },
    game: () => engine.getGame() as GameRecord,
    /** The next grinds' match scores, in place of the colour match. */
    forceScores(...scores: number[]) {
      forcedScores.push(...scores);
    },
    setUser(next: UserRecord | null) {
      user = next;
    },

    turn: () => vi.advanceTimersToNextTimerAsync(),
    flush,
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),

    /** Navigation as the views service announces it. */
    goTo(view: string, params?: unknown) {
      const previous = currentView;
      currentView = view;
      events.trigger(VIEW_EVENTS.navigationForward, [view, previous, params]);
    },
    get currentView() {
      return currentView;
    },

    async startChallenge(challenge: ChallengeMode, players?: number) {
      engine.setGameMode(GAME_MODES.CHALLENGE);
      engine.challengeMode.setChallenge(challenge);
      if (players != null) engine.setNumberOfPlayers(players);
      engine.startNewGame();
      harness.goTo('dishPresentation');
      await flush();
      return engine.getGame() as GameRecord;
    },
    async startStory(chapter: CampaignChapter, players?: number) {
      engine.setGameMode(GAME_MODES.STORY);
      context.currentStoryChapter = chapter;
      if (players != null) engine.setNumberOfPlayers(players);
      engine.startNewGame();
      harness.goTo('dishPresentation');
      await flush();
      return engine.getGame() as GameRecord;
    },
    /** The story engine started as the controller does, with its table built in English. */
    campaign() {
      if (!campaignBuilt) {
        campaignBuilt = true;
        context.t = createTranslate(StringsEnglish);
        story.init();
        events.trigger(I18N_READY);
      }
      return story;
    },
    /**
     * Starts the chapter at a table position with what a chapter start writes into its row:
     * the countdown with the time per further player, and the showdown's menu and evidence count.
     */
    async startChapter(position: number, players = 1) {
      const chapter = harness.campaign().getChapter(position);
      if (!chapter) throw new Error(`No chapter at position ${position}.`);
      engine.setNumberOfPlayers(players);
      const rules = chapter.rules;
      if (rules.time) {
        rules.originalTime ??= rules.time;
        rules.time =
          rules.originalTime + (players - 1) * getService('VornakRules').storyMode.timeAdditionPerPlayer;
      }
      if (rules.completedWhen && 'destroyedEvidence' in rules.completedWhen) {
        const cards = getService('VornakRules').getInitialNumberOfCards(rules.startMatryoshkas) ?? 0;
        chapter.menu = [
          ...(cards % 2 === 1 ? [MENUS.SAUSAGE_MESH_SAUCE] : []),
          ...(chapter.menuDefault ?? []),
        ];
        rules.completedWhen.destroyedEvidence = cards * players;
      }
      context.currentStoryChapterI = position;
      return harness.startStory(chapter, players);
    },
    /** The level summary has counted its total. */
    countingFinished: () => events.trigger(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished),
    goOnline(room: RoomRecord, me: UserRecord) {
      engine.setOnlineMode(true);
      engine.setOnlineRoom(room);
      user = me;
    },

    /** Answers the open text messages with OK, as the players do (the dealing instructions of an order). */
    async answerMessages() {
      for (let i = 0; i < 20 && modal.getCurrentMessageId() !== null; i++) {
        context.proceedAfterInstruction?.();
        await flush();
      }
    },

    async enterGrinder() {
      harness.goTo('grinder');
      await flush();
    },
    /** Submits a code as the scan receiver does (or as a replayed card of another phone). */
    submit(code: string, remote?: RemoteCard) {
      if (remote)
        engine.receiveScannedQRCode(code, true, remote.config as RemoteCardConfiguration, remote.userId);
      else engine.receiveScannedQRCode(code, false, null, engine.isOnlineMode() ? (user?.id ?? null) : null);
    },
    async scan(code: string, remote?: RemoteCard) {
      harness.submit(code, remote);
      await flush();
    },
    /** Enters the grinder and scans the codes of one component. */
    async cook(codes: string[]) {
      await harness.enterGrinder();
      for (const code of codes) await harness.scan(code);
    },
    /** Plays the dish as the round flow does: component after component while they are eaten. */
    async playDish(components: string[][]) {
      for (const [i, codes] of components.entries()) {
        if (i > 0) engine.continueToNextComponent();
        await harness.cook(codes);
        if (!engine.getGame()?.lastStatus.success) break;
      }
    },
    async finalizeLevel() {
      engine.finalizeLevel();
      await flush();
    },
    async nextLevel() {
      engine.continueToNextLevel();
      harness.goTo('dishPresentation');
      await flush();
    },
    pause: () => events.trigger(PAUSE_EVENTS.start),
    resume: () => events.trigger(PAUSE_EVENTS.end),
    abort: () => events.trigger(CONTROLLER_EVENTS.abort),

    dispose() {
      publishApplicationContext(null);
      resetServices();
      setRandomSource(null);
      setCards(null);
      vi.useRealTimers();
    },
  };
  return harness;
}

export type EngineHarness = ReturnType<typeof createEngineHarness>;
