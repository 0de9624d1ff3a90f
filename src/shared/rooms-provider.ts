// The rooms client: online rooms on the maker's web API, where several phones play one game.
// Without a reachable rooms service every request fails, and its error callback says so.

import { defineService } from '../lib/service-registry.ts';

export interface RoomAction {
  id: number;
  user_id: number | string;
  content?: Record<string, unknown>;
}

export interface Room {
  id: number;
  user_id: number | string;
  room_code: string;
  status?: string;
  extras?: { challenge?: number; min_players?: number; max_players?: number };
  participants: Array<{ id: number | string; gamer_name: string }>;
  room_actions: RoomAction[];
}

export interface RoomsProvider {
  openRoom(request: Record<string, unknown>, success: (room: Room) => void, error: () => void): void;
  addAction(
    content: Record<string, unknown>,
    room: Room,
    success: () => void,
    error: () => void,
    retry?: boolean,
  ): void;
  invalidateAllActionsUntilNow(room: Room, lastId?: number): void;
  resetStepCounters?(): void;
  startPolling?(controller: unknown): void;
  stopPolling?(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    RoomsProvider: RoomsProvider;
  }
}

export function createRoomsProvider(): RoomsProvider {
  return {
    openRoom: (_request, _success, error) => error(),
    addAction: (_content, _room, _success, error) => error(),
    invalidateAllActionsUntilNow(room, lastId) {
      room.room_actions = room.room_actions.map((action) =>
        lastId === undefined || action.id <= lastId ? { id: action.id, user_id: action.user_id } : action,
      );
    },
  };
}

defineService('RoomsProvider', [], () => createRoomsProvider());
