import { nothing } from 'lit/html.js';
import type { Region } from '../lib/page-renderer.ts';
import { ALL_VIEWS, type ViewName } from '../specific/views/view-names.ts';
import { frameTemplate } from './frame.ts';

import type { Template } from '../specific/views/frame-layers.ts';

/** Template of each view; screens add theirs. */
export const viewTemplates: Partial<Record<ViewName, Template>> = {};

export function pageRegions(doc: Document = document): Region[] {
  const regions: Region[] = [];
  for (const name of ALL_VIEWS) {
    const container = doc.querySelector<HTMLElement>(`.boss > view[name="${name}"]`);
    if (container) {
      regions.push({
        container,
        template: () => (viewTemplates[name] ?? (() => nothing))(),
        deferrable: true,
      });
    }
  }
  const overlays = doc.querySelector<HTMLElement>('#overlays');
  if (overlays) regions.push({ container: overlays, template: frameTemplate });
  return regions;
}
