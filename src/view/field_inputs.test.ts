// What the card-code and amount fields make of what a customer types or pastes: the text
// that is checked and sent, or the message under the field.

import { describe, expect, it } from 'vitest';
import type { TranslationKey } from '../service/i18n';
import { codeMessage, orangeCodes } from './charge/orange/orange_codes';
import { chargeAmountRow, withdrawAmountRow } from './picture_form/rows';
import { sentText, textFieldCheck } from './picture_form/send_steps';

/**
 * Holds one key or the other, so a single toEqual tells acceptance from refusal and also compares
 * the text or the message key.
 */
type Outcome = { readonly accepted: string } | { readonly message: TranslationKey };

/**
 * Runs the check first and builds the codes only when it returns null. The text goes in the first
 * of four slots with the others empty, so the first resulting code is the one typed. If no code
 * came out, the fallback gives an accepted empty string, which matches no row of the table and
 * fails the test.
 */
function cardCode(text: string): Outcome {
  const message = codeMessage(text, true);
  if (message !== null) return { message };
  return { accepted: orangeCodes([text, '', '', '']).codes[0] ?? '' };
}

/**
 * Follows the same two steps for the charge row, but here a passing check returns undefined rather
 * than null. The sent text is computed only for input that passed, so the table pins down both the
 * verdict and the normalised number.
 */
function amount(text: string): Outcome {
  const message = textFieldCheck(text, chargeAmountRow);
  return message === undefined ? { accepted: sentText(text, chargeAmountRow) } : { message };
}

const CARD = '1234567890123456';

describe('a card code', () => {
  // Accepted rows all reduce to the same sixteen ASCII digits, whatever the separators, digit
  // script or invisible marks. Several refused rows are there because length alone is not enough:
  // sixteen spaces, sixteen dots and eight emoji each have a string length of 16, since one such
  // emoji takes two UTF-16 units. A seventeenth digit is refused rather than cut off.
  it.each<[string, string, Outcome]>([
    ['sixteen digits', CARD, { accepted: CARD }],
    ['pasted in groups of four', '1234 5678 9012 3456', { accepted: CARD }],
    ['grouped with dashes', '1234-5678-9012-3456', { accepted: CARD }],
    ['grouped with dots', '1234.5678.9012.3456', { accepted: CARD }],
    ['grouped with no-break spaces', '1234\u00a05678\u00a09012\u00a03456', { accepted: CARD }],
    ['in Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦', { accepted: CARD }],
    ['in Persian digits', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶', { accepted: CARD }],
    ['in full-width digits', '１２３４５６７８９０１２３４５６', { accepted: CARD }],
    ['with spaces around it', '  1234567890123456 ', { accepted: CARD }],
    ['with a zero-width space and direction marks', '\u200f1234567890123456\u200b\u200e', { accepted: CARD }],
    ['of fifteen digits', '123456789012345', { message: 'please_enter_orange_value' }],
    ['of seventeen digits', '12345678901234567', { message: 'please_enter_orange_value' }],
    ['pasted with a seventeenth digit', '1234 5678 9012 3456 7', { message: 'please_enter_orange_value' }],
    ['of sixteen spaces', ' '.repeat(16), { message: 'please_enter_orange_value' }],
    ['of sixteen dots', '.'.repeat(16), { message: 'please_enter_orange_value' }],
    ['of eight emoji', '😀'.repeat(8), { message: 'please_enter_orange_value' }],
    ['of sixteen letters', 'abcdefghijklmnop', { message: 'please_enter_orange_value' }],
    ['with a letter among the digits', '1234567890l23456', { message: 'please_enter_orange_value' }],
    ['with a slash', '12345678/90123456', { message: 'please_enter_orange_value' }],
  ])('%s', (_name, text, outcome) => {
    expect(cardCode(text)).toEqual(outcome);
  });
});

describe('an amount', () => {
  // A single comma or point counts as the decimal separator, and trailing zeros go: "1500,00"
  // becomes "1500" and "1500.50" becomes "1500.5". "1,000" is refused because it could mean one or
  // a thousand, whereas the Arabic thousands separator is unambiguous and is dropped. Blank input
  // gets the fill-in message; a zero, signed or malformed amount gets the invalid one.
  it.each<[string, string, Outcome]>([
    ['whole', '1500', { accepted: '1500' }],
    ['with a decimal comma', '1500,5', { accepted: '1500.5' }],
    ['with a decimal point', '1500.50', { accepted: '1500.5' }],
    ['with zero decimals', '1500,00', { accepted: '1500' }],
    ['grouped with a space', '1 500,50', { accepted: '1500.5' }],
    ['grouped with a no-break space', '1\u00a0500', { accepted: '1500' }],
    ['in Arabic-Indic digits, with the Arabic decimal separator', '١٥٠٠٫٥', { accepted: '1500.5' }],
    ['in Arabic-Indic digits, grouped with the Arabic thousands separator', '١٬٥٠٠', { accepted: '1500' }],
    ['in full-width digits', '１５００', { accepted: '1500' }],
    ['with a leading zero', '0150', { accepted: '150' }],
    ['below one', '0,75', { accepted: '0.75' }],
    ['with spaces and a zero-width space around it', ' 200\u200b ', { accepted: '200' }],
    ['empty', '', { message: 'fill_charge_amount_value' }],
    ['of spaces only', '   ', { message: 'fill_charge_amount_value' }],
    ['zero', '0', { message: 'invalid_amount_value' }],
    ['zero with decimals', '0,00', { message: 'invalid_amount_value' }],
    ['negative', '-50', { message: 'invalid_amount_value' }],
    ['with a plus sign', '+50', { message: 'invalid_amount_value' }],
    ['with a currency', '1500 dh', { message: 'invalid_amount_value' }],
    ['in letters', 'mille', { message: 'invalid_amount_value' }],
    ['with two separators', '1.500,50', { message: 'invalid_amount_value' }],
    ['with three decimals (a thousand or one?)', '1,000', { message: 'invalid_amount_value' }],
    ['ending in a separator', '150,', { message: 'invalid_amount_value' }],
    ['starting with a separator', ',5', { message: 'invalid_amount_value' }],
    ['with a slash', '15/00', { message: 'invalid_amount_value' }],
  ])('%s', (_name, text, outcome) => {
    expect(amount(text)).toEqual(outcome);
  });

  // Only the message for an empty field differs from the charge row; "300 dh" gets the shared
  // invalid message, and Arabic-Indic digits are sent as "300".
  it('to withdraw follows the same rule, with its own empty message', () => {
    expect(textFieldCheck('', withdrawAmountRow)).toBe('fill_withdrow_amount_value');
    expect(textFieldCheck('300 dh', withdrawAmountRow)).toBe('invalid_amount_value');
    expect(sentText('٣٠٠', withdrawAmountRow)).toBe('300');
  });
});
