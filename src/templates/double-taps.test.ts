import { render } from 'lit/html.js';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppHarness } from '../test-support/app-harness.ts';
import { viewTemplates } from './page.ts';
import './views/menus.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

/** Draws the view's template into its element and taps its back arrow twice in a row. */
function doubleTapBackArrow(view: 'selectChallenge' | 'numberOfPlayers') {
  const element = document.querySelector<HTMLElement>(`.boss > view[name="${view}"]`)!;
  render(viewTemplates[view]!(), element);
  const arrow = element.querySelector<HTMLButtonElement>('.back-arrow')!;
  arrow.click();
  arrow.click();
}

describe("a double tap on a view's back arrow", () => {
  it('goes back one view, from the view that was tapped', async () => {
    app = await createAppHarness();
    app.scope.playChallengeMode();
    await app.advance(900);
    app.scope.selectChallenge(1);
    await app.advance(900);
    expect(app.view()).toBe('numberOfPlayers');

    doubleTapBackArrow('numberOfPlayers');
    expect(app.views.getHistory()).toEqual(['start', 'selectChallenge']);
    await app.advance(900);

    // with nothing below the view returned to, the second tap has nowhere to go
    expect(() => doubleTapBackArrow('selectChallenge')).not.toThrow();
    expect(app.views.getHistory()).toEqual(['start']);
  });
});

describe('a double tap on a number of players', () => {
  it("on the app's first start opens the first chapter only, not the map over it", async () => {
    app = await createAppHarness();
    app.state.isFirstStart = true;
    app.scope.playStoryMode();
    await app.advance(900);
    const element = document.querySelector<HTMLElement>('.boss > view[name="numberOfPlayers"]')!;
    render(viewTemplates.numberOfPlayers!(), element);
    const choice = element.querySelectorAll<HTMLButtonElement>('.player-choice')[1]!;
    choice.click();
    choice.click();
    await app.advance(900);
    expect(app.views.getHistory()).toEqual(['start', 'numberOfPlayers', 'chapterScenery']);
    expect(app.engine.getNumberOfPlayers()).toBe(2);

    // shown again, the choice takes a tap again
    app.views.back();
    await app.advance(900);
    render(viewTemplates.numberOfPlayers!(), element);
    element.querySelector<HTMLButtonElement>('.player-choice')!.click();
    await app.advance(900);
    expect(app.view()).toBe('campaignMap');
  });
});
