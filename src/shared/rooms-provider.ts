// The rooms client: online rooms on the web API, where several phones play one game. It hands
// out the room of each answer, posts room actions (retrying a failed post every second) and
// reduces handled actions on the caller's copy of the room. It keeps no state of its own.

import { defineService } from '../lib/service-registry.ts';
import { timers } from '../lib/turns.ts';
import type { AuthUserServicesProvider } from './auth-user-services-provider.ts';
import { readRoom, type RoomAction, type RoomRecord } from './room-record.ts';
import type { ApiAnswer } from './web-api-request.ts';

export type RoomActionContent = { action: string; [field: string]: unknown };

type Callback<A extends unknown[]> = ((...args: A) => void) | null | undefined;
type ErrorCallback = Callback<[answer: ApiAnswer]>;

/** The wait before a failed post is sent again. */
export const ACTION_RETRY_DELAY = 1000;

/** Answers after which a post is never sent again: the server refused it for good. */
const FINAL_REFUSALS = new Set([400, 403, 404, 409, 410]);

export interface RoomsProvider {
  openNewRoom(
    config: Record<string, unknown>,
    onSuccess?: Callback<[RoomRecord]>,
    onError?: ErrorCallback,
  ): void;
  joinRoom(roomCode: string, onSuccess?: Callback<[RoomRecord]>, onError?: ErrorCallback): void;
  /** A background poll for the actions after the last one the room holds. */
  pollRoom(room: RoomRecord, onSuccess?: Callback<[RoomRecord]>, onError?: ErrorCallback): void;
  update(room: RoomRecord, onSuccess?: Callback<[RoomRecord]>, onError?: ErrorCallback): void;
  addAction(
    content: RoomActionContent,
    room: RoomRecord,
    onSuccess?: Callback<[roomAction: RoomAction, room: RoomRecord]>,
    onError?: ErrorCallback,
    retry?: boolean,
  ): void;
  /** Tells the room this phone has gone, on a request that outlives the closing page. */
  announceLeaving(room: RoomRecord): void;
  /** Reduces the room's actions (all, or those with an id up to `untilId`) to their id and user. */
  invalidateAllActionsUntilNow(room: RoomRecord | null | undefined, untilId?: number): void;
  /** Reduces the room's actions of one kind to their id and user. */
  invalidateActionsWithActionName(room: RoomRecord | null | undefined, kind: string): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    RoomsProvider: RoomsProvider;
  }
}

/** The id of the last action the room holds; 0 without any. */
export function lastKnownActionId(room: RoomRecord): number {
  const actions = room.room_actions;
  const last = Array.isArray(actions) ? actions[actions.length - 1] : undefined;
  return Number(last?.id ?? 0) || 0;
}

const reduced = (action: RoomAction): RoomAction => ({ id: action.id, user_id: action.user_id });

export function createRoomsProvider(api: Pick<AuthUserServicesProvider, 'rooms'>): RoomsProvider {
  /** The answer's room; an answer without one is a failure, and so is a new room without its id. */
  const roomOf =
    (onSuccess: Callback<[RoomRecord]>, onError: ErrorCallback, needsId = false) =>
    (answer: ApiAnswer): void => {
      const room = readRoom(answer.data?.room);
      if (!room || (needsId && room.id === undefined)) onError?.(answer);
      else onSuccess?.(room as RoomRecord);
    };

  const provider: RoomsProvider = {
    openNewRoom(config, onSuccess, onError) {
      api.rooms.openNew(config, roomOf(onSuccess, onError, true), (answer) => onError?.(answer));
    },
    joinRoom(roomCode, onSuccess, onError) {
      api.rooms.joinRoom(roomCode, roomOf(onSuccess, onError, true), (answer) => onError?.(answer));
    },
    pollRoom(room, onSuccess, onError) {
      api.rooms.get(
        room.id,
        roomOf(onSuccess, onError),
        (answer) => onError?.(answer),
        true,
        lastKnownActionId(room),
      );
    },
    update(room, onSuccess, onError) {
      api.rooms.update(
        room as unknown as { id: RoomRecord['id'] } & Record<string, unknown>,
        roomOf(onSuccess, onError),
        (answer) => onError?.(answer),
      );
    },
    addAction(content, room, onSuccess, onError, retry = true) {
      api.rooms.addAction(
        { content, room_id: room.id },
        0,
        (answer) => onSuccess?.(answer.data?.roomAction as RoomAction, answer.data?.room as RoomRecord),
        (answer) => {
          onError?.(answer);
          if (!retry || FINAL_REFUSALS.has(answer.status)) return;
          timers.setTimeout(
            () => provider.addAction(content, room, onSuccess, onError, retry),
            ACTION_RETRY_DELAY,
          );
        },
      );
    },
    announceLeaving(room) {
      api.rooms.addAction(
        { content: { action: 'leftRoom' }, room_id: room.id },
        0,
        undefined,
        undefined,
        true,
      );
    },
    invalidateAllActionsUntilNow(room, untilId) {
      if (!room) return;
      room.room_actions = (room.room_actions ?? []).map((action) =>
        untilId === undefined || Number(action.id) <= untilId ? reduced(action) : action,
      );
    },
    invalidateActionsWithActionName(room, kind) {
      if (!room) return;
      room.room_actions = (room.room_actions ?? []).map((action) =>
        action.content?.action === kind ? reduced(action) : action,
      );
    },
  };
  return provider;
}

defineService('RoomsProvider', ['AuthUserServicesProvider'], (api) => createRoomsProvider(api));
