// Every registered language on the main screens of a phone: no text runs out of its box or
// is cut by a clipping parent. Screenshots go to the system's temporary folder.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { LAYOUT_EVENTS } from '../src/generic/layout-service.ts';

const CODES = ['en', 'de', 'pl', 'fr', 'es_la', 'es_eu', 'th', 'lt', 'hu', 'ru', 'ro'];
const SHOTS = join(tmpdir(), 'vornak-languages');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Shows a screen; runs in the page. */
type Step = (arg: null) => void | Promise<void>;

const screens: [string, string, Step][] = [
  ['start', 'start', () => (window as any).ApplicationContext.ViewsOrchestrator.goTo('start')],
  ['settings', 'settings', () => (window as any).ApplicationContext.openSettings()],
  ['challenge choice', 'selectChallenge', () => (window as any).ApplicationContext.playChallengeMode()],
  [
    'players',
    'numberOfPlayers',
    () => (window as any).ApplicationContext.ViewsOrchestrator.goTo('numberOfPlayers'),
  ],
  [
    'grinder',
    'grinder',
    () => {
      const w = window as any;
      const state = w.appServices.get('VornakStateManager');
      state.setGameMode(1);
      state.challengeMode.setChallenge(1);
      state.setNumberOfPlayers(3);
      state.startNewGame();
      w.ApplicationContext.ViewsOrchestrator.goTo('grinder');
    },
  ],
  [
    'campaign map',
    'campaignMap',
    () => (window as any).ApplicationContext.ViewsOrchestrator.goTo('campaignMap'),
  ],
];

/** Texts that leave their box or are clipped by a parent, in the visible views and windows. */
function overflowingTexts(): string[] {
  const frame = document.querySelector('.boss')!;
  const roots = [...frame.querySelectorAll(':scope > view.visible, .modal-window')];
  const found: string[] = [];
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const label = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent.trim().slice(0, 40)}"`;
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

async function settle(app: AppPage, view: string) {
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
      { timeout: 5000 },
    )
    .catch(() => {
      throw new Error(`The view ${view} did not come to rest.`);
    });
  await app.call(() => document.fonts.ready.then(() => undefined), null);
}

describe('languages on the screens of a phone', () => {
  it.each(CODES)('%s: no text runs out of its box', async (code) => {
    const app = await openApp(browser, { viewport: { width: 390, height: 844 } });
    await app.waitForConsole(LAYOUT_EVENTS.launchReady);
    await app.call((lang) => (window as any).ApplicationContext.setLanguage(lang), code);
    await app.page.waitForFunction(
      (lang) => document.documentElement.classList.contains(`lang-${lang}`),
      code,
      {
        timeout: 5000,
      },
    );
    const problems: string[] = [];
    for (const [label, view, show] of screens) {
      await app.call(show, null);
      await settle(app, view);
      await app.page.screenshot({ path: join(SHOTS, `${code}-${view}.png`) });
      problems.push(...(await app.call(overflowingTexts, null)).map((p) => `${label}: ${p}`));
    }
    await app.call(() => {
      const w = window as any;
      w.appServices
        .get('VornakModalWindowProvider')
        .showTextMessage('takeCards', w.ApplicationContext.t('takeCards', 5));
    }, null);
    await app.page.waitForSelector('.modal-window', { state: 'visible', timeout: 5000 });
    await app.call(() => document.fonts.ready.then(() => undefined), null);
    await app.page.screenshot({ path: join(SHOTS, `${code}-message.png`) });
    problems.push(...(await app.call(overflowingTexts, null)).map((p) => `message: ${p}`));
    expect(problems).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('sets Thai in its own face, and Romanian display text in a face that holds its letters', async () => {
    const app = await openApp(browser, { viewport: { width: 390, height: 844 } });
    await app.waitForConsole(LAYOUT_EVENTS.launchReady);
    const faces = async (lang: string) => {
      await app.call((code) => (window as any).ApplicationContext.setLanguage(code), lang);
      await app.page.waitForFunction(
        (code) => document.documentElement.classList.contains(`lang-${code}`),
        lang,
      );
      await settle(app, 'start');
      return app.call(async () => {
        await document.fonts.ready;
        const loaded = [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, ''));
        const body = getComputedStyle(document.body).fontFamily;
        const button = getComputedStyle(document.querySelector('.boss > view.visible .btn')!).fontFamily;
        return { loaded, body, button };
      }, null);
    };
    const thai = await faces('th');
    expect(thai.body).toMatch(/^"?Noto Sans Thai/);
    expect(thai.loaded).toContain('Noto Sans Thai');
    expect(await app.call(() => document.fonts.check('20px "Noto Sans Thai"', 'ภาษาไทย'), null)).toBe(true);
    const romanian = await faces('ro');
    expect(romanian.button).toMatch(/^"?Oswald/);
    expect(romanian.loaded).toContain('Oswald');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
