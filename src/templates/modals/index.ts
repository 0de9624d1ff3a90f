// The modal windows and the locking mask in their frame layers. Later windows of the layer lie
// over earlier ones: text message, chapter list, target sheet, colour selector, news.

import { html, nothing } from 'lit/html.js';
import { frameTemplates } from '../../specific/views/frame-layers.ts';
import { blancoSelectorTemplate } from './blanco-selector.ts';
import { chapterTargetTemplate } from './chapter-target.ts';
import { clusterSelectionTemplate } from './cluster-selection.ts';
import { modal } from './common.ts';
import { newsPopupTemplate } from './news-popup.ts';
import { holdFocus } from './focus-hold.ts';
import { presence } from './presence.ts';
import { textMessageTemplate } from './text-message.ts';

// The mask takes every tap on what lies beneath it.
const swallow = (event: Event) => event.stopPropagation();

frameTemplates.lockingMask = () => {
  const m = modal();
  if (!m) return nothing;
  return html`<div
    class="locking-mask"
    ${presence(m.state.mask)}
    ${holdFocus(m.state.mask.visible)}
    @click=${swallow}
  ></div>`;
};

frameTemplates.modals = () => {
  const m = modal();
  if (!m) return nothing;
  const s = m.state;
  return html`${textMessageTemplate(s.textMessage)} ${clusterSelectionTemplate(s.clusterSelection)}
  ${chapterTargetTemplate(s.chapterTarget)} ${blancoSelectorTemplate(s.blancoCardColorSelector)}
  ${newsPopupTemplate(s.newsPopup)}`;
};
