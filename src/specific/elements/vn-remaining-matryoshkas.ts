// The lives snippet: the nesting-doll figure of the game with the remaining lives, the
// full-screen life-loss animation the controller asks for, and the secret mission's kill badge.
// A lost life is announced before the engine takes it, so the old count stays on screen until
// the animation shows the drop.

import { html } from 'lit/html.js';
import { CHALLENGE_MODES, GAME_MODES, MATRYOSHKAS, MENUS } from '../../game-constants.ts';
import { queueTween, delay, hide, show, stop } from '../../lib/animation.ts';
import { defineService } from '../../lib/service-registry.ts';
import { createTimeline, type Timeline } from '../../lib/timeline.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import type { GameRecord } from '../vn-game-record.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import { tr } from '../../shared/i18n-service.ts';
import { picture } from '../resources/pictures.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { LOSING_LIFE_STARTED, LOSING_LIFE_FINISHED } from './vn-remaining-matryoshkas-events.ts';
import { rideWithViews } from './vn-view-ride.ts';

const elementsContext = (): ElementsContext | null => ApplicationContext;

export const TIME_CONSTANTS = Object.freeze({ PAUSE: 750, MAIN: 2000 });

/** Views on which the lives snippet shows. */
export const LIVES_VIEWS = new Set(['dishPresentation', 'dishRefused', 'levelSummary']);
/**
 * Reaching one of these views removes the badge, and it stays away until the next `prepareLevel`
 * decides again.
 */
const KILL_BADGE_HIDING_VIEWS = new Set(['levelSummary', 'start', 'selectChallenge']);

export interface VornakRemainingMatryoshkas {
  initLayout(): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakRemainingMatryoshkas: VornakRemainingMatryoshkas;
  }
}

