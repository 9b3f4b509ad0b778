import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import arJson from './ar.json';
import enJson from './en.json';

type Table = Record<string, string>;

/**
 * The wider type lets the tests index a table with any string, which the exact type inferred from
 * the JSON would refuse.
 */
const ar: Table = arJson;
const en: Table = enJson;
const tables: ReadonlyArray<readonly [string, Table]> = [
  ['ar', ar],
  ['en', en],
];

// One key per line; keys may hold blanks ("Please Enter Valid Number"), so lines are not trimmed.
const requiredKeys = readFileSync(join(process.cwd(), 'src/assets/languages/required-keys.txt'), 'utf8')
  .split(/\r?\n/)
  .filter((line) => line !== '');

// Names that stay in Latin letters in Arabic text (the picture formats among them).
const properNames = [
  'Barid Bank',
  'Wafa Bank',
  'CIH',
  'Orange',
  'WhatsApp',
  'Jibi',
  '1xbet',
  'Velmora',
  'JPEG',
  'PNG',
  'WebP',
];

// Arabic fixed lines kept exactly as written, Latin letters included ("ID").
const FIXED_AS_WRITTEN = new Set(['login_hint_line_value']);

// Keys whose text is a proper name alone, the same in both languages.
const sameInBothLanguages = new Set(['Jibi', 'orange_value']);

describe('translation tables', () => {
  it('have exactly the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(tables)('%s lists its keys in sorted order', (_lang, table) => {
    const keys = Object.keys(table);
    // The default sort compares UTF-16 code units, so capitals come before small letters and `Z`
    // goes before `a`.
    expect(keys).toEqual([...keys].sort());
  });

  it.each(tables)('%s holds every required key', (_lang, table) => {
    const missing = requiredKeys.filter((key) => !Object.hasOwn(table, key));
    expect(missing).toEqual([]);
  });

  // The tatweel, U+0640, looks much like an underscore. Retyping the key by hand would make a
  // different key, so both spellings are checked.
  it('require the key whose separator is the Arabic tatweel, not an underscore', () => {
    expect(requiredKeys).toContain('charge_your_account_with\u0640recharge_value');
    expect(requiredKeys).not.toContain('charge_your_account_with_recharge_value');
  });

  it.each(tables)('%s has no empty or blank text', (_lang, table) => {
    const blank = Object.entries(table)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it('translate every Arabic text, apart from proper names', () => {
    const untranslated = Object.keys(en).filter(
      (key) => !sameInBothLanguages.has(key) && ar[key] === en[key],
    );
    expect(untranslated).toEqual([]);
  });

  it('keep Latin letters in Arabic only for proper names and fixed lines as written', () => {
    const withLatinWords = Object.entries(ar)
      .filter(([key, text]) => {
        if (FIXED_AS_WRITTEN.has(key)) return false;
        // A placeholder ({{seconds}}) is filled with a number.
        const words = text.replace(/\{\{\w+\}\}/g, '');
        const rest = properNames.reduce((left, name) => left.split(name).join(''), words);
        return /[A-Za-z]/.test(rest);
      })
      .map(([key]) => key);
    expect(withLatinWords).toEqual([]);
  });
});
