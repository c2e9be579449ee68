import os from 'node:os';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'UTC';

// Each journey file starts its own stand-in on free ports and its own Chromium, so files run side by
// side; E2E_WORKERS bounds them (a browser and a server each: half the cores, at most six).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));

// Browser journeys: real Chromium against the built app and a stand-in on free ports.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
    // A journey drives a whole browser; one retry keeps a slow machine from failing the run, and the
    // flaky reporter names every journey that needed it.
    retry: 1,
    reporters: ['default', ['./scripts/flakyReporter.ts', { file: '.tmp/e2e/flaky.txt' }]],
    env: { TZ: 'UTC' },
  },
});
