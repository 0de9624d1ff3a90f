// The online room's session as the controller runs it: the poll of the room with its retries,
// the shared steps this phone posts and those the poll counts of the others, the replay of the
// other phones' cards, play-again and leaving. Its state lives here and nowhere else.

import { GAME_MODES, type ChallengeMode } from '../game-constants.ts';
import { sameUser, type UserId } from '../lib/same-user.ts';
import { createTimeline } from '../lib/timeline.ts';
import { timers, type TimerHandle } from '../lib/turns.ts';
import { debugLog } from '../shared/debug-log.ts';
import { tr } from '../shared/i18n-service.ts';
import type { RoomAction, RoomParticipant, RoomRecord } from '../shared/room-record.ts';
import type { GameRecord, OnlineLevelConfig, RemoteCardConfiguration } from '../specific/vn-game-record.ts';
import { escapeHtml } from '../specific/vn-modal-markup.ts';
import type { Controller, RoomSession } from './vn-controller-state.ts';

/** What the session reads of the controller: its scope, services and pause. */
export type RoomSessionHost = Pick<Controller, 'scope' | 'services' | 'state'>;

/** The waits after the first failed polls in a row; the last one repeats. */
export const POLL_RETRY_DELAYS = [750, 1500, 3000, 5000] as const;
/**
 * The waits between failed polls in a row after which the phone leaves the room: a phone that
 * lost its network for a while (a lift, a tunnel) comes back into the game.
 */
export const POLL_GIVE_UP_MS = 60_000;
/** The wait after a handled answer before the next poll. */
export const POLL_INTERVAL = 750;
/** A poll answered with one of these will never succeed. */
const FINAL_POLL_REFUSALS = new Set([403, 404, 410]);

export const ROOM_TIMES = Object.freeze({ CHALLENGE_RULES: 1500 });

type StepOperation = (proper?: boolean) => void;

/** The shared steps the poll counts, with the view and fields that make an action count. */
interface CountedStep {
  kind: string;
  view: string;
  /** Whether the own phone's actions count (every player taps their own button). */
  everyone: boolean;
  byComponent: boolean;
  byLevel: boolean;
}

const COUNTED_STEPS: readonly CountedStep[] = [
  {
    kind: 'playChallengeAfterShowingIntroduction',
    view: '',
    everyone: true,
    byLevel: false,
    byComponent: false,
  },
  {
    kind: 'afterDishPresentation',
    view: 'dishPresentation',
    everyone: false,
    byLevel: true,
    byComponent: true,
  },
  { kind: 'afterGrindingResult', view: 'grindResult', everyone: false, byLevel: true, byComponent: true },
  {
    kind: 'afterShowingDishRefused',
    view: 'dishRefused',
    everyone: false,
    byLevel: true,
    byComponent: false,
  },
  { kind: 'afterLevel', view: 'levelSummary', everyone: false, byLevel: true, byComponent: false },
  { kind: 'playAgain', view: 'gameOver', everyone: true, byLevel: false, byComponent: false },
];

const idText = (id: unknown) => String(id);

/** The key of a shared step: its kind, and the level and component it belongs to. */
function stepKey(content: { action: string; level?: unknown; component?: unknown }): string {
  return `${content.action}|${String(content.level ?? '')}|${String(content.component ?? '')}`;
}

/** Merges a polled room into the held one: participants by id, actions appended, the rest replaced. */
export function mergeObjectWithChanges(
  held: RoomRecord,
  polled: Partial<RoomRecord> | null | undefined,
): void {
  if (!polled || typeof polled !== 'object') return;
  for (const [field, value] of Object.entries(polled)) {
    if (field === 'participants' && Array.isArray(value)) {
      const polledIds = new Set((value as RoomParticipant[]).map((p) => String(p.id)));
      const list = Array.isArray(held.participants) ? held.participants : [];
      for (let i = list.length - 1; i >= 0; i--) {
        if (!polledIds.has(String(list[i]?.id))) list.splice(i, 1);
      }
      const kept = new Set(list.map((p) => String(p.id)));
      for (const p of value as RoomParticipant[]) if (!kept.has(String(p.id))) list.push(p);
      held.participants = list;
    } else if (field === 'room_actions' && Array.isArray(value)) {
      held.room_actions = [...(held.room_actions ?? []), ...(value as RoomAction[])];
    } else {
      (held as unknown as Record<string, unknown>)[field] = value;
    }
  }
}

