// The rooms client: online rooms on the maker's web API, where several phones play one game.
// Without a reachable rooms service every request fails, and its error callback says so.

import { defineService } from '../lib/service-registry.ts';
import type { RoomRecord } from './room-record.ts';

export type RoomActionContent = { action: string; [field: string]: unknown };

export interface RoomsProvider {
  openRoom(request: Record<string, unknown>, success: (room: RoomRecord) => void, error: () => void): void;
  joinRoom(roomCode: string, success: (room: RoomRecord) => void, error: () => void): void;
  updateRoom(room: RoomRecord, success: (room: RoomRecord) => void, error: () => void): void;
  addAction(
    content: RoomActionContent,
    room: RoomRecord,
    success: () => void,
    error: () => void,
    retry?: boolean,
  ): void;
  /** Reduces the local room's actions (all, or those up to `lastId`) to their id and user. */
  invalidateAllActionsUntilNow(room: RoomRecord, lastId?: number | string): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    RoomsProvider: RoomsProvider;
  }
}

export function createRoomsProvider(): RoomsProvider {
  return {
    openRoom: (_request, _success, error) => error(),
    joinRoom: (_code, _success, error) => error(),
    updateRoom: (_room, _success, error) => error(),
    addAction: (_content, _room, _success, error) => error(),
    invalidateAllActionsUntilNow(room, lastId) {
      const last = room.room_actions.findIndex((action) => action.id === lastId);
      room.room_actions = room.room_actions.map((action, i) =>
        lastId === undefined || i <= last ? { id: action.id, user_id: action.user_id } : action,
      );
    },
  };
}

defineService('RoomsProvider', [], () => createRoomsProvider());
