import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Starting a local backend for a file can take more than the default ten seconds on a busy machine.
    hookTimeout: 60000,
    setupFiles: ['./vitest.setup.ts'],
  },
});
