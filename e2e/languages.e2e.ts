// Every registered language on the main screens of a phone: no text runs out of its box or
// is cut by a clipping parent. Screenshots go to the system's temporary folder.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { CODES, PHONE, SHOTS, overflowingTexts, settle } from './text-fit.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';

const TAUGHT = { tutorial: JSON.stringify(ALL_LESSONS_TAUGHT) };

/** The page on a phone whose device speaks `code` from the start, once its styles are on. */
async function openInLanguage(code: string): Promise<AppPage> {
  const app = await openApp(browser, { viewport: PHONE, localStorage: TAUGHT, shell: { language: code } });
  await app.launched();
  await app.waitFor(
    `the ${code} styles`,
    (c) => document.documentElement.classList.contains(`lang-${c}`),
    code,
  );
  return app;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Shows a screen; runs in the page. */
type Step = (view: string) => void | Promise<void>;
/** Holds in the page once the screen's own motions, beyond the view's, are over. */
type Ready = (arg: null) => boolean;

/** The first-deal texts with counts they show: at a table, solo (the most cards), in a room. */
const FIRST_DEALS: [string, string][] = [
  ['takeCards', '5'],
  ['takeCardsSolo', '13'],
  ['takeCardsOnline', '7'],
];

const goTo: Step = (view) => (window as any).ApplicationContext.ViewsOrchestrator.goTo(view);

const screens: [string, string, Step, Ready?][] = [
  ['start', 'start', goTo],
  ['settings', 'settings', () => (window as any).ApplicationContext.openSettings()],
  ['challenge choice', 'selectChallenge', () => (window as any).ApplicationContext.playChallengeMode()],
  ['players', 'numberOfPlayers', goTo],
  ['campaign map', 'campaignMap', goTo],
  [
    'chapter links',
    'campaignMap',
    () =>
      document
        .querySelector('.cluster-entry[data-cluster="0"]')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true })),
    () => !!document.querySelector('.chapters-selection')?.getClientRects().length,
  ],
  [
    'sign-up',
    'auth',
    (view) => {
      const c = (window as any).ApplicationContext;
      c.closeChaptersSelection();
      c.ViewsOrchestrator.goTo(view);
    },
    () => !document.querySelector('.chapters-selection')?.getClientRects().length,
  ],
  [
    'log-in',
    'auth',
    () => (window as any).ApplicationContext.switchAuthTabs(),
    () => {
      const tab = (name: string) => document.querySelector<HTMLElement>(`.auth-tab-${name}`)!;
      return tab('signUp').style.display === 'none' && tab('logIn').style.height === '';
    },
  ],
  ['password recovery', 'passwordForgotten', goTo],
  ['signed up', 'registrationSuccess', goTo],
  [
    'profile edition',
    'userProfileEdition',
    () => {
      const c = (window as any).ApplicationContext;
      c.wantToChangePassword();
      c.ViewsOrchestrator.goTo('userProfileEdition');
    },
  ],
  // Last: the game it starts leaves its messages open.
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
  // The order of the game the grinder started.
  ['order', 'dishPresentation', goTo],
];

