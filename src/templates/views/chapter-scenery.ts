// The chapter scenery: the cluster's backdrop, the chapter's title, the narrator with the
// narration bubble and its stars and buttons, and the Play button that follows the target sheet.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { Directive, directive, type ElementPart } from 'lit/directive.js';
import { picture } from '../../specific/resources/pictures.ts';
import type { NarrationState, Presence } from '../../specific/vn-modal-core.ts';
import type { AppContext } from '../../application-context.ts';
import type { CampaignChapter } from '../../specific/vn-story-ports.ts';
import { backArrow, ctx, img, modal, tr } from '../modals/common.ts';
import { presence } from '../modals/presence.ts';
import { starRowTemplate } from '../modals/stars.ts';
import { viewTemplates } from '../page.ts';

const BONUS_CLUSTER = 100;

/** The last showing whose buttons were pressed, per control: one press per showing. */
const pressedAt = new Map<string, number>();

/** Runs the context member once per showing of `p`; later presses until the next showing do nothing. */
function oncePerShowing(control: string, p: Presence, member: keyof AppContext): () => void {
  return () => {
    if (!p.visible || pressedAt.get(control) === p.seq) return;
    pressedAt.set(control, p.seq);
    const fn: unknown = ctx()?.[member];
    if (typeof fn === 'function') fn();
  };
}

/** The chapter's place in its cluster, once the story service tells it. */
interface ChapterPositions {
  getChapterIWithinCluster?(chapter: CampaignChapter): number;
  getChaptersByCluster?(cluster: number): readonly CampaignChapter[] | null;
}

/** The light of the backdrops of clusters 1 to 4, from a cluster's first chapters to its last. */
const DAYTIMES = ['', '-dusk', '-night'] as const;

/**
 * The backdrop of a chapter: its cluster's, and in clusters 1 to 4 the later the chapter stands
 * in its cluster, the later the hour.
 */
export function sceneryBackdrop(chapter: CampaignChapter | null | undefined): string {
  const cluster = chapter?.cluster ?? 0;
  const name = `backgrounds/chapter-${cluster}`;
  if (!chapter || cluster < 1 || cluster > 4) return name;
  const story = ctx()?.StoryProvider as ChapterPositions | undefined;
  const within = story?.getChapterIWithinCluster?.(chapter);
  const count = story?.getChaptersByCluster?.(cluster)?.length ?? 0;
  if (typeof within !== 'number' || count < 1) return name;
  const hour = Math.min(DAYTIMES.length - 1, Math.floor((DAYTIMES.length * within) / count));
  return name + DAYTIMES[hour];
}

/**
 * Publishes where the title ends, as `--scenery-title-bottom` on the frame: the narration and the
 * target sheet stand below it however many lines it takes.
 */
class PublishTitleBottom extends Directive {
  private observer: ResizeObserver | null = null;

  render() {
    return nothing;
  }

  override update(part: ElementPart) {
    const el = part.element as HTMLElement;
    if (!this.observer && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => {
        const frame = el.closest<HTMLElement>('.boss');
        const bottom = el.offsetHeight > 0 ? el.offsetTop + el.offsetHeight : 0;
        frame?.style.setProperty('--scenery-title-bottom', `${bottom}px`);
      });
      this.observer.observe(el);
    }
    return nothing;
  }
}

const publishTitleBottom = directive(PublishTitleBottom);

export function chapterTitle(chapter: CampaignChapter | null | undefined): string {
  if (!chapter) return '';
  const label = chapter.label ?? '';
  const cluster = chapter.cluster ?? 0;
  if (cluster >= BONUS_CLUSTER) return label;
  const story = ctx()?.StoryProvider as ChapterPositions | undefined;
  const within = story?.getChapterIWithinCluster?.(chapter);
  const position = typeof within === 'number' ? within + 1 : 1;
  return `${cluster + 1} - ${position} ${label}`;
}

function buttonSets(n: NarrationState): unknown {
  const b = n.bubble;
  return html`<div class="narration-buttons">
    <button
      class="btn btn-small btn-plain narration-end ${classMap({ hidden: !n.menuSet })}"
      @click=${oncePerShowing('narration', b, 'exitNarration')}
    >
      ${tr('endGame')}
    </button>
    <button
      class="btn btn-primary narration-play ${classMap({ hidden: !n.playSet })}"
      @click=${oncePerShowing('narration', b, 'proceedAfterShowingNarration')}
    >
      ${tr('continue')}
    </button>
    <button
      class="btn btn-primary narration-retry ${classMap({ hidden: !n.retrySet })}"
      @click=${oncePerShowing('narration', b, 'proceedAfterShowingNarration')}
    >
      ${tr('retry')}
    </button>
    <button
      class="btn btn-green narration-succeeded ${classMap({ hidden: !n.succeededSet })}"
      @click=${oncePerShowing('narration', b, 'proceedAfterShowingSuccessMessage')}
    >
      ${tr('continue')}
    </button>
  </div>`;
}

export function chapterSceneryTemplate(): unknown {
  const c = ctx();
  const chapter = c?.currentStoryChapter;
  const m = modal();
  const backdrop = html`${img(sceneryBackdrop(chapter), 'scenery-backdrop')}`;
  if (!m) return backdrop;
  const n = m.state.narration;
  const play = m.state.chapterTarget.playButton;
  return html`${backdrop}
    <h1 class="scenery-title" ${publishTitleBottom()}>${chapterTitle(chapter)}</h1>
    <img
      loading="lazy"
      class="narrator"
      src=${picture(`figures/${n.talking || 'none'}`)}
      alt=""
      draggable="false"
      ${presence(n.figure)}
    />
    <div
      class="narration-bubble paper-panel ${classMap({ speech: n.narrator, 'own-words': !n.narrator })}"
      ${presence(n.bubble)}
    >
      ${backArrow(oncePerShowing('narration', n.bubble, 'exitNarration'))}
      <div class="narration-scroll">
        <p class="narration-text">${n.text}</p>
        ${
          n.starsBlock
            ? html`<div class="narration-stars">
                <hr class="narration-separator" />
                ${n.rows.map((row, k) => starRowTemplate(row, k === 0 ? 'completion-row' : 'bonus-row'))}
              </div>`
            : nothing
        }
      </div>
      ${buttonSets(n)}
    </div>
    <button
      class="btn btn-primary primary-action play-after-target"
      ${presence(play)}
      @click=${oncePerShowing('play', play, 'proceedAfterShowingTarget')}
    >
      ${tr('play')}
    </button>`;
}

viewTemplates.chapterScenery = chapterSceneryTemplate;
