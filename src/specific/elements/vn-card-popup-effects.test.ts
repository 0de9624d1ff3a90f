/*
 * Runs the card effects without the engine, on a hand-made context and fake timers, and checks
 * which layers, sounds, messages and events a card brings and when. setup builds the page, the
 * game record and the effects and leaves them in module variables, so it has to come before scan
 * or any look at a layer. scan writes a card into the record and announces it; tick and watch then
 * move the clock while the page is read. After each test an abort and a long run of the clock end
 * whatever is still going.
 */
import { render } from 'lit/html.js';
import { at } from '../../lib/at.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext, type AppContext } from '../../application-context.ts';
import { setCards } from '../../boot-globals.ts';
import { CARDS_SPECIALS as S } from '../../game-constants.ts';
import { renderNow, runTurn, setRenderer } from '../../lib/turns.ts';
import { createEventDispatcher, type EventDispatcher } from '../../shared/event-dispatcher.ts';
import type { RoomRecord } from '../../shared/room-record.ts';
import { createTranslate, I18N_READY, type Translate } from '../../shared/i18n-service.ts';
import { localizedStrings } from '../../strings/index.ts';
import { cardEffectsTemplate } from '../../templates/card-effects.ts';
import { createTestContext } from '../../test-support/test-context.ts';
import { firstEditionDeck } from '../resources/cards-1-edition.ts';
import { braskoDeck } from '../resources/cards-2-edition.ts';
import { SOUND_OPERATIONS, type VornakAudioProvider } from '../vn-audio-provider.ts';
import { gameTemplate, type GameRecord, type ScannedCard } from '../vn-game-record.ts';
import { createVornakRules } from '../vn-rules.ts';
import {
  INDICATOR,
  INDICATOR_QUACKERY,
  INDICATOR_STANDARD,
  LAYERS,
  type LayerName,
} from './vn-card-effect-layers.ts';
import {
  createVornakCardPopupEffects,
  remainingToxicityFigure,
  type VornakCardPopupEffects,
} from './vn-card-popup-effects.ts';
import { CARD_EFFECT_EVENTS } from './vn-card-popup-effects-events.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';

interface Setup {
  players?: number;
  secondDeck?: boolean;
  /**
   * The room and the id of the signed-in user; leaving this out means offline play.
   */
  online?: { room: RoomRecord; me: number };
  game?: Partial<GameRecord>;
}

let events: EventDispatcher;
let fx: VornakCardPopupEffects;
let game: GameRecord;
let sounds: string[];
let fired: string[];
let messages: Array<[string, string, unknown]>;
let context: AppContext;

/**
 * Without options this is an offline game of two with the first edition deck. The renderer is set
 * after the effects exist because it draws from fx.state, and one render follows at once so that
 * the layer elements can be found before the first card.
 */
function setup(options: Setup = {}) {
  // The grinder view is there to receive the wobble class. The three indicator images carry
  // different sources, so a test can tell from the src of the first which look is in use.
  document.body.innerHTML = `<div class="boss"><view name="grinder"></view><div id="overlays"></div></div>
    <img id="${INDICATOR}" src="standard.svg"><img id="${INDICATOR_STANDARD}" src="standard.svg">
    <img id="${INDICATOR_QUACKERY}" src="quackery.svg">`;
  events = createEventDispatcher(() => {});
  fired = [];
  // Relies on the key order of CARD_EFFECT_EVENTS: the first two are the camera report and the
  // toxicity reveal. The achievement star is a request to the effects, not a report from them, and
  // stays out of fired.
  for (const name of Object.values(CARD_EFFECT_EVENTS).slice(0, 2))
    events.callback(name, () => fired.push(name));
  sounds = [];
  const audio = Object.fromEntries(
    SOUND_OPERATIONS.map((op) => [op, () => void sounds.push(op)]),
  ) as VornakAudioProvider;
  // The test's own values are spread last and win over both the template and the 27.
  game = { ...gameTemplate(), deadlyCompoundToxicity: 27, ...options.game };
  messages = [];
  context = createTestContext({
    EventDispatcher: events,
    availableLanguages: [],
    t: createTranslate(localizedStrings.en),
    StateManager: {
      // Reads the variable at each call, so a test that assigns a new record to game changes what
      // the effects get from then on.
      getGame: () => game,
      getNumberOfPlayers: () => options.players ?? 2,
      isOnlineMode: () => !!options.online,
      getOnlineRoom: () => options.online?.room ?? null,
    } as unknown as AppContext['StateManager'],
    ModalWindowProvider: {
      // Only id, text and options are kept; the callback is not called, so nothing that waits for
      // the message to close would go on.
      showTextMessage: (id: string, text: string, _cb: unknown, _delay: unknown, opts: unknown) =>
        void messages.push([id, text, opts]),
    } as unknown as AppContext['ModalWindowProvider'],
    AuthUserServicesProvider: {
      getUser: () => (options.online ? { id: options.online.me, gamer_name: 'me', email: '' } : null),
    } as unknown as AppContext['AuthUserServicesProvider'],
  });
  publishApplicationContext(context);
  setCards(options.secondDeck ? braskoDeck : firstEditionDeck);
  fx = createVornakCardPopupEffects(
    events,
    audio,
    createVornakRules(() => null),
  );
  const overlays = document.getElementById('overlays') as HTMLElement;
  setRenderer(() => render(cardEffectsTemplate(fx.state), overlays));
  renderNow();
}

