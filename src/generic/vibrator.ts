import { defineService } from '../lib/service-registry.ts';
import type { DeviceObject } from '../shared/device-connector.ts';

export interface GenericVibrator {
  vibrate(ms: number): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    GenericVibrator: GenericVibrator;
  }
}

export function createGenericVibrator(device: DeviceObject): GenericVibrator {
  return { vibrate: (ms) => device.vibrate(ms) };
}

defineService('GenericVibrator', ['DeviceConnector'], (device) => createGenericVibrator(device));
