/*
 * Checks the lives snippet and the kill badge against the real frame templates rendered into the
 * document body. The first group plays a refused component through the engine harness and follows
 * the life-loss animation along its schedule. The second group needs no engine: it publishes a
 * small hand-made context, triggers navigation, pause and level events itself and looks at the
 * `visible` classes. In both groups the frame must be rendered before the events arrive, because
 * the component writes into elements it finds in the document.
 */
import { render } from 'lit/html.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../../application-context.ts';
import { CHALLENGE_MODES, GAME_MODES, MENUS, type ChallengeMode } from '../../game-constants.ts';
import { createEventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import { createEngineHarness, type EngineHarness } from '../../test-support/engine-harness.ts';
import { createVornakRemainingMatryoshkas } from './vn-remaining-matryoshkas.ts';
import { LOSING_LIFE_FINISHED } from './vn-remaining-matryoshkas-events.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import type { GameRecord } from '../vn-game-record.ts';

const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const snippet = () => q('.lives-snippet');
/**
 * Two elements carry this class, and the first match is the one in the small card, which precedes
 * the full-screen stage in the markup.
 */
const number = () => q('.lives-number').textContent;
/**
 * The class `changed` marks the moment of the drop: before it the old number counts as shown, from
 * then on the change number.
 */
const shownNumber = () =>
  (snippet().classList.contains('changed') ? q('.lives-change-number') : q('.lives-number')).textContent;
/**
 * The templates enter `frameTemplates` as a side effect of importing the component's module, hence
 * the non-null assertions.
 */
const renderFrame = () =>
  render([frameTemplates.livesSnippet!(), frameTemplates.killBadge!()], document.body);

describe('VornakRemainingMatryoshkas in a game', () => {
  let h: EngineHarness;

  afterEach(() => {
    render(null, document.body);
    h.dispose();
  });

  // Plays one component to a refusal and returns the count that was on screen before it. The
  // number is read after the challenge has started, since the start of a game writes it, and
  // before cooking takes the life.
  async function refuseOneComponent(challenge: ChallengeMode) {
    h = createEngineHarness({
      page: true,
      players: 1,
      // Creates the component through the `beforeEngine` hook, so that it listens to the same
      // dispatcher as the harness.
      beforeEngine: (events) => createVornakRemainingMatryoshkas(events),
    });
    renderFrame();
    await h.startChallenge(challenge);
    const before = number();
    h.forceScores(0);
    await h.cook(['ammu1', 'blood1']);
    return before;
  }

  it.each([
    ['survival', CHALLENGE_MODES.SURVIVAL, '3', '2', false],
    ['feast', CHALLENGE_MODES.FEAST, '2', '1', true],
  ])(
    'a refused %s component keeps the old count until the animation drops it at 1500 ms',
    async (_, challenge, before, after, warning) => {
      expect(await refuseOneComponent(challenge)).toBe(before);
      // The engine has already taken the life here while the screen still shows the old count,
      // which is the state the animation starts from.
      expect(h.game().lifes).toBe(Number(after));
      expect(number()).toBe(before);
      const finished: number[] = [];
      const start = Date.now();
      h.events.callback(LOSING_LIFE_FINISHED, () => finished.push(Date.now() - start));
      h.events.trigger(CONTROLLER_EVENTS.showLosingLifeAnimation);
      expect(snippet().classList.contains('losing-life')).toBe(true);
      // The checks straddle each step: 1490 and 1510 around the drop at 1500, then 3510 after the
      // stage goes at 3500, 4010 after the finish event at 4000, and 5510 after the end at 5500.
      await h.advance(1490);
      expect(shownNumber()).toBe(before);
      await h.advance(20);
      expect(shownNumber()).toBe(after);
      // Only the feast row falls to its last life, from 2 to 1, so only there does the warning
      // show.
      expect(q('.last-matryoshka-warning').style.display !== 'none').toBe(warning);
      await h.advance(2000);
      expect(snippet().classList.contains('losing-life')).toBe(false);
      await h.advance(500);
      expect(finished).toEqual([4000]);
      await h.advance(1500);
      expect([snippet().classList.contains('changed'), number()]).toEqual([false, after]);
      expect(q('.last-matryoshka-warning').style.display).toBe('none');
    },
  );
});

describe('VornakRemainingMatryoshkas on screen', () => {
  // The published context reads `mode` and `challenge` through closures, so a test can change them
  // after `setUp` without publishing again.
  let mode: number;
  let challenge: number;

  function setUp() {
    vi.useFakeTimers();
    renderFrame();
    mode = GAME_MODES.CHALLENGE;
    challenge = CHALLENGE_MODES.KGB;
    publishApplicationContext({
      StateManager: { getGameMode: () => mode, getCurrentChallenge: () => challenge, getGame: () => null },
    } as any);
    const events = createEventDispatcher(() => {});
    createVornakRemainingMatryoshkas(events);
    return events;
  }

  afterEach(() => {
    publishApplicationContext(null);
    render(null, document.body);
    vi.useRealTimers();
  });

  it.each([
    ['dishPresentation', true],
    ['grinder', false],
    ['grindResult', false],
    ['dishRefused', true],
    ['levelSummary', true],
    ['deckBuilding', false],
  ])('on %s the lives show: %s', (view, visible) => {
    const events = setUp();
    events.trigger(VIEW_EVENTS.navigationForward, [view, 'start']);
    expect(snippet().classList.contains('visible')).toBe(visible);
    events.trigger(VIEW_EVENTS.navigationBack, ['start', [view]]);
    expect(snippet().classList.contains('visible')).toBe(false);
  });

  // The grinder row starts hidden and must be hidden again after the pause; the presentation row
  // starts visible and must stay so.
  it.each([
    ['grinder', false],
    ['dishPresentation', true],
  ])('a pause on %s shows the lives; after it they stay: %s', (view, after) => {
    const events = setUp();
    events.trigger(VIEW_EVENTS.navigationForward, [view, 'start']);
    events.trigger(PAUSE_EVENTS.start);
    expect(snippet().classList.contains('visible')).toBe(true);
    events.trigger(PAUSE_EVENTS.end);
    expect(snippet().classList.contains('visible')).toBe(after);
  });

  // The badge needs challenge mode, the secret mission and a deadly menu together. The first row
  // meets all three, and the others fail on the menu, the challenge and the game mode in turn.
  it.each([
    ['the burger of the secret mission', GAME_MODES.CHALLENGE, CHALLENGE_MODES.KGB, MENUS.BURGER, true],
    ['another dish of the secret mission', GAME_MODES.CHALLENGE, CHALLENGE_MODES.KGB, MENUS.FISH, false],
    ['a survival burger', GAME_MODES.CHALLENGE, CHALLENGE_MODES.SURVIVAL, MENUS.BURGER, false],
    ['a campaign burger', GAME_MODES.STORY, null, MENUS.BURGER, false],
  ])('%s shows the kill badge: %s', (_, gameMode, challengeMode, menu, shown) => {
    const events = setUp();
    mode = gameMode;
    challenge = challengeMode as number;
    events.trigger(STATE_EVENTS.prepareLevel, [{ menu } as GameRecord]);
    expect(q('.kill-badge').classList.contains('visible')).toBe(shown);
    // Moving on to the grinder leaves the badge as it was; the level summary takes it away.
    events.trigger(VIEW_EVENTS.navigationForward, ['grinder', 'dishPresentation']);
    expect(q('.kill-badge').classList.contains('visible')).toBe(shown);
    events.trigger(VIEW_EVENTS.navigationForward, ['levelSummary', 'grindResult']);
    expect(q('.kill-badge').classList.contains('visible')).toBe(false);
  });
});
