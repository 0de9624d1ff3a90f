import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../lib/at.ts';
import { CHALLENGE_MODES, MENUS } from '../game-constants.ts';
import type { RoomRecord } from '../shared/room-record.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';
import type { ScannedCard } from './vn-game-record.ts';
import { isRemoteCardConfiguration } from './vn-scan-pipeline.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import { STATE_EVENTS } from './vn-state-events.ts';

let h: EngineHarness;
afterEach(() => h.dispose());

const CARD_EVENTS = [
  STATE_EVENTS.scannedCard,
  STATE_EVENTS.allLogicApplied,
  STATE_EVENTS.virtualIntoxication,
  STATE_EVENTS.scannedCardProcessingFinished,
];

/** A challenge game on the grinder view. */
async function atGrinder(players: number, challenge: number = CHALLENGE_MODES.SURVIVAL) {
  h = createEngineHarness({ players });
  await h.startChallenge(challenge as 0);
  await h.enterGrinder();
}

const cards = () => h.game().currentDish.ingredientsHistory.scannedCards;
const target = () => at(h.game().currentDish.components, h.game().currentDish.currentComponent).colorRgb;
const toxOf = (code: string) => cards().find((c) => c.id === code)?.tox;

function onlineRoom(hostId: number): RoomRecord {
  return {
    id: 9,
    user_id: hostId,
    room_code: 'abcde',
    participants: [
      { id: 1, gamer_name: 'Ann' },
      { id: 2, gamer_name: 'Bob' },
      { id: 3, gamer_name: 'Cid' },
    ],
    room_actions: [],
  };
}

async function onlineAtGrinder(players: number, me = 1) {
  h = createEngineHarness({ players });
  h.goOnline(onlineRoom(1), { id: me, gamer_name: 'Ann', email: 'a@b.c' });
  await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
  await h.enterGrinder();
}

describe('one scanned card', () => {
  it('spans three turns: received, processed with its events in order, then ground', async () => {
    await atGrinder(1);
    await h.scan('magic1');
    const mark = h.mark();
    h.submit('magic2');
    expect(h.names('Vornak.', mark)).toEqual([STATE_EVENTS.receiveScannedQRCode]);
    await h.turn();
    expect(h.names('Vornak.', mark).slice(1)).toEqual(CARD_EVENTS);
    await h.turn();
    expect(h.names('Vornak.', mark).slice(5)).toEqual([
      STATE_EVENTS.grindResultReady,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.componentSuccess,
    ]);
    expect(h.vibrations).toEqual([250, 250]);
    expect(h.engine.data.isExpectingQRCode).toBe(false);
  });

  it('builds the card record from the deck entry, with the corrected toxicity', async () => {
    await atGrinder(2);
    await h.scan('cognac1');
    const [card] = h.payloads(STATE_EVENTS.scannedCard)[0] as [ScannedCard];
    expect(card).toEqual({
      id: 'cognac1',
      tox: -2 * 1.35,
      radioactive: false,
      rgb: [123, 43, 0, 0.3],
      pieces: 'bubbles',
      specials: [],
      specialsVariant: null,
      soundEffect: null,
      fallInEffect: null,
      fullId: 'cognac1',
      characteristics: [1, 3],
      comboId: null,
      eyes: 0,
      transparent: false,
      exploded: false,
    });
    expect(h.context.scannedCard).toBe(cards()[0]);
    expect(h.game().gameIngredientsHistory[0]).toBe(cards()[0]);
  });

  it.each([
    ['a code no deck knows', 'nothing1'],
    ['a code while no cards are expected', 'magic1'],
  ])('ignores %s after its announcement', async (_, code) => {
    await atGrinder(1);
    if (code === 'magic1') h.engine.setExpectingQRCode(false);
    await h.scan(code);
    expect(h.names('Vornak.StateManager.')).not.toContain(STATE_EVENTS.scannedCard);
    expect(h.names('Vornak.StateManager.')).toContain(STATE_EVENTS.receiveScannedQRCode);
    expect(cards()).toEqual([]);
  });

  it('ignores a code while a modal message is open, announcing nothing', async () => {
    await atGrinder(1);
    h.modal.showTextMessage('draw', 'Draw');
    const mark = h.mark();
    await h.scan('magic1');
    expect(h.names('Vornak.StateManager.', mark)).toEqual([]);
  });
});