/**
 * A card without specials, sound or falling picture, so that each test states just the fields its
 * effect depends on.
 */
function card(partial: Partial<ScannedCard> = {}): ScannedCard {
  return {
    id: 'x1',
    tox: 2.7,
    radioactive: false,
    rgb: [10, 20, 30],
    pieces: 'glass',
    specials: [],
    specialsVariant: null,
    soundEffect: null,
    fallInEffect: null,
    fullId: 'x1',
    characteristics: [],
    comboId: null,
    eyes: 0,
    transparent: false,
    exploded: false,
    ...partial,
  };
}

/** Enters the card into the dish as the engine does, then announces it. */
function scan(partial: Partial<ScannedCard> = {}): ScannedCard {
  const c = card(partial);
  game.currentDish.ingredientsHistory.scannedCards.push(c);
  // Both histories are filled before the announcement, so listeners find the new card already
  // counted. A radioactive card enters 0 here, whatever its tox.
  game.currentDish.componentsHistory.toxValues.push(c.radioactive ? 0 : c.tox);
  // The engine announces a card on a turn of its own.
  runTurn(() => events.trigger(STATE_EVENTS.allLogicApplied, [c]));
  return c;
}

const layer = (name: LayerName) => document.querySelector<HTMLElement>(`.${LAYERS[name]}`) as HTMLElement;
/**
 * Looks at the inline display only; a layer hidden by a class would count as shown.
 */
const isShown = (name: LayerName) => layer(name).style.display !== 'none';
const labelText = () => document.querySelector('.card-effect-label-text')?.textContent ?? '';
/**
 * The async variant also lets promises settle between timers. With 0 it runs what is due now,
 * which is how the tests reach the turn after a scan.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Steps the clock and notes which layers were on screen, and how often each came on. */
async function watch(ms: number, step = 50) {
  const seen = new Map<LayerName, number>();
  const names = Object.keys(LAYERS) as LayerName[];
  // Layers already on screen at the start count as having come on once.
  let before = new Set(names.filter(isShown));
  for (const name of before) seen.set(name, 1);
  for (let t = 0; t < ms; t += step) {
    await tick(step);
    const now = new Set(names.filter(isShown));
    // Counts changes from hidden to shown, not steps, so a layer that stays on for 20 steps still
    // counts 1. One that comes and goes within a single step is missed.
    for (const name of now) if (!before.has(name)) seen.set(name, (seen.get(name) ?? 0) + 1);
    before = now;
  }
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Every loop stopped and every animation run out, so that none is left for the next test.
  events.trigger(CONTROLLER_EVENTS.abort);
  await tick(20_000);
  // Taken away only after the clock has run out, so the last timers still find a renderer, a
  // context and a deck.
  setRenderer(null);
  publishApplicationContext(null);
  setCards(null);
  vi.useRealTimers();
});

