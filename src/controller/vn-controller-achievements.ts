// The achievement pop-up: reached achievements are announced one at a time, each after the
// screen event it waits for.

import { html, nothing } from 'lit';
import { Config } from '../config.ts';
import { fadeIn, fadeOut } from '../lib/animation.ts';
import { timers } from '../lib/turns.ts';
import type { AchievementEntry } from '../specific/vn-achievements-provider.ts';
import { frameTemplates } from '../templates/frame.ts';
import { img } from '../templates/helpers.ts';
import type { Controller } from './vn-controller-state.ts';

let shown: AchievementEntry | null = null;

frameTemplates.achievementPopup = () =>
  html`<div class="achievement-popup" style="display:none">
    ${
      shown
        ? html`${img('achievements/achieved', 'achievement-icon')}
            <div class="achievement-texts">
              <div class="achievement-title">${shown.texts.title}</div>
              <div class="achievement-description">${shown.texts.description}</div>
            </div>`
        : nothing
    }
  </div>`;

export function queueAchievementPopup(c: Controller, achievement: unknown): void {
  c.state.achievementQueue.push(achievement);
  showNextAchievementPopup(c);
}

function showNextAchievementPopup(c: Controller): void {
  if (c.state.achievementPopupVisible) return;
  const next = c.state.achievementQueue.shift() as AchievementEntry | undefined;
  if (!next) return;
  c.state.achievementPopupVisible = true;
  const show = () => {
    shown = next;
    const el = document.querySelector<HTMLElement>('.achievement-popup');
    c.services.VornakAudioProvider.achievement();
    if (el) fadeIn(el, Config.Time.Animations.middleDuration);
    timers.setTimeout(() => {
      if (el) fadeOut(el, Config.Time.Animations.middleDuration);
      timers.setTimeout(() => {
        c.state.achievementPopupVisible = false;
        showNextAchievementPopup(c);
      }, Config.Time.Animations.middleDuration + Config.Time.Delays.perceptional);
    }, 7500);
  };
  if (next.feedbackOnEvent) c.services.EventDispatcher.waitUntil(next.feedbackOnEvent, show);
  else show();
}