export function createVornakRemainingMatryoshkas(
  events: EventDispatcher,
  doc: Document = document,
): VornakRemainingMatryoshkas {
  const { PAUSE, MAIN } = TIME_CONSTANTS;
  // The last count announced by the engine, kept up to date even while the screen still shows the
  // older one. It is undefined until the first announcement.
  let lifes: number | undefined;
  // One-shot flag: `lostLife` sets it and the next change of `lifes` uses it up. From 3 lives, the
  // change to 2 is stored in `lifes` but the screen keeps 3 until the animation writes the new
  // count.
  let lockGameValueChangedEventCallback = false;
  let fromPauseHasBeenVisibleBefore = false;
  let animation: Timeline | null = null;

  const snippet = () => doc.querySelector<HTMLElement>('.lives-snippet');
  const part = (selector: string) => snippet()?.querySelector<HTMLElement>(selector) ?? null;
  const badge = () => doc.querySelector<HTMLElement>('.kill-badge');

  // The number stands in the card and again in the full-screen stage, so each match is written. An
  // undefined value empties the text, and without a snippet nothing happens.
  const writeAll = (selector: string, value: number | undefined) => {
    for (const el of snippet()?.querySelectorAll(selector) ?? []) {
      el.textContent = value === undefined ? '' : String(value);
    }
  };
  const showNumber = (value: number | undefined) => writeAll('.lives-number', value);

  function setVisible(visible: boolean): void {
    snippet()?.classList.toggle('visible', visible);
  }

  function onNavigation(view: string): void {
    setVisible(LIVES_VIEWS.has(view));
    if (KILL_BADGE_HIDING_VIEWS.has(view)) badge()?.classList.remove('visible');
  }

  function crossWarning(): void {
    const warning = part('.last-matryoshka-warning');
    if (!warning) return;
    stop(warning, true, false);
    const write = (v: number) => (warning.style.transform = `translateX(${v}%)`);
    // Moved out to the side before it is shown, so that the warning does not flash at its resting
    // place.
    write(-120);
    show(warning);
    // The queued steps run one after another: a wait of 1000 ms, 900 to slide in, 1200 at rest and
    // 900 to slide out. They add up to 4000 ms, well before the end of the animation at 5500 hides
    // the element.
    delay(warning, 1000);
    queueTween(warning, -120, 0, 900, write);
    delay(warning, 1200);
    queueTween(warning, 0, 120, 900, write);
  }

  /** The drop shown and the full-screen stage gone; at an abort or a new game, at once. */
  function endLosingLifeAnimation(): void {
    // Also reached as the timeline's own last step, and on an abort or a new game when nothing may
    // be running. Cancelling drops the steps still to come, so an animation cut short before 4000
    // ms does not trigger LOSING_LIFE_FINISHED.
    animation?.cancel();
    animation = null;
    snippet()?.classList.remove('losing-life', 'changed');
    // By now `lifes` holds the new count, so the ordinary number catches up at the moment the
    // change number gives way to it.
    showNumber(lifes);
    const warning = part('.last-matryoshka-warning');
    if (warning) {
      stop(warning, true, false);
      hide(warning);
    }
  }

  function playLosingLifeAnimation(): void {
    events.trigger(LOSING_LIFE_STARTED);
    animation?.cancel();
    const timeline = (animation = createTimeline());
    snippet()?.classList.add('losing-life');
    // The engine has already lowered the count, so 1 means that the last life has been reached.
    if (lifes === 1) crossWarning();
    writeAll('.lives-change-number', lifes);
    // With PAUSE 750 and MAIN 2000 the number drops at 1500 ms, the stage closes at 3500, the
    // finish is announced at 4000 and the remaining marks are cleared at 5500.
    timeline.at(2 * PAUSE, () => snippet()?.classList.add('changed'));
    timeline.at(MAIN + 2 * PAUSE, () => snippet()?.classList.remove('losing-life'));
    timeline.at(MAIN + 2 * PAUSE + 500, () => events.trigger(LOSING_LIFE_FINISHED));
    timeline.at(2 * MAIN + 2 * PAUSE, endLosingLifeAnimation);
  }

  events.callback(VIEW_EVENTS.navigationForward, onNavigation);
  events.callback(VIEW_EVENTS.navigationBack, onNavigation);
  // The card comes and goes with the views it shows on, not over the one before.
  const ride = rideWithViews(
    events,
    () => part('.lives-card'),
    (view) => LIVES_VIEWS.has(view),
    doc,
  );
  events.callback(PAUSE_EVENTS.start, () => {
    // Must be read before the snippet is made visible below; otherwise it would always be true and
    // the lives would stay on screen after a pause on the grinder view.
    fromPauseHasBeenVisibleBefore = !!snippet()?.classList.contains('visible');
    ride.reset();
    setVisible(true);
  });
  events.callback(PAUSE_EVENTS.end, () => {
    if (!fromPauseHasBeenVisibleBefore) setVisible(false);
  });
  events.callback(STATE_EVENTS.prepareLevel, (game: GameRecord) => {
    const engine = elementsContext()?.StateManager;
    // Without a published engine the first comparison is false, so the badge is taken off.
    const kill =
      engine?.getGameMode() === GAME_MODES.CHALLENGE &&
      engine.getCurrentChallenge() === CHALLENGE_MODES.KGB &&
      MENUS.isDeadly(game?.menu);
    badge()?.classList.toggle('visible', kill);
  });
  events.callback(CONTROLLER_EVENTS.abort, endLosingLifeAnimation);
  events.callback(STATE_EVENTS.startNewGame, (game: GameRecord) => {
    // Comes first because it writes the last known count of the old game; in the other order that
    // number would overwrite the new game's lives.
    endLosingLifeAnimation();
    showNumber(game?.lifes);
  });
  events.callback(STATE_EVENTS.gameValueChanged, (key, value) => {
    if (key !== 'lifes') return;
    // Stored before the flag is looked at, as the animation needs the new value even when the
    // display is held back.
    lifes = value;
    if (lockGameValueChangedEventCallback) lockGameValueChangedEventCallback = false;
    else showNumber(value);
  });
  // Works only if this event comes before the change of `lifes` it belongs to, since the flag
  // holds back the next change.
  events.callback(STATE_EVENTS.lostLife, () => {
    lockGameValueChangedEventCallback = true;
  });
  events.callback(CONTROLLER_EVENTS.showLosingLifeAnimation, playLosingLifeAnimation);

  return { initLayout() {} };
}

defineService('VornakRemainingMatryoshkas', ['EventDispatcher'], (events) =>
  createVornakRemainingMatryoshkas(events),
);

// ---- markup ------------------------------------------------------------------------

const figure = () => elementsContext()?.StateManager?.getGame()?.matryoshka ?? MATRYOSHKAS.DEFAULT;

/**
 * One template used twice; lit makes separate elements for each use. The spans hold no bindings,
 * so a later render does not overwrite the text `writeAll` has put there.
 */
const numbers = html`<div class="lives-numbers">
  <span class="lives-number"></span>
  <span class="lives-change-number"></span>
</div>`;

// The figure is looked up at each render, so a change of doll appears once the frame is rendered
// again. Without a game the default doll is drawn.
frameTemplates.livesSnippet = () => {
  const src = picture(`matryoshkas/${figure()}`);
  return html`<div class="lives-snippet">
    <div class="lives-card">
      <img loading="lazy" class="lives-figure" src=${src} alt="" draggable="false" />
      ${numbers}
    </div>
    <div class="lives-stage">
      <img loading="lazy" class="lives-figure" src=${src} alt="" draggable="false" />
      ${numbers}
      <div class="last-matryoshka-warning" style="display:none">${tr('lastMatryoshka')}</div>
    </div>
  </div>`;
};

frameTemplates.killBadge = () => html`<div class="kill-badge">${tr('kill')}</div>`;
