import { afterEach, describe, expect, it, vi } from 'vitest';
import { MENUS } from '../game-constants.ts';
import { getService } from '../lib/service-registry.ts';
import { createAppHarness } from '../test-support/app-harness.ts';
import { CAMPAIGN_TIMES } from './vn-controller-campaign.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

const result = (chapterI: number) => ({ score: 100, stars: 1, starsIds: ['-'], chapterI, timestamp: 1 });
const cluster = (itemId: number) => ({ itemType: 'cluster', itemId, price: 0 });

/** A player with `done` chapters completed and the given clusters bought, on the map. */
async function onTheMap(done: number, bought: number[] = [], players = 1, bankAccount = 0) {
  const progress = {
    bankAccount,
    campaign: Array.from({ length: done }, (_, i) => result(i)),
    purchasedItems: bought.map(cluster),
  };
  app = await createAppHarness({ storage: { 'progress-0': { modified: '2024-01-01 00:00:00', progress } } });
  app.scope.playStoryMode();
  await app.advance(900);
  app.scope.selectNumberOfPlayers(players);
  await app.advance(900);
  expect(app.view()).toBe('campaignMap');
}

/**
 * Past the first three chapters, chapter 1 chosen on the list: the list fades out under the
 * question whether to restart the tutorial.
 */
async function chapterChosenOnTheList() {
  await onTheMap(3);
  app.scope.openCluster(0);
  await app.advance(CAMPAIGN_TIMES.LIST_SETTLE);
  app.scope.playCampaignChapterIntro(0);
  await app.advance(50);
}

describe('after a won chapter', () => {
  it.each([
    ['the next cluster unbought: back to the map, that cluster highlighted', 4, [], 'campaignMap', 4, 1],
    ['the next chapter in a bought cluster: it starts at once', 4, [1], 'chapterScenery', 5, null],
    ['the last regular chapter: back to the map', 21, [1, 2, 3, 4], 'campaignMap', 21, null],
  ])('%s', async (_, chapterI, bought, view, playing, highlighted) => {
    await onTheMap(chapterI + 1, bought);
    app.scope.playCampaignChapter(chapterI);
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    app.scope.proceedAfterShowingSuccessMessage();
    await app.advance(100);
    expect(app.view()).toBe(view);
    expect(app.scope.currentStoryChapterI).toBe(playing);
    expect(app.scope.highlightedClusterI).toBe(highlighted);
    expect(app.scope.mapPathAnimated).toBe(highlighted !== null);
    // the closing narration goes with the scenery: nothing covers the map
    expect(app.modal.getCurrentMessageId()).toBeNull();
    expect(app.modal.state.narration.bubble.visible).toBe(false);
    await app.advance(CAMPAIGN_TIMES.HIGHLIGHT);
    expect([app.scope.highlightedClusterI, app.scope.mapPathAnimated]).toEqual([null, false]);
  });

  it('without the map in the view history, an unbought next cluster leads to start', async () => {
    app = await createAppHarness({
      storage: { 'progress-0': { progress: { campaign: [0, 1, 2, 3, 4].map(result) } } },
    });
    app.scope.playStoryMode();
    await app.advance(900);
    app.scope.selectNumberOfPlayers(1);
    await app.advance(900);
    app.views.backTo('start');
    await app.advance(900);
    app.scope.playCampaignChapter(4);
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    app.scope.proceedAfterShowingSuccessMessage();
    await app.advance(100);
    expect(app.view()).toBe('start');
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });
});