describe('refusals', () => {
  it('refuses the same code twice in a component offline, and takes it in the next', async () => {
    await atGrinder(2);
    await h.scan('magic1');
    await h.scan('magic1');
    expect(h.names('Vornak.StateManager.').slice(-2)).toEqual([
      STATE_EVENTS.scannedCard,
      STATE_EVENTS.cardScannedDouble,
    ]);
    expect(h.vibrations.slice(-1)).toEqual([1000]);
    expect(cards().map((c) => c.id)).toEqual(['magic1']);
    expect(h.context.scannedCard?.id).toBe('magic1');
    await h.scan('magic2'); // another variant digit is another code
    h.engine.continueToNextComponent();
    await h.enterGrinder();
    await h.scan('magic1');
    expect(cards().map((c) => c.id)).toEqual(['magic1']);
  });

  it('refuses a second own card online for the same component, not a replayed one', async () => {
    await onlineAtGrinder(3);
    await h.scan('020PI');
    await h.scan('y0quo');
    expect(h.names('Vornak.StateManager.unallowedAction.')).toEqual([STATE_EVENTS.multipleCardPerDevice]);
    expect(h.vibrations.slice(-1)).toEqual([1000]);
    await h.scan('y0quo', { config: { id: 'y0quo', rgb: [253, 200, 69], tox: 0 }, userId: 2 });
    await h.scan('020PI', { config: { id: '020PI', rgb: [169, 216, 207], tox: 2.7 }, userId: 3 });
    expect(cards().map((c) => [c.id, c.userId])).toEqual([
      ['020PI', 1],
      ['y0quo', 2],
      ['020PI', 3],
    ]);
    expect(h.names()).toContain(STATE_EVENTS.grindResultReady);
    h.engine.continueToNextComponent();
    await h.enterGrinder();
    await h.scan('y0quo');
    expect(cards().map((c) => c.id)).toEqual(['y0quo']);
  });

  it("takes one card of each other phone in a component, and the own phone's in the room's order", async () => {
    await onlineAtGrinder(3);
    await h.scan('y0quo', { config: { id: 'y0quo', rgb: [253, 200, 69], tox: 0 }, userId: 2 });
    await h.scan('020PI', { config: { id: '020PI', rgb: [169, 216, 207], tox: 2.7 }, userId: '2' });
    expect(cards().map((c) => [c.id, c.userId])).toEqual([['y0quo', 2]]);
    await h.scan('020PI');
    await h.scan('ficia', { config: { rgb: [-1, -1, -1], tox: 0 }, userId: 3 });
    expect(cards().map((c) => [c.id, c.userId])).toEqual([
      ['y0quo', 2],
      ['020PI', 1],
      ['ficia', 3],
    ]);
    h.engine.continueToNextComponent();
    await h.enterGrinder();
    await h.scan('020PI', { config: { id: '020PI', rgb: [169, 216, 207], tox: 2.7 }, userId: 2 });
    expect(cards().map((c) => [c.id, c.userId])).toEqual([['020PI', 2]]);
  });

  it.each([
    ['a channel above 255', { rgb: [300, 0, 0], tox: 1 }],
    ['a negative channel', { rgb: [-1, 0, 0], tox: 1 }],
    ['two channels', { rgb: [1, 2], tox: 1 }],
    ['an opacity above 1', { rgb: [1, 2, 3, 2], tox: 1 }],
    ['a channel that is no number', { rgb: [1, '2', 3], tox: 1 }],
    ['NaN', { rgb: [Number.NaN, 2, 3], tox: 1 }],
    ['an endless toxicity', { rgb: [1, 2, 3], tox: Number.POSITIVE_INFINITY }],
    ['a toxicity text', { rgb: [1, 2, 3], tox: '5' }],
    ['no values at all', null],
    ['a placeholder with an opacity', { rgb: [-1, -1, -1, 1], tox: 1 }],
    ['a partial placeholder', { rgb: [-1, -1, 0], tox: 1 }],
  ])('drops a remote card with %s', async (_, config) => {
    await onlineAtGrinder(3);
    await h.scan('peanut1', { config, userId: 2 });
    expect(h.names('Vornak.StateManager.')).not.toContain(STATE_EVENTS.scannedCard);
    expect(h.game().currentDish.componentsHistory.toxValues).toEqual([]);
  });

  it.each([
    [{ rgb: [0, 0, 0], tox: 0 }],
    [{ rgb: [255, 255, 255, 0.5], tox: -2.7 }],
    [{ rgb: [10.5, 2, 3, 1], tox: 'charcoal' }],
    [{ rgb: [-1, -1, -1, 0], tox: 0 }],
    [{ rgb: [-1, -1, -1], tox: 1.35 }],
  ])('accepts remote values %j', (config) => {
    expect(isRemoteCardConfiguration(config)).toBe(true);
  });

  it.each([
    ['a transparent card', 'vodka1', [-1, -1, -1, 0]],
    ['a first mirror', 'ficia', [-1, -1, -1]],
  ])('takes %s of another phone with its placeholder colour', async (_, code, rgb) => {
    await onlineAtGrinder(3);
    await h.scan(code, { config: { rgb, tox: 0 }, userId: 2 });
    expect(cards().map((c) => c.id)).toEqual([code]);
  });

  it('refuses a card that comes after the last one but before the grind check', async () => {
    await atGrinder(2);
    await h.scan('magic1');
    h.submit('magic2');
    h.submit('ammu1'); // processed after the last card, before its grind check
    await h.flush();
    expect(cards().map((c) => c.id)).toEqual(['magic1', 'magic2']);
    expect(h.payloads(STATE_EVENTS.grindResultReady)).toHaveLength(1);
    expect(h.engine.data.isExpectingQRCode).toBe(false);
  });
});

