import { render } from 'lit/html.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_MODES } from '../game-constants.ts';
import { at } from '../lib/at.ts';
import { getService, observeServiceCreation } from '../lib/service-registry.ts';
import { createAppHarness } from '../test-support/app-harness.ts';
import { viewTemplates } from '../templates/page.ts';
import { SETTINGS_EVENTS } from '../generic/settings-manager.ts';
import { I18N_READY } from '../shared/i18n-service.ts';
import { STATE_EVENTS } from '../specific/vn-state-events.ts';
import { VIEW_CONFIGURATION_EVENTS } from '../specific/views/configurations/view-events.ts';
import { STORY_EVENTS } from '../specific/vn-story-events.ts';
import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';
import { PAUSE_EVENTS } from '../generic/pause-back-suspend-service.ts';
import { CONTROLLER_EVENTS } from '../specific/vn-controller-events.ts';
import { ACHIEVED } from '../specific/vn-achievements-events.ts';
import { TUTORIAL_INIT } from '../specific/vn-tutorial-events.ts';
import { DISH_PRESENTER_READY } from '../specific/elements/vn-dish-presenter-events.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

const INSTRUCTION_IDS = new Set(['initial', 'draw', 'deckbuilding', 'component']);

/** Answers the dealing and drawing instructions that come with a new order. */
async function answerInstructions() {
  await app.advance(1300);
  while (INSTRUCTION_IDS.has(app.modal.getCurrentMessageId() ?? '')) {
    app.ok();
    await app.advance(50);
  }
}

/** Starts a challenge from the main menu and plays up to the first order. */
async function startChallenge(challenge: number, players: number) {
  app.scope.playChallengeMode();
  await app.advance(900);
  app.scope.selectChallenge(challenge);
  await app.advance(900);
  app.scope.selectNumberOfPlayers(players);
  await app.advance(2000);
  app.scope.playChallengeAfterShowingIntroduction();
  await app.advance(100);
  await answerInstructions();
}

/** Grinds the current component from the order screen with the given codes. */
async function grind(codes: string[], score = 100) {
  app.forceScores(score);
  app.scope.grindComponent!();
  await app.advance(100);
  for (const code of codes) {
    app.scan(code);
    await app.advance(50);
  }
  await app.advance(6300);
}

/** Grinds every component of the current dish with harmless cards, each accepted. */
async function cookDish() {
  for (let k = 0; k < app.game().currentDish.components.length; k++) {
    await grind(['cabbage1', 'carrot1']);
    app.scope.continueAfterShowingGrindingResult();
    await app.advance(100);
  }
}

/** Plays a secret mission to the enemy's level, cooking its burger from `burgerCards`. */
async function playSecretMissionToEnemy(burgerCards: string[][]) {
  app.scope.ProgressProvider.getCurrentCampaignCluster = () => 4;
  await startChallenge(CHALLENGE_MODES.KGB, 1);
  for (let level = 1; level <= 3; level++) {
    const components = app.game().currentDish.components.length;
    for (let k = 0; k < components; k++) {
      await grind(level === 3 ? at(burgerCards, k) : ['cabbage1', 'carrot1']);
      app.scope.continueAfterShowingGrindingResult();
      await app.advance(100);
    }
    await app.advance(7600);
    if (level < 3) {
      app.scope.continueAfterLevel();
      await app.advance(5000);
      await answerInstructions();
    }
  }
}

