import { describe, expect, it } from 'vitest';
import type { RoomRecord } from '../shared/room-record.ts';
import { mergeObjectWithChanges } from './vn-room-session.ts';

const people = (...names: string[]) => names.map((n) => ({ id: n.charCodeAt(0), gamer_name: n }));

describe('merging a polled room into the held one', () => {
  it('drops gone participants, appends new ones, keeps held names, appends actions, replaces the rest', () => {
    const held = {
      id: 1,
      user_id: 65,
      room_code: 'abcde',
      status: 'waiting',
      participants: people('A', 'B', 'C'),
      room_actions: [{ id: 1, user_id: 65 }],
    } as RoomRecord;
    const list = held.participants;
    mergeObjectWithChanges(held, {
      status: 'in_gameplay',
      participants: [{ id: 65, gamer_name: 'renamed' }, ...people('C', 'D')],
      room_actions: [{ id: 2, user_id: 67 }],
    });
    expect(held.participants).toBe(list);
    expect(held.participants).toEqual(people('A', 'C', 'D'));
    expect(held.room_actions.map((a) => a.id)).toEqual([1, 2]);
    expect([held.status, held.room_code]).toEqual(['in_gameplay', 'abcde']);
  });

  it('creates a missing actions list', () => {
    const held = { id: 1, user_id: 1, room_code: 'x', participants: [] } as unknown as RoomRecord;
    mergeObjectWithChanges(held, { room_actions: [{ id: 5, user_id: 1 }] });
    expect(held.room_actions).toEqual([{ id: 5, user_id: 1 }]);
  });
});
