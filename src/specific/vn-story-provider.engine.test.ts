/*
 * Plays whole chapters against the real flow of events and checks what the story service reports:
 * progress, stars, failure and countdown. Each test builds a harness, starts a chapter by its
 * position and feeds it levels described as scores, cards and toxicity. `playLevels` repeats
 * `play`, `endLevel` and the step to the next level until the chapter is decided. Results are read
 * from the recorded event trace, and time moves only as far as a test advances it, so the moment
 * of an event can be checked as well.
 */
import { CONTROLLER_EVENTS } from './vn-controller-events.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { MINUTES } from '../constants.ts';
import { createEngineHarness, type EngineHarness } from '../test-support/engine-harness.ts';

/**
 * Shared by the helpers below, so a test has to assign it before calling any of them; it is
 * disposed after each test.
 */
let h: EngineHarness;
afterEach(() => h.dispose());

/**
 * Prefixes for names in the trace. A longer one narrows the match: `P` plus "time" covers
 * `timerStarted`, `timerStopped` and `timeOut`.
 */
const S = 'Vornak.StateManager.';
const P = 'Vornak.StoryProvider.';
const PLAIN = ['berrie1', 'carrot1'];
const PLAIN_2 = ['d0tin', '0whic'];

interface Level {
  scores: number[];
  /** Cards per component; plain cards where not given. */
  cards?: string[][];
  /** Toxicity when the dish is complete, before its level score. */
  endTox?: number;
  /** Toxicity just before the level is finalised. */
  finalTox?: number;
}

/**
 * Yields one argument list per event, so a single completion reads `[[result]]`.
 */
const completions = () => h.payloads(`${P}chapterCompleted`);
const failures = () => h.payloads(`${P}chapterFailed`).length;
/**
 * `from` is a position in the trace as given by `h.mark()`, which leaves out the reports of an
 * earlier game.
 */
const progress = (from = 0) =>
  h.trace
    .slice(from)
    .filter((e) => e.name === `${P}chapterProgress`)
    .map((e) => e.args);

/** Plays the level being served: grinds with the given scores, then the level summary's count. */
async function play(level: Level, plain = PLAIN) {
  // Hooked to the dish's completion, so the value replaces whatever the grinds added up to. Set
  // any earlier, it would still be changed by them.
  if (level.endTox !== undefined) {
    const tox = level.endTox;
    h.events.waitUntil(`${S}dishCompleted`, () => h.engine.setValue('toxicity', tox));
  }
  // The number of scores decides how many components are played. `full(3)` with one entry in
  // `cards` uses it for the first component and plain cards for the other two.
  h.forceScores(...level.scores);
  await h.playDish(level.scores.map((_, k) => level.cards?.[k] ?? plain));
  h.countingFinished();
}

/** Ends the level as the round flow does: finalised when eaten, then the next level unless decided. */
async function endLevel(level: Level) {
  // An unsuccessful dish is not eaten, so it is not finalised and `finalTox` has no effect on it.
  if (h.game().lastStatus.success) {
    if (level.finalTox !== undefined) h.engine.setValue('toxicity', level.finalTox);
    await h.finalizeLevel();
  }
}

async function playLevels(levels: Level[], plain = PLAIN) {
  for (const [k, level] of levels.entries()) {
    await h.answerMessages();
    await play(level, plain);
    // Stops as soon as the chapter is decided, so the deciding level is not finalised here. Tests
    // that need that call `h.finalizeLevel()` themselves.
    if (completions().length > 0 || failures() > 0) break;
    await endLevel(level);
    if (k < levels.length - 1) await h.nextLevel();
  }
  // Completion is announced with a short delay; without this step the callers would look too
  // early.
  await h.advance(100);
}

/**
 * One elimination is two events, the engine's and the controller's, both carrying the same game.
 */
function eliminate() {
  h.events.trigger(`${S}enemyEliminated`, [h.game()]);
  h.events.trigger(CONTROLLER_EVENTS.enemyEliminated, [h.game()]);
}

/**
 * `full(2)` is a level of two components scoring 100 each.
 */
const full = (n: number, score = 100): Level => ({ scores: new Array(n).fill(score) });

