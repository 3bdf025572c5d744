/*
 * Runs the tests in Node by default, without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * Only `src` also matches `.test.tsx` files.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'services/**/*.test.ts', 'tools/**/*.test.ts'],
    testTimeout: 20000,
  },
});