describe('a card and its effects', () => {
  // Each row gives the card, the set-up, the layers that must appear and the sounds in order. The
  // rows also fix a rule: a card with its own soundEffect plays that in place of the drop, and an
  // exploded card gives only the explosion, not its special.
  it.each<[string, Partial<ScannedCard>, Setup, LayerName[], string[]]>([
    ['magic mushroom', { id: 'magic1' }, {}, ['hallucination'], ['shrooms', 'drop']],
    ['reflection', { specials: [S.REFLECTS_LAST], soundEffect: 'mirror' }, {}, ['hallucination'], ['mirror']],
    ['double ruble', { specials: [S.DOUBLE_RUBLE] }, {}, ['doubleRuble'], ['cash', 'drop']],
    ['grenade', { specials: [S.MAKES_EXPLODE] }, {}, [], ['grenadeTickTock', 'drop']],
    ['party with two', { specials: [S.MAKES_PARTY] }, { players: 2 }, [], ['sovietParty', 'drop']],
    ['party alone', { specials: [S.MAKES_PARTY] }, { players: 1 }, [], ['drop']],
    ['solo party', { specials: [S.MAKES_SINGLE_PARTY] }, {}, [], ['sovietSolo', 'drop']],
    ['allergy that bit', { specials: [S.ALLERGIC_REACTION], tox: 6.75 }, {}, ['allergy'], ['scream', 'drop']],
    ['allergy spared', { specials: [S.ALLERGIC_REACTION], tox: 0 }, {}, [], ['drop']],
    [
      'camera',
      { specials: [S.CAMERA_INVERSION], soundEffect: 'camera' },
      {},
      ['hallucination', 'polaroid'],
      ['camera'],
    ],
    ['trip', { specials: [S.MAKES_RANDOM_COLOR_SPECTRUM], specialsVariant: 2 }, {}, ['trip'], ['drop']],
    ['one hammer and sickle', { specials: [S.HAMMER_AND_SICKLE] }, {}, [], ['drop']],
    ['one stacking heal', { specials: [S.STACKING_HEALS] }, {}, [], ['drop']],
    ['measurement', { specials: [S.TOXICITY_MEASUREMENT] }, {}, ['rays', 'remaining'], ['drop']],
    ['quackery', { specials: [S.QUACKERY] }, {}, ['rays'], ['quackery', 'drop']],
    ['truth serum', { specials: [S.TRUTH_SERUM] }, {}, [], ['drop']],
    [
      'exploded card',
      { specials: [S.DOUBLE_RUBLE], exploded: true },
      {},
      ['flash', 'smoke'],
      ['grenadeExplode'],
    ],
    ['plain card with a sound', { soundEffect: 'rats' }, {}, [], ['rats']],
  ])('%s', async (_, partial, options, layers, expectedSounds) => {
    setup(options);
    scan(partial);
    const seen = await watch(3000);
    // Labels have tests of their own; removing them here keeps the rows to the layers that belong
    // to the effect.
    seen.delete('label');
    // Sorted on both sides, as the order in which layers come on is not the point here.
    expect([...seen.keys()].sort()).toEqual([...layers].sort());
    expect(sounds).toEqual(expectedSounds);
  });

  it('with the second edition drops the card at once and starts the effects 650 ms later', async () => {
    setup({ secondDeck: true });
    scan({ id: '0PIRa', fallInEffect: '0PIRa-2', specials: [S.DOUBLE_RUBLE] });
    await tick(0);
    expect(isShown('fall')).toBe(true);
    // The picture follows fallInEffect, not the id, which lacks the "-2".
    expect(layer('fall').querySelector('img')?.getAttribute('src')).toBe('images/ingredients/0PIRa-2.svg');
    // 640 ms and then 10 more bracket the 650 ms delay: silence just before it, both sounds right
    // at it.
    await tick(640);
    expect(sounds).toEqual([]);
    await tick(10);
    expect(sounds).toEqual(['cash', 'drop']);
    await tick(650);
    expect(isShown('fall')).toBe(false);
  });

  it('with the first edition drops nothing and starts on the next turn', async () => {
    setup();
    scan({ specials: [S.DOUBLE_RUBLE] });
    // Still silent straight after the announcement, because even without a fall the effects wait
    // for a timer.
    expect(sounds).toEqual([]);
    await tick(0);
    expect(sounds).toEqual(['cash', 'drop']);
    expect(isShown('fall')).toBe(false);
  });

  it.each([
    ['two players', 2, false, 'sovietParty', { special: 'sovietParty' }],
    ['online', 2, true, 'sovietPartyOnline', { special: 'sovietParty' }],
  ])('announces the party (%s)', async (_, players, online, key, options) => {
    setup({
      players,
      online: online ? { room: { participants: [] } as unknown as RoomRecord, me: 1 } : undefined,
    });
    scan({ specials: [S.MAKES_PARTY] });
    await tick(0);
    expect(messages).toEqual([['cardSpecial', localizedStrings.en[key], options]]);
  });

  it.each([
    ['offline', undefined, 'truthSerum'],
    ['online', 1, 'truthSerumOnline'],
  ])('announces the truth serum %s', async (_, me, key) => {
    setup({ online: me ? { room: { participants: [] } as unknown as RoomRecord, me } : undefined });
    scan({ specials: [S.TRUTH_SERUM] });
    await tick(0);
    expect(messages.map(([id, text]) => [id, text])).toEqual([['cardSpecial', localizedStrings.en[key]]]);
  });
});

