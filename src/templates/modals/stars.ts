// A row of a stars block: an empty or achieved star, its label and, for a money star, coins.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import type { StarRow } from '../../specific/vn-modal-core.ts';
import { img } from './common.ts';

export function starRowTemplate(row: StarRow, cls = ''): unknown {
  return html`<div
    class="star-row ${classMap({
      [cls]: !!cls,
      dimmed: row.dimmed,
      achieved: row.achieved,
      fresh: row.fresh,
      hidden: !row.visible,
    })}"
  >
    <span class="star-slot">${img(row.achieved ? 'icons/star' : 'icons/star-empty', 'star-icon')}</span>
    <span class="star-label">${row.label}</span>
    ${row.coins ? img('icons/coins', 'star-coins') : nothing}
  </div>`;
}
