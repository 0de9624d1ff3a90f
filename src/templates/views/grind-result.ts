// The grind result: the ordered component on its order sheet, the ground one on its plate, the
// score with the accuracy bar against the minimum, and Continue. The numbers, the bar and the
// button's showing are driven by the view's choreography, which writes into these elements.

import { html } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { dishContainerTemplate } from '../../specific/elements/vn-dish-presenter.ts';
import { picture } from '../../specific/resources/pictures.ts';
import { call, ctx, img, tr } from '../helpers.ts';
import { viewTemplates } from '../page.ts';
import { hiddenForGuests } from './dish-presentation.ts';

const ORDER_SHEETS: Record<string, string> = { de: '-de', fr: '-fr', pl: '-pl', es_la: '-es', es_eu: '-es' };

/** The order sheet with its title in the current language, where one is drawn. */
export const orderSheet = () =>
  picture(`backgrounds/order-sheet${ORDER_SHEETS[ctx()?.language ?? ''] ?? ''}`);

viewTemplates.grindResult = () =>
  html`<div class="backdrop">${img('backgrounds/kitchen')}</div>
    <div class="result-order">
      <img loading="lazy" class="order-sheet" src=${orderSheet()} alt="" draggable="false" />
      ${dishContainerTemplate('dp-preview-for-grinding-result')}
    </div>
    <div class="result-score paper-panel">
      <div class="score-line">
        <span class="grind-result-score">0</span>${img('icons/percent', 'percent-sign')}
      </div>
      <div class="accuracy-bar">
        <div class="accuracy-bar-filling"></div>
        <div class="accuracy-bar-tick"></div>
      </div>
      <div class="accuracy-bar-labels"><span class="accuracy-bar-minimum">0%</span></div>
    </div>
    <div class="result-plate">${dishContainerTemplate('dp-grinding-result')}</div>
    <button
      class=${classMap({ btn: true, 'btn-primary': true, 'in-game-action': true, 'continue-button': true, hidden: hiddenForGuests() })}
      @click=${call('continueAfterShowingGrindingResult')}
    >
      ${tr('continue')}
    </button>`;
