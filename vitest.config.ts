/*
 * Runs the unit tests of the app, staff console, functions, rules folder and scripts in jsdom,
 * with the package version put in for __APP_VERSION__, which nothing else defines under this
 * config.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'staff/**/*.test.{ts,tsx}',
      'functions/src/**/*.test.ts',
      'firebase/**/*.test.ts',
      'shared-logic/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    pool: 'threads',
    testTimeout: 15000,
    silent: 'passed-only',
  },
});
