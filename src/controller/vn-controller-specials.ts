// The controller's small specials: the blank card's colour, tapped links, the hidden switch
// of exhibition mode, the logo's hue easter egg and the winter logo.

import { Config } from '../config.ts';
import { timers } from '../lib/turns.ts';
import { isRgb } from '../lib/colour-css.ts';
import { GameMathematics, type Rgb } from '../specific/game-mathematics.ts';
import type { Controller } from './vn-controller-state.ts';

declare module '../application-context.ts' {
  interface AppContext {
    listOfColorsForBlancoCard: Rgb[];
    exhibitionMode: boolean;
    colorMindFuck: number;
    /** The winter logo and scenery show (6 to 27 December). */
    winterLogo: boolean;
    selectColorOfBlancoCard: () => void;
    closeBlancoCardColorSelection: () => void;
    readBlancoColorSetting: () => void;
    saveBlancoColorSetting: (color: Rgb) => void;
    setExhibitionMode: () => void;
    increaseColorMindFuck: () => void;
  }
}

const HUES = [0, 0.1, 0.15, 0.2, 0.3, 0.5, 0.55, 0.6, 0.7, 0.8, 0.9, 1];
const LIGHTNESSES = [0.1, 0.3, 0.5, 0.7, 0.9];

/** The 185 swatches of the blank card: three saturations of twelve hues in five lightnesses, then five greys. */
export function blancoPalette(): Rgb[] {
  const colors: Rgb[] = [];
  for (const s of [1, 2 / 3, 1 / 3]) {
    for (const h of HUES) for (const l of LIGHTNESSES) colors.push(GameMathematics.hslToRgb(h, s, l));
  }
  for (const l of LIGHTNESSES) colors.push(GameMathematics.hslToRgb(0, 0, l));
  return colors;
}

/** Whether a date falls on 6 to 27 December, the winter logo's days. */
export function isWinterDate(date: Date): boolean {
  return date.getMonth() === 11 && date.getDate() >= 6 && date.getDate() <= 27;
}

/** The next angle of the hue egg: +30, remainder by 360 keeping the sign. */
export function nextColorMindFuck(angle: number): number {
  return (angle + 30) % 360;
}

export function readBlancoColorSetting(c: Controller): void {
  c.services.StorageService.P.get('blancoColor', (color) => {
    // Anything but a colour of three channels counts as no colour chosen.
    c.scope.blancoColor = isRgb(color) ? [...color] : '';
  });
}

export function checkWinterLogo(c: Controller, now: Date = new Date()): void {
  if (!isWinterDate(now)) return;
  timers.setTimeout(() => (c.scope.winterLogo = true), 3000);
}

/** Links tapped anywhere open in the system browser, never in the web view. */
export function installLinkTaps(c: Controller, doc: Document | undefined = globalThis.document): void {
  doc?.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const href = link.getAttribute('href') ?? '';
      event.preventDefault();
      event.stopPropagation();
      if (/^https?:\/\//i.test(href)) c.scope.openExternalLink(href);
    },
    true,
  );
}

export function specialsMembers(c: Controller) {
  const s = c.services;
  const scope = c.scope;
  return {
    listOfColorsForBlancoCard: blancoPalette(),
    blancoColor: null,
    blancoCardSelectedCallback: null,
    exhibitionMode: Config.ExhibitionMode.active,
    colorMindFuck: -150,
    winterLogo: false,
    // the selector takes the back key while it is open
    selectColorOfBlancoCard() {
      s.VornakModalWindowProvider.showBlancoCardColorSelection();
    },
    closeBlancoCardColorSelection() {
      s.VornakModalWindowProvider.hideBlancoCardColorSelection();
    },
    readBlancoColorSetting: () => readBlancoColorSetting(c),
    saveBlancoColorSetting(color: Rgb) {
      scope.blancoColor = color;
      s.StorageService.P.set('blancoColor', color);
      scope.closeBlancoCardColorSelection();
      const callback = scope.blancoCardSelectedCallback;
      if (callback) {
        scope.blancoCardSelectedCallback = null;
        callback();
      }
    },
    setExhibitionMode() {
      timers.clearTimeout(c.state.exhibitionTapTimer);
      c.state.exhibitionTaps += 1;
      if (c.state.exhibitionTaps === 5) {
        const on = !Config.ExhibitionMode.active;
        let kept = true;
        try {
          localStorage.setItem('exhibitionMode', on ? '1' : '0');
        } catch {
          kept = false;
        }
        if (on && kept) scope.logout();
        s.VornakModalWindowProvider.showTextMessage(
          'exhibitionMode',
          kept
            ? `Exhibition mode has been ${on ? 'ACTIVATED' : 'DEACTIVATED'}. Please restart the app to apply the changes.`
            : 'Exhibition mode could not be changed: the browser keeps no data for this page.',
        );
      }
      c.state.exhibitionTapTimer = timers.setTimeout(() => {
        c.state.exhibitionTaps = 0;
        c.state.exhibitionTapTimer = null;
      }, 1500);
    },
    increaseColorMindFuck() {
      scope.colorMindFuck = nextColorMindFuck(scope.colorMindFuck);
      const root = globalThis.document?.querySelector<HTMLElement>('.boss');
      if (!root) return;
      root.style.transition = 'filter 1s';
      root.style.filter = scope.colorMindFuck > 0 ? `hue-rotate(${scope.colorMindFuck}deg)` : '';
    },
  };
}
