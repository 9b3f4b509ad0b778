import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

// `npm run bench` runs the figure collectors of bench/ under this config; they print
// figures, they assert nothing about speed.
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['bench/collect.run.ts'],
    testTimeout: 1_800_000,
    hookTimeout: 1_800_000,
  },
});
