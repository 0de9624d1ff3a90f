// The list screens: highscores and achievements; and the online room screens.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { viewTemplates } from '../page.ts';
import { backArrow, call, ctx, img, tr } from '../helpers.ts';
import { sameUser } from '../../lib/same-user.ts';
import { challengeName } from './game.ts';
import { viewsCovered } from '../frame-controls.ts';

/**
 * The player counts offered under the highscores. The selector compares them with the selected
 * count by ===, so both must be numbers; 1 is labelled with the translated solo word and the
 * others with their digits.
 */
const PLAYER_COUNTS = [1, 2, 3, 4, 5, 6];

/**
 * Builds one list row for both tabs. The rank comes ready as a string, since the local list counts
 * its own positions while the global one uses the server's placement. Without a name the gamer
 * span is left out entirely, and own only adds a class to the row.
 */
function highscoreRow(rank: string, score: number, timestamp: unknown, name?: unknown, own = false): unknown {
  const c = ctx();
  // Only undefined drops the name; an empty string would still draw the "~" in front of nothing.
  // The date falls back to an empty text while the context has no formatter.
  return html`<li class=${classMap({ 'highscore-row': true, own })}>
    <span class="rank">#${rank}</span>
    <span class="score">${score} RUB</span>
    ${name !== undefined ? html`<span class="gamer">~ ${name}</span>` : nothing}
    <span class="date">${c?.formatDateTime?.(timestamp) ?? ''}</span>
  </li>`;
}

/**
 * Renders the local scores for the selected player count and challenge. They are listed even with
 * nobody logged in; the note about the global score is merely put above them.
 */
function yourHighscores(): unknown {
  const c = ctx();
  // The fallbacks, 3 players and challenge 1, are repeated in globalHighscores and in the view
  // itself. Change them together, or the selector would mark one list while the body shows
  // another.
  const players = c?.selectedNumberOfPlayersToShowHighscores ?? 3;
  const challenge = c?.selectedChallengeToShowHighscores ?? 1;
  // The spread makes a new array because sort works in place, and the provider's own list must
  // keep its order during a render. Ranks are then positions in the sorted copy: scores 40, 90, 70
  // become #1 90, #2 70, #3 40.
  const entries = [...(c?.HighscoresProvider?.getHighscores(players, challenge) ?? [])].sort(
    (a, b) => b.score - a.score,
  );
  return html`${
    c?.AuthUserServicesProvider?.getUser()
      ? nothing
      : html`<p class="note">${tr('cannotParticipateInGlobalScore')}</p>`
  }
  ${
    entries.length
      ? html`<ol class="highscore-list">
          ${entries.map((entry, i) => highscoreRow(String(i + 1), entry.score, entry.timestamp))}
        </ol>`
      : html`<p class="note">${tr('noHighscores')}</p>`
  }`;
}

/**
 * Renders two lists from the provider: the top list with each entry's own gamer name, then further
 * entries under the logged-in user's name. The separator appears if either list has rows, and the
 * "no highscores" note only if both are empty.
 */
function globalHighscores(): unknown {
  const c = ctx();
  const provider = c?.HighscoresProvider;
  if (!provider) return nothing;
  // While the list loads, the symbol replaces the whole body, including the refresh button, so no
  // second refresh can be started from here.
  if (provider.loadingGlobalList()) return html`<div class="loading">${img('icons/loading')}</div>`;
  const players = c?.selectedNumberOfPlayersToShowHighscores ?? 3;
  const challenge = c?.selectedChallengeToShowHighscores ?? 1;
  const user = c?.AuthUserServicesProvider?.getUser();
  const top = provider.getTopList(players, challenge) ?? [];
  // Placements up to 9 are dropped from the second list: of placements 4, 9 and 10 only 10 stays.
  // The remaining rows are all marked as own and take their name from the user, not from the
  // entry.
  const global = (provider.getGlobalList(players, challenge) ?? []).filter((entry) => entry.placement > 9);
  // In the top list a row is marked as own by comparing user ids. The refresh button asks for the
  // same players and challenge as this render, but with true as third argument, which the call
  // during rendering leaves out.
  return html`<ol class="highscore-list">
      ${top.map((entry) =>
        highscoreRow(
          String(entry.placement),
          entry.score,
          entry.timestamp,
          entry.gamer_name,
          sameUser(entry.user_id, user?.id),
        ),
      )}
    </ol>
    ${top.length || global.length ? html`<hr class="separator" />` : nothing}
    <ol class="highscore-list">
      ${global.map((entry) =>
        highscoreRow(String(entry.placement), entry.score, entry.timestamp, user?.gamer_name, true),
      )}
    </ol>
    ${user ? nothing : html`<p class="note">${tr('cannotParticipateInGlobalScore')}</p>`}
    ${top.length || global.length ? nothing : html`<p class="note">${tr('noHighscores')}</p>`}
    <button
      class="icon-button refresh-button"
      aria-label="Refresh"
      @click=${() => provider.getGlobalList(players, challenge, true)}
    >
      ${img('icons/refresh')}
    </button>`;
}