describe('start-up', () => {
  it('creates the services in the fixed order and opens start, whose back key quits', async () => {
    const created: string[] = [];
    const stop = observeServiceCreation((name) => created.push(name));
    app = await createAppHarness();
    stop();
    const order = (name: string) => created.indexOf(name);
    expect(order('VornakViewsOrchestrator')).toBeLessThan(order('VornakLayoutService'));
    expect(order('VornakLayoutService')).toBeLessThan(order('VornakStateManager'));
    expect(order('VornakModalWindowProvider')).toBeLessThan(order('VornakStateManager'));
    // the elements hear the engine's events before the engine itself
    for (const element of [
      'VornakToxometer',
      'VornakDishPresenter',
      'VornakRemainingMatryoshkas',
      'VornakCardPopupEffects',
    ]) {
      expect(order(element)).toBeGreaterThanOrEqual(0);
      expect(order(element)).toBeLessThan(order('VornakStateManager'));
    }
    expect(order('VornakStateManager')).toBeLessThan(order('vornakCtrl'));
    expect(app.view()).toBe('start');
    // without a shell the device placeholder is no language: English, marked in the list
    expect(app.scope.language).toBe('en');
    expect(document.documentElement.classList.contains('lang-en')).toBe(true);
    expect(app.scope.availableLanguages.some((entry) => entry.code === app.scope.language)).toBe(true);
    expect(app.scope.t!('play')).toBe('Play');
    app.back();
    await app.advance(10);
    expect(app.shell.exits).toBe(1);
  });

  it('registers the application listeners in the wiring order', async () => {
    app = await createAppHarness();
    const wiring = [
      SETTINGS_EVENTS.settingsReceived,
      I18N_READY,
      STATE_EVENTS.grindResultReady,
      STATE_EVENTS.toxicationBelowDeadlyLimit,
      VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished,
      STATE_EVENTS.intoxicated,
      STORY_EVENTS.chapterFailed,
      STATE_EVENTS.gameOver,
      STORY_EVENTS.chapterCompleted,
      VIEW_EVENTS.navigationForward,
      VIEW_EVENTS.navigationBack,
      PAUSE_EVENTS.start,
      PAUSE_EVENTS.end,
      CONTROLLER_EVENTS.abort,
      SETTINGS_EVENTS.settingsReceived,
      VIEW_EVENTS.navigationForward,
      VIEW_EVENTS.navigationBack,
      ACHIEVED,
      STATE_EVENTS.scannedCardProcessingFinished,
      TUTORIAL_INIT,
      VIEW_EVENTS.transitionBack,
      DISH_PRESENTER_READY,
      STATE_EVENTS.scannedCardProcessingFinished,
      STATE_EVENTS.allLogicApplied,
      STATE_EVENTS.currentComponentChange,
      I18N_READY,
    ];
    // the wiring table, in order, within what the start-up registers
    let at = 0;
    for (const event of app.registeredByStart) if (event === wiring[at]) at++;
    expect(at).toBe(wiring.length);
  });

  it('builds the blank-card palette of 185 colours and reads the stored colour', async () => {
    app = await createAppHarness({ storage: { blancoColor: [10, 20, 30] } });
    expect(app.scope.listOfColorsForBlancoCard).toHaveLength(185);
    expect(app.scope.blancoColor).toEqual([10, 20, 30]);
    const root = document.createElement('div');
    render(viewTemplates.settings!(), root);
    expect(root.querySelector<HTMLElement>('.blanco-row .swatch')!.style.background).toBe('rgb(10, 20, 30)');
  });

  let deep: unknown = [1, 2, 3];
  for (let i = 0; i < 3000; i++) deep = [deep];
  it.each([
    ['texts', ['10', '20', '30']],
    ['two numbers', [10, 20]],
    ['nested lists', [[1, 2, 3], [4], [5]]],
    ['a deeply nested list', deep],
    ['a channel below 0', [-50, 0, 0]],
    ['a channel above 255', [999, 0, 0]],
    ['a huge channel', [1e308, 0, 0]],
    ['a style text', 'url(https://example.com/x.png)'],
    ['a style in a list', ['0);background:url(https://example.com/x.png', 0, 0]],
    ['a record', { 0: 1, 1: 2, 2: 3, length: 3 }],
  ])('takes a stored blank-card colour of %s as none chosen', async (_label, stored) => {
    app = await createAppHarness({ storage: { blancoColor: stored } });
    expect(app.scope.blancoColor).toBe('');
    const root = document.createElement('div');
    render(viewTemplates.settings!(), root);
    expect(root.querySelector('.blanco-row .swatch')).toBeNull();
    app.scope.saveBlancoColorSetting([40, 50, 60]);
    expect(JSON.parse(app.store.get('blancoColor')!)).toEqual([40, 50, 60]);
  });
});

describe('a solo feast', () => {
  it('is played from the challenge choice to game over, and the result is placed', async () => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.FEAST, 1);
    expect(app.view()).toBe('dishPresentation');
    for (let dish = 1; dish <= 5; dish++) {
      expect(app.game().level).toBe(dish);
      const components = app.game().currentDish.components.length;
      for (let k = 0; k < components; k++) {
        await grind(['cabbage1', 'carrot1']);
        expect(app.view()).toBe('grindResult');
        app.scope.continueAfterShowingGrindingResult();
        await app.advance(100);
      }
      expect(app.view()).toBe('levelSummary');
      await app.advance(8000);
      app.scope.continueAfterLevel();
      await app.advance(5000);
      await answerInstructions();
    }
    expect(app.view()).toBe('gameOver');
    const tables = JSON.parse(app.store.get('highscores-0')!);
    expect(tables['1']).toEqual([
      expect.objectContaining({
        challenge: CHALLENGE_MODES.FEAST,
        level: 5,
        score: Math.floor(app.game().score + 0.5),
      }),
    ]);
    // A second tap on Continue ends the same game again: its result stays placed once.
    app.scope.continueAfterLevel();
    await app.advance(100);
    expect(JSON.parse(app.store.get('highscores-0')!)['1']).toHaveLength(1);
  });
});

