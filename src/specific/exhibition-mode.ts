// Exhibition mode's data: a complete progress record in which the whole campaign is open, and
// the short demonstration chapter played again and again at table position 3.

import { MENUS } from '../game-constants.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import type { ProgressRecord } from '../generic/progress-provider.ts';

/** Where the demonstration chapter stands in the chapter table. */
export const EXHIBITION_MISSION_I = 3;

/** Score, stars and, for the later results, star ids of table positions 0 to 20. */
const RESULTS: ReadonlyArray<readonly [number, number, string[]?]> = [
  [200, 0],
  [800, 3],
  [339, 0],
  [800, 3],
  [1231.7403727408132, 1],
  [1000, 2],
  [1218.4751391470732, 3],
  [886.1339875253682, 3],
  [1460.371903732666, 3],
  [1104.9351821767464, 3],
  [1717.2026995008441, 2],
  [1100, 2],
  [1458.6512796588322, 3],
  [900, 2],
  [1412.202884329938, 3],
  [1362.6084097462535, 3],
  [1500, 3, ['18-2', '18-2', '-']],
  [1500, 3, ['19-2', '19-2', '-']],
  [1024.4420566050142, 1, ['-']],
  [2100, 1, ['-']],
  [1900, 1, ['-']],
];

const ACHIEVED = [
  'achievementAccuracyFull',
  'quadrupleFoodScore',
  'achievementAccuracyWithoutSpecialCards2',
  'onlyEdibleIngredients',
  'onlyAnimalIngredients',
  'achievementAccuracyWithoutSpecialCards1',
  'onlyRadioactiveIngredients',
  'combos',
  'containsAlcoholInEachComponent',
  'sellGourmetPlate',
  'secretPhotographer',
  'achievementMinimalAccuracy',
  'payNDie',
  'bankAccount1',
  'deadCustomers1',
  'soloMissions',
  'timeOfPlay60',
  'deadCustomers2',
  'deadCustomers3',
  'strategicDetox',
  'passCluster1',
  'passCluster2',
  'passCluster3',
  'passCluster4',
];

const COUNTERS: Record<string, number> = {
  secretPhotographer: 32,
  sellGourmetPlate: 301,
  combos: 13,
  deadCustomers1: 90,
  deadCustomers2: 90,
  deadCustomers3: 90,
  soloMissions: 3,
};

/** A fixed day in 2019, an hour apart per entry: nothing reads these times. */
const BASE_TIME = Date.UTC(2019, 8, 1, 10);
const HOUR = 3_600_000;

/** A fresh copy of the demonstration record; play changes it in memory only. */
export function fullProgress(): ProgressRecord {
  return {
    product: 'vornak',
    progress: {
      bankAccount: 51934.87122980915,
      purchasedItems: [
        { itemType: 'cluster', itemId: 1, price: 2000 },
        { itemType: 'cluster', itemId: 2, price: 4000 },
        { itemType: 'cluster', itemId: 3, price: 5000 },
        { itemType: 'cluster', itemId: 4, price: 2000 },
      ],
      campaign: RESULTS.map(([score, stars, starsIds], k) => ({
        score,
        stars,
        ...(starsIds ? { starsIds: [...starsIds] } : {}),
        timestamp: BASE_TIME + k * HOUR,
      })),
      achievementsProgresses: Object.fromEntries(
        Object.entries(COUNTERS).map(([label, count]) => [label, { count }]),
      ),
      achievements: ACHIEVED.map((label, k) => ({ label, created: BASE_TIME + k * HOUR })),
    },
  };
}

/** The demonstration chapter; its texts are fixed English texts in every language. */
export function exhibitionMission(): CampaignChapter {
  return {
    i: EXHIBITION_MISSION_I,
    cluster: 0,
    label: 'Exhibition Challenge',
    story: 'Beat the score!',
    target: 'Cook 3 dishes',
    failText: 'You failed!',
    successText: 'You succeeded!',
    talking: 'commander',
    matryoshka: 'pilot',
    rules: {
      completedWhen: { survivedDishes: 3 },
      gourmetFactor: 0.5,
      startToxicity: 0,
      startMatryoshkas: 2,
      negate: false,
      toxication: true,
    },
    menu: [MENUS.SAUSAGE_KRAUT, MENUS.FISH, MENUS.CAVIAR],
    // The ids of the third chapter's stars, as the demonstration has always carried them.
    extraStars: [
      { id: '3-1', by: 'score', value: 500, label: 'Earn 500 Rubles' },
      { id: '3-2', by: 'accuracy', value: 85, times: 1, label: 'Reach 85% color accuracy' },
    ],
    isExhibitionMission: true,
  };
}

/** The mode's data: the snapshot is made once per run, at first use. */
export const ExhibitionMode = {
  _full: null as ProgressRecord | null,
  get fullProgress(): ProgressRecord {
    return (this._full ??= fullProgress());
  },
  exhibitionMission,
};
