// The mission progress strip at the bottom of the in-game screens: the goal of the running game,
// a bar with the numbers done and required, and the display-only clock of timed chapters. The
// goal's progress comes from the campaign and the challenges; a tap reminds the players of it.

import { html } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { styleMap } from 'lit/directives/style-map.js';
import { Config } from '../../config.ts';
import { SECOND } from '../../constants.ts';
import { CHALLENGE_MODES, GAME_MODES } from '../../game-constants.ts';
import { defineService } from '../../lib/service-registry.ts';
import { createTimeline } from '../../lib/timeline.ts';
import { timers, type TimerHandle } from '../../lib/turns.ts';
import type { EventDispatcher, EventListener } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import type { ScannedCard } from '../vn-game-record.ts';
import type { CampaignChapter } from '../vn-story-ports.ts';
import { STORY_EVENTS } from '../vn-story-events.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import { tr } from '../../shared/i18n-service.ts';
import { picture } from '../resources/pictures.ts';
import { VIEW_CONFIGURATION_EVENTS } from '../views/configurations/view-events.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { CHALLENGE_PROGRESS } from '../vn-challenge-events.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { PROGRESS_BAR_ANIMATION_FINISHED } from './vn-story-progressbar-events.ts';

/**
 * Read afresh at call time, because the context can still be null when this module loads. The
 * optional chaining in its callers turns a missing context into "no chapter" or "no goal" instead
 * of an exception.
 */
const elementsContext = (): ElementsContext | null => ApplicationContext;
const currentView = (): string | null => elementsContext()?.ViewsOrchestrator?.getCurrentView() ?? null;

/**
 * Navigating to one of these views makes the strip visible and rewrites its label; navigating to
 * another one slides it out and empties the bar. A new in-game screen that should keep the strip
 * has to be added here.
 */
export const PROGRESS_BAR_VIEWS = new Set([
  'dishPresentation',
  'grinder',
  'grindResult',
  'dishRefused',
  'levelSummary',
]);

const COUNTING_FINISHED = VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished;

export interface VornakStoryProgressbarProvider {
  init(): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakStoryProgressbarProvider: VornakStoryProgressbarProvider;
  }
}

/**
 * A feast keeps its number of dishes rather than a finished text, so labelText translates it when
 * the template is drawn. Null stands for no label and is drawn as an empty text.
 */
type Label = { kind: 'chapter'; text: string } | { kind: 'feast'; dishes: number } | { kind: 'kgb' } | null;

/** What the strip shows; read by its template at every refresh. */
export interface ProgressDisplay {
  /**
   * Decides which half of the markup is seen: the goal's line and bar when true, the picture for
   * games without a goal when false.
   */
  hasGoal: boolean;
  label: Label;
  done: string;
  required: string;
  /** Width of the fill in percent. */
  fill: number;
  /**
   * Remaining time in milliseconds, not below zero; null leaves the clock's text empty.
   */
  clock: number | null;
}

const initialDisplay = (): ProgressDisplay => ({
  hasGoal: true,
  label: null,
  done: '0',
  required: '1',
  fill: 0,
  clock: null,
});
/**
 * One object for the whole module: the service writes into its fields and the template reads them.
 * It must be changed in place, since replacing it would need every reader to follow; that is why a
 * new service resets it with Object.assign.
 */
const display = initialDisplay();
/** What the strip showed when it was hidden: it keeps showing that while it slides away. */
let leaving: ProgressDisplay | null = null;
/** The strip's slide out of view, as the styles give it. */
const SLIDE_OUT_MS = 300;