describe('the messages of a cluster purchase', () => {
  it.each([
    ['the lack of money', 0, false],
    ['the buying dialog', 4000, false],
    ['the opened deck', 4000, true],
  ])('the back key takes %s away and the map stays, no chapter started', async (_, bank, bought) => {
    await onTheMap(9, [1], 1, bank);
    app.scope.openCluster(2);
    await app.advance(100);
    if (bought) {
      app.ok();
      await app.advance(CAMPAIGN_TIMES.DECK_MESSAGE + 100);
    }
    expect(app.modal.getCurrentMessageId()).toBe('buyCluster');
    app.back();
    await app.advance(CAMPAIGN_TIMES.FIRST_CHAPTER + CAMPAIGN_TIMES.NARRATION + 100);
    expect(app.modal.getCurrentMessageId()).toBeNull();
    expect(app.modal.state.textMessage.visible).toBe(false);
    expect(app.view()).toBe('campaignMap');
    expect(app.scope.currentStoryChapterI).toBeNull();
    const progress = getService('VornakProgressProvider');
    expect([progress.isClusterPurchased(2), progress.getBankAccount()]).toEqual([bought, bought ? 0 : bank]);
    // the map's own back key is in force again
    app.back();
    await app.advance(900);
    expect(app.view()).toBe('numberOfPlayers');
  });
});

describe("the opened deck's OK", () => {
  it('starts the first chapter only if the map is still there when it is due', async () => {
    await onTheMap(9, [1], 1, 4000);
    app.scope.openCluster(2);
    await app.advance(100);
    app.ok();
    await app.advance(CAMPAIGN_TIMES.DECK_MESSAGE + 100);
    app.ok();
    await app.advance(100);
    // the back key before the chapter is due: back to the players' choice, and it stays
    app.back();
    await app.advance(CAMPAIGN_TIMES.FIRST_CHAPTER + CAMPAIGN_TIMES.NARRATION + 100);
    expect(app.view()).toBe('numberOfPlayers');
    expect(app.scope.currentStoryChapterI).toBeNull();
    expect(getService('VornakProgressProvider').isClusterPurchased(2)).toBe(true);
  });
});

describe('a second tap on the cluster just bought', () => {
  it('opens its chapter list, which goes when the first chapter starts', async () => {
    await onTheMap(9, [1], 1, 4000);
    app.scope.openCluster(2);
    await app.advance(100);
    app.ok();
    await app.advance(100);
    app.scope.openCluster(2);
    await app.advance(CAMPAIGN_TIMES.DECK_MESSAGE);
    expect(app.modal.state.clusterSelection.visible).toBe(true);
    expect(app.modal.getCurrentMessageId()).toBe('buyCluster');
    app.ok();
    await app.advance(CAMPAIGN_TIMES.FIRST_CHAPTER + CAMPAIGN_TIMES.NARRATION + 100);
    expect(app.view()).toBe('chapterScenery');
    expect(app.scope.currentStoryChapterI).toBe(9);
    expect(app.modal.state.clusterSelection.visible).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBe('narration');
    // the scenery's back key leads to the map, whose own back key is in force again
    app.back();
    await app.advance(900);
    expect(app.view()).toBe('campaignMap');
    app.back();
    await app.advance(900);
    expect(app.view()).toBe('numberOfPlayers');
  });
});

describe('the chapter list', () => {
  it('takes no chapter from the second tap of a double tap on its cluster, one a moment later', async () => {
    await onTheMap(16, [1, 2, 3]);
    app.scope.openCluster(3);
    await app.advance(100);
    app.scope.playCampaignChapterIntro(15);
    await app.advance(100);
    expect([app.view(), app.modal.state.clusterSelection.visible]).toEqual(['campaignMap', true]);
    expect(app.scope.currentStoryChapterI).toBeNull();
    await app.advance(CAMPAIGN_TIMES.LIST_SETTLE);
    app.scope.playCampaignChapterIntro(15);
    await app.advance(100);
    expect([app.view(), app.scope.currentStoryChapterI]).toEqual(['chapterScenery', 15]);
  });
});

