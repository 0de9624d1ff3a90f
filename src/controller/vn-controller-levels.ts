// The steps between levels that the round flow and the level end share: the game's timeline,
// the next level with the host's post of it, and the deck-building phase.

import { getService } from '../lib/service-registry.ts';
import type { Timeline } from '../lib/timeline.ts';
import '../specific/vn-game-watch.ts';
import { tr } from '../shared/i18n-service.ts';
import type { Controller } from './vn-controller-state.ts';
import { isHost } from './vn-controller-online.ts';

/** The host's level post after a level starts. */
const LEVEL_POST = 50;

/** A timeline of the running game: an abort or a new game cancels its steps. */
export function gameTimeline(): Timeline {
  return getService('VornakGameWatch').timeline();
}

/** On the host of an online room: posts the level just prepared, once the engine has it. */
export function postLevelIfHost(c: Controller): void {
  if (!c.services.VornakStateManager.isOnlineMode() || !isHost(c)) return;
  gameTimeline().at(LEVEL_POST, () => c.scope.sendLevelDataForOnlineGame());
}

/** The next level; its callers go to the order screen right after. */
export function continueToNextLevel(c: Controller): void {
  c.room.levelReady = false;
  c.services.VornakStateManager.continueToNextLevel();
  postLevelIfHost(c);
}

export function showDeckBuildingInstructions(c: Controller): void {
  const s = c.services;
  const t = tr;
  const db = s.VornakRules.deckbuildingMode;
  const players = s.VornakStateManager.getNumberOfPlayers();
  const text =
    players === 1
      ? t('dbModeDbPhase1Solo', db.numberOfCardsToPutUnderTheReservePileSolo)
      : t('dbModeDbPhase1', players);
  s.VornakModalWindowProvider.showTextMessage('deckbuilding', text, () => {
    s.VornakModalWindowProvider.hideTextMessage();
    s.VornakViewsOrchestrator.goTo('deckBuilding');
  });
}
