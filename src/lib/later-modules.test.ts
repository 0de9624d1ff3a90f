import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterModules } from './later-modules.ts';
import { setRenderer } from './turns.ts';

afterEach(() => {
  setRenderer(null);
  document.body.replaceChildren();
});

type Page = ReturnType<typeof page>;

/** A page with a button; what lies on top at any point is `onTop` (this DOM lays nothing out). */
function page() {
  const root = document.createElement('div');
  const button = document.createElement('button');
  root.append(button);
  document.body.append(root);
  const taps = vi.fn();
  button.addEventListener('click', taps);
  const top = { element: button as Element };
  vi.spyOn(document, 'elementFromPoint').mockImplementation(() => top.element);
  return { root, button, taps, top };
}

function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('the later modules', () => {
  it('hold a tap until they are in, then give it once, and let later taps through', async () => {
    const { root, button, taps } = page();
    const renders = vi.fn();
    setRenderer(renders);
    const fetched = deferred();
    const fetchModules = vi.fn(() => fetched.promise);
    const later = laterModules(fetchModules, root);

    button.click();
    button.click();
    expect(taps).not.toHaveBeenCalled();
    expect(fetchModules).toHaveBeenCalledTimes(1);

    fetched.resolve();
    await later.load();
    await Promise.resolve();
    expect(later.loaded).toBe(true);
    expect(taps).toHaveBeenCalledTimes(2);
    expect(renders).toHaveBeenCalled();

    button.click();
    expect(taps).toHaveBeenCalledTimes(3);
    expect(fetchModules).toHaveBeenCalledTimes(1);
  });

  it('drop the taps of a failed fetch and try again at the next tap', async () => {
    const { root, button, taps } = page();
    const attempts = [deferred(), deferred()];
    const fetchModules = vi.fn(() => attempts[fetchModules.mock.calls.length - 1]!.promise);
    const later = laterModules(fetchModules, root);

    button.click();
    attempts[0]!.reject(new Error('offline'));
    await later.load();
    expect(later.loaded).toBe(false);

    button.click();
    expect(fetchModules).toHaveBeenCalledTimes(2);
    attempts[1]!.resolve();
    await later.load();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('try again once the device is back online after a failed fetch', async () => {
    const { root } = page();
    const attempts = [deferred(), deferred()];
    const fetchModules = vi.fn(() => attempts[fetchModules.mock.calls.length - 1]!.promise);
    const later = laterModules(fetchModules, root);

    void later.load();
    attempts[0]!.reject(new Error('offline'));
    await later.load().catch(() => {});
    expect(fetchModules).toHaveBeenCalledTimes(1);
    root.dispatchEvent(new Event('online'));
    expect(fetchModules).toHaveBeenCalledTimes(2);
    attempts[1]!.resolve();
    await later.load();
    expect(later.loaded).toBe(true);
    root.dispatchEvent(new Event('online'));
    expect(fetchModules).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (shown: Page) => void]>([
    [
      'a window drawn with them over the button',
      ({ root, top }) => {
        top.element = document.createElement('div');
        root.append(top.element);
      },
    ],
    ['another view drawn in place of the button', ({ button }) => button.remove()],
  ])('drop a held tap when the page drawn with them has %s', async (_name, draw) => {
    const shown = page();
    setRenderer(() => draw(shown));
    const fetched = deferred();
    const later = laterModules(() => fetched.promise, shown.root);

    shown.button.click();
    fetched.resolve();
    await later.load();
    expect(shown.taps).not.toHaveBeenCalled();
  });
});
