// The level summary: the scores of the dish's components with their multipliers and bonuses,
// the ordered dish on its order sheet and the cooked dish, the dish's result and the game total,
// and Continue. The numbers and what shows when are driven by the view's choreography, which
// writes into these elements; the template holds their start state.

import { html } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { dishContainerTemplate } from '../../specific/elements/vn-dish-presenter.ts';
import { call, img, tr } from '../helpers.ts';
import { viewTemplates } from '../page.ts';
import { hiddenForGuests } from './dish-presentation.ts';
import { orderSheet } from './grind-result.ts';

export const MULTIPLIERS = [2, 4, 8, 16] as const;

const column = (k: number) =>
  html`<div class="summary-column summary-column-${k}">
    <span class="summary-score">0</span>
    <span class="summary-multipliers">
      ${MULTIPLIERS.map((m) => html`<span class="multiplier multiplier-${m}" style="display:none">${m}x</span>`)}
    </span>
    <span class="bonus-label" style="display:none">+<span class="bonus-number">0</span></span>
  </div>`;

const plus = (k: number) => html`<span class="summary-plus summary-plus-${k}">+</span>`;

viewTemplates.levelSummary = () =>
  html`<div class="backdrop">${img('backgrounds/kitchen')}</div>
    <div class="level-summary paper-panel">
      <div class="summary-title">${tr('thisLevel')}</div>
      <div class="summary-columns">${column(1)}${plus(1)}${column(2)}${plus(2)}${column(3)}</div>
      <div class="summary-dishes">
        <div class="summary-order">
          <img loading="lazy" class="order-sheet" src=${orderSheet()} alt="" draggable="false" />
          ${dishContainerTemplate('dp-order')}
        </div>
        ${img('icons/arrow', 'summary-arrow')} ${dishContainerTemplate('dp-level-result')}
      </div>
      <div class="summary-separator"></div>
      <div class="summary-result">
        <span class="dish-result-number">0</span> <span class="currency">${tr('RUB')}</span>
      </div>
      <div class="summary-total">
        <span class="total-label">${tr('total')}</span>
        <span class="total-number">0</span> <span class="currency">${tr('RUB')}</span>
      </div>
    </div>
    <button
      class=${classMap({ btn: true, 'btn-primary': true, 'in-game-action': true, 'continue-button': true, hidden: hiddenForGuests() })}
      @click=${call('continueAfterLevel')}
    >
      ${tr('continue')}
    </button>`;
