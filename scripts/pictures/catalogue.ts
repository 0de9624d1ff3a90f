// The list of every picture: its name (path under images/, without extension) and its drawing.

import { firstEditionDeck } from '../../src/specific/resources/cards-1-edition.ts';
import { braskoDeck } from '../../src/specific/resources/cards-2-edition.ts';
import { StringsEnglish } from '../../src/strings/en.ts';
import { drawAchievements } from './achievements.ts';
import { drawEffects } from './effects.ts';
import { drawElements } from './elements.ts';
import { drawFigures } from './figures.ts';
import { drawIcons } from './icons.ts';
import { drawCard, firstEditionName } from './ingredients.ts';
import { drawScenes } from './scenes.ts';

type Catalogue = Map<string, string>;

function ingredients(out: Catalogue): void {
  for (const [key, card] of firstEditionDeck)
    out.set(`ingredients/${key}`, drawCard(key, card, firstEditionName(key)));
  const english = StringsEnglish as Record<string, unknown>;
  for (const [code, card] of braskoDeck) {
    const name = typeof english[code] === 'string' ? english[code] : null;
    const picture = card.fallInEffect ?? code;
    out.set(`ingredients/${picture}`, drawCard(picture, card, name));
  }
}

export function allPictures(): Catalogue {
  const out: Catalogue = new Map();
  ingredients(out);
  drawIcons(out);
  drawAchievements(out);
  drawFigures(out);
  drawScenes(out);
  drawEffects(out);
  drawElements(out);
  return out;
}
