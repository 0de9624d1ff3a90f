/*
 * Checks the timed sequences of the result views and the marking of the challenge tiles. The first
 * two groups call the threshold, timing and star functions directly with small rule objects. The
 * later groups build an app harness, put minimal markup into its views and move its clock by hand,
 * then read styles, texts and the events fired since a mark. Those tests share one `app` variable,
 * which is disposed after each test, so none may rely on a game left by another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_MODES, GAME_MODES } from '../../../game-constants.ts';
import { createAppHarness } from '../../../test-support/app-harness.ts';
import type { StarRule } from '../../vn-story-ports.ts';
import { grindResultThreshold } from './grind-result.ts';
import { levelSummaryStars, levelSummaryTimes } from './level-summary.ts';
import { RESULT_ANIMATION_FINISHED } from '../../elements/vn-generic-grinder-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from './view-events.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
// The optional call matters because the tests of plain functions run first and never create an
// app.
afterEach(() => app?.dispose());

/**
 * The id joins kind and value, so `rule('eyes', 4)` becomes `eyes-4`. Rules of one kind with
 * different values stay distinct wherever ids are compared.
 */
const rule = (by: string, value?: number): StarRule => ({ id: `${by}-${value}`, label: by, by, value });

describe('grind result thresholds', () => {
  it.each([
    ['an accuracy rule sets its value', [rule('accuracy', 80)], 85, 80],
    ['an accuracy-less rule sets the score minus 2', [rule('accuracyLess')], 70, 68],
    ['eyes set the score minus 2', [rule('eyes', 12)], 90, 88],
    ['a later rule replaces an earlier one', [rule('accuracy', 80), rule('eyes', 4)], 90, 88],
    ['other kinds set none', [rule('score', 300)], 90, null],
  ])('%s', (_label, rules, score, expected) => {
    // Each row gets its own empty popped list, so no row can suppress the star of another.
    expect(grindResultThreshold(rules, score, [], () => {})).toBe(expected);
  });

  // All four calls share `popped`, which stands for one game. The accuracy rule gives 80 and then
  // null, while eyes give 90 - 2 = 88 both times.
  it('pops an accuracy rule once per game, eyes at every result', () => {
    const accuracy = rule('accuracy', 80);
    const eyes = rule('eyes', 4);
    const popped: StarRule[] = [];
    expect(grindResultThreshold([accuracy], 90, popped, () => {})).toBe(80);
    expect(grindResultThreshold([accuracy], 90, popped, () => {})).toBeNull();
    expect(grindResultThreshold([eyes], 90, popped, () => {})).toBe(88);
    expect(grindResultThreshold([eyes], 90, popped, () => {})).toBe(88);
  });
});

