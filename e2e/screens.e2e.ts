import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { PAST_FIRST_START, shownView, startChallengeGame } from './flows.ts';
import { settle } from './text-fit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('screens', () => {
  it('boots with only start visible, and a forward navigation slides with its timings', async () => {
    const app = await openApp(browser, { fakeClock: true });
    await app.launched();
    await app.pauseClock(2000);
    expect(await app.visibleViews()).toEqual(['start']);
    await app.call(() => window.ApplicationContext.openSettings(), null);
    await app.page.clock.runFor(90);
    expect(await app.viewClasses('settings')).not.toContain('visible');
    await app.page.clock.runFor(20);
    expect(await app.viewClasses('settings')).toContain('visible');
    expect(await app.viewClasses('start')).toContain('gone');
    expect(await app.viewClasses('start')).not.toContain('undrawn');
    await app.page.clock.runFor(800);
    expect(await app.viewClasses('start')).toContain('undrawn');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the pause button grows on an in-game view and shrinks off it, each after a wait of 1 s', async () => {
    const app = await openApp(browser, { fakeClock: true });
    await app.launched();
    await app.pauseClock(2000);
    const motion = () =>
      app.call(() => {
        const button = document.querySelector('.pause-container')!;
        return button.getAnimations().map((a) => {
          const { delay, duration } = a.effect!.getComputedTiming();
          return { visible: button.classList.contains('visible'), delay, duration };
        });
      }, null);
    // The transition runs on real time, which a loaded machine may spend before the check reads
    // it: the page's animation timeline stands still while the transition is looked at.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Animation.enable');
    const animationRate = (playbackRate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate });
    await animationRate(0);
    await startChallengeGame(app, 1, { view: 'dishPresentation' });
    expect(await motion()).toEqual([{ visible: true, delay: 1000, duration: 500 }]);
    await animationRate(1);
    await app.waitFor(
      'the pause button at full size',
      () => {
        const button = document.querySelector('.pause-container')!;
        // grown and done: a transition reversed in its last moment runs a shortened way back
        return (
          getComputedStyle(button).transform === 'matrix(1, 0, 0, 1, 0, 0)' &&
          button.getAnimations().length === 0
        );
      },
      null,
    );
    await animationRate(0);
    await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('gameOver'), null);
    expect(await motion()).toEqual([{ visible: false, delay: 1000, duration: 500 }]);
    await app.close();
  });

  it('ignores scans while a text message is open and takes them again once it is closed', async () => {
    const app = await openApp(browser, { fakeClock: true });
    await app.launched();
    await app.pauseClock(2000);
    const step = async (fn: () => void) => {
      await app.call(fn, null);
      await app.page.clock.runFor(50);
    };
    const cards = () =>
      app.call(
        () =>
          window.appServices.get('VornakStateManager').getGame()!.currentDish.ingredientsHistory.scannedCards
            .length,
        null,
      );
    await startChallengeGame(app, 1, { view: 'dishPresentation' });
    await app.page.clock.runFor(50);
    await step(() => window.ApplicationContext.ViewsOrchestrator.goTo('grinder'));
    await step(() => {
      window.appServices.get('VornakModalWindowProvider').showTextMessage('draw', 'Hold on');
      window.receiveCameraCallback('cabbage1');
    });
    expect(await cards()).toBe(0);
    await step(() => {
      window.appServices.get('VornakModalWindowProvider').hideTextMessage();
      window.receiveCameraCallback('cabbage1');
    });
    expect(await cards()).toBe(1);
    await app.close();
  });
  it.each([
    [390, 844],
    [1366, 768],
  ])(
    'in December the start screen at %ix%i keeps its account box and sync symbol over the winter strip',
    async (width, height) => {
      const app = await openApp(browser, {
        viewport: { width, height },
        localStorage: PAST_FIRST_START,
        beforeLoad: (context) => context.clock.install({ time: new Date(2026, 11, 10, 12) }),
      });
      await app.launched();
      await shownView(app, 'start');
      await app.waitFor(
        'the winter strip on the start screen',
        () => !!document.querySelector('.winter-strip img'),
        null,
      );
      // the topmost drawing at the middle of each box, the strip taken as a target of taps
      const onTop = () =>
        app.call(() => {
          const strip = document.querySelector<HTMLElement>('.winter-strip')!;
          strip.style.pointerEvents = 'auto';
          const reached = ['.account-box', '.sync-symbol'].map((selector) => {
            const box = document.querySelector(selector)!.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return !!hit?.closest(selector);
          });
          strip.style.pointerEvents = '';
          return reached;
        }, null);
      await app.call(() => {
        // the symbol shows while a synchronisation runs
        const auth = window.appServices.get('AuthUserServicesProvider');
        (auth as unknown as { getCurrentProcess: () => string }).getCurrentProcess = () => 'syncing';
        window.ApplicationContext.safeApply(() => {});
      }, null);
      await app.waitFor('the sync symbol', () => !!document.querySelector('.sync-symbol'), null);
      expect(await onTop()).toEqual([true, true]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
  it('a long gamer name stays inside its box on the start, profile, room and highscore screens', async () => {
    const app = await openApp(browser, {
      viewport: { width: 390, height: 844 },
      localStorage: PAST_FIRST_START,
    });
    await app.launched();
    await shownView(app, 'start');
    const name = 'W'.repeat(64);
    await app.call((gamerName: string) => {
      const auth = window.appServices.get('AuthUserServicesProvider') as unknown as {
        getUser: () => unknown;
      };
      auth.getUser = () => ({ id: 7, gamer_name: gamerName, email: 'cook@example.com' });
      const c = window.ApplicationContext;
      c.currentRoom = {
        room_code: 'ABCDE',
        user_id: 8,
        participants: [
          { id: 8, gamer_name: gamerName },
          { id: 7, gamer_name: gamerName },
        ],
      } as typeof c.currentRoom;
      const top = [
        { placement: 1, score: 900, timestamp: '2026-12-01 10:00:00', gamer_name: gamerName, user_id: 7 },
      ];
      const lists = window.appServices.get('HighscoresProvider') as unknown as Record<string, () => unknown>;
      lists.loadingGlobalList = () => false;
      lists.getTopList = () => top;
      lists.getGlobalList = () => [{ placement: 12, score: 100, timestamp: '2026-12-01 10:00:00' }];
      c.highscoresScreenTab = 'global';
      c.safeApply(() => {});
    }, name);
    // the name's elements whose right edge passes their box's or the screen's
    const outside = (view: string, selectors: string[]) =>
      app.call(
        ({ view, selectors }) => {
          const frame = document.querySelector('.boss')!.getBoundingClientRect();
          return selectors.filter((selector) =>
            [...document.querySelectorAll(`.boss > view[name="${view}"] ${selector}`)].some((el) => {
              const right = el.getBoundingClientRect().right;
              const box = el.parentElement!.getBoundingClientRect();
              return right > Math.min(box.right, frame.right) + 1;
            }),
          );
        },
        { view, selectors },
      );
    const visit = async (view: string) => {
      await app.call((name: string) => window.ApplicationContext.ViewsOrchestrator.goTo(name), view);
      await settle(app, view);
    };
    const found = await outside('start', ['.account-box span']);
    await visit('userProfile');
    found.push(...(await outside('userProfile', ['.form-heading'])));
    await visit('roomView');
    found.push(...(await outside('roomView', ['.participants li > span', '.view-text'])));
    await visit('highscores');
    found.push(...(await outside('highscores', ['.highscore-row .gamer'])));
    expect(found).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
