// What the controller does for online rooms: posting shared steps and cards, the host test,
// leaving a room, the room poll and the handling of each answer's actions.

import { Config } from '../config.ts';
import { GAME_MODES, type ChallengeMode } from '../game-constants.ts';
import { sameUser } from '../lib/same-user.ts';
import { createTimeline } from '../lib/timeline.ts';
import { timers } from '../lib/turns.ts';
import { debugLog } from '../shared/debug-log.ts';
import { tr } from '../shared/i18n-service.ts';
import type { UserId } from '../lib/same-user.ts';
import type { RoomAction, RoomParticipant, RoomRecord } from '../shared/room-record.ts';
import { isSecondDeck } from '../specific/resources/decks.ts';
import type { OnlineLevelConfig, RemoteCardConfiguration, GameRecord } from '../specific/vn-game-record.ts';
import { escapeHtml } from '../specific/vn-modal-markup.ts';
import type { Controller } from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';

export interface OtherPlayersCard {
  cardId: string;
  userId: number | string;
  icon?: string;
  userGamerName?: string;
}

declare module '../application-context.ts' {
  interface AppContext {
    currentRoom: RoomRecord | null;
    roomCodeInput: string;
    otherPlayersScannedCardsForCurrentComponent: OtherPlayersCard[];
    openOnlineMultiplayer: () => void;
    openNewRoom: () => void;
    enterExistingRoom: () => void;
    allowProceedingWithEnteredRoomCode: () => boolean;
    enterRoomWithCode: () => void;
    selectChallengeForOnlineMultiplayer: (challenge: number) => void;
    isRoomOwner: () => boolean | null;
    isOnlineModeAndIsNotHost: () => boolean;
    allowProceedWithCurrentRoom: () => boolean | null;
    findHostNameOfCurrentRoom: () => string | undefined;
    backFromRoomView: () => void;
    startOnlineGameplay: () => void;
    sendLevelDataForOnlineGame: () => void;
  }
}

export function onlineStartValues() {
  return {
    currentRoom: null as RoomRecord | null,
    roomCodeInput: '',
    otherPlayersScannedCardsForCurrentComponent: [] as OtherPlayersCard[],
  };
}

/** This phone's user opened the room of the running online game. */
export function isHost(c: Controller): boolean {
  const room = c.services.VornakStateManager.getOnlineRoom();
  const user = c.services.AuthUserServicesProvider.getUser();
  return !!room && sameUser(room.user_id, user?.id);
}

/** The key of a shared step: its kind, and the level and component it belongs to. */
function stepKey(content: { action: string; level?: unknown; component?: unknown }): string {
  return `${content.action}|${String(content.level ?? '')}|${String(content.component ?? '')}`;
}

/**
 * Posts a shared step of this phone and waits for the others. A step posted before (a second tap,
 * or a tap on a view whose step has already run) is not posted again.
 */
export function postStep(c: Controller, content: { action: string; [field: string]: unknown }): void {
  const room = c.services.VornakStateManager.getOnlineRoom();
  const key = stepKey(content);
  if (room && c.state.roomPoll.postedSteps.has(key)) return;
  if (room) {
    c.state.roomPoll.postedSteps.add(key);
    c.services.RoomsProvider.addAction(content, room);
  }
  c.scope.awaitingPlayers = true;
}

/** The room poll's counters of posted steps start again (a new online game). */
export function resetRoomStepCounters(c: Controller): void {
  c.state.roomPoll.stepCounts.clear();
  c.state.roomPoll.postedSteps.clear();
}

/** The waits after the first failed polls in a row; the last one repeats. */
export const POLL_RETRY_DELAYS = [750, 1500, 3000, 5000] as const;
/** Failed polls in a row after which the phone leaves the room. */
export const POLL_FAILURE_LIMIT = 5;
/** The wait after a handled answer before the next poll. */
export const POLL_INTERVAL = 750;
/** A poll answered with one of these will never succeed. */
const FINAL_POLL_REFUSALS = new Set([403, 404, 410]);

/** Starts polling the engine's online room; answers of a stopped poll are dropped by the token. */
export function startPollingRoom(c: Controller): void {
  const poll = c.state.roomPoll;
  poll.previousStatus = null;
  poll.stepCounts.clear();
  poll.processedActionIds.clear();
  poll.postedSteps.clear();
  poll.replayedCards.clear();
  poll.failures = 0;
  debugLog('Start polling room!');
  pollRoomTick(c);
}

