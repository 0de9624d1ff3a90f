import { defineService } from '../lib/service-registry.ts';
import { random } from '../lib/random.ts';
import {
  mountSoundElements,
  mountSoundElementsWhenIdle,
  type GenericAudioProvider,
} from '../generic/audio-provider.ts';
import type { VornakSettingsManager } from './vn-settings-manager.ts';
import { SOUND_ELEMENTS, SOUNDS_FOLDER } from './resources/vn-sounds.ts';

export const SOUND_OPERATIONS = [
  'playTheme',
  'stopTheme',
  'mirror',
  'explode',
  'thermometerBreak',
  'slap',
  'slap2',
  'grenadeTickTock',
  'grenadeStopTickTock',
  'grenadeExplode',
  'shrooms',
  'matryoshka',
  'cash',
  'sovietParty',
  'sovietSolo',
  'camera',
  'hallucinate',
  'hammerAndSickle',
  'grinder1Start',
  'grinderStop',
  'drop',
  'grinding',
  'ping',
  'eating1',
  'counting2',
  'counting3',
  'rip',
  'flamingo',
  'moths',
  'rats',
  'disgust',
  'bubbling',
  'nuclear',
  'nails',
  'toenails',
  'squirrel',
  'toxometerProbe',
  'achievement',
  'randomFart',
  'quackery',
  'scream',
  'click',
  'grinderLocked',
] as const;

export type SoundOperation = (typeof SOUND_OPERATIONS)[number];

export type VornakAudioProvider = Record<SoundOperation, () => void>;

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakAudioProvider: VornakAudioProvider;
  }
}

const GRINDER_VOLUME = 0.1;

/** An integer from min to max, both ends included. */
function drawInt(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The game's sounds: one operation per sound, under the user's sound settings. */
export function createVornakAudioProvider(
  audio: GenericAudioProvider,
  settings: VornakSettingsManager,
): VornakAudioProvider {
  let tickTock: HTMLAudioElement | null = null;
  let grinder: HTMLAudioElement | null = null;
  const looping = new WeakSet<HTMLAudioElement>();

  // A sound asked for before the idle mounting has made its element (the theme at start) is
  // made at once.
  const mounted = (id: string) => {
    if (audio.element(id) || typeof document === 'undefined') return;
    const container = document.getElementById('sounds');
    const source = SOUND_ELEMENTS.find((s) => s.id === id);
    if (container && source) mountSoundElements(container, [source], SOUNDS_FOLDER);
  };
  const play = (id: string) => {
    mounted(id);
    audio.play(id);
  };
  const playIf = (gate: string, id: string) => {
    if (settings.should(gate)) play(id);
  };
  const sound = (id: string) => () => playIf('playAnySounds', id);

  const startLoop = (gate: string, id: string, volume?: number): HTMLAudioElement | null => {
    if (!settings.should(gate)) return null;
    mounted(id);
    const el = audio.element(id);
    if (!el) return null;
    if (!looping.has(el)) {
      looping.add(el);
      el.addEventListener('ended', () => {
        el.currentTime = 0;
        audio.start(el);
      });
    }
    if (volume !== undefined) el.volume = volume;
    audio.start(el);
    return el;
  };

  const explode = sound('grenadeAE');

  return {
    playTheme: () => playIf('playThemeMusic', 'themeMusic'),
    stopTheme: () => audio.stop('themeMusic'),
    mirror: sound('mirrorAE'),
    explode,
    thermometerBreak: sound('thermometerBreakAE'),
    slap: sound('slapAE'),
    slap2: sound('slap2AE'),
    grenadeTickTock() {
      tickTock = startLoop('playAnySounds', 'ticktockAE') ?? tickTock;
    },
    grenadeStopTickTock() {
      tickTock?.pause();
    },
    grenadeExplode() {
      tickTock?.pause();
      explode();
    },
    shrooms: sound('shroomsAE'),
    matryoshka: sound('matryoshkaAE'),
    cash: sound('cashAE'),
    sovietParty: sound('sovietPartyAE'),
    sovietSolo: sound('balalaikaAE'),
    camera: sound('cameraAE'),
    hallucinate: sound('hallucinationAE'),
    hammerAndSickle: sound('hammerAndSickleAE'),
    grinder1Start() {
      grinder = startLoop('playGrinderSound', 'grinderAE', GRINDER_VOLUME) ?? grinder;
    },
    grinderStop() {
      grinder?.pause();
    },
    drop: sound('fallingAE'),
    grinding: sound('grindingAE'),
    ping: sound('pingAE'),
    eating1: sound('eating1AE'),
    counting2: sound('counting2AE'),
    counting3: sound('counting3AE'),
    rip: sound('rippingAE'),
    flamingo: sound('flamingoAE'),
    moths: sound('mothsAE'),
    rats: sound('ratsAE'),
    disgust: sound('disgustAE'),
    bubbling: sound('bubblingAE'),
    nuclear: sound('nuclearAE'),
    nails: sound('nailsAE'),
    toenails: sound('toenailsAE'),
    squirrel: sound('squirrelAE'),
    toxometerProbe: sound('toxometerProbeAE'),
    achievement: sound('achievementAE'),
    randomFart() {
      if (!settings.should('playRegenerationSound')) return;
      // Three variants: a sound on three draws in ten.
      const n = drawInt(1, 10);
      if (n <= 3) play(`fart${n}AE`);
    },
    quackery: sound('quackeryAE'),
    scream() {
      if (!settings.should('playPeanutSound')) return;
      play(`scream${drawInt(1, 3)}AE`);
    },
    click: sound('clickAE'),
    grinderLocked: sound('grinderLockAE'),
  };
}

defineService('VornakAudioProvider', ['GenericAudioProvider', 'VornakSettingsManager'], (audio, settings) =>
  createVornakAudioProvider(audio, settings),
);

// The sound elements are made once the page has loaded, while it is idle: neither making them
// nor fetching the sounds holds the launch or the first paint back.
if (typeof document !== 'undefined') {
  const container = document.getElementById('sounds');
  const mount = () => container && mountSoundElementsWhenIdle(container, SOUND_ELEMENTS, SOUNDS_FOLDER);
  if (document.readyState === 'complete') mount();
  else window.addEventListener('load', mount, { once: true });
}