describe('level summary timings and stars', () => {
  // One more component moves all three times back by 750 ms, for example 3500 to 4250. The gaps
  // between them stay at 1750 ms.
  it.each([
    [2, { TIMEOUT_2: 3500, TIMEOUT_3: 5250, TIMEOUT_4: 7000 }],
    [3, { TIMEOUT_2: 4250, TIMEOUT_3: 6000, TIMEOUT_4: 7750 }],
  ])('a dish of %d components', (n, expected) => {
    expect(levelSummaryTimes(n)).toMatchObject(expected);
  });

  // The two numbers are the total before and after the level. A threshold of 300 counts between
  // 250 and 320, but not from 310 to 400, where it was already passed. The last row lists its
  // rules in another order than the expected one, so input order must not leak through.
  it.each([
    ['a score rule crossed in this level', [rule('score', 300)], 250, 320, { totalThreshold: 300 }],
    ['a score rule reached before', [rule('score', 300)], 310, 400, { totalThreshold: null }],
    ['a dish-score rule', [rule('dishScore', 150)], 0, 200, { dishThreshold: 150 }],
    [
      'end-of-count flags in their fixed order',
      [rule('accuracyAlways'), rule('notEvent'), rule('eyes', 3)],
      0,
      100,
      { endOfCount: ['notEvent', 'eyes', 'accuracyAlways'] },
    ],
  ])('%s', (_label, rules, before, after, expected) => {
    expect(levelSummaryStars(rules, before, after, {}, () => {})).toMatchObject(expected);
  });

  // The same cache object goes into both calls. The second dish also earns 200 points (200 to
  // 400), yet its threshold is null, and `pop` has run once over both calls.
  it('remembers the rules it played for the rest of the game', () => {
    const cache = {};
    const pop = vi.fn();
    const rules = [rule('dishScore', 150), rule('intoxicatedOnFinish')];
    expect(levelSummaryStars(rules, 0, 200, cache, pop).dishThreshold).toBe(150);
    expect(levelSummaryStars(rules, 200, 400, cache, pop).dishThreshold).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

const GRIND_RESULT_MARKUP = `<button class="continue-button"></button><div class="result-plate"></div>
  <span class="grind-result-score">0</span><div class="accuracy-bar-filling"></div>
  <div class="accuracy-bar-tick"></div><span class="accuracy-bar-minimum"></span>`;

/**
 * Builds the markup of one summary column, numbered from 1, with its four multipliers and its
 * bonus.
 */
const column = (k: number) =>
  `<div class="summary-column summary-column-${k}"><span class="summary-score">0</span>${[2, 4, 8, 16]
    .map((m) => `<span class="multiplier multiplier-${m}"></span>`)
    .join('')}<span class="bonus-label">+<span class="bonus-number">0</span></span></div>`;
const LEVEL_SUMMARY_MARKUP = `${column(1)}<span class="summary-plus summary-plus-1"></span>${column(2)}
  <span class="summary-plus summary-plus-2"></span>${column(3)}
  <span class="dish-result-number"></span><span class="total-number"></span><button class="continue-button"></button>`;

/**
 * Brings a one-player survival game to the point where cards can be scanned. Mode, challenge and
 * player count are set before the game starts, and the markup is in place before any view is
 * entered. Open messages are confirmed one by one, with 50 ms for the next to appear, until none
 * is left.
 */
async function solo(score: number, fixtures: Record<string, string>) {
  app = await createAppHarness();
  for (const [view, markup] of Object.entries(fixtures)) {
    document.querySelector(`view[name="${view}"]`)!.innerHTML = markup;
  }
  app.engine.setGameMode(GAME_MODES.CHALLENGE);
  app.engine.challengeMode.setChallenge(CHALLENGE_MODES.SURVIVAL);
  app.engine.setNumberOfPlayers(1);
  app.engine.startNewGame();
  app.views.goTo('dishPresentation');
  await app.advance(300);
  while (app.modal.getCurrentMessageId()) {
    app.ok();
    await app.advance(50);
  }
  app.forceScores(score, score);
  return app;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('the grind result choreography', () => {
  it('counts a perfect component to 100 with a green bar, and Continue fades in at 4000 ms', async () => {
    await solo(100, { grindResult: GRIND_RESULT_MARKUP });
    app.views.goTo('grinder');
    await app.advance(100);
    app.scan('cabbage1');
    await app.advance(50);
    app.scan('carrot1');
    await app.advance(50);
    // Marked before the trigger, so the event lists below cover just this result.
    const mark = app.mark();
    // the grinder holds the result view until its animation ends; without the element, release it
    app.events.trigger(RESULT_ANIMATION_FINISHED);
    await app.advance(60);
    expect(app.view()).toBe('grindResult');
    expect(q('view[name="grindResult"] .accuracy-bar-minimum').textContent).toBe('50%');
    // With the 60 ms above this makes 3610 ms since the trigger: the count is over, but Continue
    // is still hidden.
    await app.advance(2000 + 1500 + 50);
    expect(q('.grind-result-score').textContent).toBe('100');
    expect(q('.accuracy-bar-filling').classList.contains('matched')).toBe(true);
    expect(q('view[name="grindResult"] .continue-button').style.display).toBe('none');
    expect(app.names('Vornak.ViewConfiguration.', mark)).toEqual([]);
    // Now at 4110 ms, just past the 4000 ms at which the button fades in.
    await app.advance(500);
    expect(app.names('Vornak.ViewConfiguration.', mark)).toEqual([
      VIEW_CONFIGURATION_EVENTS.grindResultIntroReady,
    ]);
    expect(q('view[name="grindResult"] .continue-button').style.display).not.toBe('none');
  });
});

describe('the level summary choreography', () => {
  it('fires countingFinished once, also for a dish result of 0', async () => {
    await solo(0, { levelSummary: LEVEL_SUMMARY_MARKUP });
    // a three-component dish, scored and summed without money
    const game = app.game();
    // The three history entries pushed below and `levelSummaryTimes(3)` both depend on this count.
    expect(game.currentDish.components).toHaveLength(3);
    game.levelsHistory.scores.push(0);
    game.currentDish.componentsHistory.scores.push(0, 0, 0);
    game.currentDish.componentsHistory.scoreFactors.push(1, 1, 1);
    game.currentDish.componentsHistory.scoreAdditions.push(0, 0, 0);
    const mark = app.mark();
    app.views.goTo('levelSummary');
    // That is 6000 + 1500 + 100 = 7600 ms. The event has fired by then, but the button waits for
    // `TIMEOUT_4` at 7750 ms, which the next 300 ms pass.
    await app.advance(levelSummaryTimes(3).TIMEOUT_3 + 1500 + 100);
    expect(app.names(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished, mark)).toHaveLength(1);
    expect(q('view[name="levelSummary"] .continue-button').style.display).toBe('none');
    await app.advance(300);
    expect(q('view[name="levelSummary"] .continue-button').style.display).not.toBe('none');
    // Runs well beyond the sequence to catch a late second event.
    await app.advance(5000);
    expect(app.names(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished, mark)).toHaveLength(1);
  });

  it('announces nothing for a game aborted during the count', async () => {
    await solo(0, { levelSummary: LEVEL_SUMMARY_MARKUP });
    app.game().levelsHistory.scores.push(0);
    const mark = app.mark();
    app.views.goTo('levelSummary');
    await app.advance(2000);
    app.scope.abortGame();
    // Reaches 10000 ms in total, beyond the 7600 ms by which the test above sees the event.
    await app.advance(8000);
    expect(app.names(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished, mark)).toEqual([]);
  });
});

describe('the challenge tiles', () => {
  it('set the chosen tile apart, also when another is chosen after it', async () => {
    app = await createAppHarness();
    const view = document.querySelector('.boss > view[name="selectChallenge"]')!;
    view.innerHTML = ['', '', ' locked']
      .map((locked) => `<button class="challenge-tile${locked}"></button>`)
      .join('');
    const [first, second, locked] = [...view.querySelectorAll<HTMLElement>('.challenge-tile')];
    // Reads the classes afresh at each call, in tile order; true means set apart as not chosen.
    const marked = () => [first, second, locked].map((tile) => tile!.classList.contains('not-selected'));
    first!.click();
    expect(marked()).toEqual([false, true, true]);
    // online, the room of the first could not be opened: the players choose again
    second!.click();
    // The second choice must also clear the class from its own tile, not just add it to the first.
    expect(marked()).toEqual([true, false, true]);
    // A tap on a locked tile leaves the earlier choice standing.
    locked!.click();
    expect(marked()).toEqual([true, false, true]);
  });
});
