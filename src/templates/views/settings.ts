// The settings screen: skins, sound switches, vibration, the blank card's colour, the rule
// variant, the link to the maker, the languages, the version, the legal notice and the account
// removal.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { Directive, directive, type ElementPart } from 'lit/directive.js';
import { styleMap } from 'lit/directives/style-map.js';
import { viewTemplates } from '../page.ts';
import { backArrow, call, ctx, img, tr } from '../helpers.ts';
import { cssColor, isRgb } from '../../lib/colour-css.ts';
import { hide, show, slideDown, slideUp, stop } from '../../lib/animation.ts';
import { Config } from '../../config.ts';
import type { StringKey } from '../../strings/index.ts';
import { legalNotice } from '../../specific/resources/legal-notice.ts';

/**
 * Each id serves three purposes: it names the picture under grinder/, is passed to setSkin, and is
 * compared with getCurrentSkin for the selection mark. Changing one therefore affects all three.
 * Entries with onlyWhenWon are left out until the grinder reports the skin as acquired.
 */
const SKINS: ReadonlyArray<{ id: string; key: StringKey; onlyWhenWon?: boolean }> = [
  { id: 'default', key: 'defaultSkin' },
  { id: 'classic', key: 'classicSkin' },
  { id: 'grindception', key: 'grindceptionSkin', onlyWhenWon: true },
  { id: 'kickstarter', key: 'kickstarterSkin' },
];

/** The gallery picture of a skin: the machine as that skin draws it. */
const skinPicture = (id: string): unknown => html`<span class="skin-picture">${img(`grinder/${id}`)}</span>`;

/**
 * Each entry is used both as the setting's key and as the string key of its label, so a new sound
 * needs a setting and a translation of the same name.
 */
const DEPENDENT_SOUNDS: readonly StringKey[] = [
  'playThemeMusic',
  'playGrinderSound',
  'playRegenerationSound',
  'playPeanutSound',
];

/** Opens and shuts the element with a slide, so the rows below move rather than jump. */
class SlideShown extends Directive {
  /**
   * Stays undefined until the first update, which tells the initial state apart from a later
   * change. Lit keeps the directive instance between renders of the same template position, so the
   * value survives them.
   */
  private open: boolean | undefined;

  /**
   * The base class requires this method, and its parameter gives slideShown its argument type. The
   * work is done in update, because only that one receives the element.
   */
  render(_open: boolean) {
    return nothing;
  }

  /**
   * Compares the wanted state with the last one applied and moves the element only on a
   * difference. It renders no value of its own; the effect lies entirely in the animation calls.
   */
  override update(part: ElementPart, [open]: [boolean]) {
    // The settings view renders again for reasons unrelated to sound, such as another switch.
    // Without this early return each such render would restart the slide.
    if (open === this.open) return nothing;
    const first = this.open === undefined;
    this.open = open;
    const el = part.element;
    // Ends a slide that is still running before the next begins; otherwise two quick flips of the
    // switch would leave opposite animations working on the same element.
    stop(el, true, true);
    const ms = Config.Time.Animations.shortDuration;
    // The first update sets the state without motion, so opening the screen with sounds off does
    // not play a closing slide. Later changes are animated.
    if (first) (open ? show : hide)(el);
    else if (open) slideDown(el, ms);
    else slideUp(el, ms);
    return nothing;
  }
}

const slideShown = directive(SlideShown);

/**
 * The row keeps no state: it draws what the settings manager holds, and a click only asks the
 * manager to toggle. The knob therefore moves with the next render, not with the click itself.
 */
function switchRow(key: string, label: StringKey, explanation?: StringKey): unknown {
  const settings = ctx()?.SettingsManager;
  // A missing manager or an unset value reads as off.
  const on = !!settings?.get(key);
  return html`<button
    class="setting-row switch-row"
    role="switch"
    aria-checked=${on ? 'true' : 'false'}
    data-setting=${key}
    @click=${() => settings?.toggle(key)}
  >
    <span class="setting-label"
      >${tr(label)}${explanation ? html`<small>${tr(explanation)}</small>` : nothing}</span
    >
    <span class=${classMap({ switch: true, on })}><span class="knob"></span></span>
  </button>`;
}

function section(title: StringKey, content: unknown): unknown {
  return html`<section class="settings-section">
    <h2>${tr(title)}</h2>
    ${content}
  </section>`;
}

