// Rules of the four recharge-card code fields.

import { idProblem } from '../../../service/cloud/schema';
import type { TranslationKey } from '../../../service/i18n';

export const ORANGE_CODE_LENGTH = 16;

/**
 * The message under a code field, or null when the code is acceptable. The first code is
 * required; the others are empty or full. Only the length is checked (a pasted letter is
 * passed on as typed), but a code also names its used-code record, so one that cannot be
 * a document ID is refused here instead of failing later.
 */
export function codeMessage(text: string, required: boolean): TranslationKey | null {
  if (text === '' && !required) return null;
  if (text.length < ORANGE_CODE_LENGTH) return 'please_enter_orange_value';
  if (idProblem(text) !== null) return 'invalid_code_value';
  return null;
}

export interface OrangeCodes {
  /** Code 1, then each of codes 2 to 4 that is not empty, in field order, as typed. */
  readonly codes: string[];
  /** True when any of codes 2 to 4 is given. */
  readonly addPlusRecharge: boolean;
}

export function orangeCodes(fields: readonly [string, string, string, string]): OrangeCodes {
  const [first, ...more] = fields;
  const extra = more.filter((code) => code !== '');
  return { codes: [first, ...extra], addPlusRecharge: extra.length > 0 };
}
