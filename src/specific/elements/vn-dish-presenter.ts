// The dish presenter: shows the right dish of the menu in each dish container and paints its
// components with the colours of the game record (the order's targets, the component being
// cooked, the ground results), turns the order's plate to the current component, and announces
// that the page is ready once its first layout has settled.

import { html } from 'lit/html.js';
import { Config } from '../../config.ts';
import { delay, fadeIn, fadeOut, hide, show, stop } from '../../lib/animation.ts';
import { defineService } from '../../lib/service-registry.ts';
import { timers } from '../../lib/turns.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import type { GameRecord } from '../vn-game-record.ts';
import { dishTemplate } from './vn-dish-picture.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import { cssColor } from '../../lib/colour-css.ts';
import { picture } from '../resources/pictures.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { LAYOUT_EVENTS } from '../../generic/layout-service.ts';
import { DISH_PRESENTER_READY } from './vn-dish-presenter-events.ts';

const elementsContext = (): ElementsContext | null => ApplicationContext;
const currentView = (): string | null => elementsContext()?.ViewsOrchestrator?.getCurrentView() ?? null;

export interface VornakDishPresenter {
  /** Arms the launch step: once the layout is ready, prepares the page and announces it. */
  initLayout(): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakDishPresenter: VornakDishPresenter;
  }
}

const COMPONENT_CLASSES = ['component-1', 'component-2', 'component-3'];
const ROTATION_CLASSES = ['rc-1', 'rc-2', 'rc-3'];

