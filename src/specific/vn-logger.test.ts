import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { GAME_MODES } from '../game-constants.ts';
import {
  FIRST_UPLOAD_DELAY,
  MAX_EVENTS_PER_UPLOAD,
  MAX_KEPT_EVENTS,
  REGISTER_KEY,
  createGenericLogger,
  type LogEvent,
} from '../generic/logger.ts';
import { USER_CHANGE, type UserRecord } from '../shared/auth-user-services-provider.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createStorageService } from '../shared/storage-service.ts';
import type { AnswerCallback } from '../shared/web-api-request.ts';
import { EXIT_GAP, HEARTBEAT_INTERVAL, HEARTBEAT_KEY, createVornakLogger } from './vn-logger.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { STORY_EVENTS } from './vn-story-events.ts';

const START = Date.UTC(2025, 4, 1, 12);

/** The web view's local storage, which outlives a run. */
const local = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => local.get(key) ?? null,
  setItem: (key: string, value: string) => void local.set(key, value),
  clear: () => local.clear(),
} as Storage;
const agreeing = (consent: boolean | null = true) =>
  ({ id: 3, email: 'a@example.org', gamer_name: 'A', logging_consent: consent }) as UserRecord;

interface Upload {
  events: LogEvent[];
  answer: AnswerCallback;
  fail: AnswerCallback;
}

/** A run of the app: its register on an in-memory device, its heartbeat in local storage. */
function run(options: { stored?: unknown; user?: UserRecord | null } = {}) {
  const texts = new Map<string, string>();
  if (options.stored !== undefined) texts.set(REGISTER_KEY, JSON.stringify(options.stored));
  const device = {
    set: (key: string, value: string) => void texts.set(key, value),
    get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
  };
  const storage = createStorageService(device as never, localStorage);
  const events = createEventDispatcher(() => {});
  const uploads: Upload[] = [];
  let user = options.user ?? null;
  const logger = createGenericLogger({
    storage,
    events,
    client: () => ({
      submitAppLogs: (list, answer, fail) =>
        uploads.push({ events: structuredClone(list) as LogEvent[], answer: answer!, fail: fail! }),
    }),
  });
  const game = { players: 2, mode: GAME_MODES.CHALLENGE as number, challenge: 1 as number | null };
  const service = createVornakLogger({
    logger,
    storage,
    events,
    auth: () => ({ getUser: () => user }),
    game: () => ({
      getNumberOfPlayers: () => game.players,
      getGameMode: () => game.mode as never,
      getCurrentChallenge: () => game.challenge as never,
    }),
    chapter: () => 4,
  });
  const register = () => JSON.parse(texts.get(REGISTER_KEY) ?? 'null');
  return {
    service,
    events,
    uploads,
    game,
    register,
    setUser: (next: UserRecord | null) => (user = next),
    /** The start of the run: the register read, then the session settled. */
    async start() {
      service.init();
      await vi.advanceTimersByTimeAsync(5);
      events.trigger(USER_CHANGE, [user]);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('the start of a run', () => {
  it.each([
    ['no heartbeat', null, false],
    ['a heartbeat 59 minutes old', START - EXIT_GAP + 60_000, false],
    ['a heartbeat exactly an hour old', START - EXIT_GAP, true],
    ['a heartbeat two hours old', START - 2 * EXIT_GAP, true],
  ])('with %s', async (_label, heartbeat, exited) => {
    if (heartbeat !== null) localStorage.setItem(HEARTBEAT_KEY, JSON.stringify(heartbeat));
    const app = run({ user: agreeing() });
    await app.start();
    const recorded = app.service.getCurrentlyRegisteredEvents();
    expect(recorded.map((e) => e.action)).toEqual(exited ? ['appStart', 'appExit'] : ['appStart']);
    expect(recorded[0]).toEqual({ action: 'appStart', extras: null, created: new Date().toISOString() });
    // The exit is dated by the heartbeat itself, as a number.
    if (exited) expect(at(recorded, 1).created).toBe(heartbeat);
  });

  it('beats every minute from its creation on', async () => {
    localStorage.setItem(HEARTBEAT_KEY, '1');
    run();
    expect(JSON.parse(localStorage.getItem(HEARTBEAT_KEY)!)).toBe(START);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL * 3);
    expect(JSON.parse(localStorage.getItem(HEARTBEAT_KEY)!)).toBe(START + 3 * HEARTBEAT_INTERVAL);
  });
});

describe('the consent gate', () => {
  it.each([
    ['nobody logged in', null],
    ['a user who refused', agreeing(false)],
    ['a user not yet asked', agreeing(null)],
  ])('keeps and sends nothing for %s', async (_label, user) => {
    localStorage.setItem(HEARTBEAT_KEY, String(START - 2 * EXIT_GAP));
    const app = run({ user });
    await app.start();
    app.events.trigger(STATE_EVENTS.startNewGame, [{} as never]);
    app.events.trigger(STATE_EVENTS.gameOver, [null]);
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_DELAY);
    expect(app.service.getCurrentlyRegisteredEvents()).toEqual([]);
    expect(app.register()).toBeNull();
    expect(app.uploads).toEqual([]);
  });

  it('stops at a withdrawal, and uploads what was kept before it', async () => {
    const app = run({ user: agreeing() });
    await app.start();
    app.setUser(agreeing(false));
    app.events.trigger(CONTROLLER_EVENTS.abort);
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_DELAY);
    expect(app.uploads.map((u) => u.events.map((e) => e.action))).toEqual([['appStart'], ['appStart']]);
  });
});

