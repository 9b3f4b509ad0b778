import { describe, expect, it } from 'vitest';
import { codeMessage, orangeCodes } from './orange_codes';

const full = '1234567890123456';

describe('codeMessage', () => {
  it.each([
    ['first code empty', '', true, 'please_enter_orange_value'],
    ['first code of 15', full.slice(0, 15), true, 'please_enter_orange_value'],
    ['first code of 16', full, true, null],
    ['other code empty', '', false, null],
    ['other code of 15', full.slice(0, 15), false, 'please_enter_orange_value'],
    ['other code of 16', full, false, null],
    ['letters pass on length', 'abcdefghijklmnop', true, null],
    ['a slash would name another document', '12345678/0123456', false, 'invalid_code_value'],
    ['reserved id', '__345678901234__', true, 'invalid_code_value'],
  ] as const)('%s', (_name, text, required, expected) => {
    expect(codeMessage(text, required)).toBe(expected);
  });
});

describe('orangeCodes', () => {
  const a = 'a'.repeat(16);
  const b = 'b'.repeat(16);
  const c = 'c'.repeat(16);

  it.each([
    ['only code 1', [a, '', '', ''], [a], false],
    ['code 1 and code 3', [a, '', c, ''], [a, c], true],
    ['all four in field order', [a, b, c, a], [a, b, c, a], true],
  ] as const)('%s', (_name, fields, codes, addPlusRecharge) => {
    expect(orangeCodes(fields)).toEqual({ codes, addPlusRecharge });
  });
});