describe("a feast's fifth dish refused", () => {
  it.each([
    ['with lives left ends on game over, placing the result', 3, 'gameOver', 1],
    ['with its last life goes back to the challenge choice, placing nothing', 1, 'selectChallenge', 0],
  ])('%s', async (_label, lives, end, placed) => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.FEAST, 1);
    app.engine.setValue('lifes', lives);
    for (let dish = 1; dish <= 4; dish++) {
      await cookDish();
      await app.advance(8000);
      app.scope.continueAfterLevel();
      await app.advance(5000);
      await answerInstructions();
    }
    expect(app.game().level).toBe(5);
    await grind(['cabbage1', 'carrot1'], 0);
    app.scope.continueAfterShowingGrindingResult();
    await app.advance(100);
    expect(app.view()).toBe('dishRefused');
    const mark = app.mark();
    app.scope.continueAfterShowingDishRefused();
    await app.advance(4100);
    await answerInstructions();
    expect(app.view()).toBe(end);
    expect(app.names(STATE_EVENTS.prepareLevel, mark)).toEqual([]);
    expect(app.game().level).toBe(5);
    const tables = JSON.parse(app.store.get('highscores-0') ?? '{}');
    expect(tables['1'] ?? []).toHaveLength(placed);
  });
});

describe('a refused dish', () => {
  it('costs a life with the life-loss choreography, then the next order comes', async () => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
    await grind(['cabbage1', 'carrot1'], 0);
    expect(app.game().lifes).toBe(2);
    app.scope.continueAfterShowingGrindingResult();
    await app.advance(100);
    expect(app.view()).toBe('dishRefused');
    const mark = app.mark();
    app.scope.continueAfterShowingDishRefused();
    await app.advance(1000);
    expect(app.names('Vornak.Controller.', mark)).toEqual([
      CONTROLLER_EVENTS.showLosingLifeAnimation,
      CONTROLLER_EVENTS.toxometerAnimation,
    ]);
    expect(app.view()).toBe('dishRefused');
    await app.advance(3100);
    expect(app.view()).toBe('dishPresentation');
    expect(app.game().level).toBe(2);
  });
});

describe('poisoning', () => {
  it('loses a life at the deadly limit and goes on with toxicity 0', async () => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
    let mark = app.mark();
    for (let level = 1; level <= 4 && !app.names(STATE_EVENTS.intoxicated, mark).length; level++) {
      mark = app.mark();
      await grind(['jeans1', 'meat1']);
      app.scope.continueAfterShowingGrindingResult();
      await app.advance(100);
      await grind(['jeans2', 'rnails1']);
      app.scope.continueAfterShowingGrindingResult();
      await app.advance(8000);
      app.scope.continueAfterLevel();
      await app.advance(100);
      await answerInstructions();
    }
    expect(app.names(STATE_EVENTS.intoxicated, mark)).toHaveLength(1);
    expect(app.game().lifes).toBe(2);
    await app.advance(4500);
    expect(app.view()).toBe('dishPresentation');
    expect(app.game().toxicity).toBe(0);
  });
});

describe('locked challenges', () => {
  it.each([
    [CHALLENGE_MODES.DECKBUILDING, 'Unlock Village chapter to play this challenge!'],
    [CHALLENGE_MODES.KGB, 'Unlock KGB chapter to play this challenge!'],
  ])('challenge %d answers with its lock message without progress', async (challenge, text) => {
    app = await createAppHarness();
    app.scope.playChallengeMode();
    await app.advance(900);
    app.scope.selectChallenge(challenge);
    await app.advance(900);
    expect(app.view()).toBe('selectChallenge');
    expect(app.modal.getCurrentMessageId()).toBe('challengeLock');
    expect(app.modal.state.textMessage.text).toBe(text);
  });
});

