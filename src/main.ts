// The page's entry: its styles, every module, then the first render and the start.

import './styles/fonts.css';
import './styles/main.css';
import './styles/components.css';
import './styles/screens.css';
import './styles/elements.css';
import './styles/in-game.css';
import './styles/choreographies.css';
import './styles/languages.css';
import './styles/modals.css';
import './styles/card-effects.css';
import './app-modules.ts';
import { mountPage } from './lib/page-renderer.ts';
import { getService } from './lib/service-registry.ts';
import { pageRegions } from './templates/page.ts';
import { LAYOUT_EVENTS } from './generic/layout-service.ts';

(window as any).appServices = { get: getService };

// The first view is rendered at once, the others once the page has launched.
const page = mountPage(() => pageRegions(document));
getService('EventDispatcher').waitUntil(LAYOUT_EVENTS.launchReady, () =>
  queueMicrotask(() => page.renderAll()),
);
getService('vornakCtrl').start();