describe('the solo party online', () => {
  // The second name holds markup and an ampersand, so the test can see both come out escaped in
  // the message.
  const room = {
    participants: [
      { id: 1, gamer_name: 'Ann' },
      { id: 2, gamer_name: '<img src=x onerror=alert(1)>&Co' },
    ],
  } as unknown as RoomRecord;

  // The signed-in user is 1 throughout. Card owner 2 is another participant and gets named; 1 is
  // the user's own card; 7 is not in the room, so the text falls back to the one without a name.
  it.each([
    [
      "another player's card names them, escaped",
      2,
      'Socialist Solo: &lt;img src=x onerror=alert(1)&gt;&amp;Co picks',
    ],
    ['my own card names nobody', 1, 'Socialist Solo: Pick one player'],
    ['a player who left names nobody', 7, 'Socialist Solo: Pick one player'],
  ])('%s', async (_, userId, start) => {
    setup({ online: { room, me: 1 } });
    scan({ specials: [S.MAKES_SINGLE_PARTY], userId });
    await tick(0);
    expect(messages).toHaveLength(1);
    expect(messages[0]?.[0]).toBe('cardSpecial');
    expect(messages[0]?.[1].startsWith(start)).toBe(true);
  });
});

describe('the effect label', () => {
  it('slides in with its text at 500 ms and is gone after sliding out at 3500 ms', async () => {
    setup();
    scan({ specials: [S.DOUBLE_RUBLE] });
    // The clock stands at 499 and then 501, either side of the slide-in. At 1501 the label rests
    // in place, and at 4051 the slide-out begun at 3500 is over.
    await tick(499);
    expect(isShown('label')).toBe(false);
    await tick(2);
    expect(isShown('label')).toBe(true);
    expect(labelText()).toBe('Double Ruble');
    await tick(1000);
    expect(layer('label').style.transform).toBe('translateY(0%)');
    await tick(2000 + 550);
    expect(isShown('label')).toBe(false);
  });

  // Each row lists cards with their scan times, then the time of reading and the text expected. In
  // the second row the mushroom comes at 1000, its label 500 ms later, and 1600 reads it.
  it.each<[string, Array<[number, Partial<ScannedCard>]>, number, string]>([
    [
      'the camera shows Negative over the flash label',
      [[0, { specials: [S.CAMERA_INVERSION] }]],
      600,
      'Negative',
    ],
    [
      'a later card replaces the text',
      [
        [0, { specials: [S.DOUBLE_RUBLE] }],
        [1000, { id: 'magic1' }],
      ],
      1600,
      'Magic mushroom',
    ],
  ])('%s', async (_, cards, at, text) => {
    setup();
    let now = 0;
    for (const [time, partial] of cards) {
      // The times are absolute but tick is relative: cards at 0 and 1000 read at 1600 give steps
      // of 0, 1000 and 600.
      await tick(time - now);
      now = time;
      scan(partial);
    }
    await tick(at - now);
    expect(labelText()).toBe(text);
  });

  it('slides out 3500 ms after each call, also under a later text', async () => {
    setup();
    scan({ specials: [S.DOUBLE_RUBLE] });
    await tick(1000);
    scan({ specials: [S.QUACKERY] });
    // This is 4050 ms after the first card. Its slide-out began at 3500 and takes the label away,
    // although the second text came only at 1500 and has had less time.
    await tick(3000 + 50);
    expect(labelText()).toBe('Quackery');
    expect(isShown('label')).toBe(false);
  });

  it('shows a translation as plain text, in the language applied last', async () => {
    setup();
    context.t = ((key: string) => (key === 'doubleRuble' ? '<b>Doppelrubel</b>' : key)) as Translate;
    // The translator is swapped in the same context, and this event tells the effects that the
    // language has changed.
    events.trigger(I18N_READY);
    scan({ specials: [S.DOUBLE_RUBLE] });
    await tick(600);
    expect(labelText()).toBe('<b>Doppelrubel</b>');
    expect(layer('label').querySelector('b')).toBeNull();
  });
});

