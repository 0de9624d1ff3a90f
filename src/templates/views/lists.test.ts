/*
 * Renders the highscores screen on its global tab with a stubbed provider. Importing `lists.ts` is
 * what registers the template, and the context must be published before the template is called.
 */
import { render } from 'lit/html.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext, type AppContext } from '../../application-context.ts';
import { viewTemplates } from '../page.ts';
import './lists.ts';

afterEach(() => publishApplicationContext(null));

describe('the global highscores', () => {
  it.each([
    { loading: false, refresh: true },
    { loading: true, refresh: false },
  ])('loading $loading: refresh symbol $refresh', ({ loading, refresh }) => {
    const getGlobalList = vi.fn(() => []);
    publishApplicationContext({
      t: (key: string) => key,
      highscoresScreenTab: 'global',
      selectedChallengeToShowHighscores: 2,
      selectedNumberOfPlayersToShowHighscores: 4,
      HighscoresProvider: { getGlobalList, getTopList: () => [], loadingGlobalList: () => loading },
    } as unknown as AppContext);
    const root = document.createElement('div');
    render(viewTemplates.highscores!(), root);
    const button = root.querySelector<HTMLButtonElement>('.refresh-button');
    expect(!!button).toBe(refresh);
    button?.click();
    // Drawing already calls `getGlobalList` with two arguments, so the last call is the one to
    // check: players, then challenge, then the flag that only the button passes.
    if (refresh) expect(getGlobalList).toHaveBeenLastCalledWith(4, 2, true);
  });
});
