// The toxometer: a thermometer at the left edge that shows the running game's toxicity and
// radioactivity against the deadly limit, with a preview of what the cards scanned for the
// current component add or take away. It only displays; the values come from the engine's events.

import { Config } from '../../config.ts';
import { GAME_MODES, TOXOMETER_FLAGS, type ToxometerFlag } from '../../game-constants.ts';
import {
  animate,
  fadeIn,
  fadeOut,
  fadeTo,
  delay,
  hide,
  queueTween,
  show,
  stop,
} from '../../lib/animation.ts';
import { defineService } from '../../lib/service-registry.ts';
import type { Timeline } from '../../lib/timeline.ts';
import { lerp } from '../../lib/lerp.ts';
import { timers, type TimerHandle } from '../../lib/turns.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import type { GameRecord } from '../vn-game-record.ts';
import { createGameWatch } from '../vn-game-watch.ts';
import { phoneFrame } from '../vn-layout-service.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import type { SoundOperation } from '../vn-audio-provider.ts';
import { GAUGE, TUBE_PATH } from './vn-toxometer-geometry.ts';
import { picture } from '../resources/pictures.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { RESULT_ANIMATION_FINISHED } from './vn-generic-grinder-events.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { CARD_EFFECT_EVENTS } from './vn-card-popup-effects-events.ts';
import { TOXOMETER_EVENTS } from './vn-toxometer-events.ts';

const elementsContext = (): ElementsContext | null => ApplicationContext;
/**
 * Stays silent when there is no context, no audio provider or no such sound.
 */
const playSound = (name: SoundOperation): void => elementsContext()?.AudioProvider?.[name]?.();
const currentView = (): string | null => elementsContext()?.ViewsOrchestrator?.getCurrentView() ?? null;

export { GAUGE, TUBE_PATH };

/**
 * The two signs double as keys in previewIds, where each picks the element that draws a growing or
 * a shrinking preview.
 */
export const PLUS = 1;
export const MINUS = -1;
export type Sign = typeof PLUS | typeof MINUS;

export interface Bar {
  /**
   * Height and upper edge in the units of the markup. Since y counts downward, a bar standing on
   * the foot has y = foot - h.
   */
  h: number;
  y: number;
}

/**
 * A preview of zero comes out of gaugeTargets as MINUS with height 0, so the sign alone does not
 * say that something is being taken away.
 */
export interface Preview extends Bar {
  sign: Sign;
}

/**
 * The two bars show the effective values, real plus preview, while the two previews mark the
 * stretch between the real and the effective value.
 */
export interface GaugeTargets {
  tox: Bar;
  rda: Bar;
  vTox: Preview;
  vRda: Preview;
  /** How far the effective values lie above half the limit, 0 to 0.5. */
  glow: number;
}

/**
 * Bar and preview geometry for the deadly limit, the real values and the previews. Radioactivity
 * stands at the foot and toxicity on it; together they never pass the limit.
 */
