// The achievements as the screens read them. Until the achievement table and its detection
// exist, the list is empty and nothing is ever achieved.

import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher, EventName } from '../shared/event-dispatcher.ts';
import { I18N_READY } from '../shared/i18n-service.ts';

export const ACHIEVED = 'Vornak.AchievementsProvider.achieved';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [ACHIEVED]: [achievement: AchievementEntry];
  }
}

export interface AchievementEntry {
  achieved: boolean;
  progress: number;
  count: number;
  texts: { title: string; description: string };
  feedbackOnEvent?: EventName;
}

export interface VornakAchievementsProvider {
  init(): void;
  getFullListOfAchievements(): AchievementEntry[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakAchievementsProvider: VornakAchievementsProvider;
  }
}

export function createVornakAchievementsProvider(events: EventDispatcher): VornakAchievementsProvider {
  let list: AchievementEntry[] = [];
  return {
    init() {
      events.callback(I18N_READY, () => {
        list = [];
      });
    },
    getFullListOfAchievements: () => list,
  };
}

defineService('VornakAchievementsProvider', ['EventDispatcher'], (events) =>
  createVornakAchievementsProvider(events),
);
