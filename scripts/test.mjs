// The whole check: types, lint, unit and component tests, then the browser flows on a
// production build. Each runner prints its own summary; any failure fails the run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const compat = `--import ${new URL('./node-compat.mjs', import.meta.url).pathname}`;
/**
 * Child processes inherit `NODE_OPTIONS`, so the compat module loads in npx and in the Node tools
 * it starts. Options the caller already set are kept in front.
 */
const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${compat}`.trim() };

/**
 * Blocks until the command ends and exits the whole script on the first failure, so a later step
 * can count on the earlier ones having passed. `status` is null when the command was killed by a
 * signal or could not start; the exit code is then 1.
 */
function run(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${title} failed (${seconds} s).`);
    process.exit(result.status ?? 1);
  }
  console.log(`${title}: ok (${seconds} s)`);
}

let chromium;
// Looked up before the first check, so a machine without a browser stops here and not after the
// slow steps.
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// The one list of projects to type-check is the typecheck script (the app, the service
// worker, the functions): the run and `npm run typecheck` check the same.
run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npx', ['biome', 'check', '.']);
const reports = mkdtempSync(join(tmpdir(), 'velmora-test-'));
const unitReport = join(reports, 'unit.json');
const flowReport = join(reports, 'flows.json');
run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('browser flows', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: flowReport,
});

// One closing line for the whole run.
const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
const flows = JSON.parse(readFileSync(flowReport, 'utf8')).stats;
const passed = unit.numPassedTests + flows.expected;
/**
 * Playwright exits with 0 when a test passes only on a retry, so `run` lets it through. Counting
 * flaky tests here turns 40 expected and 1 flaky into 1 failed, and the script exits with 1.
 */
const failed = unit.numFailedTests + flows.unexpected + flows.flaky;
const skipped = unit.numPendingTests + unit.numTodoTests + flows.skipped;
// Must come after both reports are read and before `process.exit`, which ends the script at once.
rmSync(reports, { recursive: true, force: true });
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
