// The page's entry, in load order: constants, configuration, string tables, platform
// libraries, base services, view configurations, the game's services, the on-screen
// elements, the deck tables, the shared services, the main controller, the boot globals.

import './styles/main.css';
import './styles/languages.css';
import './constants.ts';
import './config.ts';
import './strings/index.ts';
import { mountPage } from './lib/page-renderer.ts';
import { getService } from './lib/service-registry.ts';
import './generic/layout-service.ts';
import './shared/event-dispatcher.ts';
import './vn-controller.ts';
import './boot-globals.ts';
import { pageRegions } from './templates/page.ts';

(window as any).appServices = { get: getService };

getService('vornakCtrl').start();
mountPage(() => pageRegions(document));
