import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Seeding and hashing take seconds on a machine busy with other suites.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