describe('the restart question of chapter 0', () => {
  it.each([
    ['yes', true],
    ['no', false],
  ])('answered %s: chapter 0 starts, the tutorial reset only on yes', async (answer, resets) => {
    await onTheMap(3);
    const reset = vi.spyOn(getService('VornakTutorialProvider'), 'resetTutorial');
    app.scope.playCampaignChapterIntro(0);
    await app.advance(100);
    expect(app.modal.getCurrentMessageId()).toBe('resetTutorial');
    expect(app.view()).toBe('campaignMap');
    if (answer === 'yes') app.ok();
    else app.modal.noButtonCallback?.();
    await app.advance(100);
    expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
    expect(app.view()).toBe('chapterScenery');
    expect(app.scope.currentStoryChapterI).toBe(0);
  });

  it('chosen from the chapter list, the back key closes it and the map stays, no chapter started', async () => {
    await onTheMap(3);
    const reset = vi.spyOn(getService('VornakTutorialProvider'), 'resetTutorial');
    app.scope.openCluster(0);
    await app.advance(CAMPAIGN_TIMES.LIST_SETTLE);
    app.scope.playCampaignChapterIntro(0);
    await app.advance(100);
    expect(app.modal.getCurrentMessageId()).toBe('resetTutorial');
    app.back();
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    expect(app.modal.getCurrentMessageId()).toBeNull();
    expect(app.modal.state.textMessage.visible).toBe(false);
    expect(app.view()).toBe('campaignMap');
    expect(app.scope.currentStoryChapterI).toBeNull();
    expect(reset).not.toHaveBeenCalled();
    // the map's own back key is in force again, and a later message does not start chapter 0
    app.modal.showTextMessage('buyCluster', 'x');
    app.modal.hideTextMessage();
    await app.advance(100);
    expect(app.view()).toBe('campaignMap');
    app.back();
    await app.advance(900);
    expect(app.view()).toBe('numberOfPlayers');
  });

  it("the leaving list's back arrow, tapped under the question, leaves the question in charge", async () => {
    await chapterChosenOnTheList();
    // the list is still fading out, its back arrow on top
    app.scope.closeChaptersSelection();
    await app.advance(100);
    expect(app.modal.getCurrentMessageId()).toBe('resetTutorial');
    // the back key still takes the question away, the map stays
    app.back();
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    expect([app.modal.getCurrentMessageId(), app.modal.state.textMessage.visible]).toEqual([null, false]);
    expect([app.view(), app.scope.currentStoryChapterI]).toEqual(['campaignMap', null]);
    app.back();
    await app.advance(900);
    expect(app.view()).toBe('numberOfPlayers');
  });

  it('another chapter tapped on the leaving list starts nothing under the question', async () => {
    await chapterChosenOnTheList();
    app.scope.playCampaignChapterIntro(1);
    await app.advance(100);
    expect([app.view(), app.scope.currentStoryChapterI]).toEqual(['campaignMap', null]);
    expect([app.modal.getCurrentMessageId(), app.modal.state.textMessage.visible]).toEqual([
      'resetTutorial',
      true,
    ]);
  });

  it('is not asked for a later chapter', async () => {
    await onTheMap(3);
    app.scope.playCampaignChapterIntro(2);
    await app.advance(100);
    expect(app.modal.getCurrentMessageId()).not.toBe('resetTutorial');
    expect(app.scope.currentStoryChapterI).toBe(2);
  });
});

describe('leaving the scenery with the back key before the narration', () => {
  it('shows no narration over the map, and nothing covers the screens that follow', async () => {
    await onTheMap(2);
    app.scope.playCampaignChapterIntro(1);
    await app.advance(500);
    expect(app.view()).toBe('chapterScenery');
    app.back();
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    expect(app.view()).toBe('campaignMap');
    expect(app.modal.state.narration.bubble.visible).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });
});

