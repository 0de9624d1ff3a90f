// The level summary's arrival: the component columns one after the other, then the dish's
// result and the game total count up; the end of the count is announced, then Continue shows.

import { Config } from '../../../config.ts';
import { ApplicationContext } from '../../../application-context.ts';
import { fadeIn, hide, show, stop, tween } from '../../../lib/animation.ts';
import { getService } from '../../../lib/service-registry.ts';
import type { PartialViewConfiguration } from '../../../generic/views-orchestrator.ts';
import '../../vn-game-watch.ts';
import type { StarRule } from '../../vn-story-ports.ts';
import { onTap, viewElement, viewElements } from './back-arrow.ts';
import { CARD_EFFECT_EVENTS } from '../../elements/vn-card-popup-effects-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from './view-events.ts';
import { STATE_EVENTS } from '../../vn-state-events.ts';

const VIEW = 'levelSummary';
export const COUNT_LENGTH = 1500;
/** The fade of Continue. */
export const CONTINUE_FADE = Config.Time.Animations.middleDuration;

/** L and M, and the moments of the counts and of Continue for a dish of n components. */
export function levelSummaryTimes(n: number) {
  const L = 1000;
  const M = 750;
  const TIMEOUT_2 = 2 * L + n * M;
  const TIMEOUT_3 = TIMEOUT_2 + M + L;
  const TIMEOUT_4 = TIMEOUT_3 + M + L;
  return { L, M, TIMEOUT_2, TIMEOUT_3, TIMEOUT_4 };
}

export const END_OF_COUNT_KINDS = [
  'doNotUseCardWithCharacteristics',
  'notEvent',
  'eyes',
  'accuracyAlways',
] as const;

export interface SummaryStars {
  totalThreshold: number | null;
  dishThreshold: number | null;
  /** The end-of-count pop-ups, in their order. */
  endOfCount: string[];
}

/** Which star pop-ups the summary plays, given the old and new totals; remembers the rules it plays. */
export function levelSummaryStars(
  rules: readonly StarRule[],
  previousTotal: number,
  total: number,
  cache: Record<string, true>,
  popNow: () => void,
): SummaryStars {
  const stars: SummaryStars = { totalThreshold: null, dishThreshold: null, endOfCount: [] };
  const armed = new Set<string>();
  for (const rule of rules) {
    const key = JSON.stringify(rule);
    const value = Number(rule.value);
    if (rule.by === 'score') {
      if (previousTotal < value && total >= value) stars.totalThreshold = value;
    } else if (rule.by === 'dishScore') {
      if (!cache[key]) stars.dishThreshold = value;
      cache[key] = true;
    } else if ((END_OF_COUNT_KINDS as readonly string[]).includes(rule.by)) {
      if (!cache[key]) armed.add(rule.by);
      cache[key] = true;
    } else if (rule.by === 'intoxicatedOnFinish') {
      if (!cache[key]) popNow();
      cache[key] = true;
    }
  }
  stars.endOfCount = END_OF_COUNT_KINDS.filter((kind) => armed.has(kind));
  return stars;
}

export const levelSummaryViewConfiguration = {
  popupStarsCache: {} as Record<string, true>,
  transitions: {
    onCome() {
      const ctx = ApplicationContext;
      const game = ctx?.StateManager?.getGame();
      if (!ctx || !game) return;
      const events = ctx.EventDispatcher;
      const audio = ctx.AudioProvider;
      const history = game.currentDish.componentsHistory;
      const d = game.levelsHistory.scores.at(-1) ?? 0;
      const T = game.score;
      const P = T - d;
      const n = ctx.Rules?.dishes.numberOfComponentsByDish[game.menu] ?? history.scores.length;
      const times = levelSummaryTimes(n);
      const el = (selector: string) => viewElement(VIEW, selector);
      // The count belongs to its game; after an abort or a new game it shows and announces nothing.
      const timeline = getService('VornakGameWatch').timeline(
        () => ctx.ViewsOrchestrator?.getCurrentView() === VIEW,
      );

      for (const selector of ['.summary-column', '.summary-plus', '.multiplier', '.bonus-label']) {
        for (const hidden of viewElements(VIEW, selector)) hide(hidden);
      }
      const dishNumber = el('.dish-result-number');
      const totalNumber = el('.total-number');
      if (dishNumber) dishNumber.textContent = '0';
      if (totalNumber) totalNumber.textContent = String(Math.round(P));

      const pop = () => events.trigger(CARD_EFFECT_EVENTS.achievementStar);
      const rules = (ctx.StoryProvider?.getObtainedStars() ?? []) as StarRule[];
      const stars = levelSummaryStars(rules, P, T, levelSummaryViewConfiguration.popupStarsCache, pop);

      const button = el('.continue-button');
      if (button) {
        button.classList.remove('pressed');
        stop(button, true, false);
        hide(button);
      }

      for (let k = 0; k < n; k++) {
        timeline.at(times.L + k * times.M, () => {
          audio?.slap2();
          const column = el(`.summary-column-${k + 1}`);
          const score = column?.querySelector('.summary-score');
          if (score) score.textContent = String(Math.round(history.scores[k] ?? 0));
          if (column) show(column);
          const factor = Math.round(history.scoreFactors[k] ?? 1);
          const multiplier = column?.querySelector<HTMLElement>(`.multiplier-${factor}`);
          if (factor > 1 && multiplier) show(multiplier);
          const bonus = Math.round(history.scoreAdditions[k] ?? 0);
          const bonusLabel = column?.querySelector<HTMLElement>('.bonus-label');
          if (bonus > 0 && bonusLabel) {
            const number = bonusLabel.querySelector('.bonus-number');
            if (number) number.textContent = String(bonus);
            show(bonusLabel);
          }
          const plus = k > 0 ? el(`.summary-plus-${k}`) : null;
          if (plus) show(plus);
        });
      }

      const count = (
        from: number,
        to: number,
        field: HTMLElement | null,
        threshold: number | null,
        end?: () => void,
      ) => {
        let popped = false;
        tween(
          from,
          to,
          COUNT_LENGTH,
          timeline.guard((v: number) => {
            if (field) field.textContent = String(Math.round(v));
            if (threshold !== null && !popped && v > threshold) {
              popped = true;
              pop();
            }
          }),
          end && timeline.guard(end),
        );
      };

      timeline.at(times.TIMEOUT_2, () => {
        audio?.counting2();
        count(0, d, dishNumber, stars.dishThreshold);
      });
      timeline.at(times.TIMEOUT_3, () => {
        audio?.counting3();
        count(P, T, totalNumber, stars.totalThreshold, () => {
          events.trigger(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished);
          for (const _kind of stars.endOfCount) pop();
        });
      });
      timeline.at(times.TIMEOUT_4, () => {
        if (button) fadeIn(button, CONTINUE_FADE);
      });
    },
  },
  onCreate() {
    const ctx = ApplicationContext;
    if (ctx) {
      ctx.EventDispatcher.callback(
        STATE_EVENTS.startNewGame,
        () => (levelSummaryViewConfiguration.popupStarsCache = {}),
      );
    }
    onTap(VIEW, '.continue-button', (button) => button.classList.add('pressed'));
  },
} satisfies PartialViewConfiguration;