/** mm:ss with two digits each. */
function formatClock(ms: number): string {
  // Negative times count as zero and started seconds are cut off, so 65.9 seconds give "01:05".
  // Minutes are not carried into hours: 3600 seconds give "60:00".
  const seconds = Math.floor(Math.max(0, ms) / SECOND);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Wires the strip to the events at once. Navigation decides label and visibility, progress events
 * feed updateBar, and the new-game, pause and end events drive the clock. Most results land in the
 * shared display object; three CSS classes are set directly on the strip's element.
 */
export function createVornakStoryProgressbarProvider(
  events: EventDispatcher,
  doc: Document = document,
): VornakStoryProgressbarProvider {
  // Whether a required card of the running chapter has been scanned. It outlives single
  // navigations, so the mark for the missing card does not return when the strip is shown again in
  // the same game.
  let additionalTargetReached = false;
  let clockValue = 0;
  let tick: TimerHandle | null = null;
  let paused = false;
  let requiredCardListener: EventListener<typeof STATE_EVENTS.scannedCard> | null = null;
  // What waits for the level summary's count belongs to its game: an abort or a new game drops it.
  let game = createTimeline();
  // Cancels the waits of the old game and puts a new timeline in place for the next one. Without
  // the cancel, a bar update still waiting for the summary's count could write old numbers into a
  // new game.
  const endGame = () => {
    game.cancel();
    game = createTimeline();
  };
  Object.assign(display, initialDisplay());
  leaving = null;

  const element = () => doc.querySelector<HTMLElement>('.campaign-progress');
  const chapter = (): CampaignChapter | null => elementsContext()?.currentStoryChapter ?? null;
  // Null when the chapter asks for no card. Both the mark on the strip and the scan listener
  // depend on this difference.
  const requiredCards = () => chapter()?.rules.completedWhen?.includedCard?.list ?? null;

  // Null covers a missing engine, other game modes and challenges other than the two named;
  // onNavigation then sets hasGoal to false.
  function goal(): 'chapter' | 'feast' | 'kgb' | null {
    const engine = elementsContext()?.StateManager;
    if (engine?.getGameMode() === GAME_MODES.STORY) return 'chapter';
    if (engine?.getGameMode() !== GAME_MODES.CHALLENGE) return null;
    const challenge = engine.getCurrentChallenge();
    if (challenge === CHALLENGE_MODES.FEAST) return 'feast';
    if (challenge === CHALLENGE_MODES.KGB) return 'kgb';
    return null;
  }

  // Can be called with no listener set. The reference has to be kept until here, because the
  // dispatcher is given the same function that was registered.
  function cancelRequiredCardListener(): void {
    if (requiredCardListener) events.cancel(STATE_EVENTS.scannedCard, requiredCardListener);
    requiredCardListener = null;
  }

  function updateBar(done: number, required: number | undefined): void {
    display.done = String(done);
    display.required = String(required);
    // 3 of 4 gives 75, and 5 of 4 is cut from 125 to 100. An unknown requirement, like 0 of 0,
    // gives NaN, and the fill then keeps its last width.
    const share = Math.min(100, (100 * done) / (required ?? NaN));
    if (Number.isFinite(share)) display.fill = share;
    // The end of the bar's movement is reported by time, 1500 ms after the numbers were set. This
    // runs on the plain timers, so endGame does not cancel it, and the emptying after leaving
    // reports as well.
    timers.setTimeout(() => events.trigger(PROGRESS_BAR_ANIMATION_FINISHED), 1500);
  }

  // Progress that arrives on the grindResult view is held back until the level summary has
  // finished counting, plus a short delay; on other views it is drawn at once. The numbers are
  // those of the event, not re-read later.
  function onProgress(done: number, required: number | undefined): void {
    if (currentView() === 'grindResult') {
      // Keeps the timeline of the game that made the progress, so both the wait and the delay
      // after it hang on the same one and fall together in endGame.
      const mine = game;
      mine.waitFor(events, COUNTING_FINISHED, () => {
        mine.after(Config.Time.Delays.perceptional, () => updateBar(done, required));
      });
    } else updateBar(done, required);
  }

  // Handles forward and back navigation alike. On a strip view it fills the label before making
  // the element visible; elsewhere it freezes what is shown, slides the strip out and empties the
  // bar behind it.
  function onNavigation(view: string): void {
    if (!elementsContext()?.StateManager) return;
    const el = element();
    const kind = goal();
    if (PROGRESS_BAR_VIEWS.has(view)) {
      display.hasGoal = kind !== null;
      if (kind === 'chapter') {
        const c = chapter();
        // An empty short text also falls through to the long one, which `??` would not do.
        display.label = { kind: 'chapter', text: c?.targetShort || c?.target || '' };
      } else if (kind === 'feast') {
        const dishes = elementsContext()?.Rules?.feastChallenge.menusSequence.length ?? 0;
        display.label = { kind: 'feast', dishes };
      } else if (kind === 'kgb') display.label = { kind: 'kgb' };
      // Coming back within the slide-out drops the frozen copy, so the template shows the live
      // values at once.
      leaving = null;
      el?.classList.add('visible');
      el?.classList.toggle(
        'missing-additional-target',
        kind === 'chapter' && requiredCards() !== null && !additionalTargetReached,
      );
    } else {
      if (el?.classList.contains('visible')) {
        // A copy is needed because updateBar(0, 1) below clears the live object after 50 ms, while
        // the strip is still in sight for 300 ms. The visibility check keeps a second navigation
        // outside the strip's views from freezing the emptied values.
        const shown = { ...display };
        leaving = shown;
        timers.setTimeout(() => {
          // Compares identities: if the strip was shown and left again meanwhile, the older timer
          // must not clear the newer copy.
          if (leaving === shown) leaving = null;
        }, SLIDE_OUT_MS);
      }
      el?.classList.remove('visible');
      timers.setTimeout(() => updateBar(0, 1), 50);
      // Leaving the strip's views ends the watch for the required card; it is set up again at the
      // next startNewGame.
      cancelRequiredCardListener();
    }
  }

  function showClock(): void {
    display.clock = Math.max(0, clockValue);
    element()?.classList.add('has-clock');
  }

  function stopTick(): void {
    timers.clearInterval(tick);
    tick = null;
  }

  function hideClock(): void {
    display.clock = null;
    element()?.classList.remove('has-clock');
  }

  // Stops a running interval first, so two of them never count the same clock down. The pause flag
  // is cleared too, or a game started after an unfinished pause would stand still.
  function startClock(time: number): void {
    stopTick();
    paused = false;
    clockValue = time;
    showClock();
    tick = timers.setInterval(() => {
      // A paused tick is skipped without being made up for, so time spent in pause is not taken
      // off the clock.
      if (paused) return;
      clockValue -= SECOND;
      // clockValue may run below zero while the display stays at 0. Reaching zero triggers nothing
      // here; the clock ends through the chapter and game events.
      display.clock = Math.max(0, clockValue);
    }, SECOND);
  }

  function stopClockAtOnce(): void {
    stopTick();
    hideClock();
  }

  events.callback(VIEW_EVENTS.navigationForward, onNavigation);
  events.callback(VIEW_EVENTS.navigationBack, onNavigation);
  events.callback(PAUSE_EVENTS.start, () => (paused = true));
  events.callback(PAUSE_EVENTS.end, () => (paused = false));
  events.callback(STATE_EVENTS.startNewGame, () => {
    endGame();
    const story = elementsContext()?.StateManager?.getGameMode() === GAME_MODES.STORY;
    const time = story ? chapter()?.rules.time : undefined;
    // Chapters without a positive number as time, and games outside the story, remove a clock left
    // from the game before.
    if (typeof time === 'number' && time > 0) startClock(time);
    else stopClockAtOnce();
    // Drops the last game's listener before a new one is stored; otherwise its reference would be
    // overwritten and it could no longer be cancelled.
    cancelRequiredCardListener();
    const list = story ? requiredCards() : null;
    if (list) {
      requiredCardListener = (card: ScannedCard) => {
        // One card from the list is enough to meet the target; cards outside it are ignored.
        if (!list.includes(card.id)) return;
        additionalTargetReached = true;
        element()?.classList.remove('missing-additional-target');
      };
      events.callback(STATE_EVENTS.scannedCard, requiredCardListener);
    }
    additionalTargetReached = false;
  });
  events.callback(STORY_EVENTS.chapterProgress, onProgress);
  events.callback(CHALLENGE_PROGRESS, onProgress);
  // The clock stops at once but stays readable until the summary has counted. The wait hangs on
  // the game's timeline, so an abort or a new game drops it.
  events.callback(STORY_EVENTS.chapterCompleted, () => {
    stopTick();
    game.waitFor(events, COUNTING_FINISHED, hideClock);
  });
  for (const name of [STORY_EVENTS.chapterFailed, STATE_EVENTS.gameOver, CONTROLLER_EVENTS.abort] as const) {
    events.callback(name, stopClockAtOnce);
  }
  events.callback(CONTROLLER_EVENTS.abort, endGame);

  // The listeners are already registered when the service is created, so nothing is left to do
  // here.
  return { init() {} };
}

defineService('VornakStoryProgressbarProvider', ['EventDispatcher'], (events) =>
  createVornakStoryProgressbarProvider(events),
);

// ---- markup ------------------------------------------------------------------------

function labelText(label: Label): string {
  if (!label) return '';
  if (label.kind === 'chapter') return label.text;
  if (label.kind === 'feast') return tr('feastChallengeLabel', label.dishes);
  return tr('findSpiesAndEliminateThemShort');
}

const clockText = ({ clock }: ProgressDisplay) => {
  if (clock === null) return '';
  // The context's own formatter comes first; formatClock steps in when there is no context or it
  // has no formatter.
  return elementsContext()?.formatTime?.(clock) ?? formatClock(clock);
};

frameTemplates.progressBar = () => progressBarTemplate(leaving ?? display);

/** A tap on the strip reminds of the target; on its way out (the game is left) of nothing. */
const remindOfTarget = (event: Event) => {
  // Uses currentTarget, the strip that carries the listener, since target may be a span inside it.
  if ((event.currentTarget as Element).classList.contains('visible'))
    elementsContext()?.remindChapterTarget?.();
};

/**
 * The parameter hides the module's display object on purpose of the call: it may be the frozen
 * copy. The root's class stays a fixed text, because the service adds "visible", "has-clock" and
 * "missing-additional-target" to the element itself and a plain class binding would overwrite
 * them.
 */
const progressBarTemplate = (display: ProgressDisplay) =>
  html`<div class="campaign-progress" @click=${remindOfTarget}>
    <div class=${classMap({ 'progress-goal': true, hidden: !display.hasGoal })}>
      <div class="progress-line">
        <span class="mission-label">${labelText(display.label)}</span>
        <span class="mission-clock">${clockText(display)}</span>
        <span class="mission-numbers"
          ><span class="mission-done">${display.done}</span> /
          <span class="mission-required">${display.required}</span></span
        >
      </div>
      <div class="progress-track">
        <div class="progress-fill" style=${styleMap({ width: `${display.fill}%` })}></div>
      </div>
    </div>
    <img
      loading="lazy"
      class=${classMap({ 'no-progress': true, hidden: display.hasGoal })}
      src=${picture('progress/no-goal')}
      alt=""
      draggable="false"
    />
  </div>`;

/** The strip's current state, for tests. */
export const progressDisplay = (): Readonly<ProgressDisplay> => display;
