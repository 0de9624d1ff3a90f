// The menu screens: main menu, challenge choice, number of players and the online entry.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { Config } from '../../config.ts';
import { CHALLENGE_MODES } from '../../game-constants.ts';
import { viewTemplates } from '../page.ts';
import { backArrow, backdrop, call, ctx, img, tr } from '../helpers.ts';
import type { StringKey } from '../../strings/index.ts';
import { onePress } from '../one-press.ts';

/**
 * Puts the logo's picture name together from the context. The winter logo wins over everything
 * else and has neither a distorted nor a localised form.
 */
function logoName(): string {
  const c = ctx();
  if (c?.winterLogo) return 'logo-winter';
  const distorted = (c?.colorMindFuck ?? 0) > 0 ? '-distorted' : '';
  // The distortion comes before the locale suffix: with colorMindFuck at 2 and a suffix of '-xx'
  // the name is 'logo-distorted-xx'. A missing suffix adds nothing.
  return `logo${distorted}${String(c?.__?.logoLocaleSuffix ?? '')}`;
}

/**
 * Picks one of three boxes, and the order decides: exhibition mode comes first, so a logged-in
 * user's name is not shown there. That box is a plain div and leads nowhere, while the other two
 * are buttons to the user screen or the login.
 */
function accountFooter(): unknown {
  const c = ctx();
  if (!c) return nothing;
  if (c.exhibitionMode) {
    return html`<div class="account-box">
      ${img('icons/avatar', 'account-icon')}<span>Exhibition Mode</span>
    </div>`;
  }
  const user = c.AuthUserServicesProvider?.getUser();
  if (user) {
    return html`<button class="account-box" @click=${call('showUserScreen')}>
      ${img('icons/avatar', 'account-icon')}<span>${user.gamer_name}</span>
    </button>`;
  }
  return html`<button class="account-box" @click=${call('openAuthScreen')}>
    ${img('icons/anonymous', 'account-icon')}<span>${tr('signUpOrLogIn')}</span>
  </button>`;
}

// The start screen reads everything afresh from the context at each render. winterLogo acts in
// three places that belong together: the screen's class, the logo's name and the scenery strip.
// The logo is itself a button, and its call raises the value that logoName reads for the
// distortion. The online button is drawn in exhibition mode only.
viewTemplates.start = () => {
  const c = ctx();
  const syncing = c?.AuthUserServicesProvider?.getCurrentProcess?.() === 'syncing';
  return html`<div class="start-screen ${c?.winterLogo ? 'winter' : ''}">
    ${backdrop('backgrounds/start', 'start-backdrop')}
    <button class="logo" aria-label="Vornak" @click=${call('increaseColorMindFuck')}>
      ${img(logoName())}
    </button>
    <div class="main-buttons">
      <button class="btn btn-primary main-button" @click=${call('playStoryMode')}>
        ${img('icons/story', 'btn-icon')}${tr('playCampaign')}
      </button>
      <button class="btn btn-green main-button" @click=${call('playChallengeMode')}>
        ${img('icons/challenge', 'btn-icon')}${tr('challengeMode')}
      </button>
      ${
        c?.exhibitionMode
          ? html`<button class="btn main-button" @click=${call('openOnlineMultiplayer')}>
              ${img('icons/online', 'btn-icon')}${tr('onlineMultiplayer')}
            </button>`
          : nothing
      }
    </div>
    <div class="small-buttons">
      <button class="icon-button" aria-label="Highscores" @click=${call('showHighScores')}>
        ${img('icons/highscores')}
      </button>
      <button class="icon-button" aria-label=${tr('achievements')} @click=${call('openAchievements')}>
        ${img('achievements/generic')}
      </button>
      <button class="icon-button" aria-label=${tr('settings')} @click=${call('openSettings')}>
        ${img('icons/settings')}
      </button>
      <button class="icon-button" aria-label="News" @click=${call('showNewsFeed')}>
        ${img('icons/news')}${c?.hasUnreadNews?.() ? html`<span class="new-label">${tr('newLabel')}</span>` : nothing}
      </button>
    </div>
    <!-- the strip lies under the account box and the sync symbol -->
    ${c?.winterLogo ? html`<div class="winter-strip">${img('backgrounds/winter-scenery')}</div>` : nothing}
    ${accountFooter()} ${syncing ? html`<div class="sync-symbol">${img('icons/sync')}</div>` : nothing}
  </div>`;
};

/**
 * The order here is the order of the tiles on the screen. The const assertion keeps each key as
 * its literal string type instead of widening it to string, so that a mistyped text key can be
 * caught by the type check.
 */
const CHALLENGE_TILES = [
  { challenge: CHALLENGE_MODES.SURVIVAL, key: 'survival', picture: 'backgrounds/challenge-survival' },
  { challenge: CHALLENGE_MODES.FEAST, key: 'sovietFeast', picture: 'backgrounds/challenge-feast' },
  { challenge: CHALLENGE_MODES.KGB, key: 'kgbMode', picture: 'backgrounds/challenge-kgb' },
  {
    challenge: CHALLENGE_MODES.DECKBUILDING,
    key: 'deckBuildingChallenge',
    picture: 'backgrounds/challenge-deck-building',
  },
] as const;

