import { defineService } from '../lib/service-registry.ts';
import { asTurn } from '../lib/turns.ts';

export const SENSOR_TYPES = Object.freeze({ CAMERA: 0 } as const);

export interface GenericSensor {
  TYPES: typeof SENSOR_TYPES;
  registerSensor(type: number, callback: (code: string) => void): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericSensor: GenericSensor;
  }
}

/** Installs the page function the shell calls with each scanned code. */
export function createGenericSensor(
  win: any = typeof window !== 'undefined' ? window : globalThis,
): GenericSensor {
  return {
    TYPES: SENSOR_TYPES,
    registerSensor(type, callback) {
      if (type !== SENSOR_TYPES.CAMERA) return;
      win.receiveCameraCallback = asTurn((code: string) => callback(code));
    },
  };
}

defineService('GenericSensor', [], () => createGenericSensor());
