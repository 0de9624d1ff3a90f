import { render } from 'lit/html.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../../application-context.ts';
import { CHALLENGE_MODES, GAME_MODES } from '../../game-constants.ts';
import { getService } from '../../lib/service-registry.ts';
import { createEventDispatcher, type EventDispatcher } from '../../shared/event-dispatcher.ts';
import { StringsEnglish } from '../../strings/en.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import { createEngineHarness } from '../../test-support/engine-harness.ts';
import { createVornakStoryProgressbarProvider, progressDisplay } from './vn-story-progressbar-provider.ts';
import { PROGRESS_BAR_ANIMATION_FINISHED } from './vn-story-progressbar-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { STORY_EVENTS } from '../vn-story-events.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from '../views/configurations/view-events.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { gameTemplate, type ScannedCard } from '../vn-game-record.ts';

const el = () => document.querySelector<HTMLElement>('.campaign-progress')!;
const draw = () => render(frameTemplates.progressBar!(), document.body);
const text = (selector: string) => el().querySelector(selector)!.textContent.trim();
const hidden = (selector: string) => el().querySelector(selector)!.classList.contains('hidden');
const t = (key: string, ...args: unknown[]) =>
  String((StringsEnglish as Record<string, unknown>)[key] ?? key).replace(/\{(\d)\}/g, (_, i) =>
    String(args[i - 1]),
  );

afterEach(() => {
  publishApplicationContext(null);
  render(null, document.body);
  vi.useRealTimers();
});

describe('VornakStoryProgressbarProvider in a challenge', () => {
  it.each([
    ['feast', CHALLENGE_MODES.FEAST, 'Cook 5 courses', false],
    ['survival', CHALLENGE_MODES.SURVIVAL, '', true],
  ])('%s on the grinder', async (_, challenge, label, noGoal) => {
    const h = createEngineHarness({
      page: true,
      players: 1,
      beforeEngine: (events) => createVornakStoryProgressbarProvider(events),
    });
    try {
      Object.assign(h.context, { t, Rules: getService('VornakRules') });
      draw();
      await h.startChallenge(challenge);
      h.forceScores(100, 100);
      await h.playDish([
        ['ammu1', 'blood1'],
        ['meat1', 'wood1'],
      ]);
      h.goTo('grinder');
      await h.flush();
      draw();
      expect(el().classList.contains('visible')).toBe(true);
      expect([hidden('.progress-goal'), hidden('.no-progress')]).toEqual([noGoal, !noGoal]);
      if (!noGoal) {
        expect(text('.mission-label')).toBe(label);
        expect([text('.mission-done'), text('.mission-required')]).toEqual(['1', '5']);
        expect(el().querySelector<HTMLElement>('.progress-fill')!.style.width).toBe('20%');
      }
    } finally {
      h.dispose();
    }
  });
});

