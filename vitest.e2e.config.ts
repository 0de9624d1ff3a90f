import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // sized for a shared, loaded machine: a test that hangs still fails, naming its wait
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
