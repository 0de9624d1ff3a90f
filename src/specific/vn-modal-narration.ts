// The narration bubble of the chapter scenery with its result stars, and the target sheet that
// shows a chapter's target before it starts, serves as the challenge introduction and comes
// back as a reminder during a game. Both hold the scan gate while open.

import { ApplicationContext } from '../application-context.ts';
import { Config } from '../config.ts';
import { CHALLENGE_MODES, type ChallengeMode } from '../game-constants.ts';
import { timers } from '../lib/turns.ts';
import { present, starRow, type ModalCore, type StarRow } from './vn-modal-core.ts';
import type { CampaignChapter, StarRule } from './vn-story-ports.ts';
import { STAR_ANIMATION_FINISHED } from './vn-narration-events.ts';

export const NARRATION_ID = 'narration';
export const CHAPTER_TARGET_ID = 'chapterTarget';

/** When the completion star and the two bonus stars turn achieved; the last also ends the animation. */
export const STAR_TIMES = [1000, 1650, 2300] as const;

const FIGURE_FADE = Config.Time.Animations.middleDuration;
const MASK_FADE = Config.Time.Animations.shortDuration;
const MONEY_RULES = new Set(['score', 'dishScore']);

export type NarrationOutcome = 'succeeded' | 'failed' | null;

export interface NarrationSheets {
  narration(
    text: string,
    talking: string | null | undefined,
    narrator?: boolean,
    stars?: unknown,
    showAfterLevel?: NarrationOutcome,
  ): void;
  /** With `keepFigure` the figure stays for the narration that follows. */
  hideNarration(keepFigure?: boolean): void;
  showChapterTarget(chapter: CampaignChapter, onlyAsReminder?: boolean): void;
  hideChapterTarget(): void;
  /** Closes the sheet when it is open as a reminder, leaving the scan gate as it is. */
  closeTargetReminder(): void;
  showChallengeIntroduction(onlyAsReminder?: boolean): void;
  hideChallengeIntroduction(): void;
}

/** What these windows read of the application context. */
interface SheetsContext {
  currentStoryChapter?: CampaignChapter | null;
  StoryProvider?: { getObtainedStars?(onlyIds?: boolean): unknown };
  ProgressProvider?: {
    getAllObtainedStars?(): unknown;
    getAllObtainedStarsBeforeGameStarted?(): unknown;
  };
  StateManager?: { getCurrentChallenge?(): ChallengeMode | null };
  ChallengeModeProvider?: {
    getInitialNumberOfLifes?(): number | undefined;
    getGourmetFactor?(): number | undefined;
  };
  formatTime?: (ms: number) => string;
}

const context = () => ApplicationContext as unknown as SheetsContext | null;

/** Star ids out of a list of ids or of star rules. */
function starIds(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry === 'string' ? entry : (entry as StarRule | null)?.id))
    .filter((id): id is string => typeof id === 'string');
}

const percent = (fraction: number) => Math.round(100 * fraction);

/** "≥55%": the acceptance level as a whole percentage. */
export function gourmetFactorLabel(factor: number | null | undefined): string {
  return typeof factor === 'number' && Number.isFinite(factor) ? `≥${percent(factor)}%` : '';
}

