// The colour selector of the blank card: 185 swatches; a tap chooses the colour.

import { html } from 'lit/html.js';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../../lib/colour-css.ts';
import type { Presence } from '../../specific/vn-modal-core.ts';
import { call, closeMark, ctx, tr } from './common.ts';
import { presence } from './presence.ts';

export function blancoSelectorTemplate(p: Presence): unknown {
  const colours = Array.isArray(ctx()?.listOfColorsForBlancoCard) ? ctx()!.listOfColorsForBlancoCard : [];
  return html`<div class="modal-window blanco-selector paper-panel" role="dialog" ${presence(p)}>
    ${closeMark(call('closeBlancoCardColorSelection'))}
    <h2 class="modal-title">${tr('selectColorOfBlancoCard')}</h2>
    <p class="blanco-explanation">${tr('blancoCard')}</p>
    <div class="swatch-grid">
      ${colours.map(
        (colour) =>
          html`<button
            class="swatch"
            aria-label=${cssColor(colour)}
            style=${styleMap({ backgroundColor: cssColor(colour) })}
            @click=${call('saveBlancoColorSetting', colour)}
          ></button>`,
      )}
    </div>
  </div>`;
}