describe('a scanned card, once processed', () => {
  /** Starts a solo survival game and opens the grinder for one scan. */
  async function readyToScan() {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
    app.scope.grindComponent!();
    await app.advance(100);
  }

  it.each([
    ['a radioactive card with toxicity', 'nuclear1', true],
    ['a radioactive card that detoxes', 'beetroot1', false],
    ['a card without radiation', 'cabbage1', false],
  ])('%s (%s) brings the radioactivity lesson: %s', async (_, code, taught) => {
    await readyToScan();
    const tutorial = getService('VornakTutorialProvider');
    const teach = vi.spyOn(tutorial, 'teach');
    app.scan(code);
    await app.advance(600);
    expect(teach.mock.calls.some(([label]) => label === tutorial.series.RADIOACTIVITY)).toBe(taught);
  });

  it('goes to the room as an addCard action when played online', async () => {
    await readyToScan();
    const room = { id: 7, user_id: 1, room_code: 'ABCD', participants: [], room_actions: [] };
    app.engine.setOnlineMode(true);
    app.engine.setOnlineRoom(room);
    const addAction = vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
    app.scan('cabbage1');
    await app.advance(100);
    const game = app.game();
    expect(addAction).toHaveBeenCalledWith(
      {
        action: 'addCard',
        level: game.level,
        component: game.currentDish.currentComponent,
        seq: 1,
        card: expect.objectContaining({ id: 'cabbage1' }),
      },
      room,
      null,
      expect.any(Function),
    );
  });
});

/** The app past the choice of a feast for two players. */
async function feastForTwo() {
  const harness = await createAppHarness();
  harness.scope.playChallengeMode();
  await harness.advance(900);
  harness.scope.selectChallenge(CHALLENGE_MODES.FEAST);
  await harness.advance(900);
  harness.scope.selectNumberOfPlayers(2);
  await harness.advance(2000);
  return harness;
}

describe('the Grind step of an online host', () => {
  it('posts nothing before its dish is prepared, then the prepared level once', async () => {
    app = await feastForTwo();
    const room = { id: 7, user_id: 1, room_code: 'abcde', participants: [], room_actions: [] };
    vi.spyOn(getService('AuthUserServicesProvider'), 'getUser').mockReturnValue({ id: 1 } as never);
    app.engine.setOnlineMode(true);
    app.engine.setOnlineRoom(room);
    const addAction = vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
    const grinds = () =>
      addAction.mock.calls.filter(([content]) => content.action === 'afterDishPresentation');
    app.scope.playChallengeAfterShowingIntroduction(true);
    app.scope.grindComponent!();
    expect(grinds()).toEqual([]);
    expect(app.scope.awaitingPlayers).toBe(false);
    await app.advance(10);
    app.scope.grindComponent!();
    expect(grinds().map(([content]) => content)).toEqual([
      { action: 'afterDishPresentation', level: 1, component: 0 },
    ]);
    // the step runs; a late second tap posts nothing and leaves no wait
    app.scope.grindComponent!(true);
    app.scope.grindComponent!();
    expect(grinds()).toHaveLength(1);
    expect(app.scope.awaitingPlayers).toBe(false);
  });
});

describe('a guest scanning on the order screen', () => {
  it('posts nothing until the host level is applied, then the step of that level', async () => {
    app = await feastForTwo();
    const participants = [
      { id: 1, gamer_name: 'host' },
      { id: 2, gamer_name: 'guest' },
    ];
    const room = { id: 7, user_id: 1, room_code: 'abcde', participants, room_actions: [] };
    vi.spyOn(getService('AuthUserServicesProvider'), 'getUser').mockReturnValue({ id: 2 } as never);
    app.engine.setOnlineMode(true);
    app.engine.setOnlineRoom(room);
    const addAction = vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
    const posted = () => addAction.mock.calls.map(([content]) => content);
    const byDish = getService('VornakRules').dishes.numberOfComponentsByDish as Record<number, number>;
    const menu = Number(Object.keys(byDish)[0]);
    const hostLevel = (level: number) =>
      app.scope.prepareLevelOnlineCallback!({
        level,
        menu,
        currentDishComponents: Array.from({ length: byDish[menu]! }, () => ({ colorRgb: [10, 20, 30] })),
      } as never);
    const answerMessages = async () => {
      for (let k = 0; k < 10 && app.modal.getCurrentMessageId(); k++) {
        app.ok();
        await app.advance(50);
      }
    };

    app.scope.playChallengeAfterShowingIntroduction(true);
    await app.advance(100);
    hostLevel(1);
    await app.advance(1500);
    await answerMessages();
    for (let k = 0; k < byDish[menu]!; k++) {
      app.forceScores(100);
      app.scope.grindComponent!(true);
      await app.advance(100);
      app.scan('cabbage1');
      app.engine.receiveScannedQRCode('carrot1', true, { id: 'carrot1', rgb: [247, 167, 24], tox: 0 }, 1);
      await app.advance(6300);
      app.scope.continueAfterShowingGrindingResult(true);
      await app.advance(100);
    }
    expect(app.view()).toBe('levelSummary');
    // the level ends; the next order waits for the host's data
    app.scope.continueAfterLevel(true);
    await app.advance(6000);
    await answerMessages();
    expect([app.view(), app.game().level]).toEqual(['dishPresentation', 1]);
    addAction.mockClear();
    app.scan('carrot1');
    await app.advance(3000);
    expect(posted()).toEqual([]);
    expect(app.scope.awaitingPlayers).toBe(false);

    hostLevel(2);
    await app.advance(100);
    await answerMessages();
    app.scan('carrot1');
    await app.advance(100);
    expect(posted()).toEqual([{ action: 'afterDishPresentation', level: 2, component: 0 }]);
  });
});

