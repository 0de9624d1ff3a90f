import { render } from 'lit/html.js';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config.ts';
import { viewTemplates } from '../templates/page.ts';
import '../specific/views/view-names.ts';
import { createAppHarness } from '../test-support/app-harness.ts';
import { fakeWebApi } from '../test-support/fake-web-api.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

const lists = (challenge: number) => ({
  highscores: { 1: [], 2: [], 3: [{ placement: 14, score: 40, timestamp: 1 }], 4: [], 5: [], 6: [] },
  top_lists: {
    1: [],
    2: [],
    3: [
      {
        placement: 1,
        score: 900 + challenge,
        timestamp: 1,
        user_id: 2,
        gamer_name: '<img src=x onerror=alert(1)>Bob',
      },
    ],
    4: [],
    5: [],
    6: [],
  },
});

async function start() {
  const api = fakeWebApi(
    {
      'GET highscores/globals.json': (request) => ({
        body: lists(Number(new URL(request.path, 'https://x/').searchParams.get('challenge'))),
      }),
    },
    Config.APIURL,
  );
  app = await createAppHarness({ fetch: api.fetch });
  await app.advance(50);
  const asked = () =>
    api
      .to('GET highscores/globals.json')
      .map((r) => new URL(r.path, 'https://x/').searchParams.get('challenge'));
  return { asked };
}

describe('the highscore screen', () => {
  it('wraps the challenge switcher round, and fetches each new challenge once', async () => {
    const { asked } = await start();
    // Each load of the tables, at start and at the settled account, asks for survival.
    expect(new Set(asked())).toEqual(new Set(['1']));
    const before = asked().length;
    const steps: Array<[number, number]> = [
      [1, 2],
      [1, 3],
      [1, 0],
      [-1, 3],
      [-1, 2],
    ];
    for (const [step, shown] of steps) {
      app.scope.switchChallengeToShowHighscores(step);
      await app.advance(10);
      expect(app.scope.selectedChallengeToShowHighscores).toBe(shown);
    }
    expect(asked().slice(before)).toEqual(['2', '3', '0']);
  });

  it('shows the top list with gamer names as text and the own placements below the top', async () => {
    await start();
    app.scope.showHighScores();
    app.scope.setHighscoresScreenTab('global');
    await app.advance(10);
    const root = document.createElement('div');
    render(viewTemplates.highscores!(), root);
    const rows = [...root.querySelectorAll('.highscore-row')].map((row) =>
      row.textContent.replace(/\s+/g, ' ').trim(),
    );
    expect(rows[0]).toContain('#1 901 RUB ~ <img src=x onerror=alert(1)>Bob');
    expect(rows[1]).toContain('#14 40 RUB');
    expect(root.querySelector('.highscore-row img')).toBeNull();
  });
});
