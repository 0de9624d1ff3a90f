// A context with only the members a test gives: the rest are missing, as before the
// controller has published its scope.

import type { AppContext } from '../application-context.ts';

export const partialContext = (members: Partial<AppContext>): AppContext => members as AppContext;
