// A desktop player with a keyboard: Tab shows where the focus is, reaches the map's clusters,
// and passes over the pause button while it is shrunk away.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppPage } from './harness.ts';
import {
  ALL_TAUGHT,
  answerMessages,
  openAtStart,
  openMessageId,
  run,
  shownView,
  startChallengeGame,
  startOnClock,
} from './flows.ts';

/**
 * One browser serves the whole file; each test opens its own app in it and closes that app at the
 * end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined here if the launch failed, and the optional call keeps a second
  // error from joining the real one.
  await browser?.close();
});

const DESKTOP = { width: 1366, height: 768 };

/** Waits until `view` is shown and the start, which it slid over, has left the page's drawing. */
async function shownAfterStart(app: AppPage, view: string) {
  // The class that marks the new view as visible can come while the start view is still drawn and
  // sliding out, so this wait alone does not mean the transition has ended; the next one covers
  // the rest.
  await shownView(app, view);
  await app.waitFor(
    'the start view to be undrawn',
    () => document.querySelector('.boss > view[name="start"]')!.classList.contains('undrawn'),
    null,
  );
}

/** A laptop player who has been taught every lesson, on the campaign map. */
async function openMap(): Promise<AppPage> {
  // The stored lessons take the place of the `tutorial` entry that openAtStart would otherwise
  // store, because it spreads the caller's localStorage last.
  const app = await openAtStart(browser, { viewport: DESKTOP, localStorage: ALL_TAUGHT });
  await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('campaignMap'), null);
  await shownAfterStart(app, 'campaignMap');
  return app;
}

/** The focused element after each of `presses` Tabs: its classes and its outline. */
async function tabThrough(app: AppPage, presses: number) {
  // Tab is pressed before each reading, so the element focused at the call is not among the stops,
  // and a second call goes on from where the first one ended.
  const stops: Array<{ classes: string; outline: string; width: number; colour: string }> = [];
  for (let i = 0; i < presses; i++) {
    await app.page.keyboard.press('Tab');
    // Read after each press and not once at the end, since the next Tab takes the focus, and with
    // it the ring, elsewhere.
    stops.push(
      await app.call(() => {
        // With nothing focused this is the body, so a stop outside the page's controls still gives
        // an entry.
        const el = document.activeElement!;
        const s = getComputedStyle(el);
        return {
          classes: [...el.classList].join('.'),
          outline: s.outlineStyle,
          width: parseFloat(s.outlineWidth),
          colour: s.outlineColor,
        };
      }, null),
    );
  }
  return stops;
}

