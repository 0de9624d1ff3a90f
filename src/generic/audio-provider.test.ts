import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/at.ts';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  createGenericAudioProvider,
  mountSoundElements,
  mountSoundElementsWhenIdle,
  type GenericAudioProvider,
} from './audio-provider.ts';
import { SOUND_ELEMENTS, SOUNDS_FOLDER } from '../specific/resources/vn-sounds.ts';

const el = (id: string) => document.getElementById(id) as HTMLAudioElement;
const playing = () => [...document.querySelectorAll('audio')].filter((a) => !a.paused).map((a) => a.id);

let audio: GenericAudioProvider;
let win: any;

beforeEach(() => {
  document.body.innerHTML = '<div id="sounds" hidden></div><p id="notAudio"></p>';
  mountSoundElements(document.getElementById('sounds')!, SOUND_ELEMENTS, SOUNDS_FOLDER);
  win = {};
  audio = createGenericAudioProvider(document, win);
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sound elements', () => {
  it('holds one preloaded element per sound with one MP3 source under sounds/', () => {
    const elements = [...document.querySelectorAll('#sounds > audio')] as HTMLAudioElement[];
    expect(elements.map((a) => a.id)).toEqual(SOUND_ELEMENTS.map((s) => s.id));
    for (const [i, a] of elements.entries()) {
      expect(a.preload).toBe('auto');
      expect(a.loop).toBe(a.id === 'themeMusic');
      const sources = a.querySelectorAll('source');
      expect(sources).toHaveLength(1);
      expect(at(sources, 0).getAttribute('src')).toBe(`sounds/${at(SOUND_ELEMENTS, i).file}`);
      expect(at(sources, 0).getAttribute('type')).toBe('audio/mp3');
    }
  });

  it('has 43 distinct ids and files, each file present in public/sounds', () => {
    expect(new Set(SOUND_ELEMENTS.map((s) => s.id)).size).toBe(43);
    expect(new Set(SOUND_ELEMENTS.map((s) => s.file)).size).toBe(43);
    for (const { file } of SOUND_ELEMENTS) {
      const path = join(process.cwd(), 'public', 'sounds', file);
      expect(existsSync(path), file).toBe(true);
      expect(statSync(path).size, file).toBeGreaterThan(500);
    }
  });

  it('mounting twice adds no second element', () => {
    mountSoundElements(document.getElementById('sounds')!, SOUND_ELEMENTS, SOUNDS_FOLDER);
    expect(document.querySelectorAll('audio')).toHaveLength(SOUND_ELEMENTS.length);
  });
});

describe('sound elements mounted while idle', () => {
  it('mounts them in page order, one or more per idle period as time allows, never twice', () => {
    document.body.innerHTML = '<div id="sounds" hidden></div>';
    const container = document.getElementById('sounds')!;
    const periods: Array<(deadline: { timeRemaining(): number }) => void> = [];
    vi.stubGlobal('requestIdleCallback', (step: (typeof periods)[number]) => periods.push(step));
    mountSoundElementsWhenIdle(container, SOUND_ELEMENTS, SOUNDS_FOLDER);
    const ids = () => [...container.querySelectorAll('audio')].map((a) => a.id);
    expect(ids()).toEqual([]);
    // no time left: one element, then the rest waits for the next period
    periods.shift()!({ timeRemaining: () => 0 });
    expect(ids()).toEqual([SOUND_ELEMENTS[0]!.id]);
    // ten elements while the period lasts
    let left = 10;
    periods.shift()!({ timeRemaining: () => (left-- > 1 ? 5 : 0) });
    expect(ids()).toHaveLength(11);
    while (periods.length) periods.shift()!({ timeRemaining: () => 50 });
    expect(ids()).toEqual(SOUND_ELEMENTS.map((sound) => sound.id));
    expect(container.querySelectorAll('audio[preload="auto"]')).toHaveLength(SOUND_ELEMENTS.length);
    vi.unstubAllGlobals();
  });
});

describe('play and stop', () => {
  it('plays by id; an unknown id or a non-sound element does nothing', () => {
    audio.play('pingAE');
    audio.play('nothingHere');
    audio.play('notAudio');
    expect(playing()).toEqual(['pingAE']);
  });

  it('starting a playing sound changes nothing', () => {
    audio.play('slapAE');
    el('slapAE').currentTime = 0.4;
    const play = vi.spyOn(el('slapAE'), 'play');
    audio.play('slapAE');
    expect(play).not.toHaveBeenCalled();
    expect(el('slapAE').currentTime).toBe(0.4);
  });

  it('stop keeps the position and the next play continues from it; an ended sound begins again', () => {
    audio.play('themeMusic');
    el('themeMusic').currentTime = 7.5;
    audio.stop('themeMusic');
    expect(el('themeMusic').paused).toBe(true);
    audio.play('themeMusic');
    expect(el('themeMusic').paused).toBe(false);
    expect(el('themeMusic').currentTime).toBe(7.5);

    audio.stop('themeMusic');
    Object.defineProperty(el('themeMusic'), 'ended', { value: true, configurable: true });
    audio.play('themeMusic');
    expect(el('themeMusic').currentTime).toBe(0);
    expect(el('themeMusic').paused).toBe(false);
  });

  it('skips a sound the platform refuses to play, silently', async () => {
    vi.spyOn(el('clickAE'), 'play').mockReturnValue(Promise.reject(new Error('NotAllowedError')));
    vi.spyOn(el('pingAE'), 'play').mockImplementation(() => {
      throw new Error('not supported');
    });
    expect(() => {
      audio.play('clickAE');
      audio.play('pingAE');
    }).not.toThrow();
    await Promise.resolve();
  });
});

describe('background and foreground notices', () => {
  it('pauses only the playing sounds, in page order, and resumes exactly those', () => {
    audio.play('scream2AE');
    audio.play('themeMusic');
    audio.play('grinderAE');
    audio.stop('grinderAE');
    win.notifyAppIsInBackground();
    expect(playing()).toEqual([]);
    expect(audio.audioStates.map((a) => a.id)).toEqual(['themeMusic', 'scream2AE']);

    const resumed: string[] = [];
    for (const a of document.querySelectorAll('audio')) a.addEventListener('play', () => resumed.push(a.id));
    win.notifyAppIsInForeground();
    expect(resumed).toEqual(['themeMusic', 'scream2AE']);
    expect(audio.audioStates).toEqual([]);
  });

  it('a second background notice replaces the list with what plays then', () => {
    audio.play('themeMusic');
    win.notifyAppIsInBackground();
    audio.play('pingAE');
    win.notifyAppIsInBackground();
    expect(audio.audioStates.map((a) => a.id)).toEqual(['pingAE']);
    win.notifyAppIsInForeground();
    expect(playing()).toEqual(['pingAE']);
  });

  it('with nothing playing, background then foreground starts nothing', () => {
    win.notifyAppIsInBackground();
    win.notifyAppIsInForeground();
    expect(playing()).toEqual([]);
  });
});