describe('the deck-building challenge', () => {
  it('runs the deck-building phase between levels and then finalises the level', async () => {
    app = await createAppHarness();
    app.scope.ProgressProvider.getCurrentCampaignCluster = () => 1;
    await startChallenge(CHALLENGE_MODES.DECKBUILDING, 2);
    await app.advance(1000);
    // the level-one dealing series, if one shows
    while (app.modal.getCurrentMessageId()) {
      app.ok();
      await app.advance(50);
    }
    await cookDish();
    await app.advance(8000);
    app.scope.continueAfterLevel();
    await app.advance(100);
    expect(app.modal.getCurrentMessageId()).toBe('deckbuilding');
    expect(app.modal.state.textMessage.text).toBe(
      'Take 2 cards from the discard pile and put them under the reserve pile.',
    );
    app.ok();
    await app.advance(100);
    expect(app.view()).toBe('deckBuilding');
    const mark = app.mark();
    app.scope.continueAfterDeckBuildingInstructions();
    await app.advance(50);
    expect(app.modal.state.textMessage.text).toBe(
      'Place all the remaining cards from the discard pile underneath the draw pile.',
    );
    app.ok();
    await app.advance(100);
    expect(app.names('Vornak.StateManager.', mark)).toContain(STATE_EVENTS.toxicationBelowDeadlyLimit);
    await app.advance(3000);
    expect(app.view()).toBe('dishPresentation');
    expect(app.game().level).toBe(2);
  });
});

describe('the back key', () => {
  it.each([
    ['an in-game view pauses, and again resumes', 'grinder'],
    ['the deck-building view pauses too', 'deckBuilding'],
  ])('%s', async (_label, view) => {
    app = await createAppHarness();
    app.views.goTo(view);
    await app.advance(100);
    app.back();
    await app.advance(10);
    expect(app.state.isPaused).toBe(true);
    app.back();
    await app.advance(10);
    expect(app.state.isPaused).toBe(false);
  });

  it('aborts on game over and goes back one view on a menu', async () => {
    app = await createAppHarness();
    app.views.goTo('settings');
    await app.advance(100);
    app.back();
    await app.advance(1000);
    expect(app.view()).toBe('start');
    app.views.goTo('gameOver');
    await app.advance(100);
    const mark = app.mark();
    app.back();
    await app.advance(200);
    expect(app.names(CONTROLLER_EVENTS.abort, mark)).toHaveLength(1);
    expect(app.view()).toBe('start');
  });

  it.each([
    ['the news pop-up', 'start', 'newsPopup', () => app.scope.showNewsFeed()],
    [
      'the blank-card colours',
      'settings',
      'blancoCardColorSelector',
      () => app.scope.selectColorOfBlancoCard(),
    ],
  ] as const)('closes %s first, and then acts for the view again', async (_label, view, popup, open) => {
    app = await createAppHarness();
    if (view !== 'start') app.views.goTo(view);
    await app.advance(1000);
    open();
    await app.advance(100);
    app.back();
    await app.advance(1000);
    expect(app.modal.state[popup].visible).toBe(false);
    expect(app.view()).toBe(view);
    expect(app.shell.exits).toBe(0);
    // a pop-up closed by its own button gives the key back as well
    open();
    await app.advance(100);
    if (popup === 'newsPopup') app.scope.hideNewsFeed();
    else app.scope.closeBlancoCardColorSelection();
    await app.advance(100);
    app.back();
    await app.advance(1000);
    if (view === 'start') expect(app.shell.exits).toBe(1);
    else expect(app.view()).toBe('start');
  });

  it('a blank card scanned before any colour was chosen: the back key closes the colours, not the game', async () => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
    app.scope.blancoColor = '';
    app.scope.grindComponent!();
    await app.advance(100);
    app.scan('mors');
    await app.advance(100);
    expect(app.modal.state.blancoCardColorSelector.visible).toBe(true);
    app.back();
    await app.advance(100);
    expect(app.modal.state.blancoCardColorSelector.visible).toBe(false);
    expect(app.state.isPaused).toBe(false);
    // scanned again, the card takes the colour chosen then; the back key pauses again
    app.scan('mors');
    await app.advance(100);
    app.scope.saveBlancoColorSetting([10, 20, 30]);
    await app.advance(100);
    expect(app.game().currentDish.ingredientsHistory.scannedCards.map((card) => card.rgb)).toEqual([
      [10, 20, 30],
    ]);
    app.back();
    await app.advance(100);
    expect(app.state.isPaused).toBe(true);
  });

  it('after an abort from the pause the next in-game view pauses, not resumes', async () => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
    app.back();
    await app.advance(10);
    expect(app.state.isPaused).toBe(true);
    app.scope.abortGame();
    await app.advance(1000);
    expect(app.state.isPaused).toBe(false);
    await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
    app.back();
    await app.advance(10);
    expect(app.state.isPaused).toBe(true);
  });
});