describe('languages on the screens of a phone', () => {
  it.each(CODES)('%s: no text runs out of its box', async (code) => {
    // The device speaks the language from the start: no text is left from another one.
    const app = await openInLanguage(code);
    const problems: string[] = [];
    for (const [label, view, show, ready] of screens) {
      await app.call(show, view);
      await settle(app, view);
      if (ready) await app.waitFor(`the ${label} screen at rest`, ready, null);
      await app.page.screenshot({ path: join(SHOTS, `${code}-${label.replace(/ /g, '-')}.png`) });
      problems.push(...(await app.call(overflowingTexts, null)).map((p) => `${label}: ${p}`));
    }
    // The first deal of each table size, its count in the large blue figure: solo the most cards.
    for (const [key, count] of FIRST_DEALS) {
      await app.call(
        ([k, n]) => {
          const w = window as any;
          const modal = w.appServices.get('VornakModalWindowProvider');
          modal.hideTextMessage();
          modal.showTextMessage('initial', w.ApplicationContext.t(k, n));
        },
        [key, count] as const,
      );
      await app.page.waitForSelector('.modal-window', { state: 'visible', timeout: 15_000 });
      // At rest: faded in, showing this text, nothing of it moving, its pictures and faces in.
      await app.waitFor(
        `the message window at rest with ${key}`,
        (figure) => {
          const box = document.querySelector<HTMLElement>('.text-message')!;
          const moving = box
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          const opacity = Number(getComputedStyle(box).opacity);
          const pictures = [...box.querySelectorAll('img')].every((i) => i.loading === 'lazy' || i.complete);
          const shown = box.querySelector('.text-message-text .r')?.textContent === figure;
          return (
            shown && opacity === 1 && moving.length === 0 && pictures && document.fonts.status === 'loaded'
          );
        },
        count,
        15_000,
      );
      await app.call(() => document.fonts.ready.then(() => undefined), null);
      // The window grows into place: what overflows once it has come to rest is a fault.
      // (a wait that runs out leaves the overflow to the check below, which names it)
      await app.page
        .waitForFunction(`(${overflowingTexts.toString()})().length === 0`, null, { timeout: 5000 })
        .catch(() => undefined);
      await app.page.screenshot({ path: join(SHOTS, `${code}-message-${key}.png`) });
      problems.push(...(await app.call(overflowingTexts, null)).map((p) => `${key}: ${p}`));
    }
    expect(problems).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('sets Thai in its own face, its display text in bold, and Romanian display text in a face that holds its letters', async () => {
    const app = await openApp(browser, { viewport: { width: 390, height: 844 } });
    await app.launched();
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
    // buttons and titles in the Thai face's bold, as heavy as the other languages' poster face
    expect(thai.button).toMatch(/^"?Noto Sans Thai Display/);
    expect(thai.loaded).toContain('Noto Sans Thai Display');
    const romanian = await faces('ro');
    expect(romanian.button).toMatch(/^"?Teko/);
    expect(romanian.loaded).toContain('Teko');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['lt', 'pl', 'ro', 'hu'])(
    '%s: one face for all text, grown 1.2 times, with sizes of its own',
    async (code) => {
      const app = await openInLanguage(code);
      await settle(app, 'start');
      const found = await app.call(async () => {
        await document.fonts.ready;
        const boss = document.querySelector<HTMLElement>('.boss')!;
        const input = boss.appendChild(document.createElement('input'));
        const face = (el: Element) => getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '');
        const faces = [
          document.body,
          boss.querySelector('.btn')!,
          boss.querySelector('.view-title, .account-box')!,
          input,
        ].map(face);
        // the same words in the page's face and in the same file drawn without the growth
        const file = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .find((name) => /teko-latin-400-normal.*\.woff2$/.test(name))!;
        const plain = new FontFace('Teko without growth', `url(${file})`);
        document.fonts.add(await plain.load());
        const words = (family: string) => {
          const span = boss.appendChild(document.createElement('span'));
          span.textContent = 'Vornak kitchen';
          span.style.fontFamily = family;
          span.style.fontWeight = '400';
          const width = span.getBoundingClientRect().width;
          span.remove();
          return width;
        };
        input.remove();
        const button = boss.querySelector('.main-button')!;
        // the size the button's letters are drawn at, against the frame's height
        const drawn = parseFloat(getComputedStyle(button).fontSize) * 1.2;
        const loaded = [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === 'Teko' && f.status === 'loaded',
        );
        return {
          faces,
          loaded,
          growth: words('Teko') / words('"Teko without growth"'),
          button: drawn / boss.getBoundingClientRect().height,
        };
      }, null);
      expect(found).toEqual({
        faces: ['Teko', 'Teko', 'Teko', 'Teko'],
        loaded: true,
        growth: expect.closeTo(1.2, 2),
        button: expect.closeTo(0.041, 3),
      });
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  // The settings list names every language in its own letters, Thai among them.
  it.each(CODES)('%s: the language list holds the faces of every name in it', async (code) => {
    const app = await openInLanguage(code);
    await app.call(() => (window as any).ApplicationContext.openSettings(), null);
    await settle(app, 'settings');
    const thai = await app.call(async () => {
      await document.fonts.ready;
      const entry = document.querySelector('.language-entry[data-language="th"]')!;
      const stack = getComputedStyle(entry)
        .fontFamily.split(',')
        .map((f) => f.trim().replace(/"/g, ''));
      const loaded = [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'Noto Sans Thai' && f.status === 'loaded',
      );
      return { name: entry.textContent.trim(), inStack: stack.includes('Noto Sans Thai'), loaded };
    }, null);
    expect(thai).toEqual({ name: 'ภาษาไทย (Thai)', inStack: true, loaded: true });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
