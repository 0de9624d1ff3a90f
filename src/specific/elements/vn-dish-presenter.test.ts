import { html, render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../../application-context.ts';
import { MENUS, type Menu } from '../../game-constants.ts';
import { createEventDispatcher, type EventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import { gameTemplate, type GameRecord } from '../vn-game-record.ts';
import { createVornakRules } from '../vn-rules.ts';
import { MENU_LIST, PLATE_ANGLES } from './vn-dish-picture.ts';
import { createVornakDishPresenter, dishContainerTemplate } from './vn-dish-presenter.ts';
import { DISH_PRESENTER_READY } from './vn-dish-presenter-events.ts';
import { grinderPictureTemplate } from './vn-grinder-picture.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { LAYOUT_EVENTS } from '../../generic/layout-service.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';

const RED: [number, number, number] = [200, 10, 10];
const GREEN: [number, number, number] = [10, 200, 10];
const BLUE: [number, number, number] = [10, 10, 200];

function game(menu: Menu, patch: (g: GameRecord) => void = () => {}): GameRecord {
  const g = gameTemplate();
  g.menu = menu;
  g.currentDish.components = [{ colorRgb: RED }, { colorRgb: GREEN }, { colorRgb: BLUE }];
  patch(g);
  return g;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';
const fillOf = (container: string, menu: number, k: number) =>
  q(`${container} .dish-${menu} .c-${k} .fill path`)?.getAttribute('fill');
const shownDishes = (container: string) =>
  [...document.querySelectorAll(`${container} .dish`)].filter(shown).map((d) => d.classList[1]);

describe('dish pictures', () => {
  afterEach(() => render(null, document.body));

  it.each(MENU_LIST.map((menu) => [menu, PLATE_ANGLES[menu]] as const))(
    'dish %d turns its plate by %j',
    (menu, [a1, a2, a3]) => {
      render(dishContainerTemplate('dp-order'), document.body);
      const style = q(`.dish-${menu}`)!.getAttribute('style');
      expect(style).toContain(`--rc-1: ${a1}deg; --rc-2: ${a2}deg; --rc-3: ${a3}deg`);
    },
  );
});

describe('VornakDishPresenter', () => {
  let events: EventDispatcher;
  let view: string;
  let record: GameRecord;
  let online: boolean;
  let pending: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    render(
      html`${frameTemplates.mainOrderDish!()}
        <view name="grinder"
          >${dishContainerTemplate('dp-preview')} ${grinderPictureTemplate('default')}</view
        >
        <view name="grindResult">
          ${dishContainerTemplate('dp-preview-for-grinding-result')}
          ${dishContainerTemplate('dp-grinding-result')}
        </view>
        <view name="levelSummary" style="display:none">
          ${dishContainerTemplate('dp-order')} ${dishContainerTemplate('dp-level-result')}
        </view>`,
      document.body,
    );
    events = createEventDispatcher(() => {});
    view = 'start';
    online = false;
    pending = false;
    record = game(MENUS.SAUSAGE_MESH_SAUCE);
    publishApplicationContext({
      Rules: createVornakRules(() => null),
      ViewsOrchestrator: { getCurrentView: () => view },
      StateManager: { getGame: () => record, isOnlineMode: () => online },
      orderPending: () => pending,
    } as any);
    createVornakDishPresenter(events).initLayout();
  });

  afterEach(async () => {
    await vi.advanceTimersByTimeAsync(5000);
    publishApplicationContext(null);
    render(null, document.body);
    vi.useRealTimers();
  });

  const go = (to: string, from: string | null = view) => {
    view = to;
    events.trigger(VIEW_EVENTS.navigationForward, [to, from]);
  };

  it('announces the page two turns after the layout is ready, with the main order and layers hidden', async () => {
    const ready: string[] = [];
    events.callback(DISH_PRESENTER_READY, () => ready.push('ready'));
    events.trigger(LAYOUT_EVENTS.launchReady);
    expect(ready).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(ready).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(ready).toEqual(['ready']);
    expect(shown(q('.dp-order.main'))).toBe(false);
    expect([...document.querySelectorAll('.grinder .material-layer, .grinder .ingredient')].some(shown)).toBe(
      false,
    );
    events.trigger(LAYOUT_EVENTS.launchReady);
    await vi.advanceTimersByTimeAsync(10);
    expect(ready.length).toBe(1);
  });

  it.each([
    [MENUS.SAUSAGE_KRAUT, [RED, GREEN], 'dish-0'],
    [MENUS.FISH, [RED, GREEN, BLUE], 'dish-5'],
  ])('paints the order of menu %d in both order containers', (menu, colours, dish) => {
    record = game(menu);
    events.trigger(STATE_EVENTS.prepareLevel, [record]);
    for (const container of ['.dp-order.main', 'view[name=levelSummary] .dp-order']) {
      expect(shownDishes(container)).toEqual([dish]);
      const painted = [1, 2, 3].map((k) => fillOf(container, menu, k)).filter(Boolean);
      expect(painted).toEqual(colours.map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`));
    }
  });

  it('turns the visible order 1500 ms after a component change; a hidden order keeps its angle', async () => {
    events.trigger(STATE_EVENTS.prepareLevel, [record]);
    events.trigger(STATE_EVENTS.currentComponentChange, [1]);
    await vi.advanceTimersByTimeAsync(1490);
    const main = q('.dp-order.main .dish-1')!;
    expect(main.classList.contains('rc-2')).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect([...main.classList]).toEqual(expect.arrayContaining(['rotate-for-current-component', 'rc-2']));
    expect(q('view[name=levelSummary] .dp-order .dish-1')!.classList.contains('rc-2')).toBe(false);
    events.trigger(STATE_EVENTS.currentComponentChange, [2]);
    await vi.advanceTimersByTimeAsync(1500);
    expect([main.classList.contains('rc-2'), main.classList.contains('rc-3')]).toEqual([false, true]);
  });

  it('shows the pelmeni stuffing alone in the grinder preview, never painted', () => {
    record = game(MENUS.PELMENI, (g) => (g.currentDish.currentComponent = 1));
    events.trigger(STATE_EVENTS.grinderStarted, [record]);
    const dish = q('.dp-preview .dish-2')!;
    expect(shownDishes('.dp-preview')).toEqual(['dish-2']);
    expect([...dish.classList]).toEqual(expect.arrayContaining(['show-only', 'component-2']));
    expect(dish.querySelector('.c-2 .fill')).toBeNull();
    expect(dish.querySelector('.c-2 .contour.stuffing')).not.toBeNull();
    record.currentDish.currentComponent = 2;
    events.trigger(STATE_EVENTS.grinderStarted, [record]);
    expect([dish.classList.contains('component-2'), dish.classList.contains('component-3')]).toEqual([
      false,
      true,
    ]);
    expect(fillOf('.dp-preview', 2, 3)).toBe('rgb(10, 10, 200)');
  });

  it('shows a transparent result at 10 % on the grind result and fully opaque on the level result', () => {
    record = game(MENUS.SAUSAGE_KRAUT, (g) => {
      g.currentDish.currentComponent = 1;
      g.currentDish.componentsHistory.grindingResults = [BLUE, GREEN];
      g.currentDish.componentsHistory.grindingResultTransparencies = [false, true];
    });
    go('grindResult', 'grinder');
    const result = q('.dp-grinding-result .dish-0 .c-2 .fill path')!;
    expect([result.getAttribute('fill'), result.getAttribute('fill-opacity')]).toEqual([
      'rgb(10, 200, 10)',
      '0.1',
    ]);
    expect(fillOf('.dp-preview-for-grinding-result', 0, 2)).toBe('rgb(10, 200, 10)');
    expect(q('.dp-grinding-result .dish-0')!.classList.contains('component-2')).toBe(true);
    events.trigger(STATE_EVENTS.dishCompleted, [record]);
    const level = q('.dp-level-result .dish-0 .c-2 .fill path')!;
    expect(level.getAttribute('fill-opacity')).toBe('1');
    expect(fillOf('.dp-level-result', 0, 1)).toBe('rgb(10, 10, 200)');
  });

  it.each([
    ['the first order of an online game', 'roomView', 0],
    // a guest's record still holds the last level, at its last component, until the host's order
    ['the order of a later level', 'levelSummary', 2],
  ])('hides the last dish on the dish presentation until %s is painted', (_, from, component) => {
    events.trigger(STATE_EVENTS.prepareLevel, [record]);
    online = true;
    pending = true;
    record.currentDish.currentComponent = component;
    go('dishPresentation', from);
    expect(shownDishes('.dp-order.main')).toEqual([]);
    pending = false;
    record.currentDish.currentComponent = 0;
    events.trigger(STATE_EVENTS.prepareLevel, [record]);
    expect(shownDishes('.dp-order.main')).toEqual(['dish-1']);
    record.currentDish.currentComponent = 1;
    go('grinder');
    go('dishPresentation');
    expect(shownDishes('.dp-order.main')).toEqual(['dish-1']);
  });

  it('shows the main order on the dish presentation, and small on the grinder during a pause only', async () => {
    const main = q('.dp-order.main')!;
    events.trigger(LAYOUT_EVENTS.launchReady);
    await vi.advanceTimersByTimeAsync(10);
    go('dishPresentation', 'start');
    await vi.advanceTimersByTimeAsync(740);
    expect(shown(main)).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(main)).toBe(true);
    go('grinder');
    expect(main.classList.contains('pause-screen-overlay')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(main)).toBe(false);
    events.trigger(PAUSE_EVENTS.start);
    await vi.advanceTimersByTimeAsync(700);
    expect(shown(main)).toBe(true);
    events.trigger(PAUSE_EVENTS.end);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(main)).toBe(false);
    go('levelSummary', 'grindResult');
    events.trigger(PAUSE_EVENTS.start);
    await vi.advanceTimersByTimeAsync(700);
    expect([shown(main), main.classList.contains('pause-screen-overlay')]).toEqual([false, false]);
    go('dishPresentation');
    await vi.advanceTimersByTimeAsync(900);
    events.trigger(CONTROLLER_EVENTS.abort);
    expect(shown(main)).toBe(false);
  });
});
