import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGenericAudioProvider, mountSoundElements } from '../generic/audio-provider.ts';
import { setRandomSource } from '../lib/random.ts';
import {
  createVornakAudioProvider,
  SOUND_OPERATIONS,
  type VornakAudioProvider,
} from './vn-audio-provider.ts';
import { createVornakSettingsManager } from './vn-settings-manager.ts';
import { SOUND_ELEMENTS, SOUNDS_FOLDER } from './resources/vn-sounds.ts';

const el = (id: string) => document.getElementById(id) as HTMLAudioElement;
const playing = () => [...document.querySelectorAll('audio')].filter((a) => !a.paused).map((a) => a.id);
const end = (a: HTMLAudioElement) => {
  a.pause();
  a.dispatchEvent(new Event('ended'));
};
/** Makes the next draws of getRandomInt(1, max) answer n. */
const draw = (n: number, max: number) => setRandomSource(() => (n - 0.5) / max);

let stored: Record<string, unknown>;
let win: any;
let sounds: VornakAudioProvider;

beforeEach(() => {
  document.body.innerHTML = '<div id="sounds"></div>';
  mountSoundElements(document.getElementById('sounds')!, SOUND_ELEMENTS, SOUNDS_FOLDER);
  stored = {};
  win = {};
  const base = { init() {}, get: (k: string) => stored[k], set: (k: string, v: unknown) => (stored[k] = v) };
  sounds = createVornakAudioProvider(
    createGenericAudioProvider(document, win),
    createVornakSettingsManager(base),
  );
});

afterEach(() => {
  setRandomSource(null);
  document.body.innerHTML = '';
});

describe('operations', () => {
  it('offers the operations in their order', () => {
    expect(Object.keys(sounds)).toEqual([...SOUND_OPERATIONS]);
  });

  it.each([
    ['playTheme', 'themeMusic'],
    ['mirror', 'mirrorAE'],
    ['explode', 'grenadeAE'],
    ['thermometerBreak', 'thermometerBreakAE'],
    ['slap', 'slapAE'],
    ['slap2', 'slap2AE'],
    ['grenadeTickTock', 'ticktockAE'],
    ['grenadeExplode', 'grenadeAE'],
    ['shrooms', 'shroomsAE'],
    ['matryoshka', 'matryoshkaAE'],
    ['cash', 'cashAE'],
    ['sovietParty', 'sovietPartyAE'],
    ['sovietSolo', 'balalaikaAE'],
    ['camera', 'cameraAE'],
    ['hallucinate', 'hallucinationAE'],
    ['hammerAndSickle', 'hammerAndSickleAE'],
    ['grinder1Start', 'grinderAE'],
    ['drop', 'fallingAE'],
    ['grinding', 'grindingAE'],
    ['ping', 'pingAE'],
    ['eating1', 'eating1AE'],
    ['counting2', 'counting2AE'],
    ['counting3', 'counting3AE'],
    ['rip', 'rippingAE'],
    ['flamingo', 'flamingoAE'],
    ['moths', 'mothsAE'],
    ['rats', 'ratsAE'],
    ['disgust', 'disgustAE'],
    ['bubbling', 'bubblingAE'],
    ['nuclear', 'nuclearAE'],
    ['nails', 'nailsAE'],
    ['toenails', 'toenailsAE'],
    ['squirrel', 'squirrelAE'],
    ['toxometerProbe', 'toxometerProbeAE'],
    ['achievement', 'achievementAE'],
    ['quackery', 'quackeryAE'],
    ['click', 'clickAE'],
    ['grinderLocked', 'grinderLockAE'],
  ] as const)('%s plays %s', (operation, id) => {
    sounds[operation]();
    expect(playing()).toEqual([id]);
  });

  it.each([1, 2, 3])('scream plays variant %i on a draw of %i', (n) => {
    draw(n, 3);
    sounds.scream();
    expect(playing()).toEqual([`scream${n}AE`]);
  });

  it.each([
    [1, ['fart1AE']],
    [2, ['fart2AE']],
    [3, ['fart3AE']],
    [4, []],
    [5, []],
    [6, []],
    [10, []],
  ])('randomFart on a draw of %i plays %j', (n, ids) => {
    draw(n, 10);
    sounds.randomFart();
    expect(playing()).toEqual(ids);
  });
});

