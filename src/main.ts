// The page's entry, in load order: constants, configuration, string tables, platform
// libraries, base services, view configurations, the game's services, the on-screen
// elements, the deck tables, the shared services, the main controller, the boot globals.

import './styles/fonts.css';
import './styles/main.css';
import './styles/components.css';
import './styles/languages.css';
import './styles/modals.css';
import './constants.ts';
import './config.ts';
import './strings/index.ts';
import { mountPage } from './lib/page-renderer.ts';
import { getService } from './lib/service-registry.ts';
import './generic/layout-service.ts';
import './generic/views-orchestrator.ts';
import './generic/pause-back-suspend-service.ts';
import './generic/settings-manager.ts';
import './generic/sensor.ts';
import './generic/vibrator.ts';
import './generic/audio-provider.ts';
import './generic/state-manager.ts';
import './specific/vn-settings-manager.ts';
import './specific/vn-audio-provider.ts';
import './specific/vn-pause-back-suspend-service.ts';
import './specific/vn-sensor.ts';
import './specific/vn-vibrator.ts';
import './game-constants.ts';
import './specific/vn-rules.ts';
import './specific/vn-story-provider.ts';
import './specific/vn-progress-provider.ts';
import './specific/vn-modal-window-provider.ts';
import './specific/vn-charcoal.ts';
import './specific/vn-challenge-mode-provider.ts';
import './specific/vn-smart-color-provider.ts';
import './specific/vn-state-manager.ts';
import './specific/elements/vn-generic-grinder.ts';
import './specific/vn-deck-provider.ts';
import './shared/event-dispatcher.ts';
import './shared/fake-device.ts';
import './shared/device-connector.ts';
import './shared/storage-service.ts';
import './shared/i18n-service.ts';
import './shared/auth-user-services-provider.ts';
import './vn-controller.ts';
import './boot-globals.ts';
import { pageRegions } from './templates/page.ts';
import './templates/modals/index.ts';
import './templates/views/chapter-scenery.ts';

(window as any).appServices = { get: getService };

getService('vornakCtrl').start();
mountPage(() => pageRegions(document));
