// What the language checks share: the languages, where their screenshots go, the page-side
// test for texts that leave their box, are cut by a clipping parent, sit in a box that scrolls
// by a hair or are placeholders of a field too narrow for them, and the wait for a view at rest.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppPage } from './harness.ts';

export const CODES = ['en', 'de', 'pl', 'fr', 'es_la', 'es_eu', 'th', 'lt', 'hu', 'ru', 'ro'];
export const SHOTS = join(tmpdir(), 'vornak-languages');
export const PHONE = { width: 390, height: 844 };

/**
 * Texts that leave their box or are clipped by a parent, boxes that scroll by less than a line
 * and fields narrower than their placeholders, in the visible views, windows and camera window.
 */
export function overflowingTexts(): string[] {
  const frame = document.querySelector('.boss')!;
  const roots = [...frame.querySelectorAll(':scope > view.visible, .modal-window, .camera-window.shown')];
  const found: string[] = [];
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      if (el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const label = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent.trim().slice(0, 40)}"`;
      // An empty field too narrow for its placeholder is squeezed by its neighbours.
      if (el instanceof HTMLInputElement && el.placeholder && !el.value) {
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(el.placeholder).width > room + 1)
          found.push(`narrow ${label}: "${el.placeholder}"`);
      }
      // A box that scrolls by less than a line shows a scroll bar for nothing.
      const spare = el.scrollHeight - el.clientHeight;
      if (scrolls(style.overflowY) && spare > 0 && spare < parseFloat(style.fontSize))
        found.push(`scrolls by ${spare} px: ${label}`);
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!own) continue;
      // Ink a little past a tight line box is no overflow; a line more is.
      const slack = Math.max(1, parseFloat(style.fontSize) * 0.25);
      if (style.display !== 'inline') {
        if (el.scrollWidth > el.clientWidth + 1 && !scrolls(style.overflowX)) found.push(`wide ${label}`);
        if (el.scrollHeight > el.clientHeight + slack && !scrolls(style.overflowY))
          found.push(`tall ${label}`);
      }
      const box = el.getBoundingClientRect();
      // Past a scrolling parent, the text is reached by scrolling in that direction.
      let scrolledX = false;
      let scrolledY = false;
      for (let up = el.parentElement; up && up !== frame.parentElement; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const cutX =
          !scrolledX && !scrolls(s.overflowX) && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const cutY =
          !scrolledY && !scrolls(s.overflowY) && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        scrolledX ||= scrolls(s.overflowX);
        scrolledY ||= scrolls(s.overflowY);
        if (cutX || cutY) {
          found.push(`cut by ${up.tagName.toLowerCase()}.${[...up.classList].join('.')}: ${label}`);
          break;
        }
      }
    }
  }
  return found;
}

/** Waits until the view is shown with nothing of it moving, and the page's faces are in. */
export async function settle(app: AppPage, view: string) {
  await app.page
    .waitForFunction(
      (name) => {
        const el = document.querySelector(`.boss > view[name="${name}"]`);
        const moving = el
          ?.getAnimations({ subtree: true })
          .filter((a) => a.effect?.getTiming().iterations !== Infinity);
        return el?.classList.contains('visible') && moving?.length === 0;
      },
      view,
      { timeout: 15_000 },
    )
    .catch(() => {
      throw new Error(`The view ${view} did not come to rest.`);
    });
  await app.call(() => document.fonts.ready.then(() => undefined), null);
}

/**
 * Lines of text that stick out of the nearest box drawn around them (a border, a background),
 * in the visible views and the frame's layers: a word too long for its tile at a large font.
 */
export function textsOutOfTheirBox(): string[] {
  const frame = document.querySelector('.boss')!;
  const roots = [...frame.querySelectorAll(':scope > view.visible, #overlays')];
  const found: string[] = [];
  const drawn = (s: CSSStyleDeclaration) =>
    parseFloat(s.borderLeftWidth) > 0 ||
    s.backgroundImage !== 'none' ||
    (s.backgroundColor !== 'transparent' && s.backgroundColor !== 'rgba(0, 0, 0, 0)');
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      const owner = node.parentElement!;
      if (!text || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let box: Element | null = owner;
      while (box && box !== root && !drawn(getComputedStyle(box))) box = box.parentElement;
      if (!box || box === root) continue;
      const s = getComputedStyle(box);
      const r = box.getBoundingClientRect();
      const left = r.left + parseFloat(s.borderLeftWidth) - 1;
      const right = r.right - parseFloat(s.borderRightWidth) + 1;
      const range = document.createRange();
      range.selectNodeContents(node);
      const out = [...range.getClientRects()].some(
        (line) => line.width >= 1 && (line.left < left || line.right > right || line.bottom > r.bottom + 1),
      );
      if (out)
        found.push(`${box.tagName.toLowerCase()}.${[...box.classList].join('.')}: "${text.slice(0, 40)}"`);
    }
  }
  return found;
}
