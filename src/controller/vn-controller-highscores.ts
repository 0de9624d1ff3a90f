// The high-score screen's members: its tabs, the number of players and the challenge whose
// global list shows.

import type { ServiceMap } from '../lib/service-registry.ts';
import type { Controller } from './vn-controller-state.ts';

export type HighscoresTab = 'yours' | 'global';

declare module '../application-context.ts' {
  interface AppContext {
    HighscoresProvider: ServiceMap['HighscoresProvider'];
    highscoresScreenTab: HighscoresTab;
    selectedNumberOfPlayersToShowHighscores: number;
    selectedChallengeToShowHighscores: number;
    showHighScores: () => void;
    setHighscoresScreenTab: (tab: HighscoresTab) => void;
    selectNumberOfPlayersToShowHighscores: (n: number) => void;
    switchChallengeToShowHighscores: (step: number) => void;
  }
}

export function highscoresMembers(c: Controller) {
  const s = c.services;
  const scope = c.scope;
  return {
    HighscoresProvider: s.HighscoresProvider,
    highscoresScreenTab: 'yours' as HighscoresTab,
    selectedNumberOfPlayersToShowHighscores: 3,
    selectedChallengeToShowHighscores: 1,
    showHighScores: () => s.VornakViewsOrchestrator.goTo('highscores'),
    setHighscoresScreenTab(tab: HighscoresTab) {
      scope.highscoresScreenTab = tab;
    },
    selectNumberOfPlayersToShowHighscores(n: number) {
      scope.selectedNumberOfPlayersToShowHighscores = n;
      s.HighscoresProvider.getGlobalList(n, scope.selectedChallengeToShowHighscores);
    },
    switchChallengeToShowHighscores(step: number) {
      let challenge = scope.selectedChallengeToShowHighscores + step;
      if (challenge > 3) challenge = 0;
      if (challenge < 0) challenge = 3;
      scope.selectedChallengeToShowHighscores = challenge;
      s.HighscoresProvider.getGlobalList(scope.selectedNumberOfPlayersToShowHighscores, challenge);
    },
  };
}
