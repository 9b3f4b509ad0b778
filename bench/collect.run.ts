/*
 * Runs the selected benchmarks one after another in path order and saves their lines to a text
 * file. The IndexedDB fake is installed globally first, before any collector loads.
 */
import 'fake-indexeddb/auto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'vitest';

type Collector = { run: () => Promise<string[]> };

// Each bench/<name>.bench.ts exports run(), returning lines "name: value unit".
// BENCH_ONLY=<name>[,<name>] runs only those collectors.
const only = process.env.BENCH_ONLY?.split(',').map((name) => `./${name.trim()}.bench.ts`);
/**
 * The glob yields loader functions, so collectors filtered out here are not imported by this step.
 */
const modules = Object.fromEntries(
  Object.entries(import.meta.glob<Collector>('./*.bench.ts')).filter(
    ([path]) => !only || only.includes(path),
  ),
);

test('collect figures', async () => {
  const lines: string[] = [];
  for (const [path, load] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    // A collector that fails to load or run becomes a "failed" line, and the rest still run.
    try {
      const module = await load();
      lines.push(...(await module.run()));
    } catch (error) {
      lines.push(`${path}: failed (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  writeFileSync(join(process.cwd(), 'bench', '.results-node.txt'), `${lines.join('\n')}\n`);
});
