// The bank-account snippet: the roubles of the campaign's bank account, shown on the campaign
// map and after a chapter won from its level summary.

import { html } from 'lit/html.js';
import { delay, queueTween, stop } from '../../lib/animation.ts';
import { defineService } from '../../lib/service-registry.ts';
import type { EventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import { ApplicationContext } from '../../application-context.ts';
import type { ElementsContext } from './vn-elements-ports.ts';
import { tr } from '../../shared/i18n-service.ts';
import { picture } from '../resources/pictures.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';
import { BANK_SNIPPET_SHOW, BANK_SNIPPET_HIDE } from './vn-bank-account-events.ts';

const elementsContext = (): ElementsContext | null => ApplicationContext;

/** Off-screen offset of the hidden snippet, in percent of its width. */
const HIDDEN = 130;

export interface VornakBankAccount {
  initLayout(): void;
}

declare module '../../lib/service-registry.ts' {
  interface ServiceMap {
    VornakBankAccount: VornakBankAccount;
  }
}

/** Whole roubles with a comma between groups of three digits. */
export function formatRoubles(amount: number): string {
  const whole = Math.round(Number.isFinite(amount) ? amount : 0);
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function createVornakBankAccount(
  events: EventDispatcher,
  doc: Document = document,
): VornakBankAccount {
  let offset = HIDDEN;
  const snippet = () => doc.querySelector<HTMLElement>('.bank-snippet');
  const write = (el: HTMLElement) => (v: number) => {
    offset = v;
    el.style.transform = `translateX(${v}%)`;
  };

  function showSnippet(): void {
    const el = snippet();
    if (el) {
      stop(el, true, false);
      delay(el, 1000);
      queueTween(el, () => offset, 0, 300, write(el));
    }
    events.trigger(BANK_SNIPPET_SHOW);
  }

  function hideSnippet(immediately = false): void {
    const el = snippet();
    if (el) {
      stop(el, true, false);
      if (immediately) write(el)(HIDDEN);
      else queueTween(el, () => offset, HIDDEN, 300, write(el));
    }
    events.trigger(BANK_SNIPPET_HIDE);
  }

  events.callback(VIEW_EVENTS.navigationForward, (view: string, previous?: string | null) => {
    if (view === 'campaignMap' || (view === 'chapterScenery' && previous === 'levelSummary')) showSnippet();
    else hideSnippet();
  });
  events.callback(VIEW_EVENTS.navigationBack, (view: string) => {
    if (view === 'campaignMap') showSnippet();
    else hideSnippet();
  });
  events.callback(CONTROLLER_EVENTS.narrationStarted, () => hideSnippet(true));

  return { initLayout() {} };
}

defineService('VornakBankAccount', ['EventDispatcher'], (events) => createVornakBankAccount(events));

frameTemplates.bankSnippet = () =>
  html`<div class="bank-snippet" style="transform: translateX(${HIDDEN}%)">
    <img loading="lazy" class="bank-coins" src=${picture('icons/coins')} alt="" draggable="false" />
    <span class="bank-amount"
      >${formatRoubles(elementsContext()?.ProgressProvider?.getBankAccount() ?? 0)}</span
    >
    <span class="bank-currency">${tr('RUB')}</span>
  </div>`;