describe('completion and its result', () => {
  // The id "-" closes the list of every won chapter in these tests, and `stars` equals the length
  // of `starsIds`: two extra stars make 3, none makes 1.
  it.each([
    ['both extra stars', 100, { stars: 3, starsIds: ['1-2', '1-1', '-'] }],
    ['no extra star', 60, { stars: 1, starsIds: ['-'] }],
  ])('chapter 1 won with %s', async (_, score, result) => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(0);
    await play(full(2, score));
    await endLevel(full(2));
    await h.nextLevel();
    await play(full(2, score));
    // Right after the deciding dish nothing is announced yet; the completion arrives within the
    // next 100 ms.
    expect(completions()).toEqual([]);
    await h.advance(100);
    expect(completions()).toEqual([[result]]);
    // Starting a chapter reports `[0, 2]` twice, then each good level adds one.
    expect(progress()).toEqual([
      [0, 2],
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    // Finalising the level after the win must not complete the chapter a second time.
    await h.finalizeLevel();
    await h.advance(1000);
    expect(completions()).toHaveLength(1);
    expect(h.story.getObtainedStars(true)).toEqual(result.starsIds);
  });

  it('chapter 1 after a refused component: one of two after level 2, completed at the end of level 3', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(0);
    // The single score of 10 ends the first level without success, so two further levels are
    // needed. `slice(2)` below skips the two reports of the start.
    await playLevels([{ scores: [10] }, full(2), full(2)]);
    expect(progress().slice(2)).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    expect(h.game().level).toBe(3);
    expect(completions()).toEqual([[{ stars: 3, starsIds: ['1-2', '1-1', '-'] }]]);
  });
});

describe('failure', () => {
  // The last column holds the expected stars; null means the chapter must fail instead.
  it.each([
    ['without a nesting doll fails once the summary has counted, with no result', PLAIN, 0, null],
    [
      'with a nesting doll and the prisoner poisoned by the last dish is won',
      ['matry1', 'berrie1'],
      27,
      ['20-2', '20-1', '-'],
    ],
  ])('the nesting doll chapter %s', async (_, secondDish, lastTox, starsIds) => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(19);
    await playLevels([full(3), { ...full(3), cards: [secondDish] }]);
    await h.nextLevel();
    // The third dish is played by hand rather than with `play`, so that the state between the dish
    // and the end of the count can be checked. The hook must be set before the dish.
    h.events.waitUntil(`${S}dishCompleted`, () => h.engine.setValue('toxicity', lastTox));
    h.forceScores(100, 100, 100);
    await h.playDish([PLAIN, PLAIN, PLAIN]);
    await h.advance(100);
    expect(failures()).toBe(0);
    h.countingFinished();
    expect(failures()).toBe(starsIds ? 0 : 1);
    expect(completions()).toEqual(starsIds ? [[{ stars: starsIds.length, starsIds }]] : []);
    // A second count must not report the failure again.
    h.countingFinished();
    expect(failures()).toBe(starsIds ? 0 : 1);
  });

  it('a failure waiting for the count is dropped by an abort', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(19);
    await playLevels([full(3), full(3)]);
    await h.nextLevel();
    // These plain cards leave a failure waiting for the count, as in the first case above; the
    // abort comes before that count.
    h.forceScores(100, 100, 100);
    await h.playDish([PLAIN, PLAIN, PLAIN]);
    h.abort();
    h.countingFinished();
    expect(failures()).toBe(0);
  });
});

