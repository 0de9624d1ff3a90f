import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { I18N_READY } from '../src/shared/i18n-service.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('choice of language at start', () => {
  it.each([
    ['no shell: the placeholder is no language, English applies', undefined, undefined, 'lang-en', 'English'],
    ['the device language when nothing is stored', 'de', undefined, 'lang-de', 'Deutsch'],
    ['a device code without a table shows English', 'pt_BR', undefined, 'lang-pt_BR', 'English'],
    ['the stored setting over the device', 'de', '{"language":"ru"}', 'lang-ru', 'Русский'],
  ])('%s', async (_label, language, stored, cls, name) => {
    const app = await openApp(browser, {
      shell: language ? { language } : undefined,
      localStorage: stored ? { settings: stored } : undefined,
    });
    await app.waitForConsole(`EventDispatcher: ${I18N_READY}`);
    const state = await app.call(() => {
      const ctx = window.ApplicationContext;
      return {
        classes: [...document.documentElement.classList],
        languageName: ctx.t('languageName'),
        listed: ctx.availableLanguages.map((l: { code: string }) => l.code),
      };
    }, null);
    expect(state.classes).toContain(cls);
    expect(state.languageName).toBe(name);
    expect(state.listed).toEqual(['en', 'de', 'pl', 'fr', 'es_la', 'es_eu', 'th', 'lt', 'hu', 'ru', 'ro']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
