/*
 * Checks the gauge from its bare arithmetic up to a real game. gaugeTargets is tested as a pure
 * function; the created gauge then gets events through a dispatcher, with fake timers moving its
 * animations and the test's own game and view answering its questions; last, one card is scanned
 * in the full engine. Expected heights follow from a value's share of the deadly limit times the
 * 839 usable units, and positions are measured up from the foot at 855. A game with a limit has to
 * be started before values show on the bars.
 */
import { render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../../application-context.ts';
import { CHALLENGE_MODES, TOXOMETER_FLAGS } from '../../game-constants.ts';
import { createEventDispatcher, type EventDispatcher } from '../../shared/event-dispatcher.ts';
import { createEngineHarness } from '../../test-support/engine-harness.ts';
import { MINUS, PLUS, TOXOMETER_IDS as IDS, createVornakToxometer, gaugeTargets } from './vn-toxometer.ts';
import { toxometerMaskTemplate, toxometerTemplate } from '../../templates/toxometer.ts';
import { TOXOMETER_EVENTS } from './vn-toxometer-events.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { RESULT_ANIMATION_FINISHED } from './vn-generic-grinder-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { CARD_EFFECT_EVENTS } from './vn-card-popup-effects-events.ts';
import { gameTemplate, type GameRecord } from '../vn-game-record.ts';

describe('gauge geometry', () => {
  // Each bar is [height, y], with y at its upper edge. A toxicity of 4.05 at a limit of 27 is a
  // share of 0.15, so the bar is 0.15 * 839 = 125.85 high and starts at 855 - 125.85 = 729.15. The
  // radioactivity stands on the foot with the toxicity on top of it, and a preview is already
  // counted into the bars.
  it.each<[string, [number, number, number, number, number], Record<string, unknown>]>([
    // limit, T, R, t, r -> bars and previews
    [
      'a first 3-point card',
      [27, 0, 0, 4.05, 0],
      { tox: [125.85, 729.15], rda: [0, 855], vTox: [126, 729, PLUS], vRda: [0, 855, MINUS] },
    ],
    [
      'a heal larger than the toxicity is cut to it',
      [27, 5.4, 0, -8.1, 0],
      { tox: [0, 855], rda: [0, 855], vTox: [168, 687.2, MINUS], vRda: [0, 855, MINUS] },
    ],
    [
      'radioactivity beyond the limit leaves no toxicity',
      [27, 10, 30, 0, 0],
      { tox: [0, 16], rda: [839, 16], vTox: [0, -387.96, MINUS], vRda: [0, -77.22, MINUS] },
    ],
    [
      'the sum is capped at the limit',
      [40, 30, 20, 0, 0],
      { tox: [419.5, 16], rda: [419.5, 435.5], vTox: [0, -193.75, MINUS], vRda: [0, 435.5, MINUS] },
    ],
    [
      'a negative radioactivity preview under a positive toxicity preview',
      [27, 2.7, 5.4, 1.35, -2.7],
      { tox: [125.85, 645.25], rda: [83.9, 771.1], vTox: [42, 645.3, PLUS], vRda: [84, 687.2, MINUS] },
    ],
  ])('%s', (_, [limit, T, R, t, r], expected) => {
    // Where both don't fit, the toxicity gives way: at a limit of 40, a radioactivity of 20 keeps
    // its 419.5 units and a toxicity of 30 gets the other 419.5, as if it were 20. In the last row
    // the radioactivity falls from 5.4 to 2.7, and its preview marks the lost piece from 687.2
    // down.
    const g = gaugeTargets(limit, T, R, t, r);
    const pick = (bar: { h: number; y: number }) => [bar.h, bar.y].map((v) => Math.round(v * 100) / 100);
    expect({
      tox: pick(g.tox),
      rda: pick(g.rda),
      vTox: [...pick(g.vTox), g.vTox.sign],
      vRda: [...pick(g.vRda), g.vRda.sign],
    }).toEqual(expected);
  });

  // The glow is the filled share beyond one half: 13.5 + 6.75 of 27 is 0.75 and glows by 0.25. The
  // radioactivity of 30 counts as a full gauge, which gives 1 - 0.5.
  it.each([
    [27, 13.5, 0, 0, 0, 0],
    [27, 13.5, 0, 6.75, 0, 0.25],
    [27, 0, 30, 0, 0, 0.5],
  ])('limit %d, T %d, R %d, t %d, r %d glows by %d', (limit, T, R, t, r, glow) => {
    expect(gaugeTargets(limit, T, R, t, r).glow).toBeCloseTo(glow);
  });

  it('gives no number before a deadly limit exists', () => {
    // Dividing by an undefined limit gives NaN, which can be told from the 0 of an empty gauge.
    expect(gaugeTargets(undefined, 0, 0, 4, 0).tox.h).toBeNaN();
  });
});

describe('VornakToxometer', () => {
  let events: EventDispatcher;
  let fired: string[];
  let view: string;
  let game: { lastStatus: { success: boolean }; toxicity: number; radioactivity: number };

  // A missing attribute reads as 0, because Number(null) is 0, while a missing element gives NaN
  // and so fails a comparison with a number.
  const attr = (id: string, name: string) => Number(document.getElementById(id)?.getAttribute(name));
  const bar = (id: string) => [attr(id, 'height'), attr(id, 'y')].map((v) => Math.round(v * 100) / 100);
  const left = () => parseFloat(document.querySelector<HTMLElement>('.toxometer')!.style.left);
  const visible = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none';

  function start(limit = 27) {
    events.trigger(STATE_EVENTS.startNewGame, [{ deadlyCompoundToxicity: limit } as GameRecord]);
  }
  // The game is changed before the event goes out, so a listener that asks for the game finds the
  // new value there already.
  const setValue = (key: 'toxicity' | 'radioactivity', value: number) => {
    game[key] = value;
    events.trigger(STATE_EVENTS.gameValueChanged, [key, value]);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    render([toxometerTemplate(), toxometerMaskTemplate()], document.body);
    events = createEventDispatcher(() => {});
    fired = [];
    for (const name of [TOXOMETER_EVENTS.animationFinished, TOXOMETER_EVENTS.crack]) {
      events.callback(name, () => fired.push(name));
    }
    view = 'dishPresentation';
    game = { lastStatus: { success: true }, toxicity: 0, radioactivity: 0 };
    publishApplicationContext({
      ViewsOrchestrator: { getCurrentView: () => view },
      StateManager: { getGame: () => game, getGameMode: () => 1 },
    } as any);
    // The window's size sets the scale, 0.75 * 640 / 880 or about 0.545, and has to be fixed
    // before the layout. The configurable flag lets each later test define it again.
    Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true });
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
    createVornakToxometer(events).initLayout();
  });

  afterEach(async () => {
    // Lets every gauge animation end, so the next test starts with an idle animation clock.
    view = 'start';
    events.trigger(CONTROLLER_EVENTS.abort);
    await vi.advanceTimersByTimeAsync(10_000);
    publishApplicationContext(null);
    render(null, document.body);
    vi.useRealTimers();
  });

  it('changes nothing and fires nothing before the first game', async () => {
    // No game was started, so there is no deadly limit and the preview has no height to take.
    events.trigger(STATE_EVENTS.virtualIntoxication, [4, 2]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bar(IDS.toxPreview)).toEqual([0, 855]);
    expect(fired).toEqual([]);
  });

  it('lays the gauge out off screen and slides it to rest after a game starts', async () => {
    const scale = (0.75 * 640) / 880;
    // Off screen is 6 * -0.4 widths of the scaled gauge, about -205.5 px; its resting place is 0.
    expect(left()).toBeCloseTo(6 * -0.4 * 157 * scale);
    start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBe(0);
  });

  it('grows a preview, then turns it negative by shrinking the pale bar into the real one', async () => {
    start();
    await vi.advanceTimersByTimeAsync(2000);
    setValue('toxicity', 8.1);
    events.trigger(STATE_EVENTS.virtualIntoxication, [4.05, 0]);
    await vi.advanceTimersByTimeAsync(1300);
    // 8.1 + 4.05 is 0.45 of 27, so the bar is 377.55 high. The pale preview covers its top 126
    // units.
    expect(bar(IDS.toxBar)).toEqual([377.55, 477.45]);
    expect(bar(IDS.toxPreview)).toEqual([126, 477.3]);
    events.trigger(STATE_EVENTS.virtualIntoxication, [-2.7]);
    await vi.advanceTimersByTimeAsync(600);
    const halfway = attr(IDS.toxPreview, 'height');
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(126);
    await vi.advanceTimersByTimeAsync(700);
    expect(attr(IDS.toxPreview, 'height')).toBe(0);
    // The pale bar ends at the top of the new real bar: 8.1 - 2.7 is 5.4, or 167.8 units above the
    // foot. The negative piece covers the 84 units from there up to the old top at 603.3.
    expect(attr(IDS.toxPreview, 'y')).toBeCloseTo(687.2);
    expect(bar(IDS.toxNegative)).toEqual([84, 603.3]);
    expect(fired.filter((e) => e.endsWith('animationFinished')).length).toBeGreaterThan(0);
  });

  it('keeps the eaten component back until 3000 ms after the result animation, then fades the preview', async () => {
    start();
    await vi.advanceTimersByTimeAsync(2000);
    events.trigger(STATE_EVENTS.virtualIntoxication, [4.05, 1.35]);
    await vi.advanceTimersByTimeAsync(1300);
    // Compared before and after the dish, because eating only turns the preview into real value.
    // Counting both at once would show a toxicity of 8.1, a bar of 251.7.
    const effective = { tox: [125.85, 687.2], rda: [41.95, 813.05] };
    expect({ tox: bar(IDS.toxBar), rda: bar(IDS.rdaBar) }).toEqual(effective);
    expect(bar(IDS.toxPreview)).toEqual([126, 687]);
    view = 'grindResult';
    setValue('toxicity', 4.05);
    setValue('radioactivity', 1.35);
    events.trigger(STATE_EVENTS.componentSuccess, [gameTemplate()]);
    await vi.advanceTimersByTimeAsync(6200);
    events.trigger(RESULT_ANIMATION_FINISHED);
    // The fade starts 3000 ms after the result animation: at 2990 the preview is still opaque, at
    // 3190 it isn't. Only the opacity goes down; the size stays until the end.
    await vi.advanceTimersByTimeAsync(2990);
    expect(attr(IDS.toxPreview, 'fill-opacity')).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(attr(IDS.toxPreview, 'fill-opacity')).toBeLessThan(1);
    expect(bar(IDS.toxPreview)).toEqual([126, 687]);
    await vi.advanceTimersByTimeAsync(300);
    expect({ tox: bar(IDS.toxBar), rda: bar(IDS.rdaBar) }).toEqual(effective);
    expect(bar(IDS.toxPreview)).toEqual([0, 0]);
    // The opacity is back at 1 although the bar is gone, so that the next preview starts opaque.
    expect(attr(IDS.toxPreview, 'fill-opacity')).toBe(1);
  });

  it('after a refused component waits for the reset, which keeps the radioactivity', async () => {
    start();
    setValue('radioactivity', 5.4);
    setValue('toxicity', 8.1);
    await vi.advanceTimersByTimeAsync(2000);
    view = 'grindResult';
    // The refusal is known before the toxicity drops to 0; the bar then keeps some height until
    // the reset is requested, even after the result animation.
    game.lastStatus.success = false;
    setValue('toxicity', 0);
    events.trigger(RESULT_ANIMATION_FINISHED);
    await vi.advanceTimersByTimeAsync(5000);
    expect(attr(IDS.toxBar, 'height')).toBeGreaterThan(0);
    const rest = left();
    events.trigger(CONTROLLER_EVENTS.toxometerAnimation, [TOXOMETER_FLAGS.RESET]);
    // The reset takes the gauge out to the left and brings it back with the new values; 1000 ms
    // catches it away, 1500 more find it at rest.
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBeLessThan(rest);
    await vi.advanceTimersByTimeAsync(1500);
    expect(left()).toBeCloseTo(rest);
    expect(attr(IDS.toxBar, 'height')).toBe(0);
    expect(bar(IDS.rdaBar)).toEqual([167.8, 687.2]);
  });

  it('arms one choreography wait on the level summary; a second request changes nothing', async () => {
    start();
    setValue('toxicity', 13.5);
    await vi.advanceTimersByTimeAsync(2000);
    view = 'levelSummary';
    // Two changes in a row must lead to one regeneration. The last value is the one the bar ends
    // at: 5 / 27 * 839 = 155.37.
    setValue('toxicity', 10);
    setValue('toxicity', 5);
    events.trigger(CONTROLLER_EVENTS.toxometerAnimation, [TOXOMETER_FLAGS.REGENERATION]);
    fired.length = 0;
    const mask = document.querySelector<HTMLElement>('.toxometer-mask')!;
    await vi.advanceTimersByTimeAsync(1000);
    expect(mask.style.display).not.toBe('none');
    expect(attr(IDS.curtain, 'height')).toBeGreaterThan(0);
    // At 4400 ms the cover is gone but the end isn't reported yet; the report comes by 4500.
    await vi.advanceTimersByTimeAsync(3400);
    expect(mask.style.display).toBe('none');
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(fired).toEqual([TOXOMETER_EVENTS.animationFinished]);
    expect(bar(IDS.toxBar)).toEqual([155.37, 699.63]);
    events.trigger(CONTROLLER_EVENTS.toxometerAnimation, [TOXOMETER_FLAGS.REGENERATION]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).toEqual([TOXOMETER_EVENTS.animationFinished]);
  });

  it('ends a regeneration at an abort: its cover leaves and the bars stay empty', async () => {
    start();
    setValue('toxicity', 13.5);
    await vi.advanceTimersByTimeAsync(2000);
    view = 'levelSummary';
    setValue('toxicity', 5);
    events.trigger(CONTROLLER_EVENTS.toxometerAnimation, [TOXOMETER_FLAGS.REGENERATION]);
    fired.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    view = 'start';
    events.trigger(CONTROLLER_EVENTS.abort);
    // Longer than the whole regeneration, so a leftover step of it would have refilled the bar or
    // brought the cover back by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(document.querySelector<HTMLElement>('.toxometer-mask')!.style.display).toBe('none');
    expect(bar(IDS.toxBar)[0]).toBe(0);
    expect(attr(IDS.curtain, 'height')).toBe(0);
  });

  it('regenerates an empty gauge without mask and ends 1200 ms after the tween', async () => {
    start();
    await vi.advanceTimersByTimeAsync(2000);
    view = 'levelSummary';
    setValue('toxicity', 0);
    fired.length = 0;
    events.trigger(CONTROLLER_EVENTS.toxometerAnimation, [TOXOMETER_FLAGS.REGENERATION]);
    // With an empty gauge the end comes between 2440 and 2500 ms, well before the 4400 of a
    // regeneration with its cover.
    await vi.advanceTimersByTimeAsync(2440);
    expect(fired).toEqual([]);
    expect(document.querySelector<HTMLElement>('.toxometer-mask')!.style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(60);
    expect(fired).toEqual([TOXOMETER_EVENTS.animationFinished]);
  });

  it('glows above half full only, and stops glowing when it drops again', async () => {
    start();
    setValue('toxicity', 13.5);
    await vi.advanceTimersByTimeAsync(500);
    expect(visible(IDS.glow)).toBe(false);
    setValue('toxicity', 20.25);
    await vi.advanceTimersByTimeAsync(300);
    expect(visible(IDS.glow)).toBe(true);
    setValue('toxicity', 2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(visible(IDS.glow)).toBe(false);
  });

  it('cracks on the level summary at the deadly limit only, and the next order repairs it', () => {
    start();
    setValue('toxicity', 20);
    events.trigger(VIEW_EVENTS.transitionForward, ['levelSummary', 'grindResult']);
    expect(fired).toEqual([]);
    // 20 + 7 reaches 27 exactly, so the sum of both values counts and the limit itself is enough.
    // The crack still waits for the way into the level summary.
    setValue('radioactivity', 7);
    events.trigger(VIEW_EVENTS.transitionForward, ['grinder', 'dishPresentation']);
    expect(fired).toEqual([]);
    events.trigger(VIEW_EVENTS.transitionForward, ['levelSummary', 'grindResult']);
    expect(fired).toEqual([TOXOMETER_EVENTS.crack]);
    expect(visible(IDS.crack)).toBe(true);
    events.trigger(STATE_EVENTS.prepareLevel, [gameTemplate()]);
    expect(visible(IDS.crack)).toBe(false);
  });

  // In a chapter only an explicit false picks the inactive picture, not a missing rule, and a
  // challenge ignores the chapter's rule altogether.
  it.each([
    ['a chapter without toxicity', 2, false, 'thermometer-inactive'],
    ['a chapter', 2, undefined, 'thermometer'],
    ['a challenge', 1, false, 'thermometer'],
  ])('slides in for %s with its thermometer picture', async (_, mode, toxication, picture) => {
    // Replaces the context after the gauge was created, so mode and chapter have to be read when
    // the game starts, not when the gauge is made.
    publishApplicationContext({
      ViewsOrchestrator: { getCurrentView: () => view },
      StateManager: { getGame: () => game, getGameMode: () => mode },
      currentStoryChapter: { rules: { toxication } },
    } as any);
    start();
    await vi.advanceTimersByTimeAsync(600);
    const src = (document.getElementById(IDS.thermometer) as HTMLImageElement).getAttribute('src');
    expect(src).toBe(`images/toxometer/${picture}.svg`);
  });

  it('hides with both values reset after the game over, and flashes the remaining health on request', async () => {
    start();
    setValue('toxicity', 8.1);
    setValue('radioactivity', 5.4);
    await vi.advanceTimersByTimeAsync(2000);
    const rest = left();
    events.trigger(CARD_EFFECT_EVENTS.revealRealIntoxicationValues);
    await vi.advanceTimersByTimeAsync(600);
    expect(attr(IDS.healthOverlay, 'fill-opacity')).toBeCloseTo(0.4);
    await vi.advanceTimersByTimeAsync(3000);
    expect(attr(IDS.healthOverlay, 'fill-opacity')).toBe(0);
    events.trigger(VIEW_EVENTS.transitionForward, ['gameOver', 'levelSummary']);
    await vi.advanceTimersByTimeAsync(490);
    expect(left()).toBeCloseTo(rest);
    await vi.advanceTimersByTimeAsync(3000);
    expect(left()).toBeLessThan(rest);
    // The game object still holds 8.1 and 5.4; the gauge empties its bars without a change of
    // value from the game.
    expect([attr(IDS.toxBar, 'height'), attr(IDS.rdaBar, 'height')]).toEqual([0, 0]);
  });

  it('empties the toxicity preview alone when only a toxicity is given', async () => {
    start();
    events.trigger(STATE_EVENTS.virtualIntoxication, [4.05, 2.7]);
    await vi.advanceTimersByTimeAsync(1300);
    // A left-out second value means no change, not 0: the radioactivity preview keeps its 2.7, or
    // 84 units.
    events.trigger(STATE_EVENTS.virtualIntoxication, [0]);
    await vi.advanceTimersByTimeAsync(1300);
    expect(attr(IDS.toxPreview, 'height')).toBe(0);
    expect(bar(IDS.rdaPreview)).toEqual([84, 771]);
  });
});

