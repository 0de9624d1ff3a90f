// The grind result's arrival: the ground colour smashes onto the plate, the score counts up
// with the accuracy bar against the minimum the guest accepts, and Continue comes last.

import { Config } from '../../../config.ts';
import { ApplicationContext } from '../../../application-context.ts';
import { fadeIn, hide, stop, tween } from '../../../lib/animation.ts';
import { getService } from '../../../lib/service-registry.ts';
import '../../vn-game-watch.ts';
import type { PartialViewConfiguration } from '../../../generic/views-orchestrator.ts';
import type { StarRule } from '../../vn-story-ports.ts';
import { onTap, viewElement } from './back-arrow.ts';
import { STATE_EVENTS } from '../../vn-state-events.ts';
import { CARD_EFFECT_EVENTS } from '../../elements/vn-card-popup-effects-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from './view-events.ts';

const VIEW = 'grindResult';

export const GRIND_RESULT_TIMES = Object.freeze({
  SMASH: 500,
  SLAP: 1100,
  COUNT: 2000,
  COUNT_LENGTH: 1500,
  CONTINUE: 4000,
  /** The fade of Continue. */
  CONTINUE_FADE: Config.Time.Animations.middleDuration,
});

/** The pop-up threshold of the obtained star rules, a later rule replacing an earlier one. */
export function grindResultThreshold(
  rules: readonly StarRule[],
  score: number,
  poppedUp: StarRule[],
  popNow: () => void,
): number | null {
  let threshold: number | null = null;
  for (const rule of rules) {
    if (rule.by === 'accuracy' && !poppedUp.includes(rule)) {
      threshold = Number(rule.value);
      poppedUp.push(rule);
    } else if (rule.by === 'accuracyLess' && !poppedUp.includes(rule)) {
      threshold = score - 2;
      poppedUp.push(rule);
    } else if (rule.by === 'eyes') {
      threshold = score - 2;
    } else if (rule.by === 'allIngredientsInAComponentByCharacteristics') {
      popNow();
    }
  }
  return threshold;
}

export const grindResultViewConfiguration = {
  poppedUpStars: [] as StarRule[],
  registeredResetPoppedUpStarsEvent: false,
  transitions: {
    onCome() {
      const ctx = ApplicationContext;
      const game = ctx?.StateManager?.getGame();
      if (!ctx || !game) return;
      const events = ctx.EventDispatcher;
      const config = grindResultViewConfiguration;
      if (!config.registeredResetPoppedUpStarsEvent) {
        events.callback(STATE_EVENTS.startNewGame, () => (config.poppedUpStars = []));
        config.registeredResetPoppedUpStarsEvent = true;
      }

      const button = viewElement(VIEW, '.continue-button') as HTMLButtonElement | null;
      const dish = viewElement(VIEW, '.result-plate');
      const filling = viewElement(VIEW, '.accuracy-bar-filling');
      const number = viewElement(VIEW, '.grind-result-score');
      const tick = viewElement(VIEW, '.accuracy-bar-tick');
      const minimum = viewElement(VIEW, '.accuracy-bar-minimum');

      if (button) button.disabled = false;
      dish?.classList.remove('smash');
      if (filling) {
        filling.style.width = '0%';
        filling.classList.remove('matched');
      }
      if (number) number.textContent = '0';
      if (button) {
        stop(button, true, false);
        hide(button);
      }

      const dishHistory = game.currentDish.componentsHistory;
      const s = Math.round(dishHistory.scores[game.currentDish.currentComponent] ?? 0);
      const m = Math.round(100 * game.gourmetFactor);
      const pop = () => events.trigger(CARD_EFFECT_EVENTS.achievementStar);
      const rules = (ctx.StoryProvider?.getObtainedStars() ?? []) as StarRule[];
      const threshold = grindResultThreshold(rules, s, config.poppedUpStars, pop);

      if (tick) tick.style.left = `${m}%`;
      if (minimum) {
        minimum.style.left = `calc(${m}% - 1.5cqh)`;
        minimum.textContent = `${m}%`;
      }

      const audio = ctx.AudioProvider;
      // The sequence belongs to its game and its screen: an abort or a new game ends it.
      const timeline = getService('VornakGameWatch').timeline(
        () => ctx.ViewsOrchestrator?.getCurrentView() === VIEW,
      );
      timeline.at(GRIND_RESULT_TIMES.SMASH, () => dish?.classList.add('smash'));
      timeline.at(GRIND_RESULT_TIMES.SLAP, () => audio?.slap());
      timeline.at(GRIND_RESULT_TIMES.COUNT, () => {
        audio?.eating1();
        let matched = false;
        let popped = false;
        tween(
          0,
          s,
          GRIND_RESULT_TIMES.COUNT_LENGTH,
          timeline.guard((v: number) => {
            if (number) number.textContent = String(Math.round(v));
            if (filling) filling.style.width = `${v}%`;
            if (!matched && v >= m) {
              matched = true;
              filling?.classList.add('matched');
            }
            if (threshold !== null && !popped && v > threshold) {
              popped = true;
              pop();
            }
          }),
        );
      });
      timeline.at(GRIND_RESULT_TIMES.CONTINUE, () => {
        events.trigger(VIEW_CONFIGURATION_EVENTS.grindResultIntroReady);
        if (button) fadeIn(button, GRIND_RESULT_TIMES.CONTINUE_FADE);
      });
    },
  },
  onCreate() {
    onTap(VIEW, '.continue-button', (button) => ((button as HTMLButtonElement).disabled = true));
  },
} satisfies PartialViewConfiguration;
