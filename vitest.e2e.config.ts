import { defineConfig } from 'vitest/config';

// End-to-end tests drive the e2e build (dist-e2e) in headless Chromium at phone size.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy machine can take seconds to reload a long document list; polls wait for state, not time.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
