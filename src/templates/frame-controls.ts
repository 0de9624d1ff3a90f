// The frame's pause button, pause overlay and waiting mask.

import { html, nothing } from 'lit/html.js';
import { frameTemplates } from '../specific/views/frame-layers.ts';
import { call, ctx, tr } from './helpers.ts';

const pauseIcon = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="21" fill="#f3e7cf" stroke="#2b2118" stroke-width="3.5" />
  <rect x="16" y="14" width="6" height="20" rx="1.5" fill="#2b2118" />
  <rect x="26" y="14" width="6" height="20" rx="1.5" fill="#2b2118" />
</svg>`;

const playIcon = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="21" fill="#b8322a" stroke="#2b2118" stroke-width="3.5" />
  <path d="M19 14 L35 24 L19 34 Z" fill="#f3e7cf" stroke="#2b2118" stroke-width="3" stroke-linejoin="round" />
</svg>`;

frameTemplates.pauseButton = () =>
  html`<button class="pause-container" tabindex="-1" aria-label="Pause" @click=${call('pause')}>
    ${pauseIcon}
  </button>`;

frameTemplates.pauseOverlay = () =>
  html`<div class="pause-overlay" style="display:none">
    <button class="resume-button" aria-label="Resume" @click=${call('resume')}>${playIcon}</button>
    <button class="btn abort-game" @click=${call('suggestAbortGame')}>${tr('abortThisGame')}</button>
    <button class="btn btn-primary abort-game-confirm" style="display:none" @click=${call('abortGame')}>
      ${tr('tapAgainToQuit')}
    </button>
  </div>`;

const MASKED_PROCESSES = new Set(['validatingSession', 'registering', 'roomActivity', 'removingAccount']);

/** An account request under way that the waiting mask covers the page for. */
function maskedProcess(): string | null {
  const process = ctx()?.AuthUserServicesProvider?.getCurrentProcess?.() ?? null;
  return process && MASKED_PROCESSES.has(process) ? process : null;
}

/**
 * A message or the waiting mask lies over the views and takes every tap; Enter still reaches a
 * form beneath them, which is not to be sent then.
 */
export function viewsCovered(): boolean {
  const c = ctx();
  return !!c?.ModalWindowProvider?.getCurrentMessageId() || !!c?.awaitingPlayers || maskedProcess() !== null;
}

frameTemplates.waitingMask = () => {
  const c = ctx();
  const process = maskedProcess();
  const waiting = !!c?.awaitingPlayers;
  if (!waiting && !process) return nothing;
  const label = waiting
    ? tr('waitingForOtherPlayers')
    : process === 'validatingSession'
      ? tr('loggingIn')
      : '';
  return html`<div class="waiting-mask">
    <div class="waiting-doll"></div>
    ${label ? html`<div class="waiting-label">${label}</div>` : nothing}
    ${waiting ? html`<button class="btn btn-primary" @click=${call('abortGame')}>${tr('abortThisGame')}</button>` : nothing}
  </div>`;
};
