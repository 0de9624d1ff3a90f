// The globals the built page publishes, as the browser tests reach them from `page.evaluate`.

import type { AppContext } from '../src/application-context.ts';
import type { getService } from '../src/lib/service-registry.ts';
import type { DeviceObject } from '../src/shared/device-connector.ts';

/** The published context, with every member its modules declare in place. */
type LaunchedContext = { [K in keyof AppContext]-?: NonNullable<AppContext[K]> };

declare global {
  interface Window {
    ApplicationContext: LaunchedContext;
    /** `laterModules` resolves once the modules the start view does not need have loaded. */
    appServices: { get: typeof getService; laterModules(): Promise<void> };
    fakeDevice: DeviceObject;
    receiveCameraCallback(code: string): void;
    notifyAppIsInBackground(): void;
    notifyAppIsInForeground(): void;
    // Scratch values the tests leave in the page.
    __times: Record<string, number[]>;
    __purchases: number;
    __pwned?: number;
    __furthest?: number;
    __scans?: string[];
    __seen?: string[];
    __opened?: string[];
  }
}

export {};