/** Minutes and seconds, two digits each. */
function clock(ms: number): string {
  const formatTime = context()?.formatTime;
  if (typeof formatTime === 'function') return formatTime(ms);
  const seconds = Math.max(0, Math.round(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function createNarrationSheets(core: ModalCore): NarrationSheets {
  const { state, events, deps } = core;
  const narrationState = state.narration;
  const sheet = state.chapterTarget;
  /** Counts the narrations: star timers of an earlier one leave the rows alone. */
  let narrationRun = 0;
  /** A reminder opening saved the back function in force. */
  let backSaved = false;

  function awardLater(row: StarRow | undefined, at: number, run: number, last = false): void {
    timers.setTimeout(() => {
      if (row && run === narrationRun) {
        row.achieved = true;
        row.dimmed = false;
        row.fresh = true;
        deps.audio?.ping();
      }
      if (last) events.trigger(STAR_ANIMATION_FINISHED);
    }, at);
  }

  function startStarAnimation(run: number): void {
    const [completion, ...bonus] = narrationState.rows;
    const ctx = context();
    Object.assign(completion, starRow(), {
      visible: true,
      label: core.t('missionCompleted'),
      dimmed: true,
    });
    const rules = ctx?.currentStoryChapter?.extraStars;
    const before = starIds(ctx?.ProgressProvider?.getAllObtainedStarsBeforeGameStarted?.());
    const fresh = starIds(ctx?.StoryProvider?.getObtainedStars?.(true));
    const queue: StarRow[] = [];
    bonus.forEach((row, k) => {
      const rule = Array.isArray(rules) ? rules[k] : undefined;
      if (!rule) {
        Object.assign(row, starRow());
        return;
      }
      const earlier = before.includes(rule.id);
      Object.assign(row, starRow(), {
        visible: true,
        label: String(rule.label ?? ''),
        achieved: earlier,
        dimmed: !earlier,
        coins: MONEY_RULES.has(rule.by),
      });
      if (!earlier && fresh.includes(rule.id)) queue.push(row);
    });
    awardLater(completion, STAR_TIMES[0], run);
    awardLater(queue[0], STAR_TIMES[1], run);
    awardLater(queue[1], STAR_TIMES[2], run, true);
  }

  function fillBonusRows(rules: StarRule[] | undefined, obtained: string[], reminder: boolean): void {
    sheet.bonusRows.forEach((row, k) => {
      const rule = Array.isArray(rules) ? rules[k] : undefined;
      if (!rule) {
        Object.assign(row, starRow());
        return;
      }
      const has = obtained.includes(rule.id);
      Object.assign(row, starRow(), {
        visible: true,
        label: String(rule.label ?? ''),
        achieved: has,
        dimmed: reminder && !has,
        coins: MONEY_RULES.has(rule.by),
      });
    });
  }

  function resetConditions(): void {
    sheet.increment = null;
    sheet.deckBuilding = false;
    sheet.toxicityOff = false;
    sheet.startToxicity = null;
    sheet.dishLimit = null;
    sheet.timeLimit = null;
  }

  // The sheet fades in and out with the mask behind it.
  function openSheet(reminder: boolean, playButton: boolean): void {
    present(sheet.sheet, true, MASK_FADE);
    if (reminder) {
      sheet.masked = true;
      sheet.backArrow = false;
      sheet.closeMark = true;
      core.updateMask(MASK_FADE);
      const pause = deps.pause;
      if (pause) {
        // A second reminder over an open one keeps the function saved by the first.
        if (!backSaved) state.currentBackFunction = pause.getCurrentBackFunction();
        backSaved = true;
        pause.setCurrentBackFunction(() => sheets.hideChapterTarget());
      }
    } else {
      sheet.masked = false;
      sheet.backArrow = true;
      sheet.closeMark = false;
      if (playButton) present(sheet.playButton, true, MASK_FADE);
      core.updateMask(MASK_FADE);
    }
  }

  function closeSheet(): void {
    present(sheet.sheet, false, MASK_FADE);
    present(sheet.playButton, false, MASK_FADE);
    sheet.masked = false;
    core.updateMask(MASK_FADE);
    if (backSaved) {
      deps.pause?.setCurrentBackFunction(state.currentBackFunction);
      state.currentBackFunction = null;
      backSaved = false;
    }
  }

  const sheets: NarrationSheets = {
    narration(text, talking, narrator = true, stars = null, showAfterLevel = null) {
      core.closeGate(NARRATION_ID);
      const run = ++narrationRun;
      const n = narrationState;
      n.talking = talking ?? null;
      n.text = text == null ? '' : String(text);
      n.narrator = !!narrator;
      present(n.figure, n.narrator, FIGURE_FADE);
      present(n.bubble, true);
      n.playSet = showAfterLevel == null;
      n.succeededSet = showAfterLevel === 'succeeded';
      n.retrySet = showAfterLevel === 'failed';
      n.menuSet = showAfterLevel === 'succeeded' || showAfterLevel === 'failed';
      n.starsBlock = showAfterLevel === 'succeeded';
      if (stars == null) {
        n.starsBlock = false;
        return;
      }
      startStarAnimation(run);
    },

    hideNarration(keepFigure = false) {
      core.gateOpened();
      narrationRun += 1;
      const n = narrationState;
      if (!keepFigure) present(n.figure, false, FIGURE_FADE);
      present(n.bubble, false);
      n.playSet = true;
      n.retrySet = false;
    },

    showChapterTarget(chapter, onlyAsReminder = false) {
      core.closeGate(CHAPTER_TARGET_ID);
      const ctx = context();
      const rules = chapter?.rules;
      sheet.target = String(chapter?.target ?? '');
      sheet.objectiveStar = true;
      sheet.bonusBlock = true;
      sheet.lives = rules?.startMatryoshkas ?? null;
      sheet.gourmetFactor = gourmetFactorLabel(rules?.gourmetFactor);
      resetConditions();
      sheet.toxicityOff = rules?.toxication === false;
      if (rules?.startToxicity) sheet.startToxicity = `${percent(rules.startToxicity)}%`;
      if (rules?.negate === true) sheet.dishLimit = rules.completedWhen?.survivedDishes ?? null;
      if (rules?.time) sheet.timeLimit = clock(rules.time);
      const obtained = [
        ...starIds(ctx?.ProgressProvider?.getAllObtainedStars?.()),
        ...starIds(ctx?.StoryProvider?.getObtainedStars?.(true)),
      ];
      fillBonusRows(chapter?.extraStars, obtained, !!onlyAsReminder);
      openSheet(!!onlyAsReminder, true);
    },

    hideChapterTarget() {
      core.gateOpened();
      closeSheet();
    },

    closeTargetReminder() {
      if (sheet.sheet.visible && sheet.masked) closeSheet();
    },

    showChallengeIntroduction(onlyAsReminder = false) {
      core.closeGate(CHAPTER_TARGET_ID);
      const ctx = context();
      const rules = deps.rules;
      const challenge = ctx?.StateManager?.getCurrentChallenge?.() ?? null;
      fillBonusRows(undefined, [], false);
      resetConditions();
      sheet.objectiveStar = false;
      sheet.bonusBlock = false;
      switch (challenge) {
        case CHALLENGE_MODES.SURVIVAL:
          sheet.target = core.t('survivalChallengeObjective');
          break;
        case CHALLENGE_MODES.DECKBUILDING:
          sheet.target = core.t('dblChallengeObjective');
          break;
        case CHALLENGE_MODES.FEAST:
          sheet.target = core.t('feastChallengeExpl1', rules?.feastChallenge.menusSequence.length);
          break;
        case CHALLENGE_MODES.KGB:
          sheet.target = core.t('kgbChallengeExpl1', rules?.kgbChallenge.enemiesToKill);
          break;
        default:
          sheet.target = '';
      }
      const challenges = ctx?.ChallengeModeProvider;
      sheet.lives = challenges?.getInitialNumberOfLifes?.() ?? null;
      sheet.gourmetFactor = gourmetFactorLabel(challenges?.getGourmetFactor?.());
      if (challenge === CHALLENGE_MODES.DECKBUILDING) {
        sheet.increment = `+ ${percent(rules?.deckbuildingMode.gourmetFactorIncrement ?? 0.01)}`;
        sheet.deckBuilding = true;
      }
      openSheet(!!onlyAsReminder, false);
    },

    hideChallengeIntroduction() {
      sheets.hideChapterTarget();
    },
  };
  return sheets;
}
