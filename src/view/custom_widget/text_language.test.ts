import { describe, expect, it } from 'vitest';
import { langAttribute } from './text_language';

describe('langAttribute', () => {
  it.each([
    ['Rejected Reason', 'ar', 'en'],
    ['Rejected Reason', 'en', undefined],
    ['الرجاء إدخال جميع المعلومات', 'en', 'ar'],
    ['الرجاء إدخال جميع المعلومات', 'ar', undefined],
    // Arabic with a Latin name inside is an Arabic text.
    ['اكتب ID الخاص بك في تطبيق 1xbet', 'en', 'ar'],
    ['10$ = 105dh', 'ar', 'en'],
    // Digits and signs alone belong to no language.
    ['0612345678', 'ar', undefined],
    ['-----', 'en', undefined],
  ] as const)('%s in the %s layout: %s', (text, layout, expected) => {
    expect(langAttribute(text, layout)).toBe(expected);
  });
});
