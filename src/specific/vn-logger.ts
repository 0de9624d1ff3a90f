// The usage log. Without consent to logging (no account has given it yet) nothing is kept.

import { defineService } from '../lib/service-registry.ts';

export interface VornakLogger {
  init(): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakLogger: VornakLogger;
  }
}

defineService('VornakLogger', [], () => ({ init() {} }));
