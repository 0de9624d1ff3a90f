// The engine's operations and what it asks of the page, and nothing more. The page's services
// implement the ports and are wired in under the names below; the engine never sees the
// services themselves. `EngineCore` is what the engine's own modules share.

import type { AppContext } from '../application-context.ts';
import type { ChallengeMode, GameMode } from '../game-constants.ts';
import type { GenericStateManager } from '../generic/state-manager.ts';
import type { UserId } from '../lib/same-user.ts';
import type { ServiceMap } from '../lib/service-registry.ts';
import type { TimerHandle } from '../lib/turns.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import type {
  GameRecord,
  OnlineLevelConfig,
  RemoteCardConfiguration,
  ScannedCard,
} from './vn-game-record.ts';

/** The scan gate: codes are ignored while a message is open; a check waits until it closes. */
export interface ScanGate {
  getCurrentMessageId(): string | null;
  conditionalExecution(check: () => void): void;
}

/** Asks the player for the blank card's colour. */
export interface BlankCardColourSelection {
  showBlancoCardColorSelection(): void;
}

/** The machine on screen: prepared once, when the engine is created. */
export interface EngineGrinder {
  init(): void;
  doGrindception?(): void;
}

export interface EngineVibrator {
  vibrate(ms: number): void;
}

export interface ChallengeModeSlot {
  currentChallenge: ChallengeMode | null;
  setChallenge(challenge: ChallengeMode | null): void;
}

export interface VornakStateData {
  gameMode: GameMode | null;
  challengeMode: ChallengeModeSlot;
  onlineMode: { is: boolean; room: RoomRecord | null };
  numberOfPlayers: number | null;
  isExpectingQRCode: boolean;
  currentGame: GameRecord | null;
}

export interface VornakStateManager extends GenericStateManager {
  data: Record<string, unknown> & VornakStateData;
  /** The same object as `data.challengeMode`. */
  readonly challengeMode: ChallengeModeSlot;
  setGameMode(mode: GameMode | null): void;
  getGameMode(): GameMode | null;
  getCurrentChallenge(): ChallengeMode | null;
  setOnlineMode(isOnlineMode: boolean): void;
  isOnlineMode(): boolean;
  setOnlineRoom(room: RoomRecord | null): void;
  getOnlineRoom(): RoomRecord | null;
  setNumberOfPlayers(n: number | null): void;
  getNumberOfPlayers(): number | null;
  startNewGame(): void;
  prepareLevel(onlineLevelConfig?: OnlineLevelConfig | null): void;
  continueToNextComponent(): void;
  dishHasBeenCookedCompletely(): boolean;
  continueToNextLevel(): void;
  finalizeLevel(): void;
  receiveScannedQRCode(
    qrCode: string,
    readFromRemote?: boolean,
    remoteCardConfiguration?: RemoteCardConfiguration | null,
    userId?: UserId | null,
  ): void;
  setValue<K extends keyof GameRecord>(key: K, value: GameRecord[K]): void;
  setExpectingQRCode(expecting?: boolean): void;
  getGame(): GameRecord | null;
  getLabel(): { getInitialNumberOfCards(): number | undefined };
}

export interface EngineDeps {
  rules: ServiceMap['VornakRules'];
  challenges: ServiceMap['VornakChallengeModeProvider'];
  colours: ServiceMap['VornakSmartColorProvider'];
  decks: ServiceMap['VornakDeckProvider'];
  charcoal: ServiceMap['VornakCharcoalEffect'];
  gate: ScanGate;
  blancoSelection: BlankCardColourSelection;
  vibrator: EngineVibrator;
  grinder: EngineGrinder;
  settings: ServiceMap['VornakSettingsManager'];
  events: EventDispatcher;
}

/** What the engine's modules share: the service, what it works with, and its private state. */
export interface EngineCore {
  readonly service: VornakStateManager;
  readonly deps: EngineDeps;
  /** Level and component of this phone's last card in an online game. */
  onlineModeOneCardLock: { level: number | null; component: number | null };
  /** The card list of the component ground last: a full component grinds once. */
  groundCards: ScannedCard[] | null;
  /** The running game's pending stacking heals. */
  readonly healTimers: Set<TimerHandle>;
  /** Cards that make up one component at the stored player count. */
  expectedCards(): number;
  /** The published application context (null while the services are created). */
  context(): AppContext | null;
  /** The logged-in user's id in an online game, else null. */
  ownUserId(): UserId | null;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakScanGate: ScanGate;
    VornakBlankCardColourSelection: BlankCardColourSelection;
    VornakEngineGrinder: EngineGrinder;
    VornakEngineVibrator: EngineVibrator;
    VornakStateManager: VornakStateManager;
  }
}
