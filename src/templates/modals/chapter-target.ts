// The target sheet of a chapter, also the challenge introduction: the conditions of the game,
// the objective and the bonus stars. Opened before a game it has a back arrow; as a reminder
// during a game a close mark.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import type { TargetSheetState } from '../../specific/vn-modal-core.ts';
import { backArrow, call, closeMark, img, modal, tr } from './common.ts';
import { presence } from './presence.ts';
import { starRowTemplate } from './stars.ts';

/** The label of the dish limit: the same in every language (no table translates "max"). */
const DISH_LIMIT_LABEL = 'max';

function condition(cls: string, picture: string, value: unknown, extra: unknown = nothing): unknown {
  return html`<li class="condition ${cls}">
    ${img(picture, 'condition-icon')}
    <span class="condition-value">${extra}${value}</span>
  </li>`;
}

export function chapterTargetTemplate(s: TargetSheetState): unknown {
  return html`<div
    class="modal-window chapter-target paper-panel ${classMap({ reminder: s.masked })}"
    role="dialog"
    ${presence(s.sheet)}
  >
    ${s.backArrow ? backArrow(call('cancelCurrentAfterShowingRules')) : nothing}
    ${s.closeMark ? closeMark(() => modal()?.hideChapterTarget()) : nothing}
    <ul class="conditions">
      ${condition('condition-gourmet', 'color-match', s.gourmetFactor)}
      ${s.increment ? condition('condition-increment', 'icons/increment', s.increment) : nothing}
      ${condition('condition-lives', 'matryoshka', s.lives ?? '')}
      ${
        s.dishLimit != null
          ? condition(
              'condition-dishes',
              'icons/repetitions',
              s.dishLimit,
              html`<small>${DISH_LIMIT_LABEL}</small> `,
            )
          : nothing
      }
      ${s.startToxicity ? condition('condition-start-toxicity', 'icons/toxicity', s.startToxicity, '+') : nothing}
      ${s.timeLimit ? condition('condition-time', 'icons/clock', s.timeLimit) : nothing}
      ${
        s.toxicityOff
          ? html`<li class="condition condition-toxicity-off">
              ${img('icons/toxicity-off', 'condition-icon')}
            </li>`
          : nothing
      }
      ${
        s.deckBuilding
          ? html`<li class="condition condition-deck-building">
              ${img('icons/deck-building', 'condition-icon')}
            </li>`
          : nothing
      }
    </ul>
    <div class="sheet-scroll">
      <section class="objective">
        <h3 class="sheet-heading">
          ${s.objectiveStar ? img('icons/mission-star', 'heading-icon') : nothing}${tr('objective')}
        </h3>
        <p class="target-text">${s.target}</p>
      </section>
      ${
        s.bonusBlock
          ? html`<section class="bonus">
              <h3 class="sheet-heading">${img('icons/bonus', 'heading-icon')}${tr('bonus')}</h3>
              ${s.bonusRows.map((row) => starRowTemplate(row))}
            </section>`
          : nothing
      }
    </div>
  </div>`;
}
