// The chapter list of a campaign cluster, over the campaign map.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import type { Presence } from '../../specific/vn-modal-core.ts';
import type { CampaignChapter } from '../../specific/vn-story-ports.ts';
import { backArrow, call, ctx, img, tr } from './common.ts';
import { presence } from './presence.ts';

export const CLUSTER_TITLES = ['front', 'village', 'moscow', 'kremlin', 'kgb'] as const;

function chapterRow(chapter: CampaignChapter, k: number, cluster: number, current: number | null): unknown {
  const i = chapter.i ?? -1;
  const open = current != null && i <= current;
  const stars = open ? ctx()?.ProgressProvider?.getStarsForChapter?.(i) : null;
  const number = `${cluster + 1}-${k + 1}`;
  return html`<li class="chapter-entry ${classMap({ [`chapter-pos-${k}`]: true, locked: !open })}">
    <button
      class="chapter-button"
      ?disabled=${!open}
      aria-label=${open ? `${number} ${chapter.label ?? ''}` : `${number} locked`}
      @click=${call('playCampaignChapterIntro', i)}
    >
      ${
        open
          ? html`<span class="chapter-number">${number}</span>
              ${img('icons/open-lock', 'chapter-lock')}
              <span class="chapter-label">${chapter.label ?? ''}</span>
              ${
                typeof stars === 'number'
                  ? img(`icons/stars-${Math.max(0, Math.min(3, Math.round(stars)))}`, 'chapter-stars')
                  : nothing
              }`
          : img('icons/lock', 'chapter-lock')
      }
    </button>
  </li>`;
}

export function clusterSelectionTemplate(p: Presence): unknown {
  const c = ctx();
  const cluster = typeof c?.selectedClusterI === 'number' ? c.selectedClusterI : null;
  const chapters: CampaignChapter[] =
    cluster == null ? [] : (c?.StoryProvider?.getChaptersByCluster?.(cluster) ?? []);
  const currentChapter = c?.ProgressProvider?.getCurrentCampaignChapter?.();
  const current = typeof currentChapter === 'number' ? currentChapter : null;
  const titleKey = cluster == null ? undefined : CLUSTER_TITLES[cluster];
  const title = titleKey ? tr(titleKey) : '';
  // The list's back arrow lies on the map's own, outside the window below the map's top row.
  return html`<div class="chapters-back" ${presence(p)}>${backArrow(call('closeChaptersSelection'))}</div>
    <div class="modal-window chapters-selection paper-panel" role="dialog" ${presence(p)}>
      <h2 class="modal-title chapters-title">${title}</h2>
      <ol class="chapter-list">
        ${cluster == null ? nothing : chapters.map((chapter, k) => chapterRow(chapter, k, cluster, current))}
      </ol>
    </div>`;
}
