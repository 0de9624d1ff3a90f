import { render } from 'lit/html.js';
import { at, valueAt } from '../../lib/at.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext } from '../../application-context.ts';
import { CHALLENGE_MODES } from '../../game-constants.ts';
import { createEventDispatcher } from '../../shared/event-dispatcher.ts';
import { createStorageService } from '../../shared/storage-service.ts';
import { createEngineHarness, type EngineHarness } from '../../test-support/engine-harness.ts';
import { createVornakProgressProvider, fieldsStore } from '../vn-progress-provider.ts';
import { createVornakGenericGrinder } from './vn-generic-grinder.ts';
import { RESULT_ANIMATION_FINISHED, SKIN_ACQUIRED, SKIN_SET } from './vn-generic-grinder-events.ts';
import { LAYER_ROTATIONS, grinderPictureTemplate, pieceId } from './vn-grinder-picture.ts';
import { STATE_EVENTS } from '../vn-state-events.ts';

const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';
const layer = (n: number) => document.querySelector<HTMLElement>(`.material-layer.m-${n}`)!;
const inLayer = (n: number, selector: string) => layer(n).querySelector(selector);
const drawnLayers = () =>
  [1, 2, 3, 4].filter((n) => shown(layer(n)) && layer(n).classList.contains('active'));

function memoryDevice(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    device: {
      set: (key: string, value: string) => void texts.set(key, value),
      get: (key: string, cb: (text: string | null) => void) => cb(texts.get(key) ?? null),
    },
  };
}

describe('VornakGenericGrinder skin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    publishApplicationContext(null);
    vi.useRealTimers();
  });

  it.each([
    ['a stored skin', '"classic"', 'classic'],
    ['nothing stored', null, 'default'],
    ['a stored value that is no name', '42', 'default'],
    ['an unknown name', '"golden"', 'default'],
    ['an inherited name', '"__proto__"', 'default'],
    ['markup', '"<img src=x onerror=alert(1)>"', 'default'],
    ['broken JSON', '{"classic', 'default'],
    ['a list of a skin', '["classic"]', 'default'],
  ])('init applies %s once storage answers, and stores it', async (_, stored, skin) => {
    const { texts, device } = memoryDevice(stored === null ? {} : { grinderSkin: stored });
    const events = createEventDispatcher(() => {});
    const announced: unknown[] = [];
    events.callback(SKIN_SET, (name: unknown) => announced.push(name));
    const grinder = createVornakGenericGrinder(createStorageService(device as any, localStorage), events);
    grinder.init();
    expect(grinder.getCurrentSkin()).toBe('default');
    await vi.advanceTimersByTimeAsync(5);
    expect(grinder.getCurrentSkin()).toBe(skin);
    expect(texts.get('grinderSkin')).toBe(JSON.stringify(skin));
    expect(announced).toEqual([skin]);
  });

  it('owns skins through the progress record; grindception is acquired once and worn again', async () => {
    const { device } = memoryDevice();
    const events = createEventDispatcher(() => {});
    const acquired: unknown[] = [];
    events.callback(SKIN_ACQUIRED, (name: unknown) => acquired.push(name));
    const progress = createVornakProgressProvider(fieldsStore(), {
      getUnlockedMenusByChapters: () => [],
      getClusterOfChapterByChapterNumber: () => null,
      getClusterCost: () => 0,
      getIOfKickstarterMission: () => 22,
    });
    const effects: string[] = [];
    publishApplicationContext({
      ProgressProvider: progress,
      CardPopupEffects: {
        fall: (name: string) => effects.push(`fall ${name}`),
        explode: (label: boolean) => effects.push(`explode ${label}`),
      },
    } as any);
    const grinder = createVornakGenericGrinder(createStorageService(device as any, localStorage), events);
    expect([grinder.isSkinAcquired('kickstarter'), grinder.isSkinAcquired('grindception')]).toEqual([
      true,
      false,
    ]);

    grinder.doGrindception();
    expect(effects).toEqual(['fall grindr']);
    await vi.advanceTimersByTimeAsync(800);
    expect(effects).toEqual(['fall grindr', 'explode false']);
    grinder.setSkin('classic');
    grinder.doGrindception();
    await vi.advanceTimersByTimeAsync(800);
    expect(acquired).toEqual(['grindception']);
    expect(grinder.getCurrentSkin()).toBe('grindception');
    expect(grinder.isSkinAcquired('grindception')).toBe(true);

    grinder.acquireSkin('classic', 0, false);
    grinder.acquireSkin('classic', 0, false);
    expect(progress.getPurchasedItems()).toEqual([
      { itemType: 'grinderSkin', itemId: 'grindception', price: 0 },
      { itemType: 'grinderSkin', itemId: 'classic', price: 0 },
      { itemType: 'grinderSkin', itemId: 'classic', price: 0 },
    ]);
    expect(progress.getBankAccount()).toBe(0);
    expect(grinder.getCurrentSkin()).toBe('grindception');
  });
});

