import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { PAST_FIRST_START, shownView } from './flows.ts';
import { LAYOUT_EVENTS } from '../src/generic/layout-service.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('page boot', () => {
  it('publishes the application context and announces the launch on the bus', async () => {
    const app = await openApp(browser);
    await app.waitForConsole(`EventDispatcher: ${LAYOUT_EVENTS.launchReady}`);
    const context = await app.call(() => {
      const ctx = window.ApplicationContext;
      return {
        version: ctx?.Config?.Version,
        hasSafeApply: typeof ctx?.safeApply === 'function',
        hasBus: typeof ctx?.EventDispatcher?.trigger === 'function',
      };
    }, null);
    expect(context).toEqual({ version: '3.4', hasSafeApply: true, hasBus: true });
    expect(await app.page.locator('.boss > view').count()).toBe(24);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("draws the start view's pictures from the page's own symbols, with no picture fetched before the launch", async () => {
    const app = await openApp(browser, {
      initScript: `addEventListener('load', () => { window.__loaded = performance.getEntriesByType('resource').map((r) => r.name); });`,
    });
    await app.waitForConsole(`EventDispatcher: ${LAYOUT_EVENTS.launchReady}`);
    const drawn = await app.call(() => {
      const start = document.querySelector('.boss > view[name="start"]')!;
      return {
        fetched: ((window as unknown as { __loaded: string[] }).__loaded ?? ['no load event']).filter((url) =>
          /\.svg($|#)/.test(url),
        ),
        files: [...start.querySelectorAll('img')].map((img) => img.getAttribute('src')),
        // each picture: the symbol it draws, whether the page has it, and the box it is drawn in
        symbols: [...start.querySelectorAll('svg > use')].map((use) => {
          const id = use.getAttribute('href')!.slice(1);
          const box = use.parentElement!.getBoundingClientRect();
          return [id, document.getElementById(id)?.tagName, box.width > 0 && box.height > 0];
        }),
      };
    }, null);
    expect(drawn.fetched).toEqual([]);
    expect(drawn.files).toEqual([]);
    expect(drawn.symbols).toEqual(
      [
        'backgrounds-start',
        'logo',
        'icons-story',
        'icons-challenge',
        'icons-highscores',
        'achievements-generic',
        'icons-settings',
        'icons-news',
        'icons-anonymous',
      ].map((id) => [id, 'symbol', true]),
    );
    await app.close();
  });

  const STORED = JSON.stringify({ progress: { bankAccount: 2500 } });
  it.each([
    [
      'refused (site data blocked)',
      `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); } });`,
      0,
    ],
    [
      'full',
      `Storage.prototype.setItem = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
      2500,
    ],
  ])(
    'starts and plays on with the browser storage %s, keeping what was stored',
    async (_label, initScript, bank) => {
      const app = await openApp(browser, {
        localStorage: { ...PAST_FIRST_START, 'progress-0': STORED },
        initScript,
      });
      await app.launched();
      await shownView(app, 'start');
      const banks = await app.call(() => {
        const progress = window.appServices.get('VornakProgressProvider');
        const before = progress.getBankAccount();
        progress.addToBankAccount(100);
        return [before, progress.getBankAccount()];
      }, null);
      expect(banks).toEqual([bank, bank + 100]);
      // With nothing readable this is a first start: the tutorial is offered.
      if (!bank) await app.page.click('.text-message .text-message-cancel');
      await app.page.click('.start-screen .main-button.btn-green');
      await shownView(app, 'selectChallenge');
      expect(app.errors).toEqual([]);
      if (bank) {
        expect(await app.call((key) => localStorage.getItem(key), 'progress-0')).toBe(STORED);
      }
      await app.close();
    },
  );
});