describe('a game whose last life goes while it is paused', () => {
  it.each([
    ['survival', 'gameOver', CHALLENGE_MODES.SURVIVAL],
    ['a feast', 'selectChallenge', CHALLENGE_MODES.FEAST],
  ])('%s ends on %s with the pause over', async (_label, end, challenge) => {
    app = await createAppHarness();
    await startChallenge(challenge, 1);
    for (let lives = app.game().lifes; lives > 0; lives--) {
      await grind(['cabbage1', 'carrot1'], 0);
      app.scope.continueAfterShowingGrindingResult();
      await app.advance(100);
      app.scope.continueAfterShowingDishRefused();
      await app.advance(100);
      if (lives === 1) app.back();
      await app.advance(4100);
      await answerInstructions();
    }
    expect(app.view()).toBe(end);
    expect(app.state.isPaused).toBe(false);
    expect(app.names(PAUSE_EVENTS.end, 0)).toHaveLength(1);
  });
});

describe('the secret mission', () => {
  async function playToEnemyLevel(burgerCards: string[][]) {
    app = await createAppHarness();
    await playSecretMissionToEnemy(burgerCards);
  }

  it('eliminates the enemy at the deadly limit: no life is lost and the next order follows', async () => {
    await playToEnemyLevel([
      ['jeans1', 'meat1'],
      ['jeans2', 'meat2'],
      ['rnails1', 'ammu1'],
    ]);
    expect(app.modal.state.textMessage.text).toBe('Enemy eliminated!');
    const mark = app.mark();
    app.ok();
    await app.advance(100);
    expect(app.names(CONTROLLER_EVENTS.enemyEliminated, mark)).toHaveLength(1);
    app.scope.continueAfterLevel();
    await app.advance(1700);
    expect(app.game().lifes).toBe(2);
    expect(app.game().toxicity).toBe(0);
    expect(app.view()).toBe('dishPresentation');
    expect(app.game().level).toBe(4);
  });

  it('loses a comrade below the limit: a life with the full animation', async () => {
    await playToEnemyLevel([
      ['cabbage1', 'carrot1'],
      ['cabbage2', 'carrot2'],
      ['cabbage1', 'carrot1'],
    ]);
    expect(app.modal.state.textMessage.text).toBe('A comrade has been kidnapped!');
    app.ok();
    await app.advance(100);
    const mark = app.mark();
    app.scope.continueAfterLevel();
    await app.advance(200);
    expect(app.names(CONTROLLER_EVENTS.showLosingLifeAnimation, mark)).toHaveLength(1);
    expect(app.game().lifes).toBe(1);
    await app.advance(4200);
    expect(app.view()).toBe('dishPresentation');
  });
});

describe('a level summary count that ends after an abort', () => {
  it('shows no outcome message on the next screen', async () => {
    app = await createAppHarness();
    app.scope.ProgressProvider.getCurrentCampaignCluster = () => 4;
    await startChallenge(CHALLENGE_MODES.KGB, 1);
    app.scope.abortGame();
    await app.advance(100);
    app.events.trigger(VIEW_CONFIGURATION_EVENTS.levelSummaryCountingFinished);
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });
});

