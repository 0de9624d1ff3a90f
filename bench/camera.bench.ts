// The camera beside the game: the decoding time of one camera frame at 1280x720, and the frame
// rate of the grinder's result animation with the camera decoding beside it against without.
// Needs `npm run build` first.

import { chromium, type Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { chromiumPath } from '../e2e/harness.ts';
import { fakeCameraArgs, removeCameraVideo, writeCameraVideo } from '../e2e/fake-camera.ts';
import { ALL_LESSONS_TAUGHT } from '../src/test-support/lessons.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const FRAMES = 200;
// Runs alternate between the camera on and off, so that the machine's noise falls on both alike.
const RUNS = 7;
const ANIMATION_MS = 5000;

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];

// Page code as text: the bench's loader would wrap named functions in a helper the page lacks.
// The camera window comes with the modules fetched after the launch.
const OPEN_PAGE = `new Promise((resolve) => {
  const wait = () => {
    try {
      resolve(window.appServices.get('VornakCameraWindow') && undefined);
    } catch {
      setTimeout(wait, 50);
    }
  };
  wait();
})`;

/** The camera forced to decode (or left to the game), then `FRAMES` decoding times and the picture's size. */
const DECODE_TIMES = `new Promise((resolve) => {
  const times = [];
  window.appServices.get('VornakCameraWindow').cameraUse = () => 'scan';
  window.appServices.get('DeviceConnector').camera.onFrame((frame) => {
    times.push(frame.ms);
    if (times.length < ${FRAMES}) return;
    const { videoWidth, videoHeight } = window.appServices.get('DeviceConnector').camera.video;
    resolve({ times, size: videoWidth + 'x' + videoHeight });
  });
  window.ApplicationContext.safeApply(() => {});
})`;

/** A solo survival game on the grinder, its messages closed and two cards scanned. */
const GRIND = `new Promise((resolve) => {
  const state = window.appServices.get('VornakStateManager');
  const modal = window.appServices.get('VornakModalWindowProvider');
  const events = window.appServices.get('EventDispatcher');
  state.setGameMode(1);
  state.challengeMode.setChallenge(1);
  state.setNumberOfPlayers(1);
  state.startNewGame();
  window.ApplicationContext.ViewsOrchestrator.goTo('grinder');
  const scan = () => {
    if (modal.getCurrentMessageId()) {
      modal.hideTextMessage();
      setTimeout(scan, 300);
      return;
    }
    events.waitUntil('Vornak.StateManager.grindResultReady', () => resolve());
    window.receiveCameraCallback('magic1');
    setTimeout(() => window.receiveCameraCallback('vodka1'), 200);
  };
  setTimeout(scan, 1500);
})`;

/** Animation frames a second over the next ANIMATION_MS, and the camera frames decoded meanwhile. */
const FRAME_RATE = `new Promise((resolve) => {
  let frames = 0;
  let decoded = 0;
  const stop = window.appServices.get('DeviceConnector').camera.onFrame(() => decoded++);
  const end = performance.now() + ${ANIMATION_MS};
  const count = (now) => {
    frames++;
    if (now < end) return requestAnimationFrame(count);
    stop();
    resolve({ fps: (frames * 1000) / ${ANIMATION_MS}, decoded });
  };
  requestAnimationFrame(count);
})`;

async function openPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  await context.grantPermissions(['camera']);
  await context.addInitScript(
    (tutorial) => localStorage.setItem('tutorial', tutorial),
    JSON.stringify(ALL_LESSONS_TAUGHT),
  );
  const page = await context.newPage();
  const launched = new Promise<void>((ready) =>
    page.on('console', (msg) => msg.text().includes('LayoutService.Launch.ready') && ready()),
  );
  await page.goto(url);
  await launched;
  await page.evaluate(OPEN_PAGE);
  return { page, close: () => context.close() };
}

export async function benchCamera(): Promise<void> {
  const dist = resolve(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Run `npm run build` first.');
  // a code on half the frames (no card of the game's), the bare table on the other half
  const video = writeCameraVideo(
    [
      { code: 'https://example.org/not-a-card', seconds: 1 },
      { code: null, seconds: 1 },
    ],
    { width: 1280, height: 720, fps: 10 },
  );
  const { app } = await buildServer({ dbFile: ':memory:', staticDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...fakeCameraArgs(video), '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const decoding = await openPage(browser, url);
    const { times, size } = await decoding.page.evaluate<{ times: number[]; size: string }>(DECODE_TIMES);
    await decoding.close();

    const rates = { on: [] as number[], off: [] as number[] };
    // the page thread's busy time, which the machine's load does not change as much as the rate
    const busy = { on: [] as number[], off: [] as number[] };
    let decodedBeside = 0;
    for (let i = 0; i < 2 * RUNS; i++) {
      const camera = i % 2 === 0 ? 'on' : 'off';
      const run = await openPage(browser, url);
      if (camera === 'on') {
        await run.page.evaluate(`window.appServices.get('VornakCameraWindow').cameraUse = () => 'scan'`);
      }
      await run.page.evaluate(GRIND);
      const cdp = await run.page.context().newCDPSession(run.page);
      await cdp.send('Performance.enable');
      const taskSeconds = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
      const before = await taskSeconds();
      const { fps, decoded } = await run.page.evaluate<{ fps: number; decoded: number }>(FRAME_RATE);
      busy[camera].push(((await taskSeconds()) - before) * (1_000_000 / ANIMATION_MS));
      rates[camera].push(fps);
      if (camera === 'on') decodedBeside += decoded;
      await run.close();
    }
    const median = (values: number[]) => quantile(values, 0.5);
    const on = median(rates.on);
    const off = median(rates.off);
    console.log(`Camera frames decoded at ${size}, ${FRAMES} frames (half of them with a code)`);
    console.log(
      `  per frame: median ${median(times).toFixed(1)} ms, p99 ${quantile(times, 0.99).toFixed(1)} ms`,
    );
    console.log(`Grinder result animation, median of ${RUNS} alternating runs each (frames a second)`);
    const perSecond = (decodedBeside * 1000) / (RUNS * ANIMATION_MS);
    console.log(
      `  camera decoding beside it: ${on.toFixed(1)}  (${perSecond.toFixed(1)} camera frames a second)`,
    );
    console.log(`  camera off:                ${off.toFixed(1)}`);
    console.log(
      `  page thread busy: ${median(busy.on).toFixed(0)} ms a second with the camera, ${median(busy.off).toFixed(0)} without`,
    );
    // each run with the camera against the run without it that followed, under the same load
    const share = median(rates.on.map((fps, i) => fps / rates.off[i])) * 100;
    console.log(
      `  with the camera: ${share.toFixed(1)} % of the frame rate without, median of the pairs (${share >= 90 ? 'within' : 'NOT within'} 10 %)`,
    );
  } finally {
    await browser.close();
    await app.close();
    removeCameraVideo(video);
  }
}
