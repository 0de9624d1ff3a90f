import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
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
});
