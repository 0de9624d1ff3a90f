import { defineConfig } from 'vitest/config';

const include = ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'];

// Tests that need a DOM; every other test (the engine's among them) runs without one.
const pageTests = [
  'src/controller/**/*.test.ts',
  'src/templates/**/*.test.ts',
  'src/specific/elements/**/*.test.ts',
  'src/specific/views/**/*.test.ts',
  'src/generic/audio-provider.test.ts',
  'src/generic/layout-pause.test.ts',
  'src/generic/settings-manager.test.ts',
  'src/lib/animation.test.ts',
  'src/lib/later-modules.test.ts',
  'src/shared/device-connector.test.ts',
  'src/shared/highscores-provider.test.ts',
  'src/shared/i18n-service.test.ts',
  'src/shared/storage-service.test.ts',
  'src/specific/vn-audio-provider.test.ts',
  'src/specific/vn-views-orchestrator.test.ts',
];

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: 'node', environment: 'node', include, exclude: pageTests } },
      { extends: true, test: { name: 'page', environment: 'happy-dom', include: pageTests } },
    ],
  },
});