describe('a lost feast on a phone without the challenge choice in its history', () => {
  it('goes back to start instead of throwing', async () => {
    app = await createAppHarness();
    app.engine.setGameMode(1);
    app.engine.challengeMode.setChallenge(CHALLENGE_MODES.FEAST);
    app.engine.setNumberOfPlayers(2);
    app.engine.startNewGame();
    app.views.goTo('challengeIntroduction');
    app.views.goTo('dishPresentation');
    await app.advance(100);
    app.engine.setValue('lifes', 0);
    expect(() => app.events.trigger(STORY_EVENTS.chapterFailed)).not.toThrow();
    await app.advance(1000);
    expect(app.view()).toBe('start');
  });
});

describe('a feast whose last life is lost', () => {
  it.each([
    ['offline', 'selectChallenge', false],
    ['in an online room', 'gameOver', true],
  ])('%s ends on %s, placing nothing and leaving no room', async (_label, end, online) => {
    app = await createAppHarness();
    await startChallenge(CHALLENGE_MODES.FEAST, 2);
    const addAction = vi.spyOn(getService('RoomsProvider'), 'addAction').mockImplementation(() => {});
    const placeResult = vi.spyOn(getService('HighscoresProvider'), 'placeResult');
    if (online) {
      const room = { id: 7, user_id: 1, room_code: 'abcde', participants: [], room_actions: [] };
      vi.spyOn(getService('AuthUserServicesProvider'), 'getUser').mockReturnValue({ id: 1 } as never);
      app.engine.setOnlineMode(true);
      app.engine.setOnlineRoom(room);
    }
    for (let lives = app.game().lifes; lives > 0; lives--) {
      app.forceScores(0);
      app.scope.grindComponent!(true);
      await app.advance(100);
      app.scan('cabbage1');
      // online, the other phone's card comes from the room
      if (online)
        app.engine.receiveScannedQRCode('carrot1', true, { id: 'carrot1', rgb: [247, 167, 24], tox: 0 }, 2);
      else app.scan('carrot1');
      await app.advance(6300);
      app.scope.continueAfterShowingGrindingResult(true);
      await app.advance(100);
      app.scope.continueAfterShowingDishRefused(true);
      await app.advance(4100);
      await answerInstructions();
    }
    expect(app.view()).toBe(end);
    expect(placeResult).not.toHaveBeenCalled();
    expect(addAction.mock.calls.filter(([content]) => content.action === 'leftRoom')).toEqual([]);
    expect(app.engine.isOnlineMode()).toBe(online);
  });
});

describe('account forms without a reachable web API', () => {
  it('checks the sign-up form, asks about the newsletter, and then reports the connection error', async () => {
    app = await createAppHarness();
    const forms = app.scope.AuthUserServicesProvider.formTools;
    app.scope.checkRegistrationForm();
    await app.advance(10);
    expect(app.modal.state.textMessage.text).toBe(app.scope.t!('fillInAllFields'));
    app.modal.hideTextMessage();
    Object.assign(forms.userData, {
      gamer_name: 'Ivan',
      email: 'ivan@example.org',
      password: 'secret',
      password_retype: 'secret',
    });
    app.scope.toggleAcceptPrivacy();
    app.scope.checkRegistrationForm();
    await app.advance(10);
    expect(app.modal.getCurrentMessageId()).toBe('newsletter');
    app.ok();
    await app.advance(400);
    expect(forms.userData.newsletter_subscription).toBe(true);
    expect(app.modal.getCurrentMessageId()).toBe('auth');
    expect(app.modal.state.textMessage.text).toBe(app.scope.t!('connectionError'));
  });

  it('asks for both login fields before any request', async () => {
    app = await createAppHarness();
    app.scope.AuthUserServicesProvider.formTools.loginData.email = 'ivan@example.org';
    app.scope.login();
    await app.advance(10);
    expect(app.modal.state.textMessage.text).toBe(app.scope.t!('fillInAllFields'));
  });
});

