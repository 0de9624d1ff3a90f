// The rooms' requests of the web API, sent under the account's session: opening and joining a
// room, starting its game, reading it with the actions after a known one, updating it and
// adding an action. The rooms provider drives them.

import type { UserId } from '../lib/same-user.ts';
import type { AnswerCallback } from './web-api-request.ts';
import type { AccountSession } from './auth-session.ts';

export interface RoomsClient {
  openNew(
    config: Record<string, unknown> | null | undefined,
    success?: AnswerCallback,
    error?: AnswerCallback,
  ): void;
  joinRoom(code: string, success?: AnswerCallback, error?: AnswerCallback): void;
  startGameplay(config: unknown, success?: AnswerCallback, error?: AnswerCallback): void;
  get(
    roomId: UserId,
    success?: AnswerCallback,
    error?: AnswerCallback,
    backgroundPolling?: boolean,
    lastKnownActionId?: number,
  ): void;
  update(
    room: { id: UserId } & Record<string, unknown>,
    success?: AnswerCallback,
    error?: AnswerCallback,
  ): void;
  addAction(
    action: { content: unknown; room_id: UserId },
    lastKnownActionId: number,
    success?: AnswerCallback,
    error?: AnswerCallback,
    /** Sent even while the page closes. */
    keepalive?: boolean,
  ): void;
}

export function createRoomsClient(account: AccountSession): RoomsClient {
  const send = account.send;
  return {
    openNew(config, success, error) {
      send(
        { method: 'POST', path: 'rooms.json', body: config ?? {}, withSession: true },
        'roomActivity',
        success,
        error,
      );
    },
    joinRoom(code, success, error) {
      const segment = encodeURIComponent(code.toLowerCase());
      send(
        { method: 'POST', path: `rooms/joinRoom/${segment}.json`, body: {}, withSession: true },
        'roomActivity',
        success,
        error,
      );
    },
    startGameplay(config, success, error) {
      send(
        {
          method: 'POST',
          path: 'rooms/startGameplay.json',
          body: { extras: config ?? null },
          withSession: true,
        },
        'roomActivity',
        success,
        error,
      );
    },
    get(roomId, success, error, backgroundPolling = false, lastKnownActionId = 0) {
      send(
        {
          method: 'GET',
          path: `rooms/${encodeURIComponent(String(roomId))}.json?lastKnownActionId=${Math.trunc(Number(lastKnownActionId) || 0)}`,
          withSession: true,
        },
        'roomActivity',
        success,
        error,
        backgroundPolling,
      );
    },
    update(room, success, error) {
      send(
        {
          method: 'PUT',
          path: `rooms/${encodeURIComponent(String(room.id))}.json`,
          body: room,
          withSession: true,
        },
        'roomActivity',
        success,
        error,
      );
    },
    addAction(action, lastKnownActionId, success, error, keepalive = false) {
      send(
        {
          method: 'PUT',
          path: `rooms/addAction/${Math.trunc(Number(lastKnownActionId) || 0)}.json`,
          body: { content: action.content, room_id: action.room_id },
          withSession: true,
          ...(keepalive ? { keepalive } : {}),
        },
        null,
        success,
        error,
      );
    },
  };
}
