// @vitest-environment node
// What the functions' deploy build compiles: the production files, those outside functions/
// that the functions import included, and no test file anywhere.
import { spawnSync } from 'node:child_process';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '..' against this file's URL drops src/ as well as the file name, so this is
 * functions/ with a trailing slash, and '../..' below is the repository root.
 */
const functionsDir = new URL('..', import.meta.url).pathname;
const repositoryDir = new URL('../..', import.meta.url).pathname;

/**
 * With --listFilesOnly, tsc prints the paths its configuration takes in and stops without
 * emitting, so the test leaves no build output behind.
 */
function compiledFiles(): string[] {
  const listed = spawnSync('npx', ['tsc', '-p', 'tsconfig.build.json', '--listFilesOnly'], {
    cwd: functionsDir,
    encoding: 'utf8',
  });
  // The status is null, not 0, when npx could not start, so that case throws here too.
  if (listed.status !== 0) throw new Error(`tsc failed: ${listed.stdout}${listed.stderr}`);
  // Library declarations are dropped, and absolute paths become relative to the repository:
  // <root>/shared-logic/order_message.ts turns into shared-logic/order_message.ts.
  return listed.stdout
    .split('\n')
    .map((line) => line.trim())
    .filter((file) => file !== '' && !file.includes('/node_modules/'))
    .map((file) => relative(repositoryDir, file));
}

describe('the functions build', () => {
  it('compiles the handlers and the shared modules they import, and no test', () => {
    const files = compiledFiles();
    expect(files).toEqual(
      expect.arrayContaining([
        'functions/src/index.ts',
        'functions/src/staff_push.ts',
        'shared-logic/staff_message.ts',
        'shared-logic/order_message.ts',
      ]),
    );
    expect(files.filter((file) => /\.test\.tsx?$|\/test\//.test(file))).toEqual([]);
  });
});
