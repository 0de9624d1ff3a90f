/*
 * Checks which instruction texts open, in what order and after how many milliseconds, as a level
 * is prepared or a grind result is passed. Setup publishes a fake context and builds the real
 * modal provider on it; a test then triggers an engine or view event, moves the fake clock and
 * compares the list of shown texts. Most texts are answered the moment they open, so a whole
 * series runs through in one go. The current message id is checked as well, because it stands for
 * a gate that must be closed while an instruction is pending and open again afterwards. The last
 * describe repeats the main path on the engine harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { CHALLENGE_MODES, GAME_MODES, type ChallengeMode, type GameMode } from '../game-constants.ts';
import { safeApply } from '../lib/turns.ts';
import { createEventDispatcher, type EventDispatcher } from '../shared/event-dispatcher.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import { drawMessage } from './vn-dealing-instructions.ts';
import type { Translate } from '../shared/i18n-service.ts';
import { gameTemplate, type GameRecord } from './vn-game-record.ts';
import {
  createVornakModalWindowProvider,
  type VornakModalWindowProvider,
} from './vn-modal-window-provider.ts';
import { TEXT_MESSAGE_SHOW } from './vn-modal-events.ts';
import { createVornakRules } from './vn-rules.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import { STATE_EVENTS } from './vn-state-events.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';

/** Keys with their arguments, so the tests read which text was filled with what. */
const t = ((key: string, ...args: unknown[]) =>
  args.length ? `${key}(${args.join(',')})` : key) as Translate;

/**
 * One opened text box, with its time in milliseconds since t0.
 */
interface Shown {
  id: string;
  text: string;
  icon: string | null;
  title: string | null;
  at: number;
}

/**
 * Everything but the number of players has a default: 3 lives, story mode, no challenge, offline,
 * no chapter, no scarcity and the dishPresentation view.
 */
interface Setup {
  players: number;
  lifes?: number;
  mode?: GameMode;
  challenge?: ChallengeMode | null;
  online?: boolean;
  /**
   * Given rules are laid over a default chapter; null or nothing means that no chapter runs.
   */
  chapter?: Partial<CampaignChapter['rules']> | null;
  scarcity?: boolean;
  view?: string;
}

/**
 * Shared by all tests and filled by setup, which each test must therefore call first. The closures
 * below read these variables when they run, so a test can change the view or swap the game
 * halfway.
 */
let events: EventDispatcher;
let modal: VornakModalWindowProvider;
let shown: Shown[];
let game: GameRecord;
let view: string;
let t0: number;
/**
 * Set to false by a test that needs a message to stay open.
 */
let autoAnswer: boolean;

function setup(options: Setup) {
  events = createEventDispatcher(() => {});
  game = gameTemplate();
  game.lifes = options.lifes ?? 3;
  view = options.view ?? 'dishPresentation';
  const engine = {
    // Returns the variable, not the game made above, so assigning a new game is enough to replace
    // the running one.
    getGame: () => game,
    getNumberOfPlayers: () => options.players,
    getGameMode: () => options.mode ?? GAME_MODES.STORY,
    getCurrentChallenge: () => options.challenge ?? null,
    isOnlineMode: () => !!options.online,
    // Uses rules before its declaration below, which works because the function is called only
    // after setup has got that far.
    getLabel: () => ({ getInitialNumberOfCards: () => rules.getInitialNumberOfCards(game.lifes) }),
  };
  const rules = createVornakRules(() => engine);
  const chapter = options.chapter
    ? ({
        matryoshka: 'default',
        menu: 0,
        rules: { startMatryoshkas: 3, gourmetFactor: 0.5, ...options.chapter },
      } as CampaignChapter)
    : null;
  const context = {
    safeApply,
    Config,
    EventDispatcher: events,
    availableLanguages: [],
    t,
    StateManager: engine,
    ViewsOrchestrator: { getCurrentView: () => view },
    currentStoryChapter: chapter,
  } as unknown as AppContext;
  publishApplicationContext(context);
  // Of the settings, only the scarcity one can be on; any other key answers false.
  modal = createVornakModalWindowProvider(events, {
    rules,
    settings: { should: (key: string) => key === 'economyOfScarcity' && !!options.scarcity },
  });
  shown = [];
  autoAnswer = true;
  // Every text is read and answered at once, so a series shows all its texts.
  events.callback(TEXT_MESSAGE_SHOW, (id: string) => {
    // The fields are copied out right away, since the same state holds the next text of a series
    // later on.
    const box = modal.state.textMessage;
    shown.push({ id, text: box.text, icon: box.icon, title: box.title, at: Date.now() - t0 });
    // Answers inside the callback, so the next text of a series can follow without a click.
    if (autoAnswer) context.proceedAfterInstruction?.();
  });
}