describe('grinder layers', () => {
  afterEach(() => render(null, document.body));

  it.each(LAYER_ROTATIONS.map((turn, i) => [i + 1, turn] as const))(
    'layer %d turns by its own table',
    (n, turn) => {
      render(grinderPictureTemplate('default'), document.body);
      const style = layer(n).getAttribute('style') ?? '';
      expect(style).toContain(`--turn-from: ${turn.from}deg`);
      expect(style).toContain(`--turn-to: ${turn.to}deg`);
      expect(style).toContain(`--turn-cycle: ${turn.cycle}s`);
    },
  );
});

describe('VornakGenericGrinder picture', () => {
  let h: EngineHarness;

  async function atGrinder(players: number) {
    h = createEngineHarness({ page: true, players });
    render(grinderPictureTemplate('default'), document.body);
    await h.startChallenge(CHALLENGE_MODES.SURVIVAL);
    await h.enterGrinder();
  }

  afterEach(async () => {
    await h.advance(10_000);
    render(null, document.body);
    h.dispose();
  });

  it('fills one layer per accepted card, in the card colour and material', async () => {
    await atGrinder(4);
    expect(drawnLayers()).toEqual([]);
    await h.scan('ammu1');
    await h.scan('blood1');
    await h.scan('meat1');
    expect(drawnLayers()).toEqual([1, 2, 3]);
    expect(document.querySelector('.grinder-body')!.classList.contains('shake-mild')).toBe(true);
    expect(document.getElementById(pieceId(1, 'glass', 4))!.getAttribute('fill')).toBe('rgb(220, 139, 2)');
    expect([shown(inLayer(1, '.contour-glass')), shown(inLayer(1, '.ingredient-glass'))]).toEqual([
      true,
      true,
    ]);
    expect(shown(inLayer(2, '.ingredient-bubbles'))).toBe(true);
    expect(shown(inLayer(2, '.ingredient-glass'))).toBe(false);
    await h.scan('vodka1');
    expect(drawnLayers()).toEqual([1, 2, 3, 4]);
    expect([shown(inLayer(4, '.contour-vodka')), inLayer(4, '.ingredient-vodka')]).toEqual([true, null]);

    h.goTo('dishPresentation');
    h.goTo('grinder');
    expect(drawnLayers()).toEqual([]);
  });

  it('turns a grenade into shards of its colour when the next card explodes, and leaves that layer empty', async () => {
    await atGrinder(3);
    await h.scan('grenade1');
    expect([shown(inLayer(1, '.contour-grenade')), shown(inLayer(1, '.ingredient-glass'))]).toEqual([
      true,
      false,
    ]);
    await h.scan('blood1');
    expect(shown(inLayer(1, '.contour-grenade'))).toBe(false);
    expect([shown(inLayer(1, '.contour-glass')), shown(inLayer(1, '.ingredient-glass'))]).toEqual([
      true,
      true,
    ]);
    const grenadeColour = at(h.game().currentDish.ingredientsHistory.scannedCards, 0).rgb;
    expect(document.getElementById(pieceId(1, 'glass', 1))!.getAttribute('fill')).toBe(
      `rgb(${grenadeColour.slice(0, 3).join(', ')})`,
    );
    expect(drawnLayers()).toEqual([1]);
    await h.scan('meat1');
    expect(drawnLayers()).toEqual([1, 3]);
  });

  it.each([
    ['beetroot1', false],
    ['nuclear1', true],
  ])('a radioactive %s shows the radiation halo: %s', async (code, halo) => {
    await atGrinder(2);
    await h.scan(code);
    expect(shown(document.querySelector('.radiation-halo'))).toBe(halo);
  });

  it('redraws earlier cards in their new colours without shaking, before the new card', async () => {
    await atGrinder(4);
    await h.scan('ammu1');
    await h.scan('blood1');
    await h.advance(1000);
    const cards = h.game().currentDish.ingredientsHistory.scannedCards;
    at(cards, 0).rgb = [10, 20, 30];
    at(cards, 1).rgb = [40, 50, 60, 0.5];
    h.events.trigger(STATE_EVENTS.updatedColors, [[...cards]]);
    expect(drawnLayers()).toEqual([1, 2]);
    expect(document.querySelector('.grinder-body')!.classList.contains('shake-mild')).toBe(false);
    expect(layer(1).style.opacity).toBe('');
    const bubble = document.getElementById(pieceId(2, 'bubbles', 1))!;
    expect([bubble.getAttribute('fill'), bubble.getAttribute('fill-opacity')]).toEqual([
      'rgb(40, 50, 60)',
      '0.5',
    ]);
    await h.answerMessages();
    await h.scan('meat1');
    expect(drawnLayers()).toEqual([1, 2, 3]);
  });

  it('grinds, pours the mixed colour and announces the end 6200 ms after the grind result', async () => {
    await atGrinder(2);
    const times: Record<string, number> = {};
    for (const name of [STATE_EVENTS.grindResultReady, RESULT_ANIMATION_FINISHED] as const) {
      h.events.callback(name, () => (times[name] = Date.now()));
    }
    await h.scan('ammu1');
    const grinder = h.context.Grinder;
    expect(grinder.isResultAnimationRunning()).toBe(false);
    await h.scan('blood1');
    expect(grinder.isResultAnimationRunning()).toBe(true);
    const stream = document.querySelector<HTMLElement>('.result-stream')!;
    const [colour] = h.payloads(STATE_EVENTS.grindResultReady)[0] as [number[]];
    expect(stream.style.getPropertyValue('--stream-color')).toBe(`rgb(${colour.join(', ')})`);
    await h.advance(1600);
    expect(document.querySelector('.grinder-body')!.classList.contains('shake-strong')).toBe(true);
    await h.advance(1500);
    expect(shown(inLayer(1, '.ingredient-glass'))).toBe(false);
    expect(shown(inLayer(1, '.contour-glass'))).toBe(true);
    expect([shown(stream), stream.classList.contains('pouring')]).toEqual([true, true]);
    await h.advance(3200);
    expect(shown(stream)).toBe(false);
    expect(grinder.isResultAnimationRunning()).toBe(false);
    expect(valueAt(times, RESULT_ANIMATION_FINISHED) - valueAt(times, STATE_EVENTS.grindResultReady)).toBe(
      6200,
    );
  });
});

describe('the grinder wired to the engine', () => {
  it('applies the stored skin when the engine is created', async () => {
    const h = createEngineHarness({ page: true, storage: { grinderSkin: 'classic' } });
    try {
      expect(h.context.Grinder?.getCurrentSkin()).toBe('default');
      await h.flush();
      expect(h.context.Grinder?.getCurrentSkin()).toBe('classic');
      expect(h.payloads(SKIN_SET)).toEqual([['classic']]);
    } finally {
      h.dispose();
    }
  });
});