describe('leaving the scenery with the back key after the narration', () => {
  it.each([
    ['before the target sheet comes', false],
    ['during the lesson on the target sheet', true],
  ])('%s: the target sheet never opens over the map', async (_, lesson) => {
    const progress = { 'progress-0': { progress: { campaign: [0, 1].map(result) } } };
    app = await createAppHarness({
      storage: lesson ? { ...progress, tutorial: { isFirstStart: true } } : progress,
    });
    app.scope.playStoryMode();
    await app.advance(900);
    app.scope.selectNumberOfPlayers(1);
    await app.advance(900);
    app.scope.playCampaignChapterIntro(1);
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    expect(app.modal.getCurrentMessageId()).toBe('narration');
    app.scope.proceedAfterShowingNarration();
    await app.advance(lesson ? CAMPAIGN_TIMES.NARRATION + 1000 : 500);
    if (lesson) expect(app.modal.getCurrentMessageId()).toBe('tutorial');
    app.back();
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    // the lesson on the sheet goes with it: no window is left over the map with the gate open
    expect([app.modal.state.textMessage.visible, app.modal.getCurrentMessageId()]).toEqual([false, null]);
    expect(app.view()).toBe('campaignMap');
    expect(app.modal.state.chapterTarget.sheet.visible).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });
});

describe("the target sheet's back arrow", () => {
  it('tapped again while the sheet fades out steps back once, to the map', async () => {
    await onTheMap(2);
    app.scope.playCampaignChapterIntro(1);
    await app.advance(CAMPAIGN_TIMES.NARRATION + 100);
    app.scope.proceedAfterShowingNarration();
    await app.advance(2000);
    expect(app.modal.state.chapterTarget.sheet.visible).toBe(true);
    for (let tap = 0; tap < 3; tap++) {
      app.scope.cancelCurrentAfterShowingRules();
      await app.advance(60);
    }
    await app.advance(900);
    expect(app.view()).toBe('campaignMap');
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });
});

describe('the target reminder of the mission strip', () => {
  it('opens nothing over a message that is open: the message keeps the gate', async () => {
    app = await createAppHarness();
    app.scope.playChallengeMode();
    await app.advance(900);
    app.modal.showTextMessage('initial', 'Deal five cards');
    await app.advance(100);
    app.scope.remindChapterTarget();
    await app.advance(500);
    expect(app.modal.state.chapterTarget.sheet.visible).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBe('initial');
  });

  it('closes under a message that comes while it is open: the message is on top and keeps the gate', async () => {
    app = await createAppHarness();
    app.scope.playChallengeMode();
    await app.advance(900);
    app.scope.remindChapterTarget();
    await app.advance(100);
    expect(app.modal.state.chapterTarget.sheet.visible).toBe(true);
    app.modal.showTextMessage('draw', 'Take 3 new cards', null, 750);
    await app.advance(1000);
    expect(app.modal.state.chapterTarget.sheet.visible).toBe(false);
    expect(app.modal.state.textMessage.visible).toBe(true);
    expect(app.modal.getCurrentMessageId()).toBe('draw');
    app.ok();
    await app.advance(500);
    expect(app.modal.getCurrentMessageId()).toBeNull();
    // the back key is the view's again
    app.back();
    await app.advance(1000);
    expect(app.view()).toBe('start');
  });
});

describe('chapter set-up per player count', () => {
  it.each([
    [1, 12, false],
    [2, 14, true],
  ])(
    'the showdown with %i player(s): %i cards to destroy, the odd menu first: %s',
    async (players, cards, odd) => {
      await onTheMap(21, [1, 2, 3, 4], players);
      app.scope.playCampaignChapter(21);
      const chapter = app.scope.currentStoryChapter!;
      expect(chapter.rules.completedWhen?.destroyedEvidence).toBe(cards);
      const menus = chapter.menu as number[];
      expect(menus[0] === MENUS.SAUSAGE_MESH_SAUCE).toBe(odd);
      expect(menus.length).toBe((chapter.menuDefault?.length ?? 0) + (odd ? 1 : 0));
    },
  );

  it('adds five seconds of countdown per extra player, from the table value at every start', async () => {
    await onTheMap(14, [1, 2]);
    const chapter = getService('VornakStoryProvider').getChapter(13)!;
    for (const [players, time] of [
      [3, 10 * 60_000 + 10_000],
      [2, 10 * 60_000 + 5_000],
      [1, 10 * 60_000],
    ] as const) {
      app.engine.setNumberOfPlayers(players);
      app.scope.playCampaignChapter(13);
      expect(chapter.rules.time).toBe(time);
    }
  });
});
