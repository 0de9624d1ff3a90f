// What the engine asks of the page, and nothing more. The page's services implement these
// and are wired in under the names below; the engine never sees the services themselves.

/** The scan gate: codes are ignored while a message is open; a check waits until it closes. */
export interface ScanGate {
  getCurrentMessageId(): string | null;
  conditionalExecution(check: () => void): void;
}

/** Asks the player for the blank card's colour. */
export interface BlankCardColourSelection {
  showBlancoCardColorSelection(): void;
}

/** The machine on screen: prepared once, when the engine is created. */
export interface EngineGrinder {
  init(): void;
  doGrindception?(): void;
}

export interface EngineVibrator {
  vibrate(ms: number): void;
}

declare module '../lib/service-registry.ts' {
  interface ServiceMap {
    VornakScanGate: ScanGate;
    VornakBlankCardColourSelection: BlankCardColourSelection;
    VornakEngineGrinder: EngineGrinder;
    VornakEngineVibrator: EngineVibrator;
  }
}
