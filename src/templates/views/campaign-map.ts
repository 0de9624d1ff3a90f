// The campaign map: the landscape with the path walked so far, the five cluster entries and the
// bonus chapter's entry. A tap asks the campaign to open the cluster or play the chapter.

import { at } from '../../lib/at.ts';
import { html, svg, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { CAMPAIGN_MAP, pathWalkedTo } from '../../specific/resources/campaign-map.ts';
import { picture } from '../../specific/resources/pictures.ts';
import { viewTemplates } from '../page.ts';
import { backArrow, call, ctx, tr } from '../helpers.ts';

const CLUSTER_KEYS = ['front', 'village', 'moscow', 'kremlin', 'kgb'] as const;

/** The part of the path left undrawn at each cluster's mark, for the styles of `.map-path`. */
const undrawnPath = () =>
  pathWalkedTo()
    .map((walked, n) => `--undrawn-${n}: ${(100 - walked).toFixed(2)}`)
    .join('; ');

function clusterEntry(n: number, current: number | null): unknown {
  const c = ctx();
  const { x, y } = at(CAMPAIGN_MAP.clusters, n);
  const greyed = n > 0 && (current === null || current < n);
  const cost = c?.StoryProvider?.getClusterCost(n);
  const showPrice = n > 0 && current !== null && current >= n && !c?.ProgressProvider?.isClusterPurchased(n);
  const open = () => c?.openCluster?.(n);
  const highlighted = c?.highlightedClusterI === n;
  // Enter or Space opens the focused entry, as a button's would
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    open();
  };
  // The whole entry takes a tap, its name and its dot and the room between them.
  return svg`<g
    class=${classMap({ 'cluster-entry': true, greyed, highlighted })}
    data-cluster=${n}
    role="button"
    tabindex="0"
    aria-label=${tr(at(CLUSTER_KEYS, n))}
    @click=${open}
    @keydown=${key}
  >
    <rect class="cluster-hit" x=${x - 45} y=${y - 46} width="90" height="62" />
    <circle cx=${x} cy=${y} r="13" />
    <text x=${x} y=${y - 27} text-anchor="middle">${tr(at(CLUSTER_KEYS, n))}</text>
    ${showPrice && cost !== undefined ? svg`<text class="cluster-price" x=${x} y=${y + 32} text-anchor="middle">${cost} ${tr('RUB')}</text>` : nothing}
  </g>`;
}

viewTemplates.campaignMap = () => {
  const c = ctx();
  const current = c?.ProgressProvider?.getCurrentCampaignCluster() ?? null;
  const kickstarter = () => {
    const chapter = c?.StoryProvider?.getIOfKickstarterMission();
    if (chapter !== undefined) c?.playCampaignChapter?.(chapter);
  };
  return html`${backArrow(call('back'))}
    <svg
      class="campaign-map"
      viewBox="0 0 ${CAMPAIGN_MAP.width} ${CAMPAIGN_MAP.height}"
      preserveAspectRatio="xMidYMid slice"
    >
      <image
        href=${picture('backgrounds/campaign-map')}
        width=${CAMPAIGN_MAP.width}
        height=${CAMPAIGN_MAP.height}
      />
      <path
        class=${classMap({ 'map-path': true, animated: !!c?.mapPathAnimated })}
        d=${CAMPAIGN_MAP.path}
        pathLength="100"
        style=${undrawnPath()}
      />
      ${[0, 1, 2, 3, 4].map((n) => clusterEntry(n, current))}
    </svg>
    <button class="btn btn-small kickstarter-entry" @click=${kickstarter}>Kickstarter</button>`;
};
