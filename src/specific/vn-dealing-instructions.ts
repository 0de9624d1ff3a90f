// The table-top steps the app announces: shuffling and dealing at the first level, drawing at
// the later ones, who sits out with five or six players, and the piles of the deck-building
// challenge. Two listeners of the modal window service show them as text messages; they read
// the game and change nothing.
//
// Their timers are never cancelled; what they show is tied to the game they were started for,
// so an aborted or replaced game opens nothing.

import { ApplicationContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { CHALLENGE_MODES, GAME_MODES, type ChallengeMode, type GameMode } from '../game-constants.ts';
import { timers } from '../lib/turns.ts';
import type { GameRecord } from './vn-game-record.ts';
import { createGameWatch } from './vn-game-watch.ts';
import type { ModalCore, StillWanted, TextMessageOptions } from './vn-modal-core.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import type { Translate } from '../shared/i18n-service.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';

/** After a level start: the level preparation has finished. */
export const LEVEL_START_WAIT = 250;
/** The draw messages wait this long and open only while the order is still shown. */
export const DRAW_MESSAGE_WAIT = 1000;
/** After the grind result view comes in. */
export const AFTER_GRIND_WAIT = 3500;

const PERCEPTIONAL = Config.Time.Delays.perceptional;

/** What the instructions read of the engine and the views, through the application context. */
interface DealingContext {
  StateManager?: {
    getGame(): GameRecord | null;
    getNumberOfPlayers(): number | null;
    getGameMode(): GameMode | null;
    getCurrentChallenge(): ChallengeMode | null;
    isOnlineMode(): boolean;
    getLabel(): { getInitialNumberOfCards(): number | undefined };
  };
  ViewsOrchestrator?: { getCurrentView(): string | null };
  currentStoryChapter?: CampaignChapter | null;
}

const context = () => ApplicationContext as unknown as DealingContext | null;

export function registerDealingInstructions(core: ModalCore): void {
  const { events, deps } = core;
  const t = core.t;
  const engine = () => context()?.StateManager ?? null;
  const { running } = createGameWatch(events, () => engine()?.getGame());
  const onOrderView = () => context()?.ViewsOrchestrator?.getCurrentView() === 'dishPresentation';
  const drawMessagesOff = () => !!context()?.currentStoryChapter?.rules?.dontShowDrawMessages;

  function series(id: string, texts: string[], delay: number, game: GameRecord): void {
    const wanted: StillWanted = () => running(game);
    core.showSeries(id, texts, null, delay, wanted);
  }

  function message(id: string, text: string, delay: number, options: TextMessageOptions, game: GameRecord) {
    const wanted: StillWanted = () => running(game);
    core.showMessage(id, text, null, delay, options, wanted);
  }

  /** With five or six players: who sat out the component draws. */
  function sitOutText(players: number | null): string | null {
    if (players === 5) return t('thePlayerWhoHasntPlayedDraws');
    if (players === 6) return t('thePlayersWhoHaventPlayedDraw');
    return null;
  }

  function deckBuildingStart(game: GameRecord, solo: boolean): void {
    const mode = deps.rules?.deckbuildingMode;
    if (!mode) return;
    if (game.level === 1) {
      const texts = solo
        ? [
            t('shuffleSolo'),
            t('explanationReservePileSolo'),
            t('dbModeDrawCardsSolo', mode.initialNumberOfCardsSolo),
            t('dbModePutCardsBackSolo', mode.numberOfCardsToDismissAfterInitialDrawingSolo),
            t('dbModeBuildDrawPile1Solo'),
            t('dbModeBuildDrawPile2Solo', mode.numberOfCardsToPutOnTheDrawPileSolo),
            t('dbModeNowRepeat'),
            t('dbModeDrawCardsSolo', mode.initialNumberOfCardsSolo),
            t('dbModePutCardsBackSolo', mode.numberOfCardsToDismissAfterInitialDrawingSolo),
            t('dbModeBuildDrawPile2Solo', mode.numberOfCardsToPutOnTheDrawPileSolo),
          ]
        : [
            t('shuffle'),
            t('explanationReservePile'),
            t('dbModeDrawCards', mode.initialNumberOfCards),
            t('dbModePutCardsBack', mode.numberOfCardsToDismissAfterInitialDrawing),
            t('dbModeBuildDrawPile1'),
            t('dbModeBuildDrawPile2', mode.numberOfCardsToPutOnTheDrawPile),
          ];
      series('deckbuilding', texts, 0, game);
    } else if (game.level === 2) {
      message('deckbuilding', t('dbHandCardsLimitation'), 0, {}, game);
    }
  }

  function dealingAtFirstLevel(game: GameRecord, players: number | null): void {
    const sm = engine();
    if (!sm) return;
    const solo = players === 1;
    const cards = sm.getLabel().getInitialNumberOfCards();
    const dealing = sm.isOnlineMode() ? 'takeCardsOnline' : solo ? 'takeCardsSolo' : 'takeCards';
    const texts = [t(solo ? 'shuffleSolo' : 'shuffle'), t(dealing, cards)];
    if (drawMessagesOff()) {
      texts.unshift(t('anarchy', deps.rules?.getExpectedNumberOfCards(players ?? 0)));
    } else if (players === 5) {
      texts.push(t('chooseOnePlayerWhoWaits'));
    } else if (players === 6) {
      texts.push(t('chooseTwoPlayersWhoWait'));
    }
    series('initial', texts, PERCEPTIONAL, game);
  }

  function drawingAtLaterLevel(game: GameRecord, players: number | null): void {
    if (players === 5 || players === 6) {
      if (game.level !== 2) return;
      timers.setTimeout(() => {
        if (running(game) && onOrderView()) series('draw', [t('noCardGetOneAndPlay')], PERCEPTIONAL, game);
      }, DRAW_MESSAGE_WAIT);
      return;
    }
    const solo = players === 1 ? (deps.rules?.constants.scannedCardsInSoloMode ?? 2) : null;
    const scarcity = !!deps.settings?.should('economyOfScarcity');
    const { text, options } = drawMessage(game, solo, scarcity, t);
    timers.setTimeout(() => {
      if (running(game) && onOrderView()) message('draw', text, 0, options, game);
    }, DRAW_MESSAGE_WAIT);
  }

  function atLevelStart(game: GameRecord): void {
    if (!running(game)) return;
    const sm = engine();
    if (!sm) return;
    const players = sm.getNumberOfPlayers();
    if (game.currentDish.currentComponent === 0) {
      const deckBuilding =
        sm.getGameMode() === GAME_MODES.CHALLENGE &&
        sm.getCurrentChallenge() === CHALLENGE_MODES.DECKBUILDING;
      if (deckBuilding) deckBuildingStart(game, players === 1);
      else if (game.level === 1) dealingAtFirstLevel(game, players);
      else if (!drawMessagesOff()) drawingAtLaterLevel(game, players);
    } else if (!drawMessagesOff()) {
      const text = sitOutText(players);
      if (text) series('draw', [text], PERCEPTIONAL, game);
    }
  }

  events.callback(STATE_EVENTS.prepareLevel, (game: GameRecord) => {
    timers.setTimeout(() => atLevelStart(game), LEVEL_START_WAIT);
  });

  events.callback(VIEW_EVENTS.transitionForward, (shown: string) => {
    if (shown !== 'grindResult') return;
    const game = engine()?.getGame();
    timers.setTimeout(() => {
      if (!running(game)) return;
      const text = sitOutText(engine()?.getNumberOfPlayers() ?? null);
      if (text) message('component', text, PERCEPTIONAL, {}, game);
    }, AFTER_GRIND_WAIT);
  });
}

/**
 * The draw message of a level after the first, for one to four players: the cards each player
 * draws for the level just ended, with the picture of the cards drawn out of the dish's.
 */
export function drawMessage(
  game: Pick<
    GameRecord,
    | 'lastStatus'
    | 'lastLevelIntoxicated'
    | 'numberOfCardsToDrawFromPreviousLevel'
    | 'numberOfCardsToDrawFullFromPreviousLevel'
  >,
  /** With one player, the cards a component takes from them; null with more players. */
  solo: number | null,
  scarcity: boolean,
  t: Translate,
): { text: string; options: TextMessageOptions; cards: number; full: number } {
  const success = !!game.lastStatus?.success && !game.lastLevelIntoxicated;
  let n = game.numberOfCardsToDrawFromPreviousLevel;
  let full = game.numberOfCardsToDrawFullFromPreviousLevel;
  // The life lost at the end of the level costs the level's last card.
  if (game.lastLevelIntoxicated && scarcity) n -= 1;
  if (solo != null) {
    n *= solo;
    if (!success && scarcity) n += 1;
    full *= solo;
  }
  // Passed as text: the translation stops at a zero argument, and 0 must show.
  const text = t(solo != null ? 'takeNewCardsSolo' : 'takeNewCards', String(n));
  const options: TextMessageOptions =
    success || !scarcity
      ? { icon: `draw/${n}hc` }
      : { title: t('economyOfScarcity'), icon: `draw/${full}hcmw${n}` };
  return { text, options, cards: n, full };
}
