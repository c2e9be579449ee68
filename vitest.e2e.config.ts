import { defineConfig } from 'vitest/config';

process.env.TZ = 'UTC';

// Browser journeys: real Chromium against the built app and a stand-in on free ports.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // A journey drives a whole browser; one retry keeps a slow machine from failing the run.
    retry: 1,
    env: { TZ: 'UTC' },
  },
});
