import { defineConfig } from 'vitest/config';

// Browser tests: each file starts a real server and a headless Chromium, so
// files run one at a time and get generous time-outs.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