/**
 * Decides from campaign progress whether a tile is shown as locked. With cluster 3 the KGB tile is
 * locked and deck building is open; with cluster 0 both are locked.
 */
function challengeLocked(challenge: number): boolean {
  const c = ctx();
  // A missing provider gives null as well, and null counts as below every limit. Left as
  // undefined, the comparison undefined < 4 would be false and the tile would appear unlocked.
  const cluster = c?.ProgressProvider?.getCurrentCampaignCluster() ?? null;
  const below = (limit: number) => cluster === null || cluster < limit;
  if (challenge === CHALLENGE_MODES.KGB) return below(4);
  // An online game locks deck building whatever the progress is.
  if (challenge === CHALLENGE_MODES.DECKBUILDING) return below(1) || !!c?.StateManager?.isOnlineMode();
  // The remaining challenges, survival and feast, are open from the start.
  return false;
}

// The lock changes only the look of a tile, by a class and a lock picture. A locked tile still
// passes its challenge to selectChallenge, so the answer to such a press is that method's task.
viewTemplates.selectChallenge = () =>
  html`${backArrow(call('back'))}
    <h1 class="view-title">${tr('challengeMode')}</h1>
    <div class="challenge-tiles">
      ${CHALLENGE_TILES.map(({ challenge, key, picture }) => {
        const locked = challengeLocked(challenge);
        return html`<button
          class=${classMap({ 'challenge-tile': true, 'paper-panel': true, locked })}
          @click=${call('selectChallenge', challenge)}
        >
          ${img(picture, 'tile-picture')}
          <span class="tile-label">${tr(key)}</span>
          ${locked ? img('icons/lock', 'tile-lock') : nothing}
        </button>`;
      })}
    </div>`;

/**
 * The labels are functions so that the solo word is translated when the screen renders, not once
 * when the module loads, when the language may not be set yet. The explanations are stored as keys
 * for the same reason.
 */
const PLAYER_CHOICES: ReadonlyArray<{ n: number; label: () => string; explanation: StringKey }> = [
  { n: 1, label: () => tr('solo'), explanation: 'youPlayNCardsPerComponentSolo' },
  { n: 2, label: () => '2', explanation: 'eachPlaysOneCard' },
  { n: 3, label: () => '3', explanation: 'eachPlaysOneCard' },
  { n: 4, label: () => '4', explanation: 'eachPlaysOneCard' },
  { n: 5, label: () => '5', explanation: 'fourPlaysOneDrawsFive' },
  { n: 6, label: () => '6', explanation: 'fourPlaysOneDrawsSix' },
];

// Offers the player counts for the challenge already chosen, so that choice must be set before
// this screen renders.
viewTemplates.numberOfPlayers = () => {
  // Deck building drops the choices above 4, leaving 1 to 4; every other challenge offers all six.
  const deckBuilding = ctx()?.StateManager?.getCurrentChallenge() === CHALLENGE_MODES.DECKBUILDING;
  // All the choices give onePress the same two names and differ only in the count they pass on.
  return html`${backArrow(call('back'))}
    <h1 class="view-title">${tr('comrades')}</h1>
    <div class="player-choices">
      ${PLAYER_CHOICES.filter(({ n }) => !(deckBuilding && n > 4)).map(
        ({ n, label, explanation }) =>
          html`<button
            class="player-choice paper-panel"
            @click=${onePress('numberOfPlayers', 'choice', call('selectNumberOfPlayers', n))}
          >
            <span class="player-count">${label()}</span>
            <span class="player-explanation">${tr(explanation)}</span>
          </button>`,
      )}
    </div>`;
};

/** Opens `url` in the system browser. */
const openLink = (url: string) => () => ctx()?.openExternalLink?.(url);

// The two teasers open configured addresses through the context's openExternalLink and do nothing
// if the context is absent. The buttons below them go through the context's own methods for
// creating a room or entering an existing one.
viewTemplates.onlineMultiplayer = () =>
  html`${backArrow(call('back'))}
    <h1 class="view-title">${tr('onlineMultiplayer')}</h1>
    <p class="view-text">${tr('onlineModeExplanation')}</p>
    <div class="online-teasers">
      <button class="btn btn-small teaser community-teaser" @click=${openLink(Config.CommunityChatURL)}>
        ${img('icons/chat', 'btn-icon')}${tr('onlineCommunicationTeaser')}
      </button>
      <button class="btn btn-small teaser shop-teaser" @click=${openLink(Config.ShopURL)}>
        ${img('icons/cart', 'btn-icon')}${tr('onlineShopTeaser')}
      </button>
    </div>
    <div class="stacked-buttons">
      <button class="btn btn-primary" @click=${call('openNewRoom')}>${tr('createRoom')}</button>
      <button class="btn" @click=${call('enterExistingRoom')}>${tr('enterRoom')}</button>
    </div>`;
