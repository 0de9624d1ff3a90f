// Every module the start needs, in load order: constants, configuration, string tables,
// platform libraries, base services, view configurations, the game's services, the on-screen
// elements, the shared services, the main controller, the boot globals. The deck tables and
// the other screens follow once the page has launched (`app-modules-later.ts`).

import './constants.ts';
import './config.ts';
import './strings/index.ts';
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
import './specific/vn-sensor.ts';
import './specific/vn-vibrator.ts';
import './game-constants.ts';
import './specific/vn-rules.ts';
import './specific/vn-story-provider.ts';
import './generic/progress-provider.ts';
import './specific/vn-progress-provider.ts';
import './specific/vn-modal-window-provider.ts';
import './specific/vn-charcoal.ts';
import './specific/vn-challenge-mode-provider.ts';
import './specific/vn-smart-color-provider.ts';
import './specific/vn-state-manager.ts';
import './specific/elements/vn-generic-grinder.ts';
import './specific/elements/vn-dish-presenter.ts';
import './specific/elements/vn-toxometer.ts';
import './specific/elements/vn-remaining-matryoshkas.ts';
import './specific/elements/vn-story-progressbar-provider.ts';
import './specific/elements/vn-bank-account.ts';
import './specific/elements/vn-card-popup-effects.ts';
import './specific/vn-deck-provider.ts';
import './shared/event-dispatcher.ts';
import './shared/fake-device.ts';
import './shared/device-connector.ts';
import './shared/storage-service.ts';
import './shared/i18n-service.ts';
import './shared/auth-user-services-provider.ts';
import './specific/vn-views-orchestrator.ts';
import './specific/vn-layout-service.ts';
import './specific/vn-pause-back-suspend-service.ts';
import './specific/vn-tutorial-provider.ts';
import './specific/vn-achievements-provider.ts';
import './specific/vn-logger.ts';
import './specific/vn-newsfeed-provider.ts';
import './shared/highscores-provider.ts';
import './shared/rooms-provider.ts';
import './templates/frame-controls.ts';
import './templates/card-effects.ts';
import './templates/views/menus.ts';
import './controller/vn-controller.ts';
import './boot-globals.ts';
