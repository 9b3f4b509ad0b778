// Prints the speed and cost figures, one a line as "name: value unit". The collectors are
// bench/*.bench.ts; those measured in a browser build their own page and drive Debian's
// Chromium (found as for the browser tests).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const compat = `--import ${new URL('./node-compat.mjs', import.meta.url).pathname}`;
let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${compat}`.trim(),
};
const results = join('bench', '.results-node.txt');
rmSync(results, { force: true });

const collect = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--silent'], {
  env,
  encoding: 'utf8',
});
if (!existsSync(results)) {
  process.stdout.write(collect.stdout);
  process.stderr.write(collect.stderr);
  console.error('bench: the collectors did not run');
  process.exit(1);
}
process.stdout.write(readFileSync(results, 'utf8'));
