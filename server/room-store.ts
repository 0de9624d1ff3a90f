import { randomBytes } from 'node:crypto';
import { watchRows, writeTransaction, type Db } from './db.ts';
import type { RoomWriter } from './room-writer.ts';
import { MAX_ROOM_ACTIONS, ROOMS_PER_USER } from './quotas.ts';

/** A lobby guest whose phone has not polled for this long leaves the room's list. */
export const LOBBY_TIMEOUT_MS = 10_000;
/**
 * A waiting room whose host's phone has not polled for this long is closed. A phone sent to the
 * background (to pass the code on through a messenger) polls no more until it comes back.
 */
export const HOST_AWAY_MS = 2 * 60 * 1000;
/** Rooms without any request for this long are removed with their actions. */
export const ROOM_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Most actions in one answer; a phone that is further behind gets the rest with its next polls. */
export const ACTIONS_PER_ANSWER = 500;
/** Most rooms whose answer is kept in memory; past it the longest kept is read again when asked. */
export const LIVE_ROOMS_MAX = 10_000;
/** Newest actions of a room kept as JSON, for the polls of phones that are up to date. */
const RECENT_ACTIONS = 16;
/** A room's last-request time on disk is brought up to date at most this often. */
const TOUCH_EVERY_MS = 60_000;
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
  active: number;
}

/** A room as its answers need it, read once from the tables and kept until a row of it changes. */
interface Snapshot {
  row: RoomRow;
  participants: { id: number; gamer_name: string }[];
  members: Set<number>;
  lastActionId: number;
  /** Actions stored in the room. */
  actions: number;
  /** The JSON of every action after `recentFrom` (the newest few), in id order. */
  recent: { id: number; json: string }[];
  recentFrom: number;
  /** The room's JSON up to the items of its `room_actions`. */
  head: string;
  /** The whole answer of a poll that brings no action. */
  idle: string;
  /** The last answer written from `recent`: the room's other phones mostly poll after the same id. */
  latest: { after: number; upTo: number; text: string } | null;
}

const refuse = (refused: number, message: string): Refusal => ({ refused, message });
/** An action's JSON with its content as stored. */
const actionJson = (id: number, userId: number, content: string) =>
  `{"id":${id},"user_id":${userId},"content":${content}}`;

/**
 * Rooms and their actions. Answers are JSON text: `{"room": …}`, and `{"roomAction": …, "room": …}`
 * for a post, made from snapshots of the rooms that any change of their rows drops; actions and
 * the rooms' last-request times are written through the writer. Refusals: 403 not a participant (or not the host where the host is asked for), 404 no
 * such room, 409 the room is not in a state for it (started, full, not yet started, too few
 * players), 410 the room was closed.
 */
