// The events of the dish presenter.

export const DISH_PRESENTER_READY = 'Vornak.DishPresenter.Init.ready';

declare module '../../shared/event-dispatcher.ts' {
  interface EventMap {
    [DISH_PRESENTER_READY]: [];
  }
}
