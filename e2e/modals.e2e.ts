import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { I18N_READY } from '../src/shared/i18n-service.ts';
import { VIEW_EVENTS } from '../src/generic/views-orchestrator.ts';

let browser: Browser;
let app: AppPage;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await app?.close();
});

async function open(): Promise<AppPage> {
  // Not the first start: no tutorial question over the tests' messages.
  app = await openApp(browser, {
    viewport: { width: 360, height: 640 },
    localStorage: { tutorial: JSON.stringify({ isFirstStart: true }) },
  });
  await app.launched();
  await app.waitForConsole(`EventDispatcher: ${I18N_READY}`);
  return app;
}

/** The markup of an element without the template's comment markers. */
const markupOf = async (selector: string) =>
  (await app.page.innerHTML(selector)).replace(/<!--[\s\S]*?-->/g, '');

const shows = (selector: string) =>
  app.call((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return !!el && getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0;
  }, selector);

describe('modal windows in the page', () => {
  it('a text message opens and closes under the mask and holds back scans while open', async () => {
    await open();
    await app.call(async () => {
      const w = window;
      const engine = w.appServices.get('VornakStateManager');
      w.ApplicationContext.StateManager = engine;
      engine.setGameMode(1);
      engine.challengeMode.setChallenge(1);
      engine.setNumberOfPlayers(1);
      engine.startNewGame();
    }, null);
    // The dealing instructions of the first order, answered by taps.
    await app.page.waitForSelector('.text-message .text-message-ok', { state: 'visible' });
    expect(await app.page.textContent('.text-message-text')).toContain('Shuffle');
    await app.page.click('.text-message-ok');
    await app.page.waitForFunction(() =>
      document.querySelector('.text-message-text')?.textContent?.includes('14'),
    );
    await app.page.click('.text-message-ok');
    await app.page.waitForSelector('.locking-mask', { state: 'hidden' });

    await app.call((forward) => {
      const w = window;
      w.appServices.get('EventDispatcher').trigger(forward, ['grinder', 'dishPresentation']);
      w.appServices.get('VornakModalWindowProvider').showTextMessage('cardSpecial', 'Party!');
    }, VIEW_EVENTS.navigationForward);
    await app.page.waitForSelector('.text-message', { state: 'visible' });
    expect(await shows('.locking-mask')).toBe(true);
    // The mask lies over the page: a tap in the middle lands on the box or the mask.
    const onTop = await app.call(() => {
      const el = document.elementFromPoint(5, 5);
      return el?.className ?? '';
    }, null);
    expect(onTop).toContain('locking-mask');

    const scan = () =>
      app.call(() => {
        const engine = window.appServices.get('VornakStateManager');
        engine.receiveScannedQRCode('magic1');
        return engine.getGame()!.currentDish.ingredientsHistory.scannedCards.length;
      }, null);
    expect(await scan()).toBe(0);
    await app.page.click('.text-message-ok');
    await app.page.waitForSelector('.text-message', { state: 'hidden' });
    await app.page.waitForSelector('.locking-mask', { state: 'hidden' });
    await scan();
    await app.waitFor(
      'the card scanned after the message',
      () =>
        window.appServices.get('VornakStateManager').getGame()!.currentDish.ingredientsHistory.scannedCards
          .length === 1,
      null,
    );
    expect(app.errors).toEqual([]);
  });

  it('the number of a first-deal message stands out at 1.5 times the size, in blue', async () => {
    await open();
    await app.call(() => {
      const w = window;
      w.appServices
        .get('VornakModalWindowProvider')
        .showTextMessage('initial', w.ApplicationContext.t('takeCards', 5));
    }, null);
    await app.page.waitForSelector('.text-message-text .r', { state: 'visible', timeout: 10_000 });
    const looks = await app.call(() => {
      const text = document.querySelector('.text-message-text')!;
      const number = text.querySelector('.r')!;
      const [r = 0, g = 0, b = 0] = (getComputedStyle(number).color.match(/\d+/g) ?? []).map(Number);
      return {
        number: number.textContent,
        ratio: parseFloat(getComputedStyle(number).fontSize) / parseFloat(getComputedStyle(text).fontSize),
        blue: b > r + 40 && b > g,
      };
    }, null);
    expect(looks).toEqual({ number: '5', ratio: expect.closeTo(1.5, 2), blue: true });
  });

  it('a double tap on OK runs the callback once', async () => {
    await open();
    await app.call(() => {
      const w = window;
      const modal = w.appServices.get('VornakModalWindowProvider');
      w.__purchases = 0;
      modal.showTextMessage('buyCluster', 'Buy the village?', () => {
        w.__purchases += 1;
        modal.hideTextMessage();
      });
    }, null);
    await app.page.waitForSelector('.text-message-ok', { state: 'visible' });
    await app.page.click('.text-message-ok', { clickCount: 2, delay: 30 });
    await app.page.waitForSelector('.text-message', { state: 'hidden' });
    expect(await app.call(() => window.__purchases, null)).toBe(1);
  });

  it('a gamer name with markup shows as typed; the texts keep only their own markup', async () => {
    await open();
    const name = '<b>Ivan</b><img src=x onerror="window.__pwned=1">';
    await app.call((gamerName) => {
      const w = window;
      const modal = w.appServices.get('VornakModalWindowProvider');
      const t = w.ApplicationContext.t;
      modal.showTextMessage(
        'onlineMultiplayer',
        t('participantLeftAbortGame', modal.escapeHtml(gamerName)),
        null,
        0,
        {
          title: 'Comrades <img src=x onerror="window.__pwned=2">',
        },
      );
    }, name);
    await app.page.waitForSelector('.text-message-text', { state: 'visible' });
    expect(await app.page.textContent('.text-message-text')).toBe(
      `${name} has left the kitchen. The game will be aborted.`,
    );
    expect(await app.page.$$('.text-message-text *')).toHaveLength(0);
    expect(await app.page.$$('.text-message-title img')).toHaveLength(0);

    await app.call(() => {
      const w = window;
      const modal = w.appServices.get('VornakModalWindowProvider');
      modal.showTextMessage(
        'initial',
        'Deal <span class="r" onclick="window.__pwned=3">8</span> cards<br><script>window.__pwned=4</script><a href="javascript:void(0)">x</a>',
      );
    }, null);
    await app.page.waitForSelector('.text-message-text span.r');
    expect(await markupOf('.text-message-text')).toBe('Deal <span class="r">8</span> cards<br>x');
    expect(await app.call(() => window.__pwned ?? null, null)).toBeNull();
  });

  it('a long text scrolls inside the box, which stays on the screen with its buttons', async () => {
    await open();
    await app.call(() => {
      const modal = window.appServices.get('VornakModalWindowProvider');
      modal.showTextMessage('resetTutorial', 'Go through the tutorial again? '.repeat(60), null, 0, {
        includeNoButton: true,
        icon: 'tutorial',
      });
    }, null);
    await app.page.waitForSelector('.text-message-ok', { state: 'visible' });
    const layout = await app.call(() => {
      const rect = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const scroll = document.querySelector('.text-message-scroll')!;
      return {
        box: rect('.text-message'),
        ok: rect('.text-message-ok'),
        scrolls: scroll.scrollHeight > scroll.clientHeight + 10,
      };
    }, null);
    expect(layout.scrolls).toBe(true);
    expect(layout.box.top).toBeGreaterThanOrEqual(0);
    expect(layout.box.bottom).toBeLessThanOrEqual(640);
    expect(layout.ok.bottom).toBeLessThanOrEqual(layout.box.bottom);
  });

  it('news posts keep their text, web links and pictures, and lose anything active', async () => {
    await open();
    await app.call(() => {
      const w = window;
      w.ApplicationContext.getNews = () => [
        {
          id: 1,
          title: 'New <em>deck</em><img src=x onerror="window.__pwned=1">',
          content:
            '<p onclick="window.__pwned=2">Out now! <a href="https://example.com/deck">Read</a></p>' +
            '<a href="https://example.com/pic"><img src="https://example.com/pic.png"></a>' +
            '<a href="javascript:window.__pwned=3">bad</a><iframe src="https://example.com"></iframe>' +
            // the page's own classes are not the blog's to use: this one would cover the window
            '<p class="waiting-mask">Masked</p>',
          date: '2024-05-01',
          seenAlready: false,
        },
      ];
      w.appServices.get('VornakModalWindowProvider').showNewsFeed();
      // As from a tap: the page is drawn after it.
      document.body.dispatchEvent(new Event('click', { bubbles: true }));
    }, null);
    await app.page.waitForSelector('.news-post', { state: 'visible' });
    expect(await shows('.locking-mask')).toBe(true);
    // an address relative to the blog is resolved against it; the handler goes
    const blogX = new URL('/blog/wp-json/wp/v2/x', app.page.url()).href;
    expect(await markupOf('.news-title')).toBe(`New <em>deck</em><img src="${blogX}">`);
    expect(await markupOf('.news-content')).toBe(
      '<p>Out now! <a href="https://example.com/deck">Read</a></p>' +
        '<a href="https://example.com/pic"><img src="https://example.com/pic.png"></a><a>bad</a>' +
        '<p>Masked</p>',
    );
    expect(await app.page.textContent('.news-new')).toBe('New!');
    expect(await app.call(() => window.__pwned ?? null, null)).toBeNull();
  });
});
