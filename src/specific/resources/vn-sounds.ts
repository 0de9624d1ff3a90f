// The page's sound elements, in page order: element id and file name under "sounds/".

export interface SoundElement {
  /**
   * Used once in this table, since an element id has to be unique in its page.
   */
  id: string;
  /**
   * Name with extension but without folder. It can't be derived from the id: `cashAE` has
   * double-rubel.mp3 and `bubblingAE` has bubbles.mp3, so a renamed file must be changed here too.
   */
  file: string;
  /** Repeats by itself (the theme tune). */
  loop?: boolean;
}

/**
 * Ends in a slash, so folder and file name join directly, as in sounds/theme.mp3.
 */
export const SOUNDS_FOLDER = 'sounds/';

/**
 * The order of the entries is the order on the page, so moving a line moves its element. The
 * freeze and `readonly` cover the list alone: entries can't be added or replaced, but the fields
 * within an entry stay writable. Where `loop` is left out it is undefined, which counts as not
 * repeating.
 */
export const SOUND_ELEMENTS: readonly SoundElement[] = Object.freeze([
  { id: 'themeMusic', file: 'theme.mp3', loop: true },
  { id: 'mirrorAE', file: 'mirror.mp3' },
  { id: 'grenadeAE', file: 'grenade.mp3' },
  { id: 'thermometerBreakAE', file: 'thermometer-break.mp3' },
  { id: 'slapAE', file: 'slap.mp3' },
  { id: 'slap2AE', file: 'slap2.mp3' },
  { id: 'ticktockAE', file: 'ticktock.mp3' },
  { id: 'shroomsAE', file: 'shrooms.mp3' },
  { id: 'matryoshkaAE', file: 'matryoshka.mp3' },
  { id: 'cashAE', file: 'double-rubel.mp3' },
  { id: 'sovietPartyAE', file: 'broken-music.mp3' },
  { id: 'balalaikaAE', file: 'balalaika.mp3' },
  { id: 'cameraAE', file: 'camera.mp3' },
  { id: 'hallucinationAE', file: 'hallucination.mp3' },
  { id: 'hammerAndSickleAE', file: 'hammer_and_sickle.mp3' },
  { id: 'grinderAE', file: 'grinder1.mp3' },
  { id: 'fallingAE', file: 'falling.mp3' },
  { id: 'grindingAE', file: 'grinding.mp3' },
  { id: 'pingAE', file: 'ping.mp3' },
  { id: 'eating1AE', file: 'eating1.mp3' },
  { id: 'counting2AE', file: 'counting2.mp3' },
  { id: 'counting3AE', file: 'counting3.mp3' },
  { id: 'rippingAE', file: 'ripping.mp3' },
  { id: 'flamingoAE', file: 'flamingo.mp3' },
  { id: 'mothsAE', file: 'moths.mp3' },
  { id: 'ratsAE', file: 'rats.mp3' },
  { id: 'disgustAE', file: 'disgust.mp3' },
  { id: 'bubblingAE', file: 'bubbles.mp3' },
  { id: 'nuclearAE', file: 'nuclear.mp3' },
  { id: 'nailsAE', file: 'nails.mp3' },
  { id: 'toenailsAE', file: 'toenails.mp3' },
  { id: 'squirrelAE', file: 'squirrel.mp3' },
  { id: 'toxometerProbeAE', file: 'toxometer_probe.mp3' },
  { id: 'achievementAE', file: 'achievement.mp3' },
  { id: 'fart1AE', file: 'fart1.mp3' },
  { id: 'fart2AE', file: 'fart2.mp3' },
  { id: 'fart3AE', file: 'fart3.mp3' },
  { id: 'quackeryAE', file: 'quackery.mp3' },
  { id: 'scream1AE', file: 'scream1.mp3' },
  { id: 'scream2AE', file: 'scream2.mp3' },
  { id: 'scream3AE', file: 'scream3.mp3' },
  { id: 'clickAE', file: 'click.mp3' },
  { id: 'grinderLockAE', file: 'grinder-lock.mp3' },
]);
