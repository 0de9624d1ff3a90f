import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import layers from './layers.json' with { type: 'json' };
import { closure, cycles, readImportGraph, type ImportGraph } from './import-graph.ts';

const inGroup = (group: readonly string[], file: string) =>
  group.some((entry) => (entry.endsWith('/') ? file.startsWith(entry) : file === entry));

/** The most files a circle through type imports may hold. */
const TYPE_CIRCLE_LIMIT = 4;

describe('the import graph', () => {
  let graph: ImportGraph;
  beforeAll(async () => {
    graph = await readImportGraph();
  }, 180_000);

  it('has no circle through value imports, and only small ones through type imports', () => {
    expect(cycles(graph.value)).toEqual([]);
    const large = cycles(graph.all).filter((circle) => circle.length > TYPE_CIRCLE_LIMIT);
    expect(large).toEqual([]);
  });

  it('lets the engine load neither lit nor a screen, a template or the controller', () => {
    const loaded = [...closure(graph.value, layers.engine)];
    expect(loaded).toContain('src/specific/vn-state-manager.ts');
    const above = loaded.filter(
      (file) =>
        /^lit($|-html|\/)/.test(file) ||
        inGroup([...layers.screens, ...layers.templates, ...layers.controller, ...layers.top], file),
    );
    expect(above).toEqual([]);
  });

  it('puts every file of the game services in one group', () => {
    const groups = ['engine', 'device', 'campaign', 'screens', 'online'] as const;
    const files = [...graph.all.keys()].filter((file) => file.startsWith('src/specific/'));
    const misplaced = files.filter((file) => groups.filter((g) => inGroup(layers[g], file)).length !== 1);
    expect(misplaced).toEqual([]);
  });
});

describe('the lint rule on imports', { timeout: 180_000 }, () => {
  const eslint = new ESLint();
  const restricted = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').length;
  };

  it.each([
    ['the engine', 'src/specific/vn-rules.ts', "import { html } from 'lit/html.js';"],
    [
      'the engine',
      'src/specific/vn-grinding.ts',
      "import type { VornakToxometer } from './elements/vn-toxometer.ts';",
    ],
    [
      'the engine',
      'src/specific/vn-level-end.ts',
      "import { MESSAGE_IDS } from './vn-modal-window-provider.ts';",
    ],
    [
      'a screen',
      'src/specific/elements/vn-toxometer.ts',
      "import { start } from '../../controller/vn-controller.ts';",
    ],
    [
      'a screen',
      'src/specific/vn-views-orchestrator.ts',
      "import { viewTemplates } from '../templates/page.ts';",
    ],
    [
      'the base',
      'src/generic/progress-provider.ts',
      "import { ExhibitionMode } from '../specific/exhibition-mode.ts';",
    ],
    [
      'the base',
      'src/shared/i18n-service.ts',
      "import type { Controller } from '../controller/vn-controller-state.ts';",
    ],
    ['a template', 'src/templates/frame.ts', "import { c } from '../controller/vn-controller-state.ts';"],
  ])('fails an upward import in %s (%s)', async (_group, file, line) => {
    expect(await restricted(file, `${line}\nexport {};\n`)).toBe(1);
  });

  it('passes imports that point down', async () => {
    const code = [
      "import { STATE_EVENTS } from './vn-state-events.ts';",
      "import { VIEW_EVENTS } from '../generic/views-orchestrator.ts';",
      "import { at } from '../lib/at.ts';",
      'export {};',
    ].join('\n');
    expect(await restricted('src/specific/vn-level-end.ts', code)).toBe(0);
  });
});
