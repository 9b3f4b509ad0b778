/*
 * Table tests of the code fields: the message each one shows, and how the four become one list
 * with its flag.
 */
import { describe, expect, it } from 'vitest';
import { codeMessage, orangeCodes } from './orange_codes';

describe('codeMessage', () => {
  it.each([
    ['first code empty', '', true, 'please_enter_orange_value'],
    ['other code empty', '', false, null],
    ['other code of spaces and a zero-width space only', '   \u200b', false, null],
    ['first code of spaces only', '    ', true, 'please_enter_orange_value'],
    ['other code of 15 digits', '123456789012345', false, 'please_enter_orange_value'],
    ['other code of 16 digits', '1234567890123456', false, null],
  ] as const)('%s', (_name, text, required, expected) => {
    expect(codeMessage(text, required)).toBe(expected);
  });
});

describe('orangeCodes', () => {
  // Three valid codes that are easy to tell apart in a failure.
  const a = '1'.repeat(16);
  const b = '2'.repeat(16);
  const c = '3'.repeat(16);

  // The third row repeats code a in the last field and expects it twice, so duplicates are not
  // merged. In the last row the single space drops out, leaving two codes.
  it.each([
    ['only code 1', [a, '', '', ''], [a], false],
    ['code 1 and code 3', [a, '', c, ''], [a, c], true],
    ['all four in field order', [a, b, c, a], [a, b, c, a], true],
    [
      'in their written form; a field of spaces counts as empty',
      ['1111 1111 1111 1111', ' ', c, ''],
      [a, c],
      true,
    ],
  ] as const)('%s', (_name, fields, codes, addPlusRecharge) => {
    expect(orangeCodes(fields)).toEqual({ codes, addPlusRecharge });
  });
});
