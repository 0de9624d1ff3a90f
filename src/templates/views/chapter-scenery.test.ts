/*
 * Runs the chapter scenery against a real modal provider and a stubbed application context.
 * `setup` publishes the context and returns the modal provider with a `draw` function; the
 * interaction tests change the modal's state, draw, then tap, since the buttons exist only after a
 * draw. The root and the context are shared by the file and taken down after each test.
 */
import { render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext, type AppContext } from '../../application-context.ts';
import { Config } from '../../config.ts';
import { safeApply } from '../../lib/turns.ts';
import { createEventDispatcher } from '../../shared/event-dispatcher.ts';
import { createVornakModalWindowProvider } from '../../specific/vn-modal-window-provider.ts';
import type { CampaignChapter } from '../../specific/vn-story-ports.ts';
import { chapterSceneryTemplate, chapterTitle } from './chapter-scenery.ts';

let root: HTMLElement;
let context: AppContext & Record<string, any>;

function setup() {
  const events = createEventDispatcher(() => {});
  const modal = createVornakModalWindowProvider(events);
  // No `currentStoryChapter` is given, so the drawn title is empty and the backdrop falls back to
  // cluster 0.
  context = {
    safeApply,
    Config,
    EventDispatcher: events,
    availableLanguages: [],
    // Gives back the key itself, so that the tests depend on no language's strings.
    t: (key: string) => key,
    ModalWindowProvider: modal,
    proceedAfterShowingNarration: vi.fn(),
    proceedAfterShowingTarget: vi.fn(),
    StoryProvider: { getChapterIWithinCluster: () => 2 },
  } as unknown as AppContext & Record<string, any>;
  publishApplicationContext(context);
  root = document.createElement('div');
  document.body.append(root);
  const draw = () => render(chapterSceneryTemplate(), root);
  return { modal, draw };
}

const tap = (selector: string) => root.querySelector<HTMLButtonElement>(selector)!.click();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  root?.remove();
  publishApplicationContext(null);
  vi.useRealTimers();
});

describe('the chapter scenery', () => {
  it('a narration button takes one press per narration shown', () => {
    const { modal, draw } = setup();
    modal.narration('Part one', 'commander');
    draw();
    expect(root.querySelector('.narration-text')?.textContent).toBe('Part one');
    tap('.narration-play');
    // Nothing is shown anew between the two taps, so the second finds the showing's number already
    // recorded.
    tap('.narration-play');
    expect(context.proceedAfterShowingNarration).toHaveBeenCalledTimes(1);
    // A second narration is a new showing, which makes the same button act again.
    modal.narration('Part two', 'commander');
    draw();
    tap('.narration-play');
    expect(context.proceedAfterShowingNarration).toHaveBeenCalledTimes(2);
  });

  it('the Play button acts only while the target sheet shows it, once', () => {
    const { modal, draw } = setup();
    draw();
    // The button is in the markup before any target is shown, so the tap reaches a handler that
    // must ignore it.
    tap('.play-after-target');
    expect(context.proceedAfterShowingTarget).not.toHaveBeenCalled();
    modal.showChapterTarget({ target: 'Cook', matryoshka: 'default', menu: 0, rules: {} } as CampaignChapter);
    draw();
    tap('.play-after-target');
    tap('.play-after-target');
    expect(context.proceedAfterShowingTarget).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ label: 'Dinner', cluster: 0 }, '1 - 3 Dinner'],
    [{ label: 'Kickstarter', cluster: 100 }, 'Kickstarter'],
  ])('titles chapter %j as %s', (fields, title) => {
    // The stub places every chapter at index 2, so cluster 0 gives 0 + 1 and 2 + 1, "1 - 3";
    // cluster 100 gets its label alone.
    setup();
    expect(chapterTitle({ matryoshka: 'default', menu: 0, rules: {}, ...fields } as CampaignChapter)).toBe(
      title,
    );
  });
});
