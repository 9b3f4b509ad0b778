/*
 * Pins each fixed text to its exact wording in its own language's table, then checks that the
 * other table holds a different text under the same key, in that language's script.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TEXTS } from '../../test/fixed_text_fixtures';
import arJson from './ar.json';
import enJson from './en.json';

const tables: Record<'ar' | 'en', Record<string, string>> = { ar: arJson, en: enJson };
const other = (language: 'ar' | 'en') => (language === 'ar' ? 'en' : 'ar');
const ARABIC = /[\u0600-\u06FF]/;

describe('fixed texts', () => {
  it.each(FIXED_TEXTS)('$key stays as written in its own table ($language)', ({ key, language, text }) => {
    expect(tables[language][key]).toBe(text);
  });

  it.each(FIXED_TEXTS)('$key has a counterpart in the other language', ({ key, language, text }) => {
    const counterpart = tables[other(language)][key];
    expect(counterpart).toBeDefined();
    expect(counterpart?.trim()).not.toBe(text.trim());
    // One Arabic character is enough for an Arabic counterpart, while an English one may hold
    // none.
    expect(ARABIC.test(counterpart ?? '')).toBe(other(language) === 'ar');
  });
});
