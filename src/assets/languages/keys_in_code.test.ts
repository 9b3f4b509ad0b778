/*
 * Catches translation keys that the code asks for but a table lacks. It walks the two source
 * folders below the working directory, searches the text of each non-test file with regular
 * expressions, and looks up what they capture in both JSON tables. Nothing is executed, so a key
 * put together at run time goes unnoticed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import ar from './ar.json';
import en from './en.json';

// Every translation key the code asks for — t('...'), tr('...'), i18nKey="..." or a
// `*_value` text — must be in both tables.
const ROOTS = ['src', 'staff'].map((root) => join(process.cwd(), root));
/**
 * In each pattern group 1 must be the key, and the `g` flag is required because `matchAll` throws
 * without it. The `\b` keeps `t(` from matching the end of a call such as `format('x')`.
 */
const PATTERNS = [
  /\bt\(\s*'([^']+)'/g,
  /\btr\(\s*'([^']+)'/g,
  /\bi18nKey="([^"]+)"/g,
  /['"]([a-z0-9_]+_value)['"]/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation keys used in the code', () => {
  it('are all in both tables', () => {
    const missing: string[] = [];
    for (const file of ROOTS.flatMap(sourceFiles)) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of PATTERNS) {
        for (const match of text.matchAll(pattern)) {
          const key = match[1]!;
          if (!(key in ar) || !(key in en)) missing.push(`${key} (${file.slice(process.cwd().length + 1)})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
