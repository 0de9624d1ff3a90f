// Every view at two phone sizes and a desktop: nothing of the frame may lie partly outside it,
// the frame never scrolls, no visible button is covered by another element at its centre, and no
// two back arrows show. The text of a panel (the narration, the target sheet, the chapter list)
// is wholly readable, and panels lie neither over each other nor under the frame's snippets.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import {
  ALL_TAUGHT,
  currentView,
  playChapter,
  run,
  scan as scanCards,
  startChallengeGame,
  startOnClock,
} from './flows.ts';
import { CHALLENGE_MODES } from '../src/game-constants.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
];

const TAPPABLE =
  'button, .btn, .icon-button, .tab, .challenge-tile, .player-choice, .skin-tile, .language-entry, .close-mark, .chapter-button, .cluster-entry';

/** The frame's snippets, which no panel may lie under. */
const SNIPPETS = '.bank-snippet, .lives-card, .campaign-progress, .pause-container';

/** The faults of the current view and the frame's layers, as readable lines. */
function layoutFaults({
  viewName,
  tappable,
  mustShow,
  panels,
  snippets,
  masked,
}: {
  viewName: string;
  tappable: string;
  mustShow: string[];
  panels: string[];
  snippets: string;
  /** A window is open over the view: only the windows' buttons take taps. */
  masked: boolean;
}) {
  const boss = document.querySelector<HTMLElement>('.boss')!;
  const frame = boss.getBoundingClientRect();
  const roots = [
    document.querySelector(`.boss > view[name="${viewName}"]`)!,
    document.querySelector('#overlays')!,
  ];
  const faults: string[] = [];
  const label = (el: Element) =>
    `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
  const shown = (el: Element) => {
    for (let e: Element | null = el; e && e !== boss; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  // What is left of el once its ancestors within the view or layer have clipped it.
  const clipped = (el: Element, root: Element, box: DOMRect = el.getBoundingClientRect()) => {
    let { left, top, right, bottom } = box;
    for (let e = el.parentElement; e && e !== root && e !== boss; e = e.parentElement) {
      const s = getComputedStyle(e);
      const c = e.getBoundingClientRect();
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
    }
    return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
  };
  const withShadow = (el: Element) => {
    const box = el.getBoundingClientRect();
    const shadow = getComputedStyle(el).boxShadow;
    // the first outer shadow: colour, x, y, blur, spread
    const m = shadow.includes('inset')
      ? null
      : /\)\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px\s+(-?[\d.]+)px/.exec(shadow);
    if (!m) return box;
    const [x, y, blur, spread] = m.slice(1).map(Number) as [number, number, number, number];
    const grow = spread + blur;
    return new DOMRect(
      box.left + Math.min(0, x - grow),
      box.top + Math.min(0, y - grow),
      box.width + Math.max(0, grow - x) + Math.max(0, x + grow),
      box.height + Math.max(0, grow - y) + Math.max(0, y + grow),
    );
  };
  const SLACK = 2;
  for (const root of roots) {
    for (const el of root.querySelectorAll('*')) {
      // a turned picture's box grows at its corners; what it draws is checked shape by shape
      if (el instanceof SVGSVGElement && getComputedStyle(el).transform !== 'none') continue;
      const r = clipped(el, root);
      if (!r || !shown(el)) continue;
      const inside =
        r.left >= frame.left - SLACK &&
        r.right <= frame.right + SLACK &&
        r.top >= frame.top - SLACK &&
        r.bottom <= frame.bottom + SLACK;
      const away =
        r.right <= frame.left || r.left >= frame.right || r.bottom <= frame.top || r.top >= frame.bottom;
      // wholly outside is a hidden element waiting to slide in; partly outside is cut off
      if (!inside && !away) faults.push(`${label(el)} lies partly outside the frame`);
    }
  }
  const tapRoots = masked ? roots.slice(1) : roots;
  const mustNotBeCovered = [...tapRoots.flatMap((root) => [...root.querySelectorAll(tappable)])];
  for (const selector of mustShow) mustNotBeCovered.push(...document.querySelectorAll(selector));
  for (const el of mustNotBeCovered) {
    const root = roots.find((r) => r.contains(el)) ?? boss;
    const full = el.getBoundingClientRect();
    if (full.width < 1 || full.height < 1 || !shown(el) || (el as HTMLButtonElement).disabled) continue;
    // a button in a list is scrolled to (to the middle: its shadow too); one that no scrolling brings
    // fully on screen is cut off
    el.scrollIntoView({ block: 'center', inline: 'center' });
    // the button with its drop shadow, which is part of how it looks
    const whole = withShadow(el);
    const r = clipped(el, root, whole);
    if (!r || r.right - r.left < whole.width - SLACK || r.bottom - r.top < whole.height - SLACK) {
      faults.push(`${label(el)} is cut off`);
      continue;
    }
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit)))
      faults.push(`${label(el)} is covered by ${hit ? label(hit) : 'nothing'}`);
  }
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    const away =
      r.right <= frame.left || r.left >= frame.right || r.bottom <= frame.top || r.top >= frame.bottom;
    return r.width >= 1 && r.height >= 1 && !away && shown(el);
  };
  const arrows = roots.flatMap((root) => [...root.querySelectorAll('.back-arrow')]).filter(onScreen);
  const centre = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
  };
  // a window's back arrow may lie on the view's own, not beside it
  const [first, ...others] = arrows.map(centre);
  if (first && others.some((c) => Math.hypot(first.x - c.x, first.y - c.y) > 4))
    faults.push('two back arrows show');
  const panelEls = panels.flatMap((selector) => [...document.querySelectorAll(selector)]).filter(onScreen);
  for (const panel of panelEls) {
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || !text || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        if (line.width < 1 || line.height < 1) continue;
        let { left, top, right, bottom } = line;
        for (let e: Element | null = owner; e && e !== boss; e = e.parentElement) {
          const s = getComputedStyle(e);
          const c = e.getBoundingClientRect();
          if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
          if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
        }
        const words = `"${text.slice(0, 24)}" in ${label(panel)}`;
        if (right - left < line.width - SLACK || bottom - top < line.height - SLACK) {
          faults.push(`${words} is cut off`);
          continue;
        }
        // the letters' upper and lower halves, at both ends of the line and in its middle
        const points = [0.3, 0.7].flatMap((share) =>
          [line.left + 2, (line.left + line.right) / 2, line.right - 2].map((x) => ({
            x,
            y: line.top + share * line.height,
          })),
        );
        for (const { x, y } of points) {
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === owner || owner.contains(hit) || hit.contains(owner))) continue;
          faults.push(`${words} is covered by ${hit ? label(hit) : 'nothing'}`);
          break;
        }
      }
    }
  }
  const overlap = (a: Element, b: Element) => {
    const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
    const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
    const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
    return w > SLACK && h > SLACK;
  };
  const snippetEls = [...document.querySelectorAll(snippets)].filter(onScreen);
  for (const [i, panel] of panelEls.entries()) {
    for (const other of [...panelEls.slice(i + 1), ...snippetEls]) {
      if (!panel.contains(other) && !other.contains(panel) && overlap(panel, other))
        faults.push(`${label(panel)} overlaps ${label(other)}`);
    }
  }
  boss.scrollTo(9999, 9999);
  if (boss.scrollLeft || boss.scrollTop)
    faults.push(`the frame scrolls to ${boss.scrollLeft},${boss.scrollTop}`);
  boss.scrollTo(0, 0);
  return faults;
}

async function answerMessages(app: AppPage): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const open = await app.call(
      () => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(),
      null,
    );
    if (!open) return;
    const ok = app.page.locator('.text-message-ok').first();
    // a message shown over a view reached without its game has no live OK: close it as the app does
    if (await ok.isEnabled()) await ok.click();
    else await app.call(() => window.appServices.get('VornakModalWindowProvider').hideTextMessage(), null);
    await run(app, 400);
  }
  throw new Error('Text messages kept coming.');
}

async function tap(app: AppPage, selector: string, ms = 1500): Promise<void> {
  const view = await currentView(app);
  await app.page.locator(`.boss > view[name="${view}"] ${selector}`).first().click({ timeout: 5000 });
  await run(app, ms);
}

async function scan(app: AppPage, codes: string[]): Promise<void> {
  await scanCards(app, ...codes);
  await run(app, 11_000);
}

async function go(app: AppPage, view: string): Promise<void> {
  await app.call((name: string) => window.ApplicationContext.ViewsOrchestrator.goTo(name), view);
  await run(app, 1500);
}

describe.each(SIZES)('every view at $width x $height', (size) => {
  it('keeps within the frame with every button free to tap', async () => {
    const app = await startOnClock(browser, { viewport: size, localStorage: ALL_TAUGHT });
    const faults: string[] = [];
    const seen: string[] = [];

    /** Checks the view `expected`, named `as` in the faults and the screenshot. */
    async function check(
      expected: string,
      {
        mustShow = [],
        panels = [],
        masked = false,
        as = expected,
      }: { mustShow?: string[]; panels?: string[]; masked?: boolean; as?: string } = {},
    ) {
      expect(await currentView(app)).toBe(expected);
      // the slide itself runs on the page's own clock
      await app.page
        .waitForFunction(
          (name) => {
            const v = document.querySelector(`.boss > view[name="${name}"]`)!.getBoundingClientRect();
            return Math.abs(v.left - document.querySelector('.boss')!.getBoundingClientRect().left) < 0.5;
          },
          expected,
          { timeout: 5000 },
        )
        .catch(() => {
          throw new Error(`${expected} never came to rest in the frame`);
        });
      // what slides or drops in (or away) is measured where it comes to rest
      await app.waitFor(
        `the motions on ${expected} to end`,
        () =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        null,
        5000,
      );
      await app.page.screenshot({ path: `/tmp/layout-${size.width}-${as}.png` });
      const found = await app.call(layoutFaults, {
        viewName: expected,
        tappable: TAPPABLE,
        mustShow,
        panels,
        snippets: SNIPPETS,
        masked,
      });
      faults.push(...found.map((f) => `${as}: ${f}`));
      seen.push(as);
    }

    await check('start');
    await tap(app, '.main-button.btn-green');
    await check('selectChallenge');
    await tap(app, '.challenge-tile:nth-child(1)');
    await check('numberOfPlayers');
    await app.page
      .locator('.boss > view[name="numberOfPlayers"] .player-choice', { hasText: 'Solo' })
      .click();
    await run(app, 3500);
    await check('challengeIntroduction', {
      mustShow: ['.title-band'],
      panels: ['.title-band', '.chapter-target'],
    });
    await tap(app, '.play-button');
    await answerMessages(app);
    await check('dishPresentation');
    await tap(app, '.grind-button');
    await answerMessages(app);
    await check('grinder');
    await scan(app, ['vodka1', 'vodka2']);
    await check('grindResult');
    await tap(app, '.continue-button');
    await check('dishRefused');
    await tap(app, '.continue-button', 5000);
    await answerMessages(app);
    const components = await app.call(
      () => window.ApplicationContext.StateManager.getGame()!.currentDish.components.length,
      null,
    );
    for (let k = 0; k < components; k++) {
      await tap(app, '.grind-button');
      await answerMessages(app);
      await scan(app, ['magic1', 'vodka1']);
      await tap(app, '.continue-button');
    }
    await run(app, 8500);
    await answerMessages(app);
    await check('levelSummary');
    await tap(app, '.continue-button', 6000);
    await answerMessages(app);
    for (let lost = 0; lost < 2; lost++) {
      await tap(app, '.grind-button');
      await answerMessages(app);
      await scan(app, ['vodka1', 'vodka2']);
      await tap(app, '.continue-button');
      await tap(app, '.continue-button', 6000);
      await answerMessages(app);
    }
    await check('gameOver');
    // the rest starts from a fresh page, as after a relaunch
    await app.page.reload();
    await run(app, 2500);

    for (const view of ['settings', 'achievements', 'highscores', 'onlineMultiplayer', 'enterRoomCode']) {
      await go(app, view);
      await check(view);
    }
    for (const view of [
      'auth',
      'passwordForgotten',
      'registrationSuccess',
      'userProfile',
      'userProfileEdition',
    ]) {
      await go(app, view);
      await check(view);
    }
    await startChallengeGame(app, 1, { challenge: CHALLENGE_MODES.DECKBUILDING });
    await go(app, 'deckBuilding');
    await answerMessages(app);
    await check('deckBuilding');
    await go(app, 'campaignMap');
    await answerMessages(app);
    await check('campaignMap');
    await app.call(() => window.ApplicationContext.openCluster(0), null);
    await run(app, 1000);
    await check('campaignMap', { panels: ['.chapters-selection'], masked: true, as: 'chapterList' });
    await app.call(() => window.ApplicationContext.closeChaptersSelection(), null);
    await run(app, 500);
    // a chapter from its narration to the narration of its end, with its stars and the bank
    const scenery = { panels: ['.scenery-title', '.narration-bubble', '.chapter-target'] };
    await app.call(() => {
      window.appServices.get('VornakStateManager').setGameMode(2);
      window.ApplicationContext.playCampaignChapter(0);
    }, null);
    await playChapter(app, (step) =>
      check('chapterScenery', { ...scenery, as: step === 'narration' ? 'chapterScenery' : 'chapterTarget' }),
    );
    await check('chapterScenery', { ...scenery, as: 'chapterEnd' });
    await go(app, 'roomView');
    await answerMessages(app);
    await check('roomView');

    expect(faults).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 180_000);
});

const RESIZES = [
  ['a phone turned to landscape', { width: 390, height: 844 }, { width: 844, height: 390 }],
  ['a desktop window made lower', { width: 1366, height: 768 }, { width: 1366, height: 500 }],
] as const;

describe('a window resized or turned after the start', () => {
  it.each(RESIZES)(
    '%s keeps the frame and its views at their first size',
    async (_, first, later) => {
      const app = await startOnClock(browser, { viewport: first, localStorage: ALL_TAUGHT });
      const sizes = () =>
        app.call(
          () =>
            ['.boss', '.boss > view[name="start"]'].map((selector) => {
              const { width, height } = document.querySelector(selector)!.getBoundingClientRect();
              return { selector, width: Math.round(width), height: Math.round(height) };
            }),
          null,
        );
      const atStart = await sizes();
      expect(atStart[0]!.width).toBe(Math.min(first.width, Math.round((first.height * 9) / 16)));
      await app.page.setViewportSize(later);
      await run(app, 500);
      expect(await sizes()).toEqual(atStart);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    60_000,
  );

  it.each(RESIZES)('%s lets the player scroll down to the bottom of the frame', async (_, first, later) => {
    const app = await startOnClock(browser, { viewport: first, localStorage: ALL_TAUGHT });
    await app.page.setViewportSize(later);
    await run(app, 500);
    // the account box lies at the bottom of the start
    const bottomShown = () => {
      const box = document.querySelector('.start-screen .account-box')!.getBoundingClientRect();
      return box.bottom <= innerHeight + 1;
    };
    expect(await app.call(bottomShown, null)).toBe(false);
    await app.page.mouse.move(later.width / 2, later.height / 2);
    await app.page.mouse.wheel(0, first.height);
    await app.waitFor('the bottom of the frame scrolled into the window', bottomShown, null);
    // turned back, the frame is whole in the window again
    await app.page.setViewportSize(first);
    await app.waitFor(
      'the frame back at the top of the window',
      () => document.querySelector('.boss')!.getBoundingClientRect().top === 0,
      null,
    );
    await app.close();
  });
});

describe("the start's main buttons", () => {
  it.each([...SIZES, { width: 1920, height: 1080 }])(
    'keep their English labels on one line beside the icon at $width x $height',
    async (size) => {
      const app = await startOnClock(browser, { viewport: size, localStorage: ALL_TAUGHT });
      await app.call(() => document.fonts.ready.then(() => undefined), null);
      const labels = await app.call(
        () =>
          [...document.querySelectorAll('.start-screen .main-button')].map((button) => {
            const text = [...button.childNodes].find(
              (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
            )!;
            const range = document.createRange();
            range.selectNodeContents(text);
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return { label: text.textContent!.trim(), lines: lines.size };
          }),
        null,
      );
      expect(labels).toEqual([
        { label: 'Story Mode', lines: 1 },
        { label: 'Challenge Mode', lines: 1 },
      ]);
      await app.close();
    },
  );
});

describe('the start with the online mode button of the exhibition mode', () => {
  it('keeps the round buttons about where they are without it, clear of the figures', async () => {
    const roundButtonsBottom = async (storage: Record<string, string>) => {
      const app = await startOnClock(browser, {
        viewport: { width: 360, height: 640 },
        localStorage: { ...ALL_TAUGHT, ...storage },
      });
      // in frame widths, as the layout's sizes
      const bottom = await app.call(() => {
        const frame = document.querySelector('.boss')!.getBoundingClientRect();
        const row = document.querySelector('.start-screen .small-buttons')!.getBoundingClientRect();
        return {
          mainButtons: document.querySelectorAll('.start-screen .main-button').length,
          bottom: ((row.bottom - frame.top) / frame.width) * 100,
        };
      }, null);
      await app.close();
      return bottom;
    };
    const plain = await roundButtonsBottom({});
    const exhibition = await roundButtonsBottom({ exhibitionMode: '1' });
    expect([plain.mainButtons, exhibition.mainButtons]).toEqual([2, 3]);
    expect(exhibition.bottom - plain.bottom).toBeLessThan(3);
  });
});
