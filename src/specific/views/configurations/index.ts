// The configuration of each registered view; views without one take the defaults.

import type { PartialViewConfiguration } from '../../../generic/views-orchestrator.ts';
import type { ViewName } from '../view-names.ts';
import {
  achievementsViewConfiguration,
  campaignMapConfiguration,
  challengeIntroductionViewConfiguration,
  chapterSceneryViewConfiguration,
  enterRoomCodeViewConfiguration,
  highscoresViewConfiguration,
  numberOfPlayersViewConfiguration,
  selectChallengeViewConfiguration,
  settingsViewConfiguration,
  startViewConfiguration,
} from './menus.ts';
import {
  deckBuildingViewConfiguration,
  dishPresentationViewConfiguration,
  gameOverViewConfiguration,
  grinderViewConfiguration,
} from './game.ts';
import { grindResultViewConfiguration } from './grind-result.ts';
import { levelSummaryViewConfiguration } from './level-summary.ts';

export const viewConfigurations: Partial<Record<ViewName, PartialViewConfiguration>> = {
  start: startViewConfiguration,
  selectChallenge: selectChallengeViewConfiguration,
  numberOfPlayers: numberOfPlayersViewConfiguration,
  enterRoomCode: enterRoomCodeViewConfiguration,
  challengeIntroduction: challengeIntroductionViewConfiguration,
  campaignMap: campaignMapConfiguration,
  chapterScenery: chapterSceneryViewConfiguration,
  dishPresentation: dishPresentationViewConfiguration,
  grinder: grinderViewConfiguration,
  grindResult: grindResultViewConfiguration,
  levelSummary: levelSummaryViewConfiguration,
  deckBuilding: deckBuildingViewConfiguration,
  gameOver: gameOverViewConfiguration,
  settings: settingsViewConfiguration,
  achievements: achievementsViewConfiguration,
  highscores: highscoresViewConfiguration,
};
