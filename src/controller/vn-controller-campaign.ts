// The campaign from its map: the chapter list of a cluster or its purchase, the start of a
// chapter with its scenery and narration, the target sheet, and what follows a won chapter.

import { GAME_MODES, MENUS } from '../game-constants.ts';
import { timers } from '../lib/turns.ts';
import { tr } from '../shared/i18n-service.ts';
import type { CampaignChapter, StoryPart } from '../specific/vn-story-ports.ts';
import type { StringKey } from '../strings/types.ts';
import type { Controller } from './vn-controller-state.ts';
import { windows } from './vn-controller-state.ts';
import { lendBackKeyTo, restoreKeptBackFunction } from './vn-controller-navigation.ts';
import { CONTROLLER_EVENTS } from '../specific/vn-controller-events.ts';
import { TEXT_MESSAGE_HIDE } from '../specific/vn-modal-events.ts';

declare module '../application-context.ts' {
  interface AppContext {
    openCluster: (cluster: number) => void;
    playCampaignChapterIntro: (chapterI: number) => void;
    playCampaignChapter: (chapterI: number) => void;
    proceedAfterShowingNarration: () => void;
    proceedAfterShowingSuccessMessage: () => void;
    /** The cluster whose map entry is highlighted after the last chapter before it was won. */
    highlightedClusterI: number | null;
    /** Whether the map path is drawn on to the current cluster with its motion. */
    mapPathAnimated: boolean;
  }
}

export const CAMPAIGN_TIMES = Object.freeze({
  /** From a chapter's start, or the end of its narration, to the next sheet. */
  NARRATION: 1500,
  /** From a purchase to the message of the opened deck. */
  DECK_MESSAGE: 1000,
  /** From the deck message's OK to the cluster's first chapter. */
  FIRST_CHAPTER: 1500,
  /** How long the map highlights the cluster to buy next. */
  HIGHLIGHT: 4500,
  /** A chapter chosen this soon after its list opened is the second tap of a double tap. */
  LIST_SETTLE: 400,
});

const BONUS_CLUSTER = 100;
const DECK_TITLES: Record<number, StringKey> = { 1: 'village', 2: 'moscow', 3: 'kremlin', 4: 'lastDeck' };

/** The narration part `k` of a story: its text and whether the figure speaks it. */
function storyPart(story: string | StoryPart[] | null | undefined, k: number): StoryPart {
  if (Array.isArray(story)) {
    const part = story[k];
    return { text: part?.text ?? '', narrator: part?.narrator ?? true };
  }
  return { text: story ?? '', narrator: true };
}

