// The events of the game state service, in the order of a game.

import type { Rgb } from './game-mathematics.ts';
import type { GameRecord, ScannedCard } from './vn-game-record.ts';

export const STATE_EVENTS = Object.freeze({
  startNewGame: 'Vornak.StateManager.startNewGame',
  prepareLevel: 'Vornak.StateManager.prepareLevel',
  currentComponentChange: 'Vornak.StateManager.currentComponentChange',
  grinderStarted: 'Vornak.StateManager.grinderStarted',
  gameValueChanged: 'Vornak.StateManager.gameValueChanged',
  virtualIntoxication: 'Vornak.StateManager.virtualIntoxication',
  receiveScannedQRCode: 'Vornak.StateManager.receiveScannedQRCode',
  scannedCard: 'Vornak.StateManager.scannedCard',
  multipleCardPerDevice: 'Vornak.StateManager.unallowedAction.multipleCardPerDeviceInOnlineMode',
  cardScannedDouble: 'Vornak.StateManager.unallowedAction.cardScannedDouble',
  cardExploded: 'Vornak.StateManager.cardExploded',
  updatedColors: 'Vornak.StateManager.updatedColorsOfAlreadyScannedCards',
  instantDetoxApplied: 'Vornak.StateManager.instantDetoxApplied',
  allLogicApplied: 'Vornak.StateManager.allLogicAppliedToLastScannedCard',
  scannedCardProcessingFinished: 'Vornak.StateManager.scannedCardProcessingFinished',
  grindResultReady: 'Vornak.StateManager.grindResultReady',
  intoxicationIsHalfOfMax: 'Vornak.StateManager.intoxicationIsHalfOfMax',
  componentSuccess: 'Vornak.StateManager.componentSuccess',
  componentRefused: 'Vornak.StateManager.componentRefused',
  dishCompleted: 'Vornak.StateManager.dishCompleted',
  levelScoreObtained: 'Vornak.StateManager.levelScoreObtained',
  lostLife: 'Vornak.StateManager.lostLife',
  intoxicated: 'Vornak.StateManager.intoxicated',
  toxicationBelowDeadlyLimit: 'Vornak.StateManager.toxicationBelowDeadlyLimit',
  regeneration: 'Vornak.StateManager.regeneration',
  regenerationFinished: 'Vornak.StateManager.regenerationFinished',
  // Announced by the controller when the last enemy of a chapter falls.
  enemyEliminated: 'Vornak.StateManager.enemyEliminated',
  gameOver: 'Vornak.StateManager.gameOver',
} as const);

// Listeners of an event may take fewer parameters than it carries.
declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [STATE_EVENTS.startNewGame]: [game: GameRecord];
    [STATE_EVENTS.prepareLevel]: [game: GameRecord];
    [STATE_EVENTS.currentComponentChange]: [component: number];
    [STATE_EVENTS.grinderStarted]: [game: GameRecord | null];
    [STATE_EVENTS.gameValueChanged]: {
      [K in keyof GameRecord]: [key: K, value: GameRecord[K]];
    }[keyof GameRecord];
    [STATE_EVENTS.virtualIntoxication]: [toxicity: number, radioactivity?: number];
    [STATE_EVENTS.receiveScannedQRCode]: [qrCode: string];
    [STATE_EVENTS.scannedCard]: [card: ScannedCard];
    [STATE_EVENTS.multipleCardPerDevice]: [card: ScannedCard];
    [STATE_EVENTS.cardScannedDouble]: [card: ScannedCard];
    [STATE_EVENTS.cardExploded]: [card: ScannedCard];
    [STATE_EVENTS.updatedColors]: [cards: ScannedCard[]];
    [STATE_EVENTS.instantDetoxApplied]: [before: number, game: GameRecord];
    [STATE_EVENTS.allLogicApplied]: [card: ScannedCard];
    [STATE_EVENTS.scannedCardProcessingFinished]: [
      game: GameRecord,
      card: ScannedCard,
      readFromRemote: boolean,
    ];
    [STATE_EVENTS.grindResultReady]: [colour: Rgb, transparent: boolean, score: number, scoreFactor: number];
    [STATE_EVENTS.intoxicationIsHalfOfMax]: [];
    [STATE_EVENTS.componentSuccess]: [game: GameRecord];
    [STATE_EVENTS.componentRefused]: [game: GameRecord];
    [STATE_EVENTS.dishCompleted]: [game: GameRecord];
    [STATE_EVENTS.levelScoreObtained]: [game: GameRecord];
    [STATE_EVENTS.lostLife]: [game: GameRecord];
    [STATE_EVENTS.intoxicated]: [game: GameRecord];
    [STATE_EVENTS.toxicationBelowDeadlyLimit]: [game: GameRecord];
    [STATE_EVENTS.regeneration]: [game: GameRecord];
    [STATE_EVENTS.regenerationFinished]: [game: GameRecord];
    [STATE_EVENTS.enemyEliminated]: [game: GameRecord];
    [STATE_EVENTS.gameOver]: [game?: GameRecord | null];
  }
}
