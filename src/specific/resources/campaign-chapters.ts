// The story campaign's chapters: set-up, goal, texts and figures, and the two extra stars of
// each. Texts are given by their keys (with the argument they are looked up with); the story
// engine makes translated chapter records of these rows in the current language.

import { MINUTES } from '../../constants.ts';
import { CARDS_CHARACTERISTICS, MENUS, type CardCharacteristic, type Menu } from '../../game-constants.ts';
import type { StringKey } from '../../strings/types.ts';
import type { CampaignChapterRules } from '../vn-story-ports.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';

/** A text key, alone or with the one argument it is looked up with. */
export type TextRef = StringKey | readonly [StringKey, number];

export type StarKind =
  | 'event'
  | 'notEvent'
  | 'novitshokForElimination'
  | 'score'
  | 'dishScore'
  | 'accuracy'
  | 'accuracyLess'
  | 'allIngredientsInAComponentByCharacteristics'
  | 'eyes'
  | 'loseLifes'
  | 'doNotUseCardWithCharacteristics'
  | 'maxLevelAtGameEnd'
  | 'accuracyAlways'
  | 'timeLeftMoreThan'
  | 'intoxicatedOnFinish';

export type Figure =
  | 'commander'
  | 'pilot'
  | 'broken-pilot'
  | 'none'
  | 'self'
  | 'default'
  | 'cook'
  | 'dog'
  | 'politician'
  | 'sexy'
  | 'gravlo'
  | 'spy'
  | 'arrested-spy';

export interface StarRow {
  readonly id: string;
  readonly by: StarKind;
  readonly value: number | string | null;
  readonly label: TextRef;
  readonly cardIds?: readonly string[];
  readonly cardCharacteristics?: CardCharacteristic;
  readonly times?: number;
}

/** Key prefixes of the chapters' titles and closing lines. */
export type ChapterTexts =
  | 'ch1'
  | 'ch2'
  | 'ch3'
  | 'ch4'
  | 'ch5'
  | 'ch6'
  | 'ch7'
  | 'ch8'
  | 'ch9'
  | 'ch10'
  | 'ch11'
  | 'ch12'
  | 'ch13'
  | 'ch14'
  | 'ch15'
  | 'ch16'
  | 'ch17'
  | 'ch18'
  | 'ch19'
  | 'ch20'
  | 'ch21'
  | 'ch22'
  | 'chKS';

// Every prefix has its title and closing lines in the English table.
type ChapterKeys = `${ChapterTexts}${'Title' | 'Fail' | 'Success'}`;
const chapterKeysExist: ChapterKeys extends StringKey ? true : never = true;
void chapterKeysExist;

/** One narration line: its key, and whether the narrating figure speaks it. */
export type StoryLine = readonly [StringKey, boolean];

export interface ChapterRow {
  readonly i: number;
  readonly cluster: number;
  readonly texts: ChapterTexts;
  /** A single text, or the lines in order. */
  readonly story: StringKey | readonly StoryLine[];
  readonly target: TextRef;
  readonly targetShort?: TextRef;
  readonly talking: Figure;
  readonly matryoshka: Figure;
  readonly rules: Readonly<CampaignChapterRules>;
  readonly menu?: Menu | readonly Menu[];
  readonly menuDefault?: readonly Menu[];
  readonly specialMission?: 'dog';
  readonly extraStars: readonly [StarRow, StarRow];
}

/** Card codes of both decks, as scanned. */
export const CARD_GROUPS = Object.freeze({
  cabbage: ['cabbage1', 'cabbage2', 'no0gr', 'og0An'],
  musicInstrument: ['squeeze1', 'squeeze2', 'balai1', 'balai2', 'at0gr', 'og0st', 'h0con', 'tains'],
  peanut: ['peanut1', 'peanut2', 'etene', 'rs0PI'],
  caviar: ['caviar1', 'caviar2', 'Rum0P', 'IRAT3'],
  jeans: ['jeans1', 'jeans2', 't0is0', 'in0th'],
  camera: ['TE10B', 'atter'],
  tinSoldier: ['soldier1', 'soldier2', 'YBRUS', 'H0Wha'],
  nestingDoll: ['matry1', 'matry2', 'Note0', '10Ker', '0Acet', 'xle0g', 'matr5', 'matr6', 'matr7', 'matr8'],
  novichok: ['y0aci', 'd0PIR'],
} as const satisfies Record<string, readonly string[]>);

const { SAUSAGE_KRAUT: KRAUT, SAUSAGE_MESH_SAUCE: MESH, PELMENI, CAVIAR, BURGER, FISH } = MENUS;
const { ALCOHOL, ANIMAL } = CARDS_CHARACTERISTICS;