/** Whether the element and all its ancestors are drawn. */
function isDisplayed(el: Element): boolean {
  const view = el.ownerDocument.defaultView;
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false;
    if (view && view.getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

export function createVornakDishPresenter(
  events: EventDispatcher,
  doc: Document = document,
): VornakDishPresenter {
  const { perceptional } = Config.Time.Delays;
  const { shortDuration, middleDuration } = Config.Time.Animations;

  const containers = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)];
  const mainOrder = () => doc.querySelector<HTMLElement>('.dp-order.main');
  const engine = () => elementsContext()?.StateManager ?? null;
  const componentCount = (game: GameRecord) =>
    elementsContext()?.Rules?.dishes.numberOfComponentsByDish[game.menu] ??
    game.currentDish.components.length;

  /** Hides every dish of the container and shows the one of the menu. */
  function showDish(container: Element, menu: number): SVGElement | null {
    for (const dish of container.querySelectorAll<SVGElement>('.dish')) hide(dish);
    const dish = container.querySelector<SVGElement>(`.dish-${menu}`);
    if (dish) show(dish);
    return dish;
  }

  function showOnly(dish: SVGElement | null, k: number): void {
    if (!dish) return;
    dish.classList.add('show-only');
    dish.classList.remove(...COMPONENT_CLASSES);
    const shown = COMPONENT_CLASSES[k];
    if (shown) dish.classList.add(shown);
  }

  /** Sets the fill of the first path of every shape of component k. */
  function paint(
    dish: Element | null,
    k: number,
    rgb: readonly number[] | undefined,
    opacity?: number,
  ): void {
    if (!dish || !rgb) return;
    for (const shape of dish.querySelectorAll(`.c-${k + 1} .fill`)) {
      const path = shape.querySelector('path');
      path?.setAttribute('fill', cssColor(rgb));
      if (opacity !== undefined) path?.setAttribute('fill-opacity', String(opacity));
    }
  }

  function paintOrder(game: GameRecord): void {
    for (const container of containers('.dp-order')) {
      const dish = showDish(container, game.menu);
      for (let c = 0; c < componentCount(game); c++) paint(dish, c, game.currentDish.components[c]?.colorRgb);
    }
  }

  function turnPlate(k: number): void {
    timers.setTimeout(() => {
      for (const container of containers('.dp-order')) {
        for (const dish of container.querySelectorAll<SVGElement>('.dish')) {
          if (!isDisplayed(dish)) continue;
          dish.classList.remove(...ROTATION_CLASSES);
          dish.classList.add('rotate-for-current-component');
          const rotation = ROTATION_CLASSES[k];
          if (rotation) dish.classList.add(rotation);
        }
      }
    }, Config.Time.Delays.plateRotationToHighlightCurrentComponent);
  }

  function paintGrinderPreview(game: GameRecord): void {
    const k = game.currentDish.currentComponent;
    for (const container of containers('.dp-preview')) {
      const dish = showDish(container, game.menu);
      showOnly(dish, k);
      paint(dish, k, game.currentDish.components[k]?.colorRgb);
    }
  }

  function paintLevelResult(game: GameRecord): void {
    const results = game.currentDish.componentsHistory.grindingResults;
    for (const container of containers('.dp-level-result')) {
      const dish = showDish(container, game.menu);
      for (let c = 0; c < componentCount(game); c++) paint(dish, c, results[c], 1);
    }
  }

  function paintGrindResult(game: GameRecord): void {
    const k = game.currentDish.currentComponent;
    const history = game.currentDish.componentsHistory;
    for (const container of containers('.dp-grinding-result')) {
      const dish = showDish(container, game.menu);
      showOnly(dish, k);
      paint(dish, k, history.grindingResults[k], history.grindingResultTransparencies[k] ? 0.1 : 1);
    }
    for (const container of containers('.dp-preview-for-grinding-result')) {
      const dish = showDish(container, game.menu);
      showOnly(dish, k);
      paint(dish, k, game.currentDish.components[k]?.colorRgb);
    }
  }

  function launchStep(): void {
    for (const el of containers('.grinder .material-layer, .grinder .ingredient')) hide(el);
    const main = mainOrder();
    if (main) hide(main);
    events.trigger(DISH_PRESENTER_READY);
  }

  events.callback(VIEW_EVENTS.navigationForward, (view: string) => {
    const state = engine();
    if (view !== 'dishPresentation' || !state?.isOnlineMode()) return;
    // A new level's order comes later (from the host, on a guest): the last one is not shown meanwhile.
    if (!elementsContext()?.orderPending?.()) return;
    for (const container of containers('.dp-order')) {
      for (const dish of container.querySelectorAll('.dish')) hide(dish);
    }
  });
  events.callback(STATE_EVENTS.prepareLevel, (game: GameRecord) => paintOrder(game));
  events.callback(STATE_EVENTS.currentComponentChange, (k: number) => turnPlate(k));
  events.callback(STATE_EVENTS.grinderStarted, (game: GameRecord | null) => {
    if (game) paintGrinderPreview(game);
  });
  events.callback(STATE_EVENTS.dishCompleted, (game: GameRecord) => paintLevelResult(game));
  events.callback(VIEW_EVENTS.navigationForward, (view: string, previous?: string | null) => {
    const main = mainOrder();
    if (main) {
      if (view === 'dishPresentation') {
        delay(main, perceptional);
        fadeIn(main, shortDuration);
      } else {
        if (previous != null) fadeOut(main, middleDuration);
        main.classList.toggle('pause-screen-overlay', view === 'grinder');
      }
    }
    if (view === 'grindResult') {
      const game = engine()?.getGame();
      if (game) paintGrindResult(game);
    }
  });
  events.callback(PAUSE_EVENTS.start, () => {
    const main = mainOrder();
    if (!main || currentView() !== 'grinder') return;
    delay(main, perceptional / 2);
    fadeIn(main, shortDuration);
  });
  events.callback(PAUSE_EVENTS.end, () => {
    const main = mainOrder();
    if (main && currentView() === 'grinder') fadeOut(main, shortDuration);
  });
  events.callback(CONTROLLER_EVENTS.abort, () => {
    const main = mainOrder();
    if (!main) return;
    stop(main, true, false);
    hide(main);
  });

  return {
    initLayout() {
      events.waitUntil(LAYOUT_EVENTS.launchReady, () => {
        timers.setTimeout(() => timers.setTimeout(launchStep, 0), 0);
      });
    },
  };
}

defineService('VornakDishPresenter', ['EventDispatcher'], (events) => createVornakDishPresenter(events));

// ---- markup ------------------------------------------------------------------------

/** A dish container of the given role classes (`dp-order main`, `dp-preview`, ...). */
export const dishContainerTemplate = (roles: string) =>
  html`<div class="dish-container ${roles}">${dishTemplate()}</div>`;

frameTemplates.mainOrderDish = () =>
  html`<div class="dish-container dp-order main">
    ${dishTemplate()}
    <img loading="lazy" class="dish-pointer" src=${picture('dishes/pointer')} alt="" draggable="false" />
  </div>`;
