import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('sounds in the built page', () => {
  it('loads every sound element, and each file decodes without clipping', async () => {
    const app = await openApp(browser);
    await app.launched();
    // Every element made (a few at a time, while the page is idle), and each either has its
    // metadata or has given up on its source.
    await app.waitFor(
      'every sound element to load',
      () => {
        const elements = [...document.querySelectorAll<HTMLAudioElement>('#sounds > audio')];
        return (
          elements.length === 43 &&
          elements.every((a) => a.readyState >= 1 || a.networkState === HTMLMediaElement.NETWORK_NO_SOURCE)
        );
      },
      null,
    );
    const report = await app.call(async () => {
      const elements = [...document.querySelectorAll<HTMLAudioElement>('#sounds > audio')];
      const ctx = new OfflineAudioContext(1, 1, 22050);
      const files: { src: string; seconds: number; peak: number }[] = [];
      for (const a of elements) {
        const src = a.querySelector('source')!.getAttribute('src')!;
        const data = await (await fetch(src)).arrayBuffer();
        const decoded = await ctx.decodeAudioData(data);
        const samples = decoded.getChannelData(0);
        let peak = 0;
        for (const v of samples) peak = Math.max(peak, Math.abs(v));
        files.push({ src, seconds: decoded.duration, peak });
      }
      return {
        unloaded: elements.filter((a) => a.readyState < 1).map((a) => a.id),
        count: elements.length,
        files,
      };
    }, null);
    expect(report.count).toBe(43);
    expect(report.unloaded).toEqual([]);
    for (const { src, seconds, peak } of report.files) {
      expect(peak, src).toBeLessThan(0.95);
      expect(peak, src).toBeGreaterThan(0.1);
      expect(seconds, src).toBeGreaterThan(0.05);
      expect(seconds, src).toBeLessThan(40);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('plays the grinder loop, pauses it in the background, resumes it in the foreground, and loops', async () => {
    const app = await openApp(browser);
    await app.launched();
    await app.waitFor(
      'the sound elements',
      () => document.querySelectorAll('#sounds > audio').length === 43,
      null,
    );
    const state = () =>
      app.call(() => {
        const a = document.getElementById('grinderAE') as HTMLAudioElement;
        return { paused: a.paused, time: a.currentTime, volume: a.volume };
      }, null);
    const advancing = () =>
      app.page.waitForFunction(
        (from) => (document.getElementById('grinderAE') as HTMLAudioElement).currentTime > from,
        0,
      );

    await app.call(() => window.appServices.get('VornakAudioProvider').grinder1Start(), null);
    await advancing();
    expect(await state()).toMatchObject({ paused: false, volume: 0.1 });

    await app.call(() => window.notifyAppIsInBackground(), null);
    const paused = await state();
    expect(paused.paused).toBe(true);
    // Another sound plays on for a while; the paused one keeps its place meanwhile.
    await app.call(() => window.appServices.get('GenericAudioProvider').play('themeMusic'), null);
    await app.waitFor(
      'the theme music to play on',
      () => (document.getElementById('themeMusic') as HTMLAudioElement).currentTime > 0.3,
      null,
    );
    await app.call(() => window.appServices.get('GenericAudioProvider').stop('themeMusic'), null);
    expect((await state()).time).toBe(paused.time);

    await app.call(() => window.notifyAppIsInForeground(), null);
    expect((await state()).paused).toBe(false);
    await app.page.waitForFunction(
      (from) => (document.getElementById('grinderAE') as HTMLAudioElement).currentTime > from,
      paused.time,
    );

    // At its end the loop starts again from the beginning.
    await app.page.waitForFunction(
      () => {
        const a = document.getElementById('grinderAE') as HTMLAudioElement;
        const w = window;
        w.__furthest = Math.max(w.__furthest ?? 0, a.currentTime);
        return !a.paused && a.currentTime < w.__furthest - 0.5;
      },
      null,
      { timeout: 5000, polling: 50 },
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
