// Rules of the four recharge-card code fields.

import { CARD_CODE_LENGTH, canonicalCardCode, isCardCode } from '../../../model/canonical';
import type { TranslationKey } from '../../../service/i18n';

export const ORANGE_CODE_LENGTH = CARD_CODE_LENGTH;

/**
 * The message under a code field, or null when the code is acceptable. The first code is
 * required; the others are empty or a full code. A code is sixteen digits once spaces,
 * dashes and invisible marks are taken out, whatever script its digits were typed in.
 */
export function codeMessage(text: string, required: boolean): TranslationKey | null {
  const code = canonicalCardCode(text);
  if (code === '' && !required) return null;
  return isCardCode(code) ? null : 'please_enter_orange_value';
}

export interface OrangeCodes {
  /** Code 1, then each of codes 2 to 4 that is not empty, in field order, in their one written form. */
  readonly codes: string[];
  /** True when any of codes 2 to 4 is given. */
  readonly addPlusRecharge: boolean;
}

export function orangeCodes(fields: readonly [string, string, string, string]): OrangeCodes {
  const [first, ...more] = fields.map(canonicalCardCode);
  const extra = more.filter((code) => code !== '');
  return { codes: [first ?? '', ...extra], addPlusRecharge: extra.length > 0 };
}
