// Prints the speed and cost figures, one a line as "name: value unit": the collectors
// of bench/*.bench.ts (Node, fake IndexedDB), then the browser figures of
// bench/browser/*.mjs (the built app in Chromium).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const compat = `--import ${new URL('./node-compat.mjs', import.meta.url).pathname}`;
const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${compat}`.trim() };
const nodeResults = join('bench', '.results-node.txt');
rmSync(nodeResults, { force: true });

const collect = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--silent'], {
  env,
  encoding: 'utf8',
});
if (!existsSync(nodeResults)) {
  process.stdout.write(collect.stdout);
  process.stderr.write(collect.stderr);
  console.error('bench: the Node collectors did not run');
  process.exit(1);
}
process.stdout.write(readFileSync(nodeResults, 'utf8'));

const browserDir = join('bench', 'browser');
const browserBenches = existsSync(browserDir)
  ? readdirSync(browserDir).filter((name) => name.endsWith('.mjs'))
  : [];
if (browserBenches.length > 0) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const chromium = ensureChromium();
  for (const name of browserBenches.sort()) {
    const module = await import(pathToFileURL(join(process.cwd(), browserDir, name)).href);
    try {
      const lines = await module.run({ chromium });
      for (const line of lines) console.log(line);
    } catch (error) {
      console.log(`${name}: failed (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}