export function gaugeTargets(
  limit: number | undefined,
  T: number,
  R: number,
  t: number,
  r: number,
): GaugeTargets {
  // The limit is unknown before the first game. The cast lets undefined through, the heights
  // become NaN, and setBars uses that to draw and report nothing.
  const L = limit as number;
  const { usable: H, foot } = GAUGE;
  let ET = Math.max(0, T + t);
  let ER = Math.max(0, R + r);
  // Radioactivity has precedence. With a limit of 100, R = 90 and r = 20 it is cut from 110 to 100
  // and toxicity gets no room. This must come before the next check, which would otherwise make
  // toxicity negative.
  if (ER > L) {
    ER = L;
    ET = 0;
  }
  // Toxicity gets what radioactivity leaves: with a limit of 100, ER = 40 and ET = 80, it is cut
  // to 60.
  if (ER + ET > L) ET = L - ER;
  const fT = ET / L;
  const fR = ER / L;
  let pT = t / L;
  let pR = r / L;
  const qT = T / L;
  const qR = R / L;
  // A preview cannot take away more than is there: T = 10 and t = -30 at a limit of 100 turn -0.3
  // into -0.1.
  if (pT < 0 && Math.abs(pT) > qT) pT = -qT;
  if (pR < 0 && Math.abs(pR) > qR) pR = -qR;

  // With a limit of 100, R = 30 and T = 20, radioactivity is 251.7 high with its top at 603.3, and
  // toxicity is 167.8 high on it with its top at 435.5.
  const hR = H * fR;
  const yR = foot - hR;
  const hT = H * fT;
  const yT = yR - hT;

  const hPT = Math.round(Math.abs(H * pT));
  const hPR = Math.round(Math.abs(H * pR));
  const aT = H * qT;
  const aR = H * qR;
  // An increase sits on top of the real bar; a decrease hangs from the real bar's top down to the
  // height that will remain.
  const vRda: Preview =
    pR > 0 ? { h: hPR, y: foot - (hPR + aR), sign: PLUS } : { h: hPR, y: foot - aR, sign: MINUS };
  const vTox: Preview =
    pT > 0 ? { h: hPT, y: vRda.y - hPT - aT, sign: PLUS } : { h: hPT, y: vRda.y - aT, sign: MINUS };
  // vRda.y is still the real top when radioactivity falls, so toxicity has to move down by the
  // part removed. With a limit of 100, T = 20, R = 30, t = 5 and r = -10, y goes from 393.5 to
  // 477.5, which meets the top of the effective toxicity bar.
  if (pR < 0) vTox.y += hPR;

  return { tox: { h: hT, y: yT }, rda: { h: hR, y: yR }, vTox, vRda, glow: Math.max(0, (ER + ET) / L - 0.5) };
}

const emptyTargets = (): GaugeTargets => ({
  tox: { h: 0, y: GAUGE.foot },
  rda: { h: 0, y: GAUGE.foot },
  vTox: { h: 0, y: GAUGE.foot, sign: PLUS },
  vRda: { h: 0, y: GAUGE.foot, sign: PLUS },
  glow: 0,
});

/**
 * Copies the inner bars too, so the stored state shares no object with the targets of a running
 * tween.
 */
const copyTargets = (t: GaugeTargets): GaugeTargets => ({
  tox: { ...t.tox },
  rda: { ...t.rda },
  vTox: { ...t.vTox },
  vRda: { ...t.vRda },
  glow: t.glow,
});

/** The moments of the gauge's choreographies. */
export const TOXOMETER_TIMES = Object.freeze({
  /** The regeneration's sinking bars, after the curtain came up. */
  REGENERATION_SINK: 2000,
  /** The report of the regeneration's end, after its bars have sunk. */
  REGENERATION_REPORT: 1200,
  /** The curtain's sinking and its fart, after it came up. */
  CURTAIN_SINK: 500,
  /** The curtain's fading, after it came up. */
  CURTAIN_FADE: 3000,
  /** The preview's drawing into the bars after an accepted component's result animation. */
  RESULT_DRAW: 3000,
  /** The gauge's leaving after a game's end view came. */
  HIDE_AFTER_END: 500,
});

export const TOXOMETER_IDS = Object.freeze({
  toxBar: 'thermometerToxSVGElement',
  rdaBar: 'thermometerRdaSVGElement',
  toxPreview: 'thermometerVirtualToxicitySVGElement',
  rdaPreview: 'thermometerVirtualRadioactivitySVGElement',
  toxNegative: 'thermometerVirtualNegativeToxicitySVGObject',
  rdaNegative: 'thermometerVirtualNegativeRadioactivitySVGObject',
  toxTexture: 'thermometerVirtualNegativeToxicityFillSVGObject',
  rdaTexture: 'thermometerVirtualNegativeRadioactivityFillSVGObject',
  curtain: 'thermometerRegenerationSVGElement',
  healthOverlay: 'thermometerRemainingHealthSVGElement',
  thermometer: 'thermometerImg',
  glow: 'thermometerGlowImg',
  crack: 'thermometerBreakImg',
  toxMarker: 'toxometerToxLevelIndicator',
  rdaMarker: 'toxometerRdaLevelIndicator',
});

/** The thermometer's picture, and the one shown while the gauge is out of use. */
export const THERMOMETER_PICTURES = Object.freeze({
  active: picture('toxometer/thermometer'),
  inactive: picture('toxometer/thermometer-inactive'),
});

export interface VornakToxometer {
  /** Computes the gauge's scale and positions and puts it off screen; draws on the next turn. */
  initLayout(): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakToxometer: VornakToxometer;
  }
}