export function stopPollingRoom(c: Controller): void {
  const poll = c.state.roomPoll;
  poll.syncToken += 1;
  timers.clearTimeout(poll.timer);
  poll.timer = null;
}

function scheduleTick(c: Controller, delay: number): void {
  const poll = c.state.roomPoll;
  poll.timer = timers.setTimeout(() => {
    poll.timer = null;
    poll.syncToken += 1;
    pollRoomTick(c);
  }, delay);
}

/** One poll of the engine's room and the handling of its answer. */
export function pollRoomTick(c: Controller): void {
  const poll = c.state.roomPoll;
  timers.clearTimeout(poll.timer);
  poll.timer = null;
  const room = c.services.VornakStateManager.getOnlineRoom();
  if (!room) return;
  const token = poll.syncToken;
  c.services.RoomsProvider.pollRoom(
    room,
    (polled) => {
      if (poll.syncToken !== token) return debugLog('Room polling out of sync');
      poll.failures = 0;
      // A fault in one answer's handling must not end the loop.
      try {
        const game = c.services.VornakStateManager.getGame();
        mergeObjectWithChanges(room, polled);
        if (poll.previousStatus !== 'in_gameplay' && room.status === 'in_gameplay') {
          moveToGameplayInMultiplayer(c);
        }
        handleRoomActions(c, room, game);
        poll.previousStatus = room.status ?? null;
      } finally {
        scheduleTick(c, POLL_INTERVAL);
      }
    },
    (answer) => {
      if (poll.syncToken !== token) return debugLog('Room polling out of sync');
      poll.failures = FINAL_POLL_REFUSALS.has(answer.status) ? POLL_FAILURE_LIMIT : poll.failures + 1;
      if (poll.failures < POLL_FAILURE_LIMIT) {
        const delays = POLL_RETRY_DELAYS;
        scheduleTick(c, delays[Math.min(poll.failures, delays.length) - 1] ?? POLL_INTERVAL);
        return;
      }
      stopPollingRoom(c);
      const modal = c.services.VornakModalWindowProvider;
      modal.showTextMessage('onlineMultiplayer', tr('connectionError'), () => {
        modal.hideTextMessage();
        c.scope.abortGame();
      });
    },
  );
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

/** Every phone of the room goes to the challenge introduction when the host has started. */
export function moveToGameplayInMultiplayer(c: Controller): void {
  const s = c.services;
  const room = s.VornakStateManager.getOnlineRoom();
  if (!room) return;
  const views = s.VornakViewsOrchestrator;
  s.VornakStateManager.setGameMode(GAME_MODES.CHALLENGE);
  s.VornakStateManager.challengeMode.setChallenge(room.extras?.challenge as ChallengeMode);
  s.VornakStateManager.setNumberOfPlayers(room.participants.length);
  resetRoomStepCounters(c);
  views.goTo('challengeIntroduction');
  createTimeline(() => views.getCurrentView() === 'challengeIntroduction').at(
    ROOM_TIMES.CHALLENGE_RULES,
    () => windows(c).showChallengeIntroduction(),
  );
}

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

/** Steps 1 to 14 of one answer: shared steps, level data, remote cards and leaving. */
export function handleRoomActions(c: Controller, room: RoomRecord, game: GameRecord | null): void {
  const s = c.services;
  const poll = c.state.roomPoll;
  const scope = c.scope;
  const views = s.VornakViewsOrchestrator;
  const rooms = s.RoomsProvider;
  const own = s.AuthUserServicesProvider.getUser()?.id;
  const players = room.participants.length;
  const actions = () => room.room_actions ?? [];
  const isNew = (a: RoomAction) => !poll.processedActionIds.has(idText(a.id));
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
  const recorded = (kind: string) => poll.stepCounts.get(kind);
  const reached = (kind: string, threshold: number) => {
    const before = recorded(kind);
    return before !== undefined && count(kind) >= threshold && before < threshold;
  };

  // The introduction: every phone, its own included, has tapped Play.
  if (reached('playChallengeAfterShowingIntroduction', players)) {
    scope.playChallengeAfterShowingIntroduction(true);
  }

  // Level data: only a guest takes it, and only from the host.
  const levelInfo = fresh.find((a) => a.content?.action === 'levelInfo');
  if (levelInfo && views.getCurrentView() === 'dishPresentation') {
    toProcess.push(levelInfo);
    const fromHost = sameUser(levelInfo.user_id, room.user_id);
    if (fromHost && !sameUser(room.user_id, own) && levelInfo.content) {
      scope.prepareLevelOnlineCallback?.(levelInfo.content as unknown as OnlineLevelConfig);
    }
  }

  /** A shared step led by the host: guests follow, and every phone runs it once all others posted. */
  const sharedStep = (kind: string, run: StepOperation, content: Record<string, unknown>) => {
    const key = stepKey({ action: kind, ...content });
    if (scope.isOnlineModeAndIsNotHost() && reached(kind, 1) && !poll.postedSteps.has(key)) run(false);
    if (reached(kind, players - 1)) {
      // A phone that runs the step without having posted it would leave the others waiting.
      if (!poll.postedSteps.has(key)) run(false);
      run(true);
      rooms.invalidateActionsWithActionName(room, kind);
    }
  };

  sharedStep('afterDishPresentation', (p) => scope.grindComponent?.(p), { level, component });
  replayRemoteCards(c, fresh, own, level, component, toProcess);
  sharedStep('afterGrindingResult', scope.continueAfterShowingGrindingResult, { level, component });
  sharedStep('afterShowingDishRefused', scope.continueAfterShowingDishRefused, { level });
  sharedStep('afterLevel', scope.continueAfterLevel, { level });

  // Play again: the next game's actions, above the last counted play-again, stay.
  if (reached('playAgain', players)) {
    scope.innerPlayAgain(true, lastCounted.get('playAgain'));
  }

  const left = fresh.find((a) => a.content?.action === 'leftRoom');
  if (left) {
    const leaver = room.participants.find((p) => sameUser(p.id, left.user_id));
    const modal = s.VornakModalWindowProvider;
    modal.showTextMessage(
      'onlineMultiplayer',
      tr('participantLeftAbortGame', escapeHtml(leaver?.gamer_name ?? '')),
      () => {
        modal.hideTextMessage();
        scope.abortGame();
      },
    );
  }

  for (const [kind, n] of counts) poll.stepCounts.set(kind, n);
  for (const a of toProcess) poll.processedActionIds.add(idText(a.id));
}

/** The other phones' cards of the current component, once the grinder takes them, in id order. */
function replayRemoteCards(
  c: Controller,
  fresh: RoomAction[],
  own: unknown,
  level: unknown,
  component: unknown,
  toProcess: RoomAction[],
): void {
  const s = c.services;
  const poll = c.state.roomPoll;
  const cards = fresh
    .filter(
      (a) =>
        a.content?.action === 'addCard' &&
        !sameUser(a.user_id, own as UserId | undefined) &&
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
    if (poll.replayedCards.has(posting)) continue;
    poll.replayedCards.add(posting);
    const card = content.card as RemoteCardConfiguration | undefined;
    s.VornakStateManager.receiveScannedQRCode(String(card?.id ?? ''), true, card ?? null, a.user_id);
  }
}

/** A page closed in an online game tells the others, who would wait for it for ever. */
export function onPageHide(c: Controller): void {
  const room = c.services.VornakStateManager.getOnlineRoom();
  if (!room || room.status !== 'in_gameplay') return;
  c.services.RoomsProvider.announceLeaving(room);
  stopPollingRoom(c);
}

/** Leaves the online game: tells the room, stops waiting and polling, plays offline again. */
export function leaveRoom(c: Controller): void {
  const state = c.services.VornakStateManager;
  const room = state.getOnlineRoom();
  if (room) c.services.RoomsProvider.addAction({ action: 'leftRoom' }, room);
  c.scope.awaitingPlayers = false;
  stopPollingRoom(c);
  state.setOnlineMode(false);
}

export function onScannedCardProcessingFinishedOnline(
  c: Controller,
  card: { id: string; rgb: number[]; tox: number | string } | undefined,
  readFromRemote: boolean,
): void {
  const state = c.services.VornakStateManager;
  if (!card || readFromRemote || !state.isOnlineMode()) return;
  const room = state.getOnlineRoom();
  const game = state.getGame();
  if (!room || !game) return;
  c.state.roomPoll.cardSeq += 1;
  c.services.RoomsProvider.addAction(
    {
      action: 'addCard',
      level: game.level,
      component: game.currentDish.currentComponent,
      seq: c.state.roomPoll.cardSeq,
      card: { id: card.id, rgb: card.rgb, tox: card.tox },
    },
    room,
    null,
    () => {},
  );
}

export function onAllLogicAppliedToLastScannedCard(
  c: Controller,
  card: { id: string; userId?: number | string | null; fallInEffect?: string | null } | undefined,
): void {
  const state = c.services.VornakStateManager;
  if (!card || card.userId === undefined || card.userId === null || !state.isOnlineMode()) return;
  const participants = state.getOnlineRoom()?.participants ?? [];
  const participant = participants.find((p) => sameUser(p.id, card.userId));
  c.scope.otherPlayersScannedCardsForCurrentComponent.push({
    cardId: card.id,
    userId: card.userId,
    icon: isSecondDeck() ? (card.fallInEffect ?? card.id) : undefined,
    userGamerName: participant?.gamer_name,
  });
}

export function onlineMembers(c: Controller) {
  const s = c.services;
  const scope = c.scope;
  const views = s.VornakViewsOrchestrator;
  return {
    openNewRoom() {
      s.VornakStateManager.setOnlineMode(true);
      views.goTo('selectChallenge');
    },
    enterExistingRoom() {
      scope.roomCodeInput = '';
      views.goTo('enterRoomCode');
    },
    allowProceedingWithEnteredRoomCode: () => scope.roomCodeInput.length >= 5,
    isRoomOwner() {
      const user = s.AuthUserServicesProvider.getUser();
      if (!scope.currentRoom || !user) return null;
      return sameUser(scope.currentRoom.user_id, user.id);
    },
    isOnlineModeAndIsNotHost() {
      if (!s.VornakStateManager.isOnlineMode()) return false;
      const room = s.VornakStateManager.getOnlineRoom();
      return !!room && !sameUser(room.user_id, s.AuthUserServicesProvider.getUser()?.id);
    },
    backFromRoomView() {
      stopPollingRoom(c);
      views.back();
    },
    openOnlineMultiplayer() {
      if (!s.AuthUserServicesProvider.getUser()) {
        const modal = s.VornakModalWindowProvider;
        // Its OK leads to the account screen: in exhibition mode no other way leads there.
        modal.showTextMessage('onlineMultiplayer', tr('needAccountForOnlineMultiplayer'), () => {
          modal.hideTextMessage();
          scope.openAuthScreen();
        });
      } else {
        s.VornakViewsOrchestrator.goTo('onlineMultiplayer');
      }
    },
    enterRoomWithCode() {
      s.RoomsProvider.joinRoom(
        c.scope.roomCodeInput.toLowerCase(),
        (room) => {
          s.VornakStateManager.setOnlineMode(true);
          s.VornakStateManager.setOnlineRoom(room);
          c.scope.currentRoom = room;
          s.VornakViewsOrchestrator.goTo('roomView');
          startPollingRoom(c);
        },
        () => s.VornakModalWindowProvider.showTextMessage('onlineMultiplayer', tr('roomNotExistsOrBlocked')),
      );
    },
    allowProceedWithCurrentRoom() {
      const room = c.scope.currentRoom;
      if (!room) return null;
      const { min, max } = s.VornakRules.onlineMultiplayer.numberOfPlayers;
      return room.participants.length >= min && room.participants.length <= max;
    },
    findHostNameOfCurrentRoom() {
      const room = c.scope.currentRoom;
      return room?.participants.find((p) => sameUser(p.id, room.user_id))?.gamer_name;
    },
    startOnlineGameplay() {
      const room = c.scope.currentRoom;
      if (!room) return;
      // The move to the game comes with the poll that brings the new status.
      room.status = 'in_gameplay';
      s.RoomsProvider.update(room);
    },
    selectChallengeForOnlineMultiplayer(challenge: number) {
      const limits = s.VornakRules.onlineMultiplayer.numberOfPlayers;
      s.RoomsProvider.openNewRoom(
        {
          product: Config.ProductNameDBFormat,
          extras: { min_players: limits.min, max_players: limits.max, challenge },
        },
        (room) => {
          s.VornakStateManager.setOnlineRoom(room);
          c.scope.currentRoom = room;
          s.VornakViewsOrchestrator.goTo('roomView');
          startPollingRoom(c);
        },
        () => s.VornakModalWindowProvider.showTextMessage('onlineMultiplayer', tr('connectionError')),
      );
    },
    sendLevelDataForOnlineGame() {
      const state = s.VornakStateManager;
      const game = state.getGame();
      const room = state.getOnlineRoom();
      if (!game || !room) return;
      s.RoomsProvider.addAction(
        {
          action: 'levelInfo',
          level: game.level,
          currentDishComponents: game.currentDish.components.map((component) => ({
            colorRgb: [...component.colorRgb],
          })),
          menu: game.menu,
        },
        room,
      );
    },
  };
}
