// The order: its number, the name of the component to cook, the ordered dish (the dish
// presenter's main order lies over the stage) and the Grind button.

import { html } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { call, ctx, img, tr } from '../helpers.ts';
import { viewTemplates } from '../page.ts';

const elements = () => ctx();

/** The translated name of the component being cooked. */
export function currentComponentName(): string {
  const c = elements();
  const game = c?.StateManager?.getGame();
  if (!game) return '';
  return c?.componentsNames?.[game.menu]?.[game.currentDish.currentComponent] ?? '';
}

export const hiddenForGuests = () => !!elements()?.isOnlineModeAndIsNotHost?.();

viewTemplates.dishPresentation = () => {
  const level = ctx()?.StateManager?.getGame()?.level ?? '';
  // the last level's number and component stay hidden until the new order is in
  const pending = !!ctx()?.orderPending?.();
  return html`<div class="backdrop">${img('backgrounds/kitchen')}</div>
    <div class=${classMap({ 'order-heading': true, pending })}>
      <div class="order-number paper-panel">
        <span class="order-label">${tr('orderNo')}</span><span class="order-level">${level}</span>
      </div>
      <div class="component-name">${currentComponentName()}</div>
    </div>
    <div class="dish-stage"></div>
    <button
      class=${classMap({ btn: true, 'btn-primary': true, 'in-game-action': true, 'grind-button': true, hidden: hiddenForGuests() })}
      @click=${call('grindComponent')}
    >
      ${tr('grind')}
    </button>`;
};