const SCANNED_CARD = STATE_EVENTS.scannedCard;
const HALF_OF_MAX = STATE_EVENTS.intoxicationIsHalfOfMax;

const normal = { toxication: true, startToxicity: 0, negate: false } as const;
const toxicityOff = { toxication: false, startToxicity: 0, negate: false } as const;

const story = (...lines: StoryLine[]): readonly StoryLine[] => lines;
/** Lines told in turn by the figure (first) and by the players. */
const alternating = (...keys: StringKey[]): readonly StoryLine[] => keys.map((key, k) => [key, k % 2 === 0]);

export const CAMPAIGN_CHAPTERS: readonly ChapterRow[] = [
  {
    i: 0,
    cluster: 0,
    texts: 'ch1',
    story: 'ch1Story',
    target: ['surviveNDishes', 2],
    talking: 'commander',
    matryoshka: 'pilot',
    rules: { ...normal, completedWhen: { survivedDishes: 2 }, gourmetFactor: 0.3, startMatryoshkas: 2 },
    menu: KRAUT,
    extraStars: [
      { id: '1-1', by: 'score', value: 300, label: ['makeMoneyN', 300] },
      { id: '1-2', by: 'accuracy', value: 75, label: ['reachA%Once', 75] },
    ],
  },
  {
    i: 1,
    cluster: 0,
    texts: 'ch2',
    story: 'ch2Story',
    target: ['surviveNDishes', 4],
    talking: 'commander',
    matryoshka: 'pilot',
    rules: { ...normal, completedWhen: { survivedDishes: 4 }, gourmetFactor: 0.4, startMatryoshkas: 2 },
    menu: KRAUT,
    extraStars: [
      { id: '2-1', by: 'score', value: 300, label: ['makeMoneyN', 400] },
      { id: '2-2', by: 'accuracy', value: 80, label: ['reachA%Once', 80] },
    ],
  },
  {
    i: 2,
    cluster: 0,
    texts: 'ch3',
    story: story(['ch3Story1', true], ['ch3Story2', false], ['ch3Story3', true]),
    target: ['surviveNDishes', 3],
    talking: 'commander',
    matryoshka: 'broken-pilot',
    rules: {
      ...normal,
      completedWhen: { survivedDishes: 3 },
      gourmetFactor: 0.4,
      startMatryoshkas: 1,
      startToxicity: 0.2,
    },
    menu: KRAUT,
    extraStars: [
      { id: '3-1', by: 'accuracy', value: 85, label: ['reachA%Once', 85] },
      { id: '3-2', by: 'event', value: STATE_EVENTS.cardExploded, label: 'makeExplodeAnIngredient' },
    ],
  },
  {
    i: 3,
    cluster: 0,
    texts: 'ch4',
    story: story(['ch4Story1', true], ['ch4Story2', true], ['ch4Story3', true]),
    target: ['achieveScore', 600],
    talking: 'commander',
    matryoshka: 'broken-pilot',
    rules: { ...toxicityOff, completedWhen: { score: 600 }, gourmetFactor: 0.6, startMatryoshkas: 4 },
    menu: [MESH, KRAUT, FISH],
    extraStars: [
      { id: '4-1', by: 'dishScore', value: 250, label: ['makeMoneyNPerDish', 250] },
      { id: '4-2', by: 'accuracy', value: 90, label: ['reachA%Once', 90] },
    ],
  },
  {
    i: 4,
    cluster: 0,
    texts: 'ch5',
    story: 'ch5Story',
    target: ['achieveScore', 800],
    talking: 'broken-pilot',
    matryoshka: 'pilot',
    rules: { ...normal, completedWhen: { score: 800 }, gourmetFactor: 0.4, startMatryoshkas: 3 },
    menu: [MESH, KRAUT, FISH],
    extraStars: [
      { id: '5-1', by: 'doNotUseCardWithCharacteristics', value: ALCOHOL, label: 'dontUseAlcohol' },
      { id: '5-2', by: 'loseLifes', value: 0, label: 'dontLoseLife' },
    ],
  },
  {
    i: 5,
    cluster: 1,
    texts: 'ch6',
    story: story(['ch6Story', false]),
    target: ['surviveNDishes', 4],
    talking: 'none',
    matryoshka: 'self',
    rules: { ...normal, completedWhen: { survivedDishes: 4 }, gourmetFactor: 0.5, startMatryoshkas: 2 },
    menu: [MESH, KRAUT, FISH, KRAUT],
    extraStars: [
      { id: '6-1', by: 'event', value: SCANNED_CARD, cardIds: CARD_GROUPS.cabbage, label: 'useCabbage' },
      { id: '6-2', by: 'notEvent', value: HALF_OF_MAX, label: 'maintainTheToxometerBelowHalf' },
    ],
  },
  {
    i: 6,
    cluster: 1,
    texts: 'ch7',
    story: story(['ch7Story', true], ['ch7Story2', false]),
    target: ['achieveScore', 900],
    talking: 'default',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { score: 900 }, gourmetFactor: 0.5, startMatryoshkas: 3 },
    menu: MESH,
    extraStars: [
      { id: '7-1', by: 'accuracy', value: 92, label: ['reachA%Once', 92] },
      { id: '7-2', by: 'loseLifes', value: 0, label: 'dontLoseLife' },
    ],
  },
  {
    i: 7,
    cluster: 1,
    texts: 'ch8',
    story: alternating(
      'ch8Story1',
      'ch8Story2',
      'ch8Story3',
      'ch8Story4',
      'ch8Story5',
      'ch8Story6',
      'ch8Story7',
      'ch8Story8',
      'ch8Story9',
    ),
    target: ['achieveScore', 600],
    talking: 'cook',
    matryoshka: 'cook',
    rules: { ...normal, completedWhen: { score: 600 }, gourmetFactor: 0, startMatryoshkas: 1 },
    menu: MESH,
    extraStars: [
      { id: '8-1', by: 'notEvent', value: HALF_OF_MAX, label: 'maintainTheToxometerBelowHalf' },
      { id: '8-2', by: 'eyes', value: 6, label: ['playAtLeastNEyes', 6] },
    ],
  },
  {
    i: 8,
    cluster: 1,
    texts: 'ch9',
    story: alternating('ch9Story1', 'ch9Story2', 'ch9Story3', 'ch9Story4'),
    target: ['achieveScore', 1100],
    talking: 'cook',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { score: 1100 }, gourmetFactor: 0.5, startMatryoshkas: 3 },
    menu: PELMENI,
    extraStars: [
      {
        id: '9-1',
        by: 'event',
        value: SCANNED_CARD,
        cardCharacteristics: ALCOHOL,
        times: 2,
        label: 'useAlcoholAtLeastTwice',
      },
      { id: '9-2', by: 'dishScore', value: 250, label: ['makeMoneyNPerDish', 250] },
    ],
  },
  {
    i: 9,
    cluster: 2,
    texts: 'ch10',
    story: 'ch10Story',
    target: ['achieveScore', 1200],
    talking: 'cook',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { score: 1200 }, gourmetFactor: 0.5, startMatryoshkas: 3 },
    menu: [MESH, KRAUT, FISH, PELMENI],
    extraStars: [
      { id: '10-1', by: 'maxLevelAtGameEnd', value: 5, label: ['passMissionInNDishes', 5] },
      { id: '10-2', by: 'loseLifes', value: 0, label: 'dontLoseLife' },
    ],
  },
  {
    i: 10,
    cluster: 2,
    texts: 'ch11',
    story: story(['ch11Story1', true], ['ch11Story2', false]),
    target: ['intoxDogsInNRoundsFull', 5],
    targetShort: ['intoxDogsInNRounds', 5],
    talking: 'dog',
    matryoshka: 'dog',
    rules: {
      toxication: true,
      scaleCompoundToxicity: 0.5,
      startToxicity: 0,
      negate: true,
      completedWhen: { survivedDishes: 5 },
      gourmetFactor: 0,
      startMatryoshkas: 3,
    },
    menu: KRAUT,
    specialMission: 'dog',
    extraStars: [
      {
        id: '11-1',
        by: 'allIngredientsInAComponentByCharacteristics',
        value: ANIMAL,
        label: 'cookComponentOnlyAnimals',
      },
      { id: '11-2', by: 'maxLevelAtGameEnd', value: 4, label: ['killDogsWithinNRounds', 4] },
    ],
  },
  {
    // Told with the texts of number 13.
    i: 11,
    cluster: 2,
    texts: 'ch13',
    story: story(['ch13Story1', true], ['ch13Story2', true]),
    target: ['surviveNDishes', 4],
    talking: 'cook',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { survivedDishes: 4 }, gourmetFactor: 0.5, startMatryoshkas: 1 },
    menu: [MESH, CAVIAR, KRAUT],
    extraStars: [
      {
        id: '13-1',
        by: 'event',
        value: SCANNED_CARD,
        cardIds: CARD_GROUPS.musicInstrument,
        label: 'useMusicInstrument',
      },
      { id: '13-2', by: 'accuracyAlways', value: 65, label: ['reachA%Always', 65] },
    ],
  },
  {
    i: 12,
    cluster: 2,
    texts: 'ch12',
    story: story(['ch12Story', false]),
    target: ['achieveScore', 1500],
    talking: 'default',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { score: 1500 }, gourmetFactor: 0.5, startMatryoshkas: 3 },
    menu: [MESH, KRAUT, FISH, CAVIAR],
    extraStars: [
      { id: '12-1', by: 'accuracy', value: 97, label: ['reachA%Once', 97] },
      { id: '12-2', by: 'accuracyLess', value: 10, label: ['reachA%OrLessOnce', 10] },
    ],
  },
  {
    i: 13,
    cluster: 2,
    texts: 'ch14',
    story: story(['ch14Story1', true], ['ch14Story2', false], ['ch14Story3', true]),
    target: ['surviveNDishes', 3],
    talking: 'politician',
    matryoshka: 'politician',
    rules: {
      ...normal,
      completedWhen: { survivedDishes: 3 },
      gourmetFactor: 0.6,
      startMatryoshkas: 1,
      time: 10 * MINUTES,
    },
    menu: CAVIAR,
    extraStars: [
      { id: '14-1', by: 'event', value: SCANNED_CARD, cardIds: CARD_GROUPS.peanut, label: 'usePeanuts' },
      { id: '14-2', by: 'timeLeftMoreThan', value: 5 * MINUTES, label: ['passMissionInNMinutes', 5] },
    ],
  },
  {
    i: 14,
    cluster: 3,
    texts: 'ch15',
    story: story(['ch15Story', true]),
    target: ['achieveScore', 1200],
    talking: 'politician',
    matryoshka: 'politician',
    rules: { ...normal, completedWhen: { score: 1200 }, gourmetFactor: 0.6, startMatryoshkas: 3 },
    menu: [MESH, PELMENI, CAVIAR],
    extraStars: [
      { id: '15-1', by: 'event', value: SCANNED_CARD, cardIds: CARD_GROUPS.caviar, label: 'useCaviar' },
      { id: '15-2', by: 'event', value: STATE_EVENTS.instantDetoxApplied, label: 'combineTwoMatroyshkas' },
    ],
  },
  {
    i: 15,
    cluster: 3,
    texts: 'ch16',
    story: story(['ch16Story1', true], ['ch16Story2', true], ['ch16Story3', false], ['ch16Story4', true]),
    target: ['surviveNDishes', 3],
    talking: 'politician',
    matryoshka: 'sexy',
    rules: { ...toxicityOff, completedWhen: { survivedDishes: 3 }, gourmetFactor: 0.7, startMatryoshkas: 1 },
    menu: [MESH, PELMENI, CAVIAR],
    extraStars: [
      {
        id: '16-1',
        by: 'notEvent',
        value: SCANNED_CARD,
        cardIds: CARD_GROUPS.cabbage,
        label: 'dontUseCabbage',
      },
      { id: '16-2', by: 'score', value: 700, label: ['makeMoneyN', 700] },
    ],
  },
  {
    i: 16,
    cluster: 3,
    texts: 'ch17',
    story: story(['ch17Story1', true], ['ch17Story2', true]),
    target: ['achieveScore', 800],
    talking: 'gravlo',
    matryoshka: 'gravlo',
    rules: { ...normal, completedWhen: { score: 800 }, gourmetFactor: 0.65, startMatryoshkas: 2 },
    menu: [MESH, KRAUT, PELMENI, MESH, CAVIAR],
    extraStars: [
      { id: '17-1', by: 'doNotUseCardWithCharacteristics', value: ALCOHOL, label: 'dontUseAlcohol' },
      { id: '17-2', by: 'loseLifes', value: 0, label: 'dontLoseLife' },
    ],
  },
  {
    i: 17,
    cluster: 3,
    texts: 'ch18',
    story: story(['ch18Story1', true]),
    target: ['confuseTeenagers', 4],
    targetShort: ['casesOfDiarrhea', 4],
    talking: 'spy',
    matryoshka: 'default',
    rules: {
      ...normal,
      completedWhen: { survivedDishes: 4, minimalToxicityPerLevel: 0.5 },
      gourmetFactor: 0.4,
      startMatryoshkas: 2,
    },
    menu: FISH,
    extraStars: [
      {
        id: '18-1',
        by: 'event',
        value: SCANNED_CARD,
        cardIds: CARD_GROUPS.musicInstrument,
        label: 'useMusicInstrument',
      },
      { id: '18-2', by: 'notEvent', value: SCANNED_CARD, cardIds: CARD_GROUPS.jeans, label: 'dontUseJeans' },
    ],
  },
  {
    i: 18,
    cluster: 4,
    texts: 'ch19',
    story: story(['ch19Story1', false], ['ch19Story2', true]),
    target: ['surviveNDishes', 2],
    talking: 'spy',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { survivedDishes: 2 }, gourmetFactor: 0.7, startMatryoshkas: 1 },
    menu: [PELMENI, MESH, CAVIAR],
    extraStars: [
      { id: '19-1', by: 'event', value: SCANNED_CARD, cardIds: CARD_GROUPS.camera, label: 'makeAPhoto' },
      { id: '19-2', by: 'notEvent', value: HALF_OF_MAX, label: 'maintainTheToxometerBelowHalf' },
    ],
  },
  {
    i: 19,
    cluster: 4,
    texts: 'ch20',
    story: alternating('ch20Story1', 'ch20Story2', 'ch20Story3', 'ch20Story4', 'ch20Story5'),
    target: ['surviveNDishesAndSmuggleMatryoshka', 3],
    targetShort: ['surviveNDishesAndSmuggleMatryoshkaShort', 3],
    talking: 'arrested-spy',
    matryoshka: 'arrested-spy',
    rules: {
      ...normal,
      completedWhen: { survivedDishes: 3, includedCard: { list: [...CARD_GROUPS.nestingDoll] } },
      gourmetFactor: 0.65,
      startMatryoshkas: 1,
    },
    menu: MESH,
    extraStars: [
      { id: '20-1', by: 'intoxicatedOnFinish', value: null, label: 'killPrisonerWithLastDish' },
      { id: '20-2', by: 'accuracy', value: 97, label: ['reachA%Once', 97] },
    ],
  },
  {
    i: 20,
    cluster: 4,
    texts: 'ch21',
    story: story(['ch21Story1', true], ['ch21Story2', false], ['ch21Story3', true]),
    target: 'findSpiesAndEliminateThem',
    targetShort: 'findSpiesAndEliminateThemShort',
    talking: 'spy',
    matryoshka: 'default',
    rules: { ...normal, completedWhen: { killedEnemies: 2 }, gourmetFactor: 0.6, startMatryoshkas: 2 },
    menu: [PELMENI, PELMENI, BURGER, PELMENI, PELMENI, BURGER],
    extraStars: [
      { id: '21-1', by: 'novitshokForElimination', value: null, label: 'useNovitshokToEliminate' },
      { id: '21-2', by: 'score', value: 1500, label: ['makeMoneyN', 1500] },
    ],
  },
  {
    // The count of evidence and the menu are set at every start.
    i: 21,
    cluster: 4,
    texts: 'ch22',
    story: story(['ch22Story1', true]),
    target: 'getRidOfCards',
    targetShort: 'getRidOfCardsShort',
    talking: 'spy',
    matryoshka: 'default',
    rules: {
      ...normal,
      completedWhen: { destroyedEvidence: null },
      gourmetFactor: 0.6,
      startMatryoshkas: 1,
      dontShowDrawMessages: true,
    },
    menuDefault: [KRAUT, KRAUT, KRAUT, KRAUT, KRAUT, KRAUT, KRAUT],
    extraStars: [
      { id: '22-1', by: 'accuracy', value: 99, label: ['reachA%Once', 99] },
      { id: '22-2', by: 'score', value: 800, label: ['makeMoneyN', 800] },
    ],
  },
  {
    i: 100,
    cluster: 100,
    texts: 'chKS',
    story: story(['chKSStory1', true]),
    target: 'chKSTarget',
    targetShort: ['chKSTargetShort', 800],
    talking: 'default',
    matryoshka: 'default',
    rules: {
      ...normal,
      completedWhen: { score: 800 },
      gourmetFactor: 0.6,
      startMatryoshkas: 1,
      time: 10 * MINUTES,
    },
    menu: [KRAUT, PELMENI, FISH, CAVIAR],
    extraStars: [
      {
        id: '100-1',
        by: 'event',
        value: SCANNED_CARD,
        cardIds: CARD_GROUPS.tinSoldier,
        label: 'useTinSoldiers',
      },
      // Two minutes left of ten, told as done in eight.
      { id: '100-2', by: 'timeLeftMoreThan', value: 2 * MINUTES, label: ['passMissionInNMinutes', 8] },
    ],
  },
];
