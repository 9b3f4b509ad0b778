import { resolve } from 'node:path';
import type { UserConfig } from 'vite';
import pkg from '../package.json' with { type: 'json' };

/**
 * The Vite configuration of a bench page folder: built alone, for production, into the
 * folder the bench gives in BENCH_OUT_DIR (else `<folder>/dist`). `extra` adds what the
 * page needs (plugins, the app's public folder).
 */
export function benchPageConfig(pageDir: string, extra: UserConfig = {}): UserConfig {
  return {
    root: pageDir,
    base: './',
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { outDir: process.env.BENCH_OUT_DIR ?? resolve(pageDir, 'dist'), emptyOutDir: true },
    logLevel: 'error',
    ...extra,
  };
}
