// The grinder: the machine of the chosen skin, the current component alone in its target colour
// with the hint for the pelmeni stuffing, and in an online room the cards the room scanned.

import { html, nothing } from 'lit/html.js';
import { MENUS } from '../../game-constants.ts';
import { dishContainerTemplate } from '../../specific/elements/vn-dish-presenter.ts';
import { grinderPictureTemplate } from '../../specific/elements/vn-grinder-picture.ts';
import { ctx, img, tr } from '../helpers.ts';
import { viewTemplates } from '../page.ts';

const elements = () => ctx();

function isPelmeniStuffing(): boolean {
  const game = ctx()?.StateManager?.getGame();
  return !!game && game.menu === MENUS.PELMENI && game.currentDish.currentComponent === 1;
}

function roomCards() {
  const c = elements();
  if (!c?.StateManager?.isOnlineMode()) return nothing;
  const cards = c.otherPlayersScannedCardsForCurrentComponent ?? [];
  return html`<ul class="room-cards">
    ${cards.map(
      (card) =>
        html`<li class="room-card">
          ${card.icon ? img(`ingredients/${card.icon}`, 'room-card-icon') : nothing}
          <span class="room-card-name">${card.userGamerName ?? ''}</span>
        </li>`,
    )}
  </ul>`;
}

viewTemplates.grinder = () => {
  const skin = ctx()?.Grinder?.getCurrentSkin() ?? 'default';
  return html`<div class="backdrop">${img('backgrounds/kitchen')}</div>
    <div class="grinder-stage">${grinderPictureTemplate(skin)}</div>
    <div class="grinder-target">
      ${dishContainerTemplate('dp-preview')}
      ${isPelmeniStuffing() ? html`<div class="any-color">${tr('anyColor')}</div>` : nothing}
    </div>
    ${roomCards()}`;
};