/**
 * Events write into real and preview; setBars turns both into targets and moves the drawing there
 * from the last targets reached. Slides move the whole gauge independently of that. Steps
 * belonging to a game run on the watch's timeline, the rest on plain timers.
 */
export function createVornakToxometer(
  events: EventDispatcher,
  doc: Document = document,
  win: Window = window,
): VornakToxometer {
  const { middleDuration, toxometerDuration } = Config.Time.Animations;
  // Real values are kept at zero or above by the places that write them; preview values may be
  // negative, since cards can take something away.
  const real = { tox: 0, rda: 0 };
  const preview = { tox: 0, rda: 0 };
  let maxToxicity: number | undefined;
  // Replaced when a tween finishes, not when it starts, and the starting point of the next
  // drawing.
  let previousTargetValues = emptyTargets();
  // The steps of a game's choreographies end with it; the gauge's own slides and resets do not.
  const watch = createGameWatch(events, () => elementsContext()?.StateManager?.getGame());
  // Set just before the setBars call it is meant for, and cleared when that drawing finishes or
  // the game is aborted.
  let choreographyFlag: ToxometerFlag | null = null;
  let resultWaitArmed = false;
  let choreographyWaitArmed = false;
  let glowTimer: TimerHandle | null = null;
  // Pixel values for the gauge's left edge, all 0 until initLayout has measured the phone frame.
  const positions = { rest: 0, hidden: 0, centred: 0 };

  const byId = (id: string) => doc.getElementById(id);
  const gauge = () => doc.querySelector<HTMLElement>('.toxometer');
  const mask = () => doc.querySelector<HTMLElement>('.toxometer-mask');
  // A missing element is skipped, so drawing calls made before the gauge exists do no harm.
  const setAttrs = (id: string, attrs: Record<string, number>) => {
    const el = byId(id);
    if (el) for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
  };
  const game = (): GameRecord | null => elementsContext()?.StateManager?.getGame() ?? null;

  /**
   * A tween of its own, beside any other one running: its frames only write the drawing (no
   * page refresh per frame); its end runs as a turn.
   */
  const ownTween = (from: number, to: number, ms: number, frame: (v: number) => void, end?: () => void) =>
    queueTween(doc.createElement('span'), from, to, ms, frame, end);

  // Ends a slide still under way before starting the next, so two do not pull at the same edge. A
  // duration of 0 sets the position without a tween.
  function slideTo(left: number, ms: number = middleDuration): void {
    const el = gauge();
    if (!el) return;
    stop(el, true, false);
    if (ms <= 0) el.style.left = `${left}px`;
    else animate(el, { style: { left } }, ms);
  }

  // ---- glow ----------------------------------------------------------------------

  function glow(amount: number): void {
    const el = byId(TOXOMETER_IDS.glow);
    if (!el) return;
    stop(el, true, true);
    show(el);
    el.style.opacity = '0';
    timers.clearTimeout(glowTimer);
    glowTimer = null;
    // The stronger the glow, the faster and brighter it pulses: an amount of 1 gives 200 ms per
    // phase between 0.75 and 0.5, an amount of 0.4 gives 680 ms between 0.3 and 0.
    const phase = 1000 - 800 * amount;
    const rise = () =>
      fadeTo(el, phase, 0.75 * amount, () => {
        // The phases call each other through a timer whose handle is kept, so glow and stopGlow
        // can break the circle between two phases.
        glowTimer = timers.setTimeout(fall, 1);
      });
    const fall = () =>
      fadeTo(el, phase, Math.max(0, amount - 0.5), () => {
        glowTimer = timers.setTimeout(rise, 1);
      });
    rise();
  }

  function stopGlow(): void {
    const el = byId(TOXOMETER_IDS.glow);
    if (!el) return;
    stop(el, true, false);
    timers.clearTimeout(glowTimer);
    glowTimer = null;
    hide(el);
  }

  // ---- drawing -------------------------------------------------------------------

  const previewIds = {
    vTox: { [PLUS]: TOXOMETER_IDS.toxPreview, [MINUS]: TOXOMETER_IDS.toxNegative },
    vRda: { [PLUS]: TOXOMETER_IDS.rdaPreview, [MINUS]: TOXOMETER_IDS.rdaNegative },
  } as const;

  // A value of zero has no marker. The cap of 800 keeps the marker from climbing further on a
  // nearly full gauge.
  function placeMarker(id: string, height: number, bottom: number): void {
    const el = byId(id);
    if (!el) return;
    if (height > 0) {
      show(el);
      el.style.bottom = `${Math.min(bottom, 800)}px`;
    } else hide(el);
  }

  // Needed after an accepted component: its drawing faded these objects to opacity 0, and the next
  // preview would be invisible if they were not made opaque again. The heights are cleared so that
  // nothing reappears.
  function resetPreviewObjects(): void {
    for (const id of [TOXOMETER_IDS.toxPreview, TOXOMETER_IDS.rdaPreview]) {
      setAttrs(id, { height: 0, y: 0, 'fill-opacity': 1 });
    }
    for (const id of [TOXOMETER_IDS.toxNegative, TOXOMETER_IDS.rdaNegative])
      setAttrs(id, { height: 0, y: 0 });
    for (const id of [TOXOMETER_IDS.toxTexture, TOXOMETER_IDS.rdaTexture]) setAttrs(id, { opacity: 1 });
  }

  // Brings up the mask, centres the gauge and lets a curtain sink over the tube, from the old top
  // of the bars, yT1, to the new one, yT2. setBars starts the bars' own sinking later.
  function startRegenerationCurtain(yT1: number, yT2: number, timeline: Timeline): void {
    const cover = mask();
    if (cover) {
      stop(cover, true, true);
      fadeIn(cover, 200);
    }
    slideTo(positions.centred);
    const curtain = byId(TOXOMETER_IDS.curtain);
    if (!curtain) return;
    stop(curtain, true, false);
    setAttrs(TOXOMETER_IDS.curtain, { y: 1, height: yT1, opacity: 0 });
    animate(curtain, { attr: { opacity: 1 } }, 350);
    timeline.at(TOXOMETER_TIMES.CURTAIN_SINK, () => {
      // The flag is asked again because an abort may have cleared it since the curtain came up.
      if (choreographyFlag === TOXOMETER_FLAGS.REGENERATION) playSound('randomFart');
      ownTween(
        0,
        1,
        1500,
        timeline.guard((p: number) => {
          // The lower edge moves evenly from yT1 to yT2 while the upper edge follows from 0 to
          // yT1. For 400 and 700, halfway gives y 200 and height 350, so the edge is at 550; the
          // end gives y 400 and height 300.
          setAttrs(TOXOMETER_IDS.curtain, { y: yT1 * p, height: Math.max(0, yT1 + p * (yT2 - 2 * yT1)) });
        }),
      );
    });
    // Runs on the plain timers, not on the game's timeline, so the curtain also fades when the
    // game has ended meanwhile.
    timers.setTimeout(() => animate(curtain, { attr: { opacity: 0 } }, 350), TOXOMETER_TIMES.CURTAIN_FADE);
  }

  // Redraws the gauge from real and preview. With true, the previews are not moved but fade out
  // while the bars grow to the accepted values; resetPreviewObjects then clears them.
  function setBars(acceptVirtualToxicityAnimation = false): void {
    const target = gaugeTargets(maxToxicity, real.tox, real.rda, preview.tox, preview.rda);
    // Fixed at the call: another tween that finishes meanwhile replaces previousTargetValues, but
    // must not shift the start of this one.
    const previous = copyTargets(previousTargetValues);
    const regenerating = choreographyFlag === TOXOMETER_FLAGS.REGENERATION;
    // An empty gauge has nothing to sink, so a regeneration then skips the curtain, its mask and
    // the delay, and goes straight to the tween.
    const wasEmpty = previous.tox.h === 0 && previous.rda.h === 0;
    const timeline = watch.timeline();

    setAttrs(TOXOMETER_IDS.curtain, { y: 1 });
    if (regenerating && !wasEmpty) startRegenerationCurtain(previous.tox.y, target.tox.y, timeline);
    else if (!regenerating) setAttrs(TOXOMETER_IDS.curtain, { height: 0 });

    const duration = acceptVirtualToxicityAnimation ? middleDuration : toxometerDuration;
    // A preview that changes sign grows its new object from nothing and shrinks the old one.
    const start = {
      vTox: target.vTox.sign === previous.vTox.sign ? { ...previous.vTox } : { ...previous.vTox, h: 0 },
      vRda: target.vRda.sign === previous.vRda.sign ? { ...previous.vRda } : { ...previous.vRda, h: 0 },
    };

    const frame = (n: number) => {
      const p = n / 100;
      const hT = lerp(previous.tox.h, target.tox.h, p);
      // Without a known limit nothing is written, as NaN is no valid length for the drawing.
      if (Number.isNaN(hT)) return;
      const hR = lerp(previous.rda.h, target.rda.h, p);
      setAttrs(TOXOMETER_IDS.toxBar, { height: hT, y: lerp(previous.tox.y, target.tox.y, p) });
      setAttrs(TOXOMETER_IDS.rdaBar, { height: hR, y: lerp(previous.rda.y, target.rda.y, p) });
      placeMarker(TOXOMETER_IDS.toxMarker, hT, hT + hR - 10);
      placeMarker(TOXOMETER_IDS.rdaMarker, hR, hR - 10);

      // The preview objects keep their place in the accepting case; only their opacity changes
      // there.
      if (!acceptVirtualToxicityAnimation) {
        for (const kind of ['vTox', 'vRda'] as const) {
          const from = start[kind];
          const to = target[kind];
          setAttrs(previewIds[kind][to.sign], { height: lerp(from.h, to.h, p), y: lerp(from.y, to.y, p) });
          const left = previous[kind];
          // When the sign changed, the old object shrinks to nothing beside the growing new one.
          // Going from plus to minus it also moves to the bar's new top; the other way its upper
          // edge stays put.
          if (left.sign !== to.sign) {
            const attrs: Record<string, number> = { height: left.h * (1 - p) };
            if (to.sign === MINUS) attrs.y = lerp(left.y, kind === 'vTox' ? target.tox.y : target.rda.y, p);
            setAttrs(previewIds[kind][left.sign], attrs);
          }
        }
      } else {
        setAttrs(TOXOMETER_IDS.toxPreview, { 'fill-opacity': 1 - p });
        setAttrs(TOXOMETER_IDS.rdaPreview, { 'fill-opacity': 1 - p });
        setAttrs(TOXOMETER_IDS.toxTexture, { opacity: 1 - p });
        setAttrs(TOXOMETER_IDS.rdaTexture, { opacity: 1 - p });
      }
    };

    const finish = () => {
      // With no limit known, the drawing is neither recorded nor reported, and the flag stays set.
      if (Number.isNaN(target.tox.h)) return;
      previousTargetValues = copyTargets(target);
      if (choreographyFlag === TOXOMETER_FLAGS.REGENERATION) {
        // A regeneration of a filled gauge reports late: 2000 ms until the bars sink, then
        // toxometerDuration, then 1200 ms. The report hangs on the game's timeline and falls away
        // with it.
        timeline.after(TOXOMETER_TIMES.REGENERATION_REPORT, () =>
          events.trigger(TOXOMETER_EVENTS.animationFinished),
        );
        if (!wasEmpty) {
          const cover = mask();
          if (cover) fadeOut(cover, 200);
          slideTo(positions.rest);
        }
      } else {
        events.trigger(TOXOMETER_EVENTS.animationFinished);
      }
      // Cleared after the branch above has read it, so that the next ordinary drawing is not taken
      // for a regeneration.
      choreographyFlag = null;
      if (acceptVirtualToxicityAnimation) resetPreviewObjects();
    };

    const run = () => ownTween(0, 100, duration, frame, finish);
    if (regenerating && !wasEmpty) timeline.at(TOXOMETER_TIMES.REGENERATION_SINK, run);
    else run();

    // Doubling brings the range 0 to 0.5 up to 0 to 1. Values at 80 percent of the limit give 0.3
    // and so a glow of 0.6; up to half the limit there is none.
    if (target.glow > 0) glow(2 * target.glow);
    else stopGlow();
  }

  // ---- positions and pictures ----------------------------------------------------

  function hideGauge(immediately = false, alsoResetRadioactivity = false): void {
    slideTo(positions.hidden, immediately ? 0 : middleDuration);
    timers.setTimeout(
      () => {
        real.tox = 0;
        if (alsoResetRadioactivity) real.rda = 0;
        setBars();
      },
      immediately ? 0 : 2 * middleDuration,
    );
  }

  const showGauge = () => slideTo(positions.rest);

  function crack(): void {
    const el = byId(TOXOMETER_IDS.crack);
    if (el) show(el);
    playSound('thermometerBreak');
    events.trigger(TOXOMETER_EVENTS.crack);
  }

  function repair(): void {
    const el = byId(TOXOMETER_IDS.crack);
    if (el) hide(el);
  }

  // The three steps queue on the overlay itself and play one after the other: 500 ms up to 0.4,
  // 2500 ms of rest and 500 ms back, 3.5 seconds together.
  function healthFlash(): void {
    const el = byId(TOXOMETER_IDS.healthOverlay);
    if (!el) return;
    const write = (v: number) => el.setAttribute('fill-opacity', String(v));
    queueTween(el, 0, 0.4, 500, write);
    delay(el, 2500);
    queueTween(el, 0.4, 0, 500, write);
  }

  function showToxometer(): void {
    showGauge();
    const context = elementsContext();
    const engine = context?.StateManager;
    // The chapter has to say false outright; a missing rule leaves the active picture.
    const inactive =
      engine?.getGameMode() === GAME_MODES.STORY && context?.currentStoryChapter?.rules.toxication === false;
    const picture = byId(TOXOMETER_IDS.thermometer) as HTMLImageElement | null;
    if (picture) picture.src = inactive ? THERMOMETER_PICTURES.inactive : THERMOMETER_PICTURES.active;
    const record = engine?.getGame();
    if (record) {
      // Takes the values from the running record again, since an earlier hideGauge may have set
      // them to zero here.
      real.tox = Math.max(0, record.toxicity);
      real.rda = Math.max(0, record.radioactivity);
    }
    setBars();
  }

  // Slides out, hides the crack once the gauge is gone and comes back later. If middleDuration
  // were 400 ms, the repair would come at 500, the emptying of toxicity at 800 and the return at
  // 2100.
  function resetChoreography(): void {
    const timeline = watch.timeline();
    hideGauge();
    timeline.at(middleDuration + 100, () => {
      repair();
      setBars();
    });
    timeline.at(5 * middleDuration + 100, showGauge);
  }

  // Arms one wait at a time, so toxicity and radioactivity changing together lead to one
  // choreography. A flag other than the two handled ends the wait without a redraw.
  function registerAnimationCallback(): void {
    if (choreographyWaitArmed) return;
    choreographyWaitArmed = true;
    events.waitUntil(CONTROLLER_EVENTS.toxometerAnimation, (flag: unknown) => {
      choreographyWaitArmed = false;
      if (flag === TOXOMETER_FLAGS.REGENERATION) {
        choreographyFlag = TOXOMETER_FLAGS.REGENERATION;
        setBars();
      } else if (flag === TOXOMETER_FLAGS.RESET) {
        resetChoreography();
      }
    });
  }

  function onValueChanged(key: string, value: unknown): void {
    if (key !== 'toxicity' && key !== 'radioactivity') return;
    // Anything that is not a number counts as 0, and so does a negative value.
    const v = Math.max(0, Number(value) || 0);
    if (key === 'toxicity') real.tox = v;
    else real.rda = v;
    const view = currentView();
    // The new value is stored at once, but its drawing depends on the view. On grindResult it
    // waits for the result animation, on the summary and deck views for the controller's flag, and
    // elsewhere it starts immediately.
    if (view === 'grindResult') {
      if (resultWaitArmed) return;
      resultWaitArmed = true;
      events.waitUntil(RESULT_ANIMATION_FINISHED, () => {
        resultWaitArmed = false;
        // An accepted component draws its preview into the bars after 3000 ms. Otherwise the
        // drawing is left to the controller's choreography.
        if (game()?.lastStatus.success) watch.timeline().at(TOXOMETER_TIMES.RESULT_DRAW, () => setBars(true));
        else registerAnimationCallback();
      });
    } else if (view === 'levelSummary' || view === 'deckBuilding') {
      registerAnimationCallback();
    } else {
      setBars();
    }
  }

  // ---- listeners -----------------------------------------------------------------

  events.callback(STATE_EVENTS.startNewGame, (record: GameRecord) => {
    // Has to come before setBars, which scales the bars by this limit.
    maxToxicity = record?.deadlyCompoundToxicity;
    setBars();
    watch.timeline().at(Config.Time.Delays.showToxometer, showToxometer);
  });
  events.callback(VIEW_EVENTS.transitionForward, (view: string) => {
    if (view === 'levelSummary') {
      // Cracks when the sum reaches the limit, not just when it passes it. The undefined check
      // covers the time before a first game.
      if (maxToxicity !== undefined && real.tox + real.rda >= maxToxicity) crack();
    } else if (view === 'gameOver' || view === 'chapterScenery' || view === 'challengeIntroduction') {
      timers.setTimeout(() => hideGauge(false, true), TOXOMETER_TIMES.HIDE_AFTER_END);
    }
  });
  events.callback(VIEW_EVENTS.transitionBack, (view: string) => {
    if (view === 'selectChallenge') hideGauge(true, true);
  });
  events.callback(STATE_EVENTS.gameValueChanged, onValueChanged);
  events.callback(STATE_EVENTS.virtualIntoxication, (...args: unknown[]) => {
    // A missing or undefined argument leaves that preview as it was, so one value can be changed
    // alone; null sets it to 0.
    if (args.length > 0 && args[0] !== undefined) preview.tox = Number(args[0]) || 0;
    if (args.length > 1 && args[1] !== undefined) preview.rda = Number(args[1]) || 0;
    setBars();
  });
  // Does not redraw: the old preview stays on screen until the next setBars, which is what lets an
  // accepted component fade it into the bars.
  const clearPreview = () => {
    preview.tox = 0;
    preview.rda = 0;
  };
  events.callback(STATE_EVENTS.componentSuccess, clearPreview);
  events.callback(STATE_EVENTS.componentRefused, clearPreview);
  events.callback(STATE_EVENTS.prepareLevel, repair);
  events.callback(CONTROLLER_EVENTS.abort, () => {
    // The redraw at an abort is no regeneration, and the regeneration's cover leaves with it.
    choreographyFlag = null;
    const cover = mask();
    if (cover && cover.style.display !== 'none') {
      stop(cover, true, false);
      fadeOut(cover, 200);
    }
    real.tox = 0;
    real.rda = 0;
    // Drawn after the values and the flag are cleared, so the bars already sink while hideGauge
    // moves the gauge away.
    setBars();
    hideGauge(false, true);
  });
  events.callback(CARD_EFFECT_EVENTS.revealRealIntoxicationValues, healthFlash);

  return {
    initLayout() {
      const { width: w, height: h } = phoneFrame(win);
      // A frame 880 high and 400 wide gives a scale of 0.75, so the gauge is 117.75 wide, its
      // hidden position is -282.6 and its centred one 141.125.
      const scale = (0.75 * h) / GAUGE.height;
      // the whole drawing rests on screen: its left part carries the tube and a scale
      positions.rest = 0;
      positions.hidden = 6 * -0.4 * GAUGE.width * scale;
      positions.centred = (w - GAUGE.width * scale) / 2;
      const layOut = (el: HTMLElement) => {
        el.style.top = `${0.11 * h}px`;
        el.style.transform = `scale(${scale})`;
        stop(el, true, false);
        el.style.left = `${positions.hidden}px`;
        // Put off to the next turn, so the first drawing comes after the current layout work.
        timers.setTimeout(() => {
          real.tox = 0;
          setBars();
        }, 0);
      };
      // Either lays the gauge out now or leaves the work to gaugeDrawn, which applies it once when
      // the template's element arrives.
      const el = gauge();
      if (el) layOut(el);
      else {
        // drawn after the launch: laid out as it comes
        layOutDrawnGauge = (drawn) => {
          layOutDrawnGauge = null;
          layOut(drawn);
        };
      }
    },
  };
}

/** Set by a layout made before the gauge was drawn: applies it to the gauge as it comes. */
let layOutDrawnGauge: ((el: HTMLElement) => void) | null = null;

/** Told by the gauge's template of its element once drawn (`ref`). */
export const gaugeDrawn = (el?: Element): void => {
  // A ref callback is also called with undefined when its element goes away; that call must not
  // use up the waiting layout.
  if (el) layOutDrawnGauge?.(el as HTMLElement);
};

defineService('VornakToxometer', ['EventDispatcher'], (events) => createVornakToxometer(events));
