// The configurations of the menu views.

import { Config } from '../../../config.ts';
import { ApplicationContext } from '../../../application-context.ts';
import { delay, fadeIn, hide, stop } from '../../../lib/animation.ts';
import { timers } from '../../../lib/turns.ts';
import type { PartialViewConfiguration } from '../../../generic/views-orchestrator.ts';
import { onTap, revealBackArrow, viewElement, viewElements } from './back-arrow.ts';
import { CARD_EFFECT_EVENTS } from '../../elements/vn-card-popup-effects-events.ts';

export const startViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onGo(_direction, next) {
      next.show();
      viewElement('start', '.logo')?.classList.add('shrunk');
    },
    onCome() {
      viewElement('start', '.logo')?.classList.remove('shrunk');
    },
  },
};

export const selectChallengeViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onGo(direction, next) {
      timers.setTimeout(() => next.show(), direction === 'forward' ? 750 : 0);
    },
    onCome() {
      revealBackArrow('selectChallenge');
      for (const tile of viewElements('selectChallenge', '.challenge-tile'))
        tile.classList.remove('not-selected');
    },
  },
  onCreate() {
    onTap('selectChallenge', '.challenge-tile', (tile) => {
      if (tile.classList.contains('locked')) return;
      // A tile chosen again, after a room that could not be opened, stands out in its turn.
      for (const other of viewElements('selectChallenge', '.challenge-tile')) {
        other.classList.toggle('not-selected', other !== tile);
      }
    });
  },
};

const backArrowOnly = (view: string): PartialViewConfiguration => ({
  transitions: { onCome: () => revealBackArrow(view) },
});

export const numberOfPlayersViewConfiguration = backArrowOnly('numberOfPlayers');
export const settingsViewConfiguration = backArrowOnly('settings');
export const achievementsViewConfiguration = backArrowOnly('achievements');
export const highscoresViewConfiguration = backArrowOnly('highscores');

export const enterRoomCodeViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onCome() {
      timers.setTimeout(() => viewElement('enterRoomCode', 'input')?.focus(), 1500);
    },
  },
};

export const challengeIntroductionViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onGo(_direction, next) {
      // The rules sheet belongs to the view: leaving it closes the sheet and gives scanning back.
      const modal = ApplicationContext?.ModalWindowProvider;
      if (modal?.state.chapterTarget.sheet.visible) modal.hideChapterTarget();
      next.show();
    },
    onCome() {
      const button = viewElement('challengeIntroduction', '.play-button') as HTMLButtonElement | null;
      if (button) button.disabled = false;
      const block = viewElement('challengeIntroduction', '.play-block');
      if (!block) return;
      stop(block, true, false);
      hide(block);
      delay(block, 2000);
      fadeIn(block, Config.Time.Animations.middleDuration);
    },
  },
  onCreate() {
    onTap(
      'challengeIntroduction',
      '.play-button',
      (button) => ((button as HTMLButtonElement).disabled = true),
    );
  },
};

export const CLUSTER_MARKS = ['cluster-0', 'cluster-1', 'cluster-2', 'cluster-3', 'cluster-4'];

export const campaignMapConfiguration: PartialViewConfiguration = {
  transitions: {
    onCome() {
      revealBackArrow('campaignMap');
      const cluster = ApplicationContext?.ProgressProvider?.getCurrentCampaignCluster() ?? null;
      timers.setTimeout(() => {
        const path = viewElement('campaignMap', '.map-path');
        if (!path) return;
        path.classList.remove(...CLUSTER_MARKS);
        path.classList.add(`cluster-${cluster ?? 0}`);
      }, 100);
    },
  },
};

const SCENERY_STAR_KINDS = new Set(['loseLifes', 'maxLevelAtGameEnd', 'timeLeftMoreThan']);

export const chapterSceneryViewConfiguration: PartialViewConfiguration = {
  transitions: {
    onCome() {
      const ctx = ApplicationContext;
      for (const star of ctx?.StoryProvider?.getObtainedStars() ?? []) {
        if (typeof star === 'object' && SCENERY_STAR_KINDS.has(star.by)) {
          ctx!.EventDispatcher.trigger(CARD_EFFECT_EVENTS.achievementStar);
        }
      }
      for (const el of viewElements('chapterScenery', '.narration-bubble, .narrator')) hide(el);
    },
  },
};
