// The online rooms' members of the controller's scope: opening, joining and starting a room,
// the host test and the level data; the posting of scanned cards and the other phones' cards on
// the grinder. The room session itself is in `vn-room-session.ts`.

import { Config } from '../config.ts';
import { sameUser } from '../lib/same-user.ts';
import { tr } from '../shared/i18n-service.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import { isSecondDeck } from '../specific/resources/decks.ts';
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
    /** Online, the order of the level just begun is not prepared yet (a guest waits for the host's). */
    orderPending: () => boolean;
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

export function onScannedCardProcessingFinishedOnline(
  c: Controller,
  card: { id: string; rgb: number[]; tox: number | string } | undefined,
  readFromRemote: boolean,
): void {
  const state = c.services.VornakStateManager;
  if (!card || readFromRemote || !state.isOnlineMode()) return;
  c.room.postCard(card);
}

export function onAllLogicAppliedToLastScannedCard(
  c: Controller,
  card: { id: string; userId?: number | string | null; fallInEffect?: string | null } | undefined,
): void {
  const state = c.services.VornakStateManager;
  if (!card || card.userId === undefined || card.userId === null || !state.isOnlineMode()) return;
  c.scope.otherPlayersScannedCardsForCurrentComponent.push({
    cardId: card.id,
    userId: card.userId,
    icon: isSecondDeck() ? (card.fallInEffect ?? card.id) : undefined,
    userGamerName: c.room.gamerName(card.userId),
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
    orderPending: () => s.VornakStateManager.isOnlineMode() && !c.room.levelReady,
    backFromRoomView() {
      c.room.stop();
      views.back();
    },
    openOnlineMultiplayer() {
      if (!s.AuthUserServicesProvider.getUser()) {
        const modal = s.VornakModalWindowProvider;
        // Its OK leads to the account screen: in exhibition mode no other way leads there.
        modal.showTextMessage('onlineMultiplayer', tr('needAccountForOnlineMultiplayer'), () => {
          modal.hideTextMessage();
          scope.openAuthScreen();
        });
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
          c.room.start();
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
      // The move to the game comes with the poll that brings the new status.
      room.status = 'in_gameplay';
      s.RoomsProvider.update(room);
    },
    selectChallengeForOnlineMultiplayer(challenge: number) {
      const limits = s.VornakRules.onlineMultiplayer.numberOfPlayers;
      s.RoomsProvider.openNewRoom(
        {
          product: Config.ProductNameDBFormat,
          extras: { min_players: limits.min, max_players: limits.max, challenge },
        },
        (room) => {
          s.VornakStateManager.setOnlineRoom(room);
          c.scope.currentRoom = room;
          s.VornakViewsOrchestrator.goTo('roomView');
          c.room.start();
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
      );
    },
  };
}
