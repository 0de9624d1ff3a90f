/*
 * Plays scanned cards through a whole engine on a harness page and checks what the card effects
 * give out: the sounds in order, the announced text, the events and the picture that falls.
 * atGrinder builds a fresh harness with a recording audio provider, leaves harness and recording
 * in module variables and takes the game as far as the grinder. The tests then scan cards and move
 * the clock through that harness, which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_MODES } from '../../game-constants.ts';
import { getService, provideService } from '../../lib/service-registry.ts';
import { createTranslate, I18N_READY } from '../../shared/i18n-service.ts';
import { localizedStrings } from '../../strings/index.ts';
import { createEngineHarness, type EngineHarness } from '../../test-support/engine-harness.ts';
import { SOUND_OPERATIONS, type VornakAudioProvider } from '../vn-audio-provider.ts';
import './vn-card-popup-effects.ts';
import { CARD_EFFECT_EVENTS } from './vn-card-popup-effects-events.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';

let h: EngineHarness;
let sounds: string[];
afterEach(() => h.dispose());

/** A survival game of four at the grinder, with the card effects heard before the engine. */
async function atGrinder(seed = 1) {
  sounds = [];
  const audio = Object.fromEntries(
    SOUND_OPERATIONS.map((op) => [op, () => void sounds.push(op)]),
  ) as VornakAudioProvider;
  h = createEngineHarness({
    page: true,
    players: 4,
    seed,
    // The recording audio goes into the registry first, so that it is already there when the
    // effects service is asked for.
    beforeEngine: () => {
      provideService('VornakAudioProvider', audio);
      getService('VornakCardPopupEffects');
    },
  });
  h.context.t = createTranslate(localizedStrings.en);
  h.events.trigger(I18N_READY);
  await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
  await h.advance(1000);
  await h.answerMessages(); // the dealing instructions
  await h.enterGrinder();
  return getService('VornakCardPopupEffects');
}

describe('scanned cards and their effects', () => {
  // The columns are the scanned codes, the sounds in order, the string key of the announcement,
  // the events and the falling picture; null stands for no announcement or no picture.
  it.each<[string, string[], string[], string | null, string[], string | null]>([
    ['magic mushroom (first edition)', ['magic1'], ['shrooms', 'drop'], null, [], null],
    ['mirror', ['ficia'], ['mirror'], null, [], 'ficia'],
    ['double ruble', ['AT20A'], ['cash', 'drop'], null, [], 'AT20A'],
    ['grenade', ['belov'], ['grenadeTickTock', 'drop'], null, [], 'belov'],
    [
      'grenade and the card it blows up',
      ['belov', '0Arti'],
      ['grenadeTickTock', 'drop', 'grenadeExplode'],
      null,
      [],
      '0Arti',
    ],
    ['party', ['at0gr'], ['sovietParty', 'drop'], 'sovietParty', [], 'at0gr'],
    ['solo party', ['h0con'], ['sovietSolo', 'drop'], 'sovietSolo', [], 'h0con'],
    ['camera', ['TE10B'], ['camera'], null, [CARD_EFFECT_EVENTS.cameraFinished], 'TE10B'],
    ['trip', ['IRATE'], ['hallucinate'], null, [], 'IRATE'],
    ['hammer and sickle pair', ['nyway', 'uff0a'], ['drop', 'hammerAndSickle', 'drop'], null, [], 'uff0a'],
    ['two matryoshkas', ['0Acet', '10Ker'], ['drop', 'matryoshka', 'drop'], null, [], '10Ker'],
    ['quackery', ['RAT20'], ['quackery', 'drop'], null, [], 'RAT20'],
    ['truth serum, falling as its own picture', ['0PIRa'], ['drop'], 'truthSerum', [], '0PIRa-2'],
  ])('%s', async (_, codes, expectedSounds, message, expectedEvents, fall) => {
    const fx = await atGrinder();
    // Spied on only after the set-up, so the dealing instructions are not among the calls.
    const announce = vi.spyOn(h.modal, 'showTextMessage');
    for (const code of codes) {
      await h.scan(code);
      // Longer than the 650 ms a falling card waits, so one card's effects begin before the next
      // is scanned.
      await h.advance(700);
    }
    await h.advance(4000);
    expect(sounds).toEqual(expectedSounds);
    expect(announce.mock.calls.map(([id, text]) => [id, text])).toEqual(
      message ? [['cardSpecial', localizedStrings.en[message]]] : [],
    );
    // Asks by the common start of two event names; the achievement star's name begins differently
    // and is not covered.
    expect(h.names('Vornak.CardPopupEffects')).toEqual(expectedEvents);
    expect(fx.state.fallImage).toBe(fall && `images/ingredients/${fall}.svg`);
  });

  it.each([1, 2])('an allergy screams only when its coin left it toxic (seed %i)', async (seed) => {
    await atGrinder(seed);
    await h.scan('etene');
    await h.advance(4000);
    // Computed from the recorded value instead of fixed per seed, so the test holds whichever way
    // the coin falls.
    const toxic = (h.game().currentDish.componentsHistory.toxValues.at(-1) as number) > 0;
    expect(sounds).toEqual(toxic ? ['scream', 'drop'] : ['drop']);
  });

  it('the grenade of a full component ticks until the grinder leaves for the result', async () => {
    await atGrinder();
    for (const code of ['0Arti', 'AT20A', '020PI', 'belov']) await h.scan(code);
    await h.advance(5000);
    expect(h.names(STATE_EVENTS.grindResultReady)).toHaveLength(1);
    // The grenade's own drop follows the ticking, hence the last sound but one.
    expect(sounds.at(-2)).toBe('grenadeTickTock');
    h.events.trigger(VIEW_EVENTS.transitionForward, ['grindResult', 'grinder']);
    expect(sounds.at(-1)).toBe('grenadeStopTickTock');
  });
});
