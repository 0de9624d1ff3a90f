// The text message box: icon, party illustration, title, text and its buttons. Texts are rich
// text: they pass the allow-list of the app's own markup before they are bound.

import { html, nothing } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { picture } from '../../specific/resources/pictures.ts';
import { sanitizeMessageMarkup } from '../../specific/vn-modal-markup.ts';
import type { TextMessageBox, TextMessageButton } from '../../specific/vn-modal-window-provider.ts';
import { img, modal, tr } from './common.ts';
import { presence } from './presence.ts';

const tap = (button: TextMessageButton) => () => modal()?.tapTextMessageButton(button);

export function textMessageTemplate(box: TextMessageBox): unknown {
  const off = !box.enabled || box.settling;
  return html`<div
    class="modal-window text-message paper-panel ${classMap({ 'with-icon': !!box.icon })}"
    role="dialog"
    aria-modal="true"
    ${presence(box)}
  >
    <div class="text-message-scroll">
      ${box.icon ? img(box.icon, 'text-message-icon') : nothing}
      <img
        loading="lazy"
        id="sovietParty"
        class="text-message-special ${classMap({ hidden: box.special !== 'sovietParty' })}"
        src=${picture('illustrations/soviet-party')}
        alt=""
        draggable="false"
      />
      ${
        box.title
          ? html`<h2 class="text-message-title">${unsafeHTML(sanitizeMessageMarkup(box.title))}</h2>`
          : nothing
      }
      <div class="text-message-text">${unsafeHTML(sanitizeMessageMarkup(box.text))}</div>
    </div>
    <div class="text-message-buttons">
      ${
        box.noButton
          ? html`<button class="btn btn-small text-message-no" ?disabled=${off} @click=${tap('no')}>
              ${tr('no')}
            </button>`
          : nothing
      }
      ${
        box.cancelButton
          ? html`<button class="btn btn-small text-message-cancel" ?disabled=${off} @click=${tap('cancel')}>
              ${tr('cancel')}
            </button>`
          : nothing
      }
      <button class="btn btn-primary text-message-ok" ?disabled=${off} @click=${tap('ok')}>
        ${tr('ok')}
      </button>
    </div>
    ${
      box.resendActivationMailButton
        ? html`<button
            class="btn-plain text-message-resend"
            ?disabled=${off}
            @click=${tap('resendActivationMail')}
          >
            ${tr('resendActivationMail')}
          </button>`
        : nothing
    }
    ${
      box.skipTutorialButton
        ? html`<button class="btn-plain text-message-skip" ?disabled=${off} @click=${tap('skipTutorial')}>
            ${tr('skipTutorial')}
          </button>`
        : nothing
    }
  </div>`;
}
