// The page's entry: its styles, the modules the start needs, then the first render and the
// start; the other modules follow once the page has launched.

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
import { timers } from './lib/turns.ts';
import { pageRegions } from './templates/page.ts';
import { LAYOUT_EVENTS } from './generic/layout-service.ts';
import { loadMarkupSanitizer } from './specific/vn-modal-markup.ts';
import { laterModules } from './lib/later-modules.ts';
import { keepForOfflinePlay } from './lib/offline-play.ts';

// Taps before the later modules are in wait for them.
const later = laterModules(() => import('./app-modules-later.ts'));

(window as any).appServices = { get: getService, laterModules: () => later.load() };

// The start runs once every module has run, off the bundle's top-level frame: a line logged with
// that frame on the stack makes an attached debugger re-parse the whole bundle for its positions.
queueMicrotask(() => {
  // The first view is rendered at once, the frame's layers once the page has launched, and the
  // other views after the first paint that follows; the markup sanitizer is fetched then, and
  // the page is kept for play offline.
  const page = mountPage(() => pageRegions(document));
  // (Both after the launch's own task; the dish presenter's launch step comes after the frame.
  // The later modules are asked for at the launch itself, so that a paused clock holds nothing.)
  getService('EventDispatcher').waitUntil(LAYOUT_EVENTS.launchReady, () => {
    void later.load();
    timers.setTimeout(() => {
      page.launched();
      requestAnimationFrame(() =>
        timers.setTimeout(() => {
          page.renderAll();
          void loadMarkupSanitizer();
          const device = getService('DeviceConnector');
          // The camera's reader is fetched before the files kept for offline play.
          device.camera?.prepare();
          // A phone's shell holds the page's files itself and fills its placeholders as it loads
          // it: a worker's copy there would go on serving an older build, its placeholders unfilled.
          if (device.getPlatform() === '?') keepForOfflinePlay();
        }, 0),
      );
    }, 0);
  });
  getService('vornakCtrl').start();
});
