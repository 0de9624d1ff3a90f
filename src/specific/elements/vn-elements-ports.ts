// What the on-screen elements read of the application context: the services they reach through
// its slots and the controller's members their screens call. Every member may still be missing
// (before the controller has published the context, or in a reduced page), so callers guard.

import type { AppContext } from '../../application-context.ts';
import type { SoundOperation } from '../vn-audio-provider.ts';
import type { VornakRules } from '../vn-rules.ts';

export interface ElementsContextMembers {
  ViewsOrchestrator?: { getCurrentView(): string | null };
  AudioProvider?: Partial<Record<SoundOperation, () => void>>;
  Rules?: VornakRules;
  CardPopupEffects?: { fall?(imageName: string): void; explode?(showLabel?: boolean): void };
  isOnlineModeAndIsNotHost?: () => boolean;
  /** Online, the order of the level just begun is not prepared yet. */
  orderPending?: () => boolean;
  /** Per menu, the translated names of its components. */
  componentsNames?: string[][];
  formatTime?: (ms: number) => string;
  remindChapterTarget?: () => void;
  continueAfterShowingGrindingResult?: (proper?: boolean) => void;
  continueAfterLevel?: (proper?: boolean) => void;
  otherPlayersScannedCardsForCurrentComponent?: Array<{ icon?: string | null; userGamerName?: string }>;
}

/** The application context as the elements read it. */
export type ElementsContext = AppContext & ElementsContextMembers;
