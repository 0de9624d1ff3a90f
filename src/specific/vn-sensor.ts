import { defineService } from '../lib/service-registry.ts';
import type { GenericSensor } from '../generic/sensor.ts';

export interface VornakSensor {
  init(options: { qrCodeReceiver: (code: string) => void }): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakSensor: VornakSensor;
  }
}

export function createVornakSensor(sensor: GenericSensor): VornakSensor {
  return {
    init({ qrCodeReceiver }) {
      sensor.registerSensor(sensor.TYPES.CAMERA, qrCodeReceiver);
    },
  };
}

defineService('VornakSensor', ['GenericSensor'], (sensor) => createVornakSensor(sensor));