export function createRoomSession(c: RoomSessionHost): RoomSession {
  const s = c.services;
  let timer: TimerHandle | null = null;
  let syncToken = 1;
  let previousStatus: string | null = null;
  /** Per shared step kind, the count recorded at the end of the last handled answer. */
  const stepCounts = new Map<string, number>();
  /** Ids of the actions already dealt with. */
  const processedActionIds = new Set<string>();
  /** Failed polls in a row, and the time waited between them. */
  let failures = 0;
  let failedFor = 0;
  /** The shared steps this phone has posted in the running game, by kind, level and component. */
  const postedSteps = new Set<string>();
  /** Remote cards already replayed, by sender and posting. */
  const replayedCards = new Set<string>();
  /** Numbers this phone's card posts, so a post sent twice is replayed once. */
  let cardSeq = 0;
  /** The names of the room's players, kept when the room drops one (a removed account). */
  const names = new Map<string, string>();
  const rememberNames = (participants: readonly RoomParticipant[] | undefined) => {
    for (const p of Array.isArray(participants) ? participants : []) {
      if (typeof p?.gamer_name === 'string') names.set(idText(p.id), p.gamer_name);
    }
  };

  function scheduleTick(delay: number): void {
    timer = timers.setTimeout(() => {
      timer = null;
      syncToken += 1;
      tick();
    }, delay);
  }

  /** One poll of the engine's room and the handling of its answer. */
  function tick(): void {
    timers.clearTimeout(timer);
    timer = null;
    const room = s.VornakStateManager.getOnlineRoom();
    if (!room) return;
    const token = syncToken;
    s.RoomsProvider.pollRoom(
      room,
      (polled) => {
        if (syncToken !== token) return debugLog('Room polling out of sync');
        failures = 0;
        failedFor = 0;
        // A fault in one answer's handling must not end the loop.
        try {
          const game = s.VornakStateManager.getGame();
          rememberNames(room.participants);
          mergeObjectWithChanges(room, polled);
          rememberNames(room.participants);
          if (previousStatus !== 'in_gameplay' && room.status === 'in_gameplay') moveToGameplay();
          handleActions(room, game);
          previousStatus = room.status ?? null;
        } finally {
          scheduleTick(POLL_INTERVAL);
        }
      },
      (answer) => {
        if (syncToken !== token) return debugLog('Room polling out of sync');
        const refused = FINAL_POLL_REFUSALS.has(answer.status);
        failures += 1;
        if (!refused && failedFor < POLL_GIVE_UP_MS) {
          const delays = POLL_RETRY_DELAYS;
          const delay = delays[Math.min(failures, delays.length) - 1] ?? POLL_INTERVAL;
          failedFor += delay;
          scheduleTick(delay);
          return;
        }
        session.stop();
        clearForEndMessage();
        const modal = s.VornakModalWindowProvider;
        // A room that is gone, or that no longer counts this phone in, is no connection fault.
        const text = tr(refused ? 'roomNotExistsOrBlocked' : 'connectionError');
        modal.showTextMessage('onlineMultiplayer', text, () => {
          modal.hideTextMessage();
          c.scope.abortGame();
        });
      },
    );
  }

  /**
   * The game ends with a message: nobody is waited for any more, and neither the waiting mask, the
   * challenge's rules sheet nor a blank card's colour choice may lie over the message.
   */
  function clearForEndMessage(): void {
    c.scope.awaitingPlayers = false;
    const modal = s.VornakModalWindowProvider;
    if (modal.state.chapterTarget.sheet.visible) modal.hideChallengeIntroduction();
    if (modal.state.blancoCardColorSelector.visible) modal.hideBlancoCardColorSelection();
  }

  /** Every phone of the room goes to the challenge introduction when the host has started. */
  function moveToGameplay(): void {
    const room = s.VornakStateManager.getOnlineRoom();
    if (!room) return;
    const views = s.VornakViewsOrchestrator;
    s.VornakStateManager.setGameMode(GAME_MODES.CHALLENGE);
    s.VornakStateManager.challengeMode.setChallenge(room.extras?.challenge as ChallengeMode);
    s.VornakStateManager.setNumberOfPlayers(room.participants.length);
    session.resetStepCounters();
    views.goTo('challengeIntroduction');
    createTimeline(() => views.getCurrentView() === 'challengeIntroduction').at(
      ROOM_TIMES.CHALLENGE_RULES,
      () => s.VornakModalWindowProvider.showChallengeIntroduction(),
    );
  }

  /** Steps 1 to 14 of one answer: shared steps, level data, remote cards and leaving. */
  function handleActions(room: RoomRecord, game: GameRecord | null): void {
    const scope = c.scope;
    const views = s.VornakViewsOrchestrator;
    const rooms = s.RoomsProvider;
    const own = s.AuthUserServicesProvider.getUser()?.id;
    const players = room.participants.length;
    const actions = () => room.room_actions ?? [];
    const isNew = (a: RoomAction) => !processedActionIds.has(idText(a.id));
    const fresh = actions().filter(isNew);
    const level = game?.level;
    const component = game?.currentDish.currentComponent;
    const view = views.getCurrentView();

    // Counts of distinct senders: a post sent again after a lost answer counts once.
    const counts = new Map<string, number>();
    const lastCounted = new Map<string, number>();
    const toProcess: RoomAction[] = [];
    for (const step of COUNTED_STEPS) {
      const senders = new Set<string>();
      for (const a of actions()) {
        const content = a.content;
        if (content?.action !== step.kind) continue;
        if (step.view && view !== step.view) continue;
        if (step.byLevel && content.level !== level) continue;
        if (step.byComponent && content.component !== component) continue;
        if (!step.everyone && sameUser(a.user_id, own)) continue;
        senders.add(idText(a.user_id));
        toProcess.push(a);
        lastCounted.set(step.kind, Math.max(lastCounted.get(step.kind) ?? 0, Number(a.id) || 0));
      }
      counts.set(step.kind, senders.size);
    }
    const count = (kind: string) => counts.get(kind) ?? 0;
    const reached = (kind: string, threshold: number) => {
      const before = stepCounts.get(kind);
      return before !== undefined && count(kind) >= threshold && before < threshold;
    };

    // The introduction: every phone, its own included, has tapped Play.
    if (reached('playChallengeAfterShowingIntroduction', players)) {
      scope.playChallengeAfterShowingIntroduction(true);
    }

    // Level data: only a guest takes it, only from the host, and once: the guest's engine counts
    // its own levels, so a copy (a post sent again after a lost answer) would count one more.
    if (views.getCurrentView() === 'dishPresentation') {
      const next = (typeof level === 'number' ? level : 0) + 1;
      const levelInfos = fresh.filter((a) => a.content?.action === 'levelInfo');
      // Data of a level already taken (or the host's own) is dealt with; a later level's waits.
      for (const a of levelInfos) if (Number(a.content?.level) <= next) toProcess.push(a);
      const levelInfo = levelInfos.find((a) => a.content?.level === next);
      const fromHost = levelInfo && sameUser(levelInfo.user_id, room.user_id);
      if (fromHost && !sameUser(room.user_id, own) && levelInfo.content) {
        scope.prepareLevelOnlineCallback?.(levelInfo.content as unknown as OnlineLevelConfig);
      }
    }

    /** A shared step led by the host: guests follow, and every phone runs it once all others posted. */
    const sharedStep = (kind: string, run: StepOperation, content: Record<string, unknown>) => {
      const key = stepKey({ action: kind, ...content });
      if (scope.isOnlineModeAndIsNotHost() && reached(kind, 1) && !postedSteps.has(key)) run(false);
      if (reached(kind, players - 1)) {
        // A phone that runs the step without having posted it would leave the others waiting.
        if (!postedSteps.has(key)) run(false);
        run(true);
        rooms.invalidateActionsWithActionName(room, kind);
      }
    };

    sharedStep('afterDishPresentation', (p) => scope.grindComponent?.(p), { level, component });
    replayRemoteCards(fresh, own, level, component, toProcess);
    sharedStep('afterGrindingResult', scope.continueAfterShowingGrindingResult, { level, component });
    sharedStep('afterShowingDishRefused', scope.continueAfterShowingDishRefused, { level });
    sharedStep('afterLevel', scope.continueAfterLevel, { level });

    // Play again: the next game's actions, above the last counted play-again, stay.
    if (reached('playAgain', players)) {
      scope.innerPlayAgain(true, lastCounted.get('playAgain'));
    }

    const left = fresh.find((a) => a.content?.action === 'leftRoom');
    if (left) {
      clearForEndMessage();
      const modal = s.VornakModalWindowProvider;
      const text = tr('participantLeftAbortGame', escapeHtml(session.gamerName(left.user_id) ?? ''));
      // Shown anew while it still shows, the message would turn its OK off for a moment at every poll.
      const box = modal.state.textMessage;
      const showing = modal.getCurrentMessageId() === 'onlineMultiplayer' && box.visible && box.text === text;
      if (!showing) {
        modal.showTextMessage('onlineMultiplayer', text, () => {
          modal.hideTextMessage();
          scope.abortGame();
        });
      }
    }

    for (const [kind, n] of counts) stepCounts.set(kind, n);
    for (const a of toProcess) processedActionIds.add(idText(a.id));
  }

  /** The other phones' cards of the current component, once the grinder takes them, in id order. */
  function replayRemoteCards(
    fresh: RoomAction[],
    own: UserId | undefined,
    level: unknown,
    component: unknown,
    toProcess: RoomAction[],
  ): void {
    const cards = fresh
      .filter(
        (a) =>
          a.content?.action === 'addCard' &&
          !sameUser(a.user_id, own) &&
          a.content.level === level &&
          a.content.component === component,
      )
      .sort((a, b) => Number(a.id) - Number(b.id));
    if (cards.length === 0) return;
    const ready =
      s.VornakViewsOrchestrator.getCurrentView() === 'grinder' &&
      s.VornakModalWindowProvider.getCurrentMessageId() === null &&
      !c.state.isPaused;
    if (!ready) return;
    for (const a of cards) {
      toProcess.push(a);
      const content = a.content ?? { action: 'addCard' };
      const posting = `${idText(a.user_id)}|${String(content.level)}|${String(content.component)}|${String(content.seq ?? a.id)}`;
      if (replayedCards.has(posting)) continue;
      replayedCards.add(posting);
      const card = content.card as RemoteCardConfiguration | undefined;
      s.VornakStateManager.receiveScannedQRCode(String(card?.id ?? ''), true, card ?? null, a.user_id);
    }
  }

  const session: RoomSession = {
    levelReady: false,

    gamerName(userId) {
      const room = s.VornakStateManager.getOnlineRoom();
      const listed = room?.participants.find((p) => sameUser(p.id, userId))?.gamer_name;
      return listed ?? names.get(idText(userId));
    },

    start() {
      previousStatus = null;
      stepCounts.clear();
      processedActionIds.clear();
      postedSteps.clear();
      replayedCards.clear();
      failures = 0;
      failedFor = 0;
      names.clear();
      rememberNames(s.VornakStateManager.getOnlineRoom()?.participants);
      debugLog('Start polling room!');
      tick();
    },

    stop() {
      syncToken += 1;
      timers.clearTimeout(timer);
      timer = null;
    },

    postStep(content) {
      const room = s.VornakStateManager.getOnlineRoom();
      const key = stepKey(content);
      if (room && postedSteps.has(key)) return;
      if (room) {
        postedSteps.add(key);
        s.RoomsProvider.addAction(content, room);
      }
      c.scope.awaitingPlayers = true;
    },

    resetStepCounters() {
      stepCounts.clear();
      postedSteps.clear();
    },

    postCard(card) {
      const state = s.VornakStateManager;
      const room = state.getOnlineRoom();
      const game = state.getGame();
      if (!room || !game) return;
      cardSeq += 1;
      s.RoomsProvider.addAction(
        {
          action: 'addCard',
          level: game.level,
          component: game.currentDish.currentComponent,
          seq: cardSeq,
          card: { id: card.id, rgb: card.rgb, tox: card.tox },
        },
        room,
        null,
        () => {},
      );
    },

    leave() {
      const state = s.VornakStateManager;
      const room = state.getOnlineRoom();
      if (room) s.RoomsProvider.addAction({ action: 'leftRoom' }, room);
      c.scope.awaitingPlayers = false;
      session.stop();
      state.setOnlineMode(false);
    },

    onPageHide() {
      const room = s.VornakStateManager.getOnlineRoom();
      if (!room || room.status !== 'in_gameplay') return;
      s.RoomsProvider.announceLeaving(room);
      session.stop();
    },
  };
  return session;
}