describe('the keyboard on a desktop', () => {
  it('rings the focused button in the outlines weight: gold on the start, ink on the paper', async () => {
    const app = await openAtStart(browser, { viewport: DESKTOP, localStorage: ALL_TAUGHT });
    const start = await tabThrough(app, 4);
    // Found by part of its class list, so its exact place among the four stops does not matter.
    const story = start.find((s) => s.classes.includes('main-button'));
    expect(story).toMatchObject({ outline: 'solid', colour: 'rgb(217, 162, 58)' });
    expect(story!.width).toBeGreaterThanOrEqual(2);
    // the shrunk pause button is no stop
    expect(start.map((s) => s.classes)).not.toContain('pause-container');
    await app.call(() => window.ApplicationContext.openSettings(), null);
    await shownAfterStart(app, 'settings');
    const stops = await tabThrough(app, 3);
    // The whole class string must match, so a tile carrying a further class is passed over.
    expect(stops.find((s) => s.classes === 'skin-tile')).toMatchObject({
      outline: 'solid',
      colour: 'rgb(43, 33, 24)',
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("reaches the map's clusters and opens one with Enter", async () => {
    const app = await openMap();
    // the first cluster's entry, open to play, is among the first stops, its neighbour next
    const stops: string[] = [];
    // The list starts empty and `at(-1)` is then undefined, so at least one Tab is pressed. The
    // limit of six ends the loop when the entry is never reached, and the expectation below then
    // fails with the last stop.
    while (stops.at(-1) !== 'cluster-entry' && stops.length < 6)
      stops.push(...(await tabThrough(app, 1)).map((s) => s.classes));
    expect(stops.at(-1)).toBe('cluster-entry');
    // Classes are joined with dots in the order of the element's list, so this is an entry that
    // also has `greyed`.
    expect((await tabThrough(app, 1))[0]!.classes).toBe('cluster-entry.greyed');
    // Steps back from the neighbour, so that Enter falls on the first cluster.
    await app.page.keyboard.press('Shift+Tab');
    await app.page.keyboard.press('Enter');
    // The list can be in the document without being laid out; it has client rectangles only once
    // it is rendered.
    await app.waitFor(
      'the chapter list of the first cluster',
      () => !!document.querySelector('.chapters-selection')?.getClientRects().length,
      null,
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('goes on in the coming view at once after Enter on a button', async () => {
    // on the page's clock, so that the start is still sliding away when Tab is pressed
    const app = await startOnClock(browser, { viewport: DESKTOP, localStorage: ALL_TAUGHT });
    const stops = await tabThrough(app, 4);
    const challenge = stops.findIndex((s) => s.classes.includes('btn-green'));
    // Goes back from the last stop to the green button: found at index 1 of four stops, it takes
    // two presses, for i = 2 and i = 3.
    for (let i = challenge + 1; i < stops.length; i++) await app.page.keyboard.press('Shift+Tab');
    await app.page.keyboard.press('Enter');
    // Timers stand still on this clock until it is run. These 300 ms are enough for the coming
    // view to be marked visible but must not finish the slide, or the check for `undrawn` below
    // would fail.
    await run(app, 300);
    await shownView(app, 'selectChallenge');
    // the start is still drawn, sliding away: none of its buttons is a stop
    expect(
      await app.call(
        () => document.querySelector('.boss > view[name="start"]')!.classList.contains('undrawn'),
        null,
      ),
    ).toBe(false);
    await app.page.keyboard.press('Tab');
    // Gives null when the focus is on no view's element, so a focus lost to the body fails too.
    expect(
      await app.call(() => document.activeElement!.closest('view')?.getAttribute('name') ?? null, null),
    ).toBe('selectChallenge');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('takes the pause button in its stops only while it shows', async () => {
    const app = await openAtStart(browser, { viewport: DESKTOP, localStorage: ALL_TAUGHT });
    // Reads the tab index itself: -1 keeps an element out of the Tab order, 0 puts it in at its
    // place in the document.
    const pauseStop = () =>
      app.call(() => document.querySelector<HTMLElement>('.pause-container')!.tabIndex, null);
    expect(await pauseStop()).toBe(-1);
    // The game is started and the view changed in one turn of the page, without the menus between.
    await startChallengeGame(app, 1, { view: 'dishPresentation' });
    await app.waitFor(
      'the pause button to show',
      () => document.querySelector('.pause-container.visible'),
      null,
    );
    expect(await pauseStop()).toBe(0);
    await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('gameOver'), null);
    await app.waitFor(
      'the pause button to go',
      () => !document.querySelector('.pause-container.visible'),
      null,
    );
    expect(await pauseStop()).toBe(-1);
    await app.close();
  });

  it('keeps Tab and Enter on an open message, not on the buttons beneath it', async () => {
    // the first start asks whether to play the tutorial, over the start view's buttons
    const app = await openAtStart(browser, { viewport: DESKTOP, localStorage: { tutorial: '{}' } });
    // Waits for the button to be enabled, not just present, as a disabled one is skipped by Tab.
    await app.waitFor(
      'the first start question',
      () => document.querySelector('.text-message-ok:not([disabled])'),
      null,
    );
    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      await app.page.keyboard.press('Tab');
      stops.push(
        await app.call(() => {
          const el = document.activeElement!;
          // past the last control the focus leaves the page for a moment: no stop
          if (el === document.body) return 'page';
          // The nearest layer names the stop, and the view does so only where there is no layer: a
          // button of the message reads "modals text-message-cancel".
          const where =
            el.closest('[data-layer]')?.getAttribute('data-layer') ??
            el.closest('view')?.getAttribute('name');
          return `${where} ${el.className}`;
        }, null),
      );
    }
    // Comparing the strays with an empty list makes a failure print them. The space after "modals"
    // matches the layer's full name.
    expect(stops.filter((s) => s !== 'page' && !s.startsWith('modals '))).toEqual([]);
    // The check above would also pass if the focus had never entered the message; this one shows
    // that it did.
    expect(stops.some((s) => s.includes('text-message-cancel'))).toBe(true);
    // Four Tabs may have ended on any control of the message, so the focus is moved on until it
    // rests on Cancel, which the line above has shown to be reachable.
    while (!(await app.call(() => document.activeElement!.classList.contains('text-message-cancel'), null)))
      await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => openMessageId(app), { timeout: 10_000 }).toBe(null);
    // Had Enter reached a button beneath the message, the view could have changed.
    expect(await app.call(() => window.ApplicationContext.ViewsOrchestrator.getCurrentView(), null)).toBe(
      'start',
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("takes the focus back to a map's cluster after its list, with no ring after a tap", async () => {
    const app = await openMap();
    // Runs inside the page, so it can use nothing from this test's scope.
    const listShown = () => !!document.querySelector('.chapters-selection')?.getClientRects().length;
    await app.page.click('.cluster-entry[data-cluster="0"]');
    await app.waitFor('the chapter list of the first cluster', listShown, null);
    await app.page.click('.chapters-back button');
    // The mask has to be gone from the layout before the focus is read, as the focus returns when
    // the list closes.
    await app.waitFor(
      'the chapter list to close',
      () => !document.querySelector('.locking-mask')?.getClientRects().length,
      null,
    );
    // Focus and outline come from one call, so both describe the same moment.
    const entry = await app.call(() => {
      const el = document.querySelector('.cluster-entry[data-cluster="0"]')!;
      return { focused: el === document.activeElement, outline: getComputedStyle(el).outlineStyle };
    }, null);
    expect(entry).toEqual({ focused: true, outline: 'none' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("reaches only the camera window's shown side: the code field, or the button that shows it again", async () => {
    const app = await startOnClock(browser, { viewport: DESKTOP, localStorage: ALL_TAUGHT });
    await startChallengeGame(app, 1, { view: 'grinder' });
    // the dealing instructions come and go first
    await run(app, 2000);
    // Returns at once if no message is open, so it does no harm when the instructions have already
    // gone.
    await answerMessages(app);
    await app.waitFor(
      'the code field of the camera window',
      () => document.querySelector('.camera-window.shown .camera-code-field')?.getClientRects().length,
      null,
    );
    // Eight Tabs also pass over controls outside the camera window; the filter leaves only stops
    // with a camera class.
    const cameraStops = async () =>
      (await tabThrough(app, 8))
        .map((s) => s.classes)
        .filter((c) => c.startsWith('camera-') || c.includes('camera-'));
    const open = await cameraStops();
    expect(open).toContain('form-input.camera-code-field');
    expect(open).not.toContain('camera-unfold');
    // folded by the keyboard: the focus goes on to the button that shows it again
    await app.page.focus('.camera-fold');
    // Enter is pressed on the fold button itself, which disappears with the open side and would
    // otherwise leave the focus nowhere.
    await app.page.keyboard.press('Enter');
    await app.waitFor('the folded window', () => document.querySelector('.camera-window.folded'), null);
    expect(await app.call(() => document.activeElement!.className, null)).toBe('camera-unfold');
    const folded = await cameraStops();
    // The focus already rests on this button when the Tabs begin, and the first press leaves it,
    // so finding it here means that Tab came round to it again.
    expect(folded).toContain('camera-unfold');
    expect(folded.filter((c) => c !== 'camera-unfold')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
