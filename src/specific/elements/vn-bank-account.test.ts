import { render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../../application-context.ts';
import { createEventDispatcher, type EventDispatcher } from '../../shared/event-dispatcher.ts';
import { frameTemplates } from '../views/frame-layers.ts';
import { createVornakBankAccount, formatRoubles } from './vn-bank-account.ts';
import { BANK_SNIPPET_HIDE, BANK_SNIPPET_SHOW } from './vn-bank-account-events.ts';
import { VIEW_EVENTS } from '../../generic/views-orchestrator.ts';
import { CONTROLLER_EVENTS } from '../vn-controller-events.ts';

describe('bank account text', () => {
  it.each([
    [12345.6, '12,346'],
    [0, '0'],
    [999.4, '999'],
    [1234567, '1,234,567'],
  ])('%d roubles read %s', (amount, text) => {
    expect(formatRoubles(amount)).toBe(text);
  });

  it('reads the stored account, or 0 without one, followed by the currency', () => {
    let account: number | undefined = 12345.6;
    publishApplicationContext({
      t: (key: string) => (key === 'RUB' ? 'ROUBLES' : key),
      ProgressProvider: { getBankAccount: () => account ?? 0 },
    } as any);
    render(frameTemplates.bankSnippet!(), document.body);
    const text = () => document.querySelector('.bank-snippet')!.textContent.replace(/\s+/g, ' ').trim();
    expect(text()).toBe('12,346 ROUBLES');
    account = undefined;
    render(frameTemplates.bankSnippet!(), document.body);
    expect(text()).toBe('0 ROUBLES');
    publishApplicationContext(null);
    render(null, document.body);
  });
});

describe('VornakBankAccount', () => {
  let events: EventDispatcher;
  let announced: string[];
  const offset = () =>
    parseFloat(document.querySelector<HTMLElement>('.bank-snippet')!.style.transform.slice(11));

  beforeEach(() => {
    vi.useFakeTimers();
    render(frameTemplates.bankSnippet!(), document.body);
    events = createEventDispatcher(() => {});
    announced = [];
    for (const name of [BANK_SNIPPET_SHOW, BANK_SNIPPET_HIDE] as const) {
      events.callback(name, () => announced.push(name.slice(26)));
    }
    createVornakBankAccount(events);
  });

  afterEach(async () => {
    await vi.advanceTimersByTimeAsync(2000);
    render(null, document.body);
    vi.useRealTimers();
  });

  it.each([
    ['the campaign map', ['campaignMap', 'start'], 'show'],
    ['the scenery after a won level summary', ['chapterScenery', 'levelSummary'], 'show'],
    ['the scenery from the map', ['chapterScenery', 'campaignMap'], 'hide'],
    ['the grinder', ['grinder', 'dishPresentation'], 'hide'],
  ])('forward to %s: %s', async (_, args, expected) => {
    events.trigger(VIEW_EVENTS.navigationForward, args as [string, string]);
    expect(announced).toEqual([expected]);
    await vi.advanceTimersByTimeAsync(1400);
    expect(offset()).toBe(expected === 'show' ? 0 : 130);
  });

  it('slides in after a second; a narration in the same turn keeps it out of sight', async () => {
    events.trigger(VIEW_EVENTS.navigationForward, ['chapterScenery', 'levelSummary']);
    await vi.advanceTimersByTimeAsync(990);
    expect(offset()).toBe(130);
    await vi.advanceTimersByTimeAsync(350);
    expect(offset()).toBe(0);
    events.trigger(VIEW_EVENTS.navigationBack, ['campaignMap', ['chapterScenery']]);
    events.trigger(CONTROLLER_EVENTS.narrationStarted);
    await vi.advanceTimersByTimeAsync(1400);
    expect(offset()).toBe(130);
    expect(announced).toEqual(['show', 'show', 'hide']);
  });
});
