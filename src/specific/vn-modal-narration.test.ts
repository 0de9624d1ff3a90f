import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { CHALLENGE_MODES, type ChallengeMode } from '../game-constants.ts';
import type { BackFunction } from '../generic/pause-back-suspend-service.ts';
import { safeApply } from '../lib/turns.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { createVornakModalWindowProvider } from './vn-modal-window-provider.ts';
import { createVornakRules } from './vn-rules.ts';
import type { CampaignChapter, StarRule } from './vn-story-ports.ts';
import { STAR_ANIMATION_FINISHED } from './vn-narration-events.ts';

const t = (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join(',')})` : key);

const rules: StarRule[] = [
  { id: '3-1', label: 'Earn 400 roubles', by: 'score' },
  { id: '3-2', label: 'No animals', by: 'doNotUseCardWithCharacteristics' },
];

function chapter(fields: Partial<CampaignChapter['rules']> = {}, extraStars: StarRule[] | null = rules) {
  return {
    target: 'Cook three dishes.',
    matryoshka: 'default',
    menu: 0,
    extraStars: extraStars ?? undefined,
    rules: { startMatryoshkas: 3, gourmetFactor: 0.45, ...fields },
  } as CampaignChapter;
}

interface Stars {
  before?: readonly string[];
  all?: readonly string[];
  thisGame?: readonly string[];
}

let context: AppContext & Record<string, unknown>;

function setup(stars: Stars = {}, challenge: ChallengeMode | null = null, factor = 0.5) {
  const events = createEventDispatcher(() => {});
  let back: BackFunction = null;
  const pause = {
    getCurrentBackFunction: () => back,
    setCurrentBackFunction: (fn?: BackFunction) => void (back = fn),
  };
  const ping = vi.fn();
  context = {
    safeApply,
    Config,
    EventDispatcher: events,
    availableLanguages: [],
    t,
    ProgressProvider: {
      getAllObtainedStars: () => stars.all ?? [],
      getAllObtainedStarsBeforeGameStarted: () => stars.before ?? [],
    },
    StoryProvider: { getObtainedStars: (onlyIds: boolean) => (onlyIds ? (stars.thisGame ?? []) : []) },
    StateManager: { getCurrentChallenge: () => challenge },
    ChallengeModeProvider: { getInitialNumberOfLifes: () => 2, getGourmetFactor: () => factor },
    formatTime: (ms: number) => `clock:${ms}`,
    currentStoryChapter: chapter(),
  } as unknown as AppContext & Record<string, unknown>;
  publishApplicationContext(context);
  const modal = createVornakModalWindowProvider(events, {
    audio: { ping },
    pause,
    rules: createVornakRules(),
  });
  const finished = vi.fn();
  events.callback(STAR_ANIMATION_FINISHED, finished);
  return { modal, events, ping, finished, pause, getBack: () => back };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  publishApplicationContext(null);
  vi.useRealTimers();
});

describe('the narration', () => {
  it.each([
    [null, { playSet: true, retrySet: false, succeededSet: false, menuSet: false }],
    ['succeeded', { playSet: false, retrySet: false, succeededSet: true, menuSet: true }],
    ['failed', { playSet: false, retrySet: true, succeededSet: false, menuSet: true }],
  ] as const)('after the level %s shows its button sets', (outcome, sets) => {
    const { modal } = setup();
    modal.narration('Comrades!', 'commander', true, null, outcome);
    expect(modal.getCurrentMessageId()).toBe('narration');
    expect(modal.state.narration).toMatchObject({ ...sets, text: 'Comrades!', talking: 'commander' });
    expect(modal.state.narration.starsBlock).toBe(false);
    expect(modal.state.narration.bubble.visible).toBe(true);
  });

  it('without the narrator the figure fades out and the bubble is the players’ own words', () => {
    const { modal } = setup();
    modal.narration('We did it.', 'none', false);
    expect(modal.state.narration.narrator).toBe(false);
    expect(modal.state.narration.figure).toMatchObject({ visible: false, ms: 400 });
  });

  it.each([
    ['no fresh bonus star', { before: [], thisGame: [] }, [1000], [false, false]],
    ['the first bonus star fresh', { thisGame: ['3-1'] }, [1000, 1650], [true, false]],
    ['both fresh', { thisGame: ['3-2', '3-1'] }, [1000, 1650, 2300], [true, true]],
    ['one earlier, one fresh', { before: ['3-1'], thisGame: ['3-1', '3-2'] }, [1000, 1650], [true, true]],
  ] as const)('stars with %s: pings at %j and ends at 2300 ms', async (_, stars, pings, achievedAtEnd) => {
    const { modal, ping, finished } = setup(stars);
    const at: number[] = [];
    const t0 = Date.now();
    ping.mockImplementation(() => at.push(Date.now() - t0));
    modal.narration('Well done.', 'commander', true, 2, 'succeeded');
    const [completion, first, second] = modal.state.narration.rows;
    expect(modal.state.narration.starsBlock).toBe(true);
    expect(completion).toMatchObject({ label: 'missionCompleted', achieved: false, dimmed: true });
    // An earlier star shows achieved from the start and is not animated.
    const earlier = (id: string) => (stars as Stars).before?.includes(id) ?? false;
    expect([first.achieved, second.achieved]).toEqual([earlier('3-1'), earlier('3-2')]);
    expect([first.coins, second.coins]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2299);
    expect(finished).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(at).toEqual(pings);
    expect(completion).toMatchObject({ achieved: true, dimmed: false, fresh: true });
    expect([first.achieved, second.achieved]).toEqual(achievedAtEnd);
    expect(first.fresh).toBe(!earlier('3-1') && achievedAtEnd[0]);
  });

  it('with stars null starts no animation; hiding opens the gate and brings back the Play set', async () => {
    const { modal, ping, finished } = setup();
    modal.narration('Failed.', 'commander', true, null, 'failed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(ping).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
    modal.hideNarration();
    expect(modal.getCurrentMessageId()).toBeNull();
    expect(modal.state.narration).toMatchObject({ playSet: true, retrySet: false });
    expect(modal.state.narration.bubble.visible).toBe(false);
  });

  it('star timers of a closed narration leave the next one alone but still end their animation', async () => {
    const { modal, ping, finished } = setup({ thisGame: ['3-1'] });
    modal.narration('Well done.', 'commander', true, 2, 'succeeded');
    await vi.advanceTimersByTimeAsync(500);
    modal.hideNarration();
    modal.narration('Next chapter.', 'cook');
    await vi.advanceTimersByTimeAsync(2000);
    expect(ping).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('the chapter target sheet', () => {
  it('shows the conditions of the chapter', () => {
    const { modal } = setup({ all: ['3-1'] });
    modal.showChapterTarget(
      chapter({
        gourmetFactor: 0.55,
        startToxicity: 0.3,
        toxication: false,
        negate: true,
        time: 150000,
        completedWhen: { survivedDishes: 4 },
      }),
    );
    expect(modal.getCurrentMessageId()).toBe('chapterTarget');
    expect(modal.state.chapterTarget).toMatchObject({
      target: 'Cook three dishes.',
      lives: 3,
      gourmetFactor: '≥55%',
      startToxicity: '30%',
      toxicityOff: true,
      dishLimit: 4,
      timeLimit: 'clock:150000',
      increment: null,
      deckBuilding: false,
      objectiveStar: true,
      bonusBlock: true,
    });
    const [first, second] = modal.state.chapterTarget.bonusRows;
    expect(first).toMatchObject({ visible: true, achieved: true, dimmed: false, coins: true });
    expect(second).toMatchObject({ visible: true, achieved: false, dimmed: false, coins: false });
  });

  it('hides what a chapter does not have', () => {
    const { modal } = setup();
    modal.showChapterTarget(chapter({ startToxicity: 0 }, null));
    expect(modal.state.chapterTarget).toMatchObject({
      startToxicity: null,
      toxicityOff: false,
      dishLimit: null,
      timeLimit: null,
    });
    expect(modal.state.chapterTarget.bonusRows.map((row) => row.visible)).toEqual([false, false]);
  });

  it('before a chapter: the Play button fades in, no mask, the back function stays', () => {
    const { modal, pause, getBack } = setup();
    const scenery = () => {};
    pause.setCurrentBackFunction(scenery);
    modal.showChapterTarget(chapter());
    const sheet = modal.state.chapterTarget;
    expect(sheet.playButton).toMatchObject({ visible: true, ms: 250 });
    expect(sheet).toMatchObject({ backArrow: true, closeMark: false });
    expect(modal.state.mask.visible).toBe(false);
    expect(getBack()).toBe(scenery);
    modal.hideChapterTarget();
    expect(getBack()).toBe(scenery);
    expect(sheet.playButton.visible).toBe(false);
  });

  it.each([
    ['chapter target', (m: ReturnType<typeof setup>['modal']) => m.showChapterTarget(chapter(), true)],
    ['challenge introduction', (m: ReturnType<typeof setup>['modal']) => m.showChallengeIntroduction(true)],
  ])('as a reminder the %s takes the back key and gives it back when closed', async (_, open) => {
    const { modal, pause, getBack } = setup({}, CHALLENGE_MODES.SURVIVAL);
    const inGame = () => {};
    pause.setCurrentBackFunction(inGame);
    open(modal);
    open(modal); // a second reminder keeps the function saved by the first
    expect(modal.state.chapterTarget).toMatchObject({ backArrow: false, closeMark: true });
    expect(modal.state.mask).toMatchObject({ visible: true, ms: 250 });
    const back = getBack();
    expect(typeof back).toBe('function');
    (back as () => void)();
    expect(modal.state.chapterTarget.sheet.visible).toBe(false);
    expect(modal.getCurrentMessageId()).toBeNull();
    expect(modal.state.mask).toMatchObject({ visible: false, ms: 250 });
    expect(getBack()).toBe(inGame);
  });

  it('a reminder dims the bonus stars not yet obtained', () => {
    const { modal } = setup({ thisGame: ['3-2'] });
    modal.showChapterTarget(chapter(), true);
    const [first, second] = modal.state.chapterTarget.bonusRows;
    expect(first).toMatchObject({ achieved: false, dimmed: true });
    expect(second).toMatchObject({ achieved: true, dimmed: false });
  });
});

describe('the challenge introduction', () => {
  it.each([
    [CHALLENGE_MODES.SURVIVAL, 'survivalChallengeObjective', null],
    [CHALLENGE_MODES.FEAST, 'feastChallengeExpl1(5)', null],
    [CHALLENGE_MODES.KGB, 'kgbChallengeExpl1(2)', null],
    [CHALLENGE_MODES.DECKBUILDING, 'dblChallengeObjective', '+ 1'],
  ])('challenge %i: %s', (challenge, target, increment) => {
    const { modal } = setup({}, challenge, 0.5 + 5 * 0.01);
    modal.showChapterTarget(chapter({ time: 1000, startToxicity: 0.2 }));
    modal.showChallengeIntroduction();
    expect(modal.state.chapterTarget).toMatchObject({
      target,
      increment,
      deckBuilding: increment !== null,
      lives: 2,
      gourmetFactor: '≥55%',
      timeLimit: null,
      startToxicity: null,
      objectiveStar: false,
      bonusBlock: false,
      backArrow: true,
      closeMark: false,
    });
    expect(modal.state.chapterTarget.bonusRows.some((row) => row.visible)).toBe(false);
    expect(modal.getCurrentMessageId()).toBe('chapterTarget');
  });
});