/** The level preparation as the engine announces it. */
function startLevel(level: number, fields: Partial<GameRecord> = {}, component = 0) {
  // The level comes last and wins over a level in the fields. The component is set afterwards, as
  // the fields may bring their own dish.
  Object.assign(game, fields, { level });
  game.currentDish.currentComponent = component;
  // Taken just before the event, so the recorded times count from the announcement.
  t0 = Date.now();
  events.trigger(STATE_EVENTS.prepareLevel, [game]);
}

const texts = () => shown.map((s) => s.text);
/** A time give or take the turn of a 0 ms timer. */
const around = (ms: number) => expect.closeTo(ms, -1);

beforeEach(() => {
  // Fakes Date along with the timers, so the times in the shown list follow the advanced clock
  // exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  // The context is global to the module; left in place, it would leak into the next test.
  publishApplicationContext(null);
  vi.useRealTimers();
});

describe('dealing at the first level', () => {
  // The number in brackets is the count of cards to take, which depends on players and lives. From
  // five players on, a text follows about who waits. A chapter without draw messages still deals,
  // but opens with the anarchy text and leaves out the waiting one.
  it.each([
    ['one player, 3 lives', { players: 1, lifes: 3 }, ['shuffleSolo', 'takeCardsSolo(14)']],
    ['two players, 2 lives', { players: 2, lifes: 2 }, ['shuffle', 'takeCards(8)']],
    ['five players', { players: 5 }, ['shuffle', 'takeCards(5)', 'chooseOnePlayerWhoWaits']],
    ['six players', { players: 6 }, ['shuffle', 'takeCards(4)', 'chooseTwoPlayersWhoWait']],
    ['online, three players', { players: 3, lifes: 2, online: true }, ['shuffle', 'takeCardsOnline(7)']],
    [
      'three players in a chapter without draw messages',
      { players: 3, lifes: 2, chapter: { dontShowDrawMessages: true } },
      ['anarchy(3)', 'shuffle', 'takeCards(7)'],
    ],
    [
      'five players in a chapter without draw messages',
      { players: 5, chapter: { dontShowDrawMessages: true } },
      ['anarchy(4)', 'shuffle', 'takeCards(5)'],
    ],
  ] as const)('%s', async (_, options, expected) => {
    setup(options);
    startLevel(1);
    // One millisecond before the texts are due nothing is shown, yet the id is already set: the
    // gate closes ahead of the first text.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    expect(modal.getCurrentMessageId()).toBe('initial');
    await vi.advanceTimersByTimeAsync(50);
    expect(texts()).toEqual(expected);
    expect(shown.every((s) => s.id === 'initial')).toBe(true);
    expect(at(shown, 0).at).toBe(1000);
    // The last answer of the series opens the gate again.
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  // At the first level the view does not matter, whereas a later level stays silent once the
  // players have left the order.
  it('opens whatever view is showing', async () => {
    setup({ players: 2, view: 'grinder' });
    startLevel(1);
    await vi.advanceTimersByTimeAsync(1050);
    expect(texts()).toEqual(['shuffle', 'takeCards(9)']);
  });
});

describe('the draw message of a later level', () => {
  // The four values are the cards to draw, the full count, whether the last dish succeeded and
  // whether it intoxicated. Alone, a full count of 3 becomes 6 cards and 2 becomes 4. With
  // scarcity, intoxication costs one card, 3 down to 2 or 6 down to 5; the icon then names the
  // full count and, after "mw", the reduced one, and the title gives the reason.
  it.each([
    [
      'three players, completed three-component dish',
      3,
      false,
      [3, 3, true, false],
      'takeNewCards(3)',
      'draw/3hc',
      null,
    ],
    [
      'three players, scarcity, first component refused',
      3,
      true,
      [0, 3, false, false],
      'takeNewCards(0)',
      'draw/3hcmw0',
      'economyOfScarcity',
    ],
    [
      'three players, no scarcity, first component refused',
      3,
      false,
      [1, 3, false, false],
      'takeNewCards(1)',
      'draw/1hc',
      null,
    ],
    [
      'two players, scarcity, completed but intoxicated',
      2,
      true,
      [3, 3, true, true],
      'takeNewCards(2)',
      'draw/3hcmw2',
      'economyOfScarcity',
    ],
    [
      'one player, scarcity, completed but intoxicated',
      1,
      true,
      [3, 3, true, true],
      'takeNewCardsSolo(5)',
      'draw/6hcmw5',
      'economyOfScarcity',
    ],
    [
      'one player, scarcity, second of three refused',
      1,
      true,
      [1, 3, false, false],
      'takeNewCardsSolo(3)',
      'draw/6hcmw3',
      'economyOfScarcity',
    ],
    [
      'one player, no scarcity, two-component dish completed',
      1,
      false,
      [2, 2, true, false],
      'takeNewCardsSolo(4)',
      'draw/4hc',
      null,
    ],
  ] as const)('%s', async (_, players, scarcity, [n, full, success, intoxicated], text, icon, title) => {
    setup({ players, scarcity });
    // All four fields tell of the level before, from which the message for level 2 is made.
    startLevel(2, {
      numberOfCardsToDrawFromPreviousLevel: n,
      numberOfCardsToDrawFullFromPreviousLevel: full,
      lastStatus: { success },
      lastLevelIntoxicated: intoxicated,
    });
    // Pins the delay from both sides: nothing after 1249 ms, one text by 1259. The recorded time
    // may be off by less than 5 ms.
    await vi.advanceTimersByTimeAsync(1249);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toEqual([{ id: 'draw', text, icon, title, at: around(1250) }]);
  });

  // Calls the message builder directly to see the raw argument: the count must reach the
  // translation as the string '0', not as a number.
  it('fills in a count of 0, which the translation would stop at', () => {
    const translate = vi.fn((key: string, ...args: unknown[]) => `${key}:${args.join()}`);
    const game0 = { ...gameTemplate(), lastStatus: { success: false } };
    expect(drawMessage(game0, null, true, translate as unknown as Translate).text).toBe('takeNewCards:0');
    expect(translate).toHaveBeenCalledWith('takeNewCards', '0');
  });

  it.each([
    ['the players left the order', 'grinder', {}],
    ['the chapter shows no draw messages', 'dishPresentation', { chapter: { dontShowDrawMessages: true } }],
    [
      'deck building',
      'dishPresentation',
      { mode: GAME_MODES.CHALLENGE, challenge: CHALLENGE_MODES.DECKBUILDING },
    ],
  ] as const)('opens nothing when %s', async (_, atView, options) => {
    setup({ players: 3, ...options });
    startLevel(3, { numberOfCardsToDrawFromPreviousLevel: 3, numberOfCardsToDrawFullFromPreviousLevel: 3 });
    // The view changes halfway through the wait of 1250 ms, so a check made only at the start of
    // the level would miss it.
    await vi.advanceTimersByTimeAsync(500);
    view = atView;
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
  });

  // With this many players the counted draw message is replaced by one general text, due at 2000
  // ms and given once, at level 2.
  it.each([5, 6])(
    'with %i players: level 2 tells to draw a card when out, later levels nothing',
    async (players) => {
      setup({ players });
      startLevel(2);
      await vi.advanceTimersByTimeAsync(2000);
      expect(shown).toEqual([{ id: 'draw', text: 'noCardGetOneAndPlay', icon: null, title: null, at: 2000 }]);
      // Emptied so that the next check sees level 3 alone.
      shown = [];
      startLevel(3);
      await vi.advanceTimersByTimeAsync(3000);
      expect(shown).toEqual([]);
    },
  );

  it.each([
    [5, 'thePlayerWhoHasntPlayedDraws'],
    [6, 'thePlayersWhoHaventPlayedDraw'],
  ])('with %i players a level checked past its first component tells who draws', async (players, text) => {
    setup({ players });
    // Same event and level as before, but the dish is already at component 1, and that alone
    // selects the other text and the shorter delay of 1000 ms.
    startLevel(2, {}, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([{ id: 'draw', text, icon: null, title: null, at: 1000 }]);
  });
});

describe('deck building', () => {
  const deckBuilding = { mode: GAME_MODES.CHALLENGE, challenge: CHALLENGE_MODES.DECKBUILDING };

  // One player builds two piles: after "dbModeNowRepeat" the drawing, putting back and building
  // are told again, without the first pile text. Several players go through it once, with 12 cards
  // drawn and 3 put back instead of 10 and 2.
  it.each([
    [
      1,
      [
        'shuffleSolo',
        'explanationReservePileSolo',
        'dbModeDrawCardsSolo(10)',
        'dbModePutCardsBackSolo(2)',
        'dbModeBuildDrawPile1Solo',
        'dbModeBuildDrawPile2Solo(3)',
        'dbModeNowRepeat',
        'dbModeDrawCardsSolo(10)',
        'dbModePutCardsBackSolo(2)',
        'dbModeBuildDrawPile2Solo(3)',
      ],
    ],
    [
      3,
      [
        'shuffle',
        'explanationReservePile',
        'dbModeDrawCards(12)',
        'dbModePutCardsBack(3)',
        'dbModeBuildDrawPile1',
        'dbModeBuildDrawPile2(3)',
      ],
    ],
  ])(
    '%i player(s): the piles are built at the first level, 250 ms after its start',
    async (players, expected) => {
      setup({ players, ...deckBuilding });
      startLevel(1);
      await vi.advanceTimersByTimeAsync(300);
      expect(texts()).toEqual(expected);
      expect(shown[0]).toMatchObject({ id: 'deckbuilding', at: around(250) });
    },
  );

  // Level 2 has a text of its own here in place of the draw message, and it too appears within 300
  // ms.
  it('level 2 tells about the empty hand, later levels nothing', async () => {
    setup({ players: 2, ...deckBuilding });
    startLevel(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(texts()).toEqual(['dbHandCardsLimitation']);
    shown = [];
    startLevel(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([]);
  });
});

describe('after a grind result', () => {
  // Five and six players get a text, four get none. The third row shows that neither a chapter
  // without draw messages nor another view holds this one back.
  it.each([
    [5, {}, 'thePlayerWhoHasntPlayedDraws'],
    [6, {}, 'thePlayersWhoHaventPlayedDraw'],
    [5, { chapter: { dontShowDrawMessages: true }, view: 'levelSummary' }, 'thePlayerWhoHasntPlayedDraws'],
    [4, {}, null],
  ] as const)('%i players %j: %s 4250 ms after the transition', async (players, options, text) => {
    setup({ players, ...options });
    t0 = Date.now();
    // Two transitions are sent but one message at most is expected, so only one of them may start
    // the wait.
    events.trigger(VIEW_EVENTS.transitionForward, ['grindResult', 'grinder']);
    events.trigger(VIEW_EVENTS.transitionForward, ['dishRefused', 'grindResult']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(text ? [{ id: 'component', text, icon: null, title: null, at: 4250 }] : []);
  });
});

describe('a game that no longer runs', () => {
  // Both moments lie before the 1000 ms at which the first text is due. The new game is another
  // object with equal content, so it has to be told apart by identity.
  it.each([
    ['aborted before the instructions are read', 100, () => events.trigger(CONTROLLER_EVENTS.abort)],
    ['aborted while the series waits to show', 600, () => events.trigger(CONTROLLER_EVENTS.abort)],
    ['replaced by a new game', 600, () => (game = gameTemplate())],
  ])('opens nothing when %s, and leaves the scan gate open', async (_, at, end) => {
    setup({ players: 2 });
    startLevel(1);
    await vi.advanceTimersByTimeAsync(at);
    end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([]);
    // Dropping the texts is not enough: an id left behind would keep the gate closed with no
    // message on screen to answer.
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  // The instruction is still pending when another message takes over the gate. On giving up, it
  // may clear only its own id.
  it('a dropped instruction leaves the gate of a message opened meanwhile closed', async () => {
    setup({ players: 2 });
    startLevel(1);
    await vi.advanceTimersByTimeAsync(600);
    events.trigger(CONTROLLER_EVENTS.abort);
    // Otherwise the message would be answered at once and its id gone before the check.
    autoAnswer = false;
    modal.showTextMessage('onlineMultiplayer', 'Left');
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts()).toEqual(['Left']);
    expect(modal.getCurrentMessageId()).toBe('onlineMultiplayer');
  });

  it('the after-grind message of an aborted game does not open', async () => {
    setup({ players: 5 });
    events.trigger(VIEW_EVENTS.transitionForward, ['grindResult', 'grinder']);
    // Stops 550 ms short of the 4250 ms at which the text is due, so the abort hits a wait still
    // running.
    await vi.advanceTimersByTimeAsync(3700);
    events.trigger(CONTROLLER_EVENTS.abort);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    expect(modal.getCurrentMessageId()).toBeNull();
  });
});

describe('with the engine', () => {
  let h: EngineHarness;
  afterEach(() => h?.dispose());

  it('a solo survival game deals 14 cards after its first order, and an aborted one deals nothing', async () => {
    h = createEngineHarness({ players: 1 });
    // Replaces the harness translation, so the texts read as keys with their arguments.
    h.context.t = t;
    const texts: string[] = [];
    h.events.callback(TEXT_MESSAGE_SHOW, () => {
      texts.push(h.modal.state.textMessage.text);
      h.context.proceedAfterInstruction?.();
    });
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    await h.advance(1100);
    expect(texts).toEqual(['shuffleSolo', 'takeCardsSolo(14)']);

    // Emptied in place, because the callback above keeps pushing to this same array.
    texts.length = 0;
    h.engine.startNewGame();
    await h.advance(600);
    // Proves that the instruction was pending when the abort came; without it, the empty list
    // below could simply mean that nothing had started.
    expect(h.modal.getCurrentMessageId()).toBe('initial');
    h.abort();
    await h.advance(1000);
    expect(texts).toEqual([]);
    expect(h.modal.getCurrentMessageId()).toBeNull();
  });
});