describe('the dogs chapter', () => {
  it('is completed when the dogs lose their last life, with the stars of the animals and the rounds', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(10);
    // A toxicity of 30 is above the one-player limit of 27, so each of the three levels costs the
    // dogs a life.
    const animals = { ...full(2), cards: [['blubber1', 'tail1']], finalTox: 30 };
    await playLevels([animals, { ...full(2), finalTox: 30 }, { ...full(2), finalTox: 30 }]);
    expect(progress().slice(-3)).toEqual([
      [2, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(h.names(S).at(-1)).toBe(`${S}gameOver`);
    expect(completions()).toEqual([[{ stars: 3, starsIds: ['11-1', '11-2', '-'] }]]);
  });

  it('fails at once when the sixth round is prepared', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(10);
    // Five levels with no lethal dose decide nothing. The failure comes from preparing the sixth,
    // before any of its cards is played.
    await playLevels([full(2), full(2), full(2), full(2), full(2)]);
    expect(failures()).toBe(0);
    await h.nextLevel();
    expect(h.game().level).toBe(6);
    expect(failures()).toBe(1);
    expect(completions()).toEqual([]);
  });
});

describe('the diarrhoea chapter (half of 27 is 13.5)', () => {
  // Columns: toxicity, last progress, failures, lives left. The lower bound counts, so 13.5 is a
  // case and 13.4 fails the chapter. At 27 a life is lost instead, with neither a case nor a
  // failure.
  it.each([
    [13.5, [1, 4], 0, 2],
    [26.9, [1, 4], 0, 2],
    [13.4, [0, 4], 1, 2],
    [27, [0, 4], 0, 1],
  ])(
    'a level ending at %d counts %j, fails %i times, leaves %i lives',
    async (tox, counted, failed, lifes) => {
      h = createEngineHarness({ players: 1 });
      await h.startChapter(17);
      await play({ ...full(3), endTox: tox });
      expect(progress().at(-1)).toEqual(counted);
      expect(failures()).toBe(failed);
      await endLevel(full(3));
      expect(h.game().lifes).toBe(lifes);
    },
  );

  it('the level end that causes the fourth case reports one completion', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(17);
    const cases = { ...full(3), endTox: 13.5 };
    // Each level ends at exactly 13.5, the lowest value that counts, so the fourth level brings
    // the total to 4 of 4.
    await playLevels([{ ...cases, cards: [['squeeze1', 'berrie1']] }, cases, cases, cases]);
    expect(progress().slice(-2)).toEqual([
      [4, 4],
      [4, 4],
    ]);
    await h.finalizeLevel();
    await h.advance(1000);
    expect(completions()).toEqual([[{ stars: 3, starsIds: ['18-1', '18-2', '-'] }]]);
  });
});

describe('the countdown', () => {
  // Each player after the first adds 5 seconds: 3 players get 10 more, 6 players 25 more.
  it.each([
    [1, 10 * MINUTES],
    [3, 10 * MINUTES + 10_000],
    [6, 10 * MINUTES + 25_000],
  ])('with %i players runs out after %i ms of play, pauses not counted', async (players, time) => {
    h = createEngineHarness({ players });
    let started = 0;
    h.events.callback(`${P}timerStarted`, () => (started = Date.now()));
    await h.startChapter(13, players);
    expect(h.names(P)).toContain(`${P}timerStarted`);
    await h.advance(1500);
    h.pause();
    await h.advance(3 * MINUTES);
    h.resume();
    // Pausing again right after resuming checks that the remaining time survives two pauses in a
    // row.
    h.pause();
    await h.advance(20_000);
    h.resume();
    // Both pauses, 3 minutes and 20 seconds, move the end back by their full length. The clock
    // then stops 1 ms short of it, where nothing may have happened yet.
    const end = started + time + 3 * MINUTES + 20_000;
    await h.advance(end - Date.now() - 1);
    expect(h.names(`${P}time`)).toEqual([`${P}timerStarted`]);
    const mark = h.mark();
    await h.advance(1);
    // Order matters: the time runs out, the chapter fails, and only then is the countdown reported
    // as stopped, with 0 left.
    expect(h.names(P, mark)).toEqual([`${P}timeOut`, `${P}chapterFailed`, `${P}timerStopped`]);
    expect(h.payloads(`${P}timerStopped`)).toEqual([[0]]);
    await h.advance(5000);
    expect(failures()).toBe(1);
  });

  it('gives star 14-2 with five minutes left, and stops with the result', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(13);
    // Uses 4 of the 10 minutes up front, so at most 6 can be left, while the star needs at least
    // 5.
    await h.advance(4 * MINUTES);
    await h.answerMessages();
    await playLevels([{ ...full(3), cards: [['peanut1', 'berrie1']] }, full(3), full(3)]);
    expect(completions()).toEqual([[{ stars: 3, starsIds: ['14-1', '14-2', '-'] }]]);
    const [[left]] = h.payloads(`${P}timerStopped`) as [[number]];
    expect(left).toBeGreaterThanOrEqual(5 * MINUTES);
    expect(left).toBeLessThanOrEqual(6 * MINUTES);
  });

  it('running out between the completion and its announcement ends the chapter once, completed', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(13);
    await playLevels([full(3), full(3)]);
    await h.nextLevel();
    h.forceScores(100, 100, 100);
    // Only two of the three components are ground here. The last is scanned card by card below, to
    // place its final card at a chosen moment.
    await h.playDish([PLAIN, PLAIN]);
    h.engine.continueToNextComponent();
    await h.enterGrinder();
    await h.scan('berrie1');
    // A fresh countdown of 1000 ms has 50 ms left when the last card lands at 950. It would
    // therefore run out before the delayed announcement, yet the win already stands.
    h.story.startTimer(1000);
    await h.advance(950);
    await h.scan('carrot1');
    await h.advance(200);
    expect(completions()).toEqual([[{ stars: 1, starsIds: ['-'] }]]);
    expect(h.names(`${P}timeOut`)).toEqual([]);
    expect(failures()).toBe(0);
  });

  it('an untimed game starts none, and its end still stops one with nothing left', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(0);
    h.abort();
    expect(h.names(`${P}timer`)).toEqual([`${P}timerStopped`]);
    expect(h.payloads(`${P}timerStopped`)).toEqual([[null]]);
  });
});

