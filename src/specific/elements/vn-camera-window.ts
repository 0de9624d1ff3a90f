// The camera window of the browser shell: the live picture in a lower corner while the game
// takes cards, the question for the camera, and a field for a card's code where there is no
// camera. Its render after each turn tells the camera what the game needs of it.

import { html, nothing } from 'lit/html.js';
import { keyed } from 'lit/directives/keyed.js';
import { defineService, getService, hasService } from '../../lib/service-registry.ts';
import type { StringKey } from '../../strings/index.ts';
import { PAUSE_EVENTS } from '../../generic/pause-back-suspend-service.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import type { BrowserCamera, CameraState, CameraUse } from '../../shared/browser-camera.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import { tr } from '../../shared/i18n-service.ts';

const elementsContext = (): ElementsContext | null => ApplicationContext;

export interface VornakCameraWindow {
  /** What the game needs of the camera now. */
  cameraUse(): CameraUse;
  template(): unknown;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakCameraWindow: VornakCameraWindow;
  }
}

/** The views on which a scanned card counts: the order opens the grinder with it. */
const SCAN_VIEWS = new Set(['dishPresentation', 'grinder']);

const NO_CAMERA: Partial<Record<CameraState, StringKey>> = {
  refused: 'cameraRefused',
  absent: 'cameraAbsent',
  insecure: 'cameraInsecure',
};

const cameraIcon = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="21" fill="#f3e7cf" stroke="#2b2118" stroke-width="3.5" />
  <path
    d="M13 19 h6 l2.5 -4 h7 l2.5 4 h4 a2 2 0 0 1 2 2 v11 a2 2 0 0 1 -2 2 h-22 a2 2 0 0 1 -2 -2 v-11 a2 2 0 0 1 2 -2 z"
    fill="#7a8088"
    stroke="#2b2118"
    stroke-width="2.6"
    stroke-linejoin="round"
  />
  <circle cx="24" cy="26.5" r="4.6" fill="#f3e7cf" stroke="#2b2118" stroke-width="2.6" />
</svg>`;

const foldIcon = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="21" fill="#f3e7cf" stroke="#2b2118" stroke-width="4" />
  <path d="M16 16 L32 32 M32 16 L16 32" stroke="#2b2118" stroke-width="5" stroke-linecap="round" />
</svg>`;

export function createVornakCameraWindow(events: EventDispatcher, camera: BrowserCamera): VornakCameraWindow {
  let paused = false;
  let folded = false;
  events.callback(PAUSE_EVENTS.start, () => (paused = true));
  events.callback(PAUSE_EVENTS.end, () => (paused = false));
  // A quit game leaves its pause behind.
  events.callback(VIEW_EVENTS.navigationForward, () => (paused = false));

  function cameraUse(): CameraUse {
    const c = elementsContext();
    const view = c?.ViewsOrchestrator?.getCurrentView();
    if (!c || paused || !view || !SCAN_VIEWS.has(view)) return 'off';
    if (view === 'grinder' && !c.StateManager.data.isExpectingQRCode) return 'off';
    return c.ModalWindowProvider?.getCurrentMessageId() ? 'look' : 'scan';
  }

  const fold = (to: boolean) => (event: Event) => {
    folded = to;
    // the keyboard goes on to the button that undoes it, the one left to reach
    const button = event.currentTarget as HTMLElement;
    if (button !== document.activeElement) return;
    const win = button.closest('.camera-window');
    const frame = win?.querySelector<HTMLElement>('.camera-frame');
    const unfold = win?.querySelector<HTMLElement>('.camera-unfold');
    if (!frame || !unfold) return;
    frame.inert = to;
    unfold.inert = !to;
    (to ? unfold : frame.querySelector<HTMLElement>('.camera-fold'))?.focus();
  };

  const enterCode = (event: SubmitEvent) => {
    event.preventDefault();
    const field = (event.currentTarget as HTMLFormElement).elements.namedItem('code') as HTMLInputElement;
    camera.enter(field.value);
    field.value = '';
  };

  function panel(state: CameraState): unknown {
    const noCamera = NO_CAMERA[state];
    if (noCamera) {
      return html`<form class="camera-sheet camera-code" @submit=${enterCode}>
        <p class="camera-line">${tr(noCamera)}</p>
        <div class="camera-code-row">
          <input
            name="code"
            class="form-input camera-code-field"
            autocomplete="off"
            autocapitalize="off"
            spellcheck="false"
            enterkeyhint="send"
            aria-label=${tr('cameraCodePlaceholder')}
            placeholder=${tr('cameraCodePlaceholder')}
          />
          <button class="btn btn-green camera-code-send" type="submit">${tr('cameraEnterCode')}</button>
        </div>
      </form>`;
    }
    if (state === 'ask') {
      return html`<div class="camera-sheet camera-ask">
        <p class="camera-line">${tr('cameraReason')}</p>
        <button class="btn btn-green camera-ask-button" @click=${() => camera.ask()}>
          ${tr('cameraTurnOn')}
        </button>
      </div>`;
    }
    return html`<div class="camera-picture ${camera.facesPlayers ? 'mirrored' : ''}">${camera.video}</div>`;
  }

  function template(): unknown {
    // asked through the service, so that a measurement may hold the camera on
    const use = service.cameraUse();
    camera.want(use);
    const state = camera.state;
    if (state === 'unknown') return nothing;
    const shown = use !== 'off';
    return html`<div
      class="camera-window ${shown ? 'shown' : ''} ${folded ? 'folded' : ''}"
      data-state=${state}
      ?inert=${!shown}
    >
      <div class="camera-frame" ?inert=${folded}>
        ${panel(state)}
        ${keyed(camera.taken, html`<div class="camera-flash ${camera.taken ? 'taken' : ''}"></div>`)}
        <button class="camera-fold" aria-label=${tr('cameraHide')} @click=${fold(true)}>${foldIcon}</button>
      </div>
      <button class="camera-unfold" aria-label=${tr('cameraShow')} ?inert=${!folded} @click=${fold(false)}>
        ${cameraIcon}
      </button>
    </div>`;
  }

  const service: VornakCameraWindow = { cameraUse, template };
  return service;
}

defineService('VornakCameraWindow', ['EventDispatcher', 'DeviceConnector'], (events, device) => {
  if (!device.camera) throw new Error('No camera in this shell.');
  return createVornakCameraWindow(events, device.camera);
});

// Only the browser shell has a camera of the page's own; a phone's shell scans by itself.
frameTemplates.cameraWindow = () =>
  elementsContext() && hasService('DeviceConnector') && getService('DeviceConnector').camera
    ? getService('VornakCameraWindow').template()
    : nothing;
