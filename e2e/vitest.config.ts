import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A loaded machine draws slowly: a polled expectation waits as long as a locator does.
    expect: { poll: { timeout: 10_000 } },
  },
});
