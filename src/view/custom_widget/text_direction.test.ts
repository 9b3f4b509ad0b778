/*
 * Checks that the first letter alone decides the direction. Digits and punctuation are skipped, so
 * "10 دقائق فقط" is rtl, while "ID الخاص بك" is ltr because "I" comes first.
 */
import { describe, expect, it } from 'vitest';
import { textDirection } from './text_direction';

describe('textDirection', () => {
  it.each([
    ['an Arabic notice', 'مرحبا بك في Velmora', 'rtl'],
    ['Arabic after digits and a Latin-free start', '10 دقائق فقط', 'rtl'],
    ['a French message', 'Bienvenue chez Velmora', 'ltr'],
    ['Latin first, Arabic after', 'ID الخاص بك', 'ltr'],
    ['punctuation before the first letter', '« مرحبا »', 'rtl'],
    ['a number alone', '350810000000000123456789', 'ltr'],
    ['a date and time', '20/12/2026 14:30', 'ltr'],
    ['nothing', '', 'ltr'],
  ] as const)('%s reads %s', (_what, text, expected) => {
    expect(textDirection(text)).toBe(expected);
  });
});
