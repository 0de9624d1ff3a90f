import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './scripts/layers.json' with { type: 'json' };

// Imports point down only. Each group of files (scripts/layers.json, a folder when it ends in
// "/") may not import what lies above it; the specifiers are matched as written.
const glob = (entry) => (entry.endsWith('/') ? `${entry}**/*.ts` : entry);
const files = (...groups) => groups.flatMap((g) => layers[g]).map(glob);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const below = (what, regex) => ({ regex, message: `Imports point down: nothing here imports ${what}.` });
const CONTROLLER = below('the controller', '(^|/)controller/');
const TEMPLATES = below('the templates', '(^|/)templates/');
const TOP = below('the page entry', '(^|/)(main|app-modules)\\.ts$');
const SPECIFIC = below("the game's services", '(^|/)specific/');
const SCREENS = below(
  'the screens',
  layers.screens
    .map((entry) => entry.replace(/^src\/specific\//, ''))
    .map((entry) =>
      entry.endsWith('/') ? `(^|/)${escape(entry)}` : `(^|/)${escape(entry.split('/').pop())}$`,
    )
    .join('|'),
);
const LIT = below('lit (the engine runs without a page)', '^lit($|-html|/)');
const restrict = (fileList, ...patterns) => ({
  files: fileList,
  ignores: ['**/*.test.ts', ...files('top')],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const layerRules = [
  restrict(files('base'), SPECIFIC, CONTROLLER, TEMPLATES, TOP),
  restrict(files('engine'), SCREENS, LIT, CONTROLLER, TEMPLATES, TOP),
  restrict(files('device', 'campaign', 'screens', 'online'), CONTROLLER, TEMPLATES, TOP),
  restrict(files('templates'), CONTROLLER, TOP),
  restrict(['src/*.ts', 'src/strings/**/*.ts'], CONTROLLER, TOP),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // Rules that need the types: promises left dangling or passed where a callback returns nothing.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  ...layerRules,
);