describe('before the sound elements are made', () => {
  it('the theme at start and a grinder loop make their own element and play', () => {
    document.body.innerHTML = '<div id="sounds"></div>';
    sounds.playTheme();
    sounds.grinder1Start();
    expect(playing()).toEqual(['themeMusic', 'grinderAE']);
  });
});

describe('settings gates', () => {
  const stops = ['stopTheme', 'grenadeStopTickTock', 'grinderStop', 'grenadeExplode'];
  const playEverything = () => {
    for (const operation of SOUND_OPERATIONS.filter((op) => !stops.includes(op))) {
      if (operation === 'randomFart') draw(1, 10);
      if (operation === 'scream') draw(1, 3);
      sounds[operation]();
    }
  };
  const allStarting = SOUND_ELEMENTS.map((s) => s.id).filter((id) => !/^(fart[23]|scream[23])AE$/.test(id));

  it.each([
    ['everything on', {}, []],
    ['the theme off', { playThemeMusic: false }, ['themeMusic']],
    ['the grinder off', { playGrinderSound: false }, ['grinderAE']],
    ['the regeneration off', { playRegenerationSound: false }, ['fart1AE']],
    ['the peanut screams off', { playPeanutSound: false }, ['scream1AE']],
  ] as [string, Record<string, boolean>, string[]][])(
    'with %s, every sound but the gated one starts',
    (_label, settings, silent) => {
      Object.assign(stored, settings);
      playEverything();
      expect(playing().sort()).toEqual(allStarting.filter((id) => !silent.includes(id)).sort());
    },
  );

  it('with all sounds off nothing starts, and the stop operations still pause', () => {
    stored.playAnySounds = false;
    playEverything();
    expect(playing()).toEqual([]);

    stored.playAnySounds = true;
    sounds.playTheme();
    sounds.grinder1Start();
    sounds.grenadeTickTock();
    stored.playAnySounds = false;
    sounds.stopTheme();
    sounds.grinderStop();
    sounds.grenadeStopTickTock();
    expect(playing()).toEqual([]);
  });

  it('switching a setting off does not stop a playing sound', () => {
    sounds.playTheme();
    stored.playThemeMusic = false;
    expect(playing()).toEqual(['themeMusic']);
  });
});

describe('loops', () => {
  it('the grinder plays at volume 0.1 and starts again at each end until stopped', () => {
    sounds.grinder1Start();
    const grinder = el('grinderAE');
    expect(grinder.volume).toBe(0.1);
    grinder.currentTime = 2.3;
    end(grinder);
    expect(grinder.paused).toBe(false);
    expect(grinder.currentTime).toBe(0);

    sounds.grinderStop();
    expect(grinder.paused).toBe(true);
  });

  it('a second start leaves one loop; a start after a stop continues from the paused position', () => {
    sounds.grenadeTickTock();
    sounds.grenadeTickTock();
    const tick = el('ticktockAE');
    let plays = 0;
    tick.addEventListener('play', () => plays++);
    end(tick);
    expect(plays).toBe(1);

    tick.currentTime = 0.8;
    sounds.grenadeStopTickTock();
    sounds.grenadeTickTock();
    expect(tick.paused).toBe(false);
    expect(tick.currentTime).toBe(0.8);
  });

  it('the stop operations do nothing before their loop was ever started', () => {
    const generic = createGenericAudioProvider(document, {});
    generic.play('grinderAE');
    generic.play('ticktockAE');
    sounds.grinderStop();
    sounds.grenadeStopTickTock();
    expect(playing()).toEqual(['ticktockAE', 'grinderAE']);
  });

  it('the explosion stops the tick-tock, then explodes', () => {
    sounds.grenadeTickTock();
    sounds.grenadeExplode();
    expect(playing()).toEqual(['grenadeAE']);
  });

  it('a loop paused by the background notice resumes in the foreground and keeps looping', () => {
    sounds.grinder1Start();
    win.notifyAppIsInBackground();
    expect(playing()).toEqual([]);
    win.notifyAppIsInForeground();
    expect(playing()).toEqual(['grinderAE']);
    end(el('grinderAE'));
    expect(playing()).toEqual(['grinderAE']);
  });

  it('a loop that never started is not remembered by its stop operation', () => {
    stored.playGrinderSound = false;
    sounds.grinder1Start();
    createGenericAudioProvider(document, {}).play('grinderAE');
    sounds.grinderStop();
    expect(playing()).toEqual(['grinderAE']);
  });
});
