import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';

/** A lobby participant whose phone has not polled for this long leaves the room. */
export const LOBBY_TIMEOUT_MS = 10_000;
/** Rooms without any request for this long are removed with their actions. */
export const ROOM_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Most actions in one answer; a phone that is further behind gets the rest with its next polls. */
export const ACTIONS_PER_ANSWER = 500;
export const CODE_LENGTH = 6;
/** Lower-case letters and digits without the look-alikes 0/o, 1/l/i. */
const CODE_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/** A room code drawn uniformly from the alphabet (bytes above its last whole multiple are skipped). */
export function newRoomCode(): string {
  const limit = 256 - (256 % CODE_ALPHABET.length);
  let code = '';
  while (code.length < CODE_LENGTH) {
    for (const byte of randomBytes(CODE_LENGTH * 2)) {
      if (byte < limit && code.length < CODE_LENGTH) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
    }
  }
  return code;
}

export interface RoomExtras {
  min_players: number;
  max_players: number;
  challenge?: number;
}
export interface ActionContent {
  action: string;
  [field: string]: unknown;
}
export interface RoomActionAnswer {
  id: number;
  user_id: number;
  content: ActionContent;
}
export interface RoomAnswer {
  id: number;
  user_id: number;
  room_code: string;
  status: string;
  product: string;
  extras: RoomExtras;
  participants: { id: number; gamer_name: string }[];
  room_actions: RoomActionAnswer[];
}
export interface Refusal {
  refused: number;
  message: string;
}
export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'refused' in value;

interface RoomRow {
  id: number;
  room_code: string;
  user_id: number;
  product: string;
  status: 'waiting' | 'in_gameplay' | 'closed';
  extras: string;
}

const refuse = (refused: number, message: string): Refusal => ({ refused, message });

/**
 * Rooms and their actions. Refusals: 403 not a participant (or not the host where the host is
 * asked for), 404 no such room, 409 the room is not in a state for it (started, full, not yet
 * started, too few players), 410 the room was closed.
 */