describe('card specials', () => {
  it('takes the target colour for a perfect-colour card, as a copy', async () => {
    await atGrinder(2);
    await h.scan('magic1');
    expect(at(cards(), 0).rgb).toEqual(target());
    expect(at(cards(), 0).rgb).not.toBe(target());
  });

  it.each([
    ['a first card adds no colour', ['ficia'], 'ficia', { transparent: true, rgb: [-1, -1, -1] }],
    [
      'after a transparent card it takes the last colour before it',
      ['020PI', 'This0', 'ficia'],
      'ficia',
      { transparent: false, rgb: [169, 216, 207] },
    ],
  ])('reflects the last colour: %s', async (_, codes, code, expected) => {
    await atGrinder(4);
    for (const c of codes) await h.scan(c);
    expect(cards().find((c) => c.id === code)).toMatchObject(expected);
  });

  it('explodes only the card right after an unexploded grenade', async () => {
    await atGrinder(4);
    for (const code of ['belov', 'ed0an', '020PI', 'y0quo']) await h.scan(code);
    expect(cards().map((c) => [c.id, c.exploded, c.transparent, c.tox])).toEqual([
      ['belov', false, false, 4 * 1.35],
      ['ed0an', true, true, 0],
      ['020PI', false, false, 2 * 1.35],
      ['y0quo', false, false, 0],
    ]);
    expect(h.payloads(STATE_EVENTS.cardExploded)).toHaveLength(1);
  });

  it('an exploded card takes no colour special, but still grindceptions', async () => {
    await atGrinder(2);
    await h.scan('belov');
    await h.scan('grindr');
    expect(h.grinderCalls).toEqual(['init', 'doGrindception']);
    expect(cards()[1]).toMatchObject({ exploded: true, transparent: true, tox: 0 });
  });

  it('inverts the earlier coloured cards for a camera card and announces them', async () => {
    await atGrinder(3);
    await h.scan('020PI');
    await h.scan('This0');
    await h.scan('TE10B');
    expect(at(cards(), 0).rgb).toEqual([86, 39, 48]);
    expect(at(cards(), 1).rgb).toEqual([-1, -1, -1, 0]);
    const [updated] = at(h.payloads(STATE_EVENTS.updatedColors), 0);
    expect((updated as ScannedCard[]).map((c) => c.id)).toEqual(['020PI', 'This0']);
  });

  it('hammer and sickle: the second sets the component to the target, later cards follow', async () => {
    await atGrinder(4);
    await h.scan('020PI');
    await h.scan('uff0a');
    expect(at(cards(), 1).rgb).toEqual([124, 124, 124]);
    await h.scan('nyway');
    await h.scan('y0quo');
    for (const card of cards()) expect(card.rgb).toEqual(target());
    expect(h.payloads(STATE_EVENTS.updatedColors)).toHaveLength(2);
  });

  it('heals at once and announces the toxicity before', async () => {
    await atGrinder(2);
    h.engine.setValue('toxicity', 7);
    await h.scan('matry1');
    expect(h.game().toxicity).toBe(0);
    const [before] = at(h.payloads(STATE_EVENTS.instantDetoxApplied), 0);
    expect(before).toBe(7);
  });

  it('heals 1500 ms after the second stacking card of a component, whatever comes between', async () => {
    await atGrinder(2);
    h.forceScores(100);
    h.engine.setValue('toxicity', 7);
    await h.scan('Note0');
    await h.scan('0Acet');
    expect(h.names()).toContain(STATE_EVENTS.grindResultReady);
    expect(h.game().toxicity).toBe(7);
    const mark = h.mark();
    await h.advance(1500);
    expect(h.names('Vornak.StateManager.', mark)).toEqual([
      STATE_EVENTS.gameValueChanged,
      STATE_EVENTS.virtualIntoxication,
      STATE_EVENTS.instantDetoxApplied,
    ]);
    expect(h.payloads(STATE_EVENTS.virtualIntoxication).at(-1)).toEqual([0]);
    expect(h.game().toxicity).toBe(0);
  });

  it.each([
    ['an abort', () => h.abort()],
    ['a new game', () => h.engine.startNewGame()],
  ])('a stacking heal of a game ends with %s', async (_, end) => {
    await atGrinder(2);
    await h.scan('Note0');
    await h.scan('0Acet');
    end();
    await h.flush();
    h.engine.setValue('toxicity', 5);
    const mark = h.mark();
    await h.advance(1500);
    expect(h.names(STATE_EVENTS.instantDetoxApplied, mark)).toEqual([]);
    expect(h.game().toxicity).toBe(5);
  });

  it('colours random cards locally, or with the sender colour when replayed', async () => {
    await onlineAtGrinder(3);
    await h.scan('IRATE', { config: { rgb: [1, 2, 3], tox: 5.4 }, userId: 2 });
    await h.scan('ing0P');
    expect(at(cards(), 0).rgb).toEqual([1, 2, 3]);
    const rgb = at(cards(), 1).rgb;
    expect(rgb).toHaveLength(3);
    const [r, g, b] = [at(rgb, 0), at(rgb, 1), at(rgb, 2)];
    const max = Math.max(r, g, b);
    // Spectrum 2 runs from violet through red to orange: red or blue leads, never green alone.
    expect(max === r || max === b).toBe(true);
  });

  it.each([
    ['the coin offline', null, [0, 5 * 1.35]],
    ["the sender's coin when replayed: lost", 0, [0]],
    ["the sender's coin when replayed: kept", 5 * 1.35, [5 * 1.35]],
    ['its own toxicity for a value no coin gives', 1e6, [5 * 1.35]],
  ])('an allergic card takes %s', async (_, remote, allowed) => {
    await onlineAtGrinder(3);
    if (remote !== null) await h.scan('etene', { config: { rgb: [236, 226, 107], tox: remote }, userId: 2 });
    else await h.scan('etene');
    expect(allowed).toContain(toxOf('etene'));
  });

  it('a blank card waits for its colour; the choice submits it again', async () => {
    await atGrinder(2);
    await h.scan('mors');
    expect(cards()).toEqual([]);
    expect(h.modal.state.blancoCardColorSelector.visible).toBe(true);
    expect(h.modal.getCurrentMessageId()).toBeNull();
    const mark = h.mark();
    h.context.blancoColor = [10, 20, 30];
    h.context.blancoCardSelectedCallback?.();
    await h.flush();
    expect(h.names('Vornak.StateManager.', mark).slice(0, 2)).toEqual([
      STATE_EVENTS.receiveScannedQRCode,
      STATE_EVENTS.scannedCard,
    ]);
    expect(at(cards(), 0).rgb).toEqual([10, 20, 30]);
  });

  it('online, a blank card chosen later is accepted although its first submission locked', async () => {
    await onlineAtGrinder(3);
    await h.scan('mors');
    h.context.blancoColor = [10, 20, 30];
    h.context.blancoCardSelectedCallback?.();
    await h.flush();
    expect(cards().map((c) => [c.id, c.rgb])).toEqual([['mors', [10, 20, 30]]]);
  });
});

