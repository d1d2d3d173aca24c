/*
 * Runs the one benchmark test file under Node, allowing each test ten minutes.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: '.',
    include: ['bench/run.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 600_000,
    fileParallelism: false,
    silent: false,
  },
});