describe('an abort in the middle of a timed sequence', () => {
  /** Plays a survival level to its summary with harmless cards. */
  async function playLevelToSummary() {
    await cookDish();
    expect(app.view()).toBe('levelSummary');
  }

  const cases: Array<[string, () => Promise<void>]> = [
    [
      'the life loss after a refused dish',
      async () => {
        await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
        await grind(['cabbage1', 'carrot1'], 0);
        app.scope.continueAfterShowingGrindingResult();
        await app.advance(100);
        app.scope.continueAfterShowingDishRefused();
        await app.advance(500);
      },
    ],
    [
      'the regeneration',
      async () => {
        await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
        await playLevelToSummary();
        await app.advance(8000);
        app.scope.continueAfterLevel();
        await app.advance(1500);
        expect(app.names(CONTROLLER_EVENTS.toxometerAnimation, app.mark() - 400)).not.toEqual([]);
      },
    ],
    [
      'the wait for the next order after the enemy ate the deadly dish',
      async () => {
        await playSecretMissionToEnemy([
          ['jeans1', 'meat1'],
          ['jeans2', 'meat2'],
          ['rnails1', 'ammu1'],
        ]);
        app.ok();
        await app.advance(100);
        app.scope.continueAfterLevel();
        await app.advance(700);
      },
    ],
    [
      "the grinder's result animation",
      async () => {
        await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
        app.forceScores(100);
        app.scope.grindComponent!();
        await app.advance(100);
        for (const code of ['cabbage1', 'carrot1']) {
          app.scan(code);
          await app.advance(50);
        }
        await app.advance(2000);
        expect(app.names(STATE_EVENTS.grindResultReady, app.mark() - 200)).not.toEqual([]);
      },
    ],
    [
      "the level summary's count",
      async () => {
        await startChallenge(CHALLENGE_MODES.SURVIVAL, 1);
        await playLevelToSummary();
        await app.advance(2500);
      },
    ],
  ];

  it.each(cases)('%s leaves nothing of the old game acting', async (_label, playUntilTheMiddle) => {
    app = await createAppHarness();
    await playUntilTheMiddle();
    app.back();
    await app.advance(10);
    app.scope.abortGame();
    const mark = app.mark();
    await app.advance(15000);
    expect(app.view()).toBe('start');
    expect(app.views.getHistory()).toEqual(['start']);
    const acting = app
      .names('', mark)
      .filter((name) =>
        /Navigation\.forward|ViewTransition\.forward|prepareLevel|countingFinished|introAnimationSequenceReady|toxometerAnimation|narrationStarted|showLosingLifeAnimation/.test(
          name,
        ),
      );
    expect(acting).toEqual([]);
    const shown = [...document.querySelectorAll('.boss > view.visible')].map((v) => v.getAttribute('name'));
    expect(shown).toEqual(['start']);
  });
});

describe('navigation that overtakes a delayed step', () => {
  const shown = () =>
    [...document.querySelectorAll('.boss > view:not(.undrawn).visible')].map((v) => v.getAttribute('name'));
  const sheetOpen = () => app.modal.state.chapterTarget.sheet.visible;

  it.each([1400, 1440, 1480])(
    'a tap on Challenge Mode %d ms after the launch brings the challenge choice',
    async (at) => {
      app = await createAppHarness();
      await app.advance(at - 20);
      app.scope.playChallengeMode();
      await app.advance(1500);
      expect(shown()).toEqual(['selectChallenge']);
    },
  );

  it.each([
    ['one back key', 1, 'selectChallenge'],
    ['two back keys', 2, 'start'],
  ])('%s right after a challenge tile leaves history and screen agreeing', async (_label, backs, at) => {
    app = await createAppHarness();
    app.scope.playChallengeMode();
    await app.advance(1500);
    app.scope.selectChallenge(CHALLENGE_MODES.SURVIVAL);
    await app.advance(300);
    for (let i = 0; i < backs; i++) {
      app.back();
      await app.advance(100);
    }
    await app.advance(2000);
    expect(app.views.getHistory().at(-1)).toBe(at);
    expect(shown()).toEqual([at]);
  });

  /** Opens the introduction of the survival challenge for one player. */
  async function atIntroduction(wait: number) {
    app = await createAppHarness();
    app.scope.playChallengeMode();
    await app.advance(1500);
    app.scope.selectChallenge(CHALLENGE_MODES.SURVIVAL);
    await app.advance(1500);
    app.scope.selectNumberOfPlayers(1);
    await app.advance(wait);
  }

  it.each([
    ["the rules sheet's back arrow", () => app.scope.cancelCurrentAfterShowingRules(), 'selectChallenge'],
    ['the back key', () => app.back(), 'numberOfPlayers'],
  ])('%s closes the open rules sheet and gives scanning back', async (_label, leave, to) => {
    await atIntroduction(2000);
    expect(sheetOpen()).toBe(true);
    leave();
    await app.advance(1500);
    expect(app.view()).toBe(to);
    expect(shown()).toEqual([to]);
    expect(sheetOpen()).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });

  it('a back key before the rules sheet opens keeps it closed', async () => {
    await atIntroduction(500);
    app.back();
    await app.advance(3000);
    expect(app.view()).toBe('numberOfPlayers');
    expect(sheetOpen()).toBe(false);
    expect(app.modal.getCurrentMessageId()).toBeNull();
  });
});