describe('preview', () => {
  it('sums the current component by its stride, leaving charcoal out', async () => {
    await atGrinder(2);
    h.forceScores(100, 100);
    await h.cook(['ammu1', 'blood1']);
    h.engine.continueToNextComponent();
    await h.cook(['charcoal1', 'butter1']);
    h.engine.continueToNextComponent();
    await h.enterGrinder();
    await h.scan('blubber1');
    expect(h.game().currentDish.componentsHistory.toxValues.slice(2, 4)).toEqual(['charcoal', 1.35]);
    expect(h.payloads(STATE_EVENTS.virtualIntoxication).at(-1)).toEqual([2 * 1.35, 0]);
  });

  it('is 0 with a toxicity factor of 0', async () => {
    h = createEngineHarness({ players: 2 });
    const chapter: CampaignChapter = {
      matryoshka: 'default',
      menu: MENUS.SAUSAGE_KRAUT,
      rules: { startMatryoshkas: 2, gourmetFactor: 0.5, toxication: false },
    };
    await h.startStory(chapter);
    await h.enterGrinder();
    await h.scan('jeans1');
    expect(h.payloads(STATE_EVENTS.virtualIntoxication).at(-1)).toEqual([0, 0]);
  });
});

describe('the grind trigger', () => {
  it('grinds a full component once, also when two replayed cards complete it in one poll', async () => {
    await onlineAtGrinder(3);
    await h.scan('020PI');
    h.submit('y0quo', { config: { rgb: [253, 200, 69], tox: 0 }, userId: 2 });
    h.submit('honor', { config: { rgb: [149, 194, 69], tox: 2.7 }, userId: 3 });
    await h.flush();
    expect(h.payloads(STATE_EVENTS.grindResultReady)).toHaveLength(1);
    expect(h.game().currentDish.componentsHistory.scores).toHaveLength(1);
  });

  it.each([
    [
      'a text message',
      () => h.modal.showTextMessage('cardSpecial', 'Party'),
      () => h.modal.hideTextMessage(),
    ],
    ['the chapter list', () => h.modal.showClusterSelection(), () => h.modal.hideClusterSelection()],
  ])('waits while %s is open and grinds once it is closed', async (_, open, close) => {
    await atGrinder(1);
    await h.scan('magic1');
    h.submit('magic2');
    open(); // opened after the code was accepted, before its processing
    await h.flush();
    expect(h.names()).not.toContain(STATE_EVENTS.grindResultReady);
    close();
    await h.flush();
    expect(h.payloads(STATE_EVENTS.grindResultReady)).toHaveLength(1);
  });

  it('does not grind a component held behind a message once its OK aborted the game', async () => {
    // online: the poll that replays the last card also brings a leaver, whose message's OK quits
    await onlineAtGrinder(2);
    await h.scan('020PI');
    h.submit('y0quo', { config: { rgb: [253, 200, 69], tox: 0 }, userId: 2 });
    h.modal.showTextMessage('onlineMultiplayer', 'Bob has left');
    await h.flush();
    h.modal.hideTextMessage();
    h.abort();
    await h.flush();
    expect(h.names()).not.toContain(STATE_EVENTS.grindResultReady);
  });

  it('a code scanned on the order screen opens the grinder and goes in 1000 ms later, once', async () => {
    await atGrinder(1);
    h.goTo('dishPresentation');
    await h.advance(1000);
    h.modal.hideTextMessage(); // the dealing instructions of the first level
    h.context.receiveScannedQRCodeFromGrinderView?.('magic1');
    expect(h.currentView).toBe('grinder');
    await h.advance(999);
    expect(cards()).toEqual([]);
    await h.advance(11);
    expect(cards().map((c) => c.id)).toEqual(['magic1']);
  });
});
