import { defineConfig } from 'vitest/config';

// Browser tests share one stand-in and one served build, so they run one file at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    // A browser test that fails once is run once more; timing on a shared machine still trips a
    // few of them in one run in a hundred-odd, each passing on its own. The run ends with every
    // retried test named, so a race a retry hides is still seen.
    retry: 1,
    reporters: ['default', './scripts/retry_reporter.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
