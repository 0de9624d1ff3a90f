// The achievements as the screens read them. Until the achievement table and its detection
// exist, the list is empty and nothing is ever achieved.

import { defineService } from '../lib/service-registry.ts';
import type { EventDispatcher } from '../shared/event-dispatcher.ts';

export interface AchievementEntry {
  achieved: boolean;
  progress: number;
  count: number;
  texts: { title: string; description: string };
  feedbackOnEvent?: string;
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
      events.callback('I18nService.Initialization.finished', () => {
        list = [];
      });
    },
    getFullListOfAchievements: () => list,
  };
}

defineService('VornakAchievementsProvider', ['EventDispatcher'], (events) =>
  createVornakAchievementsProvider(events),
);