export function createRoomStore(db: Db, now: () => number) {
  const byId = db.prepare<[number], RoomRow>(
    'SELECT id, room_code, user_id, product, status, extras FROM rooms WHERE id = ?',
  );
  const byCode = db.prepare<[string], RoomRow>(
    'SELECT id, room_code, user_id, product, status, extras FROM rooms WHERE room_code = ?',
  );
  const insertRoom = db.prepare(
    `INSERT INTO rooms (room_code, user_id, product, extras, created, active) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const touchRoom = db.prepare('UPDATE rooms SET active = ? WHERE id = ?');
  const setStatus = db.prepare('UPDATE rooms SET status = ?, active = ? WHERE id = ?');
  const purgeRooms = db.prepare<[number], { id: number }>('DELETE FROM rooms WHERE active < ? RETURNING id');
  const participants = db.prepare<[number], { id: number; gamer_name: string }>(
    `SELECT u.id, u.gamer_name FROM room_participants p JOIN users u ON u.id = p.user_id
     WHERE p.room_id = ? ORDER BY p.id`,
  );
  const isMember = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM room_participants WHERE room_id = ? AND user_id = ?',
  );
  const addParticipant = db.prepare('INSERT INTO room_participants (room_id, user_id) VALUES (?, ?)');
  const removeParticipant = db.prepare('DELETE FROM room_participants WHERE room_id = ? AND user_id = ?');
  const actionsAfter = db.prepare<[number, number, number], { id: number; user_id: number; content: string }>(
    'SELECT id, user_id, content FROM room_actions WHERE room_id = ? AND id > ? ORDER BY id LIMIT ?',
  );
  const insertAction = db.prepare<[number, number, string, number], { id: number }>(
    'INSERT INTO room_actions (room_id, user_id, content, created) VALUES (?, ?, ?, ?) RETURNING id',
  );

  /** Last poll of each lobby participant, by room and user; presence needs no disk. */
  const seen = new Map<number, Map<number, number>>();
  const touch = (roomId: number, userId: number) => {
    let room = seen.get(roomId);
    if (!room) seen.set(roomId, (room = new Map()));
    room.set(userId, now());
  };

  /** Removes lobby participants who stopped polling; a host who did closes the room. */
  const prune = (room: RoomRow): void => {
    if (room.status !== 'waiting') return;
    const times = seen.get(room.id) ?? new Map<number, number>();
    seen.set(room.id, times);
    for (const { id } of participants.all(room.id)) {
      const last = times.get(id);
      // After a restart nobody has been seen yet: the clock starts now.
      if (last === undefined) times.set(id, now());
      else if (now() - last > LOBBY_TIMEOUT_MS) {
        removeParticipant.run(room.id, id);
        times.delete(id);
        if (id === room.user_id) {
          setStatus.run('closed', now(), room.id);
          room.status = 'closed';
          seen.delete(room.id);
          return;
        }
      }
    }
  };

  const answer = (room: RoomRow, after: number): RoomAnswer => ({
    id: room.id,
    user_id: room.user_id,
    room_code: room.room_code,
    status: room.status,
    product: room.product,
    extras: JSON.parse(room.extras) as RoomExtras,
    participants: participants.all(room.id),
    room_actions: actionsAfter.all(room.id, after, ACTIONS_PER_ANSWER).map((a) => ({
      id: a.id,
      user_id: a.user_id,
      content: JSON.parse(a.content) as ActionContent,
    })),
  });

  /** The room for one of its participants: refused when unknown, foreign or closed. */
  const memberRoom = (userId: number, roomId: number): RoomRow | Refusal => {
    const room = byId.get(roomId);
    if (!room) return refuse(404, 'No such room');
    if (!isMember.get(room.id, userId)) return refuse(403, 'Not in this room');
    if (room.status === 'waiting') touch(room.id, userId);
    prune(room);
    if (room.status === 'closed') return refuse(410, 'Room closed');
    return room;
  };

  return {
    open: db.transaction((userId: number, product: string, extras: RoomExtras): RoomAnswer => {
      for (const { id } of purgeRooms.all(now() - ROOM_LIFETIME_MS)) seen.delete(id);
      for (let attempt = 0; ; attempt++) {
        try {
          const code = newRoomCode();
          const id = Number(
            insertRoom.run(code, userId, product, JSON.stringify(extras), now(), now()).lastInsertRowid,
          );
          addParticipant.run(id, userId);
          touch(id, userId);
          return answer(byId.get(id) as RoomRow, 0);
        } catch (error) {
          if (attempt >= 20 || (error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
        }
      }
    }),

    join: db.transaction((userId: number, code: string): RoomAnswer | Refusal => {
      const room = byCode.get(code.toLowerCase());
      if (!room) return refuse(404, 'No such room');
      if (isMember.get(room.id, userId)) {
        const held = memberRoom(userId, room.id);
        return isRefusal(held) ? held : answer(held, 0);
      }
      prune(room);
      if (room.status === 'closed') return refuse(410, 'Room closed');
      if (room.status !== 'waiting') return refuse(409, 'Game already started');
      const extras = JSON.parse(room.extras) as RoomExtras;
      if (participants.all(room.id).length >= extras.max_players) return refuse(409, 'Room is full');
      addParticipant.run(room.id, userId);
      touch(room.id, userId);
      touchRoom.run(now(), room.id);
      return answer(room, 0);
    }),

    poll: db.transaction((userId: number, roomId: number, after: number): RoomAnswer | Refusal => {
      const room = memberRoom(userId, roomId);
      return isRefusal(room) ? room : answer(room, after);
    }),

    /** The host's start; the only change a room takes from its phones. */
    setStatus: db.transaction((userId: number, roomId: number, status: string): RoomAnswer | Refusal => {
      const room = memberRoom(userId, roomId);
      if (isRefusal(room)) return room;
      if (room.user_id !== userId) return refuse(403, 'Only the host changes the room');
      if (status !== room.status) {
        if (status !== 'in_gameplay' || room.status !== 'waiting')
          return refuse(409, 'Status cannot change so');
        const extras = JSON.parse(room.extras) as RoomExtras;
        const count = participants.all(room.id).length;
        if (count < extras.min_players || count > extras.max_players) {
          return refuse(409, 'Wrong number of players');
        }
        setStatus.run(status, now(), room.id);
        room.status = 'in_gameplay';
        seen.delete(room.id);
      }
      return answer(room, 0);
    }),

    addAction: db.transaction(
      (
        userId: number,
        roomId: number,
        content: ActionContent,
        after: number,
      ): { roomAction: RoomActionAnswer; room: RoomAnswer } | Refusal => {
        const room = memberRoom(userId, roomId);
        if (isRefusal(room)) return room;
        if (room.status !== 'in_gameplay') return refuse(409, 'Game not started');
        if (content.action === 'levelInfo' && room.user_id !== userId) {
          return refuse(403, 'Only the host sends level data');
        }
        const { id } = insertAction.get(room.id, userId, JSON.stringify(content), now()) as { id: number };
        touchRoom.run(now(), room.id);
        return { roomAction: { id, user_id: userId, content }, room: answer(room, after) };
      },
    ),
  };
}

export type RoomStore = ReturnType<typeof createRoomStore>;