describe('VornakToxometer drawn after the launch', () => {
  it('lays the gauge out as it is drawn, once, and plays as one drawn before', async () => {
    vi.useFakeTimers();
    const events = createEventDispatcher(() => {});
    const game = { lastStatus: { success: true }, toxicity: 0, radioactivity: 0 };
    publishApplicationContext({
      ViewsOrchestrator: { getCurrentView: () => 'dishPresentation' },
      StateManager: { getGame: () => game, getGameMode: () => 1 },
    } as any);
    Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true });
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
    const gauge = () => document.querySelector<HTMLElement>('.toxometer')!;
    const drawFrame = () => render([toxometerTemplate(), toxometerMaskTemplate()], document.body);
    try {
      // No gauge is in the document yet, so the layout has to reach it when the first frame is
      // drawn.
      createVornakToxometer(events).initLayout();
      drawFrame();
      const scale = (0.75 * 640) / 880;
      expect([gauge().style.top, gauge().style.transform]).toEqual([`${0.11 * 640}px`, `scale(${scale})`]);
      expect(parseFloat(gauge().style.left)).toBeCloseTo(6 * -0.4 * 157 * scale);
      events.trigger(STATE_EVENTS.startNewGame, [{ deadlyCompoundToxicity: 27 } as GameRecord]);
      await vi.advanceTimersByTimeAsync(1000);
      // A second frame must not apply the starting layout again, which would throw the gauge back
      // off screen.
      drawFrame();
      expect(gauge().style.left).toBe('0px');
    } finally {
      // The afterEach of the block above doesn't apply here, so the running animations are ended
      // by hand before the real timers come back.
      events.trigger(CONTROLLER_EVENTS.abort);
      await vi.advanceTimersByTimeAsync(10_000);
      publishApplicationContext(null);
      render(null, document.body);
      vi.useRealTimers();
    }
  });
});

describe('VornakToxometer in a game', () => {
  it('previews one 3-point card of one player at the height and place the gauge gives', async () => {
    const h = createEngineHarness({ page: true, players: 1 });
    render([toxometerTemplate(), toxometerMaskTemplate()], document.body);
    createVornakToxometer(h.events).initLayout();
    try {
      await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
      await h.enterGrinder();
      await h.scan('ammu1');
      await h.advance(2000);
      const preview = document.getElementById(IDS.toxPreview)!;
      const points = h.game().currentDish.componentsHistory.toxValues[0] as number;
      expect(points).toBeCloseTo(4.05);
      // The same height and place as in the first row of the geometry table, now reached through a
      // real scan.
      expect(Number(preview.getAttribute('height'))).toBe(126);
      expect(Number(preview.getAttribute('y'))).toBe(729);
    } finally {
      render(null, document.body);
      h.dispose();
    }
  });
});
