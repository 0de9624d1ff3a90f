import { Config } from '../config.ts';
import { defineService } from '../lib/service-registry.ts';
import type { GenericVibrator } from '../generic/vibrator.ts';
import type { VornakSettingsManager } from './vn-settings-manager.ts';

export interface VornakVibrator {
  vibrate(ms?: number): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakVibrator: VornakVibrator;
  }
}

/** Vibrates with the default length, while the haptic setting is on (read at each call). */
export function createVornakVibrator(
  vibrator: GenericVibrator,
  settings: VornakSettingsManager,
): VornakVibrator {
  return {
    vibrate(ms = Config.Time.Haptic.shortDuration) {
      if (settings.should('hapticFeedback')) vibrator.vibrate(ms);
    },
  };
}

defineService('VornakVibrator', ['GenericVibrator', 'VornakSettingsManager'], (vibrator, settings) =>
  createVornakVibrator(vibrator, settings),
);

// The engine's vibrator.
defineService('VornakEngineVibrator', ['VornakVibrator'], (vibrator) => vibrator);