describe('lasting effects', () => {
  // Any one of these three must end a lasting effect; both tests below run once for each.
  const stops: Array<[string, () => void]> = [
    ['forward transition', () => events.trigger(VIEW_EVENTS.transitionForward, ['grindResult', 'grinder'])],
    ['back transition', () => events.trigger(VIEW_EVENTS.transitionBack, ['start', 'grinder'])],
    ['abort', () => events.trigger(CONTROLLER_EVENTS.abort)],
  ];

  it.each(stops)('the quackery loop sweeps every 4000 ms and stops at a %s', async (_, stop) => {
    setup();
    scan({ specials: [S.QUACKERY] });
    await tick(0);
    expect(document.getElementById(INDICATOR)?.getAttribute('src')).toBe('quackery.svg');
    // Sweeps at 0, 4000 and 8000 fall within the 11 seconds; the fourth would come at 12000.
    expect((await watch(11_000)).get('rays')).toBe(3);
    // A second card while the loop runs must not start another one, so the sound count stays at 1.
    scan({ specials: [S.QUACKERY] });
    await tick(0);
    expect(sounds.filter((s) => s === 'quackery')).toHaveLength(1);
    stop();
    // Checked without a tick: the indicator has to be back by the time the event returns.
    expect(document.getElementById(INDICATOR)?.getAttribute('src')).toBe('standard.svg');
    expect((await watch(12_000)).get('rays')).toBeUndefined();
    // A quackery card after the stop starts the effect anew.
    scan({ specials: [S.QUACKERY] });
    await tick(0);
    expect(sounds.filter((s) => s === 'quackery')).toHaveLength(2);
  });

  it.each(stops)('the grenade ticks until a %s', async (_, stop) => {
    setup();
    scan({ specials: [S.MAKES_EXPLODE] });
    await tick(5000);
    expect(sounds).toEqual(['grenadeTickTock', 'drop']);
    stop();
    expect(sounds).toEqual(['grenadeTickTock', 'drop', 'grenadeStopTickTock']);
  });

  it('the hammer-and-sickle frame glows in the target colour until a transition, then leaves', async () => {
    setup();
    // The glow takes the colour of the first component, so it is set before the cards are scanned.
    at(game.currentDish.components, 0).colorRgb = [200, 40, 90];
    scan({ specials: [S.HAMMER_AND_SICKLE] });
    await tick(0);
    // The first card alone brings only its drop. This one completes the pair, and the pair's sound
    // comes before the second drop.
    scan({ specials: [S.HAMMER_AND_SICKLE] });
    await tick(800);
    expect(sounds).toEqual(['drop', 'hammerAndSickle', 'drop']);
    expect(layer('hammerAndSickle').style.getPropertyValue('--glow-color')).toBe('rgb(200, 40, 90)');
    expect(layer('hammerAndSickle').style.transform).toBe('scale(1)');
    await tick(60_000);
    expect(isShown('hammerAndSickle')).toBe(true);
    events.trigger(VIEW_EVENTS.transitionForward, ['grindResult', 'grinder']);
    // At 2600 ms after the transition the frame has grown to 1.5 but is still shown; a second
    // later it is gone.
    await tick(2000 + 600);
    expect(layer('hammerAndSickle').style.transform).toBe('scale(1.5)');
    expect(isShown('hammerAndSickle')).toBe(true);
    await tick(1000);
    expect(isShown('hammerAndSickle')).toBe(false);
  });

  it('stacking heals show the two dolls at the second and fourth card only', async () => {
    setup({ players: 4 });
    const shows: Array<number | undefined> = [];
    for (let i = 0; i < 4; i++) {
      scan({ id: `m${i}`, specials: [S.STACKING_HEALS] });
      // watch gives undefined when the dolls never showed. The undefined of the third card also
      // proves that the dolls of the second had left before it was scanned.
      shows.push((await watch(2000)).get('matryoshkas'));
    }
    expect(shows).toEqual([undefined, 1, undefined, 1]);
    expect(sounds.filter((s) => s === 'matryoshka')).toHaveLength(2);
  });
});

