// Drives the built page in Debian's Chromium through playwright-core.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type ConsoleMessage,
} from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { inject } from 'vitest';
import { LAYOUT_EVENTS } from '../src/generic/layout-service.ts';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  }
}

/** Chromium for the tests; `args` adds switches (a fake camera). */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...args,
    ],
  });
}

export interface OpenOptions {
  /** Page path relative to the served root (default the page itself). */
  path?: string;
  viewport?: { width: number; height: number };
  /** The device the context stands for: pixel ratio, touch, mobile viewport. */
  device?: Pick<BrowserContextOptions, 'deviceScaleFactor' | 'hasTouch' | 'isMobile'>;
  /** Local-storage entries to set before the page loads. */
  localStorage?: Record<string, string>;
  /** Install Playwright's fake clock before load (drive it with `app.page.clock`). */
  fakeClock?: boolean;
  /** Script to run in the page before any of its own. */
  initScript?: string;
  /** What a native shell writes into the page's placeholders before it loads it. */
  shell?: { language?: string; model?: string };
  /** Permissions granted before the page loads ("camera"). */
  permissions?: string[];
  /** Address patterns the page cannot reach, as without a network. */
  unreachable?: string[];
  /** Runs on the new context before the page loads (routes that hold or fail a request). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Every console line so far, as text. */
  consoleLines: string[];
  /** Uncaught page errors and console errors. */
  errors: string[];
  /** Resolves when a console line containing `text` has appeared (also before the call). */
  waitForConsole(text: string, timeout?: number): Promise<string>;
  /**
   * Resolves once the page has launched and its later modules (the other screens, the decks) are
   * in: what a test drives by code rather than by taps, which wait for them on their own.
   */
  launched(timeout?: number): Promise<void>;
  /** Classes of `view[name=...]`. */
  viewClasses(name: string): Promise<string[]>;
  /** Names of the views that have the class `visible`. */
  visibleViews(): Promise<string[]>;
  /**
   * Stops the page's fake clock `ahead` ms past the page's present time. The clock runs on in real
   * time until then: on a loaded machine it can pass the mark before the call arrives, and the mark
   * is then taken again.
   */
  pauseClock(ahead: number): Promise<void>;
  /** Runs a function in the page. */
  call<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Waits in real time until `test` holds in the page; fails naming `what` when the time is up. */
  waitFor<A>(what: string, test: (arg: A) => unknown, arg: A, timeout?: number): Promise<void>;
  close(): Promise<void>;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 780 },
    ...options.device,
  });
  if (options.permissions) await context.grantPermissions(options.permissions);
  for (const pattern of options.unreachable ?? [])
    await context.route(pattern, (route) => route.abort('internetdisconnected'));
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  const waiters: Array<{ text: string; resolve: (line: string) => void }> = [];

  page.on('console', (msg: ConsoleMessage) => {
    const line = msg.text();
    consoleLines.push(line);
    // a failed load names only its status: the address tells which
    if (msg.type() === 'error') errors.push(msg.location().url ? `${line} (${msg.location().url})` : line);
    for (const w of [...waiters]) {
      if (line.includes(w.text)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(line);
      }
    }
  });
  page.on('pageerror', (err) => errors.push(String(err)));

  if (options.fakeClock) await page.clock.install();
  if (options.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.localStorage);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.shell) {
    const { language, model } = options.shell;
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
      async (route) => {
        const response = await route.fetch();
        let html = await response.text();
        if (language !== undefined) html = html.replaceAll('[[GlobalStringLanguageISOCode]]', language);
        if (model !== undefined) html = html.replaceAll('[[DeviceModel]]', model);
        await route.fulfill({ response, body: html });
      },
    );
  }

  await page.goto(new URL(options.path ?? '', baseUrl()).toString());

  const app: AppPage = {
    context,
    page,
    consoleLines,
    errors,
    waitForConsole(text, timeout = 20_000) {
      const seen = consoleLines.find((l) => l.includes(text));
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = { text, resolve: (l: string) => (clearTimeout(timer), resolve(l)) };
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error(`No console line with "${text}" within ${timeout} ms.`));
        }, timeout);
        waiters.push(waiter);
      });
    },
    async launched(timeout = 30_000) {
      await app.waitForConsole(LAYOUT_EVENTS.launchReady, timeout);
      await Promise.race([
        page.evaluate(() =>
          (
            window as unknown as { appServices: { laterModules(): Promise<void> } }
          ).appServices.laterModules(),
        ),
        new Promise((_, reject) =>
          setTimeout(
            () => reject(new Error(`The later modules did not load within ${timeout} ms.`)),
            timeout,
          ),
        ),
      ]);
    },
    async viewClasses(name) {
      return page.$eval(`.boss > view[name="${name}"]`, (el) => [...el.classList]);
    },
    async visibleViews() {
      return page.$$eval('.boss > view.visible', (els) => els.map((el) => el.getAttribute('name') ?? ''));
    },
    async pauseClock(ahead) {
      for (let attempt = 1; ; attempt++) {
        const now = await page.evaluate(() => Date.now());
        try {
          return await page.clock.pauseAt(now + ahead);
        } catch (error) {
          if (attempt === 5 || !/to the past/.test((error as Error).message)) throw error;
        }
      }
    },
    call(fn, arg) {
      return page.evaluate(fn as any, arg) as any;
    },
    async waitFor(what, test, arg, timeout = 20_000) {
      try {
        await page.waitForFunction(test as any, arg, { timeout, polling: 20 });
      } catch (error) {
        throw new Error(`Waited ${timeout} ms for ${what}: ${(error as Error).message.split('\n')[0]}`, {
          cause: error,
        });
      }
    },
    async close() {
      await context.close();
    },
  };
  return app;
}

/**
 * Runs the page's fake clock in turns of `step` ms until `view` is in front: the current view and
 * shown. The current view alone comes too early: a navigation names the coming view at once while
 * a held departure still shows the old one (the grinder stays for its 6.2 s result animation), and
 * a screen's own sequence starts only when the screen comes. The clock moves with `runFor`, which
 * fires every timer on its way; `fastForward` fires each due timer once at the landing time, so
 * a sequence that a timer starts (the grind result's intro after the grinder's hold) starts late.
 * Answers the play time spent; fails naming both views when `limit` ms of play pass first.
 */
export async function runUntilShown(app: AppPage, view: string, limit = 20_000, step = 100): Promise<number> {
  const shown = () =>
    app.call((name: string) => {
      // The tools that import the harness know nothing of the page's globals.
      const page = window as unknown as {
        ApplicationContext: { ViewsOrchestrator: { getCurrentView(): string | null } };
      };
      const current = page.ApplicationContext.ViewsOrchestrator.getCurrentView();
      const el = document.querySelector(`.boss > view[name="${name}"]`);
      return { current, shown: current === name && !!el?.classList.contains('visible') };
    }, view);
  for (let spent = 0; ; spent += step) {
    const state = await shown();
    if (state.shown) return spent;
    if (spent >= limit) {
      throw new Error(
        `The view ${view} was not shown within ${limit} ms of play; current is ${state.current}.`,
      );
    }
    await app.page.clock.runFor(step);
  }
}
