import { render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import { PRESENTATION_EVENTS, type Achievement } from '../specific/vn-achievements-events.ts';
import { frameTemplates } from '../specific/views/frame-layers.ts';
import { onAchievementReached, releaseWaitingPopups } from './vn-controller-achievements.ts';
import type { Controller } from './vn-controller-state.ts';

const row = (label: string, feedbackOnEvent: Achievement['feedbackOnEvent'] = false): Achievement => ({
  label,
  feedbackOnEvent,
  trigger: 'action',
  value: null,
  count: 1,
});

function setup() {
  const events = createEventDispatcher(() => {});
  const displays: Array<[number, string]> = [];
  let language = 'en';
  let last = '';
  const start = Date.now();
  const c = {
    scope: {},
    state: { achievementQueue: [], achievementPopupVisible: false },
    services: {
      EventDispatcher: events,
      VornakAchievementsProvider: {
        getTexts: (r: Achievement) => {
          last = r.label;
          return { title: `${language}:${r.label}`, description: '<b>plain</b>' };
        },
      },
      VornakAudioProvider: { achievement: () => displays.push([Date.now() - start, last]) },
    },
  } as unknown as Controller;
  const frame = document.createElement('div');
  document.body.replaceChildren(frame);
  const paint = () => render(frameTemplates.achievementPopup!(), frame);
  paint();
  return {
    c,
    events,
    displays,
    paint,
    frame,
    setLanguage: (code: string) => (language = code),
    reach: (r: Achievement) => onAchievementReached(c, r),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('achievement pop-ups', () => {
  it('shows two rows reached close together one after the other', async () => {
    const h = setup();
    h.reach(row('combos'));
    await vi.advanceTimersByTimeAsync(500);
    h.reach(row('strategicDetox'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.displays).toEqual([
      [750, 'combos'],
      [750 + 7500 + 1150, 'strategicDetox'],
    ]);
    expect(h.c.state.achievementPopupVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(7900);
    expect(h.c.state.achievementPopupVisible).toBe(false);
  });

  it('shows each row after its own event; a waiting row holds nothing up', async () => {
    const h = setup();
    h.reach(row('achievementAccuracyFull', PRESENTATION_EVENTS.grindResult));
    await vi.advanceTimersByTimeAsync(100);
    h.reach(row('quadrupleFoodScore', PRESENTATION_EVENTS.levelSummary));
    await vi.advanceTimersByTimeAsync(100);
    h.reach(row('combos'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.displays).toEqual([[950, 'combos']]);
    h.events.trigger(PRESENTATION_EVENTS.grindResult);
    await vi.advanceTimersByTimeAsync(3000);
    h.events.trigger(PRESENTATION_EVENTS.levelSummary);
    expect(h.displays.map(([, label]) => label)).toEqual([
      'combos',
      'achievementAccuracyFull',
      'quadrupleFoodScore',
    ]);
    expect(h.displays[1]?.[0]).toBe(1200);
    expect(h.displays[2]?.[0]).toBe(4200);
  });

  it('two rows waiting for one event are both displayed, the second texts replacing the first', async () => {
    const h = setup();
    h.reach(row('bankAccount1', PRESENTATION_EVENTS.bankSnippet));
    h.reach(row('bankAccount2', PRESENTATION_EVENTS.bankSnippet));
    await vi.advanceTimersByTimeAsync(750);
    h.setLanguage('de');
    h.events.trigger(PRESENTATION_EVENTS.bankSnippet);
    h.paint();
    expect(h.displays.map(([, label]) => label)).toEqual(['bankAccount1', 'bankAccount2']);
    expect(h.frame.querySelector('.achievement-title')?.textContent).toBe('de:bankAccount2');
    expect(h.frame.querySelector('.achievement-description')?.innerHTML).not.toContain('<b>');
  });

  it('rows waiting for a screen of an aborted game are shown afterwards, one at a time', async () => {
    const h = setup();
    h.reach(row('achievementAccuracyFull', PRESENTATION_EVENTS.grindResult));
    h.reach(row('sellGourmetPlate3', PRESENTATION_EVENTS.levelSummary));
    await vi.advanceTimersByTimeAsync(1000);
    releaseWaitingPopups(h.c);
    await vi.advanceTimersByTimeAsync(10_000);
    h.events.trigger(PRESENTATION_EVENTS.grindResult);
    expect(h.displays).toEqual([
      [1750, 'achievementAccuracyFull'],
      [1750 + 7500 + 1150, 'sellGourmetPlate3'],
    ]);
  });
});
