// The online lobby: its explanation, the links to the players' chat and to the shop, and the
// two ways into a kitchen, within the frame on a phone and on a desktop.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness.ts';
import { inView, openAtStart, shownView, startChallengeGame } from './flows.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The desktop stand-in opens links as new windows: note them instead.
const NOTE_OPENED_LINKS = `window.open = (url) => { (window.__opened ??= []).push(String(url)); return null; };`;

describe('the online lobby', () => {
  it.each([
    [390, 844],
    [1366, 768],
  ])(
    'offers the chat and the shop above the kitchen buttons, each opening its page (%ix%i)',
    async (width, height) => {
      const app = await openAtStart(browser, { viewport: { width, height }, initScript: NOTE_OPENED_LINKS });
      await app.call(() => window.ApplicationContext.ViewsOrchestrator.goTo('onlineMultiplayer'), null);
      await shownView(app, 'onlineMultiplayer');
      const lobby = await app.call(() => {
        const view = document.querySelector('.boss > view[name="onlineMultiplayer"]')!;
        const t = window.ApplicationContext.t;
        return {
          buttons: [...view.querySelectorAll('button:not(.back-arrow)')].map((b) => b.textContent?.trim()),
          expected: (
            ['onlineCommunicationTeaser', 'onlineShopTeaser', 'createRoom', 'enterRoom'] as const
          ).map((key) => t(key)),
          pictures: [...view.querySelectorAll('.teaser img')].map((img) => img.getAttribute('src')),
          links: [
            window.ApplicationContext.Config.CommunityChatURL,
            window.ApplicationContext.Config.ShopURL,
          ],
        };
      }, null);
      expect(lobby.buttons.slice(-4)).toEqual(lobby.expected);
      expect(lobby.pictures).toEqual([
        expect.stringContaining('icons/chat'),
        expect.stringContaining('icons/cart'),
      ]);
      // every button whole within the frame, none over another
      await app.waitFor(
        'the lobby slid into the frame, its buttons apart and inside it',
        () => {
          const frame = document.querySelector('.boss')!.getBoundingClientRect();
          const view = document
            .querySelector('.boss > view[name="onlineMultiplayer"]')!
            .getBoundingClientRect();
          if (Math.abs(view.left - frame.left) >= 1) return false;
          const boxes = [
            ...document.querySelectorAll('.boss > view[name="onlineMultiplayer"] button:not(.back-arrow)'),
          ].map((b) => b.getBoundingClientRect());
          const inside = boxes.every(
            (b) =>
              b.left >= frame.left &&
              b.right <= frame.right &&
              b.top >= frame.top &&
              b.bottom <= frame.bottom,
          );
          const apart = boxes.every((b, k) => k === 0 || b.top >= boxes[k - 1]!.bottom);
          return inside && apart;
        },
        null,
      );
      await app.page.screenshot({ path: `/tmp/online-lobby-${width}.png` });

      await app.page.locator(inView('onlineMultiplayer', '.community-teaser')).click();
      await app.page.locator(inView('onlineMultiplayer', '.shop-teaser')).click();
      expect(
        await app.call(() => (window as unknown as { __opened?: string[] }).__opened ?? [], null),
      ).toEqual(lobby.links);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe("the grinder's list of the room's cards", () => {
  it('keeps the longest gamer names within the frame', async () => {
    const app = await openAtStart(browser, { viewport: { width: 390, height: 844 } });
    await startChallengeGame(app, 4, { view: 'grinder' });
    await shownView(app, 'grinder');
    await app.call(
      (names) => {
        window.appServices.get('VornakStateManager').setOnlineMode(true);
        window.ApplicationContext.otherPlayersScannedCardsForCurrentComponent = names.map((name, i) => ({
          cardId: 'cabbage1',
          userId: i + 1,
          userGamerName: name,
        }));
        // a tap ends in a render
        document.body.dispatchEvent(new Event('click', { bubbles: true }));
      },
      ['Olga', 'Konstantinopolskaya-Vasilievna-Petrovna-Ivanovna-Smirnova-Popova', 'W'.repeat(64)],
    );
    await app.waitFor(
      'three cards listed, each inside the frame',
      () => {
        const frame = document.querySelector('.boss')!.getBoundingClientRect();
        const cards = [...document.querySelectorAll('.boss > view[name="grinder"] .room-card')].map((el) =>
          el.getBoundingClientRect(),
        );
        return cards.length === 3 && cards.every((b) => b.left >= frame.left && b.right <= frame.right);
      },
      null,
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
