// The online room as the rooms client keeps it (merged with every poll) and the engine reads it.

import type { UserId } from '../lib/same-user.ts';
import { isRecord } from '../lib/is-record.ts';

export interface RoomParticipant {
  id: UserId;
  gamer_name: string;
}

export interface RoomAction {
  id: UserId;
  user_id: UserId;
  /** The posted step or card; reduced away once the poll has consumed the action. */
  content?: { action: string; [field: string]: unknown };
}

export interface RoomRecord {
  id: UserId;
  /** The host: the player who opened the room. */
  user_id: UserId;
  room_code: string;
  status?: string;
  extras?: { challenge?: number; min_players?: number; max_players?: number; [field: string]: unknown };
  participants: RoomParticipant[];
  room_actions: RoomAction[];
}

const isId = (value: unknown): value is UserId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

function readAction(value: Record<string, unknown>): RoomAction {
  const action = { id: value.id as UserId, user_id: value.user_id as UserId };
  const content = value.content;
  return isRecord(content) && typeof content.action === 'string'
    ? { ...action, content: content as RoomAction['content'] }
    : action;
}

/**
 * A room of a web API answer with its fields in their kinds, as the page shows and counts them: a
 * field of another kind is left out, a player without an id or an action without its ids is
 * dropped, a name that is no text is empty, and an action whose content is no step comes reduced.
 * Null when the answer holds no room.
 */
export function readRoom(value: unknown): Partial<RoomRecord> | null {
  if (!isRecord(value)) return null;
  const room: Record<string, unknown> = { ...value };
  for (const field of ['id', 'user_id']) if (field in room && !isId(room[field])) delete room[field];
  for (const field of ['room_code', 'status']) {
    if (field in room && typeof room[field] !== 'string') delete room[field];
  }
  if ('extras' in room && !isRecord(room.extras)) delete room.extras;
  const { participants, room_actions: actions } = room;
  if (Array.isArray(participants)) {
    room.participants = participants
      .filter((p): p is Record<string, unknown> => isRecord(p) && isId(p.id))
      .map((p) => ({ ...p, gamer_name: typeof p.gamer_name === 'string' ? p.gamer_name : '' }));
  } else delete room.participants;
  if (Array.isArray(actions)) {
    room.room_actions = actions
      .filter((a): a is Record<string, unknown> => isRecord(a) && isId(a.id) && isId(a.user_id))
      .map(readAction);
  } else delete room.room_actions;
  return room;
}
