// The settings screen's legal notice in the languages whose tables give it their own texts.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { I18N_READY } from '../src/shared/i18n-service.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the legal notice of the settings', () => {
  it.each([
    [
      'en',
      'Legal & Technical Issues',
      /^Vornak is a game by TAVNO/,
      'support@tavno.example',
      'mailto:support@tavno.example',
    ],
    [
      'de',
      'Impressum & Technisches',
      /^Vornak ist ein Spiel von TAVNO/,
      'support@tavno.example',
      'mailto:support@tavno.example',
    ],
    [
      'lt',
      'Teisinė ir techninė informacija',
      /^Vornak is a game by TAVNO/,
      'lietuva@tavno.example',
      'mailto:lietuva@tavno.example',
    ],
    [
      'ru',
      'Правовые и технические вопросы',
      /^Vornak is a game by TAVNO/,
      'rossiya@tavno.example',
      'mailto:support@tavno.example',
    ],
    [
      'th',
      'ข้อกฎหมายและเรื่องทางเทคนิค',
      /^Vornak is a game by TAVNO/,
      'support@tavno.example',
      'mailto:support@tavno.example',
    ],
  ])(
    '%s: heading %j, its wording, and a contact line that opens the mail link',
    async (code, heading, wording, address, link) => {
      const app = await openApp(browser, {
        viewport: { width: 390, height: 844 },
        localStorage: {
          settings: JSON.stringify({ language: code }),
          tutorial: JSON.stringify(ALL_LESSONS_TAUGHT),
        },
      });
      await app.launched();
      await app.waitForConsole(`EventDispatcher: ${I18N_READY}`);
      await app.waitFor(
        `the ${code} texts`,
        (c) => document.documentElement.classList.contains(`lang-${c}`),
        code,
      );
      await app.call(() => {
        const w = window as unknown as { __opened: string[]; ApplicationContext: Record<string, any> };
        w.__opened = [];
        w.ApplicationContext.visitUrl = (url: string) => w.__opened.push(url);
        w.ApplicationContext.openSettings();
      }, null);
      const notice = app.page.locator('.boss > view[name="settings"] .settings-section', {
        has: app.page.locator('.legal-notice'),
      });
      await notice.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await notice.locator('h2').textContent()).toBe(heading);
      expect((await notice.locator('.legal-notice p').first().textContent())?.trim()).toMatch(wording);
      const contact = notice.locator('.contact-row');
      expect((await contact.textContent())?.trim()).toBe(address);
      await contact.scrollIntoViewIfNeeded();
      await contact.click({ timeout: 10_000 });
      await app.waitFor('the mail link to open', () => (window.__opened?.length ?? 0) > 0, null);
      expect(await app.call(() => window.__opened, null)).toEqual([link]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