describe('VornakStoryProgressbarProvider', () => {
  let events: EventDispatcher;
  let view: string;
  let fired: number;
  const chapter = {
    matryoshka: 'cook',
    menu: 0,
    target: 'Cook three dishes with a mushroom in one of them',
    targetShort: 'Three dishes, one mushroom',
    rules: {
      startMatryoshkas: 3,
      gourmetFactor: 0.5,
      time: 65_000,
      completedWhen: { includedCard: { list: ['mushr1'] } },
    },
  };

  function setUp(mode: number = GAME_MODES.STORY) {
    vi.useFakeTimers();
    view = 'start';
    fired = 0;
    publishApplicationContext({
      t,
      currentStoryChapter: chapter,
      ViewsOrchestrator: { getCurrentView: () => view },
      StateManager: { getGameMode: () => mode, getCurrentChallenge: () => null },
      formatTime: (ms: number) => `T${ms / 1000}`,
    } as any);
    events = createEventDispatcher(() => {});
    events.callback(PROGRESS_BAR_ANIMATION_FINISHED, () => fired++);
    createVornakStoryProgressbarProvider(events);
    draw();
  }
  const go = (to: string) => {
    view = to;
    events.trigger(VIEW_EVENTS.navigationForward, [to, 'start']);
    draw();
  };
  const progress = (done: number, outOf: number) => {
    events.trigger(STORY_EVENTS.chapterProgress, [done, outOf]);
    draw();
  };
  const fill = () => el().querySelector<HTMLElement>('.progress-fill')!.style.width;

  it('shows the chapter goal and fills the bar, capped at full, keeping it on 0 of 0', async () => {
    setUp();
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    go('dishPresentation');
    expect(text('.mission-label')).toBe('Three dishes, one mushroom');
    progress(1, 4);
    expect(fill()).toBe('25%');
    progress(0, 0);
    expect([text('.mission-done'), text('.mission-required'), fill()]).toEqual(['0', '0', '25%']);
    progress(7, 3);
    expect(fill()).toBe('100%');
    await vi.advanceTimersByTimeAsync(1500);
    expect(fired).toBe(3);
  });

  it('moves the bar 750 ms after the level summary has counted when the progress comes on the result', async () => {
    setUp();
    go('grindResult');
    progress(2, 4);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fill()).toBe('0%');
    events.trigger(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished);
    await vi.advanceTimersByTimeAsync(740);
    draw();
    expect(fill()).toBe('0%');
    await vi.advanceTimersByTimeAsync(20);
    draw();
    expect(fill()).toBe('50%');
  });

  it('shows red until a listed card is scanned', () => {
    setUp();
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    go('grinder');
    expect(el().classList.contains('missing-additional-target')).toBe(true);
    events.trigger(STATE_EVENTS.scannedCard, [{ id: 'moth1' } as ScannedCard]);
    expect(el().classList.contains('missing-additional-target')).toBe(true);
    events.trigger(STATE_EVENTS.scannedCard, [{ id: 'mushr1' } as ScannedCard]);
    expect(el().classList.contains('missing-additional-target')).toBe(false);
    go('grindResult');
    expect(el().classList.contains('missing-additional-target')).toBe(false);
  });

  it('hides on other views and resets the bar 50 ms later, showing the old one while it slides away', async () => {
    setUp();
    go('levelSummary');
    progress(3, 4);
    go('start');
    expect(el().classList.contains('visible')).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    draw();
    expect([progressDisplay().done, progressDisplay().required, progressDisplay().fill]).toEqual([
      '0',
      '1',
      0,
    ]);
    expect([text('.mission-done'), text('.mission-required'), fill()]).toEqual(['3', '4', '75%']);
    await vi.advanceTimersByTimeAsync(300);
    draw();
    expect([text('.mission-done'), text('.mission-required'), fill()]).toEqual(['0', '1', '0%']);
  });

  it('reminds of the target on a tap, but not while it slides away after the game', () => {
    setUp();
    const remind = vi.fn();
    Object.assign(window.ApplicationContext, { remindChapterTarget: remind });
    go('grinder');
    el().click();
    expect(remind).toHaveBeenCalledTimes(1);
    go('start');
    el().click();
    expect(remind).toHaveBeenCalledTimes(1);
  });

  it('runs the clock of a timed chapter, holds it in a pause and hides it after the count of a won chapter', async () => {
    setUp();
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    go('dishPresentation');
    expect([el().classList.contains('has-clock'), text('.mission-clock')]).toEqual([true, 'T65']);
    await vi.advanceTimersByTimeAsync(3000);
    events.trigger(PAUSE_EVENTS.start);
    await vi.advanceTimersByTimeAsync(5000);
    events.trigger(PAUSE_EVENTS.end);
    draw();
    expect(progressDisplay().clock).toBe(62_000);
    events.trigger(STORY_EVENTS.chapterCompleted, [{ stars: 0, starsIds: [] }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(progressDisplay().clock).toBe(62_000);
    expect(el().classList.contains('has-clock')).toBe(true);
    events.trigger(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished);
    draw();
    expect([el().classList.contains('has-clock'), text('.mission-clock')]).toEqual([false, '']);
  });

  it('drops what a game quit during its level summary’s count still waited for', async () => {
    setUp();
    const counted = VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished;
    const before = events.listenerCount(counted);
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    go('grindResult');
    progress(2, 4);
    events.trigger(STORY_EVENTS.chapterCompleted, [{ stars: 1, starsIds: ['-'] }]);
    go('levelSummary');
    events.trigger(CONTROLLER_EVENTS.abort);
    expect(events.listenerCount(counted)).toBe(before);
    // the next game's first count moves nothing of the quit game
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    go('levelSummary');
    events.trigger(counted);
    await vi.advanceTimersByTimeAsync(3000);
    draw();
    expect([el().classList.contains('has-clock'), fill(), fired]).toEqual([true, '0%', 0]);
  });

  it('stops at 00:00 and hides the clock at once on an abort', async () => {
    setUp();
    chapter.rules.time = 2000;
    events.trigger(STATE_EVENTS.startNewGame, [gameTemplate()]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(progressDisplay().clock).toBe(0);
    events.trigger(CONTROLLER_EVENTS.abort);
    expect([el().classList.contains('has-clock'), progressDisplay().clock]).toEqual([false, null]);
    chapter.rules.time = 65_000;
  });
});
