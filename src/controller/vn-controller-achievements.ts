// The achievement pop-up: reached achievements are announced one at a time, each after the
// screen event it waits for. A row waiting for its event holds nothing up.

import { html, nothing } from 'lit/html.js';
import { Config } from '../config.ts';
import { fadeOut, queueTween, show, stop } from '../lib/animation.ts';
import { timers } from '../lib/turns.ts';
import type { EventName } from '../shared/event-dispatcher.ts';
import type { AchievementTexts } from '../specific/vn-achievements-provider.ts';
import type { Achievement } from '../specific/vn-achievements-events.ts';
import { frameTemplates } from '../specific/views/frame-layers.ts';
import { img } from '../templates/helpers.ts';
import type { Controller } from './vn-controller-state.ts';

export const POPUP_TIMES = Object.freeze({
  visible: 7500,
  zoom: 500,
});

let shown: AchievementTexts | null = null;

frameTemplates.achievementPopup = () =>
  html`<div class="achievement-popup" style="display:none">
    ${
      shown
        ? html`<div class="achievement-popup-title">
              ${img('achievements/generic', 'achievement-icon')}
              <span class="achievement-title">${shown.title}</span>
            </div>
            <div class="achievement-description">${shown.description}</div>`
        : nothing
    }
  </div>`;

/** A row waiting for its presentation event, with the listener that displays it. */
interface Waiting {
  row: Achievement;
  event: EventName;
  listener: () => void;
}

const waitingRows = new WeakMap<Controller, Waiting[]>();
const waiting = (c: Controller) => {
  let list = waitingRows.get(c);
  if (!list) waitingRows.set(c, (list = []));
  return list;
};

/** Listener of a reached achievement: queued after a short pause. */
export function onAchievementReached(c: Controller, row: Achievement): void {
  timers.setTimeout(() => queueAchievementPopup(c, row), Config.Time.Delays.perceptional);
}

export function queueAchievementPopup(c: Controller, row: Achievement): void {
  c.state.achievementQueue.push(row);
  showAchievementPopup(c);
}

/** Takes the next queued row, unless a pop-up is visible. */
export function showAchievementPopup(c: Controller): void {
  if (c.state.achievementPopupVisible) return;
  const row = c.state.achievementQueue.shift();
  if (!row) return;
  const event = row.calm ? false : row.feedbackOnEvent;
  if (!event) {
    popUp(c, row);
    return;
  }
  const entry: Waiting = {
    row,
    event,
    listener: () => {
      const list = waiting(c);
      list.splice(list.indexOf(entry), 1);
      popUp(c, row);
    },
  };
  waiting(c).push(entry);
  c.services.EventDispatcher.waitUntil(event, entry.listener);
}

/**
 * On an aborted game the rows still waiting for a screen of that game stop waiting: they are
 * shown one after another once the players are back on a calm screen.
 */
export function releaseWaitingPopups(c: Controller): void {
  const list = waiting(c).splice(0);
  if (list.length === 0) return;
  for (const entry of list) c.services.EventDispatcher.cancel(entry.event, entry.listener);
  timers.setTimeout(() => {
    c.state.achievementQueue.unshift(...list.map((entry) => ({ ...entry.row, calm: true })));
    showAchievementPopup(c);
  }, Config.Time.Delays.perceptional);
}

function popUp(c: Controller, row: Achievement): void {
  shown = c.services.VornakAchievementsProvider.getTexts(row);
  c.state.achievementPopupVisible = true;
  c.services.VornakAudioProvider.achievement();
  const el = document.querySelector<HTMLElement>('.achievement-popup');
  if (el) {
    stop(el);
    el.style.opacity = '';
    show(el);
    queueTween(el, 0.1, 1, POPUP_TIMES.zoom, (scale) => (el.style.transform = `scale(${scale})`));
  }
  const fade = Config.Time.Animations.middleDuration;
  timers.setTimeout(() => {
    if (el) fadeOut(el, fade);
    timers.setTimeout(() => (c.state.achievementPopupVisible = false), fade);
    timers.setTimeout(() => {
      if (c.state.achievementQueue.length > 0) showAchievementPopup(c);
    }, fade + Config.Time.Delays.perceptional);
  }, POPUP_TIMES.visible);
}
