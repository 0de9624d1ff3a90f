import { afterEach, describe, expect, it } from 'vitest';
import { blancoPalette, isWinterDate, nextColorMindFuck } from './vn-controller-specials.ts';
import { createAppHarness } from '../test-support/app-harness.ts';

type App = Awaited<ReturnType<typeof createAppHarness>>;
let app: App;
afterEach(() => app?.dispose());

describe('small specials', () => {
  it('steps the logo hue from -150 by 30, effects from 30 on, back to 0 at the seventeenth tap', () => {
    const angles: number[] = [];
    let angle = -150;
    for (let tap = 1; tap <= 18; tap++) angles.push((angle = nextColorMindFuck(angle)));
    expect(angles.slice(0, 6)).toEqual([-120, -90, -60, -30, 0, 30]);
    expect(angles[15]).toBe(330);
    expect(angles[16]).toBe(0);
    expect(angles[17]).toBe(30);
  });

  it.each([
    ['5 December', new Date(2026, 11, 5), false],
    ['6 December', new Date(2026, 11, 6), true],
    ['27 December', new Date(2026, 11, 27), true],
    ['28 December', new Date(2026, 11, 28), false],
    ['6 January', new Date(2027, 0, 6), false],
  ])('the winter logo on %s: %s', (_label, date, winter) => {
    expect(isWinterDate(date)).toBe(winter);
  });

  it('has 185 blank-card swatches: 180 colours, then five greys', () => {
    const palette = blancoPalette();
    expect(palette).toHaveLength(185);
    expect(palette.slice(180).every(([r, g, b]) => r === g && g === b)).toBe(true);
  });
});

describe('the exhibition switch', () => {
  it('switches on the fifth tap within 1500 ms of the one before, not after a pause', async () => {
    app = await createAppHarness();
    for (let i = 0; i < 4; i++) {
      app.scope.setExhibitionMode();
      await app.advance(500);
    }
    await app.advance(1100);
    app.scope.setExhibitionMode();
    expect(localStorage.getItem('exhibitionMode')).toBeNull();
    for (let i = 0; i < 4; i++) {
      await app.advance(1000);
      app.scope.setExhibitionMode();
    }
    expect(localStorage.getItem('exhibitionMode')).toBe('1');
    expect(app.modal.getCurrentMessageId()).toBe('exhibitionMode');
  });
});

describe('tapped links', () => {
  function tapLink(html: string): { opened: string[]; prevented: boolean } {
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.append(container);
    const target = container.querySelector('[data-tap]') as HTMLElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    container.remove();
    return { opened: [...app.shell.opened], prevented: event.defaultPrevented };
  }

  it.each([
    [
      'an https link opens in the system browser',
      '<a data-tap href="https://example.org/a">x</a>',
      ['https://example.org/a'],
    ],
    [
      'an image inside a link too',
      '<a href="http://example.org/b"><img data-tap src="x.svg"></a>',
      ['http://example.org/b'],
    ],
    ['a script address never opens', '<a data-tap href="javascript:alert(1)">x</a>', []],
    ['a relative address never opens', '<a data-tap href="/news">x</a>', []],
  ])('%s', async (_label, html, opened) => {
    app = await createAppHarness();
    const result = tapLink(html);
    expect(result.opened).toEqual(opened);
    expect(result.prevented).toBe(true);
  });
});