describe('hallucination and reflection', () => {
  it('two mushrooms within 5 s run one colour animation that ends 5 s after the first', async () => {
    setup();
    const mask = () =>
      (document.querySelector('.card-effect-hallucination-mask') as HTMLElement).style.getPropertyValue(
        '--hallucination-color',
      );
    scan({ id: 'magic1' });
    await tick(2000);
    scan({ id: 'magic2', fullId: 'magic2' });
    await tick(1);
    expect(document.querySelector('view[name="grinder"]')?.classList.contains('card-effect-wobble')).toBe(
      true,
    );
    // The clock is now at 5001 since the first mushroom and 3001 since the second, so the second
    // has not prolonged the colour run. The colour read next must then stay as it is while the
    // layer goes.
    await tick(3000);
    expect(fx.state.startedColorEffectForHallucination).toBe(false);
    const colour = mask();
    await tick(1200);
    expect(isShown('hallucination')).toBe(false);
    expect(mask()).toBe(colour);
    expect(document.querySelector('view[name="grinder"]')?.classList.contains('card-effect-wobble')).toBe(
      false,
    );
  });

  it('a reflection during a hallucination flashes nothing and shows no label of its own', async () => {
    setup();
    scan({ id: 'magic1' });
    await tick(1000);
    scan({ specials: [S.REFLECTS_LAST] });
    await tick(100);
    expect(layer('hallucination').classList.contains('flash')).toBe(false);
    // The clock is at 2100, past the 1500 at which a label of the reflection would have come in.
    await tick(1000);
    expect(labelText()).toBe('Magic mushroom');
  });

  it('the camera flashes, drops a polaroid and reports 3000 ms after it started, each time', async () => {
    setup();
    scan({ specials: [S.CAMERA_INVERSION] });
    await tick(0);
    expect(layer('hallucination').classList.contains('flash')).toBe(true);
    // Any of the eight pictures will do, since the test does not fix which one is chosen.
    expect(layer('polaroid').querySelector('img')?.getAttribute('src')).toMatch(
      /^images\/polaroids\/polaroid[1-8]\.svg$/,
    );
    await tick(2999);
    expect(fired).toEqual([]);
    await tick(1);
    expect(fired).toEqual([CARD_EFFECT_EVENTS.cameraFinished]);
    await tick(300);
    expect(isShown('polaroid')).toBe(false);
    expect(layer('hallucination').classList.contains('flash')).toBe(false);
    // Two cameras close together: two reports, the picture stays until 3 s after the second.
    scan({ specials: [S.CAMERA_INVERSION] });
    await tick(1000);
    scan({ specials: [S.CAMERA_INVERSION] });
    // 3100 ms after the first camera of the pair and 2100 after the second. With the report of the
    // single camera above that makes two, and the picture still waits for the second camera.
    await tick(2100);
    expect(fired).toHaveLength(2);
    expect(isShown('polaroid')).toBe(true);
    await tick(1200);
    expect(fired).toHaveLength(3);
    expect(isShown('polaroid')).toBe(false);
  });
});

