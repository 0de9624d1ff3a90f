// The 36 achievements in the order of their list: label, kind of test, threshold or qualifier,
// the count that reaches it, and the screen moment after which its pop-up may show (none: at once).

export type ShownAfter =
  'grindResult' | 'levelSummary' | 'lifeLoss' | 'camera' | 'progressBar' | 'bankSnippet' | 'starAnimation';

export type AchievementRow = [
  label: string,
  trigger: string,
  value: number | string | string[] | null,
  count: number,
  shownAfter: ShownAfter | false,
];

export const ACHIEVEMENT_ROWS: readonly AchievementRow[] = [
  ['achievementAccuracyWithoutSpecialCards1', 'accuracyWithoutSpecialCards', 90, 1, 'grindResult'],
  ['achievementAccuracyWithoutSpecialCards2', 'accuracyWithoutSpecialCards', 95, 1, 'grindResult'],
  ['achievementAccuracyWithoutSpecialCards3', 'accuracyWithoutSpecialCards', 99, 1, 'grindResult'],
  ['achievementAccuracyFull', 'accuracy', 100, 1, 'grindResult'],
  ['achievementMinimalAccuracy', 'accuracy', 'minimal', 1, 'grindResult'],
  ['achievementAccuracyRandom1', 'accuracyExact', 17, 1, 'grindResult'],
  ['looseLifeWithTransparentFood', 'looseLife', 'withTransparentFood', 1, 'lifeLoss'],
  ['secretPhotographer', 'useCard', ['TE10B', 'atter'], 5, 'camera'],
  ['onlyEdibleIngredients', 'onlyIngredients', 'edible', 1, 'grindResult'],
  ['onlyAnimalIngredients', 'onlyIngredients', 'animals', 1, 'grindResult'],
  ['onlyRadioactiveIngredients', 'onlyIngredients', 'radioactive', 1, 'grindResult'],
  ['containsAlcoholInEachComponent', 'containsInEachComponent', 'alcohol', 1, 'levelSummary'],
  ['containsAllDissectionables', 'containsAll', 'dissectionable', 1, 'levelSummary'],
  ['timeOfPlay60', 'timeOfPlay', 60, 1, false],
  ['sellGourmetPlate', 'sellGourmetPlate', 270, 3, 'levelSummary'],
  ['sellGourmetPlate2', 'sellGourmetPlate', 350, 1, 'levelSummary'],
  ['sellGourmetPlate3', 'sellGourmetPlate', 500, 1, 'levelSummary'],
  ['combos', 'combos', null, 5, false],
  ['strategicDetox', 'action', 'strategicDetox', 1, false],
  ['quadrupleFoodScore', 'action', 'quadrupleFoodScore', 1, 'levelSummary'],
  ['payNDie', 'action', 'payNDie', 1, 'progressBar'],
  ['bankAccount1', 'bankAccount', 10000, 1, 'bankSnippet'],
  ['bankAccount2', 'bankAccount', 20000, 1, 'bankSnippet'],
  ['deadCustomers1', 'deadCustomer', 1, 5, false],
  ['deadCustomers2', 'deadCustomer', 1, 10, false],
  ['deadCustomers3', 'deadCustomer', null, 20, false],
  ['deadCustomers4', 'deadCustomer', null, 56, false],
  ['deadCustomers5', 'deadCustomer', null, 100, false],
  ['soloMissions', 'completeChapter', 'inSoloMode', 3, 'bankSnippet'],
  ['completeChapter6People', 'completeChapter', 'numberOfPlayers6', 1, 'bankSnippet'],
  ['achievementStars1', 'collectStars', null, 20, 'starAnimation'],
  ['achievementStars2', 'collectStars', null, 40, 'starAnimation'],
  ['achievementStars3', 'collectStars', null, 66, 'starAnimation'],
  ['onlineTwoBlancoCards', 'action', null, 1, 'grindResult'],
  ['onlineTwoHammers', 'action', null, 1, 'grindResult'],
  ['onlineTwoSickles', 'action', null, 1, 'grindResult'],
];

/** Every label of the table, in its order. */
export const ACHIEVEMENT_LABELS: readonly string[] = ACHIEVEMENT_ROWS.map((row) => row[0]);