describe('counters of a game', () => {
  it('the showdown chapter counts every accepted card and completes once at the last piece of evidence', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(21);
    // The table has no count for this goal; the chapter's start sets 12 for one player.
    expect(h.story.getChapter(21)?.rules.completedWhen?.destroyedEvidence).toBe(12);
    const richer = { ...full(2), cards: [['hammer1', 'berrie1']] };
    await playLevels([richer, full(2), richer]);
    const dids = progress().map(([did]) => did);
    // Two components of two cards make 4 a level. The repeated 4 and 8 fall between levels, and
    // the repeated 12 comes with the end.
    expect(dids).toEqual([0, 0, 1, 2, 3, 4, 4, 5, 6, 7, 8, 8, 9, 10, 11, 12, 12]);
    expect(completions()).toEqual([[{ stars: 3, starsIds: ['22-1', '22-2', '-'] }]]);
  });

  it('eliminations of a game are not seen by the next: a replay starts from nothing', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(20);
    // A refused first component: the second level's cards start later in the history.
    await playLevels([{ scores: [10], cards: [PLAIN_2] }], PLAIN_2);
    await h.nextLevel();
    await play({ ...full(3), cards: [['d0PIR', 'd0tin']] }, PLAIN_2);
    eliminate();
    // One elimination already earns the star, but "-" is missing because the chapter is not yet
    // won.
    expect(h.story.getObtainedStars(true)).toEqual(['21-1']);
    eliminate();
    await h.advance(100);
    expect(completions()).toEqual([[{ stars: 2, starsIds: ['21-1', '-'] }]]);

    const mark = h.mark();
    await h.startChapter(20);
    await h.advance(1000);
    // Only reports after the mark count here: a replay begins with the two zero reports of any
    // start, with no elimination carried over.
    expect(progress(mark)).toEqual([
      [0, 2],
      [0, 2],
    ]);
    expect(completions()).toHaveLength(1);
    expect(h.story.getObtainedStars()).toEqual([]);
  });
});

