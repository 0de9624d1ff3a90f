import { defineService } from '../lib/service-registry.ts';
import { asTurn } from '../lib/turns.ts';

export interface GenericAudioProvider {
  /** Starts the sound element with that id; a playing one goes on undisturbed. */
  play(id: string): void;
  /** Pauses the element, keeping its position. */
  stop(id: string): void;
  /** The page's sound element with that id, if there is one. */
  element(id: string): HTMLAudioElement | null;
  /** Starts an element as `play` does. */
  start(el: HTMLAudioElement): void;
  /** The elements the background notice paused, until the foreground notice. */
  readonly audioStates: HTMLAudioElement[];
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericAudioProvider: GenericAudioProvider;
  }
}

/** A sound element of the page: its id, its file in the sounds folder, and whether it repeats by itself. */
export interface SoundSource {
  id: string;
  file: string;
  loop?: boolean;
}

/** Puts one preloaded `<audio>` element per sound into the container, each with one MP3 source. */
export function mountSoundElements(
  container: HTMLElement,
  sounds: readonly SoundSource[],
  folder: string,
): void {
  const doc = container.ownerDocument;
  for (const { id, file, loop } of sounds) {
    if (doc.getElementById(id)) continue;
    const audio = doc.createElement('audio');
    audio.id = id;
    // Fetched once the page has loaded, so the sounds do not hold the page's launch back.
    audio.preload = doc.readyState === 'complete' ? 'auto' : 'none';
    if (loop) audio.loop = true;
    const source = doc.createElement('source');
    source.src = folder + file;
    source.type = 'audio/mp3';
    audio.append(source);
    container.append(audio);
  }
  if (doc.readyState !== 'complete') {
    const win = doc.defaultView;
    // After the page's own load work, so fetching the sounds does not delay its launch.
    win?.addEventListener(
      'load',
      () =>
        win.setTimeout(() => {
          for (const audio of container.querySelectorAll('audio')) {
            if (audio.preload === 'none') {
              audio.preload = 'auto';
              if (audio.paused && audio.readyState === 0) audio.load();
            }
          }
        }, 0),
      { once: true },
    );
  }
}

/**
 * Mounts the sound elements as `mountSoundElements` does, a few at a time while the page is
 * idle: making a media element is slow, and all of them at once would hold the first paint back.
 */
export function mountSoundElementsWhenIdle(
  container: HTMLElement,
  sounds: readonly SoundSource[],
  folder: string,
): void {
  const win = container.ownerDocument.defaultView;
  if (!win) return;
  type Step = (deadline: Pick<IdleDeadline, 'timeRemaining'>) => void;
  const idle: (step: Step) => void = win.requestIdleCallback
    ? (step) => win.requestIdleCallback(step, { timeout: 500 })
    : (step) => win.setTimeout(() => step({ timeRemaining: () => 4 }), 16);
  let next = 0;
  const step: Step = (deadline) => {
    do mountSoundElements(container, sounds.slice(next, ++next), folder);
    while (next < sounds.length && deadline.timeRemaining() > 1);
    if (next < sounds.length) idle(step);
  };
  idle(step);
}

function startElement(el: HTMLAudioElement): void {
  if (!el.paused) return;
  try {
    if (el.ended) el.currentTime = 0;
    const started = el.play();
    // A sound the platform cannot play is skipped.
    started?.catch?.(() => {});
  } catch {
    // skipped as well
  }
}

/** Plays the page's sound elements by id and pauses them while the app is in the background. */
export function createGenericAudioProvider(
  doc: Document = document,
  win: any = typeof window !== 'undefined' ? window : globalThis,
): GenericAudioProvider {
  const audioStates: HTMLAudioElement[] = [];

  const element = (id: string): HTMLAudioElement | null => {
    const el = doc.getElementById(id);
    return el && el.tagName === 'AUDIO' ? (el as HTMLAudioElement) : null;
  };

  win.notifyAppIsInBackground = asTurn(() => {
    audioStates.length = 0;
    for (const el of doc.querySelectorAll('audio')) {
      if (el.paused) continue;
      audioStates.push(el);
      el.pause();
    }
  });

  win.notifyAppIsInForeground = asTurn(() => {
    for (const el of audioStates) startElement(el);
    audioStates.length = 0;
  });

  return {
    audioStates,
    element,
    start: startElement,
    play(id) {
      const el = element(id);
      if (el) startElement(el);
    },
    stop(id) {
      element(id)?.pause();
    },
  };
}

defineService('GenericAudioProvider', [], () => createGenericAudioProvider());