// The tab, challenge and player count live in the context, and the buttons change them only
// through its methods. The arrows pass a step of -1 or 1, so any limit or wrap-around belongs to
// the called method. Any tab value other than 'yours' shows the global body.
viewTemplates.highscores = () => {
  const c = ctx();
  const tab = c?.highscoresScreenTab ?? 'yours';
  const challenge = c?.selectedChallengeToShowHighscores ?? 1;
  const players = c?.selectedNumberOfPlayersToShowHighscores ?? 3;
  return html`${backArrow(call('back'))}
    <div class="tabs">
      <button
        class=${classMap({ tab: true, selected: tab === 'yours' })}
        @click=${call('setHighscoresScreenTab', 'yours')}
      >
        ${tr('yourHighscores')}
      </button>
      <button
        class=${classMap({ tab: true, selected: tab === 'global' })}
        @click=${call('setHighscoresScreenTab', 'global')}
      >
        ${tr('globalHighscores')}
      </button>
    </div>
    <div class="challenge-switcher">
      <button class="arrow prev" aria-label="Previous" @click=${call('switchChallengeToShowHighscores', -1)}>
        ‹
      </button>
      <span class="challenge-name">${challengeName(challenge)}</span>
      <button class="arrow next" aria-label="Next" @click=${call('switchChallengeToShowHighscores', 1)}>
        ›
      </button>
    </div>
    <div class="highscores-body">${tab === 'yours' ? yourHighscores() : globalHighscores()}</div>
    <div class="player-selector">
      ${PLAYER_COUNTS.map(
        (n) =>
          html`<button
            class=${classMap({ selected: n === players })}
            @click=${call('selectNumberOfPlayersToShowHighscores', n)}
          >
            ${n === 1 ? tr('solo') : n}
          </button>`,
      )}
    </div>`;
};

// Lists achieved and open entries alike, dimming the open ones. A progress bar needs a count above
// 1 and an entry not yet achieved; progress 3 of 12 gives a width of 25%, and missing progress
// counts as 0. The count check also keeps the division away from zero.
viewTemplates.achievements = () => {
  const list = ctx()?.AchievementsProvider?.getFullListOfAchievements() ?? [];
  return html`${backArrow(call('back'))}
    <h1 class="view-title">${tr('achievements')}</h1>
    <ul class="achievement-list">
      ${list.map(
        (entry) =>
          html`<li class=${classMap({ 'achievement-row': true, dimmed: !entry.achieved })}>
            <span class="achievement-badge">
              ${img(`achievements/${entry.label}`, 'achievement-picture')}
              ${entry.achieved ? img('achievements/achieved', 'badge') : nothing}
            </span>
            <span class="achievement-texts">
              <strong>${entry.texts.title}</strong>
              <span>${entry.texts.description}</span>
              ${
                entry.count > 1 && !entry.achieved
                  ? html`<span class="progress"
                      ><span style="width:${(100 * (entry.progress ?? 0)) / entry.count}%"></span
                    ></span>`
                  : nothing
              }
            </span>
          </li>`,
      )}
    </ul>`;
};

// The typed text is kept in the context's roomCodeInput and written back through the value
// property, so a new render keeps the input. The button exists only once the code may be sent, but
// Enter can submit the form without it, hence the same check in the submit handler. preventDefault
// stops the browser from loading a page for the form.
viewTemplates.enterRoomCode = () => {
  const c = ctx();
  return html`${backArrow(call('back'))}
    <h1 class="view-title">${tr('enterRoom')}</h1>
    <p class="view-text">${tr('inputRoomCode')}</p>
    <form
      class="room-code-form"
      novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        // Enter sends the code once it is long enough, as the button does, and not again while
        // the join is under way
        if (!viewsCovered() && c?.allowProceedingWithEnteredRoomCode?.()) c.enterRoomWithCode?.();
      }}
    >
      <input
        class="room-code"
        name="room_code"
        maxlength="6"
        autocomplete="off"
        .value=${c?.roomCodeInput ?? ''}
        @input=${(event: Event) => c && (c.roomCodeInput = (event.target as HTMLInputElement).value)}
      />
      ${
        c?.allowProceedingWithEnteredRoomCode?.()
          ? html`<button type="submit" class="btn btn-primary primary-action">${tr('enterThisRoom')}</button>`
          : nothing
      }
    </form>`;
};

viewTemplates.roomView = () => {
  const c = ctx();
  const room = c?.currentRoom;
  // Three states matter here: true for the owner, false for a guest and null while it is unknown.
  // The waiting text tests for false exactly, so that an unknown owner sees neither the room code
  // nor the guest's text.
  const owner = c?.isRoomOwner?.() ?? null;
  // The start button needs both ownership and the context's permission to proceed. The host label
  // goes to the participant whose id matches the room's user_id, whoever is looking at the screen.
  return html`${backArrow(call('backFromRoomView'))}
    <h1 class="view-title">${tr('gameRoom')}</h1>
    ${
      owner && room
        ? html`<p class="view-text">${tr('shareRoomCode')}</p>
            <div class="room-code-display">${room.room_code}</div>`
        : nothing
    }
    <h2 class="list-header">${tr('participants')}</h2>
    <ul class="participants">
      ${(room?.participants ?? []).map(
        (p) =>
          html`<li>
            ${img('icons/avatar', 'avatar')}<span>${p.gamer_name}</span>
            ${sameUser(p.id, room?.user_id) ? html`<span class="host">${tr('host')}</span>` : nothing}
          </li>`,
      )}
    </ul>
    ${
      owner && c?.allowProceedWithCurrentRoom?.()
        ? html`<button class="btn btn-primary primary-action" @click=${call('startOnlineGameplay')}>
            ${tr('startGame')}
          </button>`
        : nothing
    }
    ${owner === false ? html`<p class="view-text">${tr('hostWillStartGame', c?.findHostNameOfCurrentRoom?.() ?? '')}</p>` : nothing}`;
};
