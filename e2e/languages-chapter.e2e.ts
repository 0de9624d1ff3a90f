// Every registered language through the first start's chapter on a phone: no text runs out of
// its box. Screenshots go to the system's temporary folder.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openApp } from './harness.ts';
import { CODES, PHONE, SHOTS, overflowingTexts } from './text-fit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('languages in the first chapter of a phone', () => {
  // The first start leads into chapter 0: its narration, its target sheet, then one dish
  // cooked on the fake clock up to the grind result and the level summary.
  it.each(CODES)(
    '%s: the first chapter reads within its boxes',
    async (code) => {
      const app = await openApp(browser, { fakeClock: true, viewport: PHONE, shell: { language: code } });
      await app.launched();
      await app.pauseClock(1000);
      const run = (ms: number) => app.page.clock.runFor(ms);
      const messageId = () =>
        app.call(() => window.appServices.get('VornakModalWindowProvider').getCurrentMessageId(), null);
      const current = () =>
        app.call(() => window.ApplicationContext.ViewsOrchestrator.getCurrentView(), null);
      const tap = async (selector: string) => {
        const target = app.page.locator(selector).first();
        await target.waitFor({ state: 'attached', timeout: 5000 });
        await target.dispatchEvent('click');
        await run(50);
      };
      const tapInView = async (selector: string) =>
        tap(`.boss > view[name="${await current()}"] ${selector}`);
      const answerMessages = async () => {
        for (let i = 0; i < 30; i++) {
          const open = await messageId();
          if (!open || open === 'narration' || open === 'chapterTarget') return;
          await tap('.text-message-ok');
          await run(400);
        }
      };
      const problems: string[] = [];
      const seen = new Set<string>();
      const measure = async (label: string) => {
        seen.add(label);
        await app.waitFor(
          `the ${label} at rest`,
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
              .length === 0,
          null,
        );
        await app.call(() => document.fonts.ready.then(() => undefined), null);
        await app.page.screenshot({ path: join(SHOTS, `${code}-${label.replace(/ /g, '-')}.png`) });
        problems.push(...(await app.call(overflowingTexts, null)).map((p) => `${label}: ${p}`));
      };

      await run(2600);
      expect(await messageId()).toBe('firstStart');
      await measure('first start');
      await tap('.text-message-ok');
      await run(1500);
      await app.page
        .locator('.boss > view[name="numberOfPlayers"] .player-choice')
        .first()
        .dispatchEvent('click');
      await run(3600);
      await answerMessages();
      expect(await current()).toBe('chapterScenery');
      for (let i = 0; i < 10 && (await messageId()) === 'narration'; i++) {
        await measure(`narration ${i + 1}`);
        await tapInView('.narration-play');
        await run(1700);
        await answerMessages();
      }
      for (let i = 0; i < 10 && (await messageId()) !== 'chapterTarget'; i++) {
        await run(500);
        await answerMessages();
      }
      expect(await messageId()).toBe('chapterTarget');
      await measure('chapter target');
      await tapInView('.play-after-target');
      await run(1500);
      for (let guard = 0; guard < 40 && !seen.has('level summary'); guard++) {
        await answerMessages();
        const view = await current();
        if (view === 'dishPresentation') {
          await tapInView('.grind-button');
          await run(1500);
          await answerMessages();
          for (const card of ['magic1', 'vodka1']) {
            await app.call((c: string) => window.receiveCameraCallback(c), card);
            await run(100);
          }
          await run(11_000);
        } else if (view === 'grindResult' || view === 'levelSummary') {
          await run(9000);
          await answerMessages();
          await measure(view === 'grindResult' ? 'grind result' : 'level summary');
          await tapInView('.continue-button');
          await run(6000);
        } else {
          await run(2000);
        }
      }
      expect([...seen]).toEqual(expect.arrayContaining(['chapter target', 'grind result', 'level summary']));
      expect(problems).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    60_000,
  );
});

describe('the narrations of every chapter', () => {
  // Each chapter's opening parts, its failure and its success (with the stars block) in the
  // chapter scenery's bubble, in the script that needs the most room above and below its line.
  it('th: every narration reads within its bubble', async () => {
    const app = await openApp(browser, { fakeClock: true, viewport: PHONE, shell: { language: 'th' } });
    await app.launched();
    await app.pauseClock(1000);
    await app.page.clock.runFor(2600);
    await app.call(() => {
      window.appServices.get('VornakModalWindowProvider').hideTextMessage();
      window.ApplicationContext.ViewsOrchestrator.goTo('chapterScenery');
    }, null);
    await app.page.clock.runFor(1500);
    const narrations = await app.call(() => {
      const story = window.appServices.get('VornakStoryProvider');
      const out: { chapterI: number; text: string; after: string | null }[] = [];
      for (let i = 0; story.getChapter(i); i++) {
        const chapter = story.getChapter(i)!;
        const parts = Array.isArray(chapter.story) ? chapter.story.map((p) => p.text) : [chapter.story];
        for (const text of parts) out.push({ chapterI: i, text: String(text ?? ''), after: null });
        out.push({ chapterI: i, text: String(chapter.failText ?? ''), after: 'failed' });
        out.push({ chapterI: i, text: String(chapter.successText ?? ''), after: 'succeeded' });
      }
      return out;
    }, null);
    const problems: string[] = [];
    for (const narration of narrations) {
      await app.call(({ chapterI, text, after }) => {
        const context = window.ApplicationContext;
        context.currentStoryChapter = window.appServices.get('VornakStoryProvider').getChapter(chapterI)!;
        context.safeApply(() =>
          window.appServices
            .get('VornakModalWindowProvider')
            .narration(text, 'default', true, after === 'succeeded' ? 3 : null, after as never),
        );
      }, narration);
      await app.page.clock.runFor(2500);
      await app.waitFor(
        'the narration at rest',
        (text) =>
          document.querySelector('.narration-text')?.textContent === text &&
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
            .length === 0,
        narration.text,
      );
      const where = `chapter ${narration.chapterI} ${narration.after ?? 'story'}`;
      problems.push(...(await app.call(overflowingTexts, null)).map((p) => `${where}: ${p}`));
    }
    expect(problems).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 180_000);
});
