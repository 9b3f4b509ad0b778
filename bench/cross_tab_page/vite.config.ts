import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import pkg from '../../package.json' with { type: 'json' };

// Builds the cross-tab bench page alone, for production, into a folder given by the bench.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: process.env.BENCH_OUT_DIR ?? resolve(import.meta.dirname, 'dist'), emptyOutDir: true },
  logLevel: 'error',
});