export function createRoomStore(db: Db, now: () => number, writer: RoomWriter) {
  const byId = db.prepare<[number], RoomRow>(
    'SELECT id, room_code, user_id, product, status, extras, active FROM rooms WHERE id = ?',
  );
  const byCode = db.prepare<[string], { id: number }>('SELECT id FROM rooms WHERE room_code = ?');
  const insertRoom = db.prepare(
    `INSERT INTO rooms (room_code, user_id, product, extras, created, active) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const touchRoom = db.prepare('UPDATE rooms SET active = ? WHERE id = ?');
  const setStatus = db.prepare('UPDATE rooms SET status = ?, active = ? WHERE id = ?');
  const purgeRooms = db.prepare('DELETE FROM rooms WHERE active < ?');
  const participants = db.prepare<[number], { id: number; gamer_name: string }>(
    `SELECT u.id, u.gamer_name FROM room_participants p JOIN users u ON u.id = p.user_id
     WHERE p.room_id = ? ORDER BY p.id`,
  );
  const addParticipant = db.prepare('INSERT INTO room_participants (room_id, user_id) VALUES (?, ?)');
  const removeParticipant = db.prepare('DELETE FROM room_participants WHERE room_id = ? AND user_id = ?');
  const lastAction = db.prepare<[number], { id: number | null; actions: number }>(
    'SELECT MAX(id) AS id, COUNT(*) AS actions FROM room_actions WHERE room_id = ?',
  );
  // The oldest rooms of a host beyond the quota.
  const dropOldRooms = db.prepare(
    `DELETE FROM rooms WHERE id IN (
       SELECT id FROM rooms WHERE user_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?)`,
  );
  const actionsAfter = db.prepare<[number, number, number], { id: number; user_id: number; content: string }>(
    'SELECT id, user_id, content FROM room_actions WHERE room_id = ? AND id > ? ORDER BY id LIMIT ?',
  );

  /** Last poll of each lobby participant, by room and user; presence needs no disk. */
  const seen = new Map<number, Map<number, number>>();
  const touch = (roomId: number, userId: number) => {
    let room = seen.get(roomId);
    if (!room) seen.set(roomId, (room = new Map()));
    room.set(userId, now());
  };
  /** Lobby guests dropped for not polling, by room: their phone may only have been away. */
  const dropped = new Map<number, Set<number>>();
  /** Posts of each room on their way to the writer; they count towards its actions. */
  const posting = new Map<number, number>();
  /** The last known action id of each participant's last poll, by room and user. */
  const known = new Map<number, Map<number, number>>();

  const snapshots = new Map<number, Snapshot>();
  const forget = (roomId: unknown) => snapshots.delete(roomId as number);
  watchRows(
    db,
    {
      table: 'rooms',
      change: 'UPDATE',
      columns: ['id'],
      of: ['room_code', 'user_id', 'product', 'status', 'extras'],
    },
    forget,
  );
  watchRows(db, { table: 'rooms', change: 'DELETE', columns: ['id'] }, (roomId) => {
    forget(roomId);
    seen.delete(roomId as number);
    dropped.delete(roomId as number);
    known.delete(roomId as number);
  });
  for (const change of ['INSERT', 'UPDATE', 'DELETE'] as const)
    watchRows(db, { table: 'room_participants', change, columns: ['room_id'] }, forget);
  // The store's own actions are added to the snapshot when stored (see `stored`).
  let storing = false;
  watchRows(db, { table: 'room_actions', change: 'INSERT', columns: ['room_id'] }, (roomId) => {
    if (!storing) forget(roomId);
  });
  for (const change of ['UPDATE', 'DELETE'] as const)
    watchRows(db, { table: 'room_actions', change, columns: ['room_id'] }, forget);
  // A renamed player shows under the new name in every room of theirs.
  watchRows(db, { table: 'users', change: 'UPDATE', columns: ['id'], of: ['gamer_name'] }, (userId) => {
    for (const [roomId, snapshot] of snapshots) if (snapshot.members.has(userId as number)) forget(roomId);
  });

  /** A write of several statements; when it fails, nothing kept in memory may hold its rows. */
  const transaction = <A extends unknown[], R>(run: (...args: A) => R) => {
    const inner = writeTransaction(db, run);
    return (...args: A): R => {
      try {
        return inner(...args);
      } catch (error) {
        snapshots.clear();
        throw error;
      }
    };
  };

  const snapshotOf = (roomId: number): Snapshot | undefined => {
    const kept = snapshots.get(roomId);
    if (kept) return kept;
    const row = byId.get(roomId);
    if (!row) return undefined;
    const people = participants.all(roomId);
    const room = {
      id: row.id,
      user_id: row.user_id,
      room_code: row.room_code,
      status: row.status,
      product: row.product,
      extras: JSON.parse(row.extras) as RoomExtras,
      participants: people,
    };
    const head = `${JSON.stringify(room).slice(0, -1)},"room_actions":[`;
    const last = lastAction.get(roomId);
    const lastActionId = last?.id ?? 0;
    const snapshot: Snapshot = {
      row,
      participants: people,
      members: new Set(people.map((p) => p.id)),
      lastActionId,
      actions: last?.actions ?? 0,
      recent: [],
      recentFrom: lastActionId,
      head,
      idle: `{"room":${head}]}}`,
      latest: null,
    };
    if (snapshots.size >= LIVE_ROOMS_MAX) forget(snapshots.keys().next().value);
    snapshots.set(roomId, snapshot);
    return snapshot;
  };

  /** The room's JSON with its actions after the given id, as stored. */
  const roomJson = (snapshot: Snapshot, after: number): string => {
    if (after >= snapshot.lastActionId) return `${snapshot.head}]}`;
    const actions =
      after >= snapshot.recentFrom
        ? snapshot.recent.filter((a) => a.id > after).map((a) => a.json)
        : actionsAfter
            .all(snapshot.row.id, after, ACTIONS_PER_ANSWER)
            .map((a) => actionJson(a.id, a.user_id, a.content));
    return `${snapshot.head}${actions.join(',')}]}`;
  };
  const roomAnswer = (snapshot: Snapshot, after = 0): string => {
    if (after >= snapshot.lastActionId) return snapshot.idle;
    const { latest } = snapshot;
    if (latest && latest.after === after && latest.upTo === snapshot.lastActionId) return latest.text;
    const text = `{"room":${roomJson(snapshot, after)}}`;
    if (after >= snapshot.recentFrom) snapshot.latest = { after, upTo: snapshot.lastActionId, text };
    return text;
  };

  /**
   * Adds a stored action to the room's snapshot. A snapshot read after the action was stored
   * holds it already; actions are stored in id order, so none is ever skipped.
   */
  const stored = (snapshot: Snapshot, id: number, userId: number, content: string) => {
    if (id <= snapshot.lastActionId) return;
    snapshot.lastActionId = id;
    snapshot.actions += 1;
    snapshot.recent.push({ id, json: actionJson(id, userId, content) });
    if (snapshot.recent.length > RECENT_ACTIONS)
      snapshot.recentFrom = (snapshot.recent.shift() as { id: number }).id;
  };

  /** Removes lobby participants who stopped polling; a host who did closes the room. */
  const prune = transaction((snapshot: Snapshot): void => {
    const room = snapshot.row;
    if (room.status !== 'waiting') return;
    const times = seen.get(room.id) ?? new Map<number, number>();
    seen.set(room.id, times);
    for (const { id } of snapshot.participants) {
      const last = times.get(id);
      // After a restart nobody has been seen yet: the clock starts now.
      if (last === undefined) times.set(id, now());
      else if (id === room.user_id) {
        if (now() - last > HOST_AWAY_MS) {
          removeParticipant.run(room.id, id);
          setStatus.run('closed', now(), room.id);
          seen.delete(room.id);
          dropped.delete(room.id);
          return;
        }
      } else if (now() - last > LOBBY_TIMEOUT_MS) {
        removeParticipant.run(room.id, id);
        times.delete(id);
        let gone = dropped.get(room.id);
        if (!gone) dropped.set(room.id, (gone = new Set()));
        gone.add(id);
      }
    }
  });

  /** A dropped guest's phone that polls again was only away: it takes its place back if one is free. */
  const takeBack = transaction((userId: number, roomId: number): void => {
    const room = snapshotOf(roomId);
    if (!room || room.row.status !== 'waiting' || room.members.has(userId)) return;
    const extras = JSON.parse(room.row.extras) as RoomExtras;
    if (room.participants.length >= extras.max_players) return;
    dropped.get(roomId)?.delete(userId);
    addParticipant.run(roomId, userId);
    touch(roomId, userId);
  });
  // Every poll asks: only a dropped phone's poll takes the write lock.
  const comeBack = (userId: number, roomId: number) => {
    if (dropped.get(roomId)?.has(userId)) takeBack(userId, roomId);
  };

  /** The room for one of its participants: refused when unknown, foreign or closed. */
  const memberRoom = (userId: number, roomId: number): Snapshot | Refusal => {
    let room = snapshotOf(roomId);
    if (!room) return refuse(404, 'No such room');
    if (!room.members.has(userId)) return refuse(403, 'Not in this room');
    if (room.row.status === 'waiting') {
      touch(roomId, userId);
      prune(room);
      room = snapshotOf(roomId) ?? room;
    }
    if (room.row.status === 'closed') return refuse(410, 'Room closed');
    return room;
  };

  /** The row's last-request time, written at most once a minute. */
  const touched = (room: Snapshot) => {
    if (now() - room.row.active < TOUCH_EVERY_MS) return;
    writer.touch(room.row.id, now());
    room.row.active = now();
  };

  return {
    open: transaction((userId: number, product: string, extras: RoomExtras): string => {
      purgeRooms.run(now() - ROOM_LIFETIME_MS);
      for (let attempt = 0; ; attempt++) {
        try {
          const code = newRoomCode();
          const id = Number(
            insertRoom.run(code, userId, product, JSON.stringify(extras), now(), now()).lastInsertRowid,
          );
          addParticipant.run(id, userId);
          dropOldRooms.run(userId, ROOMS_PER_USER);
          touch(id, userId);
          return roomAnswer(snapshotOf(id) as Snapshot);
        } catch (error) {
          if (attempt >= 20 || (error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
        }
      }
    }),

    join: transaction((userId: number, code: string): string | Refusal => {
      const found = byCode.get(code.toLowerCase());
      const room = found && snapshotOf(found.id);
      if (!room) return refuse(404, 'No such room');
      if (room.members.has(userId)) {
        const held = memberRoom(userId, room.row.id);
        return isRefusal(held) ? held : roomAnswer(held);
      }
      prune(room);
      const pruned = snapshotOf(room.row.id) as Snapshot;
      if (pruned.row.status === 'closed') return refuse(410, 'Room closed');
      if (pruned.row.status !== 'waiting') return refuse(409, 'Game already started');
      const extras = JSON.parse(pruned.row.extras) as RoomExtras;
      if (pruned.participants.length >= extras.max_players) return refuse(409, 'Room is full');
      addParticipant.run(pruned.row.id, userId);
      touch(pruned.row.id, userId);
      touchRoom.run(now(), pruned.row.id);
      return roomAnswer(snapshotOf(pruned.row.id) as Snapshot);
    }),

    poll(userId: number, roomId: number, after: number): string | Refusal {
      comeBack(userId, roomId);
      const room = memberRoom(userId, roomId);
      if (isRefusal(room)) return room;
      let polls = known.get(roomId);
      if (!polls) known.set(roomId, (polls = new Map()));
      polls.set(userId, after);
      return roomAnswer(room, after);
    },

    /** The host's start; the only change a room takes from its phones. */
    setStatus: transaction((userId: number, roomId: number, status: string): string | Refusal => {
      const room = memberRoom(userId, roomId);
      if (isRefusal(room)) return room;
      if (room.row.user_id !== userId) return refuse(403, 'Only the host changes the room');
      if (status === room.row.status) return roomAnswer(room);
      if (status !== 'in_gameplay' || room.row.status !== 'waiting')
        return refuse(409, 'Status cannot change so');
      const extras = JSON.parse(room.row.extras) as RoomExtras;
      const count = room.participants.length;
      if (count < extras.min_players || count > extras.max_players) {
        return refuse(409, 'Wrong number of players');
      }
      setStatus.run(status, now(), roomId);
      seen.delete(roomId);
      dropped.delete(roomId);
      return roomAnswer(snapshotOf(roomId) as Snapshot);
    }),

    /**
     * Stores an action of a started room. The answer's room holds the actions after `after`, or
     * when that is 0, after the last known action id of the poster's last poll.
     */
    async addAction(
      userId: number,
      roomId: number,
      content: ActionContent,
      after: number,
    ): Promise<string | Refusal> {
      const room = memberRoom(userId, roomId);
      if (isRefusal(room)) return room;
      if (room.row.status !== 'in_gameplay') return refuse(409, 'Game not started');
      if (content.action === 'levelInfo' && room.row.user_id !== userId) {
        return refuse(403, 'Only the host sends level data');
      }
      const onTheWay = posting.get(roomId) ?? 0;
      if (room.actions + onTheWay >= MAX_ROOM_ACTIONS) return refuse(409, 'The room holds no more actions');
      const text = JSON.stringify(content);
      storing = true;
      const storage = writer.addAction(roomId, userId, text, now());
      storing = false;
      posting.set(roomId, onTheWay + 1);
      let id: number;
      try {
        id = await storage;
      } catch (error) {
        // Whatever the failed write left, the room is read anew.
        snapshots.delete(roomId);
        // The room or the poster went while the action was on its way.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY')
          return refuse(410, 'Room closed');
        throw error;
      } finally {
        const left = (posting.get(roomId) ?? 1) - 1;
        if (left) posting.set(roomId, left);
        else posting.delete(roomId);
      }
      const current = snapshotOf(roomId);
      if (!current) return refuse(410, 'Room closed');
      stored(current, id, userId, text);
      touched(current);
      const since = after || (known.get(roomId)?.get(userId) ?? 0);
      return `{"roomAction":{"id":${id},"user_id":${userId},"content":${text}},"room":${roomJson(current, since)}}`;
    },
  };
}

export type RoomStore = ReturnType<typeof createRoomStore>;
