// The online room as the rooms client keeps it (merged with every poll) and the engine reads it.

import type { UserId } from '../lib/same-user.ts';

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
