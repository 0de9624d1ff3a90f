// The modules the start view does not need, fetched once the page has launched: the screens
// other than the menus, the modal windows, the camera window and the two printed decks (first
// edition, then second).

import './templates/views/game.ts';
import './templates/views/dish-presentation.ts';
import './templates/views/grinder.ts';
import './templates/views/grind-result.ts';
import './templates/views/level-summary.ts';
import './templates/views/settings.ts';
import './templates/views/lists.ts';
import './templates/views/campaign-map.ts';
import './templates/views/accounts.ts';
import './templates/views/chapter-scenery.ts';
import './templates/modals/index.ts';
import './specific/elements/vn-camera-window.ts';
import './specific/resources/cards-1-edition.ts';
import './specific/resources/cards-2-edition.ts';