export function campaignMembers(c: Controller) {
  const s = c.services;
  const scope = c.scope;
  const views = s.VornakViewsOrchestrator;
  const progress = s.VornakProgressProvider;
  const story = s.VornakStoryProvider;
  const modal = s.VornakModalWindowProvider;
  let highlightTimer: ReturnType<typeof timers.setTimeout> | null = null;
  let listSettled = true;
  let settleTimer: ReturnType<typeof timers.setTimeout> | null = null;

  /** Leaves the scenery after a won chapter: its closing narration goes with it. */
  const leaveScenery = (to: 'campaignMap' | 'start') => {
    windows(c).hideNarration();
    views.backTo(to);
  };

  /** A message over the map; the back key takes it away and the map stays. */
  function showMapMessage(text: string, ok?: () => void, withCancel = false): void {
    modal.showTextMessage('buyCluster', text, ok, 0, { includeCancelButton: withCancel });
    const giveBackKey = lendBackKeyTo(c, () => {
      giveBackKey();
      modal.hideTextMessage();
    });
    s.EventDispatcher.waitUntil(TEXT_MESSAGE_HIDE, giveBackKey);
  }

  function showClusterBuyingWindow(cluster: number): void {
    const cost = story.getClusterCost(cluster) ?? 0;
    if (progress.getBankAccount() < cost) return showMapMessage(tr('notEnoughMoney'));
    showMapMessage(tr(`buyCluster${cluster}` as StringKey, cost), () => buyCluster(cluster), true);
  }

  function buyCluster(cluster: number): void {
    // A second tap on the same OK finds the cluster bought already.
    if (progress.isClusterPurchased(cluster)) return;
    s.VornakAudioProvider.cash();
    progress.buyCluster(cluster);
    modal.hideTextMessage();
    timers.setTimeout(() => {
      showMapMessage(tr('openDeck', tr(DECK_TITLES[cluster] ?? 'lastDeck')), () => {
        modal.hideTextMessage();
        // a player who has left the map meanwhile starts it from there later
        timers.setTimeout(() => {
          if (views.getCurrentView() !== 'campaignMap') return;
          scope.playCampaignChapter(story.getChapterIOfFirstChapterInCluster(cluster));
        }, CAMPAIGN_TIMES.FIRST_CHAPTER);
      });
    }, CAMPAIGN_TIMES.DECK_MESSAGE);
  }

  function showPart(chapter: CampaignChapter | null, k: number): void {
    const part = storyPart(scope.currentStory, k);
    windows(c).narration(part.text, chapter?.talking ?? 'none', part.narrator);
  }

  /** The showdown: as many cards to destroy as every player is dealt, the menu led by the odd one. */
  function prepareShowdown(chapter: CampaignChapter): void {
    const goal = chapter.rules.completedWhen;
    if (!goal || !('destroyedEvidence' in goal)) return;
    chapter.menu = [...(chapter.menuDefault ?? [])];
    const players = s.VornakStateManager.getNumberOfPlayers() ?? 1;
    const cards = s.VornakRules.getInitialNumberOfCards(chapter.rules.startMatryoshkas) ?? 0;
    if (cards % 2 === 1) chapter.menu.unshift(MENUS.SAUSAGE_MESH_SAUCE);
    goal.destroyedEvidence = cards * players;
  }

  function highlightCluster(cluster: number): void {
    timers.clearTimeout(highlightTimer);
    scope.highlightedClusterI = cluster;
    scope.mapPathAnimated = true;
    highlightTimer = timers.setTimeout(() => {
      highlightTimer = null;
      scope.highlightedClusterI = null;
      scope.mapPathAnimated = false;
    }, CAMPAIGN_TIMES.HIGHLIGHT);
  }

  return {
    highlightedClusterI: null as number | null,
    mapPathAnimated: false,

    openCluster(cluster: number) {
      if ((progress.getCurrentCampaignCluster() ?? 0) < cluster) return;
      scope.selectedClusterI = cluster;
      if (!progress.isClusterPurchased(cluster)) return showClusterBuyingWindow(cluster);
      modal.showClusterSelection();
      listSettled = false;
      timers.clearTimeout(settleTimer);
      settleTimer = timers.setTimeout(() => (listSettled = true), CAMPAIGN_TIMES.LIST_SETTLE);
      c.state.currentBackFunction = s.VornakPauseBackSuspendService.getCurrentBackFunction();
      s.VornakPauseBackSuspendService.setCurrentBackFunction(() => scope.closeChaptersSelection());
    },

    playCampaignChapterIntro(chapterI: number) {
      if (progress.getCurrentCampaignChapter() < chapterI) return;
      // a double tap on a cluster: its second tap lands on the list that the first one opened
      if (modal.state.clusterSelection.visible && !listSettled) return;
      // a tap on the list on its way out, under the question that the chapter chosen first asked
      if (!modal.state.clusterSelection.visible && modal.state.textMessage.visible) return;
      modal.hideClusterSelection();
      // the closed list gives the back key back to the map
      if (c.state.currentBackFunction) restoreKeptBackFunction(c);
      if (chapterI === 0 && !c.state.isFirstStart) {
        const close = () => modal.hideTextMessage();
        modal.showTextMessage(
          'resetTutorial',
          tr('restartTutorial'),
          () => {
            s.VornakTutorialProvider.resetTutorial();
            close();
          },
          0,
          { includeNoButton: true, callbackForNoButton: close },
        );
        const answered = () => {
          giveBackKey();
          scope.playCampaignChapter(0);
        };
        s.EventDispatcher.waitUntil(TEXT_MESSAGE_HIDE, answered);
        // the back key takes the question away and stays on the map, starting nothing
        const giveBackKey = lendBackKeyTo(c, () => {
          s.EventDispatcher.cancel(TEXT_MESSAGE_HIDE, answered);
          giveBackKey();
          close();
        });
        return;
      }
      scope.playCampaignChapter(chapterI);
    },

    playCampaignChapter(chapterI: number) {
      const chapter = story.getChapter(chapterI);
      if (!chapter) return;
      const rules = chapter.rules;
      if (rules.time) {
        rules.originalTime ??= rules.time;
        const players = s.VornakStateManager.getNumberOfPlayers() ?? 1;
        rules.time = rules.originalTime + (players - 1) * s.VornakRules.storyMode.timeAdditionPerPlayer;
      }
      const cluster = chapter.cluster ?? 0;
      if (!progress.isClusterPurchased(cluster)) {
        scope.selectedClusterI = cluster;
        return showClusterBuyingWindow(cluster);
      }
      // a list opened meanwhile (a second tap on the cluster just bought) goes with the map
      if (modal.state.clusterSelection.visible) scope.closeChaptersSelection();
      views.goTo('chapterScenery');
      c.state.isFirstStart = false;
      scope.currentStoryChapterI = chapterI;
      scope.currentStoryChapter = chapter;
      prepareShowdown(chapter);
      scope.currentStory = chapter.story ?? '';
      scope.currentStoryPart = 0;
      s.EventDispatcher.trigger(CONTROLLER_EVENTS.narrationStarted);
      if (chapter.isExhibitionMission) progress.setBankAccount(0);
      // the players may have left the scenery meanwhile (the back key): no narration over the map
      timers.setTimeout(() => {
        if (scope.currentStoryChapter === chapter && views.getCurrentView() === 'chapterScenery') {
          showPart(chapter, 0);
        }
      }, CAMPAIGN_TIMES.NARRATION);
    },

    proceedAfterShowingNarration() {
      const parts = scope.currentStory;
      const atEnd = !Array.isArray(parts) || scope.currentStoryPart >= parts.length - 1;
      const chapter = scope.currentStoryChapter;
      if (!atEnd) {
        scope.currentStoryPart += 1;
        return showPart(chapter, scope.currentStoryPart);
      }
      windows(c).hideNarration();
      // the players may have left the scenery meanwhile (the back key): no sheet over another view
      const stillThere = () =>
        views.getCurrentView() === 'chapterScenery' && scope.currentStoryChapter === chapter;
      timers.setTimeout(() => {
        if (!stillThere()) return;
        const tutorial = s.VornakTutorialProvider;
        tutorial.teachOrExecute(tutorial.series.CHAPTER_TARGET, () => {
          if (stillThere() && chapter) windows(c).showChapterTarget(chapter);
        });
      }, CAMPAIGN_TIMES.NARRATION);
    },

    proceedAfterShowingSuccessMessage() {
      const chapter = scope.currentStoryChapter;
      const chapterI = scope.currentStoryChapterI;
      if (chapter?.isExhibitionMission && chapterI != null) return scope.playCampaignChapter(chapterI);
      const next = chapterI == null ? null : story.getChapter(chapterI + 1);
      const nextCluster = next?.cluster ?? BONUS_CLUSTER;
      if (next && nextCluster < BONUS_CLUSTER) {
        if (nextCluster !== chapter?.cluster && !progress.isClusterPurchased(nextCluster)) {
          if (!views.canGoBackTo('campaignMap')) return leaveScenery('start');
          leaveScenery('campaignMap');
          return highlightCluster(nextCluster);
        }
        // The figure that goes on telling the next chapter stays on the scenery.
        const sameTeller = next.talking === chapter?.talking && storyPart(next.story, 0).narrator;
        windows(c).hideNarration(sameTeller);
        return scope.playCampaignChapter(chapterI! + 1);
      }
      leaveScenery(views.canGoBackTo('campaignMap') ? 'campaignMap' : 'start');
    },
  };
}

/** The target sheet's back arrow in the campaign: to the map, or to start without it. */
export function cancelStoryRules(c: Controller): void {
  const views = c.services.VornakViewsOrchestrator;
  if (c.services.VornakStateManager.getGameMode() !== GAME_MODES.STORY) return;
  views.backTo(views.canGoBackTo('campaignMap') ? 'campaignMap' : 'start');
}