describe('game events and their upload', () => {
  it('records each game event with its facts and sends it at once', async () => {
    const app = run({ user: agreeing() });
    await app.start();
    at(app.uploads, 0).answer({ status: 200, data: {} });
    app.events.trigger(STATE_EVENTS.startNewGame, [{} as never]);
    app.game.mode = GAME_MODES.STORY;
    app.game.challenge = null;
    app.events.trigger(STORY_EVENTS.chapterCompleted, [{} as never]);
    app.events.trigger(CONTROLLER_EVENTS.abort);
    app.events.trigger(STATE_EVENTS.gameOver, [null]);
    const sent = app.uploads.slice(1).map((u) => u.events.at(-1));
    expect(sent.map((e) => [e!.action, e!.extras])).toEqual([
      ['startNewGame', { n: 2, m: GAME_MODES.CHALLENGE, c: 1, sc: null }],
      ['chapterCompleted', { n: 2, m: GAME_MODES.STORY, sc: 4 }],
      ['gameAbort', { n: 2, m: GAME_MODES.STORY, c: null, sc: 4 }],
      ['gameOver', { n: 2, m: GAME_MODES.STORY, c: null, sc: 4 }],
    ]);
  });

  it('removes only what an upload carried; a failed one keeps everything for the next', async () => {
    const app = run({ user: agreeing() });
    await app.start();
    const first = at(app.uploads, 0);
    app.events.trigger(STATE_EVENTS.startNewGame, [{} as never]);
    first.answer({ status: 200, data: {} });
    expect(app.service.getCurrentlyRegisteredEvents().map((e) => e.action)).toEqual(['startNewGame']);
    expect(app.register()).toMatchObject({
      lastSubmitTimestamp: Date.now(),
      events: [{ action: 'startNewGame' }],
    });

    at(app.uploads, 1).fail({ status: 0, data: null });
    app.events.trigger(STATE_EVENTS.gameOver, [null]);
    expect(at(app.uploads, 2).events.map((e) => e.action)).toEqual(['startNewGame', 'gameOver']);
    at(app.uploads, 2).answer({ status: 200, data: {} });
    expect(app.register().events).toEqual([]);
  });

  it('uploads a stored register 10 s after reading it, at most a request-full at a time', async () => {
    const stored = Array.from({ length: MAX_EVENTS_PER_UPLOAD + 5 }, (_, i) => ({
      action: 'gameOver',
      extras: null,
      created: new Date(START - i).toISOString(),
    }));
    const app = run({ stored: { lastSubmitTimestamp: 1, events: [...stored, { action: 'hack' }, null] } });
    await app.start();
    expect(app.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_DELAY);
    expect(app.uploads).toHaveLength(1);
    expect(at(app.uploads, 0).events).toEqual(stored.slice(0, MAX_EVENTS_PER_UPLOAD));
    at(app.uploads, 0).answer({ status: 200, data: {} });
    expect(app.register().events).toEqual(stored.slice(MAX_EVENTS_PER_UPLOAD));
  });

  it('keeps the latest events only while uploads fail, up to its quota', async () => {
    const stored = Array.from({ length: MAX_KEPT_EVENTS + 2 }, (_, i) => ({
      action: 'gameOver',
      extras: null,
      created: new Date(START - MAX_KEPT_EVENTS + i).toISOString(),
    }));
    const app = run({ stored: { events: stored }, user: agreeing() });
    await app.start();
    const kept = app.register().events;
    expect(kept).toHaveLength(MAX_KEPT_EVENTS);
    expect(kept.at(-1)).toMatchObject({ action: 'appStart' });
    expect(kept.at(-2)).toEqual(stored.at(-1));
    app.events.trigger(STATE_EVENTS.gameOver, [null]);
    expect(app.register().events).toHaveLength(MAX_KEPT_EVENTS);
    expect(app.register().events.at(-1)).toMatchObject({ action: 'gameOver' });
  });
});
