import { defineConfig } from 'vitest/config';

// End-to-end suite: real Chromium against the stand-in server, which the global setup starts once
// with the already built app. Files run one after another so that the server's state is predictable.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/setup/global.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
