// What the controller does for online rooms: posting shared steps and cards, the host test,
// leaving a room, and the room poll's start and stop.

import { Config } from '../config.ts';
import { sameUser } from '../lib/same-user.ts';
import { timers } from '../lib/turns.ts';
import { tr } from '../shared/i18n-service.ts';
import { isSecondDeck } from '../specific/resources/decks.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import type { Controller } from './vn-controller-state.ts';

export interface OtherPlayersCard {
  cardId: string;
  userId: number | string;
  icon?: string;
  userGamerName?: string;
}

declare module '../application-context.ts' {
  interface AppContext {
    currentRoom: RoomRecord | null;
    roomCodeInput: string;
    otherPlayersScannedCardsForCurrentComponent: OtherPlayersCard[];
    openOnlineMultiplayer: () => void;
    openNewRoom: () => void;
    enterExistingRoom: () => void;
    allowProceedingWithEnteredRoomCode: () => boolean;
    enterRoomWithCode: () => void;
    selectChallengeForOnlineMultiplayer: (challenge: number) => void;
    isRoomOwner: () => boolean | null;
    isOnlineModeAndIsNotHost: () => boolean;
    allowProceedWithCurrentRoom: () => boolean | null;
    findHostNameOfCurrentRoom: () => string | undefined;
    backFromRoomView: () => void;
    startOnlineGameplay: () => void;
    sendLevelDataForOnlineGame: () => void;
  }
}

export function onlineStartValues() {
  return {
    currentRoom: null as RoomRecord | null,
    roomCodeInput: '',
    otherPlayersScannedCardsForCurrentComponent: [] as OtherPlayersCard[],
  };
}

/** This phone's user opened the room of the running online game. */
export function isHost(c: Controller): boolean {
  const room = c.services.VornakStateManager.getOnlineRoom();
  const user = c.services.AuthUserServicesProvider.getUser();
  return !!room && sameUser(room.user_id, user?.id);
}

/** Posts a shared step of this phone and waits for the others. */
export function postStep(c: Controller, content: { action: string; [field: string]: unknown }): void {
  const room = c.services.VornakStateManager.getOnlineRoom();
  if (room)
    c.services.RoomsProvider.addAction(
      content,
      room,
      () => {},
      () => {},
    );
  c.scope.awaitingPlayers = true;
}

/** The room poll's counters of posted steps start again (a new online game). */
export function resetRoomStepCounters(c: Controller): void {
  c.state.roomPoll.stepCounts.clear();
}

/** Starts polling the engine's online room; answers of a stopped poll are dropped by the token. */
export function startPollingRoom(c: Controller): void {
  const poll = c.state.roomPoll;
  poll.previousStatus = null;
  poll.stepCounts.clear();
  poll.consumedActionIds = [];
}

export function stopPollingRoom(c: Controller): void {
  const poll = c.state.roomPoll;
  poll.syncToken += 1;
  timers.clearTimeout(poll.timer);
  poll.timer = null;
}

/** Leaves the online game: tells the room, stops waiting and polling, plays offline again. */
export function leaveRoom(c: Controller): void {
  const state = c.services.VornakStateManager;
  const room = state.getOnlineRoom();
  if (room)
    c.services.RoomsProvider.addAction(
      { action: 'leftRoom' },
      room,
      () => {},
      () => {},
    );
  c.scope.awaitingPlayers = false;
  stopPollingRoom(c);
  state.setOnlineMode(false);
}

export function onScannedCardProcessingFinishedOnline(
  c: Controller,
  card: { id: string; rgb: number[]; tox: number | string } | undefined,
  readFromRemote: boolean,
): void {
  const state = c.services.VornakStateManager;
  if (!card || readFromRemote || !state.isOnlineMode()) return;
  const room = state.getOnlineRoom();
  const game = state.getGame();
  if (!room || !game) return;
  c.services.RoomsProvider.addAction(
    {
      action: 'addCard',
      level: game.level,
      component: game.currentDish.currentComponent,
      card: { id: card.id, rgb: card.rgb, tox: card.tox },
    },
    room,
    () => {},
    () => {},
    false,
  );
}

