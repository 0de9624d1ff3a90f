// The in-game screens without on-screen elements of their own.

import { html, nothing } from 'lit/html.js';
import { CHALLENGE_MODES, type ChallengeMode } from '../../game-constants.ts';
import { viewTemplates } from '../page.ts';
import { call, ctx, img, tr } from '../helpers.ts';
import { isPressed, onePress } from '../one-press.ts';
import type { StringKey } from '../../strings/index.ts';

/**
 * Typed by `ChallengeMode`, so a newly added mode does not compile until it has a name here; the
 * pictures below are held to the same rule.
 */
export const CHALLENGE_NAMES: Readonly<Record<ChallengeMode, StringKey>> = {
  [CHALLENGE_MODES.FEAST]: 'sovietFeast',
  [CHALLENGE_MODES.SURVIVAL]: 'survival',
  [CHALLENGE_MODES.KGB]: 'kgbMode',
  [CHALLENGE_MODES.DECKBUILDING]: 'deckBuildingChallenge',
};

/** The name of a challenge by its number; nothing for an unknown one. */
export function challengeName(challenge: number): string {
  // The cast lets a plain number index the table. A number without an entry gives undefined at run
  // time, whatever the type says, hence the check before translating.
  const key = (CHALLENGE_NAMES as Readonly<Record<number, StringKey>>)[challenge];
  return key ? tr(key) : '';
}

/**
 * Read by both the introduction and the game over screen, so a changed picture shows in both.
 */
export const CHALLENGE_PICTURES: Readonly<Record<ChallengeMode, string>> = {
  [CHALLENGE_MODES.FEAST]: 'backgrounds/challenge-feast',
  [CHALLENGE_MODES.SURVIVAL]: 'backgrounds/challenge-survival',
  [CHALLENGE_MODES.KGB]: 'backgrounds/challenge-kgb',
  [CHALLENGE_MODES.DECKBUILDING]: 'backgrounds/challenge-deck-building',
};

/**
 * Falls back to Survival while no state manager or challenge is there, so that the picture lookup
 * has a key to work with.
 */
const currentChallenge = () => ctx()?.StateManager?.getCurrentChallenge() ?? CHALLENGE_MODES.SURVIVAL;
/**
 * Without the context or its method this is false, and the button shows.
 */
const hiddenForGuests = () => !!ctx()?.isOnlineModeAndIsNotHost?.();

viewTemplates.challengeIntroduction = () => {
  const challenge = currentChallenge();
  return html`<div class="backdrop">${img(CHALLENGE_PICTURES[challenge])}</div>
    <div class="title-band">${challengeName(challenge)}</div>
    <div class="play-block primary-action">
      <button class="btn btn-primary play-button" @click=${call('playChallengeAfterShowingIntroduction')}>
        ${tr('play')}
      </button>
    </div>`;
};

// A guest gets no Continue button in the markup at all. For the others, `isPressed` and `onePress`
// must be given the same screen and button names, as the disabled state belongs to that pair.
viewTemplates.dishRefused = () =>
  html`<div class="backdrop">${img('backgrounds/kitchen')}</div>
    <div class="refused-note paper-panel"><p>${tr('dishRefused')}</p></div>
    ${
      hiddenForGuests()
        ? nothing
        : html`<button
            class="btn btn-primary in-game-action continue-button"
            ?disabled=${isPressed('dishRefused', 'continue')}
            @click=${onePress('dishRefused', 'continue', call('continueAfterShowingDishRefused'))}
          >
            ${tr('continue')}
          </button>`
    }`;

/**
 * Gives the paragraphs in the order they are read. Without deck-building rules the list is empty,
 * and the screen keeps just its picture and button.
 */
function deckBuildingTexts(): string[] {
  const c = ctx();
  const rules = c?.Rules?.deckbuildingMode;
  if (!rules) return [];
  // Only a count of exactly 1 picks the solo texts, with their own card number and an extra "or"
  // paragraph; an unknown count gets the group's texts.
  if (c?.StateManager?.getNumberOfPlayers() === 1) {
    return [
      tr('dbModeDbPhase2Solo'),
      tr('dbModeDbPhase2o1Solo', rules.numberOfCardsToHaveForDBOption1Solo),
      tr('dbModeDbPhase2orSolo'),
      tr('dbModeDbPhase2o2Solo'),
      tr('dbModeDbPhase2o3Solo'),
    ];
  }
  return [
    tr('dbModeDbPhase2'),
    tr('dbModeDbPhase2o1', rules.numberOfCardsToHaveForDBOption1),
    tr('dbModeDbPhase2o2'),
    tr('dbModeDbPhase2o3'),
  ];
}

viewTemplates.deckBuilding = () =>
  html`<div class="backdrop dark">${img('backgrounds/deck-building')}</div>
    <div class="deck-building-texts">${deckBuildingTexts().map((text) => html`<p>${text}</p>`)}</div>
    <button
      class="btn btn-primary in-game-action continue-button"
      @click=${call('continueAfterDeckBuildingInstructions')}
    >
      ${tr('continue')}
    </button>`;

viewTemplates.gameOver = () => {
  const c = ctx();
  const game = c?.StateManager?.getGame();
  // Rounds to the nearest whole number with halves going up: 12.5 gives 13 and 12.4 gives 12.
  // Without a game the score is 0. The place is looked up with this rounded score, the same one
  // the player sees.
  const score = Math.floor((game?.score ?? 0) + 0.5);
  const state = c?.StateManager;
  // Stays null without a game, and the template prints a place only for a number, so a missing
  // provider or an unranked score leaves the line out.
  const position =
    game && state
      ? c?.HighscoresProvider?.getPositionOfCurrentScore(
          state.getNumberOfPlayers(),
          score,
          state.getCurrentChallenge(),
        )
      : null;
  return html`<div class="backdrop veiled">${img(CHALLENGE_PICTURES[currentChallenge()])}</div>
    <div class="game-over paper-panel">
      <h1>${tr('gameOver')}</h1>
      <div class="big-number">
        <span class="final-score">${score}</span> <span class="currency">${tr('RUB')}</span>
      </div>
      ${
        typeof position === 'number'
          ? html`<div class="place-label">#${position} ${tr('onTheList')}</div>`
          : nothing
      }
    </div>
    <div class="stacked-buttons bottom">
      <button
        class="btn btn-primary play-again"
        ?disabled=${isPressed('gameOver', 'playAgain')}
        @click=${onePress('gameOver', 'playAgain', call('playAgain'))}
      >
        ${tr('playAgain')}
      </button>
      <button class="btn btn-small" @click=${call('abortGame')}>${tr('backToMainMenu')}</button>
    </div>`;
};