// Reads the context once at the top and builds all sections from that reading. Handlers that need
// an argument close over these values, while the others go through call by name. The version row
// is a working button too, wired to setExhibitionMode, so it must stay clickable.
viewTemplates.settings = () => {
  const c = ctx();
  // Narrows the grinder to the skin functions used here. As isSkinAcquired is optional, a grinder
  // without it yields undefined, and the skin that has to be won stays hidden.
  const grinder = c?.Grinder as
    { getCurrentSkin(): string; setSkin(id: string): void; isSkinAcquired?(id: string): boolean } | undefined;
  // The same setting that the first sound switch toggles also drives the slide of the rows below
  // it. Those rows stay in the template while shut, and their own settings are not touched.
  const anySounds = !!c?.SettingsManager?.get('playAnySounds');
  // Shown as a swatch only if isRgb accepts it; any other value gives the text saying that no
  // colour is selected.
  const blanco = c?.blancoColor;
  // Without a user the whole account removal section is omitted, heading included.
  const user = c?.AuthUserServicesProvider?.getUser();
  // Looked up on each render by the current language, so the paragraphs and the contact line come
  // from the same notice and follow a language change.
  const legal = legalNotice(c?.language);
  return html`${backArrow(call('back'))}
    <h1 class="view-title">${tr('settings')}</h1>
    <div class="settings-list">
      ${section(
        'grinderSkin',
        html`<div class="skin-tiles">
          ${SKINS.filter((skin) => !skin.onlyWhenWon || grinder?.isSkinAcquired?.(skin.id)).map(
            (skin) =>
              html`<button
                class=${classMap({ 'skin-tile': true, selected: grinder?.getCurrentSkin() === skin.id })}
                data-skin=${skin.id}
                @click=${() => grinder?.setSkin(skin.id)}
              >
                ${skinPicture(skin.id)}<span>${tr(skin.key)}</span>
              </button>`,
          )}
        </div>`,
      )}
      ${section(
        'soundSettings',
        html`${switchRow('playAnySounds', 'playAnySounds')}
          <div class="dependent-sounds" ${slideShown(anySounds)}>
            ${DEPENDENT_SOUNDS.map((key) => switchRow(key, key))}
          </div>`,
      )}
      ${section('vibration', switchRow('hapticFeedback', 'vibrate'))}
      ${section(
        'selectColorOfBlancoCard',
        html`<button class="setting-row blanco-row" @click=${call('selectColorOfBlancoCard')}>
          ${
            isRgb(blanco)
              ? html`<span class="swatch" style=${styleMap({ background: cssColor(blanco) })}></span>`
              : html`<span class="setting-label">${tr('noBlancoCardColorSelected')}</span>`
          }
        </button>`,
      )}
      ${section(
        'gamePlaySettings',
        switchRow('economyOfScarcity', 'useEconomyOfScarcity', 'useEconomyOfScarcityExplanation'),
      )}
      ${section(
        'visitUs',
        html`<button class="setting-row link-row" @click=${() => c?.visitUrl?.(tr('websiteLink'))}>
          <span class="setting-label">${tr('websiteLink')}</span>${img('icons/external-link', 'row-icon')}
        </button>`,
      )}
      ${section(
        'language',
        html`<div class="language-list">
          ${(c?.availableLanguages ?? []).map(
            (entry) =>
              html`<button
                class=${classMap({ 'language-entry': true, selected: entry.code === c?.language })}
                data-language=${entry.code}
                @click=${() => c?.setLanguage?.(entry.code)}
              >
                ${entry.name}
              </button>`,
          )}
        </div>`,
      )}
      ${section(
        'version',
        html`<button class="setting-row version-row" @click=${call('setExhibitionMode')}>
          <span class="setting-label">${c?.Config.Version}</span>
        </button>`,
      )}
      ${section(
        'legalDisclosure',
        html`<div class="legal-notice">
          ${legal.paragraphs.map((text) => html`<p>${text}</p>`)}
          <p>${legal.contact}</p>
          <button
            class="setting-row link-row contact-row"
            @click=${() => c?.visitUrl?.(tr('contactMailLink'))}
          >
            <span class="setting-label">${tr('contactAddress')}</span
            >${img('icons/external-link', 'row-icon')}
          </button>
        </div>`,
      )}
      ${
        user
          ? section(
              'removeYourAccount',
              html`<button class="setting-row" @click=${call('removeAccount')}>
                <span class="setting-label">${tr('clickHereToRemoveYourAccount')}</span>
              </button>`,
            )
          : nothing
      }
    </div>`;
};