describe('extra stars by kind', () => {
  // `more` is spread last, so it can add toxicities or override the scores and cards built from
  // the first arguments.
  const x = (n: number, score: number, cards?: string[][], more: Partial<Level> = {}): Level => ({
    scores: new Array(n).fill(score),
    cards,
    ...more,
  });
  // Cards for the first two components. The row using them sets toxicity to 0 at the end of the
  // dish, so the star must be lost through the value reached on the way.
  const HALF = [
    ['jeans1', 'meat1'],
    ['jeans2', 'meat2'],
  ];
  // Columns: title, chapter position, levels, expected stars in exact order. Positions start at 0
  // and are not always one below the number in the star ids: position 11 gives "13-1" and position
  // 22 gives "100-1". Scores add up per dish, so three grinds of 80 make 240 and miss a goal of
  // 250.
  it.each([
    [
      'grenade explosion and accuracy',
      2,
      [x(2, 90, [['grenade1', 'berrie1']]), x(2, 90), x(2, 90)],
      ['3-2', '3-1', '-'],
    ],
    ['neither', 2, [x(2, 80), x(2, 80), x(2, 80)], ['-']],
    ['dish score and accuracy', 3, [x(3, 100), x(2, 100), x(3, 100)], ['4-2', '4-1', '-']],
    ['no dish of 250', 3, [x(3, 80), x(2, 80), x(3, 80)], ['-']],
    ['no alcohol, no life lost', 4, [x(3, 100), x(2, 100), x(3, 100)], ['5-1', '5-2', '-']],
    [
      'all lives but poisoned at the end',
      4,
      [x(3, 100), x(2, 100), x(3, 100, [], { endTox: 27 })],
      ['5-1', '-'],
    ],
    [
      'alcohol and a lost life',
      4,
      [x(3, 100, [['vodka1', 'berrie1']], { finalTox: 30 }), x(2, 100), x(3, 100)],
      ['-'],
    ],
    [
      'cabbage, toxometer below half',
      5,
      [x(3, 100, [['cabbage1', 'berrie1']]), x(2, 100), x(3, 100), x(2, 100)],
      ['6-1', '6-2', '-'],
    ],
    [
      'half of the toxometer once',
      5,
      [x(3, 100, HALF, { endTox: 0 }), x(2, 100), x(3, 100), x(2, 100)],
      ['-'],
    ],
    [
      'six eyes',
      7,
      [
        x(3, 100, [
          ['crab1', 'crab2'],
          ['flaming1', 'berrie1'],
        ]),
        x(3, 100),
      ],
      ['8-2', '8-1', '-'],
    ],
    [
      'alcohol twice, dish of 300',
      8,
      [x(3, 100, [['vodka1', 'wine1']]), x(3, 100), x(3, 100), x(3, 100)],
      ['9-1', '9-2', '-'],
    ],
    [
      'one alcohol scanned twice, the repeat refused',
      8,
      [x(3, 100, [['vodka1', 'vodka1', 'berrie1']]), x(3, 100), x(3, 100), x(3, 100)],
      ['9-2', '-'],
    ],
    [
      'alcohol once, dishes of 240',
      8,
      [x(3, 80, [['vodka1', 'berrie1']]), x(3, 80), x(3, 80), x(3, 80), x(3, 80)],
      ['-'],
    ],
    [
      'music and 65 always',
      11,
      [x(3, 100, [['squeeze1', 'berrie1']]), x(3, 100), x(2, 100), x(3, 100)],
      ['13-1', '13-2', '-'],
    ],
    ['one grind of 64', 11, [x(3, 64), x(3, 100), x(2, 100), x(3, 100)], ['-']],
    [
      '97 once and 10 or less once',
      12,
      [{ scores: [100, 5] }, x(2, 100), x(3, 100), x(3, 100), x(3, 100), x(2, 100), x(3, 100)],
      ['12-1', '12-2', '-'],
    ],
    [
      'caviar and two matryoshkas',
      14,
      [x(3, 100, [['caviar1', 'matry1']]), x(3, 100), x(3, 100), x(3, 100)],
      ['15-1', '15-2', '-'],
    ],
    ['no cabbage, 700 with the last dish', 15, [x(3, 100), x(3, 100), x(3, 100)], ['16-1', '16-2', '-']],
    ['cabbage and 675', 15, [x(3, 75, [['cabbage1', 'berrie1']]), x(3, 75), x(3, 75)], ['-']],
    [
      'tin soldiers in time',
      22,
      [x(2, 100, [['soldier1', 'berrie1']]), x(3, 100), x(3, 100)],
      ['100-1', '100-2', '-'],
    ],
  ])('%s (position %i)', async (_, position, levels, starsIds) => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(position);
    await playLevels(levels);
    expect(completions()).toEqual([[{ stars: starsIds.length, starsIds }]]);
  });

  it('gives no time star to the bonus chapter completed with less than two minutes left', async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(22);
    // Uses up just over 8 minutes before the first dish, whereas the tin soldiers row above plays
    // the same chapter without delay and gets "100-2".
    await h.advance(8 * MINUTES + 1000);
    await playLevels([full(2), full(3), full(3)]);
    expect(completions()).toEqual([[{ stars: 1, starsIds: ['-'] }]]);
  });

  it("a challenge game hears none of the last chapter's rules", async () => {
    h = createEngineHarness({ players: 1 });
    await h.startChapter(5);
    await h.startChallenge(0);
    // Cabbage earns star "6-1" in the chapter started just before, so a rule still listening would
    // show up as a star event here.
    await play({ scores: [100, 100], cards: [['cabbage1', 'berrie1']] });
    expect(h.names(`${P}star`)).toEqual([]);
    // With no chapter in play, progress is reported as 0 of 0.
    expect(h.payloads(`${P}chapterProgress`).at(-1)).toEqual([0, 0]);
  });
});
