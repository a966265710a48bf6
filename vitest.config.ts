/*
 * Runs the .test.ts suites in Node; the .test.tsx component tests match none of these patterns.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'vite_plugins/**/*.test.ts',
      'eslint/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    testTimeout: 20000,
  },
});