describe('the explosion', () => {
  // Leaving the argument out gives the label, false suppresses only the text; sound, flash and
  // smoke are the same in both.
  it.each([
    [undefined, 'Boom!'],
    [false, ''],
  ])('with the label argument %s flashes, smokes and labels %j', async (argument, text) => {
    setup();
    fx.explode(argument);
    expect(sounds).toEqual(['grenadeExplode']);
    await tick(100);
    expect(isShown('flash')).toBe(true);
    expect(isShown('smoke')).toBe(true);
    // At 700 ms the flash is over and the label, due at 500, is in. The smoke is still there at
    // 3250 and gone by 3350.
    await tick(600);
    expect(isShown('flash')).toBe(false);
    expect(labelText()).toBe(text);
    await tick(2550);
    expect(isShown('smoke')).toBe(true);
    await tick(100);
    expect(isShown('smoke')).toBe(false);
  });
});

describe('the achievement star', () => {
  it('pings, grows 2.5 times while fading and is gone after 2000 ms', async () => {
    setup();
    events.trigger(CARD_EFFECT_EVENTS.achievementStar);
    expect(sounds).toEqual(['ping']);
    expect(isShown('star')).toBe(true);
    await tick(900);
    const star = layer('star').querySelector('img') as HTMLElement;
    expect(star.style.transform).toContain('scale(2.5)');
    expect(star.style.opacity).toBe('0');
    await tick(1100);
    expect(isShown('star')).toBe(false);
    // The inline transform is cleared as well, so the next star starts from its original size and
    // not from 2.5.
    expect(star.style.transform).toBe('');
  });
});

describe('the remaining toxicity', () => {
  // The figure is what the gauge has left, divided by the 1.35 passed in and by the factor. In the
  // second row 27 - 5.4 - 2.7 - 1.35 leaves 17.55, which is 13 times 1.35; in the third 2.5
  // becomes 3. A factor of 0 gives null instead of a division by zero.
  it.each([
    ['a fresh gauge', {}, 20],
    ['preview and radioactivity taken off', { toxicity: 5.4, virtualToxicity: 2.7, radioactivity: 1.35 }, 13],
    ['a half rounds up', { toxicity: 27 - 2.5 * 1.35 }, 3],
    ['never below 0', { toxicity: 30 }, 0],
    ['a doubled toxicity factor', { toxicityFactor: 2 }, 10],
    ['toxicity switched off', { toxicityFactor: 0 }, null],
  ])('%s', (_, values, expected) => {
    const g = { ...gameTemplate(), deadlyCompoundToxicity: 27, ...values };
    expect(remainingToxicityFigure(g, 1.35)).toBe(expected);
  });

  it('shows the figure after the gauge has moved, and ∞ when toxicity does not count', async () => {
    setup({ game: { toxicityFactor: 0 } });
    scan({ specials: [S.TOXICITY_MEASUREMENT] });
    // Neither figure nor event may come before 1250 ms; by 1349 both must have. The null figure is
    // shown as ∞.
    await tick(1249);
    expect(isShown('remaining')).toBe(false);
    expect(fired).toEqual([]);
    await tick(100);
    expect(isShown('remaining')).toBe(true);
    expect(document.querySelector('.card-effect-remaining-number')?.textContent).toBe('∞');
    expect(fired).toEqual([CARD_EFFECT_EVENTS.revealRealIntoxicationValues]);
    await tick(4500 + 300);
    expect(isShown('remaining')).toBe(false);
  });
});

describe('a card whose game ended meanwhile', () => {
  it.each([
    ['an abort', () => events.trigger(CONTROLLER_EVENTS.abort)],
    [
      'a new game',
      () => {
        // Replaced before the event, so whatever asks for the game on hearing it already gets the
        // new record.
        game = { ...gameTemplate(), deadlyCompoundToxicity: 27 };
        events.trigger(STATE_EVENTS.startNewGame, [game]);
      },
    ],
  ])('tells the game nothing after %s', async (_label, end) => {
    setup();
    scan({ specials: [S.CAMERA_INVERSION] });
    scan({ specials: [S.TOXICITY_MEASUREMENT] });
    // At 500 ms both reports are still pending: the toxicity reveal is due after 1250 and the
    // camera's at 3000. The 5000 ms below pass both times, so an empty list means that they were
    // dropped, not merely late.
    await tick(500);
    end();
    await tick(5000);
    expect(fired).toEqual([]);
    expect(isShown('remaining')).toBe(false);
  });
});
