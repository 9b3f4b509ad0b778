// The checks a picture form makes when its send button is pressed, in their order:
// the field messages first, then the picture, then (forms with a bank row) the bank.

import { idProblem } from '../../service/cloud/schema';
import type { TranslationKey } from '../../service/i18n';

/**
 * The message key for a typed field, or undefined when it passes. Only emptiness is
 * checked (a text of spaces passes); a text that becomes a document ID must be a valid one.
 */
export function textFieldCheck(
  text: string,
  rule: { readonly emptyKey: TranslationKey; readonly asId?: boolean },
): TranslationKey | undefined {
  if (text === '') return rule.emptyKey;
  if (rule.asId && idProblem(text) !== null) return 'invalid_code_value';
  return undefined;
}

export type SendStep =
  | { readonly kind: 'stop' }
  | { readonly kind: 'toast'; readonly key: TranslationKey }
  | { readonly kind: 'ready' };

export interface SendState {
  /** Whether every field passed its check (the messages are then shown under the fields). */
  readonly fieldsPassed: boolean;
  readonly hasPicture: boolean;
  /** Forms with a bank row: the chosen bank, undefined while none is chosen. */
  readonly bank?: { readonly chosen: string | undefined };
  readonly pictureToastKey: TranslationKey;
}

/** What pressing send does next; each step is reached only when the ones before it passed. */
export function sendStep(state: SendState): SendStep {
  if (!state.fieldsPassed) return { kind: 'stop' };
  if (!state.hasPicture) return { kind: 'toast', key: state.pictureToastKey };
  if (state.bank !== undefined && state.bank.chosen === undefined) {
    return { kind: 'toast', key: 'choose_bank_validation_value' };
  }
  return { kind: 'ready' };
}