export function onAllLogicAppliedToLastScannedCard(
  c: Controller,
  card: { id: string; userId?: number | string | null; fallInEffect?: string | null } | undefined,
): void {
  const state = c.services.VornakStateManager;
  if (!card || card.userId === undefined || card.userId === null || !state.isOnlineMode()) return;
  const participants = state.getOnlineRoom()?.participants ?? [];
  const participant = participants.find((p) => sameUser(p.id, card.userId));
  c.scope.otherPlayersScannedCardsForCurrentComponent.push({
    cardId: card.id,
    userId: card.userId,
    icon: isSecondDeck() ? (card.fallInEffect ?? card.id) : undefined,
    userGamerName: participant?.gamer_name,
  });
}

export function onlineMembers(c: Controller) {
  const s = c.services;
  const scope = c.scope;
  const views = s.VornakViewsOrchestrator;
  return {
    openNewRoom() {
      s.VornakStateManager.setOnlineMode(true);
      views.goTo('selectChallenge');
    },
    enterExistingRoom() {
      scope.roomCodeInput = '';
      views.goTo('enterRoomCode');
    },
    allowProceedingWithEnteredRoomCode: () => scope.roomCodeInput.length >= 5,
    isRoomOwner() {
      const user = s.AuthUserServicesProvider.getUser();
      if (!scope.currentRoom || !user) return null;
      return sameUser(scope.currentRoom.user_id, user.id);
    },
    isOnlineModeAndIsNotHost() {
      if (!s.VornakStateManager.isOnlineMode()) return false;
      const room = s.VornakStateManager.getOnlineRoom();
      return !!room && !sameUser(room.user_id, s.AuthUserServicesProvider.getUser()?.id);
    },
    backFromRoomView() {
      stopPollingRoom(c);
      views.back();
    },
    openOnlineMultiplayer() {
      if (!s.AuthUserServicesProvider.getUser()) {
        s.VornakModalWindowProvider.showTextMessage(
          'onlineMultiplayer',
          tr('needAccountForOnlineMultiplayer'),
        );
      } else {
        s.VornakViewsOrchestrator.goTo('onlineMultiplayer');
      }
    },
    enterRoomWithCode() {
      s.RoomsProvider.joinRoom(
        c.scope.roomCodeInput.toLowerCase(),
        (room) => {
          s.VornakStateManager.setOnlineMode(true);
          s.VornakStateManager.setOnlineRoom(room);
          c.scope.currentRoom = room;
          s.VornakViewsOrchestrator.goTo('roomView');
          startPollingRoom(c);
        },
        () => s.VornakModalWindowProvider.showTextMessage('onlineMultiplayer', tr('roomNotExistsOrBlocked')),
      );
    },
    allowProceedWithCurrentRoom() {
      const room = c.scope.currentRoom;
      if (!room) return null;
      const { min, max } = s.VornakRules.onlineMultiplayer.numberOfPlayers;
      return room.participants.length >= min && room.participants.length <= max;
    },
    findHostNameOfCurrentRoom() {
      const room = c.scope.currentRoom;
      return room?.participants.find((p) => sameUser(p.id, room.user_id))?.gamer_name;
    },
    startOnlineGameplay() {
      const room = c.scope.currentRoom;
      if (!room) return;
      s.RoomsProvider.updateRoom(
        { ...room, status: 'in_gameplay' },
        () => {},
        () => {},
      );
    },
    selectChallengeForOnlineMultiplayer(challenge: number) {
      const limits = s.VornakRules.onlineMultiplayer.numberOfPlayers;
      s.RoomsProvider.openRoom(
        {
          product: Config.ProductNameDBFormat,
          extras: { min_players: limits.min, max_players: limits.max, challenge },
        },
        (room) => {
          s.VornakStateManager.setOnlineRoom(room);
          c.scope.currentRoom = room;
          s.VornakViewsOrchestrator.goTo('roomView');
          startPollingRoom(c);
        },
        () => s.VornakModalWindowProvider.showTextMessage('onlineMultiplayer', tr('connectionError')),
      );
    },
    sendLevelDataForOnlineGame() {
      const state = s.VornakStateManager;
      const game = state.getGame();
      const room = state.getOnlineRoom();
      if (!game || !room) return;
      s.RoomsProvider.addAction(
        {
          action: 'levelInfo',
          level: game.level,
          currentDishComponents: game.currentDish.components.map((component) => ({
            colorRgb: [...component.colorRgb],
          })),
          menu: game.menu,
        },
        room,
        () => {},
        () => {},
      );
    },
  };
}
