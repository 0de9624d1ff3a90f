// The configuration of each registered view; views without one take the defaults.

import type { PartialViewConfiguration } from '../../../generic/views-orchestrator.ts';
import type { ViewName } from '../../../templates/views.ts';

export const viewConfigurations: Partial<Record<ViewName, PartialViewConfiguration>> = {};
